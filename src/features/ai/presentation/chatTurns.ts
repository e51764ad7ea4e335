import { AiChatMessage } from "../data/aiRepository";
import { aiStrings } from "../strings";

/** How many earlier turns go with a question. */
export const HISTORY_TURNS = 12;

/** The first turn of every conversation. */
export const GREETING = new AiChatMessage("assistant", aiStrings.greeting);

/**
 * The turns sent with the question just appended: every turn before it, at most the last 12.
 * The greeting and earlier failure texts count as the assistant's turns.
 */
export function historyForQuestion(messages: readonly AiChatMessage[]): AiChatMessage[] {
  const turns = messages.filter((m) => m.role === "user" || m.role === "assistant");
  if (turns.length < 2) return [];
  return turns.slice(0, -1).slice(-HISTORY_TURNS);
}
