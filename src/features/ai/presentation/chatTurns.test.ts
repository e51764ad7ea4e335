import { AiChatMessage } from "../data/aiRepository";
import { GREETING, historyForQuestion } from "./chatTurns";

const user = (n: number) => new AiChatMessage("user", `سؤال ${n}`);
const answer = (n: number) => new AiChatMessage("assistant", `پاسخ ${n}`);

/** The greeting, then `n` questions each with its answer. */
function exchanges(n: number): AiChatMessage[] {
  return [GREETING, ...Array.from({ length: n }, (_, i) => [user(i + 1), answer(i + 1)]).flat()];
}

describe("historyForQuestion", () => {
  it.each([
    ["nothing", [], []],
    ["a question alone", [user(1)], []],
    ["the first question", [GREETING, user(1)], [GREETING]],
    // 15 turns before the eighth question: the greeting and the first exchange fall out.
    ["the eighth question", [...exchanges(7), user(8)], exchanges(7).slice(3)],
    [
      "turns of another role",
      [GREETING, new AiChatMessage("system", "x"), user(1), answer(1), user(2)],
      [GREETING, user(1), answer(1)],
    ],
  ])("for %s", (_, messages, expected) => {
    expect(historyForQuestion(messages)).toEqual(expected);
  });
});
