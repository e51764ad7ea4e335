/*
 * Drives the assistant's chat page as a student would, by typing, pressing keys and tapping, and
 * checks three things together: the bubbles shown, the text left in the field and the requests
 * recorded by the mock API. The tests cover asking, failures, the rule of one question at a time,
 * and answers shown as plain text. Calls can be held open by a gate to examine the page while an
 * answer is pending. The turns helper leaves out the spinner, so turn counts include real bubbles
 * only.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { networkStrings } from "../../../core/network/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { aiStrings as t } from "../strings";
import { AiChatScreen } from "./AiChatScreen";

const server = startFakeServer();

const CHAT = "/me/ai/chat";
/**
 * The greeting as it goes over the wire. It is an ordinary first turn of the conversation, so it
 * turns up in the history of each request checked below.
 */
const greetingTurn = { role: "assistant", content: t.greeting };

function open() {
  return renderScreen(<AiChatScreen />, { signedInAs: "09120000001", stack: ["/student", "/student/ai"] });
}

const field = () => screen.getByRole("textbox", { name: t.inputHint }) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole("button", { name: t.send });
const chip = (label: string) => screen.getByRole("button", { name: label });
const log = () => screen.getByRole("log");
/** The bubbles' texts, in order; the pending indicator has none. */
const turns = () =>
  Array.from(log().children)
    .map((el) => el.textContent ?? "")
    .filter((text) => text !== "");
/**
 * Reads the recorded calls afresh each time, so it can be polled inside waitFor.
 */
const bodies = () => mockApi.calls("POST", CHAT).map((c) => c.body as { history: unknown[] });
/**
 * Sets the whole value in one change event, without key events, so a line break in the text cannot
 * trigger the Enter handler.
 */
const typeQuestion = (text: string) => fireEvent.change(field(), { target: { value: text } });

/** Holds every chat call until the returned release, then leaves it to the fake. */
function holdChat() {
  // One gate serves all later calls too: once it is open, the await passes at once and a following
  // question is no longer held.
  const held = gate();
  server.use(
    http.post(`${TEST_API}${CHAT}`, async () => {
      // The handler returns nothing after the wait, and msw then tries the next matching handler,
      // which is how the mock API gets to answer.
      await held.opened;
    }),
  );
  return held.open;
}

describe("AiChatScreen, asking", () => {
  it("sends the trimmed question with the greeting as history and shows the answer", async () => {
    const { user } = open();
    expect(turns()).toEqual([t.greeting]);

    await user.type(field(), "  پروفایلم کجاست؟  ");
    await user.click(sendButton());

    // The field is cleared when the question is sent, before any answer, so no waitFor is needed.
    expect(field().value).toBe("");
    await waitFor(() => expect(turns()).toHaveLength(3));
    expect(turns()[1]).toBe("پروفایلم کجاست؟");
    expect(turns()[2]).toContain("پروفایل");
    // The question travels only as the message; the history stops at the turn before it, so the
    // assistant does not receive it twice.
    expect(bodies()).toEqual([
      { message: "پروفایلم کجاست؟", history: [greetingTurn], pagePath: "/student/ai" },
    ]);
  });

  it("sends with the keyboard's send key, and the next history holds the whole exchange", async () => {
    const { user } = open();
    await user.type(field(), "سلام{Enter}");
    await waitFor(() => expect(turns()).toHaveLength(3));
    const answer = turns()[2];

    await user.click(chip(t.quickQuestions[1]));
    await waitFor(() => expect(turns()).toHaveLength(5));
    // The second request carries the three turns shown before it: greeting, first question and its
    // answer. The new question is again left out of the history.
    expect(bodies()[1]).toEqual({
      message: t.quickQuestions[1],
      history: [greetingTurn, { role: "user", content: "سلام" }, { role: "assistant", content: answer }],
      pagePath: "/student/ai",
    });
  });

  // The send button is enabled here, since it is disabled only while busy. What stops the call is
  // the empty result of trimming, and that check comes before the field is cleared, so the blanks
  // stay.
  it.each([
    ["the send button", () => fireEvent.click(sendButton())],
    ["the send key", () => fireEvent.keyDown(field(), { key: "Enter" })],
  ])("does nothing with only blanks in the field (%s)", (_, press) => {
    open();
    typeQuestion("  \n  ");
    press();
    expect(field().value).toBe("  \n  ");
    expect(turns()).toEqual([t.greeting]);
    expect(bodies()).toEqual([]);
  });

  it("sends a quick question without touching what is typed in the field", async () => {
    const { user } = open();
    typeQuestion("پیش‌نویس");
    await user.click(chip(t.quickQuestions[3]));
    await waitFor(() => expect(turns()).toHaveLength(3));
    expect(bodies()[0]).toMatchObject({ message: t.quickQuestions[3] });
    expect(field().value).toBe("پیش‌نویس");
  });
});

describe("AiChatScreen, failures", () => {
  // The first two rows end in an ApiException, whose message is shown. In the third, the reply is
  // an object and fails as a shape error, so the general unreachable text appears. Its handler
  // answers once only, which leaves the second send to the mock API.
  it.each([
    [
      "the server's refusal",
      () => mockApi.failNext({ status: 503, body: { error: "سرویس دستیار در دسترس نیست" } }),
      "سرویس دستیار در دسترس نیست",
    ],
    ["a lost connection", () => mockApi.failNext({ status: 0 }), networkStrings.connection],
    [
      "a reply that is not text",
      () =>
        server.use(
          http.post(`${TEST_API}${CHAT}`, () => HttpResponse.json({ reply: { text: "x" } }), { once: true }),
        ),
      t.unreachable,
    ],
  ])("shows %s as the assistant's turn and gives the question back to the field", async (_, fail, text) => {
    fail();
    const { user, snacks } = open();
    await user.type(field(), "برنامه‌ام کجاست؟");
    await user.click(sendButton());

    await waitFor(() => expect(turns()).toEqual([t.greeting, "برنامه‌ام کجاست؟", text]));
    // The untrimmed original is put back, and only because the question came from the field. The
    // bubble, the field and the button are updated with no await between them, so waiting for the
    // bubble is enough.
    expect(field().value).toBe("برنامه‌ام کجاست؟");
    expect(sendButton()).toBeEnabled();
    expect(snacks).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();

    // Sent again as it stands, with the failure text as the assistant's last turn.
    await user.click(sendButton());
    // Five turns: greeting, question, failure text, the question again and its answer. The failed
    // exchange is not removed from the conversation.
    await waitFor(() => expect(turns()).toHaveLength(5));
    expect(bodies().at(-1)?.history).toEqual([
      greetingTurn,
      { role: "user", content: "برنامه‌ام کجاست؟" },
      { role: "assistant", content: text },
    ]);
    expect(field().value).toBe("");
  });

  it("keeps what was typed while waiting when the question fails", async () => {
    const release = holdChat();
    const { user } = open();
    await user.type(field(), "سؤال اول{Enter}");
    expect(field().value).toBe("");
    await user.type(field(), "سؤال دوم");

    // The failure can be set after the question was sent because the held call reaches the mock
    // API only after release.
    mockApi.failNext({ status: 500, body: { error: "خطا" } });
    release();
    await waitFor(() => expect(turns()).toEqual([t.greeting, "سؤال اول", "خطا"]));
    // The failed question is put back only into an empty field, so the newer text wins.
    expect(field().value).toBe("سؤال دوم");
  });

  it("leaves the field empty when a failed question came from a quick question", async () => {
    mockApi.failNext({ status: 500, body: { error: "خطا" } });
    const { user } = open();
    await user.click(chip(t.quickQuestions[0]));
    await waitFor(() => expect(turns()).toEqual([t.greeting, t.quickQuestions[0], "خطا"]));
    // A quick question never was in the field, so there is nothing to give back.
    expect(field().value).toBe("");
  });
});

describe("AiChatScreen, one question at a time", () => {
  it("ignores the chips, the button and the send key while an answer is pending", async () => {
    const release = holdChat();
    const { user } = open();
    await user.click(chip(t.quickQuestions[0]));

    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    // The chips are not disabled while waiting; the tap gets through and send itself drops it. The
    // same goes for Enter below, which neither clears the field nor adds a line break.
    await user.click(chip(t.quickQuestions[1]));
    await user.type(field(), "هنوز می‌شود نوشت{Enter}");
    expect(field().value).toBe("هنوز می‌شود نوشت");
    expect(turns()).toEqual([t.greeting, t.quickQuestions[0]]);

    release();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(turns()).toHaveLength(3);
    expect(turns()[2]).toContain("پروفایل");
    expect(bodies()).toHaveLength(1);

    // Asking again proves that the waiting flag is released after an answer; a flag left set would
    // silently block each later question.
    await user.click(chip(t.quickQuestions[1]));
    await waitFor(() => expect(bodies()).toHaveLength(2));
  });

  it("ignores a second send in the same moment", async () => {
    open();
    typeQuestion("سلام");
    // Both taps land before the page draws again, so the button is not disabled yet.
    act(() => {
      // Native clicks inside one act leave no render between them. State would still say "not
      // busy" for the second tap and the chip, so only the ref that send sets at once can turn
      // them away.
      sendButton().click();
      sendButton().click();
      chip(t.quickQuestions[0]).click();
    });
    await waitFor(() => expect(turns()).toHaveLength(3));
    expect(bodies()).toHaveLength(1);
  });

  it("restarts while an answer is pending: the greeting, then the late answer", async () => {
    const release = holdChat();
    const { user } = open();
    await user.type(field(), "هوش مصنوعی چیست{Enter}");
    await user.type(field(), "پیش‌نویس");
    await user.click(screen.getByRole("button", { name: t.restart }));

    // Restart replaces the turns and nothing else: the draft stays in the field, and the pending
    // call goes on and keeps the button disabled.
    expect(turns()).toEqual([t.greeting]);
    expect(field().value).toBe("پیش‌نویس");
    expect(sendButton()).toBeDisabled();

    release();
    await waitFor(() => expect(turns()).toHaveLength(2));
    expect(turns()[0]).toBe(t.greeting);
    // The answer quotes the question asked before the restart, which shows that it belongs to the
    // old call. It is appended to the new conversation without its question, hence two turns and
    // not three.
    expect(turns()[1]).toContain("«هوش مصنوعی چیست»");
    expect(sendButton()).toBeEnabled();
  });
});

describe("AiChatScreen, answers as text", () => {
  it("shows a long answer whole, markup and line breaks as they came", async () => {
    const paragraph =
      '<b>گام اول</b> **پررنگ** [پیوند](https://example.com) <img src=x onerror="alert(1)"> <script>x()</script>\n- مورد\n';
    // Forty repeated paragraphs followed by 500 letters without a break, to show that neither
    // length nor an unbroken word gets the text cut.
    const reply = paragraph.repeat(40) + "ب".repeat(500);
    server.use(http.post(`${TEST_API}${CHAT}`, () => HttpResponse.json({ reply })));
    const { user } = open();
    await user.click(chip(t.quickQuestions[2]));

    await waitFor(() => expect(turns()).toHaveLength(3));
    expect(turns()[2]).toBe(reply);
    expect(within(log()).queryByText("گام اول", { selector: "b" })).toBeNull();
    // Equal text alone would not rule out extra elements, so this also checks that none of the
    // HTML or Markdown in the reply became a tag.
    expect(log().querySelector("b, strong, a, img, script, ul, li")).toBeNull();
  });
});
