/*
 * Locates a Chromium executable for the browser tests. The lookup returns either a path or a
 * problem and doesn't throw for a missing browser; requireChromium turns a problem into an error
 * with install advice.
 */
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

export type ChromiumLookup = { path: string } | { problem: string };

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // A directory can pass the execute check as well, so the entry must also be a regular file.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser the e2e tests drive: CHROMIUM_PATH when set, otherwise chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const named = env.CHROMIUM_PATH;
  // An empty CHROMIUM_PATH counts as unset. A wrong one is reported at once, without falling back
  // to PATH.
  if (named) {
    return isExecutable(named)
      ? { path: named }
      : { problem: `CHROMIUM_PATH is set to "${named}", which is not an executable file.` };
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    // Joining an empty PATH entry with a name would give a path relative to the working directory.
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return {
    problem: `No Chromium found: neither ${NAMES.join(" nor ")} is on PATH and CHROMIUM_PATH is not set.`,
  };
}

export function chromiumMissingMessage(problem: string): string {
  return [
    `e2e: ${problem}`,
    "The browser tests need Chromium and were NOT run.",
    "Install it (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH to the browser's executable.",
  ].join("\n");
}

/** Resolves the browser or throws the message that tells the user how to get one. */
export function requireChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if ("path" in found) return found.path;
  throw new Error(chromiumMissingMessage(found.problem));
}
