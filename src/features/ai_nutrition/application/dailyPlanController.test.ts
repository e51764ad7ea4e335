/*
 * These tests drive the daily plan controller through a signed-in container and a fake server, so
 * requests, replies and store state are checked together. Most start from a plan loaded through an
 * overriding handler, which is then dropped so that later calls reach the default mock API.
 * Requests answered by an override or held open do not appear in `mockApi.calls`; tests using
 * those read the bodies from the held calls. Holding a reply lets a test fix the order in which
 * overlapping operations finish.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { authControllerProvider } from "../../auth/application/authController";
import { dailyReply, holdPosts, lineJson, mealJson, replyWith, targetsJson } from "../aiNutritionTesting";
import { aiNutritionStrings } from "../strings";
import { dailyPlanControllerProvider, initialPlanState, mealKey } from "./planController";

const server = startFakeServer();
const t = aiNutritionStrings;

/**
 * Making and confirming a plan both post here and differ by `save`: false makes one, true sends
 * the plan held. A hold on this path therefore catches both kinds.
 */
const GENERATE = "/me/nutrition/generate";
const REGENERATE = "/me/nutrition/regenerate-meal";

function setup() {
  const { container } = signedInContainer("09120000001");
  return { container, controller: container.read(dailyPlanControllerProvider) };
}

/** A controller holding the three-meal fixture, made for `goal`. */
async function withPlan(goal = "cut") {
  const s = setup();
  // The override has to be in place before `generate` runs, and the goal has to be set first,
  // since without one no request goes out.
  replyWith(server, GENERATE, dailyReply());
  s.controller.setGoal(goal);
  await s.controller.generate();
  server.resetHandlers();
  return s;
}

const mealNames = (c: ReturnType<typeof setup>["controller"]) => c.state.plan?.meals.map((m) => m.name);

describe("the daily plan's generate", () => {
  it("sends one request for two taps while one runs, of making or of confirming", async () => {
    const { controller } = await withPlan();
    const held = holdPosts(server, GENERATE);
    // Neither call is awaited before the other starts, so the second must be stopped by state the
    // first has set synchronously.
    const confirms = [controller.confirmPlan(), controller.confirmPlan()];
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]?.reply({ ok: true });
    await Promise.all(confirms);

    const made = [controller.generate(), controller.generate()];
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]?.reply(dailyReply());
    await Promise.all(made);
    // The exact list is the proof: four calls left two requests, one confirmation and one
    // generation. A repeated tap that got through would add an entry.
    expect(held.map((h) => (h.body as { save?: unknown }).save)).toEqual([true, false]);
  });

  it("sends nothing without a goal", async () => {
    const { controller } = setup();
    await controller.generate();
    expect(mockApi.calls("POST", GENERATE)).toHaveLength(0);
    // Comparing the whole state also rules out a loading flag or an error left behind by the
    // ignored call.
    expect(controller.state).toEqual(initialPlanState);
  });

  it("makes a plan for the goal's value and takes the targets that came with it", async () => {
    const { controller } = setup();
    const held = holdPosts(server, GENERATE);
    controller.setGoal("bulk");
    const done = controller.generate();
    // Read before anything is awaited, so `generate` has to set the flag synchronously.
    expect(controller.state.loading).toBe(true);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]?.body).toEqual({ goal: "bulk", save: false });
    held[0]?.reply(dailyReply());
    await done;
    expect(controller.state).toMatchObject({
      loading: false,
      confirmed: false,
      error: undefined,
      targets: targetsJson,
    });
    expect(mealNames(controller)).toEqual(["صبحانه", "ناهار", "شام"]);
  });

  it.each([
    ["a refusal", { error: "سهمیهٔ امروزت تمام شده" }, 429, "سهمیهٔ امروزت تمام شده"],
    ["a reply of the wrong shape", { plan: {} }, 200, t.daily.generateFailed],
  ])("shows %s and keeps the plan held", async (_, json, status, message) => {
    const { controller } = await withPlan();
    const before = controller.state.plan;
    replyWith(server, GENERATE, json, status);
    await controller.generate();
    expect(controller.state).toMatchObject({ loading: false, error: message });
    // `toBe` asks for the same object: a failed attempt must leave the plan untouched, not rebuild
    // an equal one.
    expect(controller.state.plan).toBe(before);
  });
});

describe("the daily plan's regenerateMeal", () => {
  it("asks with the goal's label and the meal's calories, and puts the reply in its place", async () => {
    const { controller } = await withPlan("bulk");
    const before = controller.state.plan;
    // Confirming first makes the final `confirmed: false` meaningful; without it the flag would be
    // false already.
    await controller.confirmPlan();
    expect(controller.state.confirmed).toBe(true);

    await controller.regenerateMeal(0, 0, "دوست ندارم — بدون نان");
    const [call] = mockApi.calls("POST", REGENERATE);
    // The goal goes out as its Persian label here, while `generate` sends the bare value "bulk".
    // The target is the breakfast's own sum, 250 + 150 = 400.
    expect(call?.body).toEqual({
      goal: "عضله‌سازی",
      mealName: "صبحانه",
      targetCalories: 400,
      reason: "دوست ندارم — بدون نان",
    });
    const after = controller.state.plan;
    expect(after?.meals[0]?.name).toMatch(/^صبحانه: /);
    expect(after?.meals.slice(1)).toEqual(before?.meals.slice(1));
    // The neighbouring meal stays the same object, not merely an equal copy.
    expect(after?.meals[1]).toBe(before?.meals[1]);
    // 1600 comes from the fixture's plan header. Its meals add up to only 400 + 300 + 500 = 1200,
    // so the total is carried over rather than summed again.
    expect(after?.totalCalories).toBe(1600);
    expect(controller.state).toMatchObject({ confirmed: false, regeneratingMeals: new Set() });
  });

  it("leaves the target out for a meal of 0 kcal", async () => {
    const s = setup();
    replyWith(server, GENERATE, dailyReply([mealJson("آب", lineJson("آب", 0))]));
    s.controller.setGoal("maintain");
    await s.controller.generate();
    server.resetHandlers();
    await s.controller.regenerateMeal(0, 0, "x");
    // `toEqual` on the parsed body fails if `targetCalories` is sent as 0; the key has to be
    // absent.
    expect(mockApi.calls("POST", REGENERATE)[0]?.body).toEqual({
      goal: "حفظ وزن",
      mealName: "آب",
      reason: "x",
    });
  });

  it("keeps both of two overlapping replacements, whichever reply comes first", async () => {
    const { controller } = await withPlan();
    const held = holdPosts(server, REGENERATE);
    // The repeated call for meal 0 is awaited while every reply is held, so had it sent a request,
    // the test would hang there.
    const first = controller.regenerateMeal(0, 0, "a");
    const second = controller.regenerateMeal(0, 2, "b");
    // The meal under way cannot be asked for twice.
    await controller.regenerateMeal(0, 0, "again");
    await waitFor(() => expect(held).toHaveLength(2));
    expect(controller.state.regeneratingMeals).toEqual(new Set([mealKey(0, 0), mealKey(0, 2)]));

    // The later request is answered first. If the first reply were then put into the plan as it
    // stood when asked for, the new dinner would be lost.
    held[1]?.reply(mealJson("شام تازه", lineJson("ماهی", 450)));
    await second;
    expect(controller.state.regeneratingMeals).toEqual(new Set([mealKey(0, 0)]));
    held[0]?.reply(mealJson("صبحانه تازه", lineJson("جو", 350)));
    await first;
    expect(mealNames(controller)).toEqual(["صبحانه تازه", "ناهار", "شام تازه"]);
    expect(controller.state.regeneratingMeals.size).toBe(0);
  });

  it.each([
    ["a refusal", { error: "وعده پیدا نشد" }, 404, "وعده پیدا نشد"],
    ["a reply of the wrong shape", { name: "x", items: [1] }, 200, t.plan.replaceFailed],
  ])("after %s keeps the old meal and shows the error", async (_, json, status, message) => {
    const { controller } = await withPlan();
    replyWith(server, REGENERATE, json, status);
    await controller.regenerateMeal(0, 1, "x");
    expect(mealNames(controller)).toEqual(["صبحانه", "ناهار", "شام"]);
    // The position must be released on failure too, or this meal could never be asked for again.
    expect(controller.state).toMatchObject({ error: message, regeneratingMeals: new Set() });
  });
});

describe("the daily plan's confirmPlan", () => {
  it("sends the plan held and marks it sent; a failure leaves it unsent", async () => {
    const { controller } = await withPlan();
    replyWith(server, GENERATE, { error: "مربی در دسترس نیست" }, 503);
    await controller.confirmPlan();
    expect(controller.state).toMatchObject({
      confirming: false,
      confirmed: false,
      error: "مربی در دسترس نیست",
    });

    server.resetHandlers();
    await controller.confirmPlan();
    const [body] = mockApi.calls("POST", GENERATE).map((c) => c.body);
    // The body must match the raw fixture, so the parsed plan has to serialise back to the same
    // field names and values, empty `serving_label` included. The targets that came with it are
    // not sent.
    expect(body).toEqual({ goal: "cut", save: true, plan: dailyReply().plan });
    expect(controller.state).toMatchObject({ confirming: false, confirmed: true, error: undefined });
  });

  it("does not count as sent when a replacement changed the plan while it was on its way", async () => {
    const { controller } = await withPlan();
    const confirmations = holdPosts(server, GENERATE);
    const confirming = controller.confirmPlan();
    await waitFor(() => expect(confirmations).toHaveLength(1));
    // Only the generate path is held, so this replacement finishes while the confirmation is still
    // waiting.
    await controller.regenerateMeal(0, 1, "x");
    confirmations[0]?.reply(dailyReply());
    await confirming;

    // The coach was sent the old lunch, which is why the plan now on screen must not count as
    // confirmed.
    expect(confirmations[0]?.body.plan).toMatchObject({
      meals: [{ name: "صبحانه" }, { name: "ناهار" }, { name: "شام" }],
    });
    expect(mealNames(controller)?.[1]).toMatch(/^ناهار: /);
    expect(controller.state).toMatchObject({ confirming: false, confirmed: false });
  });

  it("is undone by a replacement that lands after it", async () => {
    const { controller } = await withPlan();
    const replacements = holdPosts(server, REGENERATE);
    const replacing = controller.regenerateMeal(0, 2, "x");
    await waitFor(() => expect(replacements).toHaveLength(1));
    // The reverse order of the test above: the confirmation completes while the replacement is
    // pending, so the flag is truly set before the late reply clears it.
    await controller.confirmPlan();
    expect(controller.state.confirmed).toBe(true);
    replacements[0]?.reply(mealJson("شام تازه", lineJson("x", 1)));
    await replacing;
    expect(controller.state.confirmed).toBe(false);
  });
});

describe("the daily plan across users", () => {
  it("starts afresh for the next user, and a late reply reaches only the store it was asked for", async () => {
    const { container, controller } = await withPlan();
    const held = holdPosts(server, REGENERATE);
    const late = controller.regenerateMeal(0, 0, "x");
    await waitFor(() => expect(held).toHaveLength(1));

    await container.read(authControllerProvider).logout();
    // The provider has to be read again after logout; the old reference still points to the
    // previous user's controller.
    const next = container.read(dailyPlanControllerProvider);
    expect(next).not.toBe(controller);
    expect(next.state).toEqual(initialPlanState);

    held[0]?.reply(mealJson("دیرآمده", lineJson("x", 1)));
    await late;
    expect(next.state.plan).toBeUndefined();
    // With no plan held this returns without a request, so the count stays at zero and the
    // previous user's plan is not sent either.
    await next.confirmPlan();
    expect(mockApi.calls("POST", GENERATE)).toHaveLength(0);
  });
});
