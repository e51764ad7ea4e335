/*
 * Runs the repository against the fake server and checks both directions: the exact body each call
 * sends, and what a good, malformed or failed reply turns into. The fake's own generator answers
 * unless a test puts a scripted reply in front of it, and the bodies are then read from the list
 * that reply fills instead of from the fake's log. Failures fall into three kinds that callers can
 * tell apart: ApiException for a failed call, TypeError for a wrong shape, and StateError for an
 * object without a usable plan.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { aiProgramsRepositoryProvider, StateError } from "./aiProgramsRepository";
import { WorkoutDraft } from "./workoutDraft";

const server = startFakeServer();
const GENERATE = `${TEST_API}/me/workout/generate`;

const repository = () => signedInContainer("09120000001").container.read(aiProgramsRepositoryProvider);
const generateBodies = () => mockApi.calls("POST", "/me/workout/generate").map((c) => c.body);

/** Answers the next generator calls with `body`, keeping what they sent (a handler put in front is not logged). */
function replyWith(body: unknown): unknown[] {
  const sent: unknown[] = [];
  // The newest handler is tried first, so a second replyWith in the same test takes over from the
  // first, and each returned list holds just the bodies its own handler received.
  server.use(
    http.post(GENERATE, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(body as never);
    }),
  );
  return sent;
}

describe("AiProgramsRepository.generate", () => {
  it("leaves out the day count and session length not chosen, never sending null", async () => {
    await repository().generate({ equipment: [] });
    const [body] = generateBodies();
    // A choice sent as null would show up as an extra key and fail this comparison.
    expect(body).toEqual({ save: false, equipment: [] });
  });

  it("sends the choices in the fixed key order and reads the fake's draft", async () => {
    const draft = await repository().generate({
      equipment: ["دمبل", "کش"],
      daysPerWeek: 4,
      sessionMinutes: 30,
    });
    const [body] = generateBodies();
    // Comparing the JSON text makes the key order count, which toEqual on the objects would
    // ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ save: false, equipment: ["دمبل", "کش"], daysPerWeek: 4, sessionMinutes: 30 }),
    );
    // The day count asked for comes back as the number of days: 4 gives four, each with a name and
    // four exercises.
    expect(draft.days).toHaveLength(4);
    expect(draft.days.every((d) => d.exercises.length === 4 && d.dayName !== "")).toBe(true);
  });

  it.each([
    ["missing", {}],
    ["null", { plan: null }],
    ["a list", { plan: [] }],
    ["a text", { plan: "plan" }],
  ])("fails with a state error when the plan is %s", async (_, body) => {
    replyWith(body);
    const failure = repository().generate({ equipment: [] });
    // Both expectations await the same promise, so one request is made and the class and the text
    // are checked on the same error.
    await expect(failure).rejects.toThrow(StateError);
    await expect(failure).rejects.toThrow("generator returned no plan");
  });

  it("fails with a type error, not an ApiException, on a reply that is not an object", async () => {
    // The object with a plan sits inside a list, so the reply fails as a whole before its plan is
    // looked at.
    replyWith([{ plan: {} }]);
    const failure = repository().generate({ equipment: [] });
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });

  it("turns a failed call into an ApiException with the server's text", async () => {
    mockApi.failNext({ status: 503, body: { error: "generator busy" } });
    await expect(repository().generate({ equipment: [] })).rejects.toEqual(
      expect.objectContaining({ name: "ApiException", statusCode: 503, message: "generator busy" }),
    );
  });
});

describe("AiProgramsRepository.save", () => {
  it("sends the plan back exactly as received, also one whose days did not read", async () => {
    // The days are a text, so none can be read, yet the plan object itself is kept. The nested
    // list with its null shows that keys the client has no use for survive the round trip.
    const plan = { title: "برنامه", days: "see notes", extra: { nested: [1, null] } };
    replyWith({ plan });
    const repo = repository();
    const draft = await repo.generate({ equipment: [], daysPerWeek: 3 });
    expect(draft.days).toEqual([]);

    // Put in place only after the draft was made, so the first body it receives is the one from
    // the save.
    const sent = replyWith({});
    const saved = await repo.save(draft, { equipment: ["هالتر"], daysPerWeek: 3 });
    // Both ids are optional: an empty object is still a successful save.
    expect(saved).toEqual({ programId: undefined, subscriptionId: undefined });
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({ save: true, equipment: ["هالتر"], daysPerWeek: 3, plan }),
    );
  });

  it("stores a generated draft on the fake and answers with its id", async () => {
    const repo = repository();
    const draft = await repo.generate({ equipment: [] });
    const saved = await repo.save(draft, { equipment: [] });
    expect(saved.programId).toBeGreaterThan(0);
    // The fake answers with the same number for both ids.
    expect(saved.subscriptionId).toBe(saved.programId);
    expect(mockApi.db.training.programs.some((p) => p.id === saved.programId)).toBe(true);
  });

  it.each([
    ["a reply that is not an object", () => replyWith("ok"), TypeError],
    ["an id of the wrong type", () => replyWith({ programId: "7" }), TypeError],
    ["a failed call", () => mockApi.failNext({ status: 500 }), ApiException],
  ])("fails on %s", async (_, arrange, kind) => {
    // The replies are arranged here and not in the table, because the table is built while the
    // tests are collected, before this one runs.
    arrange();
    // Saving reads the plan and not the days, so a hand-made draft without days is enough.
    const draft = new WorkoutDraft([], { days: [] });
    await expect(repository().save(draft, { equipment: [] })).rejects.toBeInstanceOf(kind);
  });
});

describe("AiProgramsRepository.patchProfile", () => {
  it("sends the object as it is and accepts a reply that is no profile", async () => {
    const sent: unknown[] = [];
    server.use(
      http.patch(`${TEST_API}/me`, async ({ request }) => {
        sent.push(await request.json());
        // A plain text would fail if it were read as a profile; the write still resolves because
        // the reply is ignored. The empty text in the request has to arrive as it is, not be
        // dropped.
        return HttpResponse.text("done");
      }),
    );
    await repository().patchProfile({ physicalLimitations: "" });
    expect(sent).toEqual([{ physicalLimitations: "" }]);
  });

  it("turns a refused write into an ApiException", async () => {
    mockApi.failNext({ status: 400, body: { error: "heightCm must be a number" } });
    await expect(repository().patchProfile({ heightCm: "x" })).rejects.toBeInstanceOf(ApiException);
  });
});
