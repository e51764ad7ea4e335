/*
 * Pins the wizard's option tables and the lookup from keys to labels. The tables are compared
 * whole, so a renamed key, a changed label or a moved entry fails here. The lookup cases use the
 * limitation table and cover order, unknown keys, repeats and an empty choice.
 */
import { describe, expect, it } from "vitest";
import {
  daysPerWeekOptions,
  equipmentOptions,
  goalOptions,
  labelsFor,
  limitationOptions,
  sessionMinutesOptions,
} from "./aiProgramOptions";

/**
 * The zero-width non-joiner is invisible in an editor, so the two texts that need it take it from
 * this escape. Without it the words look almost alike but compare unequal.
 */
const ZWNJ = "\u200c";

describe("wizard option tables", () => {
  // The keys go into the profile and the labels to the generator, so both are wire values.
  it("hold the fixed keys, labels and icons in their fixed order", () => {
    expect(goalOptions.map((o) => [o.key, o.label, o.description, o.icon])).toEqual([
      ["weight_loss", "کاهش وزن", `چربی${ZWNJ}سوزی و تناسب اندام`, "flame"],
      ["muscle_gain", `عضله${ZWNJ}سازی`, "افزایش حجم عضلات و قدرت", "dumbbell"],
      ["fitness", "تناسب", "حفظ وزن و بهبود سلامت", "heart"],
      ["weight_gain", "افزایش وزن", "افزایش وزن سالم و متعادل", "scale"],
    ]);
    expect(equipmentOptions.map((o) => [o.key, o.label])).toEqual([
      ["none", "بدون تجهیزات"],
      ["dumbbell", "دمبل"],
      ["barbell", "هالتر"],
      ["band", "کش"],
      ["full_gym", "باشگاه کامل"],
    ]);
    expect(limitationOptions.map((o) => [o.key, o.label])).toEqual([
      ["knee", "زانو"],
      ["back", "کمر"],
      ["shoulder", "شانه"],
      ["pregnancy", "بارداری"],
      ["none", "بدون محدودیت"],
    ]);
    expect(daysPerWeekOptions).toEqual([2, 3, 4, 5, 6]);
    expect(sessionMinutesOptions).toEqual([20, 30, 45, 60, 90]);
  });
});

describe("labelsFor", () => {
  it.each([
    ["keeps the order of the keys, not of the table", ["back", "knee"], ["کمر", "زانو"]],
    [
      "passes an unknown key through in its place",
      ["knee", "elbow", "none"],
      ["زانو", "elbow", "بدون محدودیت"],
    ],
    ["repeats a repeated key", ["back", "back"], ["کمر", "کمر"]],
    ["gives nothing for no keys", [], []],
  ])("%s", (_, keys, labels) => {
    // The expected list has as many entries as the keys: "elbow" matches no option and stays
    // "elbow" between the two labels that are found.
    expect(labelsFor(limitationOptions, keys)).toEqual(labels);
  });
});
