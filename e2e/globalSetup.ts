import { spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { requireChromium } from "./chromium";
import { apiBaseUrl, portFromSetting } from "./config";
import { serveStatic } from "./staticServer";

const root = fileURLToPath(new URL("..", import.meta.url));

function buildApp(outDir: string, apiUrl: string): Promise<void> {
  const vite = join(root, "node_modules/vite/bin/vite.js");
  const child = spawn(
    process.execPath,
    // Each run builds into a folder of its own, so Vite's one-build-per-project lock would only stop a second run.
    [vite, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn", "--bypass-lock"],
    {
      cwd: root,
      // Vitest sets NODE_ENV to "test", and Vite would then bundle React's development build.
      env: { ...process.env, NODE_ENV: "production", VITE_API_BASE_URL: apiUrl },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr.on("data", (chunk) => {
    output += chunk;
  });
  return new Promise((ok, fail) => {
    child.once("error", fail);
    child.once("exit", (code) =>
      code === 0 ? ok() : fail(new Error(`e2e: vite build failed (exit ${code}):\n${output}`)),
    );
  });
}

/**
 * One production build and one static server for the whole e2e run. Both ports are free ones
 * unless E2E_API_PORT / E2E_APP_PORT name them; each file then binds its fake server to the API port.
 */
export default async function setup(project: TestProject) {
  project.provide("chromiumPath", requireChromium());
  const apiPort = await portFromSetting("E2E_API_PORT");
  project.provide("apiPort", apiPort);
  const outDir = await mkdtemp(join(tmpdir(), "zumira-e2e-"));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  // Also when the run is interrupted and the teardown never comes.
  process.once("exit", removeBuild);
  await buildApp(outDir, apiBaseUrl(apiPort));
  const server = await serveStatic(outDir, await portFromSetting("E2E_APP_PORT"));
  project.provide("appUrl", server.url);
  return async () => {
    await server.close();
    removeBuild();
  };
}
