/*
 * Follows a coach whose profile awaits approval: held on the profile page, filling it in, asking
 * for review, and let into the workspace once approved. The tests act through the page and change
 * the verdict through the fake server's admin route, then check both the calls in its log and the
 * data it keeps. Three ways past the gate are covered: signing in again, pulling to refresh, and
 * retrying a failed status read. Delays and failures are set before the app opens, so they already
 * apply to its first reads.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_IDS, DEMO_PASSWORD, mockApi } from "../mock-api/testing";
import { authStrings } from "../src/features/auth/strings";
import { coachProfileStrings as t } from "../src/features/coach_profile/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, callsTo, recordLocations, setupE2E, storedSession, visitedLocations } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const PENDING = "09120000004";
/**
 * Resolved from this module's own address, so the fixture is found whatever directory the tests
 * are run from.
 */
const PHOTO = fileURLToPath(new URL("./fixtures/body-photo.png", import.meta.url));

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * The scope may be the page or a dialog; passing the dialog keeps a field of the same name on the
 * page behind it from matching.
 */
const textbox = (scope: Page | ReturnType<Page["getByRole"]>, name: string) =>
  scope.getByRole("textbox", { name, exact: true });
const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

/** The fake's admin control: the verdict on the pending coach's profile. */
async function setApproval(status: string): Promise<void> {
  const res = await fetch(`${e2e.api.url}/__test/coach-approval`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone: PENDING, status }),
  });
  // Fails here if the verdict was not accepted, instead of later as an unexplained timeout at the
  // gate.
  expect(res.status).toBe(200);
}

async function openHeld(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(PENDING) });
  await arriveAt(page, "/coach/profile");
  await page.getByText(t.gate.held).waitFor(WAIT);
  // The form is filled from the profile once that has been read. Waiting for the stored name keeps
  // later typing from racing with that fill.
  await expect.poll(() => textbox(page, t.displayName).inputValue(), WAIT).toBe("مریم حسینی");
  return page;
}

/** Picks the fixture in the file chooser that `trigger` opens. */
async function chooseImage(page: Page, trigger: () => Promise<void>): Promise<void> {
  // The chooser event is awaited before the tap that raises it, or it could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), trigger()]);
  await chooser.setFiles(PHOTO);
}

/** A finger pulling the page down from its top, far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  await page
    .locator("[aria-busy]")
    .first()
    .evaluate((scroller) => {
      // Each touch keeps identifier 1, so the three events read as one finger.
      const at = (y: number) => new Touch({ identifier: 1, target: scroller, clientX: 200, clientY: y });
      const send = (type: string, touches: Touch[], changed: Touch[]) =>
        scroller.dispatchEvent(
          new TouchEvent(type, { touches, changedTouches: changed, bubbles: true, cancelable: true }),
        );
      // The finger goes from y 120 to y 420, a pull of 300 px. At the end no touches remain, so
      // the last position travels in the changed touches alone.
      send("touchstart", [at(120)], [at(120)]);
      send("touchmove", [at(420)], [at(420)]);
      send("touchend", [], [at(420)]);
    });
}

describe("a coach awaiting approval", () => {
  it("starts on the profile page without ever showing the workspace, even over a slow network", async () => {
    // The shell's code comes well before the status does: the workspace must not show meanwhile.
    await e2e.api.delay(300);
    const page = await e2e.openApp({ storage: storedSession(PENDING), beforeLoad: recordLocations });
    await arriveAt(page, "/coach/profile");
    // Both checks below look once without waiting, so the page must have settled: a late detour
    // would not yet be recorded and a late tab not yet counted.
    await page.waitForLoadState("networkidle");
    // The exact list also rules out a brief visit to the workspace between the two addresses.
    expect(await visitedLocations(page)).toEqual(["/", "/coach/profile"]);
    expect(await page.getByRole("tab", { name: shellStrings.coach.dashboard }).count()).toBe(0);
  });

  it("fills in the profile, adds the grade-3 certificate, asks for review, signs out, and once approved reaches the shell", async () => {
    const page = await openHeld();

    await textbox(page, t.jobTitle).fill("مربی یوگا و انعطاف‌پذیری");
    await textbox(page, t.bio).fill("هفت سال آموزش یوگا به بانوان.");
    await textbox(page, t.phone).fill("09120000004");
    await page.getByRole("switch", { name: t.publish }).check();
    await button(page, t.save).click();
    // The save must be finished before the next typing starts, which is meant to stay unsaved.
    await snack(page, t.saved).waitFor(WAIT);

    // Typed but not saved: the avatar upload refreshes the picture and leaves the text alone.
    await textbox(page, t.specialty).fill("یوگا");
    await chooseImage(page, () => button(page, t.avatar).click());
    await page.getByRole("img", { name: t.avatarImage }).waitFor(WAIT);
    // A form refilled from the server after the upload would have put the stored empty specialty
    // back here.
    expect(await textbox(page, t.specialty).inputValue()).toBe("یوگا");

    // Without the certificate the review is not even asked for.
    await button(page, t.submit).click();
    // This tap must end in the message and send nothing; the log is checked for that further down.
    await snack(page, t.grade3Required).waitFor(WAIT);

    await button(page, t.addGrade3).click();
    const dialog = page.getByRole("dialog", { name: t.dialog.grade3Title });
    await textbox(dialog, t.dialog.issuer).fill("فدراسیون آمادگی جسمانی");
    await textbox(dialog, t.dialog.year).fill("1401");
    await chooseImage(page, () => dialog.getByRole("button", { name: t.dialog.uploadImage }).click());
    // The image has to be uploaded before the entry is added, because the request carries the
    // address the upload gave back.
    await dialog.getByRole("button", { name: t.dialog.imageChosen }).waitFor(WAIT);
    await dialog.getByRole("button", { name: t.dialog.add, exact: true }).click();
    await dialog.waitFor({ state: "detached", ...WAIT });
    // The list shows title details, year and required mark in one line, so this text appears once
    // the new entry has been read or added back.
    await page.getByText(`فدراسیون آمادگی جسمانی · 1401 · ${t.requiredMark}`).waitFor(WAIT);
    await page.getByText(t.grade3Present).waitFor(WAIT);

    await button(page, t.submit).click();
    await snack(page, t.submitted).waitFor(WAIT);
    await page.getByText(`${t.statusPrefix}reviewing`).waitFor(WAIT);

    const log = await e2e.api.log();
    // Comparing the whole array proves there was exactly one save. Its empty specialty shows that
    // the text typed afterwards was never sent, not even with the avatar.
    expect(callsTo(log, "PUT", "/coach/profile").map((c) => c.body)).toEqual([
      expect.objectContaining({
        title: "مربی یوگا و انعطاف‌پذیری",
        bio: "هفت سال آموزش یوگا به بانوان.",
        contactPhone: "09120000004",
        specialty: "",
        isPublished: true,
      }),
    ]);
    expect(callsTo(log, "POST", "/coach/profile/avatar")).toHaveLength(1);
    // The year is typed as text but sent as the number 1401, and the image goes as a media path of
    // the server.
    expect(callsTo(log, "POST", "/coach/profile/achievements").map((c) => c.body)).toEqual([
      {
        type: "qualification",
        title: t.grade3Title,
        issuer: "فدراسیون آمادگی جسمانی",
        year: 1401,
        description: "",
        imageUrl: expect.stringMatching(/^\/media\/coach-profile\//),
        isVisible: true,
      },
    ]);
    // Submit was tapped twice, yet one request is logged: the first tap was stopped by the missing
    // certificate.
    expect(callsTo(log, "POST", "/coach/profile/submit-request")).toHaveLength(1);
    // The fake server's data is read directly, which shows the status was stored and not merely
    // displayed.
    expect(mockApi.db.coachProfiles.get(DEMO_IDS.pendingCoach)?.status).toBe("reviewing");

    // Still held: the way out is on the page itself.
    await button(page, t.gate.signOut).click();
    await arriveAt(page, "/auth/login");
    expect(callsTo(await e2e.api.log(), "POST", "/auth/logout")).toHaveLength(1);

    // The verdict changes while nobody is signed in, so the new session has to read the status
    // again to get past the gate.
    await setApproval("approved");
    await page.getByRole("textbox", { name: authStrings.phoneLabel }).fill(PENDING);
    await button(page, authStrings.unified.continue).click();
    await page.getByLabel(authStrings.passwordLabel, { exact: true }).fill(DEMO_PASSWORD);
    await button(page, authStrings.unified.login).click();
    await arriveAt(page, "/coach");
    await page.getByRole("tab", { name: shellStrings.coach.dashboard, selected: true }).waitFor(WAIT);

    // What the coach wrote is the public page students now read.
    const publicPage = await (await fetch(`${e2e.api.url}/coaches/maryam-hosseini`)).json();
    expect(publicPage).toMatchObject({ title: "مربی یوگا و انعطاف‌پذیری", avatarUrl: expect.any(String) });
    expect(publicPage.achievements.map((a: { title: string }) => a.title)).toEqual([t.grade3Title]);
  });

  it("approved while held, passes the gate on a pull to refresh without signing out", async () => {
    const page = await openHeld();
    // Counted before the pull, so that the read it causes can be told from those made at start-up.
    const before = callsTo(await e2e.api.log(), "GET", "/coach/profile").length;

    // Taken before the verdict is sent, so a dashboard read made after the approval has a later or
    // equal time, while those from the start fall outside the filter.
    const approvedAt = Date.now();
    await setApproval("approved");
    await pullToRefresh(page);
    await arriveAt(page, "/coach");
    await page.getByRole("tab", { name: shellStrings.coach.dashboard, selected: true }).waitFor(WAIT);
    expect(callsTo(await e2e.api.log(), "GET", "/coach/profile").length).toBeGreaterThan(before);
    // Together with the extra profile read, this shows the gate opened through the refresh and not
    // through a new session.
    expect(callsTo(await e2e.api.log(), "POST", "/auth/logout")).toHaveLength(0);
    // Whatever the start's reads brought while the coach was held was dropped: the dashboard reads afresh.
    const fresh = async () =>
      callsTo(await e2e.api.log(), "GET", "/coach/dashboard/stats").filter((c) => c.time >= approvedAt);
    // Zero would mean the dashboard was drawn from what had been read while held; two would mean
    // it was read twice.
    await expect.poll(async () => (await fresh()).length, WAIT).toBe(1);
  });

  it("whose status read failed, is on the profile page at once and passes once a retry reads it approved", async () => {
    // A server failure, which other reads retry by themselves: this one waits for the coach's tap.
    await e2e.api.failNext({ status: 503, path: "/coach/profile" });
    const page = await e2e.openApp({ storage: storedSession(PENDING) });
    await arriveAt(page, "/coach/profile");
    await page.getByText(t.gate.failed).waitFor(WAIT);

    // Approved before the tap, so the retried read is the first one that can bring the new status.
    await setApproval("approved");
    await button(page, t.gate.retry).click();
    await arriveAt(page, "/coach");
  });
});
