// `npm run bench`: the app beside a blank React page and the stack floor (built here from the
// app's own libraries), in a throttled mobile page, behind a proxy that adds 150 ms to every
// request. Prints one table and exits non-zero when a budget fails. For people, not for CI.
//
//   npm run bench                  every figure, 7 alternating runs of each page
//   npm run bench -- P5 P6         only those figures
//   npm run bench -- --runs 3      fewer runs: quicker, but below the 7 the budgets are set for
//   npm run bench -- P6 --only fa  only the lists (and pickers) whose name contains "fa"
//                                  (several names: --only feed,tickets)
import { rmSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { register } from "tsx/esm/api";

/**
 * Both the default for `--runs` and the count below which the run is announced as shorter than the
 * budgets assume.
 */
const MIN_RUNS = 7;
/**
 * Rows each long list is asked to hold; a reply with fewer fails that list's DOM node budget.
 */
const LIST_ROWS = 1000;
const root = fileURLToPath(new URL("..", import.meta.url));
const started = performance.now();

/**
 * The default goes through `String` because `parseArgs` wants a string for a string option. It is
 * strict, so a misspelt option throws before anything is built.
 */
const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: { runs: { type: "string", default: String(MIN_RUNS) }, only: { type: "string" } },
});
const RUNS = Number(options.runs);
// Refuses "abc" (NaN), "2.5" and "0" here, before the slow builds start.
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error(`bench: --runs must be a whole number, not "${options.runs}"`);
  process.exit(1);
}
/**
 * Upper-cased, so `p5` selects P5. With no figure named the set is empty and `runs` says yes to
 * all.
 */
const wanted = new Set(positionals.map((p) => p.toUpperCase()));
const runs = (figure) => wanted.size === 0 || wanted.has(figure);
/**
 * Narrows only the lists of P6 and the pickers of P8. The match is case-sensitive and on part of
 * the name: "feed,tickets" keeps an entry whose name contains either.
 */
const named = (entry) =>
  options.only === undefined || options.only.split(",").some((part) => entry.name.includes(part));

// One registered loader, so the TypeScript modules below share one copy of the fake's database.
register();
/**
 * Dynamic imports, because static ones are evaluated before any statement here and the `.ts` files
 * need the loader registered first.
 */
const vite = await import("vite");
const { startMockServer } = await import("../mock-api/server.ts");
/**
 * Shares its state with the server started below, so `mockApi.resetDb()` resets that running
 * server directly, without a request through the slow proxy.
 */
const { mockApi } = await import("../mock-api/testing.ts");
const { serveStatic } = await import("../e2e/staticServer.ts");
const { findChromium, chromiumMissingMessage } = await import("../e2e/chromium.ts");
const { launchBrowser, CPU_SLOWDOWN, VIEWPORT } = await import("./bench/browser.mjs");
const { startLatencyProxy, ADDED_LATENCY_MS } = await import("./bench/proxy.mjs");
const { buildApp, buildBlank, buildFloor } = await import("./bench/targets.mjs");
const S = await import("./bench/scenarios.mjs");
const { LONG_LISTS, SEARCH_PICKERS } = await import("./bench/lists.mjs");
const { formats, printTable, row, summary, KiB, FRAME_MS } = await import("./bench/figures.mjs");

const chromiumFound = findChromium();
// Checked before the temporary folder and the builds exist, so a missing browser costs nothing.
if (!("path" in chromiumFound)) {
  console.error(chromiumMissingMessage(chromiumFound.problem).replace("e2e:", "bench:"));
  process.exit(1);
}

const workDir = await mkdtemp(join(tmpdir(), "zumira-bench-"));
// An exit handler can't wait for promises, hence the synchronous `rmSync`. It also runs after
// `process.exit`, so a failed run leaves no builds behind.
process.on("exit", () => rmSync(workDir, { recursive: true, force: true }));
const closers = [];
/**
 * `splice(0)` empties the list, so nothing is closed twice, and `allSettled` lets the rest close
 * when one of them fails.
 */
const closeAll = () => Promise.allSettled(closers.splice(0).map((close) => close()));

/** `sample(target)` for each target, one warm-up each, then `RUNS` rounds taking the targets in turn. */
async function alternate(label, targets, sample) {
  // Samples are filed under `id`, not under the variable's name: the coach's floor has the id
  // "floor", so its samples are read as `.floor` too.
  const out = Object.fromEntries(targets.map((t) => [t.id, []]));
  process.stdout.write(`bench: ${label} `);
  // The warm-up's sample is thrown away, so the costs of a first run don't enter the medians.
  for (const t of targets) {
    mockApi.resetDb();
    await sample(t);
  }
  // Rounds over the targets, not all runs of one and then the next: a machine that slows down
  // midway then burdens each page alike. Seven rounds of app, floor and blank take 21 samples in
  // the order app, floor, blank, app and so on.
  for (let round = 0; round < RUNS; round++) {
    for (const t of targets) {
      mockApi.resetDb();
      out[t.id].push(await sample(t));
    }
    process.stdout.write(".");
  }
  process.stdout.write("\n");
  return out;
}

const pick = (samples, key) => summary(samples.map((s) => s[key]));
/**
 * Results are collected here and printed once everything is closed, so a run that breaks off still
 * shows the figures it had reached.
 */
const rows = [];
let failed = false;

try {
  // Port 0 lets the system choose a free port, so the bench can run beside a development server.
  const fake = await startMockServer({ port: 0, host: "127.0.0.1" });
  closers.push(() => fake.close());
  // Has to be up before the builds, since its address is compiled into the pages as their API base
  // URL.
  const proxy = await startLatencyProxy(fake.url);
  closers.push(() => proxy.close());

  console.log(`bench: building the app, a blank React page and the stack floor (API ${proxy.url}) ...`);
  const out = (name) => join(workDir, name);
  await buildApp(vite, { root, outDir: out("app"), apiBaseUrl: proxy.url });
  await buildBlank(vite, { root, workDir: out("blank-project"), outDir: out("blank") });
  await buildFloor(vite, { outDir: out("floor"), apiBaseUrl: proxy.url, reads: S.DASHBOARD_READS });
  if (runs("P3"))
    await buildFloor(vite, { outDir: out("floor-coach"), apiBaseUrl: proxy.url, reads: S.COACH_START_READS });

  const targets = {};
  // Each build gets a server and so an origin of its own, which keeps one page's storage apart
  // from another's.
  for (const id of ["app", "floor", "blank"]) {
    const server = await serveStatic(out(id));
    closers.push(() => server.close());
    targets[id] = { id, outDir: out(id), origin: server.url, url: `${server.url}/` };
  }
  const { app, floor, blank } = targets;
  let coachFloor;
  if (runs("P3")) {
    // The floor again, reading what the coach's start reads; it stands in the floor's place.
    const server = await serveStatic(out("floor-coach"));
    closers.push(() => server.close());
    coachFloor = { id: "floor", outDir: out("floor-coach"), origin: server.url, url: `${server.url}/` };
  }

  const browser = await launchBrowser(chromiumFound.path);
  // Put at the front so that the browser starts closing before the servers its pages are connected
  // to.
  closers.unshift(() => browser.close());
  console.log(
    `bench: ${VIEWPORT.width}x${VIEWPORT.height} touch, ${CPU_SLOWDOWN}x CPU slowdown, +${ADDED_LATENCY_MS} ms per request; ` +
      `${RUNS} alternating runs per page after one warm-up${RUNS < MIN_RUNS ? ` (fewer than the ${MIN_RUNS} the budgets assume)` : ""}`,
  );

  // P1 and P2 are read from the same cold starts, so asking for both costs no more runs than
  // asking for one.
  if (runs("P1") || runs("P2")) {
    const cold = await alternate("cold start", [app, floor, blank], (t) => S.coldStart(browser, t));
    if (runs("P1")) {
      const js = pick(cold.app, "jsGzip");
      const floorJs = pick(cold.floor, "jsGzip");
      rows.push(row("P1 initial JavaScript, gzip", "≤ 250 KiB", js, formats.kib, { limit: 250 * KiB }));
      // The same samples against a second budget. With a floor of 150 KiB this allows 195 KiB and
      // is the stricter one; with 200 KiB it allows 260, and the fixed 250 KiB decides.
      rows.push(
        row("P1 initial JavaScript / floor's", "≤ 1.3x", js, formats.kib, {
          reference: floorJs,
          ratio: 1.3,
          note: "floor",
        }),
      );
    }
    if (runs("P2")) {
      rows.push(
        row("P2 cold start to sign-in", "≤ 1.5x", pick(cold.app, "screenMs"), formats.ms, {
          reference: pick(cold.floor, "screenMs"),
          ratio: 1.5,
          note: "floor, signed out",
        }),
      );
      // Has no limit: it is there for comparison and shows what React alone costs on this page.
      rows.push(row("   blank React page, first render", "-", pick(cold.blank, "screenMs"), formats.ms));
    }
  }

  if (runs("P3") || runs("P4") || runs("P7")) {
    const warm = await alternate("signed-in start", [app, floor], (t) =>
      S.signedInStart(browser, t, proxy.url),
    );
    // Collects the expected reads that some run never made, each named once. They are printed as a
    // hint for reading the figures and fail nothing by themselves.
    const missing = [...new Set(warm.app.flatMap((s) => s.missing))];
    if (missing.length > 0) console.log(`bench: the app's start never asked for ${missing.join(", ")}`);
    if (runs("P3")) {
      rows.push(
        row("P3 signed-in start to dashboard data", "≤ 1.3x", pick(warm.app, "screenMs"), formats.ms, {
          reference: pick(warm.floor, "screenMs"),
          ratio: 1.3,
          note: "floor, same 2 steps",
        }),
      );
      rows.push(
        row("P3 serial request steps", "= 2", pick(warm.app, "steps"), formats.plain(0), { limit: 2 }),
      );
    }
    if (runs("P4"))
      rows.push(
        row("P4 dashboard reads' start spread", "≤ 50 ms", pick(warm.app, "readsSpread"), formats.ms, {
          limit: 50,
        }),
      );
    if (runs("P7"))
      rows.push(
        row("P7 layout shift, dashboard", "≤ 0.1", pick(warm.app, "shift"), formats.plain(3), { limit: 0.1 }),
      );
  }

  if (runs("P3")) {
    const start = await alternate("coach's start", [app, coachFloor], (t) =>
      S.coachStart(browser, t, proxy.url),
    );
    const missing = [...new Set(start.app.flatMap((s) => s.missing))];
    if (missing.length > 0) console.log(`bench: the coach's start never asked for ${missing.join(", ")}`);
    rows.push(
      row("P3 coach's start to dashboard data", "≤ 1.3x", pick(start.app, "screenMs"), formats.ms, {
        reference: pick(start.floor, "screenMs"),
        ratio: 1.3,
        note: "floor, same 2 steps",
      }),
    );
    rows.push(
      row("P3 coach's serial request steps", "= 2", pick(start.app, "steps"), formats.plain(0), { limit: 2 }),
    );
  }

  if (runs("P7")) {
    // The app alone is sampled, since layout shift is held to a fixed limit and needs no floor to
    // compare with.
    const feed = await alternate("community feed", [app], (t) => S.feedShift(browser, t));
    rows.push(
      row("P7 layout shift, community feed", "≤ 0.1", pick(feed.app, "shift"), formats.plain(3), {
        limit: 0.1,
      }),
    );
  }

  if (runs("P5")) {
    const taps = await alternate("taps", [app, floor], (t) => S.taps(browser, t));
    // First visits are compared with the floor's first visit and returns with its return, so the
    // extra work of opening a screen for the first time is never set against a repeat.
    const first = pick(taps.floor, "navFirst");
    const again = pick(taps.floor, "navReturn");
    for (const [key, label, reference, note] of [
      ["dockFirst", "dock tab, first visit", first, "floor nav, first visit"],
      ["dockReturn", "dock tab, return", again, "floor nav, return"],
      ["chipFirst", "sub-tab chip, first visit", first, "floor nav, first visit"],
      ["chipReturn", "sub-tab chip, return", again, "floor nav, return"],
      ["program", "opening a program", first, "floor nav, first visit"],
      ["sheet", "opening a sheet (add food)", first, "floor nav, first visit"],
    ]) {
      const measured = pick(taps.app, key);
      rows.push(row(`P5 ${label}`, "≤ 200 ms", measured, formats.ms, { limit: 200 }));
      // On a fast floor the ratio alone would be too tight: at 20 ms, 1.2x leaves 4 ms of room.
      // `within` therefore also accepts a tap at most one frame slower.
      rows.push(
        row(`P5 ${label} / floor`, "≤ 1.2x or ≤ 1 frame more", measured, formats.ms, {
          reference,
          ratio: 1.2,
          within: FRAME_MS,
          note,
        }),
      );
    }
  }

  if (runs("P6")) {
    for (const entry of LONG_LISTS.filter(named)) {
      const samples = (
        await alternate(`${entry.name}, ${LIST_ROWS} rows`, [app], (t) =>
          S.longList(browser, t, entry, LIST_ROWS),
        )
      ).app;
      // A list that came back short would meet the node budget without being tested. Its limit
      // becomes -1, which no node count can meet, so the row can't pass.
      const short = samples.filter((s) => s.replyRows < LIST_ROWS);
      if (short.length > 0)
        console.log(`bench: ${entry.path} answered ${short[0].replyRows} rows, not ${LIST_ROWS}`);
      // The worse of loading and scrolling is taken within each run, then summarised: a run with
      // 120 ms and 180 ms counts as 180.
      const worstTask = summary(samples.map((s) => Math.max(s.loadTask, s.scrollTask)));
      rows.push(
        row(`P6 ${entry.name}: DOM nodes`, "≤ 1500", pick(samples, "nodes"), formats.plain(0), {
          limit: short.length ? -1 : 1500,
        }),
      );
      rows.push(row(`P6 ${entry.name}: longest task`, "≤ 200 ms", worstTask, formats.ms, { limit: 200 }));
    }
  }

  if (runs("P8")) {
    for (const picker of SEARCH_PICKERS.filter(named)) {
      const samples = (
        await alternate(`${picker.name}, 10 keystrokes`, [app], (t) => S.searchRequests(browser, t, picker))
      ).app;
      rows.push(
        row(`P8 ${picker.name}: requests`, "≤ 2", pick(samples, "requests"), formats.plain(0), { limit: 2 }),
      );
    }
  }
} catch (error) {
  // Recorded, not rethrown, so the servers still close and the rows gathered so far are printed;
  // the exit code is 1 all the same.
  console.error("bench: failed:", error);
  failed = true;
} finally {
  // Awaited here because the exit handler, which only removes the folder, couldn't wait for it.
  await closeAll();
}

if (rows.length > 0) printTable(rows);
// One failed budget is enough for a non-zero exit. An earlier error keeps `failed` true even if
// each printed row passed.
failed ||= rows.some((r) => r.pass === "FAIL");
console.log(
  `\nmedians of the runs, ranges in brackets; bench: done in ${((performance.now() - started) / 1000).toFixed(0)} s`,
);
// Ends the process explicitly, so a handle left open can't keep it alive, and sets off the removal
// of the work folder.
process.exit(failed ? 1 : 0);
