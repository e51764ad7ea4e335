/*
 * Checks how nutrient amounts are written and how the serving picker behaves from opening to
 * completion. A small host component opens the picker through its hook, and each completion is
 * pushed into a results array that the tests inspect. The expectations are made on what is
 * rendered, such as pressed chips, the weight text and the table rows, so the portion arithmetic
 * and the formatting are covered together.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { renderScreen } from "../../../test/renderScreen";
import { Food } from "../data/foodModels";
import { foodDiaryStrings } from "../strings";
import { formatNutrientValue } from "./NutritionFactsTable";
import { type ServingPickerResult, useServingPicker } from "./ServingPickerSheet";

const t = foodDiaryStrings.picker;

/** Opens the picker for `food` through `show`, as the add-food sheet does, and keeps what it completes with. */
function Host({ food, onResult }: { food: Food; onResult: (r: ServingPickerResult | undefined) => void }) {
  const picker = useServingPicker();
  const [started, setStarted] = useState(false);
  // The flag is set during render, so the next pass skips this block and the picker is not opened
  // again. React allows a component to set its own state this way, and the state that show sets
  // belongs to this component too.
  if (!started) {
    setStarted(true);
    void picker.show(food).then(onResult);
  }
  return picker.sheet;
}

function open(json: Record<string, unknown>) {
  // Filled later, when the picker's promise completes, hence the waitFor around checks that expect
  // a result. The array also reveals how often it completed.
  const results: (ServingPickerResult | undefined)[] = [];
  const r = renderScreen(
    <Host food={Food.fromJson({ id: 1, name: "غذای آزمایشی", ...json })} onResult={(x) => results.push(x)} />,
  );
  return { ...r, results };
}

const chip = (label: string) => screen.getByRole("button", { name: label });
/**
 * Queried anew on each call, so a check reads the field as it stands after the latest action.
 */
const quantity = () => screen.getByLabelText(t.quantity) as HTMLInputElement;
const addButton = () => screen.getByRole("button", { name: t.add });
/** "label: value" of every row of the facts table, in order. */
const facts = () =>
  within(screen.getByRole("table"))
    .getAllByRole("row")
    .map(
      (row) =>
        `${within(row).getByRole("rowheader").textContent}: ${within(row).getByRole("cell").textContent}`,
    );

describe("formatNutrientValue", () => {
  // The cases cover both sides of the threshold at 10 and the halves that round away from zero,
  // 0.05 and 255.5.
  it.each([
    [4, "4.0"],
    [0, "0.0"],
    [2.44, "2.4"],
    [0.05, "0.1"],
    [9.96, "10.0"],
    [10, "10"],
    [10.4, "10"],
    [255.5, "256"],
    [375, "375"],
  ])("%d is written %s", (value, text) => {
    expect(formatNutrientValue("گرم", value)).toBe(`${text} گرم`);
  });
});

describe("ServingPickerSheet", () => {
  it("portions a food without measures in grams, its facts per 1 g", () => {
    // Facts are given per 100 g and the portion is 1 g, so 250 kcal becomes 2.5 and 400 mg of
    // sodium becomes 4.0. Fat comes to 0.05 and is rounded up to 0.1.
    open({ calories: 250, protein: 10, fat: 5, carbs: 30, sodium: 400 });
    expect(chip("گرم")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
    expect(quantity().value).toBe("1");
    expect(screen.getByText("≈ 1 گرم")).toBeVisible();
    expect(facts()).toEqual([
      "کالری: 2.5 کالری",
      "پروتئین: 0.1 گرم",
      "چربی: 0.1 گرم",
      "کربوهیدرات: 0.3 گرم",
      "شکر: نامشخص",
      "سدیم: 4.0 میلی‌گرم",
      "کلسترول: نامشخص",
      "کلسیم: نامشخص",
      "آهن: نامشخص",
      "فیبر: نامشخص",
      "منیزیم: نامشخص",
      "پتاسیم: نامشخص",
      "فسفر: نامشخص",
      "ترانس: نامشخص",
      "اسید چرب اشباع: نامشخص",
    ]);
  });

  it("starts at the default measure; plus gives 2 of it and confirming returns that portion", async () => {
    // The second measure carries the default mark, so list order does not decide. Two units of 240
    // g weigh 480 g, and 60 kcal per 100 g gives 288.
    const { user, results } = open({
      calories: 60,
      servingUnits: [
        { label: "گرم", gramsPerUnit: 1 },
        { label: "لیوان", gramsPerUnit: 240, isDefault: true },
      ],
    });
    expect(chip("لیوان")).toHaveAttribute("aria-pressed", "true");
    expect(chip("گرم")).toHaveAttribute("aria-pressed", "false");
    await user.click(screen.getByRole("button", { name: t.more }));
    expect(quantity().value).toBe("2");
    expect(screen.getByText("≈ 480 گرم")).toBeVisible();
    expect(facts()[0]).toBe("کالری: 288 کالری");
    await user.click(addButton());
    await waitFor(() => expect(results).toEqual([{ grams: 480, quantityText: "2 لیوان" }]));
  });

  it("weighs the portion in the measure tapped and keeps the quantity as typed", async () => {
    // Neither measure is marked as default, and the first one starts selected.
    const { user, results } = open({
      servingUnits: [
        { label: "قاشق", gramsPerUnit: 15 },
        { label: "کاسه", gramsPerUnit: 200 },
      ],
    });
    expect(chip("قاشق")).toHaveAttribute("aria-pressed", "true");
    await user.clear(quantity());
    // The leading space is deliberate input: the returned text has none, while 1.5 of the 200 g
    // measure weighs 300 g.
    await user.type(quantity(), " 1.5");
    await user.click(chip("کاسه"));
    expect(screen.getByText("≈ 300 گرم")).toBeVisible();
    await user.click(addButton());
    await waitFor(() => expect(results).toEqual([{ grams: 300, quantityText: "1.5 کاسه" }]));
  });

  // Steps are held between 0 and 999: 0.5 − 1 and −5 − 1 both end at 0, while 999 + 1 and 1500 − 1
  // both end at 999.
  it.each([
    { typed: "2.5", press: t.more, next: "3.5" },
    { typed: "0.5", press: t.less, next: "0" },
    { typed: "999", press: t.more, next: "999" },
    { typed: "-5", press: t.less, next: "0" },
    { typed: "1500", press: t.less, next: "999" },
  ])("$press on $typed gives $next", async ({ typed, press, next }) => {
    const { user } = open({});
    await user.clear(quantity());
    await user.type(quantity(), typed);
    // Typing is not clamped; only the buttons are.
    expect(quantity().value).toBe(typed);
    await user.click(screen.getByRole("button", { name: press }));
    expect(quantity().value).toBe(next);
  });

  it("counts an unreadable quantity as none: no weight, no adding, given facts at zero", async () => {
    // Sodium is given as 0 and sugar is left out, so the first must read "0.0" and the second
    // unknown. Protein, fat and carbs are left out as well, yet read as zero.
    const { user, results } = open({
      calories: 100,
      sodium: 0,
      servingUnits: [{ label: "عدد", gramsPerUnit: 50 }],
    });
    await user.clear(quantity());
    await user.type(quantity(), "abc");
    expect(screen.getByText("≈ 0 گرم")).toBeVisible();
    expect(addButton()).toBeDisabled();
    expect(facts().slice(0, 6)).toEqual([
      "کالری: 0.0 کالری",
      "پروتئین: 0.0 گرم",
      "چربی: 0.0 گرم",
      "کربوهیدرات: 0.0 گرم",
      "شکر: نامشخص",
      "سدیم: 0.0 میلی‌گرم",
    ]);
    expect(results).toEqual([]);
  });

  it("completes with nothing when dismissed", async () => {
    const { user, results } = open({});
    await user.keyboard("{Escape}");
    // One undefined entry is expected, not an empty array: dismissal has to complete the promise,
    // and just once.
    await waitFor(() => expect(results).toEqual([undefined]));
  });
});
