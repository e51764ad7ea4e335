/*
 * Takes a signed-out user through the sign-in screen in its variants: password, one-time code and
 * registration, along with a start at a protected address. The flows begin with `enterPhone`,
 * after which the server's answer about the phone decides which step comes next. Each then checks
 * three things: where the user lands, which request bodies the mock API logged, and what session
 * was written to localStorage. One-time codes are read back from the mock API, so they exist only
 * after the page has asked for one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LoggedCall } from "../mock-api/control";
import { DEMO_PASSWORD } from "../mock-api/seed";
import { authStrings } from "../src/features/auth/strings";
import {
  arriveAt,
  currentLocation,
  recordLocations,
  SESSION_KEYS,
  sessionKey,
  setupE2E,
  visitedLocations,
} from "./harness";

const e2e = setupE2E();
const t = authStrings.unified;
const WAIT = { timeout: 10_000 };

const heading = (page: Page, name: string) => page.getByRole("heading", { name });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * An exact match on both method and path; several checks below rely on the count, to show that a
 * request went out once or not at all.
 */
const callsTo = (log: LoggedCall[], method: string, path: string) =>
  log.filter((c) => c.method === method && c.path === path);

/** The phone step of the sign-in screen, up to the step the server's phone check picks. */
async function enterPhone(page: Page, phone: string, nextHeading: string): Promise<void> {
  await heading(page, t.phoneTitle).waitFor(WAIT);
  await page.getByRole("textbox", { name: authStrings.phoneLabel }).fill(phone);
  await button(page, t.continue).click();
  await heading(page, nextHeading).waitFor(WAIT);
}

// A password input has no ARIA role; its label is its accessible name.
const passwordField = (page: Page) => page.getByLabel(authStrings.passwordLabel, { exact: true });

/**
 * Reads the session entries under short names: "zumira.s.user_role" comes back as `user_role`. A
 * key with no entry is kept with the value null, so a missing one can be told from one left out.
 */
async function storedSessionKeys(page: Page): Promise<Record<string, string | null>> {
  const keys = SESSION_KEYS.map(sessionKey);
  return page.evaluate(
    (names) => Object.fromEntries(names.map((k) => [k.replace(/^zumira\.s\./, ""), localStorage.getItem(k)])),
    keys,
  );
}

describe("signed out", () => {
  it("a start at a deep path leads to the sign-in screen at /auth/login", async () => {
    // The deep path sits behind the "#", so it is the app's router and not the server that has to
    // deal with it.
    const page = await e2e.openApp({ path: "/#/student/ai", beforeLoad: recordLocations });

    await heading(page, t.phoneTitle).waitFor(WAIT);
    await expect(page.getByRole("textbox", { name: authStrings.phoneLabel }).isVisible()).resolves.toBe(true);
    expect(await currentLocation(page)).toBe("/auth/login");
    // The app starts at "/" whatever the address says, and the protected page is never shown.
    expect(await visitedLocations(page)).toEqual(["/", "/auth/login"]);
  });
});

describe("sign-in", () => {
  // Role and profile state together pick the landing place. Of the two students, the one whose
  // `complete` is "0" goes to onboarding; both coaches have "1" and are told apart by their
  // approval alone.
  it.each([
    {
      phone: "09120000001",
      who: "student with a profile",
      lands: "/student",
      role: "student",
      complete: "1",
    },
    {
      phone: "09120000002",
      who: "student without a profile",
      lands: "/onboarding",
      role: "student",
      complete: "0",
    },
    { phone: "09120000003", who: "approved coach", lands: "/coach", role: "coach", complete: "1" },
    {
      phone: "09120000004",
      who: "coach awaiting approval",
      lands: "/coach/profile",
      role: "coach",
      complete: "1",
    },
  ])("by password takes the $who to $lands", async ({ phone, lands, role, complete }) => {
    const page = await e2e.openApp({ beforeLoad: recordLocations });
    await enterPhone(page, phone, t.loginTitle);
    await passwordField(page).fill(DEMO_PASSWORD);
    // Set up before the click, as the read may be answered before the landing is noticed. A
    // student has no such read, and waiting for one would time out.
    const approvalRead =
      role === "coach" ? page.waitForResponse((r) => r.url().endsWith("/coach/profile")) : null;
    await button(page, t.login).click();

    await arriveAt(page, lands);
    // A coach's gate is decided by the approval read: the location must hold once it has answered.
    if (approvalRead) {
      expect((await approvalRead).status()).toBe(200);
      // Two nested animation frames give the app time to draw a redirect that the answer may have
      // caused; checking straight after the response could come too early to see it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await currentLocation(page)).toBe(lands);
    }
    expect(await heading(page, t.loginTitle).count()).toBe(0);
    // Neither role may pass through the other's shell, even briefly. Whole entries are compared,
    // so "/coach/profile" does not count as "/coach".
    expect(await visitedLocations(page)).not.toContain(role === "coach" ? "/student" : "/coach");

    const log = await e2e.api.log();
    expect(callsTo(log, "POST", "/auth/login/password").map((c) => c.body)).toEqual([
      { identifier: phone, password: DEMO_PASSWORD },
    ]);
    // One approval read for a coach and none for a student, which also shows that the app does not
    // repeat it after landing.
    expect(callsTo(log, "GET", "/coach/profile")).toHaveLength(role === "coach" ? 1 : 0);
    const stored = await storedSessionKeys(page);
    expect(stored).toMatchObject({ user_role: role, profile_complete: complete });
    // Only the prefix is checked, since the rest of the token differs from one sign-in to the
    // next.
    expect(stored.access_token).toMatch(/^access-/);
    expect(stored.refresh_token).toMatch(/^refresh-/);
  });

  it("by one-time code sends the code the server issued and signs the student in", async () => {
    const phone = "09120000001";
    const page = await e2e.openApp();
    await enterPhone(page, phone, t.loginTitle);

    await button(page, t.byOtp).click();
    await button(page, t.sendOtp).click();
    // The alert confirms that the request was answered. Asking the mock for the code any earlier
    // could find none.
    await page.getByRole("alert").filter({ hasText: t.codeSent }).waitFor(WAIT);
    const { otp } = await e2e.api.codes(phone);
    // This check comes before the code is typed, so a missing code fails here and not later as a
    // rejected sign-in.
    expect(otp).toMatch(/^\d{6}$/);
    await page.getByRole("textbox", { name: t.codeLabel }).fill(otp ?? "");
    await button(page, t.loginWithCode).click();

    await arriveAt(page, "/student");
    const log = await e2e.api.log();
    expect(callsTo(log, "POST", "/auth/otp/request").map((c) => c.body)).toEqual([{ phone }]);
    // The body must hold the very code the mock issued, which rules out one that was altered on
    // its way through the text field.
    expect(callsTo(log, "POST", "/auth/otp/verify").map((c) => c.body)).toEqual([{ phone, code: otp }]);
    expect(await storedSessionKeys(page)).toMatchObject({ user_role: "student", profile_complete: "1" });
  });
});

describe("registration", () => {
  it("a new phone registers with the texted code and lands on /onboarding", async () => {
    // A number the server does not know, which is what makes the phone check lead to registration
    // instead of login.
    const phone = "09125550101";
    const password = "new-secret";
    const page = await e2e.openApp();
    await enterPhone(page, phone, t.registerTitle);

    await button(page, t.sendVerifyCode).click();
    await page.getByRole("alert").filter({ hasText: t.codeSent }).waitFor(WAIT);
    const { otp } = await e2e.api.codes(phone);
    expect(otp).toMatch(/^\d{6}$/);
    await page.getByRole("textbox", { name: t.codeLabel }).fill(otp ?? "");
    // Code and password are on the same step and go out together in one register call, as the body
    // checked below shows.
    await passwordField(page).fill(password);
    await button(page, t.register).click();

    await arriveAt(page, "/onboarding");
    const log = await e2e.api.log();
    // A single check for the phone: going on to the registration step does not ask the server
    // again.
    expect(callsTo(log, "POST", "/auth/check-phone").map((c) => c.body)).toEqual([{ phone }]);
    expect(callsTo(log, "POST", "/auth/register").map((c) => c.body)).toEqual([
      { phone, password, code: otp },
    ]);
    // Registering also signs the user in. The profile is still marked "0", in line with landing on
    // onboarding.
    expect(await storedSessionKeys(page)).toMatchObject({ user_role: "student", profile_complete: "0" });
  });
});
