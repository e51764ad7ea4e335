// The bench's measurements. Add a figure here to have it built, run and printed with the others.
import { initialScripts } from "./initialScripts.mjs";

export const KiB = 1024;

/**
 * @typedef {{ id: "app" | "blank", label: string, outDir: string, url: string, marker: string }} Target
 *   `marker` is the text of the heading whose appearance ends a start: the sign-in screen's title for
 *   the app, the blank page's one heading for the blank page.
 *
 * @typedef {object} Figure
 * @property {string} label
 * @property {"build" | "browser"} kind
 *   "build" figures are read once from each target's build output; "browser" figures run once per
 *   sample in a fresh, CPU-throttled page and report the median of the samples.
 * @property {(target: Target, page?: import("playwright-core").Page) => Promise<number>} measure
 * @property {(value: number) => string} format
 * @property {readonly ("app" | "blank")[]} [targets]  which targets it applies to; both when left out
 * @property {number} [appBudget]  the app's value may not exceed it; the run fails when it does
 */

const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

/** Installs, before the page's first script, a per-frame check for a visible <h1> with `text`. */
async function watchForHeading(page, text) {
  await page.addInitScript((wanted) => {
    const check = () => {
      for (const heading of document.querySelectorAll("h1")) {
        if (heading.textContent?.trim() !== wanted) continue;
        const box = heading.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && getComputedStyle(heading).visibility === "visible") {
          window.__benchVisibleAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, text);
}

/** @type {Figure[]} */
export const figures = [
  {
    label: "initial JavaScript (gzip)",
    kind: "build",
    format: kib,
    appBudget: 250 * KiB,
    measure: async (target) => {
      const scripts = await initialScripts(target.outDir);
      return scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
    },
  },
  {
    label: "to sign-in screen, 4x CPU (blank: first render)",
    kind: "browser",
    format: ms,
    measure: async (target, page) => {
      await watchForHeading(page, target.marker);
      await page.goto(target.url);
      await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, {
        polling: 50,
        timeout: 30_000,
      });
      // performance.now() counts from the start of the navigation.
      return page.evaluate(() => window.__benchVisibleAt);
    },
  },
];
