/*
 * Describes a set of student screens that each show a 1,000-row list, and supplies the helpers to
 * fill and measure them. A scenario ties together the GET to replace, the long body to answer
 * with, the steps that lead to the screen and the text by which its rows are recognised.
 * `feedLongReply` has to be installed before `open` walks to the screen, since `open` ends where
 * the app asks for the list. With the rows drawn, `domNodeCount` gives the size of the shown
 * document and `scrollerAround` finds the element to scroll.
 */
import type { ElementHandle, Page } from "playwright-core";
import { achievementsStrings } from "../src/features/achievements/strings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { foodDiaryStrings } from "../src/features/food_diary/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, selectTab } from "./harness";

/**
 * The FAQ scenario splits this into groups of 50, so it has to stay a multiple of 50.
 */
export const ROWS = 1000;
const WAIT = { timeout: 20_000 };
const { student: dock, trainingHub, accountHub, nutritionHub } = shellStrings;

/**
 * Rows are indexed from 0 but numbered from 1 in ids and texts: index 0 is row 1 and index 999 is
 * row 1000.
 */
const n = (i: number) => i + 1;
const many = <T>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i));

/** One long list of the student's side: the reply that fills it and the way to it. */
export interface LongListScenario {
  name: string;
  /** The GET whose reply is replaced by `body`. */
  matches: (url: URL) => boolean;
  /**
   * Sent as JSON exactly as it stands, so its shape has to be the one the app expects from that
   * route: some are bare arrays, others wrap the list in an object.
   */
  body: unknown;
  /** From the started app to the screen, up to the moment the list is asked for. */
  open: (page: Page) => Promise<void>;
  /** The text of row `i` (0-based), unique in the page. */
  rowText: (i: number) => string;
  /** Matches every row's text and nothing else in the page. */
  rowPattern: RegExp;
}

/**
 * The order matters: the app must have settled on the student's home before the dock is used, and
 * the account tab must be selected before one of its chips is tapped.
 */
async function accountTab(page: Page, chip: string): Promise<void> {
  await arriveAt(page, "/student", WAIT.timeout);
  await selectTab(page, dock.account, WAIT.timeout);
  await selectTab(page, chip, WAIT.timeout);
}

/**
 * Same walk as `accountTab`, through the training tab of the dock.
 */
async function trainingTab(page: Page, chip: string): Promise<void> {
  await arriveAt(page, "/student", WAIT.timeout);
  await selectTab(page, dock.training, WAIT.timeout);
  await selectTab(page, chip, WAIT.timeout);
}

/** From the home tab, through the dashboard's quick link named `name`. */
async function dashboardLink(page: Page, name: string, path: string): Promise<void> {
  await arriveAt(page, "/student", WAIT.timeout);
  // The header's shortcut may carry the same name; either pushes the same page.
  await page.getByRole("button", { name, exact: true }).first().click();
  // `path` is the app's own location, not the API route: the FAQ screen is "/student/faq" while
  // its data comes from "/faq".
  await arriveAt(page, path, WAIT.timeout);
}

/**
 * Compares the pathname alone, so a request with any query string matches too. The workout history
 * can't use this, because there the query tells two reads apart.
 */
const exactly = (path: string) => (url: URL) => url.pathname === path;

export const longListScenarios: LongListScenario[] = [
  {
    name: "workout history",
    // The history's own read; the dashboard's "?pageSize=5" goes to the fake.
    matches: (url) => url.pathname === "/me/workout-history" && url.search === "",
    body: { items: many((i) => ({ id: n(i), title: `جلسه ${n(i)}`, date: "1404/01/15 18:30" })) },
    // Ends on the chip itself; selecting the history tab is what leads to the read.
    open: (page) => trainingTab(page, trainingHub.history),
    rowText: (i) => `جلسه ${n(i)}`,
    rowPattern: /^جلسه \d+$/,
  },
  {
    name: "leaderboard",
    matches: exactly("/leaderboard"),
    body: many((i) => ({
      rank: n(i),
      userId: 5000 + i,
      fullName: `ورزشکار ${n(i)}`,
      avatarUrl: "",
      points: 100_000 - i * 7,
      isCurrentUser: i === 420,
    })),
    // The leaderboard sits one level deeper than the medals, behind a second tab on the
    // achievements screen. Waiting for the heading first makes sure that screen is up before its
    // tab is tapped.
    open: async (page) => {
      await accountTab(page, accountHub.achievements);
      await page.getByRole("heading", { name: achievementsStrings.title, level: 1 }).waitFor(WAIT);
      await page.getByRole("tab", { name: achievementsStrings.tabLeaderboard, exact: true }).click();
    },
    rowText: (i) => `ورزشکار ${n(i)}`,
    rowPattern: /^ورزشکار \d+$/,
  },
  {
    name: "community feed",
    matches: exactly("/me/community/posts"),
    body: many((i) => ({
      id: n(i),
      author: { name: `نویسنده ${n(i)}`, role: i % 7 === 0 ? "coach" : "student" },
      content: `پست شماره ${n(i)}`,
      likeCount: i % 13,
      commentCount: i % 5,
      createdAt: "2025-03-20T18:30:00+03:30",
    })),
    open: (page) => accountTab(page, accountHub.community),
    // The author's name carries the same number as the post but a different word, so only the
    // content counts as the row's text.
    rowText: (i) => `پست شماره ${n(i)}`,
    rowPattern: /^پست شماره \d+$/,
  },
  {
    name: "FAQ",
    matches: exactly("/faq"),
    // Twenty groups of fifty questions.
    body: {
      groups: Array.from({ length: ROWS / 50 }, (_, g) => ({
        id: g + 1,
        title: `گروه ${g + 1}`,
        items: Array.from({ length: 50 }, (_, k) => ({
          q: `پرسش ${g * 50 + k + 1}`,
          a: `پاسخ ${g * 50 + k + 1}`,
        })),
      })),
    },
    open: (page) => dashboardLink(page, dashboardStrings.quickFaq, "/student/faq"),
    // Questions are numbered straight through the groups: the first one of the second group is 1 ×
    // 50 + 0 + 1 = 51, which is `rowText(50)`. Answers begin with another word, so an opened
    // answer is not counted as a row.
    rowText: (i) => `پرسش ${n(i)}`,
    rowPattern: /^پرسش \d+$/,
  },
  {
    name: "programs",
    matches: exactly("/me/programs"),
    body: {
      programs: many((i) => ({
        id: n(i),
        title: `برنامه ${n(i)}`,
        type: i % 2 === 0 ? "workout" : "nutrition",
        status: "active",
        remainingDays: i % 30,
      })),
    },
    // Types alternate between workout and nutrition, so the 1,000 rows reach the screen as a mix
    // of 500 each.
    open: (page) => trainingTab(page, trainingHub.programs),
    rowText: (i) => `برنامه ${n(i)}`,
    rowPattern: /^برنامه \d+$/,
  },
  {
    name: "coach directory",
    matches: exactly("/coaches"),
    body: {
      items: many((i) => ({
        slug: `coach-${n(i)}`,
        displayName: `مربی ${n(i)}`,
        title: "مربی بدنسازی",
        specialty: "کاهش وزن",
        avatarUrl: "",
      })),
    },
    open: (page) => dashboardLink(page, dashboardStrings.quickCoaches, "/student/coaches"),
    // Each coach's `title` starts with the same word as the name; the digits required by the
    // pattern keep it from being counted as a row.
    rowText: (i) => `مربی ${n(i)}`,
    rowPattern: /^مربی \d+$/,
  },
  {
    name: "sessions",
    matches: exactly("/me/sessions"),
    body: {
      items: many((i) => ({
        id: n(i),
        type: i % 2 === 0 ? "online" : "in_person",
        status: ["scheduled", "completed", "cancelled"][i % 3],
        scheduledAt: "2025-03-20T18:30:00+03:30",
        durationMinutes: 45,
        notes: `یادداشت جلسه ${n(i)}`,
      })),
    },
    open: (page) => accountTab(page, accountHub.sessions),
    // The notes are the one field that differs visibly from session to session: type and status
    // repeat every six rows, and date and duration are the same throughout.
    rowText: (i) => `یادداشت جلسه ${n(i)}`,
    rowPattern: /^یادداشت جلسه \d+$/,
  },
  {
    name: "medals",
    matches: exactly("/me/achievements"),
    body: {
      totalPoints: 5000,
      awards: many((i) => ({
        title: `مدال ${n(i)}`,
        description: i % 3 === 0 ? "برای پیوستگی در تمرین" : "",
        iconUrl: "",
        points: 10 + (i % 50),
        awardedAt: "2025-03-20T18:30:00+03:30",
      })),
    },
    // Stops as soon as the achievements chip is selected; unlike the leaderboard, no inner tab has
    // to be tapped.
    open: (page) => accountTab(page, accountHub.achievements),
    rowText: (i) => `مدال ${n(i)}`,
    rowPattern: /^مدال \d+$/,
  },
  {
    name: "orders",
    matches: exactly("/me/orders"),
    body: {
      items: many((i) => ({
        id: n(i),
        status: i % 2 === 0 ? "paid" : "pending",
        createdAt: "1404/01/15",
        items: [{ title: `پلن ${n(i)}`, qty: 1, price: 1_200_000 }],
      })),
    },
    open: (page) => accountTab(page, accountHub.orders),
    // The row is recognised by the title of the order's single item. An order with two items would
    // put two matching texts on the page and upset any count of rows.
    rowText: (i) => `پلن ${n(i)}`,
    rowPattern: /^پلن \d+$/,
  },
  {
    name: "tickets",
    matches: exactly("/me/tickets"),
    body: many((i) => ({
      id: n(i),
      title: `تیکت ${n(i)}`,
      status: i % 2 === 0 ? "open" : "closed",
      createdAt: "1404/01/15",
      answered: i % 3 === 0,
    })),
    // The tickets are reached through the contact chip, which has no name in common with their
    // route.
    open: (page) => accountTab(page, accountHub.contact),
    rowText: (i) => `تیکت ${n(i)}`,
    rowPattern: /^تیکت \d+$/,
  },
  {
    name: "academy",
    matches: exactly("/academy"),
    body: {
      items: many((i) => ({
        type: "podcast",
        title: `درس ${n(i)}`,
        description: "توضیح کوتاه درس",
        category: ["تغذیه", "تمرین", "خواب"][i % 3],
        duration: "12:30",
        src: "media/a.mp3",
        sortOrder: i,
      })),
    },
    // The quick link's label, the location "/student/academy" and the route "/academy" are three
    // separate values; a change to one does not carry over to the others.
    open: (page) => dashboardLink(page, dashboardStrings.quickAcademy, "/student/academy"),
    rowText: (i) => `درس ${n(i)}`,
    rowPattern: /^درس \d+$/,
  },
  {
    name: "food search",
    matches: exactly("/user/foods"),
    body: many((i) => ({
      id: n(i),
      name: `غذا ${n(i)}`,
      unit: "گرم",
      amount: 100,
      calories: 100 + (i % 300),
      protein: 10,
      carbs: 20,
      fat: 5,
    })),
    // Three levels down: the dock's nutrition tab, its diary chip, then the button that adds a
    // food. No search term is typed, so the list has to come from the request made without one.
    open: async (page) => {
      await arriveAt(page, "/student", WAIT.timeout);
      await selectTab(page, dock.nutrition, WAIT.timeout);
      await selectTab(page, nutritionHub.diary, WAIT.timeout);
      await page.getByRole("button", { name: foodDiaryStrings.addFood, exact: true }).click();
    },
    rowText: (i) => `غذا ${n(i)}`,
    rowPattern: /^غذا \d+$/,
  },
];

/** Answers the app's GETs that `scenario` matches with its long reply. */
export async function feedLongReply(page: Page, scenario: LongListScenario): Promise<void> {
  // Serialised once, outside the handler, so repeated requests reuse the same text instead of
  // encoding 1,000 rows again.
  const text = JSON.stringify(scenario.body);
  // Methods other than GET fall through to the next handler or the network. The page and the API
  // are on different ports, so the browser treats the reply as cross-origin and would withhold it
  // from the app without the allow-origin header.
  await page.route(
    (url) => scenario.matches(url),
    (route) =>
      route.request().method() !== "GET"
        ? route.fallback()
        : route.fulfill({
            status: 200,
            contentType: "application/json",
            headers: { "Access-Control-Allow-Origin": "*" },
            body: text,
          }),
  );
}

/**
 * Every node of the document (elements, texts, comments) but those inside a hidden kept-alive tab or page
 * (`inert`): what the shown screen costs, whichever other tabs the shell keeps mounted behind it.
 */
export function domNodeCount(page: Page): Promise<number> {
  // `FILTER_REJECT` drops a node together with everything below it, whereas `FILTER_SKIP` would
  // still descend into its children. An `inert` element holding 300 nodes therefore adds nothing
  // to the count.
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL, (node) =>
      node instanceof Element && node.hasAttribute("inert")
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
    );
    let count = 0;
    // The walker starts on the document node and moves before counting, so the document node
    // itself is not included.
    while (walker.nextNode()) count++;
    return count;
  });
}

/** The nearest ancestor of the element with `text` that scrolls. */
export function scrollerAround(page: Page, text: string): Promise<ElementHandle<HTMLElement>> {
  // The text has to match exactly one element, as Playwright refuses to evaluate on several. The
  // result is a handle to a live element, tied to the page as it is now.
  return page.getByText(text, { exact: true }).evaluateHandle((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      // Both conditions are needed: a container may allow scrolling while its content fits, and
      // the search then goes on to the next one outwards.
      if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight)
        return node;
    }
    // Reached also when only the page itself scrolls with default overflow, since its computed
    // value is then `visible`.
    throw new Error("no scroller around the element");
  });
}
