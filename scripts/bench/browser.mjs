// Fresh, CPU-throttled mobile pages in one headless Chromium, each recording its long tasks,
// interactions, layout shifts and resource timings from its first script on.
import { chromium } from "playwright-core";

// Chromium reaches for Google's hosts at start; this machine's network refuses them.
const ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 823 };

/** Installed before the page's first script: what the figures read afterwards from `window.__bench`. */
function recorder() {
  const bench = { longTasks: [], events: [], shifts: [], shown: {} };
  Object.assign(window, { __bench: bench });
  performance.setResourceTimingBufferSize(5000);
  const observe = (type, options, take) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) take(entry);
      }).observe({ type, buffered: true, ...options });
    } catch {
      // not supported: the figure reads nothing
    }
  };
  observe("longtask", {}, (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe("event", { durationThreshold: 16 }, (e) => {
    if (e.interactionId)
      bench.events.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime });
  });
  observe("layout-shift", {}, (e) =>
    bench.shifts.push({ value: e.value, recentInput: e.hadRecentInput, start: e.startTime }),
  );
}

/**
 * Notes the first frame in which an <h1> with one of `texts` is visible, in `__bench.shown`. It
 * looks only after the document changed, and then once in the next frame, so it adds no work of
 * its own to frames in which nothing happened.
 */
function headingWatch(texts) {
  const shown = window.__bench.shown;
  let queued = false;
  const check = () => {
    queued = false;
    for (const heading of document.getElementsByTagName("h1")) {
      const text = heading.textContent?.trim() ?? "";
      if (!texts.includes(text) || shown[text] !== undefined) continue;
      if (heading.checkVisibility({ visibilityProperty: true })) shown[text] = performance.now();
      // Still hidden (a page under another, a tab not shown): look again next frame.
      else queue();
    }
    if (texts.every((t) => shown[t] !== undefined)) observer.disconnect();
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(queue);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["style", "class", "inert"],
  });
}

export async function launchBrowser(executablePath) {
  const browser = await chromium.launch({ executablePath, headless: true, args: ARGS });
  return {
    /**
     * Runs `action(page)` on a page of its own context (no cache, `storage` in localStorage of
     * `origin`) at the CPU slowdown, watching for headings with `headings` from the start.
     */
    async withPage({ origin, storage = {}, headings = [] }, action) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        screen: VIEWPORT,
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 1,
        locale: "fa-IR",
        timezoneId: "Asia/Tehran",
        storageState: {
          cookies: [],
          origins: [
            { origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) },
          ],
        },
      });
      try {
        const page = await context.newPage();
        await page.addInitScript(recorder);
        if (headings.length > 0) await page.addInitScript(headingWatch, headings);
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        return await action(page);
      } finally {
        await context.close();
      }
    },
    close: () => browser.close(),
  };
}

/** Resolves once the page has drawn `count` more frames. */
export function frames(page, count) {
  return page.evaluate(
    (n) =>
      new Promise((done) => {
        const step = (left) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** Waits until the heading watch saw `text`, and gives the moment (page clock, from navigation start). */
export async function shownAt(page, text, timeout = 30_000) {
  const handle = await page.waitForFunction((t) => window.__bench.shown[t], text, { polling: 50, timeout });
  return handle.jsonValue();
}

export const pageNow = (page) => page.evaluate(() => performance.now());
export const readBench = (page) => page.evaluate(() => window.__bench);

/**
 * Taps `target` and gives the interaction's longest event-timing entry (its pointer and click
 * events), once `settled(page)` says the tap's outcome shows.
 */
export async function timedTap(page, target, settled) {
  const before = await page.evaluate(() => Math.max(0, ...window.__bench.events.map((e) => e.id)));
  const longest = (after) => {
    const mine = window.__bench.events.filter((e) => e.id > after);
    return mine.length > 0 ? Math.max(...mine.map((e) => e.duration)) : 0;
  };
  await target.tap();
  // The click's entry comes after the frame that answers the tap. Until it is in, only this cheap
  // poll runs: a locator's polling (role queries over the whole page) would add its own work to
  // the very interaction being measured, more so the larger the page.
  await page
    .waitForFunction(
      (after) => window.__bench.events.some((e) => e.id > after && e.name === "click"),
      before,
      { polling: 50, timeout: 5_000 },
    )
    .catch(() => null);
  await settled(page);
  await frames(page, 3);
  // No entry over the 16 ms threshold: the interaction was shorter than that.
  return (await page.evaluate(longest, before)) || 16;
}

/** The longest task that started at or after `since` (page clock); 0 when none passed 50 ms. */
export async function longestTaskSince(page, since) {
  return page.evaluate(
    (from) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
    since,
  );
}

/** Layout shift without recent input, summed over [from, to] on the page clock. */
export function shiftBetween(bench, from, to) {
  return bench.shifts
    .filter((s) => !s.recentInput && s.start >= from && s.start <= to)
    .reduce((sum, s) => sum + s.value, 0);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
