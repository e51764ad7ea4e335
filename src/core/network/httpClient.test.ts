/*
 * Drives the HTTP client from bearer header through token refresh and replay to uploads and shared
 * GETs. Ordinary cases talk to a mock server on the test API address, while those about long waits
 * replace the client's adapter with a hand-written transport and run on fake timers. The recording
 * helpers return arrays that fill as requests arrive, so a case reads them after its calls have
 * settled. By default the store starts with the token "old", a refresh hands out "new", and
 * guarded endpoints accept "new" alone, so a first read ends in a 401 that sets the refresh going.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { stubNodeMultipart } from "../../test/nodeMultipart";
import { TEST_API, testContainer } from "../../test/testContainer";
import type { MemoryStore } from "../platform/storage";
import { ApiException, guard } from "./apiException";
import { REFRESH_PAUSE_MS } from "./authInterceptor";
import {
  coalescingGets,
  contentTypeForName,
  httpClientProvider,
  postMultipart,
  UPLOAD_STALL_MS,
} from "./httpClient";
import { sessionEventsProvider } from "./sessionEvents";
import { networkStrings } from "./strings";

const server = setupServer();
// A request without a handler fails instead of reaching the network, so a case must register every
// endpoint it expects to touch.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers added inside a case stay active until reset; without this, one case's refresh endpoint
// would answer the next case's calls.
afterEach(() => {
  server.resetHandlers();
  vi.unstubAllGlobals();
});
afterAll(() => server.close());

/**
 * The starting content of the session store. The theme is no part of the sign-in: a dropped
 * session must remove the other five keys and leave theme_mode in place.
 */
const signedIn = {
  access_token: "old",
  refresh_token: "R1",
  user_role: "student",
  user_name: "سارا",
  profile_complete: "1",
  theme_mode: "dark",
};
/**
 * Kept in a map apart from the session's, which a refused refresh must leave whole.
 */
const device = { zumira_device_id: "d-1", zumira_ai_fab_pos: "10,20" };

/**
 * The listener is attached before the client is read, so no lost-session event can slip by
 * uncounted. Pass a smaller session to start without one of the tokens.
 */
function setup(session: Record<string, string> = signedIn) {
  const { container, platform } = testContainer({ session, device });
  const sessionLost = vi.fn();
  container.read(sessionEventsProvider).onSessionLost(sessionLost);
  return { client: container.read(httpClientProvider), storage: platform.storage, sessionLost };
}

/** The refresh endpoint: records each call and answers with `reply`. */
function refreshEndpoint(reply: () => Response | Promise<Response>) {
  // The caller gets this array while it is still empty and the handler fills it later. Length 0 at
  // the end therefore proves that no refresh was sent, and the recorded header shows whether a
  // bearer went along.
  const calls: { body: unknown; authorization: string | null }[] = [];
  server.use(
    http.post(`${TEST_API}/auth/refresh`, async ({ request }) => {
      calls.push({ body: await request.json(), authorization: request.headers.get("authorization") });
      return reply();
    }),
  );
  return calls;
}

/**
 * A function rather than one shared reply, because the body of a response can be read just once
 * and a case may refresh more than once.
 */
const newTokens = () => HttpResponse.json({ access_token: "new", refresh_token: "R2" });

/** A GET endpoint that accepts only one token; each rejection says which attempt it was. */
function guardedEndpoint(path: string, accepted = "new") {
  const seen: (string | null)[] = [];
  server.use(
    http.get(`${TEST_API}${path}`, ({ request }) => {
      const authorization = request.headers.get("authorization");
      // Recorded before the answer is built, so the count starts at one: the first call gets
      // "rejected 1" and its replay "rejected 2". Cases use the number to tell which of the two
      // 401s reached the caller.
      seen.push(authorization);
      return authorization === `Bearer ${accepted}`
        ? HttpResponse.json({ from: path })
        : HttpResponse.json({ error: `rejected ${seen.length}` }, { status: 401 });
    }),
  );
  return seen;
}

/**
 * Turns the expected rejection into a value. A request that succeeds yields null, which is no
 * AxiosError, so an unexpected success fails the case instead of passing unnoticed.
 */
async function failure(request: Promise<unknown>): Promise<AxiosError> {
  const e = await request.then(
    () => null,
    (err: unknown) => err,
  );
  if (!(e instanceof AxiosError)) throw new Error(`expected a client failure, got ${String(e)}`);
  return e;
}

/**
 * A plain copy of the whole map, so that comparisons also catch keys that were left behind or
 * added.
 */
const stored = (map: Map<string, string>) => Object.fromEntries(map);

/** What the screen shows for a client failure. */
function shownAs(e: AxiosError) {
  // Takes the same conversion that guard applies, cut down to three fields so that it compares
  // with a plain object.
  const { message, statusCode, network } = ApiException.fromHttpError(e);
  return { message, statusCode, network };
}

/** Makes reading one key fail as a broken Keystore would; everything else keeps working. */
function failReads(store: MemoryStore, key: string) {
  // The real method has to be taken, bound to its store, before the spy replaces it; looked up
  // later, the fallback for other keys would call the mock again without end.
  const get = store.get.bind(store);
  vi.spyOn(store, "get").mockImplementation((k) =>
    k === key ? Promise.reject(new Error("keystore")) : get(k),
  );
}

describe("bearer header", () => {
  // The sign-in row shows that the bearer does not depend on the path: "/auth/" matters when a 401
  // comes back, not when a request leaves. An empty stored token counts as none, so no bare
  // "Bearer " is sent.
  it.each([
    ["a stored token", { access_token: "A1" }, "/me/profile", "Bearer A1"],
    ["a sign-in call", { access_token: "A1" }, "/auth/login", "Bearer A1"],
    ["no token", {}, "/me/profile", null],
    ["an empty token", { access_token: "" }, "/me/profile", null],
  ])("with %s", async (_, session, path, expected) => {
    // Stays undefined until the handler runs, so an expected null means that the request arrived
    // without the header, not that it never arrived.
    let authorization: string | null | undefined;
    server.use(
      http.get(`${TEST_API}${path}`, ({ request }) => {
        authorization = request.headers.get("authorization");
        return HttpResponse.json({});
      }),
    );
    await setup(session).client.get(path);
    expect(authorization).toBe(expected);
  });

  it("keeps an absolute address on the API host", async () => {
    let reached: string | undefined;
    server.use(
      http.get(`${TEST_API}/*`, ({ request }) => {
        reached = request.url;
        return HttpResponse.json({});
      }),
    );
    // The bearer is added without a look at the address, so a request that followed this one to
    // its own host would take the token there.
    await setup().client.get("https://elsewhere.test/steal");
    // If the handler never ran, the empty string makes the URL constructor throw, which fails the
    // case.
    expect(new URL(reached ?? "").host).toBe("api.test");
  });
});

describe("status check", () => {
  // By default axios accepts 200 to 299 alone, so this pins the wider check of the client. The
  // replies carry no Location header, which leaves nothing to follow.
  it.each([300, 302])("treats an unfollowed %i as a success", async (status) => {
    server.use(http.get(`${TEST_API}/me/moved`, () => new HttpResponse(null, { status })));
    await expect(setup().client.get("/me/moved")).resolves.toMatchObject({ status });
  });
});

describe("token refresh", () => {
  it("refreshes once for two concurrent 401s and gives each caller its replay's reply", async () => {
    const refresh = refreshEndpoint(async () => {
      // Keeps the refresh open long enough for both 401s to arrive while it is in flight, so that
      // they wait on the same pending promise.
      await delay(30);
      return newTokens();
    });
    const a = guardedEndpoint("/me/a");
    const b = guardedEndpoint("/me/b");
    const { client, storage, sessionLost } = setup();

    const [ra, rb] = await Promise.all([client.get("/me/a"), client.get("/me/b")]);

    expect([ra.data, rb.data]).toEqual([{ from: "/me/a" }, { from: "/me/b" }]);
    // One entry for two callers, and no bearer on it: the refresh goes through a separate axios
    // instance without interceptors.
    expect(refresh).toEqual([{ body: { refresh_token: "R1" }, authorization: null }]);
    expect([a, b]).toEqual([
      ["Bearer old", "Bearer new"],
      ["Bearer old", "Bearer new"],
    ]);
    expect(stored(storage.session.map)).toEqual({ ...signedIn, access_token: "new", refresh_token: "R2" });
    expect(sessionLost).not.toHaveBeenCalled();
  });

  // A missing and a null refresh token both read as null, and save is then called without one.
  // That must leave R1 stored, or the next refresh would have nothing to offer.
  it.each([
    ["a new refresh token replaces the old one", { access_token: "new", refresh_token: "R2" }, "R2"],
    ["no refresh token keeps the old one", { access_token: "new" }, "R1"],
    ["a null refresh token keeps the old one", { access_token: "new", refresh_token: null }, "R1"],
  ])("%s", async (_, reply, refreshToken) => {
    refreshEndpoint(() => HttpResponse.json(reply));
    guardedEndpoint("/me/a");
    const { client, storage } = setup();

    await expect(client.get("/me/a")).resolves.toMatchObject({ data: { from: "/me/a" } });
    expect(stored(storage.session.map)).toEqual({
      ...signedIn,
      access_token: "new",
      refresh_token: refreshToken,
    });
  });

  it("replays a call sent with the old token whose 401 comes after the refresh, without refreshing again", async () => {
    const refresh = refreshEndpoint(newTokens);
    guardedEndpoint("/me/a");
    // A placeholder until the promise below hands over its resolver, which happens at once because
    // a promise runs its executor synchronously.
    let releaseLate = () => {};
    const lateHeld = new Promise<void>((go) => {
      releaseLate = go;
    });
    const late: (string | null)[] = [];
    server.use(
      http.get(`${TEST_API}/me/late`, async ({ request }) => {
        const authorization = request.headers.get("authorization");
        late.push(authorization);
        // Answers the replay straight away; just the call with the old token waits for the
        // release.
        if (authorization === "Bearer new") return HttpResponse.json({ from: "/me/late" });
        await lateHeld;
        return HttpResponse.json({ error: "expired" }, { status: 401 });
      }),
    );
    const { client } = setup();

    const slow = client.get("/me/late");
    // Awaited in full before the late 401 is let go, so the refresh is over and "new" is stored.
    // The late call carried "old", and that difference is what sends it to a replay without a
    // second refresh.
    await expect(client.get("/me/a")).resolves.toMatchObject({ data: { from: "/me/a" } });
    releaseLate();
    await expect(slow).resolves.toMatchObject({ data: { from: "/me/late" } });
    expect(late).toEqual(["Bearer old", "Bearer new"]);
    expect(refresh).toHaveLength(1);
  });

  it("starts a new refresh for a 401 after the previous refresh has ended", async () => {
    let next = "new1";
    const refresh = refreshEndpoint(() => HttpResponse.json({ access_token: next }));
    let accepted = "new1";
    server.use(
      http.get(`${TEST_API}/me/a`, ({ request }) =>
        request.headers.get("authorization") === `Bearer ${accepted}`
          ? HttpResponse.json({ ok: accepted })
          : HttpResponse.json({}, { status: 401 }),
      ),
    );
    const { client } = setup();

    await expect(client.get("/me/a")).resolves.toMatchObject({ data: { ok: "new1" } });
    // Both change together, so the next read carries "new1", the very token in the store. Nothing
    // has replaced it since, so this 401 must lead to a real refresh, and a finished refresh must
    // not linger as pending.
    next = "new2";
    accepted = "new2";
    await expect(client.get("/me/a")).resolves.toMatchObject({ data: { ok: "new2" } });
    expect(refresh).toHaveLength(2);
  });

  // Any reply below 500 that yields no usable tokens counts as a refusal. 499 marks the edge and
  // is refused although its body holds a token. With a refresh token of 7 the type check throws
  // before anything is saved, so the valid access token beside it is not stored either.
  it.each([
    ["200 with an empty access token", () => HttpResponse.json({ access_token: "", refresh_token: "R2" })],
    ["200 without an access token", () => HttpResponse.json({ refresh_token: "R2" })],
    ["an access token that is not text", () => HttpResponse.json({ access_token: 5 })],
    ["a refresh token that is not text", () => HttpResponse.json({ access_token: "new", refresh_token: 7 })],
    ["a list body", () => HttpResponse.json([{ access_token: "new" }])],
    ["a plain-text body", () => HttpResponse.text("new")],
    ["a 401", () => HttpResponse.json({ error: "expired" }, { status: 401 })],
    ["a 400", () => HttpResponse.json({ error: "bad token" }, { status: 400 })],
    ["a 499", () => HttpResponse.json({ access_token: "new" }, { status: 499 })],
    ["an unfollowed 302", () => new HttpResponse(null, { status: 302 })],
  ])(
    "on a refused refresh (%s) drops the session once and gives each caller its first 401",
    async (_, reply) => {
      const refresh = refreshEndpoint(async () => {
        // Holds the refresh open so that both callers wait on the one outcome.
        await delay(20);
        return reply();
      });
      guardedEndpoint("/me/a");
      guardedEndpoint("/me/b");
      const { client, storage, sessionLost } = setup();

      const [ea, eb] = await Promise.all([failure(client.get("/me/a")), failure(client.get("/me/b"))]);

      expect([ea.response?.status, eb.response?.status]).toEqual([401, 401]);
      expect([ea.config?.url, eb.config?.url]).toEqual(["/me/a", "/me/b"]);
      // The caller gets the 401 of its own endpoint, not the reply of the refresh, which may have
      // been a 200 or a 302.
      expect(ea.response?.data).toEqual({ error: "rejected 1" });
      expect(refresh).toHaveLength(1);
      expect(stored(storage.session.map)).toEqual({ theme_mode: "dark" });
      expect(stored(storage.device.map)).toEqual(device);
      // The session is dropped inside the shared promise, not by each waiter, so two failing calls
      // still raise one event.
      expect(sessionLost).toHaveBeenCalledTimes(1);
    },
  );

  // The last member of each row is what the store holds afterwards. With one unreadable key,
  // clearing still works and the theme remains; with the whole store failing, clearing fails too
  // and everything stays. The lost-session event must come in both cases, and callers must see
  // their 401 rather than a storage error.
  it.each([
    [
      "the refresh token cannot be read",
      (s: MemoryStore) => failReads(s, "refresh_token"),
      { theme_mode: "dark" },
    ],
    [
      "the whole store has failed",
      (s: MemoryStore) => {
        s.failing = true;
      },
      signedIn,
    ],
  ])("when %s, drops the session once and gives each caller its first 401", async (_, breakStore, left) => {
    const refresh = refreshEndpoint(newTokens);
    guardedEndpoint("/me/a");
    guardedEndpoint("/me/b");
    server.use(http.get(`${TEST_API}/me/ping`, () => HttpResponse.json({})));
    const { client, storage, sessionLost } = setup();
    // The bearer is read (and kept in memory) before the store breaks.
    await client.get("/me/ping");
    breakStore(storage.session);

    const [ea, eb] = await Promise.all([failure(client.get("/me/a")), failure(client.get("/me/b"))]);

    expect([ea.response?.data, eb.response?.data]).toEqual([
      { error: "rejected 1" },
      { error: "rejected 1" },
    ]);
    // Without a readable refresh token there is nothing to send, so the session ends with no call
    // to the server.
    expect(refresh).toHaveLength(0);
    expect(stored(storage.session.map)).toEqual(left);
    expect(sessionLost).toHaveBeenCalledTimes(1);
  });

  // The last member is what the user would see. No reply counts as a network failure without a
  // status; the 500 shows the server's own text; the 503 has no body, so the generic text stands
  // in.
  it.each([
    [
      "no reply",
      () => HttpResponse.error(),
      { network: true, statusCode: null, message: networkStrings.connection },
    ],
    [
      "a 500",
      () => HttpResponse.json({ error: "db down" }, { status: 500 }),
      { network: false, statusCode: 500, message: "db down" },
    ],
    [
      "a 503",
      () => new HttpResponse(null, { status: 503 }),
      { network: false, statusCode: 503, message: networkStrings.generic },
    ],
  ])(
    "on an unanswered refresh (%s) keeps the session and gives each caller that failure",
    async (_, reply, shown) => {
      const refresh = refreshEndpoint(async () => {
        await delay(20);
        return reply();
      });
      guardedEndpoint("/me/a");
      guardedEndpoint("/me/b");
      const { client, storage, sessionLost } = setup();

      const [ea, eb] = await Promise.all([failure(client.get("/me/a")), failure(client.get("/me/b"))]);

      // The failure is rebuilt with each caller's own config, so it names the read that was made
      // and not "/auth/refresh".
      expect([ea.config?.url, eb.config?.url]).toEqual(["/me/a", "/me/b"]);
      for (const e of [ea, eb]) expect(shownAs(e)).toEqual(shown);
      expect(refresh).toHaveLength(1);
      expect(stored(storage.session.map)).toEqual(signedIn);
      expect(sessionLost).not.toHaveBeenCalled();
    },
  );

  it("on a refresh that times out keeps the session and gives the caller the time-out", async () => {
    const refresh = refreshEndpoint(async () => {
      // Never answers, so the time-out is the one thing that can end this refresh.
      await delay("infinite");
      return newTokens();
    });
    guardedEndpoint("/me/a");
    const { client, storage, sessionLost } = setup();
    // jsdom's XMLHttpRequest never times out under the mock server; node's http client does.
    client.defaults.adapter = axios.getAdapter("http");
    // The refresh copies the client's defaults at the moment it starts, so the adapter and the 50
    // ms set here apply to it as well as to the read.
    client.defaults.timeout = 50;

    const e = await failure(client.get("/me/a"));

    expect(shownAs(e)).toEqual({
      message: networkStrings.timeout,
      statusCode: null,
      network: true,
    });
    expect(refresh).toHaveLength(1);
    expect(stored(storage.session.map)).toEqual(signedIn);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it("without a refresh token drops the session without asking the server", async () => {
    const refresh = refreshEndpoint(newTokens);
    guardedEndpoint("/me/a");
    const { refresh_token: _, ...withoutRefresh } = signedIn;
    const { client, storage, sessionLost } = setup(withoutRefresh);

    const e = await failure(client.get("/me/a"));

    expect(e.response?.data).toEqual({ error: "rejected 1" });
    expect(refresh).toHaveLength(0);
    expect(stored(storage.session.map)).toEqual({ theme_mode: "dark" });
    expect(sessionLost).toHaveBeenCalledTimes(1);
  });

  // The first two rows are 401s that the "/auth/" path exempts, since a refresh cannot mend a
  // failed sign-in; the others are not 401s at all. The constant assertion keeps each method a
  // literal, so it can index the handlers.
  it.each([
    ["a 401 under /auth/", "get", "/auth/me", 401],
    ["a 401 from sign-in", "post", "/auth/login", 401],
    ["a 403", "get", "/me/a", 403],
    ["a 500", "get", "/me/a", 500],
  ] as const)("passes %s on without refreshing", async (_, method, path, status) => {
    const refresh = refreshEndpoint(newTokens);
    server.use(http[method](`${TEST_API}${path}`, () => HttpResponse.json({ error: "no" }, { status })));
    const { client, storage, sessionLost } = setup();

    const e = await failure(client.request({ method, url: path }));

    expect(e.response?.status).toBe(status);
    expect(refresh).toHaveLength(0);
    expect(stored(storage.session.map)).toEqual(signedIn);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it("does not refresh a replay again; the caller gets the replay's failure", async () => {
    const refresh = refreshEndpoint(newTokens);
    // No refresh hands out this token, so the replay is rejected too.
    const seen = guardedEndpoint("/me/a", "never");
    const { client, storage, sessionLost } = setup();

    const e = await failure(client.get("/me/a"));

    // The second rejection, from the replay. The retry mark on its config stops another refresh;
    // without it, read and refresh would go round forever.
    expect(e.response?.data).toEqual({ error: "rejected 2" });
    expect(e.config?.extra?.__authRetry).toBe(true);
    expect(seen).toEqual(["Bearer old", "Bearer new"]);
    expect(refresh).toHaveLength(1);
    expect(storage.session.map.get("access_token")).toBe("new");
    // The refresh itself succeeded, so a replay that is still rejected must not end the session.
    expect(sessionLost).not.toHaveBeenCalled();
  });
});

describe("the pause after an unanswered refresh", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type RefreshAnswer = "tokens" | "no reply" | "time-out" | 401 | 503;

  /**
   * The server on a fake transport: "/me/a" takes the refreshed token only, and the refresh
   * answers as `server.refreshAnswer` says at that moment. Statuses go through the client's own check.
   */
  function onFakeServer() {
    const { client, storage, sessionLost } = setup();
    // An object that the case can change between calls: the transport reads the answer anew at
    // each refresh.
    const server: { refreshAnswer: RefreshAnswer; refreshes: number } = { refreshAnswer: 503, refreshes: 0 };
    // The refresh client takes over this adapter from the defaults, so reads and refreshes both
    // arrive here and are told apart by their address.
    client.defaults.adapter = async (config) => {
      const answer = (status: number, data: unknown): AxiosResponse => {
        const response = { data, status, statusText: "", headers: {}, config } as AxiosResponse;
        // A custom adapter has to apply the status check itself; axios does not repeat it on a
        // response that the adapter resolves.
        if (config.validateStatus?.(status) ?? true) return response;
        const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        throw new AxiosError(`status ${status}`, code, config, {}, response);
      };
      if (config.url !== "/auth/refresh") {
        return config.headers.get("Authorization") === "Bearer new"
          ? answer(200, { from: config.url })
          : answer(401, { error: "expired" });
      }
      server.refreshes += 1;
      const how = server.refreshAnswer;
      if (how === "tokens") return answer(200, { access_token: "new" });
      if (how === "no reply") throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, {});
      if (how === "time-out") throw new AxiosError("timeout", AxiosError.ETIMEDOUT, config, {});
      return answer(how, { error: "refresh down" });
    };
    return { client, storage, sessionLost, server };
  }

  it.each([
    ["no reply", "no reply", { network: true, statusCode: null, message: networkStrings.connection }],
    ["a time-out", "time-out", { network: true, statusCode: null, message: networkStrings.timeout }],
    ["a 503", 503, { network: false, statusCode: 503, message: "refresh down" }],
  ] as const)(
    "after %s, a 401 within 2 s fails as the refresh did, and the next refresh waits out the 2 s",
    async (_, how, shown) => {
      const { client, storage, sessionLost, server } = onFakeServer();
      server.refreshAnswer = how;

      expect(shownAs(await failure(client.get("/me/a")))).toEqual(shown);
      // One millisecond short of the pause: at 1,999 ms the held outcome must still answer.
      await vi.advanceTimersByTimeAsync(REFRESH_PAUSE_MS - 1);
      // The server would answer now, but the pause is not over: no refresh is sent.
      server.refreshAnswer = "tokens";
      const held = await failure(client.get("/me/a"));
      expect(shownAs(held)).toEqual(shown);
      // The held outcome is shared, but the error thrown from it is made anew with the config of
      // this later read.
      expect(held.config?.url).toBe("/me/a");
      expect(server.refreshes).toBe(1);

      // Completes the 2,000 ms, which clears the held outcome, so the next 401 may ask the server
      // again.
      await vi.advanceTimersByTimeAsync(1);
      await expect(client.get("/me/a")).resolves.toMatchObject({ data: { from: "/me/a" } });
      expect(server.refreshes).toBe(2);
      expect(storage.session.map.get("access_token")).toBe("new");
      expect(storage.session.map.get("refresh_token")).toBe("R1");
      expect(sessionLost).not.toHaveBeenCalled();
    },
  );

  it("lets a read that retries every 500 ms through a failing server refresh once per 2 s", async () => {
    const { client, server } = onFakeServer();
    // Makes 40 reads, at 0, 500, up to 19,500 ms. Those at 0, 2,000, up to 18,000 ms find no pause
    // running and refresh, which gives 10; the three reads after each of them get the held
    // failure.
    for (let t = 0; t < 20_000; t += 500) {
      await failure(client.get("/me/a"));
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(server.refreshes).toBe(10);
  });

  it("holds nothing after a refused refresh: once signed in again, a 401 refreshes at once", async () => {
    const { client, storage, sessionLost, server } = onFakeServer();
    server.refreshAnswer = 401;

    expect((await failure(client.get("/me/a"))).response?.status).toBe(401);
    expect(sessionLost).toHaveBeenCalledTimes(1);
    // Written straight to the store, as a new sign-in would leave it. The token is not "new", so
    // the next read is rejected and needs a refresh.
    await storage.session.set("access_token", "old2");
    await storage.session.set("refresh_token", "R9");
    server.refreshAnswer = "tokens";

    await expect(client.get("/me/a")).resolves.toMatchObject({ data: { from: "/me/a" } });
    // One refused and one successful, with no time advanced in between: a refusal starts no pause.
    expect(server.refreshes).toBe(2);
  });
});

describe("postMultipart", () => {
  it("sends a real multipart body, again on the replay after a 401", async () => {
    await stubNodeMultipart();

    refreshEndpoint(newTokens);
    const attempts: unknown[] = [];
    server.use(
      http.post(`${TEST_API}/me/photos`, async ({ request }) => {
        const contentType = request.headers.get("content-type") ?? "";
        const form = await request.formData();
        const photo = form.get("photo");
        // Recorded before the status is chosen, so the rejected attempt and the replay can be
        // compared in full. The name and the bytes read null if the part did not arrive as a file.
        attempts.push({
          authorization: request.headers.get("authorization"),
          multipart: contentType.startsWith("multipart/form-data; boundary="),
          caption: form.get("caption"),
          filename: photo instanceof Object && "name" in photo ? photo.name : null,
          bytes:
            photo instanceof Object && "arrayBuffer" in photo
              ? [...new Uint8Array(await photo.arrayBuffer())]
              : null,
        });
        return request.headers.get("authorization") === "Bearer new"
          ? HttpResponse.json({ id: 9 }, { status: 201 })
          : HttpResponse.json({}, { status: 401 });
      }),
    );
    const { client } = setup();
    // The byte 255 cannot occur in valid UTF-8, so a body that went through text on its way would
    // come out changed.
    const blob = new Blob([new Uint8Array([1, 2, 3, 255])], { type: "image/jpeg" });

    const reply = await postMultipart(client, "/me/photos", {
      fields: { caption: "front" },
      files: [{ field: "photo", blob, filename: "front.jpg" }],
    });

    expect(reply).toMatchObject({ status: 201, data: { id: 9 } });
    const sent = { multipart: true, caption: "front", filename: "front.jpg", bytes: [1, 2, 3, 255] };
    // The replay must carry the whole form again; a body used up by the first attempt would show
    // here as a missing caption or missing bytes.
    expect(attempts).toEqual([
      { ...sent, authorization: "Bearer old" },
      { ...sent, authorization: "Bearer new" },
    ]);
  });
});

describe("postMultipart watchdog", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The test's grip on one upload request. The count given to sent is the running total, not the
  // step since the last report.
  interface Attempt {
    url: string | undefined;
    authorization: string | null;
    aborted: boolean;
    sent(loaded: number): void;
    reply(status: number, data?: unknown): void;
  }

  // Both the length of the uploaded blob and the total in each progress report, so reporting this
  // many means that the last byte has left.
  const SIZE = 1000;

  /** A transport the test drives by hand: it reports sent bytes and answers when told, like XHR. */
  function fakeTransport(refreshTakesMs = 0) {
    const attempts: Attempt[] = [];
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        const respond = (status: number, data: unknown) => {
          const response = { data, status, statusText: "", headers: {}, config } as AxiosResponse;
          if (status < 400) resolve(response);
          else reject(new AxiosError("failed", AxiosError.ERR_BAD_REQUEST, config, null, response));
        };
        // Refreshes answer by themselves and are not recorded, so attempt 0 is the first upload
        // and attempt 1 its replay.
        if (config.url === "/auth/refresh") {
          setTimeout(() => respond(200, { access_token: "new" }), refreshTakesMs);
          return;
        }
        const attempt: Attempt = {
          url: config.url,
          authorization: String(config.headers.get("Authorization") ?? "") || null,
          aborted: false,
          sent: (loaded) =>
            config.onUploadProgress?.({
              loaded,
              total: SIZE,
              bytes: loaded,
              lengthComputable: true,
              upload: true,
            }),
          reply: respond,
        };
        // Rejects with a cancellation, as axios does on an abort. The cases expect the user to see
        // a time-out instead, so the client has to translate it.
        config.signal?.addEventListener?.("abort", () => {
          attempt.aborted = true;
          reject(new CanceledError(undefined, undefined, config));
        });
        attempts.push(attempt);
      });
    return { attempts, adapter };
  }

  function upload(refreshTakesMs = 0) {
    const { client } = setup();
    const transport = fakeTransport(refreshTakesMs);
    client.defaults.adapter = transport.adapter;
    const photo = { field: "photo", blob: new Blob([new Uint8Array(SIZE)]), filename: "a.jpg" };
    // A failure becomes a value at once, so that a rejection while the case is still moving the
    // clock is not reported as unhandled.
    const outcome = guard(() => postMultipart(client, "/me/photos", { files: [photo] })).then(
      (r) => ({ ok: r.status }),
      (e: unknown) => ({ failed: e }),
    );
    // Lets a case ask, without waiting, whether the upload is still open just before the limit.
    let settled: { ok: number } | { failed: unknown } | undefined;
    void outcome.then((o) => {
      settled = o;
    });
    return { ...transport, outcome, settledYet: () => settled };
  }

  /** The first attempt, once the interceptors have let it through. */
  async function started(attempts: Attempt[], index = 0): Promise<Attempt> {
    // The interceptors read the token asynchronously, so the transport has not been called yet
    // when the upload function returns.
    await vi.waitFor(() => expect(attempts[index]).toBeDefined());
    return attempts[index] as Attempt;
  }

  const timeoutShown = { message: networkStrings.timeout, statusCode: null, network: true };
  const shown = (o: { ok: number } | { failed: unknown }) => {
    // A success or an error of another type comes back as it is, so a failed comparison shows what
    // really arrived.
    if (!("failed" in o) || !(o.failed instanceof ApiException)) return o;
    const { message, statusCode, network } = o.failed;
    return { message, statusCode, network };
  };

  it.each([
    ["nothing more is sent", 300],
    ["the last byte is sent and no reply comes", SIZE],
  ])("fails as a time-out once %s for 15 s", async (_, lastSent) => {
    const u = upload();
    const a = await started(u.attempts);
    a.sent(100);
    await vi.advanceTimersByTimeAsync(10_000);
    a.sent(lastSent);
    // Progress came at 0 and at 10,000 ms, so this stops 1 ms short of the limit counted from the
    // second report. A watchdog that did not restart on progress would have fired long before.
    await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    expect(u.settledYet()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(await u.outcome)).toEqual(timeoutShown);
    expect(a.aborted).toBe(true);
  });

  it("lets a large file on a slow but moving link take minutes", async () => {
    const u = upload();
    const a = await started(u.attempts);
    // Forty steps of 25 bytes, 14 s apart, take 560 s, and the reply comes 14 s later. No single
    // gap reaches 15 s, so the upload must survive although it lasts over nine minutes.
    for (let sent = 25; sent <= SIZE; sent += 25) {
      await vi.advanceTimersByTimeAsync(14_000);
      a.sent(sent);
    }
    await vi.advanceTimersByTimeAsync(14_000);
    a.reply(201, { id: 1 });
    expect(await u.outcome).toEqual({ ok: 201 });
    expect(a.aborted).toBe(false);
  });

  it("gives the replay after a 401 its own watchdog and does not count the refresh", async () => {
    const u = upload(14_000);
    const first = await started(u.attempts);
    first.sent(SIZE);
    await vi.advanceTimersByTimeAsync(10_000);
    first.reply(401);
    // 14 s of refresh: with one watchdog over both attempts this upload would already be cut off.
    await vi.advanceTimersByTimeAsync(14_000);
    const replay = await started(u.attempts, 1);
    await vi.advanceTimersByTimeAsync(10_000);
    // The replay waits 10 s before this report and 10 s after it: 20 s in all, yet neither gap
    // reaches the limit.
    replay.sent(SIZE);
    await vi.advanceTimersByTimeAsync(10_000);
    replay.reply(201);
    expect(await u.outcome).toEqual({ ok: 201 });
    expect([first.authorization, replay.authorization]).toEqual(["Bearer old", "Bearer new"]);
    // The first watchdog must stop when its 401 arrives; left running, it would fire 5 s into the
    // refresh.
    expect([first.aborted, replay.aborted]).toEqual([false, false]);
  });
});

describe("contentTypeForName", () => {
  // The part after the last dot decides, whatever its case, so "archive.tar.gz" is looked up as
  // "gz". A name that is nothing but an extension still counts; no extension or an unknown one
  // gives the general binary type.
  it.each([
    ["a.jpg", "image/jpeg"],
    ["A.JPEG", "image/jpeg"],
    ["shot.png", "image/png"],
    ["x.heic", "image/heic"],
    ["archive.tar.gz", "application/octet-stream"],
    ["noext", "application/octet-stream"],
    [".jpg", "image/jpeg"],
  ])("%s is %s", (name, type) => {
    expect(contentTypeForName(name)).toBe(type);
  });
});

describe("coalescingGets", () => {
  it("sends identical GETs in flight once and gives each caller the reply under its own config", async () => {
    const sent: string[] = [];
    // Holds every request open until released, because sharing applies just while a GET is in
    // flight.
    const waiting: (() => void)[] = [];
    const release = () => {
      for (const r of waiting.splice(0)) r();
    };
    const send = vi.fn((config: InternalAxiosRequestConfig) => {
      sent.push(`${config.method} ${config.url}`);
      return new Promise<AxiosResponse>((resolve) => {
        waiting.push(() =>
          resolve({ data: { ok: true }, status: 200, statusText: "OK", headers: {}, config }),
        );
      });
    });
    const adapter = coalescingGets(send);
    const cfg = (url: string, method = "get", auth = "Bearer a") =>
      ({ url, method, headers: new AxiosHeaders({ Authorization: auth }) }) as InternalAxiosRequestConfig;
    // Two separate objects with equal content, so the match has to be made on their values and not
    // on identity.
    const a = cfg("/me");
    const b = cfg("/me");
    const pa = adapter(a);
    const pb = adapter(b);
    // Another bearer may belong to another account, whose reply must not be handed to this caller,
    // so this GET needs a request of its own.
    void adapter(cfg("/me", "get", "Bearer other"));
    void adapter(cfg("/me", "patch"));
    release();
    const [ra, rb] = await Promise.all([pa, pb]);
    // Four calls, three requests: the second plain GET joined the first, while the other token and
    // the patch each went out.
    expect(sent).toEqual(["get /me", "get /me", "patch /me"]);
    expect(ra.config).toBe(a);
    // The reply is shared but its config is not: code that reads the config from a response, such
    // as a replay, must find the caller's own request.
    expect(rb.config).toBe(b);
    expect(rb.data).toEqual({ ok: true });
    // Once settled, the next GET goes out again.
    void adapter(cfg("/me"));
    // The three from before plus this one: a settled GET must leave the shared set, or later reads
    // would keep getting the old reply.
    expect(sent).toHaveLength(4);
  });
});
