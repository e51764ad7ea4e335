/*
 * Checks both stages of the password reset screen against a fake server: asking for a code, then
 * sending it with a new password. withCodeSent() brings the screen to the second stage and fill()
 * sets the texts there. The countdown tests replace the interval functions before the screen
 * starts its timer, so they can move the clock by hand while requests keep their real timing.
 * Requests are judged by their recorded bodies and messages by the list of snackbars.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_CODE, mockApi } from "../../../../mock-api/testing";
import { networkStrings } from "../../../core/network/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { TEST_API } from "../../../test/testContainer";
import { authStrings } from "../strings";
import { bodiesOf, renderAuthScreen } from "./authScreenTesting";
import { ForgotScreen } from "./ForgotScreen";

const server = startFakeServer();
const t = authStrings.forgot;
const STUDENT = "09120000001";

const button = (name: string) => screen.getByRole("button", { name });
const field = (label: string) => screen.getByLabelText(label);

function mount() {
  return renderAuthScreen(<ForgotScreen />, { stack: ["/auth/login", "/auth/forgot"] });
}

/**
 * The code field appears only after the server has accepted the send, so waiting for it also
 * proves that the send succeeded.
 */
async function withCodeSent(phone = STUDENT) {
  const r = mount();
  await r.user.type(field(authStrings.phoneLabel), phone);
  await r.user.click(button(t.send));
  await screen.findByLabelText(t.codeLabel);
  return r;
}

/**
 * Clears each field even when no value is given, so a key left out means an empty field and not
 * the text from an earlier fill.
 */
async function fill(r: ReturnType<typeof mount>, values: { code?: string; next?: string; repeat?: string }) {
  for (const [label, value] of [
    [t.codeLabel, values.code],
    [t.newPassword, values.next],
    [t.repeatPassword, values.repeat],
  ] as const) {
    await r.user.clear(field(label));
    if (value) await r.user.type(field(label), value);
  }
}

// Runs after a failed test too, so faked intervals cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("ForgotScreen, sending the code", () => {
  it.each([
    ["", "شماره موبایل الزامی است."],
    ["0912000000", "شماره موبایل نامعتبر است (۰۹xxxxxxxxx)."],
  ])("shows the check under the phone field for %j and sends nothing", async (phone, message) => {
    const r = mount();
    // An empty phone is left untyped; that row submits the untouched form.
    if (phone) await r.user.type(field(authStrings.phoneLabel), phone);
    await r.user.click(button(t.send));
    expect(field(authStrings.phoneLabel)).toHaveAccessibleDescription(message);
    expect(mockApi.log()).toHaveLength(0);
    expect(r.snacks).toEqual([]);
  });

  it("shows the whole text form of a refusal and starts no countdown", async () => {
    const r = mount();
    // A well-formed number that the mock server does not know, so the refusal comes from the
    // server and not from the field's check.
    await r.user.type(field(authStrings.phoneLabel), "09125550000");
    await r.user.click(button(t.send));
    await waitFor(() => expect(r.snacks).toEqual(["ApiException(404): user not found"]));
    // The second stage opens only after a successful send, so a refusal leaves the phone open for
    // correction.
    expect(screen.queryByLabelText(t.codeLabel)).not.toBeInTheDocument();
    expect(field(authStrings.phoneLabel)).toBeEnabled();
    expect(button(t.send)).toBeEnabled();
  });

  it("writes null for the status when no reply came", async () => {
    // Status 0 makes the call end without a reply; the exception then has no status, which its
    // text form writes as null.
    mockApi.failNext({ status: 0, path: "/auth/forgot/send-otp" });
    const r = mount();
    await r.user.type(field(authStrings.phoneLabel), STUDENT);
    await r.user.click(button(t.send));
    await waitFor(() => expect(r.snacks).toEqual([`ApiException(null): ${networkStrings.connection}`]));
  });

  it("disables the main button and shows a spinner while the call runs", async () => {
    const { opened, open } = gate();
    server.use(
      http.post(`${TEST_API}/auth/forgot/send-otp`, async () => {
        await opened;
        return HttpResponse.json({ ok: true });
      }),
    );
    const r = mount();
    await r.user.type(field(authStrings.phoneLabel), STUDENT);
    await r.user.click(button(t.send));
    // The button is still found by its text because its aria-label stays while the spinner takes
    // the place of the visible label.
    expect(button(t.send)).toBeDisabled();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    open();
    expect(await screen.findByRole("button", { name: t.change })).toBeEnabled();
  });

  it("locks the phone, counts down once a second and allows a resend after 60 seconds", async () => {
    // Only the countdown's interval is faked; the server and the user's typing run on real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The blanks around the number must be gone from the recorded body.
    const r = await withCodeSent(` ${STUDENT} `);
    expect(bodiesOf("/auth/forgot/send-otp")).toEqual([{ phone: STUDENT }]);
    expect(r.snacks).toEqual([t.sent]);
    expect(field(authStrings.phoneLabel)).toBeDisabled();
    expect(button(t.resendIn(60))).toBeDisabled();

    // The ticks set React state outside an event, so act() is needed for the new label to be
    // rendered before it is checked.
    act(() => vi.advanceTimersByTime(1000));
    expect(button(t.resendIn(59))).toBeDisabled();
    // With the first second this makes 59 ticks, taking the count from 60 to 1. The 60th tick
    // below ends the countdown and clears the interval, so no timer is left.
    act(() => vi.advanceTimersByTime(58_000));
    expect(button(t.resendIn(1))).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button(t.resend)).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);

    // The resend skips the form's checks: the empty code and password fields do not stop it.
    await r.user.click(button(t.resend));
    await waitFor(() => expect(r.snacks).toEqual([t.sent, t.resent]));
    expect(bodiesOf("/auth/forgot/send-otp")).toHaveLength(2);
    expect(button(t.resendIn(60))).toBeDisabled();
    // Exactly one interval: the resend starts a new countdown and does not add to an old one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("stops the countdown when the screen is left", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const r = await withCodeSent();
    expect(vi.getTimerCount()).toBe(1);
    r.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets no countdown outlive the screen when the send ends after it was left", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { opened, open } = gate();
    server.use(
      http.post(`${TEST_API}/auth/forgot/send-otp`, async () => {
        await opened;
        return HttpResponse.json({ ok: true });
      }),
    );
    const r = mount();
    await r.user.type(field(authStrings.phoneLabel), STUDENT);
    await r.user.click(button(t.send));
    // The screen goes away while the send is still held, so the countdown can only start after the
    // unmount cleanup has run.
    r.unmount();
    open();
    // Nothing on screen changes any more, so poll on real time until the send has ended.
    for (let i = 0; i < 100 && r.snacks.length === 0; i++) await new Promise((done) => setTimeout(done, 10));
    expect(r.snacks).toEqual([t.sent]);
    // The finished send does start an interval. Its first tick finds the screen gone and clears
    // it, so one second has to pass before the count is 0.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ForgotScreen, changing the password", () => {
  // The last item of each row names just the fields that must show a message; the rest must show
  // none. Two empty passwords are equal, so both read "required", while an empty repeat under a
  // filled password reads as a mismatch.
  it.each([
    ["an empty code", { code: "", next: "newpass12", repeat: "newpass12" }, { code: "کد الزامی است." }],
    ["empty passwords", { code: DEMO_CODE }, { next: t.passwordRequired, repeat: t.passwordRequired }],
    [
      "7 characters",
      { code: DEMO_CODE, next: "1234567", repeat: "1234567" },
      { next: t.passwordTooShort, repeat: t.passwordTooShort },
    ],
    ["an empty repeat", { code: DEMO_CODE, next: "newpass12" }, { repeat: t.repeatMismatch }],
    [
      "a different repeat",
      { code: DEMO_CODE, next: "newpass12", repeat: "newpass13" },
      { repeat: t.repeatMismatch },
    ],
  ])("refuses %s under the fields and sends nothing", async (_, values, messages: Record<string, string>) => {
    const r = await withCodeSent();
    await fill(r, values);
    await r.user.click(button(t.change));
    // A field without a message has no aria-describedby, which is how its absence is recognised.
    const described = (label: string) => field(label).getAttribute("aria-describedby") !== null;
    for (const [key, label] of [
      ["code", t.codeLabel],
      ["next", t.newPassword],
      ["repeat", t.repeatPassword],
    ] as const) {
      const message = messages[key];
      if (message) expect(field(label)).toHaveAccessibleDescription(message);
      else expect(described(label)).toBe(false);
    }
    // Looks at the reset calls alone, because the log already holds the request that sent the
    // code.
    expect(bodiesOf("/auth/reset-password")).toEqual([]);
  });

  it("sends the new password as typed, then goes to the sign-in page replacing the stack", async () => {
    const r = await withCodeSent();
    // The code is trimmed before sending, but the password keeps its outer blanks, and both
    // password fields must match with them.
    await fill(r, { code: ` ${DEMO_CODE} `, next: " new pass ", repeat: " new pass " });
    await r.user.click(button(t.change));
    await waitFor(() => expect(r.stack()).toEqual(["/auth/login"]));
    expect(bodiesOf("/auth/reset-password")).toEqual([
      { phone: STUDENT, code: DEMO_CODE, new_password: " new pass " },
    ]);
    // The list still begins with the message about the sent code, so only the last entry is
    // checked.
    expect(r.snacks.at(-1)).toBe(t.changed);
    // Changing the password does not sign the user in; that takes a separate login.
    expect(r.controller.session).toBeNull();
  });

  it("keeps the texts and shows the text form when the server refuses the code", async () => {
    const r = await withCodeSent();
    // The code passes the field's check, which only asks for some text, so the refusal comes from
    // the server.
    await fill(r, { code: "000000", next: "newpass12", repeat: "newpass12" });
    await r.user.click(button(t.change));
    await waitFor(() => expect(r.snacks.at(-1)).toBe(`ApiException(400): ${networkStrings.invalidOtp}`));
    expect(button(t.change)).toBeEnabled();
    expect(field(t.codeLabel)).toHaveValue("000000");
    expect(field(t.newPassword)).toHaveValue("newpass12");
    expect(r.stack()).toEqual(["/auth/login", "/auth/forgot"]);
  });
});
