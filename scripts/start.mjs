// `npm start`: the production build of the app against the fake server, for trying it by hand.
import { rmSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { register } from "tsx/esm/api";

const root = fileURLToPath(new URL("..", import.meta.url));

/** A port named by the setting, or null when it is unset. */
function portSetting(name) {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return null;
  const port = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
    process.exit(1);
  }
  return port;
}

// The usual ports when free; a busy one moves to a free port unless the setting asked for it.
const API_PORT = portSetting("START_API_PORT");
const APP_PORT = portSetting("START_APP_PORT");

const { build, preview } = await import("vite");
// One registered loader, so the three modules share the fake's one database.
register();
const { startMockServer } = await import("../mock-api/server.ts");
const { DEMO_ACCOUNTS, DEMO_PASSWORD } = await import("../mock-api/seed.ts");
const { DEMO_CODE, onCodeIssued } = await import("../mock-api/db.ts");

async function startApi() {
  try {
    return await startMockServer({ port: API_PORT ?? 4010, host: "127.0.0.1" });
  } catch (error) {
    if (API_PORT !== null || error.code !== "EADDRINUSE") throw error;
    return startMockServer({ port: 0, host: "127.0.0.1" });
  }
}

let api;
try {
  api = await startApi();
} catch (error) {
  console.error(`Could not start the fake server (START_API_PORT=${API_PORT ?? "unset"}): ${error.message}`);
  process.exit(1);
}
const API_URL = api.url;
// Vite reads VITE_* settings from the environment; the demo always talks to the fake, on whichever port it got.
process.env.VITE_API_BASE_URL = API_URL;

// Built outside dist/, so a demo build pointing at the fake never ends up in the Android package.
const outDir = await mkdtemp(join(tmpdir(), "zumira-start-"));
// Vite's own signal handler may end the process first, so the clean-up cannot wait for anything.
process.on("exit", () => rmSync(outDir, { recursive: true, force: true }));
let app;
try {
  console.log("Building the app ...");
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  app = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    // Vite moves on to the next free port itself, unless the setting pins the port.
    preview: { host: "127.0.0.1", port: APP_PORT ?? 4173, strictPort: APP_PORT !== null },
  });
} catch (error) {
  console.error(error);
  await api.close();
  process.exit(1);
}

const address = app.resolvedUrls?.local[0] ?? "http://127.0.0.1:4173/";
const accounts = DEMO_ACCOUNTS.map((a) => `  ${a.phone}  ${a.description}`).join("\n");
console.log(`
Zumira is running at ${address}
Fake server: ${API_URL}

Demo accounts (password ${DEMO_PASSWORD}, one-time code ${DEMO_CODE}):
${accounts}

Press Ctrl+C to stop.`);
onCodeIssued((code) => console.log(`fake server: ${code.purpose} code for ${code.phone}: ${code.code}`));

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), api.close()]);
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
