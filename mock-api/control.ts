/** Test-only behaviour of the fake: the call log, an added delay, injected failures and long lists. */
import type { LongListRule } from "./longLists";

export interface LoggedCall {
  method: string;
  /** Path relative to the server's base, without the query. */
  path: string;
  /** The query with its "?", or "" when there is none. */
  search: string;
  /** Milliseconds since the epoch. */
  time: number;
  /** Bearer token the call carried, or null. */
  bearer: string | null;
  /** JSON bodies parsed; multipart bodies as {field: text | {name, type, size}}; other text as is. */
  body?: unknown;
}

export interface FailRule {
  /** 0 makes the call fail as a network error without any reply. */
  status: number;
  body?: unknown;
  path?: string;
}

export interface FileSummary {
  name: string;
  type: string;
  size: number;
}

interface ControlState {
  log: LoggedCall[];
  delayMs: number;
  failRules: FailRule[];
  longLists: LongListRule[];
}

export const control: ControlState = { log: [], delayMs: 0, failRules: [], longLists: [] };

export function resetControl(): void {
  control.log = [];
  control.delayMs = 0;
  control.failRules = [];
  control.longLists = [];
}

/** Takes the first pending failure that applies to this path, if any. */
export function takeFailure(path: string): FailRule | undefined {
  const index = control.failRules.findIndex((rule) => rule.path === undefined || rule.path === path);
  if (index < 0) return undefined;
  const [rule] = control.failRules.splice(index, 1);
  return rule;
}

export function relativePath(base: string, url: URL): string {
  const basePath = new URL(base).pathname.replace(/\/+$/, "");
  if (basePath === "") return url.pathname;
  if (url.pathname === basePath) return "/";
  return url.pathname.startsWith(`${basePath}/`) ? url.pathname.slice(basePath.length) : url.pathname;
}

export function bearerToken(request: Request): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get("authorization") ?? "");
  return match?.[1] ?? null;
}

async function summariseBody(request: Request): Promise<unknown> {
  const type = request.headers.get("content-type") ?? "";
  if (type.startsWith("multipart/form-data")) {
    const form = await request.formData();
    const out: Record<string, unknown> = {};
    for (const [key, value] of form.entries()) {
      const entry: unknown =
        typeof value === "string"
          ? value
          : ({ name: value.name, type: value.type, size: value.size } satisfies FileSummary);
      const existing = out[key];
      out[key] =
        existing === undefined ? entry : Array.isArray(existing) ? [...existing, entry] : [existing, entry];
    }
    return out;
  }
  const text = await request.text();
  if (text === "") return undefined;
  if (type.includes("json")) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** Reads a clone, so the handler can still read the body itself. */
export async function recordCall(base: string, request: Request): Promise<LoggedCall> {
  const url = new URL(request.url);
  const call: LoggedCall = {
    method: request.method,
    path: relativePath(base, url),
    search: url.search,
    time: Date.now(),
    bearer: bearerToken(request),
  };
  if (request.method !== "GET" && request.method !== "HEAD") {
    try {
      const body = await summariseBody(request.clone());
      if (body !== undefined) call.body = body;
    } catch {
      call.body = "<unreadable body>";
    }
  }
  control.log.push(call);
  return call;
}
