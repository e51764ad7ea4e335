/**
 * Readers for server replies. Lenient ones fill a missing or null value with a default;
 * strict ones (`req*`) insist on it; optional ones (`opt*`) leave it undefined. All of them
 * reject a value that is present but of another JSON type, also for keys that are then dropped.
 */

/** A reply of the wrong JSON shape. A `TypeError`, so a load that hits it is not retried. */
export class JsonShapeError extends TypeError {
  override name = "JsonShapeError";
}

export type JsonObject = Record<string, unknown>;

/** One key, or several spellings of it (camelCase, snake_case): the first present one is read. */
export type JsonKey = string | readonly string[];

interface Kind<T> {
  readonly name: string;
  is(v: unknown): v is T;
}

const TEXT: Kind<string> = { name: "text", is: (v): v is string => typeof v === "string" };
const NUMBER: Kind<number> = { name: "number", is: (v): v is number => typeof v === "number" };
const BOOL: Kind<boolean> = { name: "boolean", is: (v): v is boolean => typeof v === "boolean" };
const LIST: Kind<unknown[]> = { name: "list", is: (v): v is unknown[] => Array.isArray(v) };
const OBJECT: Kind<JsonObject> = { name: "object", is: isObject };

export function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function typeName(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "list";
  return typeof v === "string" ? "text" : typeof v;
}

function check<T>(v: unknown, kind: Kind<T>, what: string): T {
  if (!kind.is(v)) throw new JsonShapeError(`${what}: expected ${kind.name}, got ${typeName(v)}`);
  return v;
}

/** The first of the keys whose value is present and not null, with that value. */
function lookup(o: JsonObject, key: JsonKey): [string, unknown] {
  const keys = typeof key === "string" ? [key] : key;
  for (const k of keys) {
    const v = Object.hasOwn(o, k) ? o[k] : undefined;
    if (v !== undefined && v !== null) return [k, v];
  }
  return [keys[0] ?? "", undefined];
}

/** The value under the first present (not null) key; undefined when none is. */
export function pick(o: JsonObject, key: JsonKey): unknown {
  return lookup(o, key)[1];
}

function opt<T>(o: JsonObject, key: JsonKey, kind: Kind<T>): T | undefined {
  const [k, v] = lookup(o, key);
  return v === undefined ? undefined : check(v, kind, `"${k}"`);
}

function req<T>(o: JsonObject, key: JsonKey, kind: Kind<T>): T {
  const [k, v] = lookup(o, key);
  return check(v, kind, `"${k}"`);
}

// Integers arrive as JSON numbers and are cut toward zero (5.9 → 5); `|| 0` drops the -0 of -0.5.
const trunc = (n: number) => Math.trunc(n) || 0;

export const asObject = (v: unknown, what = "reply"): JsonObject => check(v, OBJECT, what);
export const asList = (v: unknown, what = "reply"): unknown[] => check(v, LIST, what);
export const asString = (v: unknown, what = "item"): string => check(v, TEXT, what);
export const asNumber = (v: unknown, what = "item"): number => check(v, NUMBER, what);

export const optString = (o: JsonObject, key: JsonKey) => opt(o, key, TEXT);
export const optNumber = (o: JsonObject, key: JsonKey) => opt(o, key, NUMBER);
export const optInt = (o: JsonObject, key: JsonKey) => {
  const n = opt(o, key, NUMBER);
  return n === undefined ? undefined : trunc(n);
};
export const optBool = (o: JsonObject, key: JsonKey) => opt(o, key, BOOL);
export const optList = (o: JsonObject, key: JsonKey) => opt(o, key, LIST);
export const optObject = (o: JsonObject, key: JsonKey) => opt(o, key, OBJECT);

export const readString = (o: JsonObject, key: JsonKey): string => opt(o, key, TEXT) ?? "";
export const readNumber = (o: JsonObject, key: JsonKey): number => opt(o, key, NUMBER) ?? 0;
export const readInt = (o: JsonObject, key: JsonKey): number => trunc(readNumber(o, key));
/** True only for the JSON value true; anything else (the text "true", 1, a list) is false, never an error. */
export const readBool = (o: JsonObject, key: JsonKey): boolean => pick(o, key) === true;

/** A list, [] when missing; `each` converts (and may reject) every element. */
export function readList(o: JsonObject, key: JsonKey): unknown[];
export function readList<T>(o: JsonObject, key: JsonKey, each: (item: unknown, index: number) => T): T[];
export function readList<T>(o: JsonObject, key: JsonKey, each?: (item: unknown, index: number) => T) {
  const list = opt(o, key, LIST) ?? [];
  return each ? list.map(each) : list;
}

export const reqString = (o: JsonObject, key: JsonKey): string => req(o, key, TEXT);
export const reqNumber = (o: JsonObject, key: JsonKey): number => req(o, key, NUMBER);
export const reqInt = (o: JsonObject, key: JsonKey): number => trunc(req(o, key, NUMBER));
export const reqBool = (o: JsonObject, key: JsonKey): boolean => req(o, key, BOOL);
export const reqList = (o: JsonObject, key: JsonKey): unknown[] => req(o, key, LIST);
export const reqObject = (o: JsonObject, key: JsonKey): JsonObject => req(o, key, OBJECT);

/**
 * A reply that is either a bare list or an object holding the list under `key` ("items" unless
 * told otherwise; several keys are tried in order, null falling through to the next).
 * The object without any of them gives []; any other reply is a shape error.
 */
export function listOrItems(body: unknown, key: JsonKey = "items"): unknown[] {
  return Array.isArray(body) ? body : readList(asObject(body), key);
}
