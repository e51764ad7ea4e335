/**
 * The text of a raw JSON value as a program screen shows it: a text as it is, a number in its
 * plain form. JSON.parse keeps no trace of "1800.0", so a whole real shows as 1800.
 */
export function jsonText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  if (v == null) return "";
  return JSON.stringify(v);
}

/** The length of a raw JSON list; 0 for anything else. */
export function listLength(v: unknown): number {
  return Array.isArray(v) ? v.length : 0;
}
