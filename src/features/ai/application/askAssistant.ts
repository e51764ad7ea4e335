import { writeAction } from "../../../core/state";
import { type AiChatMessage, aiChatRepositoryProvider } from "../data/aiRepository";

/**
 * One question to the assistant. `history` is called only for a question that is let through, so
 * the screen adds the question's turn there: a tap while an answer is pending adds nothing.
 */
export const askAssistant = writeAction(
  "askAssistant",
  (c, question: string, history: () => readonly AiChatMessage[]) =>
    c.read(aiChatRepositoryProvider).chat(history(), question),
);
