/**
 * Test control: a GET route answers with one of its lists grown to N rows, copies of the rows it
 * has with their ids made unique, so a screen can be tried with a long reply.
 */

export interface LongListRule {
  /** The route's path relative to the base, without the query ("/me/orders"). */
  path: string;
  rows: number;
  /** Only calls with exactly this query ("" for none, "?pageSize=5"); any query when left out. */
  query?: string;
  /**
   * Where the list is in the reply, as keys and indices joined by dots ("groups.0.items"); when
   * left out, the reply itself when it is a list, otherwise its first list-valued key.
   */
  list?: string;
}

type Json = unknown;

/** Whether the rule applies to a call of `path` with `search` (its query with the "?"). */
export function ruleApplies(rule: LongListRule, path: string, search: string): boolean {
  return rule.path === path && (rule.query === undefined || rule.query === search);
}

const isRecord = (v: Json): v is Record<string, Json> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function listIn(body: Json, where: string | undefined): Json[] | undefined {
  if (where === undefined) {
    if (Array.isArray(body)) return body;
    if (!isRecord(body)) return undefined;
    return Object.values(body).find((v): v is Json[] => Array.isArray(v));
  }
  let at: Json = body;
  for (const key of where.split(".")) {
    if (Array.isArray(at)) at = at[Number(key)];
    else if (isRecord(at)) at = at[key];
    else return undefined;
  }
  return Array.isArray(at) ? at : undefined;
}

/** A copy of `row` as the `n`-th extra row: numeric ids moved past the seed's, keys made unique. */
function copyRow(row: Json, n: number, index: number): Json {
  if (!isRecord(row)) return row;
  const out: Record<string, Json> = { ...row };
  for (const [key, value] of Object.entries(row)) {
    if (typeof value === "number" && (key === "id" || key.endsWith("Id"))) out[key] = 1_000_000 + n;
    else if (typeof value === "string" && (key === "slug" || key === "code")) out[key] = `${value}-${n}`;
    else if (key === "rank" && typeof value === "number") out[key] = index + 1;
  }
  return out;
}

/** Grows the rule's list in `body` to `rule.rows` rows (or cuts it); false when there is no list or no row to copy. */
export function growList(body: Json, rule: LongListRule): boolean {
  const list = listIn(body, rule.list);
  if (!list || list.length === 0) return false;
  const seed = list.slice();
  list.length = 0;
  for (let i = 0; i < rule.rows; i++) {
    const template = seed[i % seed.length];
    list.push(i < seed.length ? template : copyRow(template, i, i));
  }
  return true;
}
