import { toJalaali } from "jalaali-js";
import { type HttpHandler, HttpResponse, http, type PathParams } from "msw";
import { control, type FailRule, recordCall, takeFailure } from "../control";
import { type MediaFile, type Role, storeMedia, type User, userForAccessToken } from "../db";
import { growList, type LongListRule, ruleApplies } from "../longLists";

export type Method = "get" | "post" | "put" | "patch" | "delete";

export interface OpenContext {
  request: Request;
  params: PathParams;
  /** Path relative to the base, without the query. */
  path: string;
  /** Present when the call carried a live access token. */
  user: User | undefined;
}

export interface AuthedContext extends OpenContext {
  user: User;
}

type Reply = Response | Promise<Response>;

export function jsonReply(body: unknown, status = 200): Response {
  return new HttpResponse(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

export function errorReply(status: number, message: string): Response {
  return jsonReply({ error: message }, status);
}

export const okReply = (): Response => jsonReply({ ok: true });

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A local day as the clients print it: "1404/02/10". */
export function jalaliDayText(date: Date): string {
  const j = toJalaali(date);
  return `${j.jy}/${pad2(j.jm)}/${pad2(j.jd)}`;
}

/** A local moment as the clients print it unchanged: "1404/02/10 18:45". */
export function jalaliTimeText(date: Date): string {
  return `${jalaliDayText(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The JSON object body, or {} for anything else; handlers then report the missing keys. */
export async function readObject(request: Request): Promise<Record<string, unknown>> {
  const body = await readJson(request);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export async function readJson(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}

export const missing = (key: string): Response => errorReply(400, `${key} is required`);

/** The whole number a path segment names, or NaN, which matches no record. */
export const pathId = (raw: unknown): number => (/^\d{1,9}$/.test(String(raw)) ? Number(raw) : Number.NaN);

/** A positive whole number from the query, else the fallback; never above `max`. */
export function queryCount(
  request: Request,
  key: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = new URL(request.url).searchParams.get(key) ?? "";
  const n = /^\d{1,6}$/.test(text) ? Number(text) : 0;
  return Math.min(n > 0 ? n : fallback, max);
}

/** The multipart form, or the 400 for a body that is not one. */
export async function readForm(request: Request): Promise<FormData | Response> {
  try {
    return await request.formData();
  } catch {
    return errorReply(400, "multipart body required");
  }
}

/** The file part under `field`: undefined when none came, the 400 when it is empty. */
export function formFile(form: FormData, field: string): File | Response | undefined {
  const file = form.get(field);
  if (file === null || typeof file === "string") return undefined;
  return file.size === 0 ? errorReply(400, `${field} is empty`) : file;
}

/** The form with the file it must carry under `field`, or the reply that refuses the upload. */
export async function readUpload(
  request: Request,
  field: string,
): Promise<{ form: FormData; file: File } | Response> {
  const form = await readForm(request);
  if (form instanceof Response) return form;
  const file = formFile(form, field) ?? missing(field);
  return file instanceof Response ? file : { form, file };
}

export function extensionOf(name: string, fallback = "jpg"): string {
  return /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase() ?? fallback;
}

export async function mediaOf(file: File, fallbackType = "application/octet-stream"): Promise<MediaFile> {
  return { bytes: await file.arrayBuffer(), type: file.type || fallbackType };
}

/** Keeps an upload in the shared media store and gives its path. */
export async function keepUpload(folder: string, file: File, fallbackType?: string): Promise<string> {
  return storeMedia(folder, await mediaOf(file, fallbackType), extensionOf(file.name));
}

export function mediaReply(stored: MediaFile | undefined): Response {
  if (!stored) return errorReply(404, "not found");
  return new HttpResponse(stored.bytes, { headers: { "Content-Type": stored.type } });
}

/** The 403 for a caller of another role; undefined lets the handler go on. */
export function refuseUnless(user: User, role: Role, message = "forbidden"): Response | undefined {
  return user.role === role ? undefined : errorReply(403, message);
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function failureReply(rule: FailRule): Response {
  if (rule.status === 0) return HttpResponse.error();
  if (NULL_BODY_STATUSES.has(rule.status)) return new HttpResponse(null, { status: rule.status });
  return jsonReply("body" in rule ? rule.body : { error: "injected failure" }, rule.status);
}

/** The reply with its list grown as the rule says; any other reply as it was. */
async function withLongList(reply: Response, rule: LongListRule): Promise<Response> {
  if (reply.status !== 200 || !(reply.headers.get("content-type") ?? "").includes("json")) return reply;
  const body = (await reply.clone().json()) as unknown;
  return growList(body, rule) ? jsonReply(body) : reply;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds handlers that share the fake's cross-cutting behaviour: every call is logged, then delayed
 * and failed on request, and `authed` routes refuse a missing or expired bearer token.
 */
export function routes(base: string) {
  const api = base.replace(/\/+$/, "");

  function define(
    method: Method,
    path: string,
    auth: boolean,
    resolver: (ctx: OpenContext) => Reply,
  ): HttpHandler {
    return http[method](`${api}${path}`, async ({ request, params }) => {
      const call = await recordCall(api, request);
      if (control.delayMs > 0) await sleep(control.delayMs);
      const failure = takeFailure(call.path);
      if (failure) return failureReply(failure);
      const user = call.bearer ? userForAccessToken(call.bearer) : undefined;
      if (auth && !user) return errorReply(401, "unauthorized");
      const reply = await resolver({ request, params, path: call.path, user });
      const long =
        method === "get" ? control.longLists.find((r) => ruleApplies(r, call.path, call.search)) : undefined;
      return long ? withLongList(reply, long) : reply;
    });
  }

  return {
    open: (method: Method, path: string, resolver: (ctx: OpenContext) => Reply) =>
      define(method, path, false, resolver),
    authed: (method: Method, path: string, resolver: (ctx: AuthedContext) => Reply) =>
      define(method, path, true, (ctx) => resolver(ctx as AuthedContext)),
  };
}
