/*
 * Builds a table of long-list scenarios, each pairing a made-up reply of a thousand rows with the
 * steps that bring a signed-in user to the screen showing it. A caller registers the reply with
 * `feedLongReply`, then runs `open`, then looks for rows through `rowText` or `rowPattern`. The
 * reply has to be registered first, because `open` ends where the app asks for the list. The
 * bodies are built once, when the module loads, and the two sale-plan scenarios share one of them.
 * The last two helpers measure the rendered page: how many DOM nodes are live and which element
 * scrolls the list.
 */
import type { ElementHandle, Page } from "playwright-core";
import { expect } from "vitest";
import { achievementsStrings } from "../src/features/achievements/strings";
import { coachStudentsStrings } from "../src/features/coach_students/strings";
import { workoutEditorStrings } from "../src/features/coach_students/workoutStrings";
import { dashboardStrings } from "../src/features/dashboard/strings";
import { foodDiaryStrings } from "../src/features/food_diary/strings";
import { shellStrings } from "../src/features/shell/strings";
import { arriveAt, currentLocation, selectTab } from "./harness";

/**
 * Keep this a multiple of 50 and above 420. The FAQ body makes ROWS / 50 groups of 50, so 1000
 * gives 20 full groups, while 1020 would still give 20 and leave the last 20 rows out. The
 * leaderboard marks index 420 as the current user.
 */
export const ROWS = 1000;
export const STUDENT = "09120000001";
/** The approved demo coach; the roster student below is one of the coach's. */
export const COACH = "09120000003";
/**
 * The name finds the roster row and the id builds the address expected after the tap, so both must
 * belong to the same student in the data the app receives.
 */
const ROSTER_STUDENT = { id: 35, name: "امیر حسینی" };
/**
 * Passed whole to Playwright's `waitFor` and to `expect.poll`; the harness helpers take the bare
 * number. It bounds one step, so a way of several steps can take longer in total.
 */
const WAIT = { timeout: 20_000 };
const { student: dock, trainingHub, accountHub, nutritionHub } = shellStrings;

/**
 * Turns a 0-based index into the 1-based number shown in texts: index 0 is row 1, index 999 is row
 * 1000.
 */
const n = (i: number) => i + 1;
/**
 * Calls `make` with 0 to 999 in order, so the position in the reply equals the `i` given to
 * `rowText`.
 */
const many = <T>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i));

/** One long list: who opens it, the reply that fills it and the way to it. */
export interface LongListScenario {
  name: string;
  /** Who is signed in: the demo student when left out. */
  phone?: string;
  /** The GET whose reply is replaced by `body`. */
  matches: (url: URL) => boolean;
  /**
   * Goes through `JSON.stringify` before it is sent, so it has to be plain data; a field set to
   * undefined would vanish from the reply.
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
 * The order matters: the wait for the student's home comes before any tap, and the dock tab is
 * chosen before the chip that belongs to its hub.
 */
export async function accountTab(page: Page, chip: string): Promise<void> {
  await arriveAt(page, "/student", WAIT.timeout);
  await selectTab(page, dock.account, WAIT.timeout);
  await selectTab(page, chip, WAIT.timeout);
}

/**
 * Works like `accountTab`, but through the training tab of the dock; `chip` must be one of the
 * training hub's labels.
 */
export async function trainingTab(page: Page, chip: string): Promise<void> {
  await arriveAt(page, "/student", WAIT.timeout);
  await selectTab(page, dock.training, WAIT.timeout);
  await selectTab(page, chip, WAIT.timeout);
}

/** From the home tab, through the dashboard's quick link named `name`. */
async function dashboardLink(page: Page, name: string, path: string): Promise<void> {
  await arriveAt(page, "/student", WAIT.timeout);
  // The header's shortcut may carry the same name; either pushes the same page.
  await page.getByRole("button", { name, exact: true }).first().click();
  // Waiting for the address here lets a caller look for the new page's elements straight away, as
  // `demoCoachPage` does.
  await arriveAt(page, path, WAIT.timeout);
}

/**
 * Compares the path alone and ignores the query: "/coaches?page=2" matches "/coaches", while
 * "/coaches/reza-karimi" does not. A scenario that cares about the query has to test it itself, as
 * the workout history does.
 */
const exactly = (path: string) => (url: URL) => url.pathname === path;

/** From the dashboard's coach directory to the demo coach's public page. */
async function demoCoachPage(page: Page): Promise<void> {
  await dashboardLink(page, dashboardStrings.quickCoaches, "/student/coaches");
  // The pattern is not anchored, so the button may carry more text than the name. Playwright
  // refuses to click when several elements match, so the directory must show one such button.
  await page.getByRole("button", { name: /رضا کریمی/ }).click();
  await arriveAt(page, "/student/coaches/reza-karimi", WAIT.timeout);
}

/** A coach's plans on sale, as the public page and the subscribe page read them. */
const salePlans = {
  plans: many((i) => ({
    id: n(i),
    title: `پلن فروش ${n(i)}`,
    subtitle: "",
    price: 1_500_000,
    discountPrice: 0,
    durationDays: 30,
    featuresText: "",
    isPopular: i % 9 === 0,
  })),
};

/** From the coach's home through the roster student's detail to one of the two program editors. */
async function coachEditor(page: Page, editor: readonly string[], path: string): Promise<void> {
  // Needs a session signed in as the coach, which is why both scenarios using this set `phone`.
  await arriveAt(page, "/coach", WAIT.timeout);
  await selectTab(page, shellStrings.coach.students, WAIT.timeout);
  // The roster's row ends with the status chip; the dashboard's rows name the student too.
  const row = new RegExp(`^${ROSTER_STUDENT.name}.*${coachStudentsStrings.list.statuses.active}$`);
  // There is no `first()` here, so the pattern anchored at both ends has to single out one button;
  // a looser one would make the click fail on several matches.
  await page.getByRole("button", { name: row }).click();
  await arriveAt(page, `/coach/students/${ROSTER_STUDENT.id}`, WAIT.timeout);
  // The caller passes the "edit" and the "new" label, and whichever the detail page shows is
  // tapped. The labels go into the pattern unescaped, so they must hold no regular expression
  // signs; two labels A and B give ^(A|B)$.
  await page.getByRole("button", { name: new RegExp(`^(${editor.join("|")})$`) }).click();
  await arriveAt(page, `/coach/students/${ROSTER_STUDENT.id}/${path}`, WAIT.timeout);
  // Both editors name their template button alike.
  const template = page.getByRole("button", { name: workoutEditorStrings.template, exact: true });
  // The address can change before the editor has drawn its buttons, so the button itself is waited
  // for too.
  await template.waitFor(WAIT);
  await template.click();
}

/**
 * `kind` becomes part of each title, so the word passed here must be the one spelled in the
 * `rowText` and `rowPattern` of the scenario using it.
 */
const templates = (kind: string) => ({
  items: many((i) => ({ id: n(i), title: `الگوی ${kind} ${n(i)}`, target: "عضله‌سازی" })),
});
const detail = coachStudentsStrings.detail;

/**
 * Body and row texts are written separately in each entry and must change together: `rowText(i)`
 * has to equal the text the body gives row `i`, and `rowPattern` has to match it from start to
 * end. The anchors keep longer texts that merely contain a row's text from being counted.
 */
export const longListScenarios: LongListScenario[] = [
  {
    name: "workout history",
    // The history's own read; the dashboard's "?pageSize=5" goes to the fake.
    matches: (url) => url.pathname === "/me/workout-history" && url.search === "",
    body: { items: many((i) => ({ id: n(i), title: `جلسه ${n(i)}`, date: "1404/01/15 18:30" })) },
    // The chip is the last step, since opening the history is what asks for it.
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
    // The leaderboard is a tab inside the achievements page, so the page's heading is awaited
    // before the tab is looked for.
    open: async (page) => {
      await accountTab(page, accountHub.achievements);
      await page.getByRole("heading", { name: achievementsStrings.title, level: 1 }).waitFor(WAIT);
      await page.getByRole("tab", { name: achievementsStrings.tabLeaderboard, exact: true }).click();
    },
    // Rank and points agree on the order: row 0 has rank 1 and 100,000 points, row 999 has rank
    // 1000 and 100,000 - 999 * 7 = 93,007. Sorting by either keeps row `i` in place.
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
    // Rows are found by the post's content; the author names are numbered too but use another
    // word, so the pattern passes over them.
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
    // Questions are numbered straight through the groups: group index 3 and question index 7 give
    // 3 * 50 + 7 + 1 = 158, which is `rowText(157)`.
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
    // Stops at the directory itself, whose own reply is the long one here; `demoCoachPage` goes
    // one tap further and leaves that reply alone.
    open: (page) => dashboardLink(page, dashboardStrings.quickCoaches, "/student/coaches"),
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
    // The note is the one numbered text of a session; type and status repeat in cycles of two and
    // three and could not tell rows apart.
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
    // An order has no title of its own in this body, so its single item's title identifies the
    // row.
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
    open: (page) => dashboardLink(page, dashboardStrings.quickAcademy, "/student/academy"),
    // `sortOrder` repeats the array index, so sorting by it leaves row `i` at place `i`.
    rowText: (i) => `درس ${n(i)}`,
    rowPattern: /^درس \d+$/,
  },
  {
    name: "tracking photo views",
    matches: exactly("/me/tracking"),
    body: {
      frequencyDays: 14,
      weightSubmitted: false,
      photosSubmitted: {},
      alerts: [],
      weightHistory: [],
      photoHistories: many((i) => ({ type: "front", label: `نمای ${n(i)}`, photos: [] })),
    },
    // Tracking is reached from the dock without a further chip, so neither `accountTab` nor
    // `trainingTab` fits.
    open: async (page) => {
      await arriveAt(page, "/student", WAIT.timeout);
      await selectTab(page, dock.tracking, WAIT.timeout);
    },
    // All views share the type "front" and hold no photos, so the label alone makes a row unique.
    rowText: (i) => `نمای ${n(i)}`,
    rowPattern: /^نمای \d+$/,
  },
  {
    name: "coach page achievements",
    matches: exactly("/coaches/reza-karimi"),
    body: {
      slug: "reza-karimi",
      displayName: "رضا کریمی",
      achievements: many((i) => ({ title: `افتخار ${n(i)}`, issuer: "فدراسیون", year: 1390, imageUrl: "" })),
    },
    open: demoCoachPage,
    // The exact path leaves the coach's plans, asked for at a longer address, to their usual
    // answer.
    rowText: (i) => `افتخار ${n(i)}`,
    rowPattern: /^افتخار \d+$/,
  },
  {
    name: "coach page plans",
    matches: exactly("/coaches/reza-karimi/plans"),
    body: salePlans,
    open: demoCoachPage,
    // The coach's own record is not replaced in this scenario, so the page around the plans is
    // filled as usual.
    rowText: (i) => `پلن فروش ${n(i)}`,
    rowPattern: /^پلن فروش \d+$/,
  },
  {
    name: "subscribe plans",
    // The first coach's plans, whichever coach that is.
    matches: (url) => /^\/coaches\/[^/]+\/plans$/.test(url.pathname),
    body: salePlans,
    // The pattern takes exactly one path segment between "/coaches/" and "/plans", so the
    // directory and a single coach's record are still answered elsewhere.
    open: (page) => dashboardLink(page, dashboardStrings.quickSubscribe, "/student/subscribe"),
    rowText: (i) => `پلن فروش ${n(i)}`,
    rowPattern: /^پلن فروش \d+$/,
  },
  {
    name: "guarantee claims",
    matches: exactly("/me/guarantee/requests"),
    body: {
      items: many((i) => ({
        type: "other",
        status: ["pending", "approved", "rejected"][i % 3],
        reason: `درخواست ${n(i)}`,
        resolutionNotes: "",
        createdAt: "2025-03-20T18:30:00+03:30",
      })),
    },
    open: (page) => accountTab(page, accountHub.guarantee),
    rowText: (i) => `درخواست ${n(i)}`,
    rowPattern: /^درخواست \d+$/,
  },
  {
    name: "order lines",
    // Requires a numeric id, so the list at "/me/orders" keeps its usual reply and supplies the
    // order that `open` taps. The body states the same id whichever order was asked for.
    matches: (url) => /^\/me\/orders\/\d+$/.test(url.pathname),
    body: {
      id: 1203,
      status: "paid",
      createdAt: "1404/01/15",
      items: many((i) => ({ title: `قلم ${n(i)}`, qty: 1 + (i % 3), price: 250_000 })),
      paymentMethod: "",
      trackingCode: "",
      discountPercent: 0,
      note: "",
      coachName: "",
    },
    open: async (page) => {
      await accountTab(page, accountHub.orders);
      // `:visible` leaves out cards that are in the DOM but not shown, and `first` avoids the
      // error Playwright raises when a click matches several.
      const order = page.locator("button.card-row:visible").first();
      await order.waitFor(WAIT);
      await order.click();
      // The id depends on the order that was tapped, so the address is polled against a pattern
      // until it fits or the wait runs out.
      await expect.poll(() => currentLocation(page), WAIT).toMatch(/^\/student\/orders\/\d+$/);
    },
    rowText: (i) => `قلم ${n(i)}`,
    rowPattern: /^قلم \d+$/,
  },
  {
    name: "coach workout templates",
    phone: COACH,
    matches: exactly("/coach/workout-templates"),
    body: templates("تمرین"),
    // Both labels are given because the student may or may not have a workout program already;
    // either button leads to the same address.
    open: (page) => coachEditor(page, [detail.editWorkout, detail.newWorkout], "workout"),
    rowText: (i) => `الگوی تمرین ${n(i)}`,
    rowPattern: /^الگوی تمرین \d+$/,
  },
  {
    name: "coach nutrition templates",
    phone: COACH,
    matches: exactly("/coach/nutrition-templates"),
    body: templates("تغذیه"),
    open: (page) => coachEditor(page, [detail.editNutrition, detail.newNutrition], "nutrition"),
    rowText: (i) => `الگوی تغذیه ${n(i)}`,
    rowPattern: /^الگوی تغذیه \d+$/,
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
    open: async (page) => {
      await arriveAt(page, "/student", WAIT.timeout);
      await selectTab(page, dock.nutrition, WAIT.timeout);
      await selectTab(page, nutritionHub.diary, WAIT.timeout);
      // Returns right after the tap, without waiting for the search to show, so the caller has to
      // wait for a row.
      await page.getByRole("button", { name: foodDiaryStrings.addFood, exact: true }).click();
    },
    rowText: (i) => `غذا ${n(i)}`,
    rowPattern: /^غذا \d+$/,
  },
];

/** Answers the app's GETs of the addresses `matches` takes with `body`, as the server would. */
export async function answerGets(page: Page, matches: (url: URL) => boolean, body: unknown): Promise<void> {
  // Serialised once, before the route exists: repeated GETs reuse the string, and later changes to
  // `body` do not reach the app.
  const text = JSON.stringify(body);
  // Playwright tries the most recently added matching route first, so this one wins over handlers
  // registered before it, and `fallback` hands other methods on to them. The header lets the page
  // read the reply when the API has another origin; without it the browser would block such a
  // read.
  await page.route(matches, (route) =>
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

/** Answers the app's GETs that `scenario` matches with its long reply. */
export function feedLongReply(page: Page, scenario: LongListScenario): Promise<void> {
  // Await this before running `scenario.open`; a request sent before the route is in place would
  // get the ordinary short reply.
  return answerGets(page, scenario.matches, scenario.body);
}

/**
 * Counts elements, text nodes and comments alike, leaving out inert subtrees. A list `ul` with one
 * `li` holding a word adds three.
 */
export function domNodeCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Rejecting a node drops its whole subtree, whereas skipping it would still visit its children
    // and count the contents of inert pages.
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL, (node) =>
      node instanceof Element && node.hasAttribute("inert")
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
    );
    // The walker starts on the document, and `nextNode` moves on before returning, so the document
    // itself is not counted.
    let count = 0;
    while (walker.nextNode()) count++;
    return count;
  });
}

/** The nearest ancestor of the element with `text` that scrolls. */
export function scrollerAround(page: Page, text: string): Promise<ElementHandle<HTMLElement>> {
  // The text must match exactly one element, or Playwright raises an error. The result is a handle
  // to the live element, so the caller can scroll it and read it again later.
  return page.getByText(text, { exact: true }).evaluateHandle((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      // The style alone is not enough: a box with overflow "auto" whose content fits cannot
      // scroll, so the walk goes on to its parent.
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight)
        return node;
    }
    // Reached when no ancestor has content taller than itself, for example when too few rows were
    // drawn to fill the screen.
    throw new Error("no scroller around the element");
  });
}
