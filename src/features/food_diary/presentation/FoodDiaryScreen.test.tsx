/*
 * Checks the food diary screen against a fake server: the texts of its rows and bars, the day's
 * totals beside the coach's targets, stepping between days, pulling to reload, swiping to delete
 * and adding a food. Most tests seed the fake's diary, render the screen as a signed-in user on a
 * fixed Saturday, act on it, then compare what is shown with the requests the fake recorded. The
 * diary and the targets come from separate requests, so several tests hold one back to see the
 * state in between. Any change to the fake's data or handlers meant for the first load has to come
 * before the render.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { overrideWith } from "../../../core/state";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { SelectedDiaryDate, selectedDiaryDateProvider } from "../application/foodDiaryController";
import { FoodLog } from "../data/foodModels";
import { foodDiaryStrings as t } from "../strings";
import { entrySubtitle, FoodDiaryScreen, progressText } from "./FoodDiaryScreen";

const server = startFakeServer();

// A Saturday: the demo coach's nutrition program asks 1800 kcal and "110 گرم" of protein on it.
const DAY = "2026-03-21";

/**
 * Just the name is required; renderDiary fills a missing quantity with an empty text and missing
 * numbers with 0.
 */
type Entry = {
  name: string;
  quantity?: string;
  calories?: number;
  protein?: number;
  carbs?: number;
  fat?: number;
};

function renderDiary(entries: readonly Entry[] = [], logDate = DAY) {
  // Replaces the fake's whole diary, so a test sees its own entries and no others. Ids run from
  // 8001 in the order given, and the delete tests rely on that: the first entry is 8001, the
  // second 8002.
  mockApi.db.foodDiary.logs = entries.map((e, i) => ({
    id: 8001 + i,
    userId: 1,
    logDate,
    foodId: null,
    foodName: e.name,
    quantity: e.quantity ?? "",
    grams: null,
    calories: e.calories ?? 0,
    protein: e.protein ?? 0,
    carbs: e.carbs ?? 0,
    fat: e.fat ?? 0,
  }));
  // The tokens are issued by the fake itself, so it recognises the session that the container
  // starts with.
  const { accessToken, refreshToken } = mockApi.signIn("09120000001");
  const setup = testContainer({
    session: { access_token: accessToken, refresh_token: refreshToken },
    overrides: [
      overrideWith(selectedDiaryDateProvider, new SelectedDiaryDate(() => new Date(2026, 2, 21, 9))),
    ],
  });
  return renderScreen(<FoodDiaryScreen />, { setup });
}

type Stored = (typeof mockApi.db.training.programs)[number];
/**
 * Call it before renderDiary, because the screen reads the programs while it loads.
 */
function coachTargets(caloriesTarget: number, proteinTarget: string) {
  // Takes the second of the stored programs; the tuple cast spares a check for undefined on it.
  const [, nutrition] = mockApi.db.training.programs as [Stored, Stored];
  // Only Saturday gets a plan, which matches the weekday of DAY; another day would find no targets
  // here.
  nutrition.planByDay = { sat: { nutrition: { caloriesTarget, proteinTarget, meals: [] } } };
  mockApi.db.training.programs = [nutrition];
}

/**
 * Climbs two levels from the heading to the element that also holds the tiles and the bars, so it
 * depends on that nesting.
 */
const totalsCard = () =>
  screen.getByRole("heading", { name: t.totalsTitle }).parentElement?.parentElement as HTMLElement;
/** The four totals as shown: label, value and unit of each tile. */
const tiles = () =>
  [...(within(totalsCard()).getAllByText(t.calories)[0]?.parentElement?.parentElement?.children ?? [])].map(
    (tile) => tile.textContent,
  );
/**
 * The loading spinner has the progressbar role too and is left out by its label.
 */
const bars = () =>
  screen.queryAllByRole("progressbar").filter((b) => b.getAttribute("aria-label") !== "در حال بارگذاری");
/**
 * The pieces of a row are joined without a gap, so name, subtitle and calories run together in the
 * expected texts. An empty day gives an empty array.
 */
const rows = () => screen.queryAllByRole("listitem").map((row) => row.textContent);
/**
 * One date for each diary request, in order, so a repeated date means the day was read again.
 */
const reads = () =>
  mockApi.calls("GET", "/user/food-logs").map((c) => new URLSearchParams(c.search).get("date"));

/** Holds the next GET of `path` until released; the call then reaches the fake as usual. */
function hold(path: string) {
  const { opened, open } = gate();
  server.use(
    http.get(
      `${TEST_API}${path}`,
      async () => {
        // Returning nothing makes msw pass the request on to the next matching handler, which is
        // how the fake still answers it.
        await opened;
      },
      { once: true },
    ),
  );
  // The caller has to call this, or the held request stays unanswered. Set the hold up before the
  // action that sends the request.
  return open;
}

function swipe(name: string, dx: number) {
  // The front layer is the last child of the row and receives the pointer events.
  const front = screen.getByText(name).closest('[role="listitem"]')?.lastElementChild as HTMLElement;
  fireEvent.pointerDown(front, { pointerId: 1, clientX: 100, clientY: 50 });
  // A first, shorter move with little vertical drift lets the gesture read as horizontal. For a dx
  // of 300 the pointer goes from 100 to 175 and then to 400.
  fireEvent.pointerMove(front, { pointerId: 1, clientX: 100 + dx / 4, clientY: 52 });
  fireEvent.pointerMove(front, { pointerId: 1, clientX: 100 + dx, clientY: 53 });
  fireEvent.pointerUp(front, { pointerId: 1, clientX: 100 + dx, clientY: 53 });
}

describe("entry and progress texts", () => {
  const log = (json: Record<string, unknown>) => FoodLog.fromJson({ id: 1, ...json });
  // Halves round up, so 3.5 reads 4 and 0.5 reads 1, while 30.49 reads 30. Zero values and an
  // empty quantity drop out together with their separators.
  it.each([
    { json: { quantity: "2 قاشق", protein: 12.4, carbs: 0, fat: 3.5 }, text: "2 قاشق · P 12g · F 4g" },
    { json: { quantity: "", protein: 0.5, carbs: 30.49, fat: 2.5 }, text: "P 1g · C 30g · F 3g" },
    { json: { quantity: "1 کاسه" }, text: "1 کاسه" },
    { json: {}, text: "" },
  ])("$text", ({ json, text }) => {
    expect(entrySubtitle(log(json))).toBe(text);
  });

  // The percentage is passed in, already capped, and merely rounded here: 40.5 of 119.6 is 33.86,
  // shown as 34. Without one, as with a target of 0, the tail is left off.
  it.each([
    [1500, 2000, "kcal", 75, "1500 / 2000 kcal · 75٪"],
    [2500, 2000, "kcal", 100, "2500 / 2000 kcal · 100٪"],
    [40.5, 119.6, "g", 33.86, "41 / 120 g · 34٪"],
    [10, 0, "g", undefined, "10 / 0 g"],
  ])("%d against %d reads %s", (value, target, unit, percent, text) => {
    expect(progressText(value, target, unit, percent)).toBe(text);
  });
});

describe("FoodDiaryScreen", () => {
  it("shows an empty day with four zeros against the coach's targets for its weekday", async () => {
    renderDiary();
    expect(await screen.findByText(t.emptyDay)).toBeVisible();
    expect(screen.getByRole("heading", { name: t.title })).toBeVisible();
    expect(screen.getByText("1 فروردین 1405")).toBeVisible();
    expect(screen.getByText("1405/01/01")).toBeVisible();
    expect(tiles()).toEqual(["کالری0kcal", "پروتئین0g", "کربو0g", "چربی0g"]);
    // The targets arrive by their own request and may come after the empty day is already on
    // screen, hence the wait.
    await waitFor(() => expect(within(totalsCard()).getByText(t.targetsShown)).toBeVisible());
    expect(screen.getByText("0 / 1800 kcal · 0٪")).toBeVisible();
    expect(screen.getByText("0 / 110 g · 0٪")).toBeVisible();
    // The coach's own wording is shown as written, besides the 110 read out of it for the bar.
    expect(screen.getByText("110 گرم")).toBeVisible();
    expect(reads()).toEqual([DAY]);
  });

  it("lists the day's entries in order with the server's totals, clamping the bar past the target", async () => {
    renderDiary([
      { name: "عدسی", quantity: "2 قاشق", calories: 1200.5, protein: 12.4, fat: 3.5 },
      { name: "چای با نبات", calories: 1300 },
    ]);
    expect(await screen.findByText("عدسی")).toBeVisible();
    expect(rows()).toEqual(["عدسی2 قاشق · P 12g · F 4g1201 کالری", "چای با نبات1300 کالری"]);
    // 1200.5 + 1300 = 2500.5, which rounds to 2501. Against 1800 that is about 139 percent, so the
    // bar stops at 100.
    expect(tiles()).toEqual(["کالری2501kcal", "پروتئین12g", "کربو0g", "چربی4g"]);
    await screen.findByText("2501 / 1800 kcal · 100٪");
    // 12.4 of 110 is 11.27 percent, shown as 11.
    expect(screen.getByText("12 / 110 g · 11٪")).toBeVisible();
    expect(
      bars().map((b) => [b.getAttribute("aria-label"), Math.round(Number(b.getAttribute("aria-valuenow")))]),
    ).toEqual([
      ["کالری", 100],
      ["پروتئین", 11],
    ]);
  });

  // A calorie target of 0 counts as not set, and a protein text gives a target when it holds
  // digits, Persian ones included. A single usable figure is enough for the caption that says
  // targets are shown.
  it.each([
    { name: "a calorie target alone", calories: 2000, protein: "", caption: t.targetsShown, bars: ["کالری"] },
    {
      name: "a protein figure alone",
      calories: 0,
      protein: "۱۲۰ گرم",
      caption: t.targetsShown,
      bars: ["پروتئین"],
    },
    {
      name: "a protein text without digits",
      calories: 0,
      protein: "زیاد",
      caption: t.targetsNotSet,
      bars: [],
    },
  ])(
    "with $name shows the caption and bars that follow from it",
    async ({ calories, protein, caption, bars: shown }) => {
      coachTargets(calories, protein);
      renderDiary();
      await waitFor(() => expect(within(totalsCard()).getByText(caption)).toBeVisible());
      expect(bars().map((b) => b.getAttribute("aria-label"))).toEqual(shown);
    },
  );

  it("shows the totals with no targets when the programs cannot be read", async () => {
    // Without the once option, each read of the programs gets this wrongly shaped reply, so a
    // repeated request cannot bring the targets in. The diary request is separate and still fills
    // the totals.
    server.use(http.get(`${TEST_API}/me/programs`, () => HttpResponse.json([])));
    renderDiary([{ name: "سیب", calories: 95 }]);
    await waitFor(() => expect(within(totalsCard()).getByText(t.targetsNotSet)).toBeVisible());
    expect(tiles()[0]).toBe("کالری95kcal");
    expect(bars()).toEqual([]);
  });

  it("steps a calendar day each way; a new day loads afresh, its targets after the diary", async () => {
    const { user } = renderDiary();
    await screen.findByText(t.emptyDay);
    // Both first loads must be over before the holds below are set, or a hold could catch a
    // request of the old day.
    await waitFor(() => expect(within(totalsCard()).getByText(t.targetsShown)).toBeVisible());

    const diary = hold("/user/food-logs");
    const targets = hold("/me/programs");
    await user.click(screen.getByRole("button", { name: t.nextDay }));
    // The date changes at once, before either reply, while the old day's content has already given
    // way to the spinner.
    expect(screen.getByText("2 فروردین 1405")).toBeVisible();
    expect(screen.getByRole("progressbar", { name: "در حال بارگذاری" })).toBeVisible();
    expect(screen.queryByText(t.emptyDay)).not.toBeInTheDocument();
    diary();
    expect(await screen.findByText(t.emptyDay)).toBeVisible();
    // The diary is shown without waiting for the targets, whose caption says they are still
    // loading.
    expect(within(totalsCard()).getByText(t.targetsLoading)).toBeVisible();
    targets();
    // Sunday's plan.
    expect(await screen.findByText("0 / 1750 kcal · 0٪")).toBeVisible();

    await user.click(screen.getByRole("button", { name: t.previousDay }));
    await user.click(screen.getByRole("button", { name: t.previousDay }));
    expect(screen.getByText("29 اسفند 1404")).toBeVisible();
    // Passing back through Saturday reads it a second time, so returning to a day seen before does
    // not rely on the earlier answer.
    await waitFor(() => expect(reads()).toEqual([DAY, "2026-03-22", DAY, "2026-03-20"]));
  });

  it("reloads the diary and the targets on a pull, keeping the old targets until the new ones come", async () => {
    renderDiary([{ name: "سیب", calories: 95 }]);
    await screen.findByText("95 / 1800 kcal · 5٪");
    // With the new targets held back, the 1800 seen after the pull can only be the old figure.
    const targets = hold("/me/programs");
    // Changed on the server alone, so 190 on screen proves a fresh read: 190 of 1800 is 10.6
    // percent, shown as 11.
    mockApi.db.foodDiary.logs[0]!.calories = 190;
    const scroller = screen.getByText("سیب").closest("[aria-busy]") as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // Pulls 300 pixels downwards on the element that carries aria-busy, the scroller around the
    // list.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await screen.findByText("190 / 1800 kcal · 11٪")).toBeVisible();
    expect(within(totalsCard()).getByText(t.targetsShown)).toBeVisible();
    expect(reads()).toEqual([DAY, DAY]);
    // Lets the held request finish instead of leaving it open after the test.
    targets();
  });

  it("deletes a row swiped to the right at once; other moves leave it", async () => {
    renderDiary([
      { name: "سیب", calories: 95 },
      { name: "موز", calories: 105 },
    ]);
    await screen.findByText("سیب");
    // Far enough but in the wrong direction, then the right direction but just 40 pixels: neither
    // may delete.
    swipe("سیب", -300);
    swipe("سیب", 40);
    // A request that should not happen gives nothing to wait for, so a fixed real delay gives a
    // wrong delete time to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(mockApi.log().filter((c) => c.method === "DELETE")).toEqual([]);

    swipe("سیب", 300);
    await waitFor(() => expect(screen.queryByText("سیب")).not.toBeInTheDocument());
    expect(mockApi.calls("DELETE", "/user/food-logs/8001")).toHaveLength(1);
    // The row goes first; the total follows, down from 200 to 105, so it is waited for separately.
    await waitFor(() => expect(tiles()[0]).toBe("کالری105kcal"));

    swipe("موز", 300);
    expect(await screen.findByText(t.emptyDay)).toBeVisible();
    await waitFor(() => expect(tiles()[0]).toBe("کالری0kcal"));
  });

  it("brings a row back with the message when its delete fails, and reads the diary again", async () => {
    const { snacks } = renderDiary([{ name: "سیب", calories: 95 }]);
    await screen.findByText("سیب");
    mockApi.failNext({ status: 500, path: "/user/food-logs/8001", body: { error: "حذف انجام نشد" } });
    swipe("سیب", 300);
    // This screen shows the server's message alone, unlike the add sheet, which puts the
    // exception's name and status in front.
    await waitFor(() => expect(snacks).toEqual(["حذف انجام نشد"]));
    expect(screen.getByText("سیب")).toBeVisible();
    // The second read brings the list back in line with the server, which still holds the entry.
    await waitFor(() => expect(reads()).toEqual([DAY, DAY]));
    expect(rows()).toEqual(["سیب95 کالری"]);
  });

  it("adds a food through the sheet and shows it with the server's figures", async () => {
    const { user } = renderDiary();
    await screen.findByText(t.emptyDay);
    await user.click(screen.getByRole("button", { name: t.addFood }));
    const sheet = await screen.findByRole("dialog", { name: t.addFood });
    const apple = await within(sheet).findByText("سیب", { selector: ".name" });
    await user.click(apple);
    await user.click(await screen.findByRole("button", { name: t.picker.add }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: t.addFood })).not.toBeInTheDocument());
    // A fat of exactly 0 would be left out of the subtitle, so F 0g stands for a small amount that
    // rounds down to 0.
    expect(await screen.findByText("1 عدد متوسط · P 1g · C 25g · F 0g")).toBeVisible();
    await waitFor(() => expect(rows()).toEqual(["سیب1 عدد متوسط · P 1g · C 25g · F 0g95 کالری"]));
    expect(tiles()[0]).toBe("کالری95kcal");
  });

  it("shows a failed load with a retry that reads the day again", async () => {
    // One bad reply, so the request sent by the retry button reaches the fake and finds the seeded
    // entry.
    server.use(http.get(`${TEST_API}/user/food-logs`, () => HttpResponse.json([]), { once: true }));
    const { user } = renderDiary([{ name: "سیب", calories: 95 }]);
    expect(await screen.findByText("JsonShapeError: reply: expected object, got list")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(await screen.findByText("سیب")).toBeVisible();
  });
});
