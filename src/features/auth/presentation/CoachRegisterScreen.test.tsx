/*
 * Drives the coach registration screen by typing and clicking against a fake server, then checks
 * messages, request bodies, stored values and the route stack. Apart from the student link test,
 * each test goes through submit(), which renders the screen, fills the fields and presses the
 * button. The request may still be running when submit() returns, so its outcome is waited for.
 * Special replies are set up before submit(), because the request starts inside it.
 */
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { networkStrings } from "../../../core/network/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { TEST_API } from "../../../test/testContainer";
import { AppRole } from "../application/session";
import { AuthResponse } from "../data/authModels";
import { authStrings } from "../strings";
import { bodiesOf, renderAuthScreen } from "./authScreenTesting";
import { CoachRegisterScreen } from "./CoachRegisterScreen";

const server = startFakeServer();
const t = authStrings.coach;
const NEW_PHONE = "09125556677";

const button = (name: string) => screen.getByRole("button", { name });

/**
 * A value left out or empty leaves its field untouched. The sign-in page lies under the screen in
 * the stack, so a test can tell staying from moving.
 */
async function submit(values: { name?: string; phone?: string; password?: string }) {
  const r = renderAuthScreen(<CoachRegisterScreen />, { stack: ["/auth/login", "/auth/register/coach"] });
  for (const [label, value] of [
    [t.nameLabel, values.name],
    [authStrings.phoneLabel, values.phone],
    [authStrings.passwordLabel, values.password],
  ] as const) {
    if (value) await r.user.type(screen.getByLabelText(label), value);
  }
  await r.user.click(button(t.submit));
  return r;
}

describe("CoachRegisterScreen", () => {
  // The rows also pin the order of the checks. The blank name comes with a bad phone and a short
  // password, yet only the name message is expected; the second row has a short password too, and
  // only the phone is reported.
  it.each([
    ["a name of blanks", { name: "   ", phone: "0912", password: "12" }, t.nameRequired],
    ["a phone with a digit missing", { name: "رضا", phone: "0912555667", password: "12" }, t.phoneInvalid],
    ["a 5-character password", { name: "رضا", phone: NEW_PHONE, password: "12345" }, t.passwordTooShort],
  ])("refuses %s with its message and sends nothing", async (_, values, message) => {
    const r = await submit(values);
    expect(r.snacks).toEqual([message]);
    expect(mockApi.log()).toHaveLength(0);
  });

  it("registers with the trimmed name and phone and the password as typed, then holds the coach session", async () => {
    // The password has 6 characters counting both blanks, which just meets the minimum; trimmed it
    // would be 5 and refused.
    const r = await submit({ name: " رضا کریمی ", phone: ` ${NEW_PHONE} `, password: "ab cd " });
    await waitFor(() =>
      expect(r.controller.state).toMatchObject({ state: "data", data: { role: AppRole.coach } }),
    );
    expect(bodiesOf("/auth/register/coach")).toEqual([
      { name: "رضا کریمی", phone: NEW_PHONE, password: "ab cd " },
    ]);
    expect(r.stored.get("user_role")).toBe("coach");
    expect(r.stored.get("access_token")).toBeTruthy();
    expect(r.snacks).toEqual([]);
    // The stack is unchanged because the screen leaves moving on to the router's redirect.
    expect(r.stack()).toEqual(["/auth/login", "/auth/register/coach"]);
  });

  // The first row arranges nothing: the mock server itself refuses that phone. The second makes
  // the next registration call fail without a reply.
  it.each([
    ["a phone already in use", () => {}, networkStrings.alreadyRegistered, "09120000001"],
    [
      "no network",
      () => mockApi.failNext({ status: 0, path: "/auth/register/coach" }),
      networkStrings.connection,
      NEW_PHONE,
    ],
  ])("shows the bare message for %s and can be tried again", async (_, arrange, message, phone) => {
    arrange();
    const r = await submit({ name: "رضا", phone, password: "secret1" });
    await waitFor(() => expect(r.snacks).toEqual([message]));
    expect(button(t.submit)).toBeEnabled();
    // registerCoach() threw, so the controller was never handed an answer and holds no session.
    expect(r.controller.session).toBeNull();
  });

  it("shows the text form of an answer it cannot read", async () => {
    // The access token is missing, so the call succeeds over HTTP but the reply cannot be read.
    const body = { user: { id: 9, role: "coach" } };
    server.use(http.post(`${TEST_API}/auth/register/coach`, () => HttpResponse.json(body)));
    // The expected text comes from the same reader the screen uses, so the test does not depend on
    // the exact wording. If the body ever became readable, the throw below would fail the test
    // instead of leaving it with nothing to compare.
    const expected = (() => {
      try {
        AuthResponse.fromJson(body);
      } catch (e) {
        return String(e);
      }
      throw new Error("the body was meant to be unreadable");
    })();
    const r = await submit({ name: "رضا", phone: NEW_PHONE, password: "secret1" });
    await waitFor(() => expect(r.snacks).toEqual([expected]));
    expect(expected).toMatch(/access_token/);
  });

  it("reads busy and is disabled while the registration runs", async () => {
    const { opened, open } = gate();
    // The reply is held until open() is called, which keeps the screen busy long enough to look at
    // it. The 409 then ends the call as a failure, after which the button must work again.
    server.use(
      http.post(`${TEST_API}/auth/register/coach`, async () => {
        await opened;
        return HttpResponse.json({ error: "phone already in use" }, { status: 409 });
      }),
    );
    await submit({ name: "رضا", phone: NEW_PHONE, password: "secret1" });
    expect(button(t.submitting)).toBeDisabled();
    open();
    await waitFor(() => expect(button(t.submit)).toBeEnabled());
  });

  it("goes to a fresh sign-in page from the student link", async () => {
    const r = renderAuthScreen(<CoachRegisterScreen />, { stack: ["/auth/login", "/auth/register/coach"] });
    await r.user.click(button(t.haveStudentAccount));
    // The whole stack is replaced, so the old sign-in page and this screen are both gone.
    expect(r.stack()).toEqual(["/auth"]);
  });
});
