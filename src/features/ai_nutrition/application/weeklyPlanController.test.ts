/*
 * Drives the weekly `PlanController` from `planController` against a fake server and checks both
 * its state and the requests it posts. Most tests begin with `withWeek`, which loads a week from a
 * canned reply; they then replace meals or confirm the plan. Where timing matters, a test holds
 * the posts, changes the state while they are pending, and only then releases the replies.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { holdPosts, lineJson, mealJson, replyWith, weekDays, weekReply } from "../aiNutritionTesting";
import { aiNutritionStrings } from "../strings";
import { initialPlanState, isRegenerating, weeklyPlanControllerProvider } from "./planController";

const server = startFakeServer();

/**
 * Serves both generating and confirming; the body's `save` flag tells them apart, and a
 * confirmation also carries the plan.
 */
const WEEK = "/me/nutrition/generate-week";
const REGENERATE = "/me/nutrition/regenerate-meal";

/**
 * Resolves to a controller that already holds a week of `days` days. The goal has to be set first,
 * because `generate` returns without a request while it is "".
 */
async function withWeek(days = 5, goal = "cut") {
  const { container } = signedInContainer("09120000001");
  const controller = container.read(weeklyPlanControllerProvider);
  replyWith(server, WEEK, weekReply(weekDays(days)));
  controller.setGoal(goal);
  await controller.generate();
  // Drops the canned reply, so a later confirmation is answered by the mock API and appears in
  // `mockApi.calls`. The post made above does not appear there.
  server.resetHandlers();
  return controller;
}

const dayMeals = (c: Awaited<ReturnType<typeof withWeek>>, day: number) =>
  c.state.plan?.days[day]?.meals.map((m) => m.name);

describe("the weekly plan", () => {
  it("makes a week of the fake's days for the goal and starts at the first day", async () => {
    const { container } = signedInContainer("09120000001");
    const controller = container.read(weeklyPlanControllerProvider);
    await controller.generate();
    expect(mockApi.calls("POST", WEEK)).toHaveLength(0);

    mockApi.db.aiNutrition.weekDays = 5;
    controller.setGoal("maintain");
    // Moves off day 0 first, so that the `selectedDay: 0` expected below proves that `generate`
    // resets it.
    controller.selectDay(3);
    await controller.generate();
    expect(mockApi.calls("POST", WEEK)[0]?.body).toEqual({ goal: "maintain", save: false });
    expect(controller.state.plan?.days.map((d) => d.dayName)).toEqual([
      "شنبه",
      "یکشنبه",
      "دوشنبه",
      "سه‌شنبه",
      "چهارشنبه",
    ]);
    expect(controller.state).toMatchObject({ selectedDay: 0, confirmed: false, loading: false });
  });

  it("puts a replacement into the day it was asked for, whichever day is shown", async () => {
    const controller = await withWeek(5, "bulk");
    const before = controller.state.plan;
    controller.selectDay(2);
    const held = holdPosts(server, REGENERATE);
    const replacing = controller.regenerateMeal(2, 1, "کالری زیاد است");
    await waitFor(() => expect(held).toHaveLength(1));
    // The request carries the goal's label, not its value "bulk". Positions count from 0 but the
    // test meals are named from 1, so day 2, meal 1 is "3-2".
    expect(held[0]?.body).toEqual({
      goal: "عضله‌سازی",
      mealName: "3-2",
      targetCalories: 600,
      reason: "کالری زیاد است",
    });
    expect(isRegenerating(controller.state, 2, 1)).toBe(true);
    controller.selectDay(0);
    // The same meal position on another day has its own key: "2:1" is in the set, "0:1" is not.
    expect(isRegenerating(controller.state, 0, 1)).toBe(false);

    held[0]?.reply(mealJson("شام تازه", lineJson("x", 550)));
    await replacing;
    const after = controller.state.plan;
    expect(controller.state.selectedDay).toBe(0);
    expect(dayMeals(controller, 2)).toEqual(["3-1", "شام تازه"]);
    // `toBe` compares identity: a replacement copies the lists but carries the untouched meals and
    // days over as the same objects.
    expect(after?.days[2]?.meals[0]).toBe(before?.days[2]?.meals[0]);
    for (const d of [0, 1, 3, 4]) expect(after?.days[d]).toBe(before?.days[d]);

    server.resetHandlers();
    await controller.confirmPlan();
    const sent = mockApi.calls("POST", WEEK)[0]?.body as { plan: { days: { meals: { name: string }[] }[] } };
    expect(sent.plan.days[2]?.meals.map((m) => m.name)).toEqual(["3-1", "شام تازه"]);
    expect(controller.state.confirmed).toBe(true);
  });

  it("keeps overlapping replacements on different days", async () => {
    const controller = await withWeek(3);
    const held = holdPosts(server, REGENERATE);
    const a = controller.regenerateMeal(0, 0, "x");
    const b = controller.regenerateMeal(2, 1, "x");
    await waitFor(() => expect(held).toHaveLength(2));
    // Answers the second request first. Had each reply been merged into the plan held when its
    // request began, the later reply to `a` would undo the meal from `b`.
    held[1]?.reply(mealJson("ب تازه", lineJson("x", 1)));
    await b;
    expect(isRegenerating(controller.state, 0, 0)).toBe(true);
    held[0]?.reply(mealJson("الف تازه", lineJson("x", 1)));
    await a;
    expect([dayMeals(controller, 0), dayMeals(controller, 2)]).toEqual([
      ["الف تازه", "1-2"],
      ["3-1", "ب تازه"],
    ]);
    expect(controller.state.regeneratingMeals.size).toBe(0);
  });

  it("keeps the old meal on a failed replacement", async () => {
    const controller = await withWeek(2);
    replyWith(server, REGENERATE, "نه");
    await controller.regenerateMeal(1, 0, "x");
    expect(dayMeals(controller, 1)).toEqual(["2-1", "2-2"]);
    expect(controller.state.error).toBe(aiNutritionStrings.plan.replaceFailed);
  });

  it("does not count a confirmation whose week was changed on the way as sent", async () => {
    const controller = await withWeek(2);
    const confirmations = holdPosts(server, WEEK);
    const confirming = controller.confirmPlan();
    await waitFor(() => expect(confirmations).toHaveLength(1));
    // Swaps in a new plan object while the confirmation is pending, so `now.plan === sent` is
    // false when its reply arrives and `confirmed` stays false.
    await controller.regenerateMeal(1, 1, "x");
    confirmations[0]?.reply(weekReply(weekDays(2)));
    await confirming;
    expect(controller.state).toMatchObject({ confirming: false, confirmed: false });
  });

  it("handles a week without days: nothing to replace, zero totals, still sendable", async () => {
    const controller = await withWeek(0);
    expect(controller.state.plan?.liveCalories).toBe(0);
    // Day 0 does not exist, so no meal is found and the method returns before posting. The empty
    // week is still a plan object, which is all `confirmPlan` asks for.
    await controller.regenerateMeal(0, 0, "x");
    expect(mockApi.calls("POST", REGENERATE)).toHaveLength(0);
    await controller.confirmPlan();
    expect(controller.state.confirmed).toBe(true);
  });

  it("shows the fixed text when the week reply is of the wrong shape", async () => {
    const { container } = signedInContainer("09120000001");
    const controller = container.read(weeklyPlanControllerProvider);
    replyWith(server, WEEK, { plan: { days: {} }, targets: {} });
    controller.setGoal("cut");
    await controller.generate();
    // Compares the whole state: the failure leaves the goal in place, ends loading and stores
    // neither plan nor targets.
    expect(controller.state).toEqual({
      ...initialPlanState,
      goal: "cut",
      error: aiNutritionStrings.weekly.generateFailed,
    });
  });
});
