// Fresh, CPU-throttled pages in one headless Chromium, for the "browser" figures.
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

export async function launchBrowser(executablePath) {
  const browser = await chromium.launch({ executablePath, headless: true, args: ARGS });
  return {
    /** Runs `action` on a page of its own context (empty storage, no cache) at the CPU slowdown. */
    async withPage(action) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: "fa-IR",
        timezoneId: "Asia/Tehran",
      });
      try {
        const page = await context.newPage();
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

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
