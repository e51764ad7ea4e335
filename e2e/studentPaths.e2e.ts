/*
 * Drives the student's side of the app in a browser and checks three things against each other:
 * what the page shows, what the mock server logged and what its database holds. Three of the areas
 * start from openAccountTab, which signs in by stored session and walks the tabs; the academy test
 * starts at the dashboard instead. The tests change mockApi.db directly to play another device, so
 * the moment of a change relative to a page load decides what the app knows. Page waits come
 * before reads of the log or database, because those reads do not retry.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mockApi } from "../mock-api/testing";
import { networkStrings } from "../src/core/network/strings";
import { contactStrings as ct } from "../src/features/contact/strings";
import { contentStrings as cs } from "../src/features/content/strings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { guaranteeStrings as gt } from "../src/features/guarantee/strings";
import { ordersStrings as ot } from "../src/features/orders/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, callsTo, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const STUDENT_ID = 1;
const { student: dock, accountHub } = shellStrings;

/**
 * Waits for the student's home before touching the tabs, then picks the dock tab first, since the
 * chip is a tab inside the account hub. The chip must be given as its full visible name.
 */
async function openAccountTab(chip: string): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student");
  await selectTab(page, dock.account);
  await selectTab(page, chip);
  return page;
}

/**
 * Matches on part of the alert's text, so an alert that holds more than the message is still
 * found.
 */
const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });
/**
 * The claim button changes its name with its state, so finding it by exact name also tells which
 * state the page is in.
 */
const claimButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Reads the claims afresh on every call. A saved array would go stale, because one test replaces
 * the whole claims list.
 */
const claimsOf = () => mockApi.db.guarantee.claims.filter((c) => c.studentId === STUDENT_ID);

describe("the guarantee", () => {
  it("files a claim for a student with none waiting, and then holds the button", async () => {
    // Counted before the app opens, so the later check measures what this test added and does not
    // depend on how many claims the seed holds.
    const before = claimsOf().length;
    const page = await openAccountTab(accountHub.guarantee);
    await page.getByRole("textbox", { name: gt.reasonField }).fill("پایبند بودم و وزنم تغییری نکرد");
    await claimButton(page, gt.submit).click();

    await snack(page, gt.submitted).waitFor(WAIT);
    // The renamed button shows that the page has taken in the new claim; checking it for being
    // disabled before this wait could catch the button in mid-send.
    await claimButton(page, gt.pendingExists).waitFor(WAIT);
    expect(await claimButton(page, gt.pendingExists).isDisabled()).toBe(true);
    expect(claimsOf()).toHaveLength(before + 1);
    // Reads the last entry as the new claim, which relies on the server appending to the list.
    expect(claimsOf().at(-1)).toMatchObject({ status: "pending", reason: "پایبند بودم و وزنم تغییری نکرد" });
    expect(callsTo(await e2e.api.log(), "POST", "/me/guarantee/requests")).toHaveLength(1);
  });

  it("offers no claim while one waits, and reports the server's refusal of one filed elsewhere meanwhile", async () => {
    // Put into the database before the app opens, so the first read of the list already contains a
    // waiting claim and the page has to start with the button held.
    mockApi.db.guarantee.claims.push({
      id: 9001,
      studentId: STUDENT_ID,
      type: "result",
      status: "pending",
      reason: "درخواست قبلی",
      resolutionNotes: "",
      createdAt: new Date().toISOString(),
    });
    const page = await openAccountTab(accountHub.guarantee);
    await claimButton(page, gt.pendingExists).waitFor(WAIT);
    expect(await claimButton(page, gt.pendingExists).isDisabled()).toBe(true);
    expect(callsTo(await e2e.api.log(), "POST", "/me/guarantee/requests")).toHaveLength(0);

    // The list was read before the other claim: the server refuses, the text stays.
    mockApi.db.guarantee.claims = mockApi.db.guarantee.claims.filter((c) => c.id !== 9001);
    // Makes the page read the list again, now without claim 9001. The app starts over, so both
    // tabs have to be selected once more.
    await page.reload();
    await selectTab(page, dock.account);
    await selectTab(page, accountHub.guarantee);
    // Seeing the submit button proves the page has read a list with no waiting claim. Claim 9002
    // may be added only after this; any earlier and the page could load it, hold the button and
    // never send the request that the server is to refuse.
    await claimButton(page, gt.submit).waitFor(WAIT);
    mockApi.db.guarantee.claims.push({
      id: 9002,
      studentId: STUDENT_ID,
      type: "result",
      status: "pending",
      reason: "از دستگاه دیگر",
      resolutionNotes: "",
      createdAt: new Date().toISOString(),
    });
    const reason = page.getByRole("textbox", { name: gt.reasonField });
    await reason.fill("دلیل تازه");
    await claimButton(page, gt.submit).click();
    await snack(page, gt.submitFailed).waitFor(WAIT);
    expect(await reason.inputValue()).toBe("دلیل تازه");
    // The one waiting claim is 9002, so the refused request stored nothing. This count also needs
    // a start with no other pending claim of this student, such as the one the test above files.
    expect(claimsOf().filter((c) => c.status === "pending")).toHaveLength(1);
  });
});

describe("orders", () => {
  it("opens an order from the list and shows its lines and payment", async () => {
    const page = await openAccountTab(accountHub.orders);
    // A row is named by its first line.
    await page.getByRole("button", { name: /پلن سه‌ماهه تمرین و تغذیه/ }).click();
    await arriveAt(page, "/student/orders/1201");
    // Limits the lookups to the order's own page, so that the same product name in a list row
    // cannot satisfy them.
    const detail = page.locator('[data-page="/student/orders/1201"]');
    await detail.getByRole("heading", { name: ot.items }).waitFor(WAIT);
    for (const text of [
      "پلن سه‌ماهه تمرین و تغذیه",
      "جلسهٔ ارزیابی حضوری",
      "68204917",
      "شروع برنامه از شنبهٔ همین هفته",
    ]) {
      await detail.getByText(text, { exact: true }).waitFor(WAIT);
    }
    // Opening the order has to read it exactly once; a second fetch of the same detail fails here.
    expect(callsTo(await e2e.api.log(), "GET", "/me/orders/1201")).toHaveLength(1);
  });
});

describe("the academy", () => {
  it("plays a podcast in the player, its audio read from the server", async () => {
    const page = await e2e.openApp({ storage: storedSession(STUDENT) });
    await arriveAt(page, "/student");
    // The header has a shortcut of the same name; the quick link is the dashboard's.
    await page.getByRole("button", { name: dashboardStrings.quickAcademy, exact: true }).last().click();
    await arriveAt(page, "/student/academy");
    const card = page.locator("article").filter({ hasText: "ریکاوری فعال بعد از روزهای پا" });
    await card.getByRole("button", { name: cs.playPodcast }).click();

    await page.getByRole("heading", { name: "ریکاوری فعال بعد از روزهای پا" }).waitFor(WAIT);
    await page.getByRole("slider", { name: cs.position }).waitFor(WAIT);
    // The control offers pause once the player is in its playing state, so this checks more than
    // the player being open.
    await page.getByRole("button", { name: cs.pause }).waitFor(WAIT);
    // Asks for at least one call and not exactly one, because a browser may fetch a media file in
    // several range requests.
    expect(callsTo(await e2e.api.log(), "GET", "/media/academy/recovery.wav").length).toBeGreaterThan(0);
  });
});

describe("a write that never gets an answer", () => {
  // The 60 second limit at the end of this test leaves room for opening the app and for the wait
  // of up to 25 seconds on the time-out text.
  it("ends in the time-out text after the client's 15 seconds, keeping what was typed", async () => {
    const page = await openAccountTab(accountHub.contact);
    await page.getByRole("button", { name: ct.newTicket }).first().click();
    const dialog = page.getByRole("dialog", { name: ct.newTicket });
    await dialog.getByRole("textbox", { name: ct.subject }).fill("بی‌پاسخ");
    await dialog.getByRole("textbox", { name: ct.message }).fill("این پیام پاسخی نمی‌گیرد");
    // Longer than the client waits; the build keeps the production time-out.
    await e2e.api.delay(25_000);
    await dialog.getByRole("button", { name: ct.send }).click();

    // The open dialog hides the rest of the page from the accessibility tree, the snack bar too.
    await page.getByText(networkStrings.timeout, { exact: true }).waitFor({ timeout: 25_000 });
    expect(await dialog.getByRole("textbox", { name: ct.message }).inputValue()).toBe(
      "این پیام پاسخی نمی‌گیرد",
    );
    // An enabled send button together with the kept message lets the student try again without
    // typing anything anew.
    expect(await dialog.getByRole("button", { name: ct.send }).isEnabled()).toBe(true);
  }, 60_000);
});
