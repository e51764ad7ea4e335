/*
 * Drives the daily plan tab through rendered clicks and checks what the user sees and what is
 * posted. Most steps begin with `showPlan`, which brings a rendered screen to a known three-meal
 * plan; after that the tests either hold a POST open, answer it with a fixed reply, or let the
 * mock API respond. Calorie and macro sums are read from the summary tiles, so a change to a meal
 * has to reach the totals to pass. The failure test skips `showPlan` because it needs the goal
 * card still on screen.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { authControllerProvider } from "../../auth/application/authController";
import { dailyReply, holdPosts, lineJson, mealJson, replyWith, sheetSubmit } from "../aiNutritionTesting";
import { aiNutritionStrings } from "../strings";
import { DailyPlanScreen } from "./DailyPlanScreen";

const server = startFakeServer();
const t = aiNutritionStrings;

const GENERATE = "/me/nutrition/generate";
const REGENERATE = "/me/nutrition/regenerate-meal";

const button = (name: string) => screen.getByRole("button", { name });
const card = (meal: string) => screen.getByRole("article", { name: meal });
/**
 * The text of the whole tile run together: value, then target, then label. That is why the
 * expected strings below have no spaces between the parts.
 */
const stat = (label: string) => screen.getByRole("group", { name: label }).textContent;

// Protein sums to 30.5 g over the day, which shows as 31g.
const meals = [
  mealJson(
    "صبحانه",
    lineJson("نان سنگک", 250, { amount_g: 0, serving_label: "۱ کف دست", protein_g: 10.25 }),
    lineJson("پنیر", 150, { amount_g: 120.4, protein_g: 20.25, fat_g: 9.6 }),
  ),
  mealJson("ناهار", lineJson("برنج", 300, { serving_label: "۶ قاشق", carbs_g: 60.5 })),
  mealJson("شام", lineJson("مرغ", 500)),
];

/**
 * Generating stays disabled until a goal is chosen, so the chip click has to come before the
 * button click. Waiting for the last meal's card means the whole plan is on screen when this
 * returns.
 */
async function showPlan() {
  const r = renderScreen(<DailyPlanScreen />, { signedInAs: "09120000001" });
  replyWith(server, GENERATE, dailyReply(meals));
  expect(button(t.daily.generate)).toBeDisabled();
  await r.user.click(button("عضله‌سازی"));
  await r.user.click(button(t.daily.generate));
  await screen.findByRole("article", { name: "شام" });
  // Drops the fixed reply, so a test's later requests are not answered with this same plan.
  server.resetHandlers();
  return r;
}

describe("DailyPlanScreen", () => {
  it("shows the meals and the day's live sums against the targets", async () => {
    await showPlan();
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "صبحانه",
      "ناهار",
      "شام",
    ]);
    // Breakfast's two lines, 250 + 150.
    expect(within(card("صبحانه")).getByText("400 kcal")).toBeVisible();
    expect(within(card("صبحانه")).getByText("۱ کف دست")).toBeVisible();
    // 120.4 g is rounded to whole grams. A line with an amount of 0 shows just its serving label,
    // and a line with both shows the two joined by a dot.
    expect(within(card("صبحانه")).getByText("120 گرم")).toBeVisible();
    expect(within(card("ناهار")).getByText("100 گرم · ۶ قاشق")).toBeVisible();
    // Calories are 250 + 150 + 300 + 500 = 1200. Carbs of 60.5 show as 61g and fat of 9.6 as 10g,
    // so rounding happens on the day's sum when it is shown.
    expect([stat("کیلوکالری"), stat("پروتئین"), stat("کربو"), stat("چربی")]).toEqual([
      "1200هدف 1600کیلوکالری",
      "31gهدف 120gپروتئین",
      "61gهدف 150gکربو",
      "10gهدف 50gچربی",
    ]);
    // The goal card is gone once a plan exists, and its generate button with it.
    expect(screen.queryByRole("button", { name: t.daily.generate })).toBeNull();
  });

  it("replaces a meal for the reason given, then sends the plan to the coach", async () => {
    const { user } = await showPlan();
    // The reply is held back so that the state between request and answer can be checked.
    const held = holdPosts(server, REGENERATE);
    await user.click(within(card("ناهار")).getByRole("button", { name: t.plan.replaceMeal }));
    const sheet = await screen.findByRole("dialog", { name: t.plan.sheetQuestion("ناهار") });
    const submit = sheetSubmit(sheet);
    // Spaces alone do not count as a reason.
    await user.type(within(sheet).getByRole("textbox"), "   ");
    expect(submit).toBeDisabled();
    await user.click(within(sheet).getByRole("button", { name: "دوست ندارم" }));
    await user.type(within(sheet).getByRole("textbox"), " با عدس ");
    await user.click(submit);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await waitFor(() => expect(held).toHaveLength(1));
    // The chip and the typed text are joined with a dash after trimming, so the spaces typed
    // earlier do not reach the server. The target of 300 is the replaced lunch's own calories, and
    // the goal travels as its label.
    expect(held[0]?.body).toEqual({
      goal: "عضله‌سازی",
      mealName: "ناهار",
      targetCalories: 300,
      reason: "دوست ندارم — با عدس",
    });
    // Just the meal being replaced is locked; dinner can still be replaced meanwhile.
    expect(within(card("ناهار")).getByRole("button", { name: t.plan.replaceMeal })).toBeDisabled();
    expect(within(card("شام")).getByRole("button", { name: t.plan.replaceMeal })).toBeEnabled();
    held[0]?.reply(mealJson("ناهار: عدس‌پلو", lineJson("عدس‌پلو", 420)));
    expect(await screen.findByRole("article", { name: "ناهار: عدس‌پلو" })).toBeVisible();
    // 250 + 150 + 420 + 500: the new lunch's 420 takes the place of the old 300.
    expect(stat("کیلوکالری")).toMatch(/^1320/);
    // Ends the holding of replacement requests; otherwise the dinner replacement further down
    // would wait for a reply that nobody sends.
    server.resetHandlers();

    await user.click(button(t.plan.confirm));
    expect(await screen.findByRole("button", { name: t.plan.confirmed })).toBeDisabled();
    expect(screen.getByText(t.plan.sentNote)).toBeVisible();
    const submission = mockApi.db.aiNutrition.submissions.at(-1);
    // The submission is recorded under the goal's value, `bulk`, although the screen works with
    // its label.
    expect(submission).toMatchObject({ kind: "daily", goal: "bulk", status: "pending" });
    expect(submission?.plan).toMatchObject({
      meals: [{ name: "صبحانه" }, { name: "ناهار: عدس‌پلو" }, { name: "شام" }],
    });

    // A changed plan has to be sent again.
    await user.click(within(card("شام")).getByRole("button", { name: t.plan.replaceMeal }));
    const again = await screen.findByRole("dialog");
    await user.click(within(again).getByRole("button", { name: "کالری زیاد است" }));
    await user.click(sheetSubmit(again));
    expect(await screen.findByRole("button", { name: t.plan.confirm })).toBeEnabled();
    expect(screen.queryByText(t.plan.sentNote)).toBeNull();
  });

  it("shows a failure under the goal chips, and later in the summary card", async () => {
    const { user } = renderScreen(<DailyPlanScreen />, { signedInAs: "09120000001" });
    // One failure is queued for this path, so the second press of generate succeeds.
    mockApi.failNext({ status: 502, body: { error: "سرویس هوش مصنوعی پاسخ نداد" }, path: GENERATE });
    await user.click(button("کاهش وزن"));
    await user.click(button(t.daily.generate));
    expect(await screen.findByRole("alert")).toHaveTextContent("سرویس هوش مصنوعی پاسخ نداد");
    // Another goal does not clear it.
    await user.click(button("حفظ وزن"));
    expect(screen.getByRole("alert")).toBeVisible();

    await user.click(button(t.daily.generate));
    await screen.findByRole("button", { name: t.plan.confirm });
    expect(screen.queryByRole("alert")).toBeNull();
    // A reply with an empty plan to the confirm request is treated as a failed save: the error
    // shows, the plan stays, and confirm can be pressed again.
    replyWith(server, GENERATE, { plan: {} });
    await user.click(button(t.plan.confirm));
    expect(await screen.findByRole("alert")).toHaveTextContent(t.plan.saveFailed);
    expect(button(t.plan.confirm)).toBeEnabled();
  });

  it("lets go of the plan when the user signs out, also on a screen already showing it", async () => {
    const { container } = await showPlan();
    // Logging out goes straight to the controller instead of through a click, so `act` is needed
    // for React to apply the resulting state change before the checks.
    await act(() => container.read(authControllerProvider).logout());
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    expect(button(t.daily.generate)).toBeDisabled();
    // The chosen goal is dropped along with the plan, which is why generate is disabled again.
    expect(button("عضله‌سازی")).toHaveAttribute("aria-pressed", "false");
  });
});
