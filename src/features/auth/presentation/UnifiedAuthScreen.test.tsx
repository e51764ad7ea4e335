/*
 * Drives the sign-in screen as a user would, typing and clicking against a fake server, then
 * compares the messages shown, the request bodies received and the controller's state. Most cases
 * go through atStep, which passes the phone step first, so their request log already holds a phone
 * check and they look at one path at a time through bodiesOf. Failures come from mockApi.failNext
 * or from a handler put in place with server.use. Where the busy state matters, a gate holds the
 * reply until the test has looked at the buttons.
 */
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_CODE, DEMO_PASSWORD, mockApi } from "../../../../mock-api/testing";
import { networkStrings } from "../../../core/network/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { TEST_API } from "../../../test/testContainer";
import { AppRole } from "../application/session";
import { authStrings } from "../strings";
import { bodiesOf, renderAuthScreen } from "./authScreenTesting";
import { UnifiedAuthScreen } from "./UnifiedAuthScreen";

const server = startFakeServer();
const t = authStrings.unified;
/**
 * The fake server knows this number, so the phone check leads to sign-in; NEW_PHONE is unknown to
 * it and leads to registration.
 */
const STUDENT = "09120000001";
const NEW_PHONE = "09127778899";

/**
 * Waits for the heading to appear, so it can follow a step change that depends on a reply; button
 * below looks once and throws if the name is absent.
 */
const heading = (name: string) => screen.findByRole("heading", { name });
/**
 * A string name must match the whole label, which keeps buttons with similar texts apart and makes
 * a changed busy label count as a different button.
 */
const button = (name: string) => screen.getByRole("button", { name });

/** Renders the screen and passes the phone step with the given number. */
async function atStep(phone: string, expected: string) {
  // Runs the real phone check instead of setting the step directly. Awaiting the expected heading
  // makes a wrong branch fail here, before the caller's own assertions.
  const r = renderAuthScreen(<UnifiedAuthScreen />);
  await r.user.type(screen.getByLabelText(authStrings.phoneLabel), phone);
  await r.user.click(button(t.continue));
  await heading(expected);
  return r;
}

describe("UnifiedAuthScreen, phone step", () => {
  // The first number has 10 digits, the second has 11 but starts with 9, and the third is STUDENT
  // written in Persian digits.
  it.each([
    ["ten digits", "0912000000"],
    ["no leading 0", "91200000011"],
    ["Persian digits", "۰۹۱۲۰۰۰۰۰۰۱"],
    ["empty", ""],
  ])("refuses %s without a call", async (_, phone) => {
    const r = renderAuthScreen(<UnifiedAuthScreen />);
    // The empty case types nothing and submits the field's initial value.
    if (phone) await r.user.type(screen.getByLabelText(authStrings.phoneLabel), phone);
    await r.user.click(button(t.continue));
    // Comparing the whole list also proves that the message came just once.
    expect(r.snacks).toEqual([t.phoneFormat]);
    expect(mockApi.log()).toHaveLength(0);
    expect(screen.getByRole("heading", { name: t.phoneTitle })).toBeInTheDocument();
  });

  // The blanks around the number must be gone both from the request body and from the number shown
  // on the next step.
  it("checks the trimmed number and continues to sign-in for a known one", async () => {
    const r = await atStep(`  ${STUDENT} `, t.loginTitle);
    expect(bodiesOf("/auth/check-phone")).toEqual([{ phone: STUDENT }]);
    expect(screen.getByText(STUDENT)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: t.byPassword })).toHaveAttribute("aria-pressed", "true");
    expect(r.snacks).toEqual([]);
  });

  it.each([
    ["an unknown number", null],
    ['"exists" given as the text "true"', { exists: "true" }],
  ])("leads %s to registration", async (_, reply) => {
    if (reply) server.use(http.post(`${TEST_API}/auth/check-phone`, () => HttpResponse.json(reply)));
    // The odd reply is tested with STUDENT, a number that would otherwise reach sign-in, so
    // landing on registration can only come from the text "true" not counting as true.
    await atStep(reply ? STUDENT : NEW_PHONE, t.registerTitle);
    expect(button(t.sendVerifyCode)).toBeEnabled();
  });

  it("stays on the phone step with the message when the check fails", async () => {
    // Status 0 stands for a call that got no response, which the screen reports with the
    // connection text.
    mockApi.failNext({ status: 0, path: "/auth/check-phone" });
    const r = renderAuthScreen(<UnifiedAuthScreen />);
    await r.user.type(screen.getByLabelText(authStrings.phoneLabel), STUDENT);
    await r.user.click(button(t.continue));
    // While the call runs the button carries another label, so finding it by this name and enabled
    // marks the end of the call. The message is shown before the busy flag is cleared, so it can
    // be checked right after.
    await waitFor(() => expect(button(t.continue)).toBeEnabled());
    expect(r.snacks).toEqual([networkStrings.connection]);
    expect(screen.getByRole("heading", { name: t.phoneTitle })).toBeInTheDocument();
  });

  it("disables the button and reads busy while the check runs; the links stay usable", async () => {
    // The handler waits on the gate, which keeps the check pending for as long as the assertions
    // need, without relying on timing.
    const g = gate();
    server.use(
      http.post(`${TEST_API}/auth/check-phone`, async () => {
        await g.opened;
        return HttpResponse.json({ exists: true });
      }),
    );
    const r = renderAuthScreen(<UnifiedAuthScreen />);
    await r.user.type(screen.getByLabelText(authStrings.phoneLabel), STUDENT);
    await r.user.click(button(t.continue));
    expect(button(t.checking)).toBeDisabled();
    expect(button(t.forgotPassword)).toBeEnabled();
    // The reply must be released before the test ends; reaching the next heading shows that the
    // held call completed normally.
    g.open();
    await heading(t.loginTitle);
  });
});

describe("UnifiedAuthScreen, sign-in by password", () => {
  it("signs in and stores the session without a message or a navigation of its own", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    await r.user.type(screen.getByLabelText(authStrings.passwordLabel), DEMO_PASSWORD);
    await r.user.click(button(t.login));
    // The click returns before the sign-in has finished, so the stored tokens and messages are
    // checked only after the controller holds the session.
    await waitFor(() =>
      expect(r.controller.state).toMatchObject({ state: "data", data: { role: AppRole.student } }),
    );
    expect(bodiesOf("/auth/login/password")).toEqual([{ identifier: STUDENT, password: DEMO_PASSWORD }]);
    expect(r.stored.get("access_token")).toBeTruthy();
    expect(r.stored.get("user_role")).toBe("student");
    expect(r.snacks).toEqual([]);
    // The test navigator does no redirecting, so an unchanged stack shows that the screen itself
    // pushed nothing.
    expect(r.stack()).toEqual(["/auth/login"]);
  });

  it("refuses a password under 6 characters locally", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    // Five characters, one below the minimum of 6.
    await r.user.type(screen.getByLabelText(authStrings.passwordLabel), "12345");
    await r.user.click(button(t.login));
    expect(r.snacks).toEqual([authStrings.passwordTooShort]);
    expect(bodiesOf("/auth/login/password")).toEqual([]);
  });

  it("sends a password with blanks as typed and shows a refusal once, translated, on the same step", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    // With its blanks this is exactly 6 characters and passes the length check; trimmed to "demo"
    // it would have 4 and be refused without a call.
    await r.user.type(screen.getByLabelText(authStrings.passwordLabel), " demo ");
    await r.user.click(button(t.login));
    await waitFor(() => expect(button(t.login)).toBeEnabled());
    expect(bodiesOf("/auth/login/password")).toEqual([{ identifier: STUDENT, password: " demo " }]);
    expect(r.snacks).toEqual([networkStrings.invalidCredentials]);
    expect(await screen.findByRole("alert")).toHaveTextContent(networkStrings.invalidCredentials);
    expect(screen.getByRole("heading", { name: t.loginTitle })).toBeInTheDocument();
    // The failure is kept in the controller's state as well as shown, so the screen and the state
    // agree.
    expect(r.controller.state.state).toBe("error");
  });

  it("shows the connection text with nothing before it when the network is down", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    // Set after the phone step has passed, and limited to the sign-in path.
    mockApi.failNext({ status: 0, path: "/auth/login/password" });
    await r.user.type(screen.getByLabelText(authStrings.passwordLabel), DEMO_PASSWORD);
    await r.user.click(button(t.login));
    await waitFor(() => expect(r.snacks).toEqual([networkStrings.connection]));
  });

  it("disables sign-in and the phone change while the call runs", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    const g = gate();
    server.use(
      http.post(`${TEST_API}/auth/login/password`, async () => {
        await g.opened;
        // A refusal keeps the screen on this step, where the buttons can be seen to become usable
        // again.
        return HttpResponse.json({ error: "invalid credentials" }, { status: 401 });
      }),
    );
    await r.user.type(screen.getByLabelText(authStrings.passwordLabel), DEMO_PASSWORD);
    await r.user.click(button(t.login));
    expect(button(t.working)).toBeDisabled();
    expect(button(t.changePhone)).toBeDisabled();
    g.open();
    await waitFor(() => expect(button(t.login)).toBeEnabled());
    expect(button(t.changePhone)).toBeEnabled();
  });

  it("shows the password on the eye button and hides it again", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    // The same element is checked throughout, so the toggle has to change the field's type in
    // place, not replace the field.
    const field = screen.getByLabelText(authStrings.passwordLabel);
    expect(field).toHaveAttribute("type", "password");
    await r.user.click(button(authStrings.showPassword));
    expect(field).toHaveAttribute("type", "text");
    await r.user.click(button(authStrings.hidePassword));
    expect(field).toHaveAttribute("type", "password");
  });
});

describe("UnifiedAuthScreen, sign-in by code", () => {
  it("requests a code, refuses malformed codes and signs in with a good one", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    await r.user.click(button(t.byOtp));
    await r.user.click(button(t.sendOtp));
    // The code field appears once the request has succeeded, hence the waiting lookup.
    const code = await screen.findByLabelText(t.codeLabel);
    expect(bodiesOf("/auth/otp/request")).toEqual([{ phone: STUDENT }]);
    expect(r.snacks).toEqual([t.codeSent]);

    // Three digits are too few and seven too many for the range of 4 to 6; the others fail because
    // of Persian digits and a letter.
    for (const bad of ["123", "1234567", "۱۲۳۴۵۶", "12a4"]) {
      // Typing appends to what is there, so each round starts by emptying the field.
      await r.user.clear(code);
      await r.user.type(code, bad);
      await r.user.click(button(t.loginWithCode));
      expect(r.snacks.at(-1)).toBe(t.codeInvalid);
    }
    expect(bodiesOf("/auth/otp/verify")).toEqual([]);

    await r.user.clear(code);
    // Blanks around a code are dropped before the check and the call, unlike blanks in a password.
    await r.user.type(code, ` ${DEMO_CODE} `);
    await r.user.click(button(t.loginWithCode));
    await waitFor(() => expect(r.controller.state.state).toBe("data"));
    expect(bodiesOf("/auth/otp/verify")).toEqual([{ phone: STUDENT, code: DEMO_CODE }]);
  });

  it("accepts a five-digit code and reports the server's refusal", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    await r.user.click(button(t.byOtp));
    await r.user.click(button(t.sendOtp));
    // Five digits lie within 4 to 6, so the code passes the local check and the refusal comes from
    // the server.
    await r.user.type(await screen.findByLabelText(t.codeLabel), "12345");
    await r.user.click(button(t.loginWithCode));
    await waitFor(() => expect(r.snacks.at(-1)).toBe(networkStrings.invalidOtp));
    expect(bodiesOf("/auth/otp/verify")).toEqual([{ phone: STUDENT, code: "12345" }]);
  });

  it("asks for a new code after the phone was changed", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    await r.user.click(button(t.byOtp));
    await r.user.click(button(t.sendOtp));
    await r.user.type(await screen.findByLabelText(t.codeLabel), DEMO_CODE);

    await r.user.click(button(t.changePhone));
    // Going back keeps the number in the field, so the user can correct it instead of retyping it.
    expect(screen.getByLabelText(authStrings.phoneLabel)).toHaveValue(STUDENT);
    await r.user.click(button(t.continue));
    await heading(t.loginTitle);
    expect(button(t.byPassword)).toHaveAttribute("aria-pressed", "true");
    await r.user.click(button(t.byOtp));
    // Even with the same number entered again, the earlier code request no longer counts. queryBy
    // returns null for a missing element where getBy would throw.
    expect(screen.queryByLabelText(t.codeLabel)).not.toBeInTheDocument();
    expect(button(t.sendOtp)).toBeEnabled();
  });
});

describe("UnifiedAuthScreen, registration", () => {
  it("registers a new student with the sent code, after the local checks", async () => {
    const r = await atStep(NEW_PHONE, t.registerTitle);
    await r.user.click(button(t.sendVerifyCode));
    const codeField = await screen.findByLabelText(t.codeLabel);
    // Reads the code the fake server issued for this number, since registration must send that
    // very code.
    const sent = mockApi.code(NEW_PHONE);
    expect(sent).toMatch(/^\d{6}$/);

    // The password is still empty here, so getting the code message shows that the code is checked
    // first.
    await r.user.type(codeField, "123");
    await r.user.click(button(t.register));
    expect(r.snacks.at(-1)).toBe(t.verifyCodeInvalid);

    await r.user.clear(codeField);
    await r.user.type(codeField, sent ?? "");
    await r.user.type(screen.getByLabelText(authStrings.passwordLabel), "12345");
    await r.user.click(button(t.register));
    expect(r.snacks.at(-1)).toBe(authStrings.passwordTooShort);
    expect(bodiesOf("/auth/register")).toEqual([]);

    // Appends one blank to "12345", giving 6 characters; the request below must carry that blank.
    await r.user.type(screen.getByLabelText(authStrings.passwordLabel), " ");
    await r.user.click(button(t.register));
    await waitFor(() =>
      expect(r.controller.state).toMatchObject({ data: { role: AppRole.student, profileComplete: false } }),
    );
    expect(bodiesOf("/auth/register")).toEqual([{ phone: NEW_PHONE, password: "12345 ", code: sent }]);
  });

  it("reports a refused registration and stays on the step", async () => {
    const r = await atStep(NEW_PHONE, t.registerTitle);
    await r.user.click(button(t.sendVerifyCode));
    // Well-formed but not the issued code, and "secret1" has 7 characters, so both local checks
    // pass and the server decides.
    await r.user.type(await screen.findByLabelText(t.codeLabel), "000000");
    await r.user.type(screen.getByLabelText(authStrings.passwordLabel), "secret1");
    await r.user.click(button(t.register));
    await waitFor(() => expect(button(t.register)).toBeEnabled());
    expect(r.snacks.at(-1)).toBe(networkStrings.invalidOtp);
    expect(screen.getByRole("heading", { name: t.registerTitle })).toBeInTheDocument();
  });
});

describe("UnifiedAuthScreen, links", () => {
  it.each([
    [t.forgotPassword, "/auth/forgot"],
    [t.registerAsCoach, "/auth/register/coach"],
  ])("%s pushes %s over the screen", async (label, path) => {
    // These links sit below the form and need no phone step first.
    const r = renderAuthScreen(<UnifiedAuthScreen />);
    await r.user.click(button(label));
    expect(r.stack()).toEqual(["/auth/login", path]);
  });

  // This link belongs to the password tab and is separate from the one at the foot of the screen,
  // though both lead to the same page.
  it("the sign-in tab's own forgot link pushes the reset page", async () => {
    const r = await atStep(STUDENT, t.loginTitle);
    await r.user.click(button(t.forgotShort));
    expect(r.stack()).toEqual(["/auth/login", "/auth/forgot"]);
  });
});
