// `npm run test:e2e`: the browser tests, which refuse to pass without a browser.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";

const root = fileURLToPath(new URL("..", import.meta.url));
const { findChromium, chromiumMissingMessage } = await tsImport("../e2e/chromium.ts", import.meta.url);

const found = findChromium();
// A result without a path carries the problem instead, and exiting with 1 here makes a missing
// browser fail the run rather than skip the tests.
if (!("path" in found)) {
  console.error(chromiumMissingMessage(found.problem));
  process.exit(1);
}

const vitest = fileURLToPath(new URL("../node_modules/vitest/vitest.mjs", import.meta.url));
const child = spawn(
  process.execPath,
  [vitest, "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: found.path },
  },
);
// A child killed by a signal reports a null code, which would otherwise count as success; it
// becomes 1, while an ordinary code such as 2 passes through.
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
