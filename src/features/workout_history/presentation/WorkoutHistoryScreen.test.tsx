/*
 * Renders the history screen against canned replies and checks what the student sees: full and
 * sparse rows, the empty view, and a long list drawn as a window. Each test sets its reply before
 * rendering, because rendering starts the load. It then waits for the first text with findBy,
 * after which the other texts can be read at once.
 */
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { workoutHistoryStrings as t } from "../strings";
import { WorkoutHistoryScreen } from "./WorkoutHistoryScreen";

const server = startFakeServer();

const STUDENT = "09120000001";

/**
 * Overrides the history endpoint for the current test; the fake server's reset drops it
 * afterwards.
 */
const reply = (body: unknown) =>
  server.use(http.get(`${TEST_API}/me/workout-history`, () => HttpResponse.json(body as object)));

// jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
beforeEach(() => {
  // With jsdom's height of 0 the windowed list would have no visible area to fill.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(72);
});
// The getters sit on a shared prototype, so they would otherwise stay replaced for later tests.
afterEach(() => vi.restoreAllMocks());

describe("WorkoutHistoryScreen", () => {
  it("shows the title, the date as it came and the length of each workout", async () => {
    reply([
      { id: 1, programTitle: "فاز ۲", date: "2025-03-20T18:30:00+03:30", duration: 45 },
      { id: 2, createdAt: "دیروز" },
    ]);
    renderScreen(<WorkoutHistoryScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText("فاز ۲")).toBeInTheDocument();
    expect(screen.getByText("2025-03-20T18:30:00+03:30")).toBeInTheDocument();
    expect(screen.getByText("45 دقیقه")).toBeInTheDocument();
    expect(screen.getByText(t.untitled)).toBeInTheDocument();
    // The second workout has no duration, so its row must leave the minutes out rather than show a
    // zero or "undefined".
    expect(screen.getAllByText(/دقیقه$/)).toHaveLength(1);
    expect(screen.getByRole("heading", { name: t.title })).toBeInTheDocument();
  });

  it("shows the header and the empty view without workouts", async () => {
    reply({ items: [] });
    renderScreen(<WorkoutHistoryScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText(t.empty)).toBeInTheDocument();
    expect(screen.getByText(t.subtitle)).toBeInTheDocument();
  });

  it("renders a 1,000-row history as a window of rows", async () => {
    reply({
      items: Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `جلسه ${i + 1}`, durationMinutes: 40 })),
    });
    renderScreen(<WorkoutHistoryScreen />, { signedInAs: STUDENT });
    expect(await screen.findByText("جلسه 1")).toBeInTheDocument();
    const shown = screen.getAllByText(/^جلسه \d+$/);
    // A row and its gap take 72 + 12 = 84 pixels, so 700 pixels show about nine rows. The bounds
    // leave room for extra rows rendered beyond the edge.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(30);
    expect(screen.queryByText("جلسه 1000")).not.toBeInTheDocument();
    // The list is as tall as all rows, so the scroll bar is the whole history's.
    const list = screen.getByText("جلسه 1").closest("[data-index]")?.parentElement;
    // The bound of 72,000 leaves out the gaps, which add 999 × 12 = 11,988. If the list element
    // isn't found, the height reads as 0 and the check fails.
    expect(Number.parseInt(list?.style.height ?? "0", 10)).toBeGreaterThan(1000 * 72);
  });
});
