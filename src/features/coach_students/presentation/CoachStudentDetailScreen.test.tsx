/*
 * Renders the student detail screen for a signed-in coach against a fake server and checks its
 * texts, buttons and pushed routes. The screen makes two reads, the student and the programs, and
 * the tests fail them separately: a failed programs read costs one section, a failed student read
 * the whole body. Odd program data is served by a handler that replaces the programs answer.
 */
import { getDefaultNormalizer, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { coachStudentsStrings as s } from "../strings";
import { CoachStudentDetailScreen } from "./CoachStudentDetailScreen";

const server = startFakeServer();
const COACH = "09120000003";
const t = s.detail;

/**
 * Tests that expect an error pass false for retry, so a failed read shows at once; the others keep
 * the container's defaults.
 */
function open(studentId: number, retry = true) {
  const setup = signedInContainer(COACH);
  if (!retry) setup.container.queryClient.setQueryDefaults([], { retry: false });
  return renderScreen(<CoachStudentDetailScreen studentId={studentId} />, {
    setup,
    stack: ["/coach", `/coach/students/${studentId}`],
  });
}

/**
 * Gives the text of the whole row, label first and value right after it, or undefined when the
 * label is not on the page. That makes it fit to check for hidden rows too.
 */
const info = (label: string) => screen.queryByText(label)?.parentElement?.textContent;

describe("CoachStudentDetailScreen", () => {
  it("shows the facts with their formats, the three buttons and no program yet", async () => {
    const { user, stack } = open(32);
    expect(await screen.findByRole("heading", { name: "نگار احمدی" })).toBeInTheDocument();
    expect(screen.getByText(t.active)).toBeInTheDocument();
    expect(info(t.phone)).toBe(`${t.phone}09120000012`);
    expect(info(t.email)).toBeUndefined();
    // Height is printed as a whole number, while weight keeps one decimal even when it is whole:
    // 58 reads 58.0.
    expect(info(t.height)).toBe(`${t.height}163 سانتی‌متر`);
    expect(info(t.weight)).toBe(`${t.weight}58.0 کیلوگرم`);
    expect(info(t.planType)).toBe(`${t.planType}تغذیه`);
    // Awaited on its own, since the programs come from a second read that may end after the
    // student's.
    expect(await screen.findByText(t.noProgram)).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: t.newWorkout }));
    await user.click(screen.getByRole("button", { name: t.newNutrition }));
    await user.click(screen.getByRole("button", { name: t.tracking }));
    // The first two entries are those the test opened with; the three clicks each pushed one more,
    // in this order.
    expect(stack().slice(2)).toEqual([
      "/coach/students/32/workout",
      "/coach/students/32/nutrition",
      "/coach/tracking/32",
    ]);
  });

  it("hides the workout button of a pending student and the rows of unknown measures", async () => {
    open(33);
    expect(await screen.findByRole("heading", { name: "محمد موسوی" })).toBeInTheDocument();
    expect(screen.getByText(t.pending)).toBeInTheDocument();
    // The query form returns null where the get form would throw, which an absence check needs.
    expect(screen.queryByRole("button", { name: t.newWorkout })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: t.newNutrition })).toBeInTheDocument();
    expect(info(t.height)).toBeUndefined();
    expect(info(t.weight)).toBeUndefined();
  });

  it("summarises each day of the joined programs, in the answer's order", async () => {
    const { user } = open(1);
    expect(await screen.findByRole("button", { name: t.editWorkout })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: t.editNutrition })).toBeInTheDocument();
    // A closed day is a button marked as not expanded, so this finds the days and leaves the
    // page's other buttons out.
    const days = await screen.findAllByRole("button", { expanded: false });
    expect(days.map((d) => d.textContent)).toEqual(["شنبه", "یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه"]);
    await user.click(days[0]!);
    // Searching inside the day's own region keeps equal texts elsewhere from matching.
    const sat = within(await screen.findByRole("region", { name: "شنبه" }));
    expect(sat.getByText("تمرین: پایین‌تنه و میان‌تنه")).toBeInTheDocument();
    expect(sat.getByText("4 حرکت · 55 دقیقه")).toBeInTheDocument();
    expect(sat.getByText("تغذیه: 1800 کالری")).toBeInTheDocument();
    expect(sat.getByText("پروتئین: 110 گرم · 7 وعده")).toBeInTheDocument();
  });

  it("fills what a day leaves out", async () => {
    server.use(
      http.get(`${TEST_API}/coach/students/1/programs`, () =>
        HttpResponse.json({
          planByDay: {
            sun: { workout: { exercises: [{}] }, nutrition: { proteinTarget: "" } },
            mon: { workout: { title: "" } },
            xyz: {},
          },
        }),
      ),
    );
    const { user } = open(1);
    // The list is taken once, before the first click, so opening one day does not change which are
    // still to be opened.
    for (const day of await screen.findAllByRole("button", { expanded: false })) await user.click(day);
    expect(await screen.findAllByRole("region")).toHaveLength(3);
    expect(screen.getByText(`تمرین: ${t.untitled}`)).toBeInTheDocument();
    expect(screen.getByText("1 حرکت · 0 دقیقه")).toBeInTheDocument();
    expect(screen.getByText("تغذیه: 0 کالری")).toBeInTheDocument();
    // By default, texts are trimmed and runs of spaces collapsed before matching, which would hide
    // the gap that an empty protein target or title leaves.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
    expect(screen.getByText("پروتئین:  · 0 وعده", exact)).toBeInTheDocument();
    expect(screen.getByText("تمرین: ", exact)).toBeInTheDocument();
    // A day key without a known name appears as the key itself, and with neither workout nor
    // nutrition it shows the empty text.
    expect(screen.getByText("xyz")).toBeInTheDocument();
    expect(screen.getByText(t.empty)).toBeInTheDocument();
  });

  it("shows a failed programs read as its text form and keeps the rest usable", async () => {
    mockApi.failNext({ status: 500, body: { error: "boom" }, path: "/coach/students/32/programs" });
    open(32, false);
    // This section prints the exception's own text form, class name and status included, not just
    // the server's message.
    expect(await screen.findByText("ApiException(500): boom")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: t.newNutrition })).toBeEnabled();
  });

  it("replaces the whole body with the error view when the student cannot be read", async () => {
    const { user } = open(2, false);
    expect(await screen.findByText("student not found")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: t.tracking })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    // One read from opening and one from the button; with retries switched off, nothing else adds
    // to the count.
    expect(mockApi.calls("GET", "/coach/students/2")).toHaveLength(2);
    // The error view takes the place of the body alone, so the screen's title is still there.
    expect(within(document.body).getByRole("heading", { name: t.title })).toBeInTheDocument();
  });
});
