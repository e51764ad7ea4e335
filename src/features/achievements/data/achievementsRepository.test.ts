/*
 * Checks what the achievements repository and its providers make of the server's replies, with msw
 * answering the requests. A load signs a student in at the mock API, puts the token in a test
 * container and runs a provider's body directly. A test that needs a different answer arranges it
 * before the load, with a handler from reply or a failure queued through mockApi.failNext.
 * Together the cases fix which replies leave a part absent, which read as an empty board or null,
 * and which reject.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { LeaderboardPeriod } from "./achievementsModels";
import {
  achievementsOverviewProvider,
  achievementsRepositoryProvider,
  assignedCoachIdProvider,
  leaderboardProvider,
} from "./achievementsRepository";

const server = startFakeServer();

/**
 * The default phone is the demo student, whose figures the tests below expect. The token must come
 * from mockApi.signIn, since the requests are answered for the student it belongs to.
 */
function signedIn(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  const { container } = testContainer({ session: { access_token: accessToken } });
  return { container, repo: container.read(achievementsRepositoryProvider) };
}

/**
 * A handler added with use is tried before the earlier ones, so a second reply for the same path
 * in one test takes over from the first. Matching ignores the query string: "/leaderboard" answers
 * for whatever period and coach.
 */
const reply = (path: string, body: JsonBodyType, status = 200) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body, { status })));

// The providers' bodies, run once: the query layer's retries are not what is under test.
const loadOverview = () => achievementsOverviewProvider.load(signedIn().container);
const loadCoachId = () => assignedCoachIdProvider.load(signedIn().container);

describe("the overview load", () => {
  it("reads the demo student's medals, level and streak", async () => {
    const o = await loadOverview();
    expect(o.summary.awards).toHaveLength(5);
    expect(o.game?.totalXP).toBe(12450);
    expect(o.streak?.currentStreak).toBe(7);
  });

  // Rows one and four fail the request itself, the other two get a reply that fromJson rejects;
  // the provider's catch treats both kinds alike. The last column names the key that must then be
  // undefined.
  it.each([
    ["a refusal", () => mockApi.failNext({ status: 500, path: "/me/gamification" }), "game"],
    ["a reply that is no object", () => reply("/me/gamification", [1, 2]), "game"],
    ["a wrong type", () => reply("/me/streak", { currentStreak: "7" }), "streak"],
    ["no reply at all", () => mockApi.failNext({ status: 0, path: "/me/streak" }), "streak"],
  ])("leaves out the optional part on %s", async (_, fail, part) => {
    fail();
    const o = await loadOverview();
    expect(o.summary.awards).toHaveLength(5);
    expect(o[part as "game" | "streak"]).toBeUndefined();
  });

  it("fails with the summary's error once the other two reads have settled", async () => {
    // The summary fails at once while the streak waits 30 ms. The flag is copied at the moment the
    // load rejects, so a load that rejected on the first failure would give false here.
    let streakAnswered = false;
    server.use(
      http.get(`${TEST_API}/me/achievements`, () => HttpResponse.json({ error: "down" }, { status: 503 })),
      http.get(`${TEST_API}/me/streak`, async () => {
        await new Promise((resolve) => setTimeout(resolve, 30));
        streakAnswered = true;
        return HttpResponse.json({ currentStreak: 1 });
      }),
    );
    const error = await loadOverview().catch((e: unknown) => ({ e, streakAnswered }));
    expect(error).toEqual({ e: expect.any(ApiException), streakAnswered: true });
    expect(String((error as { e: unknown }).e)).toBe("ApiException(503): down");
  });

  // The body is valid JSON and the request succeeds, so the error arises in fromJson, after guard
  // has returned, and keeps its own type.
  it("passes a summary that is no object on as a reading error", async () => {
    reply("/me/achievements", "none");
    await expect(loadOverview()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("getLeaderboard", () => {
  // The search text is compared whole, so parameter order counts, and a null coach must leave
  // coachId out rather than send it empty.
  it.each([
    [null, LeaderboardPeriod.weekly, "?period=weekly&limit=50"],
    [12, LeaderboardPeriod.monthly, "?period=monthly&coachId=12&limit=50"],
  ])("coach %s, %s sends %s", async (coachId, period, search) => {
    await signedIn().repo.getLeaderboard(coachId, period);
    expect(mockApi.calls("GET", "/leaderboard").map((c) => c.search)).toEqual([search]);
  });

  it("keeps the server's order and reads an object reply as an empty board", async () => {
    const { repo } = signedIn();
    // Ranks 3 then 1 would come back swapped if the client sorted them.
    reply("/leaderboard", [{ rank: 3 }, { rank: 1 }]);
    expect((await repo.getLeaderboard(null, LeaderboardPeriod.daily)).map((e) => e.rank)).toEqual([3, 1]);
    reply("/leaderboard", { items: [{ rank: 1 }] });
    expect(await repo.getLeaderboard(null, LeaderboardPeriod.daily)).toEqual([]);
  });

  it("gets the coach's students only from the fake, the student's own row marked", async () => {
    const rows = await signedIn().repo.getLeaderboard(3, LeaderboardPeriod.weekly);
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
    // Comparing a list, not a single row, also proves that no second row is marked.
    expect(rows.filter((r) => r.isCurrentUser).map((r) => r.fullName)).toEqual(["سارا محمدی"]);
  });

  it("names one family member per coach and period", () => {
    const a = leaderboardProvider(null, LeaderboardPeriod.weekly);
    const b = leaderboardProvider(null, LeaderboardPeriod.weekly);
    // The period enters the key through its toJSON, so equal arguments give equal text, while
    // coach 3 in place of null changes it.
    expect(JSON.stringify(a.queryKey)).toBe(JSON.stringify(b.queryKey));
    expect(JSON.stringify(leaderboardProvider(3, LeaderboardPeriod.weekly).queryKey)).not.toBe(
      JSON.stringify(a.queryKey),
    );
    expect(String(a)).toBe("leaderboardProvider(null, LeaderboardPeriod.weekly)");
  });
});

describe("assignedCoachIdProvider", () => {
  it("gives the demo student's coach", async () => {
    expect(await loadCoachId()).toBe(3);
  });

  // An id of 0 or a missing one becomes null inside getAssignedCoachId; the failed reads reject
  // there and the provider's catch supplies the null.
  it.each([
    ["0", () => reply("/me", { id: 1, assignedCoachId: 0 })],
    ["missing", () => reply("/me", { id: 1 })],
    ["text", () => reply("/me", { id: 1, assignedCoachId: "3" })],
    ["a failed read", () => mockApi.failNext({ status: 500, path: "/me" })],
    ["no reply", () => mockApi.failNext({ status: 0, path: "/me" })],
  ])("gives none, never an error, for %s", async (_, arrange) => {
    arrange();
    expect(await loadCoachId()).toBeNull();
  });
});
