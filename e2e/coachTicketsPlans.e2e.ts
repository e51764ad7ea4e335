/*
 * Drives a coach's and a student's app in a real browser against one fake server, to show that
 * what the coach saves reaches the student. Each signed-in page has a browser context of its own,
 * so both can stay open while they share the server's data. Steps act through accessible names,
 * and results are checked on screen and in `mockApi.db`, which the last test also changes before
 * it opens a page. Order matters: values read without a retry depend on the wait just before them.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mockApi } from "../mock-api/testing";
import { coachPlansStrings as pl } from "../src/features/coach_plans/strings";
import { coachTicketsStrings as tk } from "../src/features/coach_tickets/strings";
import { contactStrings as ct } from "../src/features/contact/strings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, currentLocation, goBack, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const COACH = "09120000003";
const STUDENT = "09120000001";
const COACH_NAME = "رضا کریمی";
const COACH_SLUG = "reza-karimi";

/**
 * Signs in on the fake and plants the tokens in a fresh context's storage, so no login form is
 * involved. Call it inside a test, because the reset before each test drops earlier tokens.
 * Waiting for `home` shows the session was accepted before the caller acts.
 */
async function openAs(phone: string, home: string): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(phone) });
  await arriveAt(page, home);
  return page;
}

/**
 * A string must equal the whole accessible name, while a RegExp may match part of it, which suits
 * list rows whose name also carries a status or other text.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });
const textbox = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

describe("coach tickets", () => {
  it("a coach answers a student's ticket and closes it, and the student reads the answer", async () => {
    const answer = "بله، دو کف دست نان سبوس‌دار به جای چهار قاشق برنج خوب است.";
    const coach = await openAs(COACH, "/coach");
    const tickets = await selectTab(coach, shellStrings.coach.tickets);
    await button(tickets, /نان سبوس‌دار/).click();
    await arriveAt(coach, "/coach/tickets/502");

    await textbox(coach, tk.answerField).fill(answer);
    await button(coach, tk.submit).click();
    await snack(coach, tk.answered).waitFor(WAIT);
    await coach.getByRole("heading", { name: tk.previousAnswer }).waitFor(WAIT);
    // `inputValue` is read once with no retry, so it relies on the two waits above: by then the
    // answer is stored and shown as the previous one.
    expect(await textbox(coach, tk.answerField).inputValue()).toBe("");

    await button(coach, tk.filterClosed).click();
    await coach.getByText(tk.statusClosed, { exact: true }).waitFor(WAIT);
    expect(mockApi.db.tickets.tickets.find((t) => t.id === 502)).toMatchObject({ status: "closed", answer });

    // The list below was read again: the ticket shows its new status there too.
    await goBack(coach, "/coach");
    // `tickets` is looked up anew on each use, so it still works after the return. Title and
    // closed status must stand in one button's name, so a row with the old status keeps this
    // waiting.
    await button(tickets, new RegExp(`نان سبوس‌دار.*${tk.statusClosed}`)).waitFor(WAIT);

    const student = await openAs(STUDENT, "/student");
    await selectTab(student, shellStrings.student.account);
    const contact = await selectTab(student, shellStrings.accountHub.contact);
    await button(contact, new RegExp(`نان سبوس‌دار.*${ct.statusClosed}`)).click();
    await arriveAt(student, "/student/tickets/502");
    await student.getByText(answer, { exact: true }).waitFor(WAIT);
    // It stands in the coach's answer card, the one holding both the heading and the text.
    const card = student
      .locator("div")
      .filter({ has: student.getByRole("heading", { name: ct.coachAnswer }) })
      .filter({ hasText: answer })
      .last();
    // An outer `div` comes before those nested in it, so `last()` picks the innermost one with
    // both heading and answer; text elsewhere on the page cannot fail this check.
    expect(await card.textContent()).not.toContain("در وعدهٔ شام");
  });
});

describe("coach sale plans", () => {
  /** The student's view of the coach's public page, opened afresh from the directory. */
  async function studentSeesPlans(student: Page): Promise<string[]> {
    // Expects the student on the directory or on this coach's page. From the coach's page it steps
    // back first, so the click below opens the page again and picks up changes made since the last
    // call.
    if ((await currentLocation(student)) === `/student/coaches/${COACH_SLUG}`) {
      await goBack(student, "/student/coaches");
    }
    await button(student, new RegExp(COACH_NAME)).click();
    await arriveAt(student, `/student/coaches/${COACH_SLUG}`);
    // The seeded plan is always there: once it shows, the page has its plans.
    await student.getByRole("heading", { name: "پلن یک‌ماهه تمرین", level: 3 }).waitFor(WAIT);
    return student.getByRole("heading", { level: 3 }).allTextContents();
  }

  it("a coach creates, edits and deletes a plan, and the coach's public page follows", async () => {
    const student = await openAs(STUDENT, "/student");
    await button(student, dashboardStrings.quickCoaches).click();
    await arriveAt(student, "/student/coaches");
    expect(await studentSeesPlans(student)).not.toContain("پلن دو ماهه کاهش وزن");

    const coach = await openAs(COACH, "/coach");
    const more = await selectTab(coach, shellStrings.coach.more);
    await button(more, shellStrings.more.plans).click();
    await arriveAt(coach, "/coach/plans");
    await button(coach, pl.newPlan).click();
    await arriveAt(coach, "/coach/plans/new");

    await textbox(coach, pl.fieldTitle).fill("پلن دو ماهه کاهش وزن");
    await textbox(coach, pl.fieldPrice).fill("1400000");
    await textbox(coach, pl.fieldDuration).fill("60");
    await textbox(coach, pl.fieldFeatures).fill("برنامهٔ غذایی هفتگی\nپاسخ به تیکت‌ها");
    await button(coach, pl.save).click();
    // The id is not known beforehand, so the address is matched by shape; `/coach/plans/new` has
    // no digits and keeps the poll going. An address such as `/coach/plans/305` then gives 305, a
    // number, as the strict comparison with stored ids needs.
    await expect.poll(() => currentLocation(coach), WAIT).toMatch(/^\/coach\/plans\/\d+$/);
    const planId = Number((await currentLocation(coach)).split("/").at(-1));
    await coach.getByRole("heading", { name: "پلن دو ماهه کاهش وزن" }).waitFor(WAIT);
    expect(mockApi.db.subscription.plans.find((p) => p.id === planId)).toMatchObject({
      coachSlug: COACH_SLUG,
      title: "پلن دو ماهه کاهش وزن",
      price: 1400000,
      durationDays: 60,
    });
    expect(await studentSeesPlans(student)).toContain("پلن دو ماهه کاهش وزن");

    await button(coach, pl.edit).click();
    await arriveAt(coach, `/coach/plans/${planId}/edit`);
    const title = textbox(coach, pl.fieldTitle);
    await expect.poll(() => title.inputValue(), WAIT).toBe("پلن دو ماهه کاهش وزن");
    await title.fill("پلن دو ماهه کاهش وزن ویژه");
    await button(coach, pl.save).click();
    await arriveAt(coach, `/coach/plans/${planId}`);
    await coach.getByRole("heading", { name: "پلن دو ماهه کاهش وزن ویژه" }).waitFor(WAIT);
    const afterEdit = await studentSeesPlans(student);
    expect(afterEdit).toContain("پلن دو ماهه کاهش وزن ویژه");
    // Array items are compared whole, so the old title is not found inside the new one, which
    // begins with the same words.
    expect(afterEdit).not.toContain("پلن دو ماهه کاهش وزن");

    await button(coach, pl.delete).click();
    const dialog = coach.getByRole("dialog", { name: pl.deleteTitle });
    await dialog.getByRole("button", { name: pl.confirmDelete, exact: true }).click();
    await arriveAt(coach, "/coach/plans");
    await button(coach, /پلن یک‌ماهه تمرین/).waitFor(WAIT);
    // `count()` does not wait, so the seeded plan's row above must show first; otherwise a list
    // still loading would also count 0.
    expect(await button(coach, /کاهش وزن ویژه/).count()).toBe(0);
    expect(mockApi.db.subscription.plans.some((p) => p.id === planId)).toBe(false);
    expect(await studentSeesPlans(student)).not.toContain("پلن دو ماهه کاهش وزن ویژه");

    // Saving and deleting gave up only their own page: back still leads home.
    await goBack(coach, "/coach");
  });
});

describe("a status or plan type the app does not know", () => {
  /** One unbroken word, many times the screen's width. */
  const WIDE = "awaiting".repeat(60);

  /** The word's box lies within the screen, so it wrapped instead of running off the page. */
  async function expectInside(page: Page): Promise<void> {
    const shown = page.getByText(WIDE, { exact: true }).first();
    await shown.waitFor(WAIT);
    const box = await shown.boundingBox();
    const width = await page.evaluate(() => window.innerWidth);
    // A missing box fails here; the fallbacks below would fail too, with -1 on the left and
    // infinity on the right. The extra pixel allows for rounding: at the 390-pixel viewport the
    // right edge may reach 391.
    expect(box).not.toBeNull();
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? Number.POSITIVE_INFINITY)).toBeLessThanOrEqual(width + 1);
  }

  it("wraps inside the ticket's and the plan's chips", async () => {
    const ticket = mockApi.db.tickets.tickets.find((t) => t.id === 502);
    const plan = mockApi.db.subscription.plans.find((p) => p.id === 301);
    if (!ticket || !plan) throw new Error("the seed has no ticket 502 or plan 301");
    // Set in the store before the app opens, so that its first reads already carry the 480-letter
    // word.
    ticket.status = WIDE;
    plan.planType = WIDE;

    const coach = await openAs(COACH, "/coach");
    const tickets = await selectTab(coach, shellStrings.coach.tickets);
    await button(tickets, /نان سبوس‌دار/).click();
    await arriveAt(coach, "/coach/tickets/502");
    await expectInside(coach);

    // `selectTab` works on the page on top, so the ticket has to be left before the dock tab can
    // be tapped.
    await goBack(coach, "/coach");
    const more = await selectTab(coach, shellStrings.coach.more);
    await button(more, shellStrings.more.plans).click();
    const plans = await arriveAt(coach, "/coach/plans");
    await button(plans, /پلن یک‌ماهه تمرین/).click();
    await arriveAt(coach, "/coach/plans/301");
    await expectInside(coach);
  });
});
