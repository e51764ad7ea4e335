/*
 * Follows a student through buying a coach's plan, posting to the community and opening a support
 * ticket. Each test begins at the student's home through openStudentHome, acts on the page by role
 * and name, then compares the request bodies in the server's log with what was entered. The
 * purchase also needs window.open replaced before the app loads, so its recorder goes in as the
 * beforeLoad step and openedWindows reads the result back later.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mockApi } from "../mock-api/testing";
import { communityStrings as cm } from "../src/features/community/strings";
import { contactStrings as ct } from "../src/features/contact/strings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { shellStrings } from "../src/features/shell/strings";
import { subscriptionStrings as sub } from "../src/features/subscription/strings";
import { arriveAt, callsTo, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const { student: dock, accountHub } = shellStrings;

/** Keeps every address the page hands to window.open, and answers as an opened window would. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every new document, so the app never sees
  // the real window.open. It also means that a reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The same array is shared through a window property, because later evaluate calls cannot
    // reach this function's local variables.
    Object.assign(window, { __e2eOpened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A non-null result matters: window.open returns null when a popup is blocked, and the app
      // could take that for a failure. No real window opens, so the test never visits the gateway.
      return { opener: null } as unknown as Window;
    };
  });
}

/**
 * Returns an empty list when the recorder was not installed, so a forgotten beforeLoad shows up as
 * a missing address and not as an exception in the page.
 */
const openedWindows = (page: Page) =>
  page.evaluate(() => [...((window as { __e2eOpened?: string[] }).__e2eOpened ?? [])]);

async function openStudentHome(beforeLoad?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT), beforeLoad });
  await arriveAt(page, "/student");
  return page;
}

const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

describe("buying a coach's plan", () => {
  it("opens the gateway address the server gives for the chosen plan", async () => {
    const coach = mockApi.db.subscription.coaches.find((c) => c.slug === "niloofar-ahmadi");
    const plan = mockApi.db.subscription.plans.find((p) => p.coachSlug === "niloofar-ahmadi");
    // Stops with a clear message if the seed changes, and narrows both values so the rest of the
    // test can use them without null checks.
    if (!coach || !plan) throw new Error("the seed has no plan for the coach");

    const page = await openStudentHome(recordOpenedWindows);
    await page.getByRole("button", { name: dashboardStrings.quickCoaches, exact: true }).click();
    await arriveAt(page, "/student/coaches");
    // The pattern finds the name inside a longer button label. It is used as a regular expression
    // unescaped, so a display name with characters such as brackets would change the match.
    await page.getByRole("button", { name: new RegExp(coach.displayName) }).click();
    await arriveAt(page, `/student/coaches/${coach.slug}`);
    await page.getByRole("heading", { name: coach.displayName, level: 2 }).waitFor(WAIT);

    const heading = page.getByRole("heading", { name: plan.title, level: 3, exact: true });
    const buy = page.getByRole("button", { name: sub.buy, exact: true });
    // The innermost box holding both the plan's title and a buy button is that plan's card.
    await page
      .locator("div")
      .filter({ has: heading })
      .filter({ has: buy })
      .last()
      .getByRole("button", {
        name: sub.buy,
        exact: true,
      })
      .click();

    // The address is opened some time after the click, once the server has answered, so the list
    // has to be polled. The log and the database are read only after this.
    await expect.poll(() => openedWindows(page), WAIT).toHaveLength(1);
    const requests = callsTo(await e2e.api.log(), "POST", "/payments/zarinpal/request");
    // Compares the whole body: one request, carrying the plan's id and nothing else, such as a
    // price set by the client.
    expect(requests.map((c) => c.body)).toEqual([{ plan_id: plan.id }]);
    const payment = mockApi.db.subscription.payments.at(-1);
    const [url] = await openedWindows(page);
    expect(url).toMatch(/^https:\/\//);
    // Ties the opened address to the payment the server just stored. If no payment was stored, the
    // pattern becomes "undefined$" and the check fails.
    expect(url).toMatch(new RegExp(`${payment?.authority}$`));
    // The buy button has to be usable again after the gateway opened, so a closed or abandoned
    // payment does not leave the page stuck.
    await page.getByRole("button", { name: sub.buy, exact: true, disabled: false }).first().waitFor(WAIT);
  });
});

describe("community", () => {
  it("publishes a text post and shows it in the feed", async () => {
    const page = await openStudentHome();
    await selectTab(page, dock.account);
    await selectTab(page, accountHub.community);

    // The field grows with its text from two lines to four, then scrolls.
    const field = page.getByRole("textbox", { name: cm.composerHint });
    const height = () => field.evaluate((el) => el.getBoundingClientRect().height);
    // The empty field's height is the unit for the checks below, which keeps them free of pixel
    // values that depend on font and line height.
    const empty = await height();
    await field.fill("۱\n۲\n۳");
    const three = await height();
    await field.fill("۱\n۲\n۳\n۴\n۵\n۶\n۷");
    const seven = await height();
    // With an empty height of 60, three lines must exceed 78, and seven lines must be taller than
    // three yet stay under 132. Four lines are about twice the two-line start, while seven without
    // a cap would be about three and a half times, so the upper bound proves that growth stops.
    expect(three).toBeGreaterThan(empty * 1.3);
    expect(seven).toBeGreaterThan(three);
    expect(seven).toBeLessThan(empty * 2.2);

    const text = "اولین تمرین این هفته را تمام کردم";
    // fill replaces the whole content, so none of the seven test lines end up in the post.
    await field.fill(text);
    await page.getByRole("button", { name: cm.publish, exact: true }).click();
    await snack(page, cm.published).waitFor(WAIT);

    expect(callsTo(await e2e.api.log(), "POST", "/me/community/posts").map((c) => c.body)).toEqual([
      expect.objectContaining({ content: text }),
    ]);
    await page.getByText(text, { exact: true }).waitFor(WAIT);
    // Publishing clears the composer, so a second press cannot send the same text again.
    expect(await field.inputValue()).toBe("");
  });
});

describe("contact", () => {
  it("opens a new ticket and lists it", async () => {
    const page = await openStudentHome();
    await selectTab(page, dock.account);
    await selectTab(page, accountHub.contact);
    await page.getByRole("heading", { name: ct.title }).waitFor(WAIT);

    await page.getByRole("button", { name: ct.newTicket, exact: true }).first().click();
    const dialog = page.getByRole("dialog", { name: ct.newTicket });
    await dialog.waitFor(WAIT);
    const subject = "درد زانو بعد از اسکات";
    await dialog.getByRole("textbox", { name: ct.subject }).fill(subject);
    await dialog.getByRole("textbox", { name: ct.message }).fill("از جلسه دوم زانوی راستم درد می‌گیرد.");
    await dialog.getByRole("button", { name: ct.send, exact: true }).click();
    // This lookup by role works because a successful send closes the dialog; while a dialog is
    // open, the snack bar is hidden from the accessibility tree.
    await snack(page, ct.sent).waitFor(WAIT);
    await dialog.waitFor({ state: "hidden", ...WAIT });

    const sends = callsTo(await e2e.api.log(), "POST", "/me/tickets");
    expect(sends.map((c) => c.body)).toEqual([
      expect.objectContaining({ title: subject, message: "از جلسه دوم زانوی راستم درد می‌گیرد." }),
    ]);
    // Both parts must be in one button's name, subject first and status after it, so a pending
    // label on another ticket's row does not count.
    await page.getByRole("button", { name: new RegExp(`${subject}.*${ct.statusPending}`) }).waitFor(WAIT);
  });
});
