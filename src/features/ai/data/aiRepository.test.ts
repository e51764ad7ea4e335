/*
 * Checks the chat repository through its HTTP client against a fake server: the shape of the
 * request it posts, how it reads the reply, and which error type a failure ends in. Ordinary calls
 * are answered by the mock API, which also records them for inspection. Single tests replace the
 * answer or make the next call fail before they ask.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { networkStrings } from "../../../core/network/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { aiStrings as t } from "../strings";
import { AiChatMessage, aiChatRepositoryProvider } from "./aiRepository";

const server = startFakeServer();

/**
 * Signs in and builds a new container on each call, so no repository instance is shared between
 * tests.
 */
function repo() {
  const { accessToken } = mockApi.signIn("09120000001");
  return testContainer({ session: { access_token: accessToken } }).container.read(aiChatRepositoryProvider);
}

/**
 * Handlers added with use come before the existing ones, so this reply wins over the mock API's.
 * It takes a function because a Response body can be read only once.
 */
const replyWith = (reply: () => Response) => server.use(http.post(`${TEST_API}/me/ai/chat`, reply));

describe("AiChatRepository.chat", () => {
  it("posts the question, the history as role and content, and the page, in that order", async () => {
    const history = [new AiChatMessage("assistant", "سلام!"), new AiChatMessage("user", "برنامه‌ام کجاست؟")];
    const answer = await repo().chat(history, "چطور با مربی تیکت بزنم؟");

    expect(answer).toContain("ارتباط با مربی");
    const [call] = mockApi.calls("POST", "/me/ai/chat");
    expect(call?.body).toEqual({
      message: "چطور با مربی تیکت بزنم؟",
      history: [
        { role: "assistant", content: "سلام!" },
        { role: "user", content: "برنامه‌ام کجاست؟" },
      ],
      pagePath: "/student/ai",
    });
    const body = call?.body as { history: object[] };
    // toEqual ignores the order of keys, so the order is checked separately here and for each turn
    // below.
    expect(Object.keys(body)).toEqual(["message", "history", "pagePath"]);
    expect(body.history.map((turn) => Object.keys(turn))).toEqual([
      ["role", "content"],
      ["role", "content"],
    ]);
  });

  // An empty reply stays empty because the repository falls back with ??, which replaces null and
  // undefined but not "". The last three rows have a body that is no JSON object and get the other
  // text.
  it.each([
    ["a text reply", () => HttpResponse.json({ reply: "پاسخ" }), "پاسخ"],
    ["an empty text reply", () => HttpResponse.json({ reply: "" }), ""],
    ["no reply", () => HttpResponse.json({ other: 1 }), t.noAnswer],
    ["a null reply", () => HttpResponse.json({ reply: null }), t.noAnswer],
    ["a list body", () => HttpResponse.json([{ reply: "پاسخ" }]), t.unreadableReply],
    ["a JSON null body", () => HttpResponse.json(null), t.unreadableReply],
    ["a plain text body", () => HttpResponse.text("پاسخ"), t.unreadableReply],
  ])("answers %s", async (_, reply, expected) => {
    replyWith(reply);
    expect(await repo().chat([], "سلام")).toBe(expected);
  });

  it("lets a reply that is not text fail as a shape error, not as a server error", async () => {
    replyWith(() => HttpResponse.json({ reply: 42 }));
    // The catch turns the rejection into a value to inspect. Should chat resolve instead, error
    // would be a string and the type check would fail.
    const error = await repo()
      .chat([], "سلام")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonShapeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // With status 503 the server's own text and code survive; with status 0 there is no code, so
  // statusCode is null and the message is the client's connection text.
  it.each([
    [{ status: 503, body: { error: "سرویس دستیار در دسترس نیست" } }, 503, "سرویس دستیار در دسترس نیست"],
    [{ status: 0 }, null, networkStrings.connection],
  ])("turns a failed call into an ApiException (%j)", async (rule, statusCode, message) => {
    mockApi.failNext(rule);
    const error = await repo()
      .chat([], "سلام")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode, message });
  });
});
