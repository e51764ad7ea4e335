/*
 * Checks the pure functions behind the academy page: how a media time is written, and how one list
 * of items is split into the categories, shown items and featured items of a tab.
 */
import { AcademyItem } from "../data/content";
import { ALL_CATEGORIES, academyView, formatMediaTime } from "./academyView";

describe("formatMediaTime", () => {
  it.each([
    [0, "00:00"],
    [9.99, "00:09"],
    [65, "01:05"],
    [3599, "59:59"],
    [3725, "1:02:05"],
    [36000, "10:00:00"],
    [Number.NaN, "00:00"],
  ])("%s s reads %s", (seconds, text) => {
    // For 3725 the parts are 1 hour, 2 minutes and 5 seconds, and only the hour goes unpadded.
    // Fractions are cut, not rounded, so 9.99 stays at 9.
    expect(formatMediaTime(seconds)).toBe(text);
  });
});

describe("academyView", () => {
  const item = (type: string, category: string, featured = false) =>
    AcademyItem.fromJson({ type, category, featured, title: `${type}-${category}` });
  // Holds a repeated category, empty categories and a featured item of a type that no tab lists.
  const items = [
    item("text", "تغذیه"),
    item("podcast", ""),
    item("text", ""),
    item("text", "تمرین", true),
    item("text", "تغذیه"),
    item("webinar", "زنده", true),
  ];

  it("lists the tab's categories once, in order of first appearance, after همه", () => {
    // Tab 2 lists texts. The repeated category is added once, and the text with an empty category
    // adds none.
    expect(academyView(items, 2, ALL_CATEGORIES).categories).toEqual([ALL_CATEGORIES, "تغذیه", "تمرین"]);
    expect(academyView(items, 0, ALL_CATEGORIES).categories).toEqual([ALL_CATEGORIES]);
  });

  it("narrows to the category but takes featured items from every tab and type", () => {
    const view = academyView(items, 2, "تغذیه");
    expect(view.shown.map((i) => i.title)).toEqual(["text-تغذیه", "text-تغذیه"]);
    // The chosen category and tab do not apply to featured items, so the webinar appears although
    // no tab would show it.
    expect(view.featured.map((i) => i.title)).toEqual(["text-تمرین", "webinar-زنده"]);
    expect(academyView(items, 1, "تغذیه").shown).toEqual([]);
  });
});
