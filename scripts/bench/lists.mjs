// The long lists the bench fills with 1,000 rows (P6) and the search pickers it types into (P8).
// Add a row to measure another one: how to reach it from the student's home, and which route answers.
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

/**
 * @typedef {object} ListEntry
 * @property {string} name
 * @property {string} path  the route that answers the list
 * @property {string} [query]  only calls with this query ("" for none) get the long list
 * @property {string} [list]  where the list is in the reply, when not its first list (see mock-api/longLists.ts)
 * @property {(page: import("playwright-core").Page) => Promise<void>} open  from the home, opens the list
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

/**
 * @typedef {object} Picker
 * @property {string} name
 * @property {string} path  the search route
 * @property {string} text  ten characters typed fast
 * @property {(page: import("playwright-core").Page) => Promise<import("playwright-core").Locator>} open  from the home; gives the field
 */

/** @type {Picker[]} The coach workspace's pickers join here as they are built. */
export const SEARCH_PICKERS = [
  { name: "food search", path: "/user/foods", text: "سینه مرغ گ", open: openFoodSearch },
];
