/*
 * Renders the program detail screen for a signed-in student and drives it by taps, with the fake
 * server answering its requests. Each test puts a program into the mock database before opening
 * the screen, then checks what is displayed, the bodies posted and the snack messages collected by
 * the renderer. The first group covers the header, days, tabs, meals and reloads; the second
 * covers logging a workout, including failures, double taps and leaving early.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { isoDay, type StoredProgram } from "../../../../mock-api/seed/training";
import { mockApi } from "../../../../mock-api/testing";
import { networkStrings } from "../../../core/network/strings";
import { tokenStoreProvider } from "../../../core/storage/tokenStore";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { programDetailProvider } from "../data/programsRepository";
import { programsStrings as t } from "../strings";
import { ProgramDetailScreen } from "./ProgramDetailScreen";

startFakeServer();

const STUDENT = "09120000001";

const ID = 900;

/**
 * Must run before open(), because the screen loads the program from this database. Starting today
 * makes all 30 days remain. The extra fields are spread last, so they override the defaults.
 */
function seedProgram(planByDay: Record<string, unknown>, extra: Partial<StoredProgram> = {}) {
  mockApi.db.training.programs.push({
    id: ID,
    studentId: 1,
    coachId: 3,
    type: "both",
    title: "برنامه آزمایشی",
    startDate: isoDay(new Date()),
    durationDays: 30,
    price: 0,
    goal: "کاهش وزن",
    level: "متوسط",
    tags: ["باشگاه", "خانه"],
    schedule: null,
    planByDay,
    ...extra,
  });
}

/**
 * Each day holds edge cases: Monday has a blank title, zero minutes and blank reps, Saturday has
 * meals but no workout, Wednesday has a workout without exercises, and day8 is an empty day under
 * an unknown key. The order is not that of the week, so reply order can be told from sorting.
 */
const plan = {
  mon: {
    workout: {
      title: "",
      durationMin: 0,
      exercises: [
        { name: "پلانک", sets: 4, reps: "" },
        { name: "اسکوات", sets: 3, reps: "12", imageUrl: "/media/exercises/squat.svg" },
        { name: "لانج", sets: 3, reps: "12/10/AMRAP", imageUrl: "https://cdn.example.com/lunge.png" },
      ],
    },
  },
  sat: {
    nutrition: {
      caloriesTarget: 1800,
      proteinTarget: "110 گرم",
      meals: [
        { title: "مرغ", detail: "150 گرم", calories: 247.5 },
        { title: "ماست", detail: "1 کاسه", mealSlot: "snack2", calories: 99.9 },
        { title: "عدسی", mealSlot: "lunch", calories: 350.7 },
        { title: "برنج", detail: "100 گرم", mealSlot: "brunch", calories: 130 },
      ],
    },
  },
  wed: { workout: { title: "بالاتنه", durationMin: 45, exercises: [] } },
  day8: {},
};

function open() {
  return renderScreen(<ProgramDetailScreen programId={ID} />, {
    signedInAs: STUDENT,
    stack: ["/student", `/student/programs/${ID}`],
  });
}

const chip = (name: string) => screen.getByRole("button", { name });
/**
 * Returns the texts of the marked chips in a group. The queryAll form gives an empty list when
 * none is marked, which the vanished-day test relies on; getAll would throw.
 */
const pressed = (group: string) =>
  within(screen.getByRole("group", { name: group }))
    .queryAllByRole("button", { pressed: true })
    .map((b) => b.textContent);
/**
 * Matches either label because the text changes while a log is running. It queries afresh at each
 * call, so it finds the button in both states.
 */
const logButton = () => screen.getByRole("button", { name: new RegExp(`${t.logButton}|${t.logging}`) });
const logBodies = () => mockApi.calls("POST", "/me/workout-sessions").map((c) => c.body);

describe("ProgramDetailScreen, the program", () => {
  it("shows the header, the day chips in reply order and starts on the first day", async () => {
    seedProgram(plan);
    open();
    expect(await screen.findByRole("heading", { name: "برنامه آزمایشی" })).toBeInTheDocument();
    for (const label of ["کاهش وزن", "متوسط", "مربی: رضا کریمی", "باشگاه", "خانه"])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText("30 روز از 30 روز باقی‌مانده")).toBeInTheDocument();
    const days = within(screen.getByRole("group", { name: t.daysLabel })).getAllByRole("button");
    // An unknown key such as day8 gets no translated name and appears as it is.
    expect(days.map((d) => d.textContent)).toEqual(["دوشنبه", "شنبه", "چهارشنبه", "day8"]);
    expect(pressed(t.daysLabel)).toEqual(["دوشنبه"]);
    expect(pressed(t.tabsLabel)).toEqual([t.workoutTab]);
  });

  it("lists the exercises with their pictures through the media rule and falls back to the icon", async () => {
    seedProgram(plan);
    open();
    expect(await screen.findByRole("heading", { name: t.workoutFallbackTitle })).toBeInTheDocument();
    // Monday's durationMin is 0, which must show no minutes at all rather than "0".
    expect(screen.queryByText(/دقیقه/)).not.toBeInTheDocument();
    expect(screen.getByText("4×")).toBeInTheDocument();
    expect(screen.getByText("3×12")).toBeInTheDocument();
    expect(screen.getByText("3×12/10/AMRAP")).toBeInTheDocument();
    // Reads the document at each call, so the second check sees the list after the failed picture
    // has gone.
    const srcs = () => [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(srcs()).toEqual([`${TEST_API}/media/exercises/squat.svg`, "https://cdn.example.com/lunge.png"]);
    // The load failure is fired by hand. The first picture is then replaced, leaving only the
    // absolute URL, which was passed through without the API prefix.
    fireEvent.error(document.querySelector("img") as HTMLImageElement);
    expect(srcs()).toEqual(["https://cdn.example.com/lunge.png"]);
  });

  it("shows a day's minutes and a day without a workout or meals by its empty views", async () => {
    seedProgram(plan);
    const { user } = open();
    await user.click(await screen.findByRole("button", { name: "چهارشنبه" }));
    expect(screen.getByRole("heading", { name: "بالاتنه" })).toBeInTheDocument();
    expect(screen.getByText("45 دقیقه")).toBeInTheDocument();
    // The workout tab stays selected when the day changes, so Saturday, which has only meals,
    // shows the empty workout view.
    await user.click(chip("شنبه"));
    expect(screen.getByText(t.noWorkout)).toBeInTheDocument();
    await user.click(chip("day8"));
    await user.click(chip(t.nutritionTab));
    expect(screen.getByText(t.noNutrition)).toBeInTheDocument();
  });

  it("groups the meals by slot, the ones without a known slot last, with whole calories", async () => {
    seedProgram(plan);
    const { user } = open();
    await user.click(await screen.findByRole("button", { name: "شنبه" }));
    await user.click(chip(t.nutritionTab));
    expect(pressed(t.tabsLabel)).toEqual([t.nutritionTab]);
    // The heading sits two levels below the card, so the later queries are confined to the card's
    // own text.
    const card = screen.getByRole("heading", { name: "هدف کالری: 1800" }).parentElement
      ?.parentElement as HTMLElement;
    expect(within(card).getByText("پروتئین: 110 گرم")).toBeInTheDocument();
    // Matches come back in document order, so this one list checks both the slot order and the
    // meals within each slot. The chicken has no slot and the rice has the unknown "brunch"; both
    // fall under the last heading in plan order.
    const order = within(card)
      .getAllByText(/^(ناهار|میان‌وعده ۲|سایر|مرغ|ماست|عدسی|برنج)$/)
      .map((el) => el.textContent);
    expect(order).toEqual(["ناهار", "عدسی", "میان‌وعده ۲", "ماست", "سایر", "مرغ", "برنج"]);
    // Calories are cut, not rounded: 99.9 shows as 99 and 350.7 as 350.
    expect(within(card).getByText("99 کال")).toBeInTheDocument();
    expect(within(card).getByText("350 کال")).toBeInTheDocument();
    // A tap on the marked tab keeps it.
    await user.click(chip(t.nutritionTab));
    expect(pressed(t.tabsLabel)).toEqual([t.nutritionTab]);
  });

  it("says so when the program has no daily plan", async () => {
    seedProgram({});
    open();
    expect(await screen.findByText(t.noDailyPlan)).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: t.daysLabel })).not.toBeInTheDocument();
  });

  it("keeps the chosen day through a reload and marks no chip once that day is gone", async () => {
    seedProgram(plan);
    const { user, container } = open();
    await user.click(await screen.findByRole("button", { name: "چهارشنبه" }));
    await act(() => container.invalidate(programDetailProvider(ID)));
    expect(pressed(t.daysLabel)).toEqual(["چهارشنبه"]);

    // Copies the plan without Wednesday, leaving the shared constant intact for the other tests.
    const { wed: _, ...withoutWed } = plan;
    const stored = mockApi.db.training.programs.find((p) => p.id === ID) as StoredProgram;
    stored.planByDay = withoutWed;
    await act(() => container.invalidate(programDetailProvider(ID)));
    await waitFor(() => expect(screen.queryByRole("button", { name: "چهارشنبه" })).not.toBeInTheDocument());
    // The screen does not jump back to the first day: Monday would have marked its chip and shown
    // exercises instead of the empty view.
    expect(pressed(t.daysLabel)).toEqual([]);
    expect(screen.getByText(t.noWorkout)).toBeInTheDocument();
  });
});

describe("ProgramDetailScreen, logging a workout", () => {
  it("posts the program's id, the day and its minutes, busy while it runs, then confirms", async () => {
    seedProgram(plan);
    const r = open();
    await screen.findByText("4×");
    // Set only after the plan is on screen, so the delay holds the log request open long enough to
    // see the busy button without slowing the load.
    mockApi.setDelay(150);
    await r.user.click(logButton());
    expect(logButton()).toBeDisabled();
    expect(logButton()).toHaveTextContent(t.logging);
    await waitFor(() => expect(r.snacks).toEqual([t.logged]));
    expect(logButton()).toBeEnabled();
    expect(logButton()).toHaveTextContent(t.logButton);

    const [body] = logBodies();
    // Comparing the text also fixes the key order, and shows that zero minutes are sent although
    // the screen hides them.
    expect(JSON.stringify(body)).toBe(`{"subscriptionId":${ID},"dayKey":"mon","durationMin":0}`);
    // The same day can be logged again; each tap is its own request.
    await r.user.click(logButton());
    await waitFor(() => expect(r.snacks).toEqual([t.logged, t.logged]));
    expect(logBodies()).toHaveLength(2);
    expect(mockApi.db.training.workoutLogs.filter((l) => l.programId === ID)).toHaveLength(2);
  });

  it.each([
    [
      "the server's message",
      { status: 500, body: { error: "ظرفیت ثبت امروز پر است" } },
      "ظرفیت ثبت امروز پر است",
    ],
    ["the connection text", { status: 0 }, networkStrings.connection],
  ])("shows %s on a failed log and keeps the chosen day and the button", async (_, rule, message) => {
    seedProgram(plan);
    const r = open();
    await r.user.click(await screen.findByRole("button", { name: "چهارشنبه" }));
    // The path keeps the failure for the log request alone, and it is used up once, so the second
    // tap below succeeds.
    mockApi.failNext({ ...rule, path: "/me/workout-sessions" });
    await r.user.click(logButton());
    await waitFor(() => expect(r.snacks).toEqual([message]));
    expect(logButton()).toBeEnabled();
    expect(pressed(t.daysLabel)).toEqual(["چهارشنبه"]);
    expect(screen.getByRole("heading", { name: "بالاتنه" })).toBeInTheDocument();
    expect(mockApi.db.training.workoutLogs.filter((l) => l.programId === ID)).toHaveLength(0);

    await r.user.click(logButton());
    await waitFor(() => expect(r.snacks).toEqual([message, t.logged]));
    // Takes the last body, that of the retry. It still carries Wednesday and its 45 minutes, so
    // the failure did not reset the choice.
    expect(logBodies().at(-1)).toEqual({ subscriptionId: ID, dayKey: "wed", durationMin: 45 });
  });

  it("shows no message when the screen has gone before the log ends", async () => {
    seedProgram(plan);
    const r = open();
    await screen.findByText("4×");
    mockApi.setDelay(100);
    await r.user.click(logButton());
    r.unmount();
    // The stored log proves the request reached the server even though the screen was gone. The
    // short wait after it gives the reply time to come back, since an empty snack list checked at
    // once would prove little.
    await waitFor(() => expect(mockApi.db.training.workoutLogs.some((l) => l.programId === ID)).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(r.snacks).toEqual([]);
  });

  it("sends one log for two taps that land in one task", async () => {
    seedProgram(plan);
    const r = open();
    await screen.findByText("4×");
    // Native clicks with no await between them leave no room for a reply, so the second tap must
    // be dropped while the first log is still pending.
    await act(async () => {
      logButton().click();
      logButton().click();
    });
    await waitFor(() => expect(r.snacks).toEqual([t.logged]));
    expect(logBodies()).toHaveLength(1);
  });

  it("shows the fixed error text when the token store fails during a log, and logs the fault", async () => {
    seedProgram(plan);
    const r = open();
    await screen.findByText("4×");
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // Replaced only after the program has loaded, so the rejection hits the log and not the first
    // read. The request fails before it is sent, which is why no body is recorded.
    vi.spyOn(r.container.read(tokenStoreProvider), "accessToken").mockRejectedValue(
      new Error("storage unavailable"),
    );
    await r.user.click(logButton());
    await waitFor(() => expect(r.snacks).toEqual([networkStrings.generic]));
    expect(logButton()).toBeEnabled();
    expect(logBodies()).toHaveLength(0);
    // The user sees only the general text, while the original error goes to the console. The
    // console is silenced above to keep the expected error out of the test output.
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: "storage unavailable" }));
    logged.mockRestore();
  });
});
