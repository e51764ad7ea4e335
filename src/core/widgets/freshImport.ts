/**
 * Fetching a module again under a fresh address. A web view may keep a failed module fetch for
 * its address until the app restarts, so asking for the same address again only repeats the failure.
 */

/** The address of the module that could not be fetched, as the web view's error names it; null when it names none of ours. */
export function failedModuleUrl(error: unknown): string | null {
  const found = error instanceof Error ? /\b[a-z][\w+.-]*:\/\/[^\s'"]+/i.exec(error.message) : null;
  if (!found) return null;
  let url: URL;
  try {
    url = new URL(found[0]);
  } catch {
    return null;
  }
  // The address comes from a message: only the app's own code is fetched again.
  return url.origin === window.location.origin ? url.href : null;
}

/** Per failed address, the retry number its fresh address carries. */
const retries = new Map<string, number>();

/**
 * The module at `url`, fetched under `url` with a retry number. The number moves on only when a
 * fresh address fails too, so screens sharing a module that loaded this way share one copy of it.
 */
export async function importAfresh(
  url: string,
  importModule: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): Promise<unknown> {
  const n = retries.get(url) ?? 1;
  const fresh = new URL(url);
  fresh.searchParams.set("retry", String(n));
  try {
    return await importModule(fresh.href);
  } catch (error) {
    retries.set(url, Math.max(retries.get(url) ?? 1, n + 1));
    throw error;
  }
}

const isModuleNamespace = (value: unknown): boolean =>
  typeof value === "object" && value !== null && Object.prototype.toString.call(value) === "[object Module]";

/**
 * Where a module's exports may be in a chunk fetched by its address: the chunk's own exports, or
 * a namespace among them. A chunk that holds more than the one module exports that module's
 * namespace under a short name, and the bundler reads it out inside the import it emits, which
 * an import of the chunk's address does not pass through.
 */
export function namespacesIn(chunk: unknown): unknown[] {
  if (typeof chunk !== "object" || chunk === null) return [];
  return [chunk, ...Object.values(chunk).filter(isModuleNamespace)];
}
