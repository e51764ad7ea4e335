/*
 * Follows the form through its two transitions, a profile arriving and a save ending, as plain
 * values with no rendering or server. Each step feeds the form returned by the step before,
 * because the result depends on the `base` carried inside it. The `type` helper plays the coach:
 * it changes values and the switch but leaves `base` alone.
 */
import { describe, expect, it } from "vitest";
import { CoachProfile } from "../data/coachProfileModels";
import { afterSave, emptyProfileForm, type ProfileForm, takeProfile } from "./profileForm";

const profile = (over: { title?: string; city?: string; isPublished?: boolean } = {}) =>
  new CoachProfile(
    "slug",
    "نام",
    over.title ?? "عنوان",
    "بیو",
    "",
    "",
    over.city ?? "تهران",
    "pending",
    "",
    over.isPublished ?? false,
    "",
    "",
    "",
    "",
    "",
  );

const type = (f: ProfileForm, values: Partial<ProfileForm["values"]>, isPublished = f.isPublished) => ({
  ...f,
  values: { ...f.values, ...values },
  isPublished,
});

describe("the profile form", () => {
  it("fills from the first profile, then refreshes only what the coach has not touched", () => {
    const first = takeProfile(emptyProfileForm, profile());
    expect(first.values).toMatchObject({ displayName: "نام", slug: "slug", title: "عنوان", city: "تهران" });

    const typed = type(first, { title: "عنوان تازه" }, true);
    const next = takeProfile(typed, profile({ title: "از سرور", city: "کرج", isPublished: false }));
    // The title differs from its base, so it stays; the city still equals "تهران", so it takes
    // "کرج".
    expect(next.values).toMatchObject({ title: "عنوان تازه", city: "کرج" });
    expect(next.isPublished).toBe(true);

    // Typed back to the server's value: from then on it follows the server again.
    const undone = takeProfile(type(next, { title: "از سرور" }), profile({ title: "باز از سرور" }));
    expect(undone.values.title).toBe("باز از سرور");
  });

  it("after a save shows the trimmed saved texts, but keeps what was typed while it ran", () => {
    const filled = takeProfile(emptyProfileForm, profile());
    const sent = type(filled, { title: " عنوان نو ", city: "شیراز " }, true);
    const duringSave = type(sent, { city: "شیراز و " }, false);

    // The city no longer equals what was sent, so it keeps its typing, trailing blank included.
    // The new base holds the trimmed "شیراز" and the sent true.
    const saved = afterSave(duringSave, sent);
    expect(saved.values).toMatchObject({ title: "عنوان نو", city: "شیراز و ", displayName: "نام" });
    expect(saved.isPublished).toBe(false);

    // The reload brings what the server stored; the field edited during the save keeps its text.
    const reloaded = takeProfile(saved, profile({ title: "عنوان نو", city: "شیراز", isPublished: true }));
    // The switch is false against a base of true, so it counts as edited and outlives the server's
    // true.
    expect(reloaded.values).toMatchObject({ title: "عنوان نو", city: "شیراز و " });
    expect(reloaded.isPublished).toBe(false);
  });
});
