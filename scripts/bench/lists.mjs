// The long lists the bench fills with 1,000 rows (P6) and the search pickers it types into (P8).
// Add a row to measure another one: how to reach it from the student's home, and which route answers.
import { coachCatalogStrings } from "../../src/features/coach_catalog/strings.ts";
import { coachStudentsStrings } from "../../src/features/coach_students/strings.ts";
import { workoutEditorStrings } from "../../src/features/coach_students/workoutStrings.ts";
import { shellStrings } from "../../src/features/shell/strings.ts";
import { appNav } from "./scenarios.mjs";

const { tab, selected, dock, tr, nu, ac, achievementsStrings, dashboardStrings, foodDiaryStrings } = appNav;

/** Taps a dock tab and then one of its hub's chips. */
const hubChip = (dockName, firstChip, chip) => async (page) => {
  await tab(page, dockName).tap();
  await selected(firstChip)(page);
  if (chip !== firstChip) await tab(page, chip).tap();
};

/** Taps one of the home's quick links, which open a page over the shell. */
const quickLink = (label) => async (page) => {
  await page.getByText(label, { exact: true }).tap();
};

/** The demo coach's public page, from the home's coach directory. */
const demoCoachPage = async (page) => {
  await quickLink(dashboardStrings.quickCoaches)(page);
  await page.getByRole("button", { name: /رضا کریمی/ }).tap();
};

/**
 * @typedef {object} ListEntry
 * @property {string} name
 * @property {"coach"} [as]  who signs in: the demo coach, or the student when left out
 * @property {string} path  the route that answers the list
 * @property {string} [query]  only calls with this query ("" for none) get the long list
 * @property {string} [list]  where the list is in the reply, when not its first list (see mock-api/longLists.ts)
 * @property {boolean} [atStart]  the home reads the list as it starts; nothing opens it
 * @property {(page: import("playwright-core").Page) => Promise<void>} [open]  from the home, opens the list
 */

/** @type {ListEntry[]} */
export const LONG_LISTS = [
  { name: "programs", path: "/me/programs", open: hubChip(dock.training, tr.programs, tr.programs) },
  {
    name: "workout history",
    path: "/me/workout-history",
    // Its own read has no query; the home's card asks for five with "?pageSize=5".
    query: "",
    open: hubChip(dock.training, tr.programs, tr.history),
  },
  {
    name: "achievements",
    path: "/me/achievements",
    open: hubChip(dock.account, ac.profile, ac.achievements),
  },
  {
    name: "leaderboard",
    path: "/leaderboard",
    open: async (page) => {
      await hubChip(dock.account, ac.profile, ac.achievements)(page);
      await page.getByRole("tab", { name: achievementsStrings.tabLeaderboard, exact: true }).tap();
    },
  },
  {
    name: "community feed",
    path: "/me/community/posts",
    open: hubChip(dock.account, ac.profile, ac.community),
  },
  { name: "sessions", path: "/me/sessions", open: hubChip(dock.account, ac.profile, ac.sessions) },
  { name: "orders", path: "/me/orders", open: hubChip(dock.account, ac.profile, ac.orders) },
  { name: "tickets", path: "/me/tickets", open: hubChip(dock.account, ac.profile, ac.contact) },
  { name: "FAQ", path: "/faq", list: "groups.0.items", open: quickLink(dashboardStrings.quickFaq) },
  { name: "academy", path: "/academy", open: quickLink(dashboardStrings.quickAcademy) },
  { name: "coach directory", path: "/coaches", open: quickLink(dashboardStrings.quickCoaches) },
  {
    name: "recent sessions card",
    path: "/me/workout-history",
    query: "?pageSize=5",
    atStart: true,
  },
  {
    name: "tracking photo views",
    path: "/me/tracking",
    list: "photoHistories",
    open: async (page) => {
      await tab(page, dock.tracking).tap();
      await selected(dock.tracking)(page);
    },
  },
  {
    name: "coach page achievements",
    path: "/coaches/reza-karimi",
    list: "achievements",
    open: demoCoachPage,
  },
  { name: "coach page plans", path: "/coaches/reza-karimi/plans", open: demoCoachPage },
  {
    name: "subscribe plans",
    // The first coach's, whom the page picks.
    path: "/coaches/reza-karimi/plans",
    open: async (page) => {
      await page.getByRole("button", { name: dashboardStrings.quickSubscribe, exact: true }).first().tap();
    },
  },
  {
    name: "guarantee claims",
    path: "/me/guarantee/requests",
    open: hubChip(dock.account, ac.profile, ac.guarantee),
  },
  {
    name: "order lines",
    // The newest order, at the top of the list.
    path: "/me/orders/1203",
    list: "items",
    open: async (page) => {
      await hubChip(dock.account, ac.profile, ac.orders)(page);
      await page.locator("button.card-row:visible").first().tap();
    },
  },
  {
    name: "food search",
    path: "/user/foods",
    open: async (page) => {
      const field = await openFoodSearch(page);
      await field.fill("س");
    },
  },
];

/** Opens the food diary's add sheet and gives its search field. */
async function openFoodSearch(page) {
  await tab(page, dock.nutrition).tap();
  await selected(nu.diary)(page);
  await page.getByRole("button", { name: foodDiaryStrings.addFood }).tap();
  const field = page.getByRole("textbox", { name: foodDiaryStrings.search.hint });
  await field.waitFor({ timeout: 30_000 });
  return field;
}

/** An active student on the demo coach's roster (mock-api/seed/coachStudents.ts). */
const ROSTER_STUDENT = "امیر حسینی";
const cs = coachStudentsStrings.detail;

/** From the coach's home, through the roster student, into one of the program editors. */
async function openEditor(page, editor) {
  await tab(page, shellStrings.coach.students).tap();
  await selected(shellStrings.coach.students)(page);
  // The roster's row ends with the status chip; the dashboard and tracking rows name the student too.
  const row = new RegExp(`^${ROSTER_STUDENT}.*${coachStudentsStrings.list.statuses.active}$`);
  await page.getByRole("button", { name: row }).tap();
  await page.getByRole("button", { name: new RegExp(`^(${editor.join("|")})$`) }).tap();
}

/** An editor's template sheet; both editors name its button alike. */
const templateSheet = (editor) => async (page) => {
  await openEditor(page, editor);
  await page.getByRole("button", { name: workoutEditorStrings.template, exact: true }).tap();
};

/** The coach's long lists, reached from the coach's home. */
LONG_LISTS.push(
  {
    name: "coach workout templates",
    as: "coach",
    path: "/coach/workout-templates",
    open: templateSheet([cs.editWorkout, cs.newWorkout]),
  },
  {
    name: "coach nutrition templates",
    as: "coach",
    path: "/coach/nutrition-templates",
    open: templateSheet([cs.editNutrition, cs.newNutrition]),
  },
  {
    name: "exercise category chips",
    as: "coach",
    path: "/coach/exercises/categories",
    open: async (page) => {
      await tab(page, shellStrings.coach.more).tap();
      await selected(shellStrings.coach.more)(page);
      await page.getByRole("button", { name: new RegExp(shellStrings.more.exercises) }).tap();
    },
  },
);

/**
 * A picker of the coach's program editors, reached from the coach's home through the roster
 * student, the editor and its catalog button; `open` gives the search field once the sheet's
 * first search has come back.
 */
const coachPicker = ({ name, path, text, editor, catalog, hint }) => ({
  name,
  as: "coach",
  path,
  text,
  open: async (page) => {
    await openEditor(page, editor);
    const button = page.getByRole("button", { name: catalog, exact: true });
    await button.waitFor({ timeout: 30_000 });
    const firstSearch = page.waitForResponse(
      (r) => new URL(r.url()).pathname === path && r.request().method() === "GET",
      { timeout: 30_000 },
    );
    await button.tap();
    await firstSearch;
    const field = page.getByRole("searchbox", { name: hint });
    await field.waitFor({ timeout: 30_000 });
    return field;
  },
});

/**
 * @typedef {object} Picker
 * @property {string} name
 * @property {"coach"} [as]  who signs in: the demo coach, or the student when left out
 * @property {string} path  the search route
 * @property {string} text  ten characters typed fast
 * @property {(page: import("playwright-core").Page) => Promise<import("playwright-core").Locator>} open  from the home; gives the field
 */

/** @type {Picker[]} */
export const SEARCH_PICKERS = [
  { name: "food search", path: "/user/foods", text: "سینه مرغ گ", open: openFoodSearch },
  coachPicker({
    name: "coach exercise picker",
    path: "/coach/exercises",
    text: "پرس پا دست",
    editor: [cs.editWorkout, cs.newWorkout],
    catalog: workoutEditorStrings.catalog,
    hint: coachCatalogStrings.exerciseHint,
  }),
  coachPicker({
    name: "coach food picker",
    path: "/coach/foods",
    text: "سینه مرغ گ",
    editor: [cs.editNutrition, cs.newNutrition],
    catalog: coachStudentsStrings.nutrition.catalog,
    hint: coachCatalogStrings.foodHint,
  }),
];
