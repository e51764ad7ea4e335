/*
 * These end-to-end tests drive the student's nutrition tab in a browser and check the same facts
 * in three places: what the screen draws, what the request log recorded, and what the in-memory
 * fake store holds. The diary test takes its date from the app's own request, adds a portion, then
 * swipes it away and expects the starting state back. The plan test generates a day's meals,
 * replaces the lunch and confirms that the plan sent matches the screen. Steps within a test build
 * on one another, so baselines must be read before the action they are compared with.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dailyLogJson } from "../mock-api/handlers/foodDiary";
import { mockApi } from "../mock-api/testing";
import { aiNutritionStrings } from "../src/features/ai_nutrition/strings";
import { foodDiaryStrings } from "../src/features/food_diary/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, callsTo, drawnFrames, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
/**
 * Must be the same account as the phone number above: the session is opened by phone, while the
 * store and the expected totals are read by this id.
 */
const STUDENT_ID = 1;
const { student: dock, nutritionHub: hub } = shellStrings;
const fd = foodDiaryStrings;
const an = aiNutritionStrings;

/**
 * The dock tab has to be selected before the chip, because the chip belongs to the nutrition tab's
 * own row.
 */
async function openNutritionTab(chip: string): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student");
  await selectTab(page, dock.nutrition);
  await selectTab(page, chip);
  return page;
}

interface Totals {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

/**
 * The four figures of the day's totals card as drawn: each tile is its label, its value and its
 * unit, one under the other.
 */
function shownTotals(page: Page): Promise<Totals> {
  const heading = page.getByRole("heading", { name: fd.totalsTitle, level: 2 });
  // The callback runs inside the browser and can't see this module's variables, so the labels are
  // passed in as an argument.
  return heading.evaluate(
    (h, labels) => {
      let card: Element | null = h;
      // Climbs from the heading to the nearest ancestor whose text includes the fat label, which
      // is the smallest box around both the title and that tile. If none is found, `card` ends as
      // null and the figures become NaN, which equals no expected total, so a polling caller keeps
      // waiting.
      while (card && !(card.textContent ?? "").includes(labels.fat)) card = card.parentElement;
      const value = (label: string) => {
        // The label's text alone could also match a paragraph elsewhere in the card; requiring a
        // parent with exactly three children picks the label, value and unit tile. The value is
        // then child 1.
        const tile = [...(card?.querySelectorAll("p") ?? [])].find(
          (p) => p.textContent === label && p.parentElement?.childElementCount === 3,
        )?.parentElement;
        return Number(tile?.children[1]?.textContent);
      };
      return {
        calories: value(labels.calories),
        protein: value(labels.protein),
        carbs: value(labels.carbs),
        fat: value(labels.fat),
      };
    },
    { calories: fd.calories, protein: fd.protein, carbs: fd.carbs, fat: fd.fat },
  );
}

/**
 * The card draws whole numbers, so expected totals are rounded once, after summing. Rounding the
 * entries first could drift: two entries of 0.4 sum to 0.8 and show as 1, not 0.
 */
const rounded = (t: Totals): Totals => ({
  calories: Math.round(t.calories),
  protein: Math.round(t.protein),
  carbs: Math.round(t.carbs),
  fat: Math.round(t.fat),
});

/**
 * Drags the row sideways with the mouse by `share` of its width and returns how far its face had
 * moved just before the release. The row is brought to the middle of the screen first, clear of
 * the dock and the add button.
 */
async function swipe(page: Page, row: Locator, share: number): Promise<number> {
  await row.evaluate((el) => el.scrollIntoView({ block: "center" }));
  // Measured after the scroll, since the mouse works in viewport coordinates and an earlier box
  // would point at the row's old place.
  const box = await row.boundingBox();
  if (!box) throw new Error("the row has no box");
  const y = box.y + box.height / 2;
  // Starts a fifth of the way in from the left, so a share of 0.6 ends at 0.8 of the width, still
  // on the row.
  const from = box.x + box.width * 0.2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight steps send intermediate move events, so the row sees a drag and not a single jump.
  await page.mouse.move(from + box.width * share, y, { steps: 8 });
  // Read while the button is still down, because the release starts the spring back or the
  // removal. The face is the row's last child, and `m41` is its horizontal shift in pixels,
  // positive to the right and 0 with no transform.
  const moved = await row.evaluate((el) => {
    const face = el.lastElementChild as HTMLElement | null;
    return face ? new DOMMatrix(getComputedStyle(face).transform).m41 : 0;
  });
  await page.mouse.up();
  return moved;
}

/** The days the diary has asked the fake for, oldest first. */
async function diaryDates(): Promise<string[]> {
  // The request may not have gone out yet when the tab is first shown, so wait for one before
  // reading the dates.
  await expect
    .poll(async () => callsTo(await e2e.api.log(), "GET", "/user/food-logs").length, WAIT)
    .toBeGreaterThan(0);
  return callsTo(await e2e.api.log(), "GET", "/user/food-logs").map(
    (c) => new URLSearchParams(c.search).get("date") ?? "",
  );
}

describe("food diary", () => {
  it("searches once after the pause, adds a portion to today, and a swipe deletes it", async () => {
    const page = await openNutritionTab(hub.diary);
    // The screen opens on today, which the seed fills with a few entries.
    const [today = ""] = await diaryDates();
    // Taken before anything is added: it is the baseline for the sum after the add and for the
    // final state after the delete.
    const seeded = dailyLogJson(STUDENT_ID, today);
    expect(seeded.items.length).toBeGreaterThan(0);
    // Locators are resolved anew at each use, so this one also sees the entry added later and its
    // removal.
    const entries = page.getByRole("list").filter({ has: page.getByRole("listitem") });
    await entries.getByRole("listitem").first().waitFor(WAIT);
    expect(await entries.getByRole("listitem").count()).toBe(seeded.items.length);
    await expect.poll(() => shownTotals(page), WAIT).toEqual(rounded(seeded.totals));

    await page.getByRole("button", { name: fd.addFood, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: fd.addFood });
    const searchBox = sheet.getByRole("textbox", { name: fd.search.hint });
    await searchBox.waitFor(WAIT);
    // Opening lists the catalogue; wait for it, so what follows counts only the typing.
    await sheet.getByRole("button", { name: /^سینه مرغ گریل/ }).waitFor(WAIT);
    // The log keeps the searches made on opening; remembering their count lets the slice below
    // leave them out.
    const searchesBefore = callsTo(await e2e.api.log(), "GET", "/user/foods").length;
    // Seven characters at 40 ms apart keep the pauses between keys short. A search per key would
    // log partial words, whereas the check below accepts a single request with the full text.
    await searchBox.pressSequentially("جو دوسر", { delay: 40 });

    const oats = sheet.getByRole("button", { name: /^جو دوسر/ });
    await oats.waitFor(WAIT);
    // Only the food that matches the whole word is left.
    expect(await sheet.getByRole("list", { name: fd.addFood }).getByRole("button").count()).toBe(1);
    const searches = callsTo(await e2e.api.log(), "GET", "/user/foods").slice(searchesBefore);
    expect(searches.map((c) => new URLSearchParams(c.search).get("q"))).toEqual(["جو دوسر"]);

    await oats.click();
    const picker = page.getByRole("dialog", { name: "جو دوسر" });
    // Starts at one of the default measure.
    await picker.getByRole("button", { name: "پیمانه", pressed: true }).waitFor(WAIT);
    // The weight follows measure and quantity: one of the default measure is 40 g, and three of
    // the spoon measure chosen next are 30 g, or 10 g a spoon.
    await picker.getByText(fd.picker.weight("40"), { exact: true }).waitFor(WAIT);
    await picker.getByRole("button", { name: "قاشق غذاخوری", pressed: false }).click();
    await picker.getByRole("button", { name: "قاشق غذاخوری", pressed: true }).waitFor(WAIT);
    await picker.getByRole("button", { name: fd.picker.more }).click();
    await picker.getByRole("button", { name: fd.picker.more }).click();
    // Changing the measure left the quantity at 1, so two presses give 3.
    expect(await picker.getByRole("textbox", { name: fd.picker.quantity }).inputValue()).toBe("3");
    await picker.getByText(fd.picker.weight("30"), { exact: true }).waitFor(WAIT);
    await picker.getByRole("button", { name: fd.picker.add, exact: true }).click();

    // Both sheets close and the new entry joins today's list with the server's figures.
    await sheet.waitFor({ state: "hidden", ...WAIT });
    const added = entries.getByRole("listitem").filter({ hasText: "جو دوسر" });
    await added.waitFor(WAIT);
    const posts = callsTo(await e2e.api.log(), "POST", "/user/food-logs");
    // Comparing the whole list of bodies also proves that a single entry was posted. The quantity
    // travels as display text, and the weight separately in grams.
    expect(posts.map((c) => c.body)).toEqual([
      { logDate: today, foodName: "جو دوسر", quantity: "3 قاشق غذاخوری", foodId: 503, grams: 30 },
    ]);
    // Read straight from the fake's store. The match below fails if nothing was found, so the
    // later uses of `stored?.id` have a real id.
    const stored = mockApi.db.foodDiary.logs.find((l) => l.foodId === 503 && l.logDate === today);
    expect(stored).toMatchObject({ calories: 116.7, protein: 5.1, carbs: 19.9, fat: 2.1 });
    await added.getByText(fd.entryCalories(117), { exact: true }).waitFor(WAIT);
    // The row rounds what the store keeps to a tenth: 5.1 becomes 5, 19.9 becomes 20 and 2.1
    // becomes 2.
    await added.getByText("3 قاشق غذاخوری · P 5g · C 20g · F 2g", { exact: true }).waitFor(WAIT);
    // Calling the helper again picks up the new log; `seeded` still holds the figures from before.
    const withOats = dailyLogJson(STUDENT_ID, today).totals;
    expect(withOats.calories).toBeCloseTo(seeded.totals.calories + 116.7, 5);
    await expect.poll(() => shownTotals(page), WAIT).toEqual(rounded(withOats));

    // A short drag follows the pointer, then springs back and deletes nothing.
    const width = (await added.boundingBox())?.width ?? 0;
    expect(await swipe(page, added, 0.15)).toBeCloseTo(width * 0.15, 0);
    // Lets frames pass before checking that nothing happened; straight after the release, a late
    // removal or request would go unnoticed.
    await drawnFrames(page, 20);
    expect(await added.isVisible()).toBe(true);
    expect(callsTo(await e2e.api.log(), "DELETE", `/user/food-logs/${stored?.id}`)).toEqual([]);
    // Towards the right in the right-to-left layout, past the threshold: the entry goes.
    expect(await swipe(page, added, 0.6)).toBeGreaterThan(width * 0.35);
    await added.waitFor({ state: "detached", ...WAIT });
    // The row may leave the screen before the request is logged, so this is polled. The length of
    // one also rules out a second delete.
    await expect
      .poll(async () => callsTo(await e2e.api.log(), "DELETE", `/user/food-logs/${stored?.id}`), WAIT)
      .toHaveLength(1);
    await expect.poll(() => shownTotals(page), WAIT).toEqual(rounded(seeded.totals));
    expect(await entries.getByRole("listitem").count()).toBe(seeded.items.length);
    expect(mockApi.db.foodDiary.logs.some((l) => l.id === stored?.id)).toBe(false);
  });
});

describe("AI daily nutrition plan", () => {
  it("makes a plan for a goal, replaces one meal and sends the changed plan to the coach", async () => {
    const page = await openNutritionTab(hub.daily);
    const generate = page.getByRole("button", { name: an.daily.generate });
    // No goal yet, so nothing to make.
    expect(await generate.isDisabled()).toBe(true);
    await page.getByRole("button", { name: an.goals.cut, pressed: false }).click();
    await generate.click();

    const meals = page.getByRole("article");
    await meals.first().waitFor(WAIT);
    // The labels carry meal type and dish name, so this ordered list serves as a fingerprint of
    // the plan.
    const before = await meals.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label") ?? ""));
    expect(before).toHaveLength(5);
    const lunchName = before[2] ?? "";
    expect(lunchName).toMatch(/^ناهار: /);
    expect(callsTo(await e2e.api.log(), "POST", "/me/nutrition/generate").map((c) => c.body)).toEqual([
      { goal: "cut", save: false },
    ]);

    // Bound to the old dish's full name, so this locator stops matching once the lunch is
    // replaced; the detached wait further down relies on that.
    const lunch = page.getByRole("article", { name: lunchName, exact: true });
    await lunch.getByRole("button", { name: an.plan.replaceMeal }).click();
    const sheet = page.getByRole("dialog", { name: an.plan.sheetQuestion(lunchName) });
    await sheet.getByRole("button", { name: an.plan.reasons[1], exact: true }).click();
    await sheet.getByRole("textbox", { name: an.plan.sheetHint }).fill("برنج نمی‌خواهم");
    // The last reason chip bears the same words as the submit button, which comes after it.
    await sheet.getByRole("button", { name: an.plan.sheetSubmit, exact: true }).last().click();
    await sheet.waitFor({ state: "hidden", ...WAIT });

    // The lunch is another dish now, in the same place; the other meals stay as they were.
    await expect
      .poll(() => meals.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label") ?? "")), WAIT)
      .not.toEqual(before);
    const after = await meals.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label") ?? ""));
    expect(after[2]).toMatch(/^ناهار: /);
    expect(after[2]).not.toBe(lunchName);
    // Leaves out index 2, the lunch, and compares positions 0, 1, 3 and 4 in order.
    expect([...after.slice(0, 2), ...after.slice(3)]).toEqual([...before.slice(0, 2), ...before.slice(3)]);
    const [replace] = callsTo(await e2e.api.log(), "POST", "/me/nutrition/regenerate-meal");
    // Here the goal is the text on its button, unlike the "cut" key sent when generating. The
    // reason joins the chosen chip and the typed note with the separator.
    expect(replace?.body).toEqual({
      goal: an.goals.cut,
      mealName: lunchName,
      targetCalories: expect.any(Number),
      reason: `${an.plan.reasons[1]}${an.plan.reasonSeparator}برنج نمی‌خواهم`,
    });
    await lunch.waitFor({ state: "detached", ...WAIT });

    // A function, not a stored list, so the call after confirming filters the store afresh and the
    // slice yields just the new submissions.
    const submissions = () => mockApi.db.aiNutrition.submissions.filter((s) => s.userId === STUDENT_ID);
    const sentBefore = submissions().length;
    await page.getByRole("button", { name: an.plan.confirm }).click();
    await page.getByRole("button", { name: an.plan.confirmed, disabled: true }).waitFor(WAIT);
    await page.getByText(an.plan.sentNote, { exact: true }).waitFor(WAIT);

    // The plan the coach gets is the one on screen, replaced lunch included.
    const saves = callsTo(await e2e.api.log(), "POST", "/me/nutrition/generate").filter(
      (c) => (c.body as { save?: boolean }).save === true,
    );
    expect(saves).toHaveLength(1);
    const { plan: sentPlan } = (saves[0]?.body ?? {}) as { plan: { meals: { name: string }[] } };
    // `after` was read from the screen following the replacement, so equal names in equal order
    // mean the new lunch was sent.
    expect(sentPlan.meals.map((m) => m.name)).toEqual(after);
    const added = submissions().slice(sentBefore);
    expect(added.map(({ kind, goal, status }) => ({ kind, goal, status }))).toEqual([
      { kind: "daily", goal: "cut", status: "pending" },
    ]);
    expect(added[0]?.plan).toEqual(sentPlan);
  });
});
