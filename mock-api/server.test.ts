// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { control, type LoggedCall } from "./control";
import { DEMO_PASSWORD } from "./seed";
import { type MockServer, startMockServer } from "./server";

/**
 * One listening server serves every test in this file, so accounts, tokens, the call log and the
 * test rules are state the tests share. What keeps them apart is the reset before each test, which
 * works only while they run one after another: run concurrently, one test's reset would wipe
 * another's accounts halfway through.
 */
let server: MockServer;

beforeAll(async () => {
  server = await startMockServer();
});
afterAll(() => server.close());
// The reset goes over HTTP like any other call but leaves no entry in the log, which is why tests
// below can compare the whole log with exactly the calls they made.
beforeEach(async () => {
  await call("POST", "/__test/reset");
});

interface Reply {
  status: number;
  headers: Headers;
  body: unknown;
}

/**
 * Sends one request and reads the reply to its end. A refusal such as 401 or 503 comes back as an
 * ordinary reply to assert on; the promise rejects only when the request itself fails or a
 * non-empty body isn't JSON. `json` is left out only when undefined, so `{}` and null are really
 * sent.
 */
async function call(
  method: string,
  path: string,
  opts: { json?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Copied so the caller's object stays unchanged. The content type and bearer are written
  // afterwards and replace entries of the same name in `opts.headers`.
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.json !== undefined) headers["Content-Type"] = "application/json";
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: opts.json === undefined ? undefined : JSON.stringify(opts.json),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty body becomes
  // null instead.
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text === "" ? null : JSON.parse(text) };
}

interface Tokens {
  access_token: string;
  refresh_token: string;
  user: Record<string, unknown>;
}

/**
 * Asserts the 200 itself, so a refused sign-in fails here and not later through an undefined
 * token. Accounts whose password was registered or reset by the test need the second argument.
 */
async function signIn(phone: string, password = DEMO_PASSWORD): Promise<Tokens> {
  const reply = await call("POST", "/auth/login/password", { json: { identifier: phone, password } });
  expect(reply.status).toBe(200);
  return reply.body as Tokens;
}

/**
 * Reads the server's call log, oldest call first, as the order checks below rely on. Reading it
 * adds no entry.
 */
async function log(): Promise<LoggedCall[]> {
  return (await call("GET", "/__test/log")).body as LoggedCall[];
}

describe("auth calls", () => {
  it("signs the demo student in by password and /auth/me reads the same user", async () => {
    const tokens = await signIn("09120000001");
    const sara = {
      id: 1,
      name: "سارا محمدی",
      email: "sara@example.com",
      phone: "09120000001",
      role: "student",
      isProfileComplete: true,
    };
    // `toEqual` is exact, so a field added to or dropped from the user in the sign-in reply fails
    // here and this literal has to follow.
    expect(tokens.user).toEqual(sara);
    // Only a non-blank token is required; its format is left open, so the server may change how it
    // makes tokens.
    expect(tokens.access_token).toMatch(/\S/);
    expect(tokens.refresh_token).toMatch(/\S/);
    expect(tokens.access_token).not.toBe(tokens.refresh_token);

    // `toMatchObject` lets the reply carry its headers, and the user further fields, without
    // failing.
    const me = await call("GET", "/auth/me", { token: tokens.access_token });
    expect(me).toMatchObject({ status: 200, body: sara });
  });

  // Each row is a title for `%s`, the path, the body, then the expected status and error text. A
  // wrong password and an unknown phone share one answer, and so do a wrong code and the demo code
  // for a phone without an account.
  it.each([
    [
      "a wrong password",
      "/auth/login/password",
      { identifier: "09120000001", password: "demo12345" },
      401,
      "invalid credentials",
    ],
    [
      "an unknown phone",
      "/auth/login/password",
      { identifier: "09129999999", password: DEMO_PASSWORD },
      401,
      "invalid credentials",
    ],
    [
      "a wrong code",
      "/auth/otp/verify",
      { phone: "09120000001", code: "654321" },
      400,
      "invalid or expired otp code",
    ],
    [
      "the demo code for an unknown phone",
      "/auth/otp/verify",
      { phone: "09129999999", code: "123456" },
      400,
      "invalid or expired otp code",
    ],
    [
      "a taken phone",
      "/auth/register",
      { phone: "09120000002", password: "secret123", code: "123456" },
      409,
      "phone already in use",
    ],
    [
      "a taken phone (coach)",
      "/auth/register/coach",
      { name: "ن", phone: "09120000003", password: "secret1" },
      409,
      "phone already in use",
    ],
    [
      "a reset with a wrong code",
      "/auth/reset-password",
      { phone: "09120000001", code: "000000", new_password: "x".repeat(8) },
      400,
      "invalid or expired otp code",
    ],
  ])("refuses %s with the error text the app translates", async (_, path, json, status, error) => {
    // The error string is compared whole, so rewording one on the server breaks its row here.
    expect(await call("POST", path, { json })).toMatchObject({ status, body: { error } });
  });

  it("registers a new phone only with the code that was issued to it, once", async () => {
    const phone = "09121112233";
    expect((await call("POST", "/auth/check-phone", { json: { phone } })).body).toEqual({ exists: false });
    expect((await call("POST", "/auth/otp/request", { json: { phone } })).status).toBe(200);
    // Takes the place of reading the SMS. The code exists only after the request above, and
    // sign-up codes sit under `otp`, apart from the password codes under `reset`.
    const { otp } = (await call("GET", `/__test/codes?phone=${phone}`)).body as { otp: string };
    expect(otp).toMatch(/^\d{6}$/);

    const registered = await call("POST", "/auth/register", {
      json: { phone, password: "secret123", code: otp },
    });
    expect(registered.status).toBe(201);
    expect((registered.body as Tokens).user).toMatchObject({
      phone,
      role: "student",
      isProfileComplete: false,
    });
    // The same question as at the start of the test, now answered true: registering is what
    // created the account, not asking for a code.
    expect((await call("POST", "/auth/check-phone", { json: { phone } })).body).toEqual({ exists: true });
    expect((await signIn(phone, "secret123")).user).toMatchObject({ phone });

    // The issued code is used up; the demo code still works now that the phone has an account.
    const again = await call("POST", "/auth/otp/verify", { json: { phone, code: otp } });
    expect(again).toMatchObject({ status: 400, body: { error: "invalid or expired otp code" } });
    expect((await call("POST", "/auth/otp/verify", { json: { phone, code: "123456" } })).status).toBe(200);
  });

  // The old password must stop working and the new one must start; checking only the new one would
  // miss a reset that left both valid.
  it("resets a password with the sent code, after which only the new one signs in", async () => {
    const phone = "09120000001";
    expect((await call("POST", "/auth/forgot/send-otp", { json: { phone } })).status).toBe(200);
    // A password code is read from `reset`, not from `otp` as in the registration test.
    const { reset } = (await call("GET", `/__test/codes?phone=${phone}`)).body as { reset: string };
    const json = { phone, code: reset, new_password: "new-pass-1" };
    expect((await call("POST", "/auth/reset-password", { json })).status).toBe(200);

    const old = await call("POST", "/auth/login/password", {
      json: { identifier: phone, password: DEMO_PASSWORD },
    });
    expect(old.status).toBe(401);
    // The result goes unused because `signIn` already asserts the 200.
    await signIn(phone, "new-pass-1");
  });

  it.each([
    ["09120000003", "approved"],
    ["09120000004", "pending"],
  ])("gives coach %s the approval status %s with the profile", async (phone, status) => {
    // Verifying a code for a phone that has an account signs it in: the reply carries the same
    // tokens as a password login.
    const verified = await call("POST", "/auth/otp/verify", { json: { phone, code: "123456" } });
    const { access_token } = verified.body as Tokens;
    const profile = await call("GET", "/coach/profile", { token: access_token });
    // `social` only has to be an object; its contents are left unchecked.
    expect(profile).toMatchObject({ status: 200, body: { status, social: expect.any(Object) } });
  });

  it("starts a registered coach as pending and refuses the coach profile to a student", async () => {
    // Unlike the student's registration above, this one sends no code and still gets tokens back.
    const coach = await call("POST", "/auth/register/coach", {
      json: { name: "نگار", phone: "09123334455", password: "secret1" },
    });
    const { access_token, user } = coach.body as Tokens;
    expect(user).toMatchObject({ role: "coach", name: "نگار" });
    expect((await call("GET", "/coach/profile", { token: access_token })).body).toMatchObject({
      status: "pending",
      displayName: "نگار",
    });

    // The student's token is valid, so the refusal is 403 for the wrong role; 401 is kept for a
    // missing or dead token.
    const student = await signIn("09120000001");
    expect((await call("GET", "/coach/profile", { token: student.access_token })).status).toBe(403);
  });
});

describe("role guards", () => {
  const STUDENT = "09120000001";
  const COACH = "09120000003";

  // Each row is the caller, the method, the path, the body and the error text, which differs
  // between routes and so is spelled out per row. Most POST rows send `{}` and still expect 403,
  // not a complaint about missing fields: on those routes the role is checked before the body.
  it.each([
    [STUDENT, "GET", "/coach/profile", undefined, "فقط مربی‌ها پروفایل مربی دارند"],
    [STUDENT, "GET", "/coach/exercises", undefined, "coaches only"],
    [STUDENT, "GET", "/coach/foods", undefined, "coaches only"],
    [STUDENT, "GET", "/coach/plans", undefined, "forbidden"],
    [STUDENT, "GET", "/coach/students", undefined, "forbidden"],
    [STUDENT, "GET", "/coach/students/1", undefined, "forbidden"],
    [STUDENT, "GET", "/coach/workout-templates", undefined, "forbidden"],
    [STUDENT, "GET", "/coach/tickets/1", undefined, "forbidden"],
    [STUDENT, "GET", "/coach/tracking/students", undefined, "forbidden"],
    [STUDENT, "GET", "/coach/dashboard/top-students", undefined, "forbidden"],
    [STUDENT, "GET", "/coach/notifications", undefined, "forbidden"],
    [COACH, "GET", "/me/guarantee/compliance", undefined, "only students have a guarantee"],
    [COACH, "POST", "/me/guarantee/requests", {}, "only students file guarantee requests"],
    [COACH, "POST", "/me/tickets", {}, "only students open tickets"],
    [COACH, "GET", "/me/tracking", undefined, "forbidden"],
    [COACH, "POST", "/me/tracking/weight", {}, "forbidden"],
    [COACH, "POST", "/me/workout/generate", {}, "forbidden"],
    [COACH, "POST", "/payments/zarinpal/request", { plan_id: 1 }, "فقط شاگردها می‌توانند پلن بخرند"],
  ])("refuses %s a %s of %s with 403", async (phone, method, path, json, error) => {
    const { access_token } = await signIn(phone);
    expect(await call(method, path, { token: access_token, json })).toMatchObject({
      status: 403,
      body: { error },
    });
  });

  // The reverse of the other guarded POST routes. This is why the payment row in the table above
  // sends `plan_id: 1`: with `{}` the coach would get this 400 and never reach the 403.
  it("checks the payment body before the caller's role", async () => {
    const { access_token } = await signIn(COACH);
    const reply = await call("POST", "/payments/zarinpal/request", { token: access_token, json: {} });
    expect(reply).toMatchObject({ status: 400, body: { error: "plan_id is required" } });
  });
});

describe("tokens", () => {
  it("answers 401 to an expired token until the client refreshes, and rotates the refresh token", async () => {
    const tokens = await signIn("09120000003");
    expect((await call("GET", "/coach/profile", { token: tokens.access_token })).status).toBe(200);

    // Ends access tokens at once, with no waiting. Refresh tokens survive it, or the refresh below
    // could not succeed.
    await call("POST", "/__test/expire-access");
    // An expired token, no token at all (`call` sends no Authorization header for undefined) and
    // one never issued all get the same 401, so the client has a single case to handle.
    for (const token of [tokens.access_token, undefined, "made-up"]) {
      const reply = await call("GET", "/coach/profile", { token });
      expect(reply).toMatchObject({ status: 401, body: { error: "unauthorized" } });
    }

    const refreshed = await call("POST", "/auth/refresh", { json: { refresh_token: tokens.refresh_token } });
    expect(refreshed.status).toBe(200);
    const fresh = refreshed.body as Tokens;
    expect(fresh.access_token).not.toBe(tokens.access_token);
    expect((await call("GET", "/coach/profile", { token: fresh.access_token })).status).toBe(200);

    // A refresh token works once. Sending the used one again is refused, so a client must store
    // the new pair from each refresh.
    const reused = await call("POST", "/auth/refresh", { json: { refresh_token: tokens.refresh_token } });
    expect(reused.status).toBe(401);
    // The refused refresh is logged as well as the accepted one, hence 2.
    expect((await log()).filter((c) => c.path === "/auth/refresh")).toHaveLength(2);
  });

  it("records logout bodies and revokes the refresh token sent", async () => {
    const tokens = await signIn("09120000001");
    const json = { refresh_token: tokens.refresh_token };
    expect((await call("POST", "/auth/logout", { json, token: tokens.access_token })).status).toBe(200);
    // Logging out with a null refresh token and no bearer still answers 200, so a client that has
    // already lost its tokens can finish signing out.
    expect((await call("POST", "/auth/logout", { json: { refresh_token: null } })).status).toBe(200);
    expect((await call("POST", "/auth/refresh", { json })).status).toBe(401);

    const logouts = (await log()).filter((c) => c.path === "/auth/logout");
    // The log holds the parsed body and the bare token without its "Bearer " prefix, or null when
    // no token was sent.
    expect(logouts.map((c) => [c.body, c.bearer])).toEqual([
      [json, tokens.access_token],
      [{ refresh_token: null }, null],
    ]);
  });

  it("takes the sessionless heartbeat without a token and the session one only with a live token", async () => {
    const body = {
      deviceId: "dev-1",
      store: "play",
      platform: "android",
      appVersion: "1.0.0",
      buildNumber: "1",
      osVersion: "14",
    };
    expect((await call("POST", "/mobile/heartbeat", { json: body })).status).toBe(200);
    // The body is the one just accepted on the sessionless path, so the missing token alone
    // explains the 401.
    expect((await call("POST", "/me/mobile/heartbeat", { json: body })).status).toBe(401);
    const { access_token } = await signIn("09120000001");
    expect((await call("POST", "/me/mobile/heartbeat", { json: body, token: access_token })).status).toBe(
      200,
    );

    // Three entries, in sending order: the call refused with 401 is logged with its body too.
    const beats = (await log()).filter((c) => c.path.endsWith("/heartbeat") && c.body !== undefined);
    expect(beats.map((c) => [c.path, c.body])).toEqual([
      ["/mobile/heartbeat", body],
      ["/me/mobile/heartbeat", body],
      ["/me/mobile/heartbeat", body],
    ]);
  });
});

describe("test controls", () => {
  it("fails the next call to the given path once, and any next call without a path", async () => {
    // The rule names a path, so the sign-in between arming it and the `/auth/me` call passes
    // without using it up.
    await call("POST", "/__test/fail-next", { json: { status: 503, path: "/auth/me" } });
    const { access_token } = await signIn("09120000001");
    expect(await call("GET", "/auth/me", { token: access_token })).toMatchObject({
      status: 503,
      body: { error: "injected failure" },
    });
    expect((await call("GET", "/auth/me", { token: access_token })).status).toBe(200);

    // Without a path the rule hits whichever call comes next. Status 200 with a body of its own
    // shows that an injected reply need not be an error: here check-phone answers with something
    // the client doesn't expect.
    await call("POST", "/__test/fail-next", { json: { status: 200, body: { access_token: "" } } });
    const odd = await call("POST", "/auth/check-phone", { json: { phone: "09120000001" } });
    expect(odd).toMatchObject({ status: 200, body: { access_token: "" } });

    // Status 0 stands for no usable reply: the call rejects, as it would for a client that lost
    // its connection.
    await call("POST", "/__test/fail-next", { json: { status: 0 } });
    await expect(call("POST", "/auth/check-phone", { json: { phone: "09120000001" } })).rejects.toThrow();
  });

  it("delays every later call", async () => {
    await call("POST", "/__test/delay", { json: { ms: 150 } });
    const started = performance.now();
    await call("POST", "/auth/check-phone", { json: { phone: "09120000001" } });
    // The bound is 10 ms under the 150 ms set, so a timer firing slightly early doesn't fail the
    // test. There is no upper bound, so a slow machine can't fail it either.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("reset restores the seed and clears the log, the delay and pending failures", async () => {
    await call("POST", "/auth/register/coach", {
      json: { name: "ن", phone: "09123334455", password: "secret1" },
    });
    await call("POST", "/__test/delay", { json: { ms: 1000 } });
    // The reset is the very next call after this rule is armed. It must get through without being
    // failed itself, or nothing below would have been restored.
    await call("POST", "/__test/fail-next", { json: { status: 500 } });
    await call("POST", "/__test/reset");

    // One reply checks two things: a failure still pending would show as 500, and a surviving
    // account as `exists: true`.
    const check = await call("POST", "/auth/check-phone", { json: { phone: "09123334455" } });
    expect(check).toMatchObject({ status: 200, body: { exists: false } });
    // Read straight from the module, which works because the server runs in the test's own process
    // and shares its `control` object.
    expect(control.delayMs).toBe(0);
    expect((await log()).map((c) => c.path)).toEqual(["/auth/check-phone"]);
  });

  it("grows a route's list to the rows asked for, with ids of their own, until told 0 or reset", async () => {
    const { access_token: token } = await signIn("09120000001");
    const orders = async () =>
      ((await call("GET", "/me/orders", { token })).body as { items: { id: number }[] }).items;
    // Counted, not written down, so orders can be added to the seed without touching this test.
    const seeded = (await orders()).length;

    await call("POST", "/__test/long-list", { json: { path: "/me/orders", rows: 1000 } });
    const long = await orders();
    expect(long).toHaveLength(1000);
    // A Set drops duplicates, so a size of 1000 proves no added row reuses an id, whether of a
    // seeded row or of another added one.
    expect(new Set(long.map((o) => o.id)).size).toBe(1000);
    // Where the list sits deeper in the reply, the rule names it.
    await call("POST", "/__test/long-list", { json: { path: "/faq", rows: 300, list: "groups.0.items" } });
    const faq = (await call("GET", "/faq", { token })).body as { groups: { items: unknown[] }[] };
    expect(faq.groups[0]?.items).toHaveLength(300);

    // A rule with a query leaves the same route's other calls alone.
    await call("POST", "/__test/long-list", { json: { path: "/me/workout-history", rows: 50, query: "" } });
    const history = async (q: string) =>
      ((await call("GET", `/me/workout-history${q}`, { token })).body as { items: unknown[] }).items.length;
    expect(await history("")).toBe(50);
    // At most 5, not exactly 5: the page may hold fewer rows than it has room for. A rule wrongly
    // applied here would give 50.
    expect(await history("?pageSize=5")).toBeLessThanOrEqual(5);

    await call("POST", "/__test/long-list", { json: { path: "/me/orders", rows: 0 } });
    expect(await orders()).toHaveLength(seeded);
    // Grown once more so that the reset has a live rule to remove; after the 0 rows above the last
    // check would prove nothing.
    await call("POST", "/__test/long-list", { json: { path: "/me/orders", rows: 1000 } });
    await call("POST", "/__test/reset");
    // Signs in afresh because the reset put the seed back, and the earlier token belongs to the
    // state before it.
    const { access_token: again } = await signIn("09120000001");
    const after = (await call("GET", "/me/orders", { token: again })).body as { items: unknown[] };
    expect(after.items).toHaveLength(seeded);
    expect((await call("POST", "/__test/long-list", { json: { path: "me", rows: 5 } })).status).toBe(400);
  });
});

describe("HTTP server", () => {
  it("answers preflights with 204 and puts CORS headers on every reply", async () => {
    const origin = "http://localhost:5173";
    // Plain `fetch`, as `call` has no use for a preflight's headers. A browser forbids scripts to
    // set Origin; Node allows it, so this needs the node environment named at the top.
    const preflight = await fetch(`${server.url}/me/mobile/heartbeat`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "PATCH",
        "Access-Control-Request-Headers": "authorization",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
    // The pattern also fixes the order: Authorization has to be listed before Content-Type.
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/Authorization.*Content-Type/);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("PATCH");
    // Cached by the browser for as long as it allows, so a bearer call is not preceded by a preflight each time.
    expect(preflight.headers.get("access-control-max-age")).toBe("86400");

    // Refusals need CORS headers as much as successes: without them a browser hides the reply from
    // the page, and the app would see a network error in place of a 401 it can answer by
    // refreshing.
    const denied = await call("GET", "/auth/me", { headers: { Origin: origin } });
    expect(denied.status).toBe(401);
    expect(denied.headers.get("access-control-allow-origin")).toBe(origin);
    // With an Origin the reply echoes it; without one the header is "*".
    expect((await call("GET", "/auth/me")).headers.get("access-control-allow-origin")).toBe("*");
    // Preflights stay out of the log, so call counts in tests cover only what the client asked
    // for.
    expect((await log()).some((c) => c.method === "OPTIONS")).toBe(false);
  });

  it("answers unknown paths with 404 JSON and logs them with multipart bodies intact", async () => {
    // The bytes 0 to 255, once each. From 128 up they aren't valid UTF-8 in this order, so a
    // server that read the upload as text would change its length and miss the size of 256 below.
    const bytes = new Uint8Array(256).map((_, i) => i);
    const form = new FormData();
    form.append("type", "front");
    form.append("file", new Blob([bytes], { type: "image/jpeg" }), "front.jpg");
    // No Content-Type is set by hand: `fetch` adds it together with the multipart boundary,
    // without which the server couldn't split the fields.
    const response = await fetch(`${server.url}/me/unknown-upload?x=1`, { method: "POST", body: form });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "not found" });

    // The array must hold exactly one entry. Text fields are logged as they are, a file as its
    // name, type and size and not its bytes.
    expect(await log()).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/me/unknown-upload",
        search: "?x=1",
        body: { type: "front", file: { name: "front.jpg", type: "image/jpeg", size: 256 } },
      }),
    ]);
  });
});
