/*
 * Starts the mock server on the port and host given on the command line. It prints the address,
 * the demo accounts and the test controls, then each code as it is issued. SIGINT or SIGTERM
 * closes the server before exiting.
 */
import { parseArgs } from "node:util";
import { onCodeIssued } from "./db";
import { DEMO_ACCOUNTS } from "./seed";
import { startMockServer } from "./server";

// node --import tsx mock-api/serve.ts [--port 4010] [--host 127.0.0.1]
const { values } = parseArgs({
  options: {
    port: { type: "string", default: "4010" },
    host: { type: "string", default: "127.0.0.1" },
  },
});

const port = Number(values.port);
// Text such as "abc" turns into NaN and fails the integer test; 0 is accepted.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`mock-api: invalid --port ${values.port}`);
  process.exit(1);
}

const server = await startMockServer({ port, host: values.host });

console.log(`mock-api listening on ${server.url}`);
console.log("Demo accounts (password / one-time code):");
for (const account of DEMO_ACCOUNTS) {
  console.log(`  ${account.phone}  ${account.password} / 123456  ${account.description}`);
}
console.log("Test controls: POST /__test/{reset,delay,fail-next,expire-access}, GET /__test/{log,codes}");

onCodeIssued((code) => console.log(`mock-api: ${code.purpose} code for ${code.phone}: ${code.code}`));

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    // Exits even if closing fails.
    server.close().finally(() => process.exit(0));
  });
}
