/*
 * Drives the app in a real browser as one seeded student and compares what the page shows with
 * what the mock server received and stored. Both suites start from the student's home, pick a tab,
 * act through accessible roles and labels, and wait for the confirming alert before they read the
 * server's side. That side is seen in two ways: the call log, which tells what was sent and in
 * which order, and the in-memory database, which tells what was kept. Waiting for the page first
 * matters, since the log and the database are read once and do not wait.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LoggedCall } from "../mock-api/control";
import { mockApi } from "../mock-api/testing";
import { programsStrings } from "../src/features/programs/strings";
import { shellStrings } from "../src/features/shell/strings";
import { trackingStrings } from "../src/features/tracking/strings";
import {
  arriveAt,
  currentLocation,
  drawnFrames,
  selectTab,
  sessionKey,
  setupE2E,
  storedSession,
} from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const STUDENT_ID = 1;
const PROGRAM = { id: 501, title: "برنامه تمرینی کاهش وزن — فاز ۲" };
const PHOTO = fileURLToPath(new URL("./fixtures/body-photo.png", import.meta.url));
const { student: dock, trainingHub } = shellStrings;
const p = programsStrings;
const tr = trackingStrings;

/**
 * Keeps the log's order and hands back the very same entry objects, not copies. The order checks
 * on the refresh depend on this, as they look the entries up again with indexOf.
 */
const callsTo = (log: LoggedCall[], method: string, path: string) =>
  log.filter((c) => c.method === method && c.path === path);

const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

/**
 * Reads the database anew at each call, so a count taken before an action can be compared with the
 * list after it.
 */
const loggedWorkouts = () => mockApi.db.training.workoutLogs.filter((log) => log.userId === STUDENT_ID);

async function openStudentHome(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student");
  return page;
}

// The same walk runs twice, and only the state of the access token differs. The student must see
// the same result both times, while the call log must show one send in the first case and two in
// the second.
describe("program and workout logging", () => {
  it.each([
    { token: "a live access token", expire: false },
    { token: "an access token that expires just before the log", expire: true },
  ])("opens a program from the training tab, reads Monday and logs it, with $token", async ({ expire }) => {
    const page = await openStudentHome();
    await selectTab(page, dock.training);
    await page.getByRole("tab", { name: trainingHub.programs, selected: true }).waitFor(WAIT);

    await page.getByRole("button", { name: new RegExp(PROGRAM.title) }).click();
    await arriveAt(page, `/student/programs/${PROGRAM.id}`);
    const title = page.getByRole("heading", { name: PROGRAM.title, level: 2 });
    await title.waitFor(WAIT);
    // The shell stays mounted under the pushed page; its history lists minutes too.
    const detail = page.getByRole("main").filter({ has: title });

    // The first day of the plan is open; Monday holds the upper-body workout.
    const days = detail.getByRole("group", { name: p.daysLabel });
    // The pressed state is part of the query, so this waits until Saturday is the chosen day and
    // not merely until its button is drawn.
    await days.getByRole("button", { name: p.dayNames.sat, pressed: true }).waitFor(WAIT);
    await detail.getByRole("heading", { name: "پایین‌تنه و میان‌تنه", exact: true }).waitFor(WAIT);
    await days.getByRole("button", { name: p.dayNames.mon }).click();
    await days.getByRole("button", { name: p.dayNames.mon, pressed: true }).waitFor(WAIT);
    await detail.getByRole("heading", { name: "بالاتنه", exact: true }).waitFor(WAIT);
    await detail.getByText(p.minutes(50), { exact: true }).waitFor(WAIT);
    for (const name of ["پرس سینه دمبل", "زیربغل سیم‌کش", "سرشانه دمبل نشسته", "جلوبازو دمبل"])
      await detail.getByText(name, { exact: true }).waitFor(WAIT);
    // The two counts add up to the four exercises named above: two with four sets of 12/10/8/8 and
    // two with three sets of 12. count() does not wait, so it has to come after the names have
    // appeared.
    expect(await detail.getByText(p.setsReps(4, "12/10/8/8"), { exact: true }).count()).toBe(2);
    expect(await detail.getByText(p.setsReps(3, "12"), { exact: true }).count()).toBe(2);
    // The exercise picture comes from the server's media path.
    const thumbs = await detail
      .locator("img")
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    expect(thumbs[0]).toBe(`${e2e.api.url}/media/exercises/bench-press.svg`);

    // Later only the entries past this index are looked at, so workouts already in the list do not
    // disturb the check. This relies on new logs being added at the end.
    const before = loggedWorkouts().length;
    // The token has to be read before the log button is pressed, because a refresh replaces it in
    // local storage and the first request is later matched against the old value.
    const oldAccess = await page.evaluate((k) => localStorage.getItem(k), sessionKey("access_token"));
    // Done after the program has loaded and right before the click, so that the workout request is
    // the one that meets the expired token.
    if (expire) await e2e.api.expireAccess();
    await detail.getByRole("button", { name: p.logButton }).click();

    await snack(page, p.logged).waitFor(WAIT);
    // The alert alone does not show that the button has left its busy state. Waiting for it to be
    // enabled again, and then for some frames, comes before the log is read, so a surplus request
    // has time to show up.
    await detail.getByRole("button", { name: p.logButton, disabled: false }).waitFor(WAIT);
    await drawnFrames(page, 5);

    const log = await e2e.api.log();
    const posts = callsTo(log, "POST", "/me/workout-sessions");
    const refreshes = callsTo(log, "POST", "/auth/refresh");
    // The day and the minutes come from what was opened above: Monday's workout of 50 minutes.
    const body = { subscriptionId: PROGRAM.id, dayKey: "mon", durationMin: 50 };
    const newAccess = await page.evaluate((k) => localStorage.getItem(k), sessionKey("access_token"));
    if (expire) {
      // Refused once with the old token, refreshed once, sent again with the new one.
      expect(refreshes).toHaveLength(1);
      expect(posts.map((c) => c.body)).toEqual([body, body]);
      expect(posts.map((c) => c.bearer)).toEqual([oldAccess, newAccess]);
      expect(newAccess).not.toBe(oldAccess);
      // Both lookups use the one log array fetched above. A second fetch could bring other
      // objects, and indexOf compares by identity.
      expect(log.indexOf(posts[0] as LoggedCall)).toBeLessThan(log.indexOf(refreshes[0] as LoggedCall));
      expect(log.indexOf(refreshes[0] as LoggedCall)).toBeLessThan(log.indexOf(posts[1] as LoggedCall));
    } else {
      expect(refreshes).toEqual([]);
      expect(posts.map((c) => c.body)).toEqual([body]);
    }
    // Recorded once, whatever it took to get there; the student stays on the program.
    const added = loggedWorkouts().slice(before);
    expect(added.map(({ programId, dayKey, durationMin }) => ({ programId, dayKey, durationMin }))).toEqual([
      { programId: PROGRAM.id, dayKey: "mon", durationMin: 50 },
    ]);
    expect(await currentLocation(page)).toBe(`/student/programs/${PROGRAM.id}`);
  });
});

describe("tracking", () => {
  it("a recorded weight is sent, and the chart gains its point and shows it as the latest", async () => {
    const page = await openStudentHome();
    await selectTab(page, dock.tracking);
    const chart = page.getByRole("img", { name: tr.chartLabel });
    // The circles are counted without waiting, so the chart itself must be on the page first.
    await chart.waitFor(WAIT);
    // The seed: eight weekly weigh-ins from 68.2 down to 64.5.
    expect(await chart.locator("circle").count()).toBe(8);
    // The change is counted from the first weigh-in, not from the one before: 64.5 - 68.2 = -3.7.
    // After 63.8 is recorded the same sum gives 63.8 - 68.2 = -4.4.
    await page.getByText(`${tr.chartLast}64.5${tr.chartChange}-3.7`).waitFor(WAIT);

    await page.getByRole("textbox", { name: tr.weightLabel }).fill("63.8");
    await page.getByRole("button", { name: tr.submitWeight, exact: true }).click();

    await snack(page, tr.weightSaved).waitFor(WAIT);
    await page.getByText(`${tr.chartLast}63.8${tr.chartChange}-4.4`).waitFor(WAIT);
    await page.getByText(tr.weightDone).waitFor(WAIT);
    const dots = await chart
      .locator("circle")
      .evaluateAll((cs) =>
        cs.map((c) => ({ x: Number(c.getAttribute("cx")), y: Number(c.getAttribute("cy")) })),
      );
    expect(dots).toHaveLength(9);
    // The last two circles in document order. Should the previous one be missing, the fallback to
    // infinity makes the comparison fail instead of letting it pass.
    const [previous, latest] = dots.slice(-2);
    // Rightmost and lowest: the newest and the lightest weight.
    expect(latest?.x).toBeGreaterThan(previous?.x ?? Number.POSITIVE_INFINITY);
    // SVG's y axis grows downwards, so the lightest weight has the largest cy. The new point is
    // compared with all eight older ones, not just its neighbour.
    expect(latest?.y).toBeGreaterThan(Math.max(...dots.slice(0, -1).map((d) => d.y)));
    expect(await page.getByRole("textbox", { name: tr.weightLabel }).inputValue()).toBe("");

    const posts = callsTo(await e2e.api.log(), "POST", "/me/tracking/weight");
    expect(posts.map((c) => c.body)).toEqual([{ weight: 63.8 }]);
  });

  it("a progress photo chosen in the file chooser is uploaded and shown first in its view", async () => {
    const page = await openStudentHome();
    await selectTab(page, dock.tracking);
    const backPhoto = page.getByRole("img", { name: tr.photoAlt(tr.photoViews.back) });
    await backPhoto.waitFor(WAIT);
    // Kept from before the upload, so the end of the test can show that the picture really
    // changed.
    const seededSrc = await backPhoto.getAttribute("src");

    // The wait for the chooser is set up together with the click. Clicking first and waiting
    // afterwards could miss the event, and the test would then hang until its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: tr.photoViews.back, exact: true }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles(PHOTO);
    await snack(page, tr.photoSaved).waitFor(WAIT);

    const [upload] = callsTo(await e2e.api.log(), "POST", "/me/tracking/photos");
    // Re-encoded as JPEG on the device before it goes.
    expect(upload?.body).toEqual({
      type: "back",
      photo: { name: "body-photo.jpg", type: "image/jpeg", size: expect.any(Number) },
    });
    // Index 0 is read because a new photo is expected at the front of the student's list. Its url
    // and upload date are then used to recognise it on the page.
    const stored = mockApi.db.tracking.records.get(STUDENT_ID)?.photos[0];
    expect(stored?.type).toBe("back");

    // The new photo leads the pager of the back view and has loaded.
    await expect.poll(() => backPhoto.getAttribute("src"), WAIT).toBe(`${e2e.api.url}${stored?.url}`);
    expect(seededSrc).not.toBe(`${e2e.api.url}${stored?.url}`);
    // A matching src only proves that the address was set. naturalWidth stays 0 until the browser
    // has the picture's data, so a value above 0 shows that the file was served and could be read
    // as an image.
    await expect
      .poll(() => backPhoto.evaluate((img) => (img as HTMLImageElement).naturalWidth), WAIT)
      .toBeGreaterThan(0);
    await page.getByText(`${stored?.uploadedAt}${tr.photoPosition(1, 3)}`, { exact: true }).waitFor(WAIT);
  });
});
