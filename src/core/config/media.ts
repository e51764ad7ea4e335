import { configuredApiBaseUrl } from "./apiBase";

/** Full address of a media path from the server; "" when there is none (the caller shows its placeholder). */
export function resolveMediaUrl(
  path: string | null | undefined,
  base: string = configuredApiBaseUrl(),
): string {
  if (!path) return "";
  if (path.startsWith("http")) return path;
  const root = base.endsWith("/") ? base.slice(0, -1) : base;
  return path.startsWith("/") ? root + path : `${root}/${path}`;
}
