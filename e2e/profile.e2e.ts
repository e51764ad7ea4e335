/*
 * Drives the student's profile screen in a browser page against the mock API, through two flows:
 * editing the profile and changing the password. Both tests open the app with a stored session,
 * reach the screen through `openProfileTab`, fill in a form, and then check two sides: what the
 * page shows and which request bodies the API logged. The password flow goes on to a second,
 * signed-out start, which depends on the change the first page made on the server.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LoggedCall } from "../mock-api/control";
import { DEMO_PASSWORD } from "../mock-api/seed";
import { shellWidgetStrings } from "../src/core/widgets/shell/strings";
import { authStrings } from "../src/features/auth/strings";
import { profileStrings } from "../src/features/profile/strings";
import { shellStrings } from "../src/features/shell/strings";
import {
  arriveAt,
  currentLocation,
  type E2E,
  selectTab,
  sessionKey,
  setupE2E,
  shownScreen,
  storedSession,
} from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const NEW_STUDENT = "09120000002";
const { screen: ps, edit: pe, password: pp } = profileStrings;

/**
 * Matches method and path exactly and keeps the log's order, so the length of the result tells how
 * many times a request was sent.
 */
const callsTo = (log: LoggedCall[], method: string, path: string) =>
  log.filter((c) => c.method === method && c.path === path);

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const ring = (page: Page, percent: string) =>
  page.getByRole("img", { name: shellWidgetStrings.profileProgress(percent) });
const greeting = (page: Page, name: string) => page.getByRole("banner").getByText(name, { exact: true });

/** The student shell's account hub, on its profile screen with the profile loaded. */
async function openProfileTab(page: Page): Promise<void> {
  await arriveAt(page, "/student");
  await selectTab(page, shellStrings.student.account);
  await shownScreen(page).getByRole("heading", { name: ps.title, level: 1 }).waitFor(WAIT);
}

interface EditCase {
  who: string;
  /**
   * Runs before the page is opened, so a case can set up the API first; the entries it returns are
   * what the app finds in storage.
   */
  open(api: E2E["api"]): Promise<Record<string, string>>;
  /**
   * Percent in Persian digits, the form in which it goes into the ring's accessible name.
   */
  ringBefore: string;
  ringAfter: string;
}

describe("profile edit", () => {
  it.each<EditCase>([
    {
      who: "a complete profile",
      open: async () => storedSession(STUDENT),
      ringBefore: "۱۰۰",
      ringAfter: "۱۰۰",
    },
    {
      // The shell is open to an incomplete profile when the start-up session check fails: the stored
      // session lets the student in, and the ring shows what is missing.
      who: "an incomplete profile",
      open: async (api) => {
        // Armed before `openApp` runs, so the failure is already waiting when the app's start-up
        // check asks.
        await api.failNext({ path: "/auth/me", status: 503 });
        // Written after the spread, so this "1" wins over any value the stored session holds under
        // the same key.
        return { ...storedSession(NEW_STUDENT), [sessionKey("profile_complete")]: "1" };
      },
      ringBefore: "۰",
      ringAfter: "۵۵",
    },
  ])("of $who: the header's greeting and ring follow the save", async ({ open, ringBefore, ringAfter }) => {
    const page = await e2e.openApp({ storage: await open(e2e.api) });
    await openProfileTab(page);
    await ring(page, ringBefore).waitFor(WAIT);

    await button(page, ps.edit).click();
    await page.getByRole("heading", { name: pe.title, level: 1 }).waitFor(WAIT);
    await textbox(page, pe.firstName).fill("نگار");
    await textbox(page, pe.primaryGoal).fill("دویدن ۱۰ کیلومتر");
    // Height and weight are typed as text, "168" and "61.5"; the PATCH body checked below has to
    // carry them as the numbers 168 and 61.5.
    await textbox(page, pe.height).fill("168");
    await textbox(page, pe.weight).fill("61.5");
    await button(page, pe.save).click();

    await page.getByRole("alert").filter({ hasText: pe.saved }).waitFor(WAIT);
    // The edit screen must be gone before the ring and the greeting are read, so that they are
    // checked in the state the user returns to.
    await page.getByRole("heading", { name: pe.title, level: 1 }).waitFor({ state: "detached", ...WAIT });
    // Name, goal, and height with weight count 15 + 15 + 25; a complete profile stays full.
    await ring(page, ringAfter).waitFor(WAIT);
    await greeting(page, "نگار").waitFor(WAIT);
    expect(await currentLocation(page)).toBe("/student");

    const patches = callsTo(await e2e.api.log(), "PATCH", "/me").map((c) => c.body);
    // One press of save makes one PATCH; a second entry would mean the form was submitted twice.
    expect(patches).toHaveLength(1);
    expect(patches[0]).toMatchObject({
      firstName: "نگار",
      primaryGoal: "دویدن ۱۰ کیلومتر",
      heightCm: 168,
      weightKg: 61.5,
    });
    // `toMatchObject` ignores extra keys, so it would let a field the test never filled pass as
    // null. Such a field may be missing from the body, but it must not be sent as null.
    expect(Object.values(patches[0] as object)).not.toContain(null);
  });
});

describe("change password", () => {
  it("replaces the password, keeps the session, and the next sign-in takes the new one only", async () => {
    const next = "tazeh-ramz-1403";
    // Kept in a variable because the access token in it is compared with the page's own at the end
    // of the change.
    const storage = storedSession(STUDENT);
    const page = await e2e.openApp({ storage });
    await openProfileTab(page);

    await button(page, ps.changePassword).click();
    const dialog = page.getByRole("dialog", { name: pp.title });
    await dialog.waitFor(WAIT);
    // A password input has no ARIA role; its label is its accessible name.
    await dialog.getByLabel(pp.current, { exact: true }).fill(DEMO_PASSWORD);
    await dialog.getByLabel(pp.next, { exact: true }).fill(next);
    await dialog.getByRole("button", { name: pp.save, exact: true }).click();
    await page.getByRole("alert").filter({ hasText: pp.changed }).waitFor(WAIT);
    await dialog.waitFor({ state: "detached", ...WAIT });

    expect(callsTo(await e2e.api.log(), "POST", "/me/change-password").map((c) => c.body)).toEqual([
      { currentPassword: DEMO_PASSWORD, newPassword: next },
    ]);
    // The callback runs in the browser, where the test's variables do not exist, so the key is
    // handed over as an argument.
    const access = await page.evaluate((k) => localStorage.getItem(k), sessionKey("access_token"));
    expect(access).toBe(storage[sessionKey("access_token")]);

    // A fresh start, signed out: the old password is refused and the new one signs in.
    const again = await e2e.openApp();
    const t = authStrings.unified;
    await again.getByRole("heading", { name: t.phoneTitle }).waitFor(WAIT);
    await again.getByRole("textbox", { name: authStrings.phoneLabel }).fill(STUDENT);
    await button(again, t.continue).click();
    await again.getByRole("heading", { name: t.loginTitle }).waitFor(WAIT);
    // A locator is resolved again at each use, so this one serves both attempts below.
    const password = again.getByLabel(authStrings.passwordLabel, { exact: true });
    // Submits one password and returns the HTTP status of the reply. The wait for the response is
    // set up before the click, since a reply that arrived in between would be missed.
    const attempt = async (text: string) => {
      await password.fill(text);
      const reply = again.waitForResponse((r) => r.url().endsWith("/auth/login/password"));
      await button(again, t.login).click();
      return (await reply).status();
    };
    // The refused attempt has to come first: a successful one leaves the sign-in screen and takes
    // the password field with it.
    expect(await attempt(DEMO_PASSWORD)).toBeGreaterThanOrEqual(400);
    expect(await currentLocation(again)).toBe("/auth/login");
    expect(await attempt(next)).toBe(200);
    await arriveAt(again, "/student");
  });
});
