import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from "vitest";
import type { FailRule, LoggedCall } from "../mock-api/control";
import type { LongListRule } from "../mock-api/longLists";
import { startMockServer } from "../mock-api/server";
import { mockApi } from "../mock-api/testing";
import { widgetStrings } from "../src/core/widgets/strings";
import { apiBaseUrl } from "./config";

// Chromium reaches for Google's hosts at start; this machine's network refuses them.
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Playwright's wait for one action or locator; a test's own timeout is longer (vitest.e2e.config.ts). */
export const ACTION_TIMEOUT = 15_000;

/** Storage keys as the web build writes them (prefixed localStorage). */
export const sessionKey = (key: string) => `zumira.s.${key}`;
export const deviceKey = (key: string) => `zumira.d.${key}`;

/** The five keys the token store writes for a session. */
export const SESSION_KEYS = ["access_token", "refresh_token", "user_role", "user_name", "profile_complete"];

/**
 * localStorage entries of a session signed in on the fake (no call is logged), for `openApp({ storage })`.
 * Call it inside the test: the reset before each test drops tokens issued earlier.
 */
export function storedSession(phone: string): Record<string, string> {
  const { user, accessToken, refreshToken } = mockApi.signIn(phone);
  return {
    [sessionKey("access_token")]: accessToken,
    [sessionKey("refresh_token")]: refreshToken,
    [sessionKey("user_role")]: user.role,
    [sessionKey("user_name")]: user.name,
    [sessionKey("profile_complete")]: user.isProfileComplete ? "1" : "0",
  };
}

/** The app's location as mirrored into the address bar ("#/auth/login" gives "/auth/login"). */
export function currentLocation(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, ""));
}

/** The page on top of the router's stack, once the router has drawn it. */
export function shownPage(page: Page): Locator {
  return page.locator("[data-page][data-shown]");
}

// The innermost shown tab panel of the top page, or the top page itself when it holds no tabs.
const SHOWN_SCREEN = [
  "[data-page][data-shown]:not(:has([data-keep-alive-cell][data-shown]))",
  "[data-page][data-shown] [data-keep-alive-cell][data-shown]:not(:has([data-keep-alive-cell][data-shown]))",
].join(", ");

/** The screen the user sees now: look for what a step acts on inside it. */
export function shownScreen(page: Page): Locator {
  return page.locator(SHOWN_SCREEN);
}

/**
 * Waits until the app's location is (or matches) `location` and the page of that location is the one shown: the
 * address changes a render before the new page replaces the old one. Returns that page.
 */
export async function arriveAt(page: Page, location: string | RegExp, timeout = 10_000): Promise<Locator> {
  const poll = expect.poll(() => currentLocation(page), { timeout });
  await (typeof location === "string" ? poll.toBe(location) : poll.toMatch(location));
  const reached = typeof location === "string" ? location : await currentLocation(page);
  const shown = page.locator(`[data-page=${JSON.stringify(reached)}][data-shown]`);
  await shown.waitFor({ timeout });
  return shown;
}

/**
 * Taps a dock tab or hub chip of the shown page by its name and waits until that tab's own screen is
 * the one shown (the selected look comes a render earlier). Returns that screen.
 */
export async function selectTab(page: Page, name: string, timeout = 10_000): Promise<Locator> {
  const top = shownPage(page);
  await top.getByRole("tab", { name, exact: true }).click({ timeout });
  const panel = top.getByRole("tabpanel", { name, exact: true }).and(page.locator("[data-shown]"));
  await panel.waitFor({ timeout });
  return panel;
}

/** Taps the shown page's back arrow and waits until the page at `location` is shown. */
export async function goBack(page: Page, location: string, timeout = 10_000): Promise<Locator> {
  await shownPage(page).getByRole("button", { name: widgetStrings.back, exact: true }).click({ timeout });
  return arriveAt(page, location, timeout);
}

/** The calls of one method to one path, oldest first. */
export function callsTo(log: readonly LoggedCall[], method: string, path: string): LoggedCall[] {
  return log.filter((c) => c.method === method && c.path === path);
}

/** From the page's first script on, keeps every location the app writes into history; pass as `beforeLoad`. */
export async function recordLocations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __e2eLocations: seen });
    for (const name of ["pushState", "replaceState"] as const) {
      const original = history[name].bind(history);
      history[name] = (data, unused, url) => {
        original(data, unused, url);
        seen.push(window.location.hash.replace(/^#/, ""));
      };
    }
  });
}

/** What `recordLocations` saw, oldest first. */
export function visitedLocations(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as { __e2eLocations?: string[] }).__e2eLocations ?? [])]);
}

export interface OpenAppOptions {
  /** localStorage entries (full keys, see `sessionKey`) in place before the app's first script runs. */
  storage?: Record<string, string>;
  /** Where to start; "/" when left out. */
  path?: string;
  /** Runs on the new page before it loads the app: routes, `page.clock`, listeners. */
  beforeLoad?: (page: Page) => Promise<void>;
}

export interface ApiControls {
  readonly url: string;
  /** Every call the fake has answered since the last reset, oldest first. */
  log(): Promise<LoggedCall[]>;
  reset(): Promise<void>;
  delay(ms: number): Promise<void>;
  /** The next call (to `path` when given) fails with `status`; 0 fails it as a network error. */
  failNext(rule: FailRule): Promise<void>;
  /** The access token in use stops being accepted, so the next call gets a 401 and refreshes. */
  expireAccess(): Promise<void>;
  /** A GET route answers with its list grown to `rule.rows` rows (see LongListRule). */
  longList(rule: LongListRule): Promise<void>;
  /** The live codes the fake "sent by SMS" to a phone. */
  codes(phone: string): Promise<{ otp: string | null; reset: string | null }>;
}

export interface E2E {
  readonly appUrl: string;
  readonly api: ApiControls;
  /** The file's one browser; each `openApp` gets a fresh context (empty storage) in it. */
  browser(): Browser;
  openApp(options?: OpenAppOptions): Promise<Page>;
}

// The port globalSetup chose; the build the pages load points at it.
const API_PORT = inject("apiPort");
const API_URL = apiBaseUrl(API_PORT);

async function control(path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${API_URL}/__test/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fake server control ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

const api: ApiControls = {
  url: API_URL,
  log: async () => (await (await control("log")).json()) as LoggedCall[],
  reset: async () => void (await control("reset", {})),
  delay: async (ms) => void (await control("delay", { ms })),
  failNext: async (rule) => void (await control("fail-next", rule)),
  expireAccess: async () => void (await control("expire-access", {})),
  longList: async (rule) => void (await control("long-list", rule)),
  codes: async (phone) =>
    (await (await control(`codes?phone=${encodeURIComponent(phone)}`)).json()) as {
      otp: string | null;
      reset: string | null;
    },
};

/**
 * Call once at the top of an e2e file: a fresh fake server on the port the build points at and one
 * headless Chromium for the file; the fake is reset and the pages closed after every test.
 */
export function setupE2E(): E2E {
  const appUrl = inject("appUrl");
  let browser: Browser | undefined;
  let server: { close(): Promise<void> } | undefined;
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    try {
      server = await startMockServer({ port: API_PORT, host: "127.0.0.1" });
    } catch (error) {
      throw new Error(
        `e2e: the fake server could not listen on ${API_URL} (set E2E_API_PORT to a free port): ${String(error)}`,
      );
    }
    browser = await chromium.launch({
      executablePath: inject("chromiumPath"),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });

  beforeEach(async () => {
    await api.reset();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    const errors = pageErrors.splice(0);
    if (errors.length > 0) throw new Error(`uncaught error in the page:\n${errors.join("\n")}`);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const currentBrowser = () => {
    if (!browser) throw new Error("the browser starts in beforeAll; use it inside a test");
    return browser;
  };

  return {
    appUrl,
    api,
    browser: currentBrowser,
    async openApp({ storage = {}, path = "/", beforeLoad } = {}) {
      const context = await currentBrowser().newContext({
        viewport: { width: 390, height: 844 },
        locale: "fa-IR",
        timezoneId: "Asia/Tehran",
        // Seeded once for the context, so a reload sees what the app left there, not the seed again.
        storageState: {
          cookies: [],
          origins: [
            {
              origin: appUrl,
              localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
            },
          ],
        },
      });
      contexts.push(context);
      // Shorter than the test's own timeout, so a step that waits in vain is the one named.
      context.setDefaultTimeout(ACTION_TIMEOUT);
      const page = await context.newPage();
      page.on("pageerror", (error) => pageErrors.push(error.stack ?? error.message));
      await beforeLoad?.(page);
      await page.goto(new URL(path, appUrl).href);
      return page;
    },
  };
}

/** Resolves once the page has drawn `count` more frames. */
export function drawnFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Opens the app signed in as `phone` with the session's check and every read of `reads` held, and
 * proves the start takes two request steps: nothing of `reads` goes out before the session is
 * confirmed, then all of them go out together (each is held until the last has been asked for, so
 * one that waited for another's reply would never come). Resolves with the page once they are let go.
 */
export async function expectStartInTwoSteps(
  e2e: E2E,
  phone: string,
  reads: readonly string[],
): Promise<Page> {
  const wait = { timeout: 10_000 };
  const asked: string[] = [];
  let answerSession = () => {};
  const sessionHeld = new Promise<void>((go) => {
    answerSession = go;
  });
  let answerReads = () => {};
  const readsHeld = new Promise<void>((go) => {
    answerReads = go;
  });
  const page = await e2e.openApp({
    storage: storedSession(phone),
    beforeLoad: async (p) => {
      await p.route(
        (url) => url.origin === e2e.api.url,
        async (route) => {
          const url = new URL(route.request().url());
          const path = `${url.pathname}${url.search}`;
          asked.push(path);
          if (path === "/auth/me") await sessionHeld;
          if (reads.includes(path)) await readsHeld;
          await route.continue();
        },
      );
    },
  });
  await expect.poll(() => asked.includes("/auth/me"), wait).toBe(true);
  await drawnFrames(page, 10);
  expect(asked.filter((path) => reads.includes(path))).toEqual([]);

  answerSession();
  await expect.poll(() => reads.filter((read) => !asked.includes(read)), wait).toEqual([]);
  answerReads();
  return page;
}
