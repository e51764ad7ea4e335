/*
 * This end-to-end test signs in as a student with an unfinished profile and walks the four
 * onboarding steps in order, since each step's button leads to the next. Small helpers find fields
 * by label, pick dates from list boxes and upload photos one at a time. Once the student home is
 * reached, the test checks the request log for what was sent and the fake's store for what was
 * kept.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { FileSummary, LoggedCall } from "../mock-api/control";
import { DEMO_IDS } from "../mock-api/seed";
import { mockApi } from "../mock-api/testing";
import { shellWidgetStrings } from "../src/core/widgets/shell/strings";
import { widgetStrings } from "../src/core/widgets/strings";
import { onboardingStrings as t } from "../src/features/onboarding/strings";
import { shellStrings } from "../src/features/shell/strings";
import { currentLocation, sessionKey, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const NEW_STUDENT = "09120000002";
const PHOTO = fileURLToPath(new URL("./fixtures/body-photo.png", import.meta.url));
/**
 * Pairs the key sent to the server with the label on screen. The order matters: photos are
 * uploaded in it, and the uploads and stored records are expected in it.
 */
const VIEWS = [
  ["front", t.views.front],
  ["right", t.views.right],
  ["back", t.views.back],
  ["left", t.views.left],
] as const;

/**
 * Keeps the log's order, which the checks on step bodies and photo views depend on. Method and
 * path must match exactly.
 */
const callsTo = (log: LoggedCall[], method: string, path: string) =>
  log.filter((c) => c.method === method && c.path === path);

/**
 * Without `exact`, a name also matches inside a longer one, and a label contained in another would
 * find two fields.
 */
const textbox = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function stepShown(page: Page, step: number): Promise<void> {
  // `step` counts from 0, as the titles do, while the heading counts from 1: step 0 is shown as 1
  // of 4.
  await page.getByRole("heading", { name: t.stepHeading(step + 1, 4, t.steps[step] ?? "") }).waitFor(WAIT);
}

async function pick(page: Page, hint: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: hint }).click();
  await page.getByRole("listbox").getByRole("option", { name: option, exact: true }).click();
  // The next pick looks for a listbox without naming it, so this one must be gone first or the
  // options could be sought in the wrong list.
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

/** Chooses the fixture in the file chooser the card's button opens, and waits for the upload to end. */
async function uploadPhoto(page: Page, viewLabel: string): Promise<void> {
  const card = page.getByRole("region", { name: t.photos.cardTitle(viewLabel) });
  // Listening starts before the click; awaiting the click first could miss the chooser's event.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    card.getByRole("button", { name: t.photos.choose }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(PHOTO);
  // The button changes its name from choose to change when a photo is in place, which marks the
  // end of the upload.
  await card.getByRole("button", { name: t.photos.change }).waitFor(WAIT);
  await card.getByRole("img", { name: t.photos.preview(viewLabel) }).waitFor(WAIT);
}

describe("onboarding", () => {
  it("a new student fills the four steps, uploads the body photos and reaches the student home", async () => {
    const page = await e2e.openApp({ storage: storedSession(NEW_STUDENT) });
    await expect.poll(() => currentLocation(page), WAIT).toBe("/onboarding");

    await stepShown(page, 0);
    await textbox(page, t.fields.firstName).fill("مریم");
    await textbox(page, t.fields.lastName).fill("کاظمی");
    // The date is picked in the Persian calendar and sent in the Gregorian one. 1 Mehr 1375 is 22
    // September 1996, so the 15th, fourteen days later, is 1996-10-06 in the first request below.
    await pick(page, widgetStrings.yearHint, "1375");
    await pick(page, widgetStrings.monthHint, "مهر");
    await pick(page, widgetStrings.dayHint, "15");
    await textbox(page, t.fields.height).fill("172");
    await textbox(page, t.fields.weight).fill("68.5");
    // The leading zeros must survive, so this value is expected as a string, unlike height and
    // weight.
    await textbox(page, t.fields.nationalId).fill("0012345678");
    await button(page, t.genders.female).click();
    await button(page, t.next).click();

    await stepShown(page, 1);
    await textbox(page, t.fields.targetWeight).fill("62");
    await button(page, t.bodyConditions.average).click();
    await button(page, t.goals.weight_loss).click();
    await button(page, t.goals.fitness).click();
    await textbox(page, t.fields.primaryGoal).fill("کاهش ۶ کیلو تا عید");
    await button(page, t.next).click();

    await stepShown(page, 2);
    await textbox(page, t.fields.medicalHistory).fill("ندارم");
    await textbox(page, t.fields.injuries).fill("ندارم");
    await textbox(page, t.fields.physicalLimitations).fill("ندارم");
    await button(page, t.next).click();

    await stepShown(page, 3);
    // One upload finishes before the next starts, which keeps the requests in the order of
    // `VIEWS`.
    for (const [, label] of VIEWS) await uploadPhoto(page, label);
    await button(page, t.finish).click();

    await expect.poll(() => currentLocation(page), WAIT).toBe("/student");
    await page.getByRole("tab", { name: shellStrings.student.home, selected: true }).waitFor(WAIT);
    await page.getByRole("img", { name: shellWidgetStrings.profileProgress("۱۰۰") }).waitFor(WAIT);
    // The storage key is passed in because the callback runs in the browser, out of reach of this
    // module's imports.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), sessionKey("profile_complete")), WAIT)
      .toBe("1");

    const log = await e2e.api.log();
    // Each step goes up once, with the numbers as numbers and the optional body fat left out.
    expect(callsTo(log, "PATCH", "/me").map((c) => c.body)).toEqual([
      {
        firstName: "مریم",
        lastName: "کاظمی",
        birthDate: "1996-10-06",
        nationalId: "0012345678",
        gender: "female",
        heightCm: 172,
        weightKg: 68.5,
      },
      {
        targetWeightKg: 62,
        bodyCondition: "average",
        goals: ["weight_loss", "fitness"],
        primaryGoal: "کاهش ۶ کیلو تا عید",
      },
      { medicalHistory: "ندارم", injuries: "ندارم", physicalLimitations: "ندارم" },
    ]);
    // The picked PNG arrives re-encoded: a JPEG under the field "file", with its view beside it.
    const uploads = callsTo(log, "POST", "/me/body-photos").map((c) => c.body as Record<string, unknown>);
    expect(uploads.map((b) => b.type)).toEqual(VIEWS.map(([key]) => key));
    for (const body of uploads) {
      const file = body.file as FileSummary;
      // The picked file was body-photo.png, so both name and type have to change on the way.
      expect([file.name, file.type]).toEqual(["body-photo.jpg", "image/jpeg"]);
      expect(file.size).toBeGreaterThan(0);
    }
    const stored = mockApi.db.bodyPhotos.filter((p) => p.userId === DEMO_IDS.newStudent);
    expect(stored.map((p) => p.type)).toEqual(VIEWS.map(([key]) => key));
    for (const photo of stored) {
      // A missing file becomes an empty buffer, which then fails the check below. The bytes 0xff
      // 0xd8 open every JPEG, so this tests the stored content itself and not just its declared
      // type.
      const bytes = new Uint8Array(mockApi.db.media.get(photo.url)?.bytes ?? new ArrayBuffer(0));
      expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }
    // Checks the server's side of completion; the flag read from local storage above is the app's
    // own copy.
    expect(mockApi.db.studentProfiles.get(DEMO_IDS.newStudent)?.isProfileComplete).toBe(true);
  });
});
