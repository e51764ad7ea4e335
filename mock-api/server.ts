/*
 * Puts a real HTTP server in front of a list of msw handlers, so a browser can call the fake over
 * the network. A call is read whole into memory, rebuilt as a fetch Request, matched against the
 * handlers, and the Response they give is written back with CORS headers. The address and the
 * handler list are shared through the closure of the start function, which fills them in only once
 * the server is listening and its port is known.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { getResponse, type HttpHandler } from "msw";
import { recordCall } from "./control";
import { handlers } from "./handlers";

export interface MockServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

export interface MockServer {
  /** The base address, without a trailing "/", e.g. "http://127.0.0.1:4010". */
  url: string;
  close(): Promise<void>;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  // With an Origin header the answer names that origin, otherwise "*". Since the answer depends on
  // the request, Vary tells caches to keep one copy per origin.
  const origin = req.headers.origin;
  return {
    "Access-Control-Allow-Origin": origin ?? "*",
    "Access-Control-Allow-Headers": "Authorization, Content-Type",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    // Browsers cap it (Chromium at two hours), but one preflight per address then serves many calls.
    "Access-Control-Max-Age": "86400",
    Vary: "Origin",
  };
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

// Raw bytes in, raw bytes out: multipart bodies keep their boundary and binary parts intact.
function toFetchRequest(base: string, req: IncomingMessage, body: Buffer): Request {
  const headers = new Headers();
  // rawHeaders is a flat list of name, value, name, value. Appending keeps repeats: two Accept
  // lines "a" and "b" become "a, b".
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    headers.append(req.rawHeaders[i]!, req.rawHeaders[i + 1]!);
  }
  const method = req.method ?? "GET";
  // The Request constructor throws when a GET or HEAD carries a body, so those get null.
  const hasBody = method !== "GET" && method !== "HEAD" && body.length > 0;
  return new Request(`${base}${req.url ?? "/"}`, {
    method,
    headers,
    body: hasBody ? new Uint8Array(body) : null,
  });
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body: Uint8Array) {
  res.writeHead(status, { ...headers, "Content-Length": String(body.byteLength) });
  res.end(body);
}

async function handle(base: string, list: HttpHandler[], req: IncomingMessage, res: ServerResponse) {
  const cors = corsHeaders(req);
  if (req.method === "OPTIONS") {
    send(res, 204, cors, new Uint8Array());
    return;
  }
  // The stream can be read only once, so the bytes are kept for building a second Request below.
  const body = await readBody(req);
  const response = await getResponse(list, toFetchRequest(base, req, body));
  if (!response) {
    await recordCall(base, toFetchRequest(base, req, body));
    send(res, 404, { ...cors, "Content-Type": "application/json" }, Buffer.from('{"error":"not found"}'));
    return;
  }
  // Response.error() has status 0, which HTTP cannot express. Cutting the socket makes the client
  // see a network failure instead.
  if (response.type === "error") {
    req.socket.destroy();
    return;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    if (key !== "content-length" && key !== "transfer-encoding") headers[key] = value;
  });
  send(res, response.status, { ...headers, ...cors }, new Uint8Array(await response.arrayBuffer()));
}

/** Serves the fake's handlers over real HTTP, for the browser tests and the demo. */
export async function startMockServer({
  port = 0,
  host = "127.0.0.1",
}: MockServerOptions = {}): Promise<MockServer> {
  let base = "";
  let list: HttpHandler[] = [];
  const server = createServer((req, res) => {
    handle(base, list, req, res).catch((error: unknown) => {
      console.error("mock-api: handler failed", error);
      // A status line can go out only once, so after that point the connection is dropped.
      if (!res.headersSent) {
        res.writeHead(500, { ...corsHeaders(req), "Content-Type": "application/json" });
        res.end('{"error":"internal error"}');
      } else {
        res.destroy();
      }
    });
  });
  // A failed listen, such as a port in use, arrives as an event and not as a throw, so it is
  // turned into a rejection here.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostInUrl = address.family === "IPv6" ? `[${address.address}]` : address.address;
  base = `http://${hostInUrl}:${address.port}`;
  list = handlers(base);
  return {
    url: base,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() waits for open connections to end; dropping them right after lets its callback
        // run without waiting for keep-alive clients.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
