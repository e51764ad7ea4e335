/*
 * Checks the repository at the network boundary: which body each call posts, and what a caller
 * gets back when the call fails. Requests normally go to the fake API, which records them for
 * inspection; a scripted reply takes its place where a test needs exact contents. Key order is
 * checked as well as content, and optional fields must be absent, not sent empty.
 */
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { dailyReply, lineJson, mealJson, replyWith, weekDays, weekReply } from "../aiNutritionTesting";
import { NutritionMeal } from "./aiNutritionModels";
import { aiNutritionRepositoryProvider } from "./aiNutritionRepository";

const server = startFakeServer();

const repository = () => signedInContainer("09120000001").container.read(aiNutritionRepositoryProvider);
/**
 * Bodies posted to one path, in the order sent. Exchanges answered by `replyWith` do not appear
 * here, which the confirmation tests rely on.
 */
const sent = (path: string) => mockApi.calls("POST", path).map((c) => c.body as Record<string, unknown>);

describe("AiNutritionRepository, what is sent", () => {
  it("asks for a plan by the goal's value, and leaves an empty goal out", async () => {
    const repo = repository();
    const { plan, targets } = await repo.generateDailyPlan("cut", false);
    expect(plan.goalType).toBe("cut");
    expect(plan.meals.length).toBeGreaterThan(0);
    expect(targets.targetCalories).toBeGreaterThan(0);
    await repo.generateWeeklyPlan("bulk", false);
    // The fake refuses a plan without a goal; the body still shows what went out.
    await expect(repo.generateDailyPlan("", false)).rejects.toBeInstanceOf(ApiException);

    const bodies = [...sent("/me/nutrition/generate"), ...sent("/me/nutrition/generate-week")];
    // The list is grouped by path and not by time: both daily bodies come first, although the
    // weekly call was made between them. An empty goal drops the key altogether, and without a
    // plan there is no `plan` key either.
    expect(bodies).toEqual([{ goal: "cut", save: false }, { save: false }, { goal: "bulk", save: false }]);
    expect(Object.keys(bodies[0] ?? {})).toEqual(["goal", "save"]);
  });

  it("sends a confirmed plan with the first reply's header and the meals held now", async () => {
    const repo = repository();
    replyWith(server, "/me/nutrition/generate", dailyReply());
    const { plan } = await repo.generateDailyPlan("cut", false);
    // Changes the plan after it was received, so the test can tell the meals held now from those
    // of the first reply.
    const changed = plan.replaceMeal(1, NutritionMeal.fromJson(mealJson("عدس‌پلو", lineJson("عدس‌پلو", 420))));
    // Must come before the confirmation: with the scripted reply still in place, that request
    // would not be recorded. The first body below is therefore the confirmation.
    server.resetHandlers();

    await repo.generateDailyPlan("cut", true, changed);
    const [body] = sent("/me/nutrition/generate");
    expect(Object.keys(body ?? {})).toEqual(["goal", "save", "plan"]);
    expect(body).toEqual({ goal: "cut", save: true, plan: changed.toJson() });
    // The header keeps 1600 although the meals now add up to 400 + 420 + 500 = 1320. The empty
    // object matches whatever the third meal holds but still requires exactly three meals.
    expect(body?.plan).toMatchObject({
      total_calories: 1600,
      meals: [{ name: "صبحانه" }, { name: "عدس‌پلو" }, {}],
    });
    // Saving has an effect in the fake as well: the confirmed plan ends up as its latest
    // submission.
    expect(mockApi.db.aiNutrition.submissions.at(-1)).toMatchObject({
      kind: "daily",
      status: "pending",
      coachId: 3,
    });
  });

  it("sends the whole week back on confirmation", async () => {
    const repo = repository();
    replyWith(server, "/me/nutrition/generate-week", weekReply(weekDays(2)));
    const { plan } = await repo.generateWeeklyPlan("maintain", false);
    server.resetHandlers();
    await repo.generateWeeklyPlan("maintain", true, plan);
    // Comparing the whole list also proves that a single post was recorded, with the plan in its
    // written form.
    expect(sent("/me/nutrition/generate-week")).toEqual([
      { goal: "maintain", save: true, plan: plan.toJson() },
    ]);
  });

  // An empty goal and a target of 0 are left out, while 1 is still sent. The arguments run goal,
  // meal name, reason, target, but in the body the target comes before the reason.
  it.each([
    [
      "a goal and a target",
      ["عضله‌سازی", "ناهار", "دوست ندارم", 640],
      ["goal", "mealName", "targetCalories", "reason"],
    ],
    ["a target of 1", ["حفظ وزن", "شام", "x", 1], ["goal", "mealName", "targetCalories", "reason"]],
    ["no goal and no target", ["", "صبحانه", "غذای دیگری پیشنهاد بده", 0], ["mealName", "reason"]],
  ] as const)("asks for a meal with %s", async (_, [goal, mealName, reason, target], keys) => {
    const meal = await repository().regenerateMeal(goal, mealName, reason, target);
    expect(meal.items.length).toBeGreaterThan(0);
    const [body] = sent("/me/nutrition/regenerate-meal");
    // For a target of 0 this is the check that the key is absent; the value comparison below is
    // skipped then.
    expect(Object.keys(body ?? {})).toEqual(keys);
    expect(body).toMatchObject({ mealName, reason });
    if (target > 0) expect(body?.targetCalories).toBe(target);
  });

  // `ingredients` is sent even when empty, whereas an empty goal or empty preferences are dropped.
  // The arguments start with the goal, the body with the ingredients.
  it.each([
    ["free text only", ["", "", "مرغ دارم"], { ingredients: "", preferences: "مرغ دارم" }],
    [
      "everything",
      ["کاهش وزن", "مرغ، برنج", "سبک"],
      { ingredients: "مرغ، برنج", goal: "کاهش وزن", preferences: "سبک" },
    ],
    ["foods only", ["", "عدس", ""], { ingredients: "عدس" }],
  ] as const)("asks for a recipe with %s", async (_, [goal, ingredients, preferences], expected) => {
    const recipe = await repository().suggestFromIngredients(goal, ingredients, preferences);
    expect(recipe.recipeName).not.toBe("");
    const [body] = sent("/me/nutrition/suggest-from-ingredients");
    expect(body).toEqual(expected);
    // `toEqual` accepts keys in any order, so the order is compared separately.
    expect(Object.keys(body ?? {})).toEqual(Object.keys(expected));
  });
});

describe("AiNutritionRepository, failures", () => {
  it("turns a refused call into an ApiException carrying the server's text", async () => {
    // Applies to the next request only, so it has to be set just before the call under test.
    mockApi.failNext({ status: 503, body: { error: "سرویس هوش مصنوعی در دسترس نیست" } });
    // Turns the rejection into a value, so that both its class and its message can be checked.
    // Should the call succeed, the meal it returns fails the class check.
    const error = await repository()
      .regenerateMeal("", "ناهار", "x", 0)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe("سرویس هوش مصنوعی در دسترس نیست");
  });

  // These replies arrive as successful answers with a wrong body, so the failure arises while
  // reading them and not in the network call.
  it.each([
    ["/me/nutrition/generate", "a reply without targets", { plan: {} }],
    ["/me/nutrition/generate", "a list", []],
    ["/me/nutrition/regenerate-meal", "a meal whose lines are texts", { name: "x", items: ["نان"] }],
    ["/me/nutrition/suggest-from-ingredients", "calories as text", { total_calories: "500" }],
  ])("passes a shape error of %s (%s) on unchanged", async (path, _, json) => {
    replyWith(server, path, json);
    const repo = repository();
    // Picks the call that belongs to the path. The last branch takes any other path, so a row for
    // a new endpoint needs a branch of its own.
    const call =
      path === "/me/nutrition/generate"
        ? repo.generateDailyPlan("cut", false)
        : path === "/me/nutrition/regenerate-meal"
          ? repo.regenerateMeal("", "ناهار", "x", 0)
          : repo.suggestFromIngredients("", "مرغ", "");
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonShapeError);
    // A malformed reply must stay distinguishable from a refused request, so the shape error may
    // not be wrapped on its way out.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
