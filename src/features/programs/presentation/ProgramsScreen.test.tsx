/*
 * Checks the student's program list against a fake server: order, text and icon of the cards, the
 * page opened by a tap, the empty view and a reload. The first test sends its own list of
 * programs; the others rely on what the mock API holds for the phone that is signed in. Cards
 * appear only after the request has been answered, so each test first waits for a text or heading
 * before it looks further.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { myProgramsProvider } from "../data/programsRepository";
import { programsStrings as t } from "../strings";
import { ProgramsScreen } from "./ProgramsScreen";

const server = startFakeServer();

const STUDENT = "09120000001";

/**
 * Replaces the answer to the list request; a handler added through `use` is matched before the
 * ones already in place.
 */
const reply = (programs: unknown[]) =>
  server.use(http.get(`${TEST_API}/me/programs`, () => HttpResponse.json({ programs })));

/**
 * Goes from the title up to the button around it, so a query can be limited to one card.
 */
const card = (title: string) => screen.getByText(title).closest("button") as HTMLElement;

describe("ProgramsScreen", () => {
  // The rows cover the fallbacks too: the status "paused" has no translation and is shown as it
  // is, and the types "both" and "" get the same icon as "nutrition".
  it("shows one card per program in reply order, with its icon, days left and status", async () => {
    reply([
      { id: 4, title: "تمرین قدرتی", type: "workout", status: "active", remainingDays: 12 },
      { id: 5, title: "برنامه ترکیبی", type: "both", status: "paused", remainingDays: 0 },
      { id: 6, title: "رژیم", type: "nutrition", status: "expired", remainingDays: 0 },
      { id: 7, title: "دوره جدید", type: "", status: "pending", remainingDays: 30 },
    ]);
    renderScreen(<ProgramsScreen />, { signedInAs: STUDENT });
    expect(await screen.findByRole("heading", { name: t.listTitle })).toBeInTheDocument();
    // The list draws its rows in a pass after the rest of the screen.
    await waitFor(() =>
      expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
        "تمرین قدرتی12 روز باقی‌مانده · فعال",
        "برنامه ترکیبی0 روز باقی‌مانده · paused",
        "رژیم0 روز باقی‌مانده · منقضی",
        "دوره جدید30 روز باقی‌مانده · در انتظار",
      ]),
    );
    // Uses the query form, which returns null where the get form would throw, because a missing
    // dumbbell is a valid answer here.
    const icon = (title: string) =>
      within(card(title)).queryByTestId("FitnessCenterRoundedIcon") ? "dumbbell" : "fork-and-knife";
    expect(["تمرین قدرتی", "برنامه ترکیبی", "رژیم", "دوره جدید"].map(icon)).toEqual([
      "dumbbell",
      "fork-and-knife",
      "fork-and-knife",
      "fork-and-knife",
    ]);
  });

  it("opens a program's page on a tap", async () => {
    const r = renderScreen(<ProgramsScreen />, { signedInAs: STUDENT });
    await r.user.click(await screen.findByText("برنامه غذایی کاهش وزن"));
    // The tap pushes a page, so the start page must still lie beneath the program's.
    expect(r.stack()).toEqual(["/student", "/student/programs/502"]);
  });

  it("shows the header and the empty view for a student without programs", async () => {
    renderScreen(<ProgramsScreen />, { signedInAs: "09120000002" });
    expect(await screen.findByText(t.listEmpty)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: t.listTitle })).toBeInTheDocument();
    expect(screen.getByText(t.listSubtitle)).toBeInTheDocument();
  });

  it("shows a new program after a reload", async () => {
    const r = renderScreen(<ProgramsScreen />, { signedInAs: "09120000002" });
    await screen.findByText(t.listEmpty);
    // Copies an existing program to get a complete record, then changes the owner to the signed-in
    // student, whose list was empty until now.
    mockApi.db.training.programs.push({
      ...(mockApi.db.training.programs[0] as (typeof mockApi.db.training.programs)[number]),
      id: 77,
      studentId: 2,
      title: "برنامه تازه",
    });
    // Waits inside `act` until the reload is done and React has drawn it, so the checks below can
    // query at once.
    await act(() => r.container.invalidate(myProgramsProvider));
    expect(screen.getByText("برنامه تازه")).toBeInTheDocument();
    expect(screen.queryByText(t.listEmpty)).not.toBeInTheDocument();
  });
});
