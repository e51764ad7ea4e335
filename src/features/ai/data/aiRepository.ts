import type { AxiosInstance } from "axios";
import { isObject, optString } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { provider } from "../../../core/state";
import { aiStrings } from "../strings";

/** The page the assistant is asked from; the server tailors its answers to it. */
export const AI_CHAT_PAGE_PATH = "/student/ai";

/** One turn of the conversation; kept only while the chat page is open. */
export class AiChatMessage {
  constructor(
    /** "user" for the student's turns, "assistant" for the answers and the page's own texts. */
    readonly role: string,
    readonly content: string,
  ) {}

  toJson(): { role: string; content: string } {
    return { role: this.role, content: this.content };
  }
}

export class AiChatRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** The assistant's answer to `message`, asked with the turns before it. */
  async chat(history: readonly AiChatMessage[], message: string): Promise<string> {
    const res = await guard(() =>
      this.http.post("/me/ai/chat", {
        message,
        history: history.map((m) => m.toJson()),
        pagePath: AI_CHAT_PAGE_PATH,
      }),
    );
    if (!isObject(res.data)) return aiStrings.unreadableReply;
    // A "reply" of another type is a shape error, left for the page to report.
    return optString(res.data, "reply") ?? aiStrings.noAnswer;
  }
}

export const aiChatRepositoryProvider = provider(
  "aiChatRepositoryProvider",
  (c) => new AiChatRepository(c.read(httpClientProvider)),
);
