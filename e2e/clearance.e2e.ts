/*
 * Scrolls student screens to their very end and lists whatever the dock, the AI button or an
 * extended button still covers there; an empty list passes. The tests bring a screen to its loaded
 * state, then hand its cell to coveredAtEnd, which first scrolls until the layout settles and then
 * compares boxes inside the page. The long diary gets its entries written straight into the fake
 * server's data before the app opens.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { isoDay } from "../mock-api/seed/training";
import { mockApi } from "../mock-api/testing";
import { shellWidgetStrings } from "../src/core/widgets/shell/strings";
import { aiProgramsStrings as ap } from "../src/features/ai_programs/strings";
import { foodDiaryStrings } from "../src/features/food_diary/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, drawnFrames, selectTab, setupE2E, shownScreen, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const STUDENT_ID = 1;
const { student: dock, trainingHub, nutritionHub, accountHub } = shellStrings;

/**
 * One overlap: the start of the element's text, or its tag name when it has no text node value,
 * and the floating control above it. An element under two controls gives two entries.
 */
interface Covered {
  text: string;
  under: string;
}

/**
 * Scrolls the shown tab's scroller to its end and lists what the floating controls (the dock,
 * the AI button, an extended button) then still cover: every text, button and picture of the
 * screen must be clear of them at the end of the scroll.
 */
async function coveredAtEnd(page: Page, screen: Locator): Promise<Covered[]> {
  // Rows of a windowed list come a pass after the screen's data, and the rows a scroll brings in are
  // measured and may grow the list: the scroll is repeated until the scrollers have stayed at their
  // ends with the same heights across three looks.
  let last = "";
  // Counts repeats, not looks: heights a, b, b, b give 0, 0, 1, 2, so the poll ends at the third
  // b. Any change sets it back to 0.
  let same = 0;
  await expect
    .poll(async () => {
      const heights = await screen.evaluate((cell) => {
        // The shown cell, what scrolls inside it, and the cells around it (a hub's own cell scrolls).
        const around: Element[] = [];
        // The search starts at the parent because closest would otherwise return the cell itself;
        // the loop then climbs through every enclosing cell.
        let outer = cell.parentElement?.closest("[data-keep-alive-cell]");
        while (outer) {
          around.push(outer);
          outer = outer.parentElement?.closest("[data-keep-alive-cell]");
        }
        // Hidden scrollers are skipped, so tabs that are mounted but not shown neither move nor
        // hold up the settling.
        const scrollers = [cell, ...cell.querySelectorAll("*"), ...around].filter(
          (el): el is HTMLElement =>
            el instanceof HTMLElement &&
            getComputedStyle(el).visibility !== "hidden" &&
            ["auto", "scroll"].includes(getComputedStyle(el).overflowY),
        );
        // The browser clamps scrollTop to the furthest position. With a content height of 2000 in
        // an 800 px box it reads back as 1200, and the string becomes "2000/1200".
        for (const el of scrollers) el.scrollTop = el.scrollHeight;
        return scrollers.map((el) => `${el.scrollHeight}/${el.scrollTop}`).join(",");
      });
      // Lets the rows brought in by this scroll be drawn and measured before the next look
      // compares heights.
      await drawnFrames(page, 3);
      same = heights === last ? same + 1 : 0;
      last = heights;
      return same >= 2;
    }, WAIT)
    .toBe(true);
  return screen.evaluate(
    (cell, { aiLabel, dockLabel }) => {
      // The labels come in as an argument because this function runs in the page, where the
      // module's variables do not exist.
      const floating: { name: string; box: DOMRect }[] = [];
      const dockBar = document.querySelector(`nav[aria-label="${dockLabel}"] [role="tablist"]`);
      // A dock or AI button that is not on the page is left out, and then nothing can be reported
      // under it.
      if (dockBar) floating.push({ name: "dock", box: dockBar.getBoundingClientRect() });
      const ai = document.querySelector(`[aria-label="${aiLabel}"]`);
      if (ai) floating.push({ name: "AI button", box: ai.getBoundingClientRect() });
      // Searched within the cell, so an extended button of another mounted tab does not count
      // against this screen.
      for (const fab of cell.querySelectorAll(".MuiFab-root")) {
        floating.push({ name: `button ${fab.textContent}`, box: fab.getBoundingClientRect() });
      }
      // The comparisons are strict, so boxes that merely touch do not overlap: a text ending at
      // 700 is clear of a dock starting at 700.
      const overlaps = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const found: { text: string; under: string }[] = [];
      for (const el of cell.querySelectorAll("*")) {
        // An extended button and its own label would otherwise be reported as lying under that
        // button.
        if (el.closest(".MuiFab-root")) continue;
        // Only elements without child elements count as text. A container spans the whole screen
        // and would overlap the dock however far its content was scrolled.
        const leaf = el.childElementCount === 0 && (el.textContent ?? "").trim() !== "";
        if (!leaf && !el.matches("button, input, textarea, img, [role=button]")) continue;
        const box = el.getBoundingClientRect();
        // Elements with no area or hidden from view cannot be covered.
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === "hidden") continue;
        for (const f of floating) {
          if (overlaps(box, f.box))
            found.push({ text: (el.textContent ?? el.tagName).slice(0, 40), under: f.name });
        }
      }
      return found;
    },
    { aiLabel: shellWidgetStrings.aiAssistant, dockLabel: shellWidgetStrings.tabs },
  );
}

async function openStudentHome(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student");
  return page;
}

describe("nothing stays hidden under the floating controls", () => {
  it("a long food diary scrolls its last entry clear of the add button, the AI button and the dock", async () => {
    const today = isoDay(new Date());
    // The entries must be in place before the app opens, so that its first read of today's diary
    // returns all thirty. Their ids run from 90001 to 90030, and the numbered names let the test
    // wait for the last one.
    for (let i = 1; i <= 30; i++) {
      mockApi.db.foodDiary.logs.push({
        id: 90_000 + i,
        userId: STUDENT_ID,
        logDate: today,
        foodId: null,
        foodName: `غذای شمارهٔ ${i}`,
        quantity: "1 عدد",
        grams: null,
        calories: 100 + i,
        protein: 1,
        carbs: 1,
        fat: 1,
      });
    }
    const page = await openStudentHome();
    const diary = await selectTab(page, dock.nutrition);
    await diary.getByText("غذای شمارهٔ 30", { exact: true }).waitFor(WAIT);
    // The add button is one of the controls being tested; measuring before it appears would pass
    // without having checked it.
    await diary.getByRole("button", { name: foodDiaryStrings.addFood }).waitFor(WAIT);
    expect(await coveredAtEnd(page, shownScreen(page))).toEqual([]);
  });

  it("the AI wizard's back and next buttons scroll clear of the AI button", async () => {
    const page = await openStudentHome();
    await selectTab(page, dock.training);
    const wizard = await selectTab(page, trainingHub.aiNew);
    // The label is matched as a part of the button's name, since the option's button may carry
    // more text than its label.
    await wizard.getByRole("button", { name: new RegExp(ap.goal.options.weight_loss.label) }).click();
    await wizard.getByRole("button", { name: ap.next, exact: true }).click();
    await wizard.getByRole("heading", { name: ap.info.title }).waitFor(WAIT);
    // The back button shows that the second step is in place, so both buttons are there to be
    // measured.
    await wizard.getByRole("button", { name: ap.back, exact: true }).waitFor(WAIT);
    expect(await coveredAtEnd(page, wizard)).toEqual([]);
  });

  it.each([
    [dock.home, null],
    [dock.training, trainingHub.programs],
    [dock.training, trainingHub.history],
    [dock.nutrition, nutritionHub.daily],
    [dock.tracking, null],
    [dock.account, accountHub.profile],
    [dock.account, accountHub.achievements],
    [dock.account, accountHub.guarantee],
    [dock.account, accountHub.notifications],
  ])("%s / %s ends clear of them", async (tab, chip) => {
    const page = await openStudentHome();
    // Without a chip the tab's own screen is measured; with one, the screen the chip opens
    // replaces it.
    let screen = await selectTab(page, tab);
    if (chip) screen = await selectTab(page, chip);
    // The screen's data is in once its loading spinners have gone.
    await expect
      .poll(
        () =>
          screen.evaluate(
            (cell) =>
              [...cell.querySelectorAll("[role=progressbar]")].filter(
                (el) => !el.closest("[aria-valuenow]") && !el.hasAttribute("aria-valuenow"),
              ).length,
          ),
        WAIT,
      )
      .toBe(0);
    // The wait above leaves out progress bars that carry a value: those display a figure and stay
    // on screen, so counting them would keep it from reaching zero.
    expect(await coveredAtEnd(page, screen)).toEqual([]);
  });
});
