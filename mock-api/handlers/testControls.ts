import { type HttpHandler, http } from "msw";
import { control, type FailRule, resetControl } from "../control";
import { expireAccessTokens, latestCode, resetDb } from "../db";
import { errorReply, jsonReply, okReply, readObject } from "./route";

/** Puts the fake back to its seed: data, log, delay and pending failures. */
export function resetAll(): void {
  resetDb();
  resetControl();
}

export function addFailure(rule: FailRule): void {
  control.failRules.push(rule);
}

function isStatus(value: unknown): value is number {
  return (
    typeof value === "number" && Number.isInteger(value) && (value === 0 || (value >= 200 && value <= 599))
  );
}

// Not logged, delayed or failed themselves, so a test can always steer the fake.
export function testControlHandlers(base: string): HttpHandler[] {
  const api = `${base.replace(/\/+$/, "")}/__test`;
  return [
    http.post(`${api}/reset`, () => {
      resetAll();
      return okReply();
    }),
    http.post(`${api}/delay`, async ({ request }) => {
      const { ms } = await readObject(request);
      if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0)
        return errorReply(400, "ms must be a number ≥ 0");
      control.delayMs = ms;
      return okReply();
    }),
    http.post(`${api}/fail-next`, async ({ request }) => {
      const body = await readObject(request);
      if (!isStatus(body.status)) return errorReply(400, "status must be 0 or 200 to 599");
      if (body.path !== undefined && typeof body.path !== "string")
        return errorReply(400, "path must be text");
      const rule: FailRule = { status: body.status };
      if ("body" in body) rule.body = body.body;
      if (typeof body.path === "string") rule.path = body.path;
      addFailure(rule);
      return okReply();
    }),
    // A GET route answers with a list of `rows` rows: { path, rows, query?, list? } (see LongListRule); rows 0 stops it.
    http.post(`${api}/long-list`, async ({ request }) => {
      const { path, rows, list, query } = await readObject(request);
      if (typeof path !== "string" || !path.startsWith("/")) return errorReply(400, "path must start with /");
      if (typeof rows !== "number" || !Number.isInteger(rows) || rows < 0 || rows > 100_000)
        return errorReply(400, "rows must be a whole number from 0 to 100000");
      if (list !== undefined && typeof list !== "string") return errorReply(400, "list must be text");
      if (query !== undefined && typeof query !== "string") return errorReply(400, "query must be text");
      control.longLists = control.longLists.filter((r) => r.path !== path);
      if (rows > 0)
        control.longLists.push({
          path,
          rows,
          ...(typeof list === "string" ? { list } : {}),
          ...(typeof query === "string" ? { query } : {}),
        });
      return okReply();
    }),
    http.post(`${api}/expire-access`, () => {
      expireAccessTokens();
      return okReply();
    }),
    http.get(`${api}/log`, () => jsonReply(control.log)),
    // Codes the fake would have sent by SMS, for tests that register a new phone.
    http.get(`${api}/codes`, ({ request }) => {
      const phone = new URL(request.url).searchParams.get("phone") ?? "";
      return jsonReply({
        otp: latestCode(phone, "otp")?.code ?? null,
        reset: latestCode(phone, "reset")?.code ?? null,
      });
    }),
  ];
}
