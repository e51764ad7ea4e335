/*
 * Turns a directory of built files into a small local HTTP server for the browser tests. Each
 * request path is mapped to a file below the root; if there is none, the kind of request decides
 * between the app's index page and a 404. The caller gets the address once the server is
 * listening, together with a function that shuts it down.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";

/**
 * Keys are lower case with the dot, matching the lower-cased extension looked up below. Unlisted
 * extensions are sent as plain binary data.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which is then treated like a file that does not
    // exist.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading dot makes the path relative: "/a.js" becomes "./a.js" under the root. Without it
  // `resolve` would discard the root.
  const file = resolve(root, `.${decoded}`);
  // The separator matters: for a root "/x/dist", the path "/x/dist-old/a" shares the prefix but
  // lies outside.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    // A directory counts as no file, so a navigation to "/" ends up at index.html.
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Serves a built app on loopback. Page navigations to unknown paths get index.html (the app routes
 * them itself); a missing script or image stays a 404, so a broken asset path fails loudly.
 */
export function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? "/", "http://local").pathname;
    let file = await fileAt(root, path);
    if (!file && req.method === "GET" && (req.headers.accept ?? "").includes("text/html")) {
      file = join(root, "index.html");
    }
    if (!file) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const body = await readFile(file);
    res.writeHead(200, {
      "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  return new Promise((ok, fail) => {
    // Rejects when listening fails, for example because the port is taken.
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      // With port 0 the system picks a free one, so the actual number is known only now.
      const { port: bound } = server.address() as AddressInfo;
      ok({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            // Open keep-alive connections would otherwise hold back the close callback.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
