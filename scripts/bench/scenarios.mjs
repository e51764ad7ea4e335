// What one sample of each kind does in a fresh page; the figures are read off the results.
import { readFile } from "node:fs/promises";
import { join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { mockApi } from "../../mock-api/testing.ts";
import { achievementsStrings } from "../../src/features/achievements/strings.ts";
import { authStrings } from "../../src/features/auth/strings.ts";
import { coachDashboardStrings } from "../../src/features/coach_dashboard/strings.ts";
import { dashboardStrings } from "../../src/features/dashboard/strings.ts";
import { foodDiaryStrings } from "../../src/features/food_diary/strings.ts";
import { shellStrings } from "../../src/features/shell/strings.ts";
import { frames, longestTaskSince, pageNow, readBench, shiftBetween, shownAt, timedTap } from "./browser.mjs";
import { BLANK_MARKER, FLOOR_MARKER, FLOOR_TABS, FLOOR_TOKEN_KEY, floorHomeMarker } from "./targets.mjs";

export const STUDENT = "09120000001";
export const STUDENT_NAME = "سارا";
/** The approved demo coach, for the coach workspace's pickers. */
export const COACH = "09120000003";
const { student: dock, trainingHub: tr, nutritionHub: nu, accountHub: ac } = shellStrings;

/** The dashboard's reads, as the app addresses them: the second of its two request steps. */
export const DASHBOARD_READS = [
  "/me/dashboard",
  "/me/records",
  "/me/tracking",
  "/me",
  "/subscriptions/current",
  "/programs/current",
  "/me/workout-history?pageSize=5",
];

/** The coach's start after "/auth/me": the approval read and the dashboard's six, together. */
export const COACH_START_READS = [
  "/coach/profile",
  "/coach/dashboard/stats",
  "/coach/dashboard/recent-students?limit=5",
  "/coach/dashboard/top-students?limit=3",
  "/coach/dashboard/progress-series?days=30",
  "/coach/tracking/students?page=1&pageSize=50",
  "/coach/notifications?limit=30",
];

const APP_SIGNED_OUT = authStrings.unified.phoneTitle;
const APP_HOME = dashboardStrings.hello(STUDENT_NAME);
const FLOOR_HOME = floorHomeMarker(STUDENT_NAME);
const COACH_HOME = coachDashboardStrings.title;
// The coach's floor reads no "/me", so its signed-in heading carries no name.
const FLOOR_COACH_HOME = floorHomeMarker("").trim();
const WAIT = { timeout: 30_000 };

/** localStorage of a session signed in on the fake, as each target keeps it. */
function signedInStorage(targetId, phone = STUDENT) {
  const { user, accessToken, refreshToken } = mockApi.signIn(phone);
  if (targetId === "floor") return { [FLOOR_TOKEN_KEY]: accessToken };
  const key = (k) => `zumira.s.${k}`;
  return {
    [key("access_token")]: accessToken,
    [key("refresh_token")]: refreshToken,
    [key("user_role")]: user.role,
    [key("user_name")]: user.name,
    [key("profile_complete")]: user.isProfileComplete ? "1" : "0",
  };
}

const gzipCache = new Map();
async function gzipSize(outDir, address) {
  const path = new URL(address).pathname;
  const file = normalize(join(outDir, decodeURIComponent(path)));
  if (!file.startsWith(normalize(outDir + sep))) return 0;
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(await readFile(file), { level: 6 }).length);
  return gzipCache.get(file);
}

/** Cold start, nobody signed in: the first screen (the app's sign-in) and the JavaScript loaded before it. */
export async function coldStart(browser, target) {
  const marker = { app: APP_SIGNED_OUT, floor: FLOOR_MARKER, blank: BLANK_MARKER }[target.id];
  return browser.withPage({ origin: target.origin, headings: [marker] }, async (page) => {
    await page.goto(target.url);
    const screenMs = await shownAt(page, marker);
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.responseEnd <= until)
          .map((e) => e.name),
      screenMs,
    );
    let jsGzip = 0;
    for (const address of new Set(scripts)) jsGzip += await gzipSize(target.outDir, address);
    return { screenMs, jsGzip, scripts: scripts.length };
  });
}

/** Which of `entries` (resource timings) had to wait for another's reply: the request steps. */
function requestSteps(entries) {
  const depth = new Map();
  const sorted = [...entries].sort((a, b) => a.start - b.start);
  for (const e of sorted) {
    const before = sorted.filter((o) => o !== e && o.end <= e.start).map((o) => depth.get(o) ?? 1);
    depth.set(e, 1 + Math.max(0, ...before));
  }
  return Math.max(0, ...depth.values());
}

/** Signed-in start to the home with its data. */
export function signedInStart(browser, target, apiBase) {
  const marker = target.id === "app" ? APP_HOME : FLOOR_HOME;
  return startToHome(browser, target, apiBase, { phone: STUDENT, marker, reads: DASHBOARD_READS });
}

/** The approved coach's start to the dashboard with its data. */
export function coachStart(browser, target, apiBase) {
  const marker = target.id === "app" ? COACH_HOME : FLOOR_COACH_HOME;
  return startToHome(browser, target, apiBase, { phone: COACH, marker, reads: COACH_START_READS });
}

/** A start with a stored session until `marker` shows: its request steps over "/auth/me" and `reads`. */
async function startToHome(browser, target, apiBase, { phone, marker, reads: homeReads }) {
  const storage = signedInStorage(target.id, phone);
  return browser.withPage({ origin: target.origin, storage, headings: [marker] }, async (page) => {
    await page.goto(target.url);
    const screenMs = await shownAt(page, marker);
    // Late shifts count too: a card that moves once its picture arrives.
    await page.waitForTimeout(1500);
    const bench = await readBench(page);
    const calls = await page.evaluate(
      ({ base, until }) =>
        performance
          .getEntriesByType("resource")
          .filter(
            (e) => e.name.startsWith(base) && e.initiatorType === "xmlhttprequest" && e.startTime <= until,
          )
          .map((e) => ({ path: e.name.slice(base.length), start: e.startTime, end: e.responseEnd })),
      { base: apiBase, until: screenMs },
    );
    const first = (path) => calls.find((c) => c.path === path);
    const chain = ["/auth/me", ...homeReads].map(first);
    const missing = ["/auth/me", ...homeReads].filter((_, i) => !chain[i]);
    const reads = chain.slice(1).filter(Boolean);
    const starts = reads.map((r) => r.start);
    return {
      screenMs,
      steps: missing.length > 0 ? Number.NaN : requestSteps(chain),
      missing,
      readsSpread: starts.length > 0 ? Math.max(...starts) - Math.min(...starts) : Number.NaN,
      shift: shiftBetween(bench, 0, screenMs + 1500),
    };
  });
}

const tab = (page, name) => page.getByRole("tab", { name, exact: true });
const selected = (name) => (page) =>
  tab(page, name).and(page.locator('[aria-selected="true"]')).waitFor(WAIT);

/** Signed in, the home shown and its idle work done (the other tabs' code fetched). */
async function appHome(page, target) {
  await page.goto(target.url);
  await shownAt(page, APP_HOME);
  await page.waitForLoadState("networkidle");
  await frames(page, 10);
}

/** The app's taps: first visits (the screen is built then) and returns to kept screens. */
async function appTaps(page, target) {
  await appHome(page, target);
  const out = {};
  out.dockFirst = await timedTap(page, tab(page, dock.training), selected(dock.training));
  await page.waitForLoadState("networkidle");
  out.chipFirst = await timedTap(page, tab(page, tr.history), selected(tr.history));
  await page.waitForLoadState("networkidle");
  out.chipReturn = await timedTap(page, tab(page, tr.programs), selected(tr.programs));
  out.dockReturn = await timedTap(page, tab(page, dock.home), selected(dock.home));
  await tab(page, dock.training).tap();
  await selected(tr.programs)(page);
  const programCard = page.getByRole("button", { name: /برنامه تمرینی/ }).first();
  out.program = await timedTap(page, programCard, (p) =>
    p.waitForFunction(() => window.location.hash.startsWith("#/student/programs/"), null, WAIT),
  );
  await page.waitForLoadState("networkidle");
  await page.goBack();
  await page.waitForFunction(() => window.location.hash === "#/student", null, WAIT);
  await tab(page, dock.nutrition).tap();
  await selected(nu.diary)(page);
  await page.waitForLoadState("networkidle");
  const add = page.getByRole("button", { name: foodDiaryStrings.addFood });
  out.sheet = await timedTap(page, add, (p) =>
    p.getByRole("textbox", { name: foodDiaryStrings.search.hint }).waitFor(WAIT),
  );
  return out;
}

/** The floor's bottom-navigation taps: a first visit and a return. */
async function floorTaps(page, target) {
  await page.goto(target.url);
  await shownAt(page, FLOOR_HOME);
  await page.waitForLoadState("networkidle");
  await frames(page, 10);
  const action = (name) => page.getByRole("button", { name, exact: true });
  const shows = (name) => (p) =>
    p.getByText(`${name} 1`, { exact: true }).waitFor({ state: "visible", ...WAIT });
  const navFirst = await timedTap(page, action(FLOOR_TABS[1]), shows(FLOOR_TABS[1]));
  const navReturn = await timedTap(page, action(FLOOR_TABS[0]), shows(FLOOR_TABS[0]));
  return { navFirst, navReturn };
}

export async function taps(browser, target) {
  const marker = target.id === "app" ? APP_HOME : FLOOR_HOME;
  const storage = signedInStorage(target.id);
  return browser.withPage({ origin: target.origin, storage, headings: [marker] }, (page) =>
    target.id === "app" ? appTaps(page, target) : floorTaps(page, target),
  );
}

/**
 * Scrolls the list under the middle of the lower screen (the scroller around the element there)
 * to its end in `steps` jumps, a few frames apart.
 */
async function scrollThrough(page, steps = 12) {
  for (let i = 1; i <= steps; i++) {
    const more = await page.evaluate((step) => {
      const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.7);
      for (let node = el; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight + 1) {
          node.scrollTop = (node.scrollHeight - node.clientHeight) * step;
          return true;
        }
      }
      return false;
    }, i / steps);
    if (!more) return;
    await frames(page, 3);
  }
}

const domNodes = (page) => page.evaluate(() => document.getElementsByTagName("*").length);

/** Rows in a list reply, found as the fake's control finds them. */
function rowsIn(body, where) {
  let at = body;
  if (where) for (const key of where.split(".")) at = Array.isArray(at) ? at[Number(key)] : at?.[key];
  else if (!Array.isArray(at) && at && typeof at === "object") at = Object.values(at).find(Array.isArray);
  return Array.isArray(at) ? at.length : 0;
}

/** Signed in as the demo coach, the coach's home shown and its idle work done. */
async function coachHome(page, target) {
  await page.goto(target.url);
  await shownAt(page, COACH_HOME);
  await page.waitForLoadState("networkidle");
  await frames(page, 10);
}

/** When, on the page clock, the reply from `address` had come in. */
const replyEnd = (page, address) =>
  page.evaluate(
    (name) => Math.max(0, ...performance.getEntriesByName(name).map((e) => e.responseEnd)),
    address,
  );

/** One long list: the fake answers `rows` rows; the page's nodes and its longest task while it loads and scrolls. */
export async function longList(browser, target, entry, rows) {
  mockApi.longList({
    path: entry.path,
    rows,
    ...(entry.list ? { list: entry.list } : {}),
    ...(entry.query !== undefined ? { query: entry.query } : {}),
  });
  const coach = entry.as === "coach";
  try {
    return await browser.withPage(
      {
        origin: target.origin,
        storage: signedInStorage("app", coach ? COACH : STUDENT),
        headings: [coach ? COACH_HOME : APP_HOME],
      },
      async (page) => {
        const replied = () =>
          page.waitForResponse((r) => {
            const url = new URL(r.url());
            const query = entry.query === undefined || url.search === entry.query;
            return url.pathname === entry.path && query && r.request().method() === "GET";
          }, WAIT);
        // A list the start itself reads is answered while the home comes up.
        const early = entry.atStart ? replied() : undefined;
        await (coach ? coachHome(page, target) : appHome(page, target));
        const reply = early ?? replied();
        let since = await pageNow(page);
        await entry.open?.(page);
        const response = await reply;
        const body = await response.json().catch(() => null);
        await page.waitForLoadState("networkidle");
        await frames(page, 10);
        // Its load is what came after the reply, not the start before it.
        if (entry.atStart) since = await replyEnd(page, response.url());
        const loadTask = await longestTaskSince(page, since);
        let nodes = await domNodes(page);
        const scrollSince = await pageNow(page);
        await scrollThrough(page);
        await frames(page, 10);
        nodes = Math.max(nodes, await domNodes(page));
        const scrollTask = await longestTaskSince(page, scrollSince);
        return { nodes, loadTask, scrollTask, replyRows: rowsIn(body, entry.list) };
      },
    );
  } finally {
    mockApi.longList({ path: entry.path, rows: 0 });
  }
}

/** Layout shift while the community feed opens and its posts come in. */
export async function feedShift(browser, target) {
  return browser.withPage(
    { origin: target.origin, storage: signedInStorage("app"), headings: [APP_HOME] },
    async (page) => {
      await appHome(page, target);
      await tab(page, dock.account).tap();
      await selected(ac.profile)(page);
      const since = await pageNow(page);
      await tab(page, ac.community).tap();
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(1500);
      const bench = await readBench(page);
      return { shift: shiftBetween(bench, since, Number.POSITIVE_INFINITY) };
    },
  );
}

/** Ten fast keystrokes in a search picker: how many searches reached the server. */
export async function searchRequests(browser, target, picker) {
  const coach = picker.as === "coach";
  const home = coach ? COACH_HOME : APP_HOME;
  return browser.withPage(
    { origin: target.origin, storage: signedInStorage("app", coach ? COACH : STUDENT), headings: [home] },
    async (page) => {
      if (coach) {
        await page.goto(target.url);
        await shownAt(page, COACH_HOME);
        await page.waitForLoadState("networkidle");
        await frames(page, 10);
      } else await appHome(page, target);
      const field = await picker.open(page);
      const searches = () => mockApi.log().filter((c) => c.method === "GET" && c.path === picker.path).length;
      const before = searches();
      // 40 ms apart, about as fast as thumbs type.
      await field.pressSequentially(picker.text, { delay: 40 });
      await page.waitForTimeout(1500);
      await page.waitForLoadState("networkidle");
      return { requests: searches() - before };
    },
  );
}

export const appNav = {
  tab,
  selected,
  dock,
  tr,
  nu,
  ac,
  achievementsStrings,
  dashboardStrings,
  foodDiaryStrings,
};
