// `npm run bench`: the app beside a blank React page, built and measured in the same run; fails on a broken budget.
import { rmSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { register } from "tsx/esm/api";
import { CPU_SLOWDOWN, launchBrowser, median } from "./bench/browser.mjs";
import { figures } from "./bench/figures.mjs";
import { BLANK_MARKER, buildApp, buildBlank } from "./bench/targets.mjs";

/** Samples per target for every browser figure, taken app, blank, app, blank, ... */
const RUNS = 7;

const root = fileURLToPath(new URL("..", import.meta.url));
const started = performance.now();

// One registered loader, so the TypeScript modules below share one copy of the fake's database.
register();
const vite = await import("vite");
const { startMockServer } = await import("../mock-api/server.ts");
const { serveStatic } = await import("../e2e/staticServer.ts");
const { findChromium, chromiumMissingMessage } = await import("../e2e/chromium.ts");
const { authStrings } = await import("../src/features/auth/strings.ts");

const chromiumFound = findChromium();
if (!("path" in chromiumFound)) {
  console.error(chromiumMissingMessage(chromiumFound.problem).replace("e2e:", "bench:"));
  process.exit(1);
}

const workDir = await mkdtemp(join(tmpdir(), "zumira-bench-"));
process.on("exit", () => rmSync(workDir, { recursive: true, force: true }));

const closers = [];
async function closeAll() {
  await Promise.allSettled(closers.splice(0).map((close) => close()));
}

/** Samples of one browser figure: one untimed warm-up per target, then RUNS alternating rounds. */
async function sampleInBrowser(browser, figure, targets) {
  const samples = Object.fromEntries(targets.map((t) => [t.id, []]));
  for (const target of targets) await browser.withPage((page) => figure.measure(target, page));
  for (let round = 0; round < RUNS; round++) {
    for (const target of targets) {
      samples[target.id].push(await browser.withPage((page) => figure.measure(target, page)));
    }
  }
  return samples;
}

function printTable(rows) {
  const header = ["figure", "app", "blank", "app/blank"];
  const table = [header, ...rows.map((r) => [r.label, r.app, r.blank, r.ratio])];
  const widths = header.map((_, i) => Math.max(...table.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])));
  console.log(`\n${line(header).join("   ")}`);
  console.log(widths.map((w) => "-".repeat(w)).join("   "));
  for (const row of table.slice(1)) console.log(line(row).join("   "));
}

let failed = false;
try {
  const api = await startMockServer({ port: 0, host: "127.0.0.1" });
  closers.push(() => api.close());

  console.log(`bench: building the app (API ${api.url}) and a blank React page ...`);
  const appOut = join(workDir, "app");
  const blankOut = join(workDir, "blank");
  await Promise.all([
    buildApp(vite, { root, outDir: appOut, apiBaseUrl: api.url }),
    buildBlank(vite, { root, workDir: join(workDir, "blank-project"), outDir: blankOut }),
  ]);

  const [appServer, blankServer] = await Promise.all([serveStatic(appOut), serveStatic(blankOut)]);
  closers.push(
    () => appServer.close(),
    () => blankServer.close(),
  );
  const targets = [
    {
      id: "app",
      label: "app",
      outDir: appOut,
      url: `${appServer.url}/`,
      marker: authStrings.unified.phoneTitle,
    },
    { id: "blank", label: "blank", outDir: blankOut, url: `${blankServer.url}/`, marker: BLANK_MARKER },
  ];

  let browser;
  const rows = [];
  const details = [];
  const budgets = [];
  for (const figure of figures) {
    const applies = targets.filter((t) => !figure.targets || figure.targets.includes(t.id));
    const values = {};
    if (figure.kind === "build") {
      for (const target of applies) values[target.id] = await figure.measure(target);
    } else {
      if (!browser) {
        console.log(`bench: ${RUNS} alternating runs per page at a ${CPU_SLOWDOWN}x CPU slowdown ...`);
        browser = await launchBrowser(chromiumFound.path);
        closers.unshift(() => browser.close());
      }
      const samples = await sampleInBrowser(browser, figure, applies);
      for (const [id, list] of Object.entries(samples)) {
        values[id] = median(list);
        details.push(`  ${figure.label}, ${id}: ${list.map((v) => figure.format(v)).join(", ")}`);
      }
    }
    const show = (id) => (values[id] === undefined ? "-" : figure.format(values[id]));
    const ratio =
      values.app !== undefined && values.blank !== undefined && values.blank > 0
        ? `${(values.app / values.blank).toFixed(2)}x`
        : "-";
    rows.push({ label: figure.label, app: show("app"), blank: show("blank"), ratio });
    if (figure.appBudget !== undefined && values.app !== undefined) {
      const ok = values.app <= figure.appBudget;
      if (!ok) failed = true;
      budgets.push(
        `  ${ok ? "ok  " : "FAIL"} ${figure.label}: app ${show("app")}, budget ${figure.format(figure.appBudget)}`,
      );
    }
  }

  printTable(rows);
  if (details.length > 0)
    console.log(`\nsamples (median of ${RUNS}, after one warm-up each):\n${details.join("\n")}`);
  if (budgets.length > 0) console.log(`\nbudgets:\n${budgets.join("\n")}`);
  console.log(`\nbench: done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
} catch (error) {
  console.error("bench: failed:", error);
  failed = true;
} finally {
  await closeAll();
}
process.exit(failed ? 1 : 0);
