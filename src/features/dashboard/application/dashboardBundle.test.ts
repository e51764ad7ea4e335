/*
 * Checks the one load that gathers the dashboard's data from seven HTTP reads. Two of them, the
 * summary and the records, are essential, and their failure fails the load; the other five may
 * fail and leave an empty value in their place. The tests override single replies on a fake
 * server, call `load`, and look at the resulting bundle or error. A readable reply with a wrongly
 * typed field inside is a third case: it fails the load even for an optional read.
 */
import { delay, HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { DashboardProfileBrief, DashboardProgram, dashboardBundleProvider } from "./dashboardBundle";

const server = startFakeServer();

/**
 * The reads that may fail without failing the load. `/me/dashboard` and `/me/records` are left out
 * because the bundle cannot do without them.
 */
const SECONDARY = [
  "/me/tracking",
  "/me",
  "/subscriptions/current",
  "/programs/current",
  "/me/workout-history",
];

/**
 * Builds a new container for each call, with the token of a signed-in user in its session. The
 * existing query options are spread into the new ones, so only the retry setting differs.
 */
function signedIn(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  const { container } = testContainer({ session: { access_token: accessToken } });
  // A failed essential read is retried by the app; here the first failure is the answer.
  container.queryClient.setDefaultOptions({
    queries: { ...container.queryClient.getDefaultOptions().queries, retry: false },
  });
  return container;
}

/**
 * Each call starts from its own container, so the reads are sent anew and no earlier bundle is
 * served from a cache.
 */
const load = (phone?: string) => signedIn(phone).fetch(dashboardBundleProvider);

/**
 * Overrides one GET path with a fixed reply. The body is `unknown`, so a test can send shapes that
 * the app's types would not allow.
 */
const reply = (path: string, body: unknown, status = 200) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body as never, { status })));

// Paths with another helper's handler may be missing from the fake; these fixtures keep the tests independent.
beforeEach(() => {
  // An empty object is a valid reply here, so tests that are not about tracking can load. A later
  // `reply` for the same path goes before this one.
  reply("/me/tracking", {});
  reply("/me/workout-history", { items: [] });
});

describe("the combined load", () => {
  it("sends all seven reads before the first reply arrives", async () => {
    // Paths are kept with their query strings, so the page size asked of the history is checked
    // too.
    const arrived: string[] = [];
    // Counts the requests still waiting for a reply; `most` keeps the highest value seen. Counting
    // arrivals alone would also reach seven in a serial load.
    let inFlight = 0;
    let most = 0;
    let allArrived: () => void = () => {};
    // Each reply is held until the seventh request has arrived. A client that waited for one
    // answer before sending the next could not open the gate.
    const gate = new Promise<void>((resolve) => {
      allArrived = resolve;
    });
    server.use(
      http.get(`${TEST_API}/*`, async ({ request }) => {
        const url = new URL(request.url);
        arrived.push(url.pathname + url.search);
        inFlight += 1;
        most = Math.max(most, inFlight);
        if (arrived.length === 7) allArrived();
        // A serial load would never get here with seven calls; let it fail the count instead of hanging.
        await Promise.race([gate, delay(1000)]);
        // Reached only once the gate has opened or the second is over, so in a parallel load the
        // counter climbs to 7 before it first falls.
        inFlight -= 1;
        // Falls through to the fake's own handlers.
      }),
    );
    const bundle = await load();
    expect(most).toBe(7);
    // The order of arrival is not part of the contract, so both lists are sorted before they are
    // compared.
    expect(arrived.sort()).toEqual(
      [
        "/me",
        "/me/dashboard",
        "/me/records",
        "/me/tracking",
        "/me/workout-history?pageSize=5",
        "/programs/current",
        "/subscriptions/current",
      ].sort(),
    );
    // The held requests still end in real data, which shows that the handler above passed them on.
    expect(bundle.summary.totalSessions).toBe(8);
  });

  it("puts the seeded demo student's data together", async () => {
    const bundle = await load();
    expect(bundle.records).toHaveLength(4);
    expect(bundle.profile).toMatchObject({
      firstName: "سارا",
      weightKg: 64.5,
      heightCm: 165,
      targetWeightKg: 58,
    });
    expect(bundle.profile.profileProgress).toMatchObject({ essentials: true, medical: false, percent: 75 });
    expect(bundle.subscription).toMatchObject({
      name: "پلن ماهانه تمرین و تغذیه",
      type: "both",
      durationDays: 28,
    });
    expect(bundle.program.items[0]).toMatchObject({
      exercise: "اسکوات با هالتر",
      sets: 4,
      reps: "12",
      dayNumber: 1,
    });
    expect(bundle.tracking?.frequencyDays).toBe(14);
  });

  it("fails with the essential read's error only after every other read has settled", async () => {
    // Set by the slowest read just before it answers, so its value at the end tells whether the
    // load waited for it.
    let secondaryDone = false;
    server.use(
      http.get(`${TEST_API}/me/dashboard`, async () => {
        // The delays set the order of events: records fail at about 5 ms, the summary at 40 ms,
        // and the program answers at 120 ms.
        await delay(40);
        return HttpResponse.json({ error: "summary down" }, { status: 500 });
      }),
      http.get(`${TEST_API}/me/records`, async () => {
        await delay(5);
        return HttpResponse.json({ error: "records down" }, { status: 502 });
      }),
      http.get(`${TEST_API}/programs/current`, async () => {
        await delay(120);
        secondaryDone = true;
        return HttpResponse.json({ workout_program: null });
      }),
    );
    // The error is caught as a value so that several checks can be made on it, and on the flag,
    // once the load is over.
    const failure = await load().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // Records failed first in time, although the summary was sent first.
    expect(failure).toMatchObject({ statusCode: 502, message: "records down" });
    // An early rejection, at the first failure, would find this still false.
    expect(secondaryDone).toBe(true);
  });

  it("fails with a shape error on a summary that is not an object", async () => {
    // The reply is valid JSON with status 200, so the request itself succeeds and only the reading
    // of the shape can fail.
    reply("/me/dashboard", "ok");
    await expect(load()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("optional reads", () => {
  // The first three are failed requests; the others are successful replies whose outermost value
  // is not an object. Both kinds have to count as a missing optional read. `answer` is a function
  // because each request needs a response of its own, as a body can be read only once.
  const failures: { case: string; answer: () => Response }[] = [
    { case: "a 500", answer: () => HttpResponse.json({ error: "boom" }, { status: 500 }) },
    { case: "a 404", answer: () => HttpResponse.json({ error: "not found" }, { status: 404 }) },
    { case: "a dropped connection", answer: () => HttpResponse.error() },
    { case: "a list", answer: () => HttpResponse.json([{ items: [] }]) },
    { case: "a text", answer: () => HttpResponse.json("ok") },
    { case: "null", answer: () => HttpResponse.json(null) },
  ];

  it.each(failures)("lose only their own card when every one answers $case", async ({ answer }) => {
    // All five optional reads get the same bad answer together, while the two essential ones keep
    // their seeded replies.
    server.use(...SECONDARY.map((path) => http.get(`${TEST_API}${path}`, answer)));
    const bundle = await load();
    expect(bundle.summary.totalSessions).toBe(8);
    expect(bundle.records).toHaveLength(4);
    expect(bundle.tracking).toBeUndefined();
    // Compared by identity: a profile that could not be read is the shared empty value, not a new
    // object with blank fields. The same goes for the program below.
    expect(bundle.profile).toBe(DashboardProfileBrief.empty);
    expect(bundle.profile.profileProgress).toMatchObject({ essentials: false, photos: false, percent: 0 });
    expect(bundle.subscription).toBeUndefined();
    expect(bundle.program).toBe(DashboardProgram.none);
    expect(bundle.recentSessions).toEqual([]);
  });

  // Written in camelCase and used by two rows. Under a null `active_subscription` it is taken as
  // the fallback; next to a text it is ignored, because the snake_case key then holds a value,
  // though not a usable one.
  const subscription = { plan: { name: "ماهانه", type: "workout", durationDays: 30 }, endsAt: "2025-04-01" };

  // Each row: one secondary reply, and either what the bundle then holds or that the load fails.
  it.each([
    {
      case: "a null snake_case subscription falls back to camelCase",
      path: "/subscriptions/current",
      body: { active_subscription: null, activeSubscription: subscription },
      holds: { subscription: { name: "ماهانه", type: "workout", durationDays: 30, endsAt: "2025-04-01" } },
    },
    {
      case: "a subscription given as text is none",
      path: "/subscriptions/current",
      body: { active_subscription: "active", activeSubscription: subscription },
      holds: { subscription: undefined },
    },
    {
      case: "a subscription without plan has empty plan fields",
      path: "/subscriptions/current",
      body: { active_subscription: { plan: "gold", ends_at: 1767225600, startsAt: "2025-01-01" } },
      holds: {
        subscription: { name: "", type: "", durationDays: 0, endsAt: "1767225600", startsAt: "2025-01-01" },
      },
    },
    {
      case: "a plan length given as text",
      path: "/subscriptions/current",
      body: { active_subscription: { plan: { duration_days: "90" } } },
      fails: true,
    },
    {
      case: "day numbers prefer snake_case, reps become text",
      path: "/programs/current",
      body: { workoutProgram: { items: [{ id: 1, day_number: 3, dayNumber: 5, reps: 10, sets: 3.0 }, {}] } },
      holds: {
        program: {
          items: [
            { exercise: "", sets: 3, reps: "10", dayNumber: 3 },
            { exercise: "", sets: 0, reps: "", dayNumber: 0 },
          ],
        },
      },
    },
    {
      case: "sets given as text",
      path: "/programs/current",
      body: { workout_program: { items: [{ sets: "3" }] } },
      fails: true,
    },
    {
      case: "an exercise id given as text",
      path: "/programs/current",
      body: { workout_program: { items: [{ id: "e1" }] } },
      fails: true,
    },
    {
      case: "a program given as a list is no program",
      path: "/programs/current",
      body: { workout_program: [{ exercise: "اسکوات" }] },
      holds: { program: { items: [] } },
    },
    {
      case: "sessions in the dashboard's keys",
      path: "/me/workout-history",
      body: {
        items: [
          {
            id: 9,
            programTitle: "قدرتی",
            dayLabel: "روز اول",
            completedAt: "2025-03-14T18:00:00Z",
            durationMin: 48.6,
          },
        ],
      },
      holds: {
        recentSessions: [
          {
            programTitle: "قدرتی",
            dayLabel: "روز اول",
            completedAt: "2025-03-14T18:00:00Z",
            durationMin: 48,
          },
        ],
      },
    },
    {
      case: "history items that are an object",
      path: "/me/workout-history",
      body: { items: {} },
      fails: true,
    },
    {
      case: "a history item that is not an object",
      path: "/me/workout-history",
      body: { items: ["yesterday"] },
      fails: true,
    },
    {
      case: "profile progress as a list and flags as 1 read as no progress",
      path: "/me",
      body: { firstName: "سارا", profileProgress: [true, true] },
      holds: { profile: { firstName: "سارا", profileProgress: { essentials: false, percent: 0 } } },
    },
    {
      case: "a flag given as 1 is false",
      path: "/me",
      body: { profileProgress: { essentials: 1, body: true, percent: 50 } },
      holds: { profile: { profileProgress: { essentials: false, body: true, percent: 50 } } },
    },
    {
      case: "a weight given as text",
      path: "/me",
      body: { weightKg: "64.5" },
      fails: true,
    },
    {
      case: "tracking alerts as an object",
      path: "/me/tracking",
      body: { alerts: {} },
      fails: true,
    },
  ])("$case", async ({ path, body, holds, fails }) => {
    // Only the path under test gets a new reply. For the history and tracking paths this goes
    // before the empty reply set ahead of each test.
    reply(path, body);
    // The line between the outcomes is depth: a wrong type for the whole subscription, program or
    // progress reads as none, but a wrongly typed number or list inside a readable object rejects
    // the load. A progress flag is the exception, as 1 simply reads as false.
    if (fails) {
      await expect(load()).rejects.toBeInstanceOf(JsonShapeError);
      return;
    }
    // Objects are compared only on the fields a row names, while lists must also agree in length.
    // So the `{}` item in the program row has to come out as an exercise with empty fields, not be
    // dropped, and a duration of 48.6 has to come out as 48.
    expect(await load()).toMatchObject(holds ?? {});
  });
});
