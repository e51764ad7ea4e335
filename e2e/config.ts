import { createServer } from "node:net";

/**
 * A port from the setting `name` when it is set, otherwise one the system has free right now.
 * The e2e run and the demo pick their own, so two runs on one machine never collide.
 */
export async function portFromSetting(name: string, env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const raw = env[name];
  if (raw !== undefined && raw !== "") {
    const port = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
    return port;
  }
  return freePort();
}

/** A port nothing listens on at the moment of asking, on loopback. */
export function freePort(host = "127.0.0.1"): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.unref();
    probe.once("error", fail);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => (port ? ok(port) : fail(new Error("no free port"))));
    });
  });
}

export const apiBaseUrl = (port: number) => `http://127.0.0.1:${port}`;

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    /** The fake server's port: the app is built once with its address baked in. */
    apiPort: number;
    chromiumPath: string;
  }
}
