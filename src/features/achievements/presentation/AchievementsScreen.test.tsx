/*
 * Renders the whole achievements screen over the mock API and checks it as a student sees it: by
 * visible text, roles and ARIA states. renderAchievements signs in and mounts the screen, and
 * openBoard goes on to the leaderboard tab. Handlers from reply and queued failures must be in
 * place before the render, because mounting starts the overview read. The leaderboard tests also
 * read the mock API's call log, which shows the requests a click caused and their order.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { assignedCoachIdProvider } from "../data/achievementsRepository";
import { achievementsStrings as t } from "../strings";
import { AchievementsScreen } from "./AchievementsScreen";

const server = startFakeServer();

/**
 * The query defaults go in before the render, so that the first board already runs without
 * retries. They apply by key prefix, which lets one entry serve the boards of different periods
 * and coaches. The container is returned for tests that look into a provider's state.
 */
function renderAchievements(phone = "09120000001") {
  const setup = signedInContainer(phone);
  // A failed board is shown at once instead of after the default retries.
  setup.container.queryClient.setQueryDefaults(["leaderboardProvider"], { retry: false });
  const { container, user } = renderScreen(<AchievementsScreen />, { setup });
  return { container, user };
}

const reply = (path: string, body: JsonBodyType, status = 200) =>
  server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json(body, { status })));

/** The value shown under a stat tile's label. */
const stat = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * A string name must match the button's whole accessible name, and getByRole throws when there is
 * none; checks for a missing chip therefore use queryByRole.
 */
const chip = (name: string) => screen.getByRole("button", { name });
const boardQueries = () => mockApi.calls("GET", "/leaderboard").map((c) => c.search);
/**
 * The query form gives an empty list instead of throwing when no row is mounted.
 */
const rows = () => screen.queryAllByRole("listitem");

/**
 * The tabs are drawn only once the overview has loaded, hence the waiting find before the click.
 */
async function openBoard(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole("tab", { name: t.tabLeaderboard }));
}

describe("AchievementsScreen, the overview", () => {
  it("writes the figures, the level and the medals with Persian digits", async () => {
    renderAchievements();
    expect(await screen.findByText("سطح ۷ · ورزشکار منظم")).toBeVisible();
    // Once the level text is on screen the whole overview has loaded, so the tiles can be read
    // without waiting.
    expect([stat(t.statMedals), stat(t.statXpThisWeek), stat(t.statStreak), stat(t.statReputation)]).toEqual([
      "۵",
      "۳۱۰",
      "۷",
      "۸۶",
    ]);
    expect(screen.getByText("۱۲٬۴۵۰ XP کل")).toBeVisible();
    expect(screen.getByText("۴۵۰ از ۱٬۰۰۰ XP تا سطح بعد")).toBeVisible();
    // 450 of 1,000 XP is a levelProgress of 0.45, which the card multiplies by 100.
    expect(screen.getByRole("progressbar", { name: t.levelProgress })).toHaveAttribute("aria-valuenow", "45");
    expect(screen.getByRole("tab", { name: t.tabMedals })).toHaveAttribute("aria-selected", "true");
    // The list draws its rows in a pass after the rest of the screen.
    expect(await screen.findAllByRole("article")).toHaveLength(5);
  });

  it("hides the level card and shows zeros without a game summary", async () => {
    mockApi.failNext({ status: 500, path: "/me/gamification" });
    renderAchievements();
    expect(await screen.findByText(t.statXpThisWeek)).toBeVisible();
    // XP and reputation both come from the game summary and fall to zero together; the streak has
    // its own read and keeps its 7.
    expect([stat(t.statXpThisWeek), stat(t.statReputation), stat(t.statStreak)]).toEqual(["۰", "۰", "۷"]);
    expect(screen.queryByText(t.yourLevel)).not.toBeInTheDocument();
  });

  it("shows an award's date and description only when it has them", async () => {
    // The second award's date text is not ISO, so awardedAtDate is undefined, and its description
    // is empty: neither paragraph may be drawn. The first award's hour, 10:00 UTC, falls on 20
    // March in local zones from UTC-10 to UTC+13, so the expected day does not hang on the
    // machine's zone there.
    reply("/me/achievements", {
      awards: [
        { title: "با تاریخ", description: "شرح", points: 60, awardedAt: "2024-03-20T10:00:00Z" },
        { title: "بی‌تاریخ", description: "", points: 1500, awardedAt: "دیروز" },
      ],
    });
    renderAchievements();
    const [dated, undated] = await screen.findAllByRole("article");
    expect(dated).toHaveTextContent("شرح");
    expect(dated).toHaveTextContent("1 فروردین 1403");
    expect(undated?.querySelectorAll("p")).toHaveLength(0);
    expect(undated).toHaveTextContent("+۱٬۵۰۰ امتیاز");
  });

  it("shows the empty panel for no medals", async () => {
    reply("/me/achievements", { awards: [] });
    renderAchievements();
    expect(await screen.findByText(t.noMedalsTitle)).toBeVisible();
    expect(screen.getByText(t.noMedals)).toBeVisible();
  });
});

describe("LeaderboardView", () => {
  // jsdom lays nothing out; the window needs a viewport of a phone's height to fill.
  const viewport = { clientHeight: 640, clientWidth: 360 };
  // The DOM defines these two properties on Element.prototype, so getters on HTMLElement.prototype
  // shadow them without overwriting anything. They must be configurable, or the deletion in
  // afterEach would fail.
  beforeEach(() => {
    for (const [key, value] of Object.entries(viewport))
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  });
  // Deleting the shadowing getters brings the inherited ones back for later tests.
  afterEach(() => {
    for (const key of Object.keys(viewport)) Reflect.deleteProperty(HTMLElement.prototype, key);
  });

  it("starts on the weekly board of everyone and follows the period and the coach filter", async () => {
    const { user } = renderAchievements();
    await openBoard(user);
    expect(await screen.findByText("سارا محمدی")).toBeVisible();
    expect(chip("هفتگی")).toHaveAttribute("aria-pressed", "true");
    expect(chip(t.everyone)).toHaveAttribute("aria-pressed", "true");

    await user.click(chip(t.myCoachOnly));
    await user.click(chip("ماهانه"));
    await waitFor(() => expect(boardQueries().at(-1)).toBe("?period=monthly&coachId=3&limit=50"));
    // Each click changes one choice and keeps the other: the coach filter stays on the weekly
    // period, and the monthly period then keeps coach 3.
    expect(boardQueries()).toEqual([
      "?period=weekly&limit=50",
      "?period=weekly&coachId=3&limit=50",
      "?period=monthly&coachId=3&limit=50",
    ]);

    // Leaving the tab drops the view's choices.
    await user.click(screen.getByRole("tab", { name: t.tabMedals }));
    await openBoard(user);
    // The fourth request is for the weekly board of everyone, read once before: coming back to the
    // tab asks the server again.
    await waitFor(() => expect(boardQueries()).toHaveLength(4));
    expect(boardQueries().at(-1)).toBe("?period=weekly&limit=50");
    expect(chip("هفتگی")).toHaveAttribute("aria-pressed", "true");
    expect(chip(t.everyone)).toHaveAttribute("aria-pressed", "true");
  });

  it("offers no coach filter and never sends a coach to a student without one", async () => {
    const { container, user } = renderAchievements("09120000002");
    await openBoard(user);
    // Without this wait the missing chip would prove nothing, since the filter is also absent
    // while the coach id is still unknown.
    await waitFor(() => expect(container.peek(assignedCoachIdProvider)?.status).toBe("success"));
    expect(container.peek(assignedCoachIdProvider)?.data).toBeNull();
    expect(screen.queryByRole("button", { name: t.everyone })).not.toBeInTheDocument();
    await user.click(chip("روزانه"));
    await waitFor(() =>
      expect(boardQueries()).toEqual(["?period=weekly&limit=50", "?period=daily&limit=50"]),
    );
  });

  it("marks the student's own row whatever its rank, with Persian ranks and points", async () => {
    // The student's row stands second, so a mark tied to the first place would fail. The first row
    // omits isCurrentUser, which reads as false.
    reply("/leaderboard", [
      { rank: 1, fullName: "علی رضایی", points: 420 },
      { rank: 2, fullName: "سارا محمدی", points: 1500, isCurrentUser: true },
    ]);
    const { user } = renderAchievements();
    await openBoard(user);
    const own = (await screen.findByText("سارا محمدی")).closest("li") as HTMLElement;
    // textContent joins rank, name, mark and points with no spaces between them.
    expect(own).toHaveTextContent("۲سارا محمدی(شما)۱٬۵۰۰");
    expect(screen.getAllByText(t.you)).toHaveLength(1);
  });

  it("shows a failure's whole text form and tries again on another period", async () => {
    // The handler answers one request only, so the next one reaches the mock API. With retries on,
    // a retry would succeed and the failure might never be seen. Another period is another family
    // member, so the click starts a new read.
    server.use(
      http.get(
        `${TEST_API}/leaderboard`,
        () => HttpResponse.json({ error: "server down" }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const { user } = renderAchievements();
    await openBoard(user);
    expect(await screen.findByText("ApiException(500): server down")).toBeVisible();
    expect(screen.getByText(t.leaderboardFailedTitle)).toBeVisible();
    await user.click(chip("سالانه"));
    expect((await screen.findAllByRole("listitem"))[0]).toBeVisible();
    expect(screen.queryByText(t.leaderboardFailedTitle)).not.toBeInTheDocument();
  });

  it("shows the empty panel for a board with no rows", async () => {
    // An object is not a list, so it reads as an empty board and not as a failure.
    reply("/leaderboard", { items: [] });
    const { user } = renderAchievements();
    await openBoard(user);
    expect(await screen.findByText(t.leaderboardEmpty)).toBeVisible();
  });

  // A viewport 640 pixels high has room for far fewer than 50 rows. aria-setsize must still give
  // the full 1,000, since the mounted rows alone would tell a screen reader the wrong length.
  // Names are printed as sent, with Latin digits, while the rank is turned into Persian ones.
  it("mounts only a window of a 1,000-row board", async () => {
    reply(
      "/leaderboard",
      Array.from({ length: 1000 }, (_, i) => ({
        rank: i + 1,
        fullName: `ورزشکار ${i + 1}`,
        points: 5000 - i,
      })),
    );
    const { user } = renderAchievements();
    await openBoard(user);
    expect(await screen.findByText("ورزشکار 1")).toBeVisible();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(50);
    expect(screen.queryByText("ورزشکار 1000")).not.toBeInTheDocument();
    expect(within(rows()[0] as HTMLElement).getByText("۱")).toBeVisible();
    expect(rows()[0]).toHaveAttribute("aria-setsize", "1000");
  });
});
