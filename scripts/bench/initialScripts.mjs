// What a build's index.html makes the browser fetch as JavaScript before anything is imported lazily.
import { readFile } from "node:fs/promises";
import { join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

function attributes(tag) {
  const out = {};
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? "";
  }
  return out;
}

/** Addresses of the scripts and module preloads in the page, in document order. */
export function initialScriptAddresses(html) {
  const found = [];
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(m[2]);
    if (m[1].toLowerCase() === "script" && attrs.src) found.push(attrs.src);
    if (m[1].toLowerCase() === "link" && attrs.rel?.split(/\s+/).includes("modulepreload") && attrs.href)
      found.push(attrs.href);
  }
  return [...new Set(found)];
}

/** Each initial script with its size gzipped at the usual server level (6). */
export async function initialScripts(outDir) {
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const root = normalize(outDir + sep);
  return Promise.all(
    initialScriptAddresses(html).map(async (address) => {
      const path = new URL(address, "http://bench.local/").pathname;
      const file = normalize(join(outDir, decodeURIComponent(path)));
      if (!file.startsWith(root)) throw new Error(`bench: script outside the build: ${address}`);
      const bytes = await readFile(file);
      return { address, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 6 }).length };
    }),
  );
}
