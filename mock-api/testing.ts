import { control, type FailRule, type LoggedCall } from "./control";
import { type CodePurpose, db, expireAccessTokens, issueTokens, latestCode, userByPhone } from "./db";
import { authUserJson } from "./handlers/auth";
import { addFailure, resetAll } from "./handlers/testControls";
import type { LongListRule } from "./longLists";

export type { FailRule, LoggedCall } from "./control";
export { DEMO_CODE } from "./db";
export { handlers } from "./handlers";
export type { LongListRule } from "./longLists";
export { DEMO_ACCOUNTS, DEMO_IDS, DEMO_PASSWORD } from "./seed";

/**
 * In-process controls for unit tests that run the handlers under msw/node:
 *
 * @example
 * const server = setupServer(...handlers(TEST_API));
 * afterEach(() => mockApi.resetDb());
 * expect(mockApi.calls("POST", "/auth/logout")[0]?.body).toEqual({ refresh_token: null });
 */
export const mockApi = {
  db,

  /** Restores the seed and clears the call log, the delay and pending failures. */
  resetDb(): void {
    resetAll();
  },

  log(): readonly LoggedCall[] {
    return control.log;
  },

  /** Logged calls of one method and path (the path without its query). */
  calls(method: string, path: string): LoggedCall[] {
    const upper = method.toUpperCase();
    return control.log.filter((c) => c.method === upper && c.path === path);
  },

  failNext(rule: FailRule): void {
    addFailure(rule);
  },

  setDelay(ms: number): void {
    control.delayMs = ms;
  },

  /** A GET route answers with its list grown to `rule.rows` rows (see LongListRule); 0 rows stops it. */
  longList(rule: LongListRule): void {
    control.longLists = control.longLists.filter((r) => r.path !== rule.path);
    if (rule.rows > 0) control.longLists.push(rule);
  },

  expireAccess(): void {
    expireAccessTokens();
  },

  /** Tokens for a seeded or registered phone without a sign-in call, to start a test signed in. */
  signIn(phone: string) {
    const user = userByPhone(phone);
    if (!user) throw new Error(`mock-api: no account for ${phone}`);
    const { accessToken, refreshToken } = issueTokens(user.id);
    return { user: authUserJson(user), accessToken, refreshToken };
  },

  /** The code the fake would have sent by SMS to this phone, if one is live. */
  code(phone: string, purpose: CodePurpose = "otp"): string | undefined {
    return latestCode(phone, purpose)?.code;
  },
};
