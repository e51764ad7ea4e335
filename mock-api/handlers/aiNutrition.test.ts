// @vitest-environment node
import { startFakeServer } from "../../src/test/fakeServer";
import { TEST_API } from "../../src/test/testContainer";
import { mockApi } from "../testing";

// Must run before the tests, whose `fetch` calls go to the fake's address.
startFakeServer();

type Json = Record<string, unknown>;
interface Item {
  food_name: string;
  calories: number;
}
interface Meal {
  name: string;
  items: Item[];
}

/**
 * Signs in afresh for each call, so no test depends on another's token. The default phone belongs
 * to the student with id 1, who has a coach; the save test passes another phone to get one
 * without.
 */
async function post(path: string, body: Json, phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  const res = await fetch(`${TEST_API}${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${accessToken}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

const kcal = (meal: Meal) => meal.items.reduce((s, i) => s + i.calories, 0);

describe("the fake's AI nutrition", () => {
  it("sizes a day to the student's targets and makes the next one differently", async () => {
    const first = await post("/me/nutrition/generate", { goal: "cut", save: false });
    const { plan, targets } = first.json as { plan: { meals: Meal[] }; targets: { targetCalories: number } };
    // Meal names have the form "slot: dish", so the part before the colon checks the slots and
    // their order whatever dishes were picked.
    expect(plan.meals.map((m) => m.name.split(":")[0])).toEqual([
      "صبحانه",
      "میان‌وعده صبح",
      "ناهار",
      "میان‌وعده عصر",
      "شام",
    ]);
    const day = plan.meals.reduce((s, m) => s + kcal(m), 0);
    // Portions move in 5 g steps and scaling is bounded, so the day can only come near the target;
    // 10% is the room allowed.
    expect(Math.abs(day - targets.targetCalories) / targets.targetCalories).toBeLessThan(0.1);

    const maintain = (await post("/me/nutrition/generate", { goal: "maintain", save: false })).json;
    expect((maintain.targets as Json).targetCalories).toBeGreaterThan(targets.targetCalories);
    // The second request by the same student moves the variety counter on by one, which gives
    // breakfast its next dish.
    expect((maintain.plan as { meals: Meal[] }).meals[0]?.name).not.toBe(plan.meals[0]?.name);
  });

  it("keeps a confirmed plan for the coach, and refuses one from a student without a coach", async () => {
    const plan = { goal_type: "cut", meals: [] };
    const saved = await post("/me/nutrition/generate", { goal: "cut", save: true, plan });
    // A saved plan comes back as sent, even with no meals in it; nothing is generated in its
    // place.
    expect(saved.json.plan).toEqual(plan);
    expect(mockApi.db.aiNutrition.submissions.at(-1)).toMatchObject({
      userId: 1,
      coachId: 3,
      status: "pending",
    });

    // Counted just before the refused call, so the last check shows that a 409 stores nothing.
    const count = mockApi.db.aiNutrition.submissions.length;
    const refused = await post(
      "/me/nutrition/generate-week",
      { goal: "cut", save: true, plan: { days: [] } },
      "09120000002",
    );
    expect(refused.status).toBe(409);
    expect(refused.json.error).toMatch(/مربی/);
    expect(mockApi.db.aiNutrition.submissions).toHaveLength(count);
  });

  it("replaces a meal with another dish of its slot, without the food the reason rules out", async () => {
    // Each round advances the variety counter, so four rounds try several picks from the pool and
    // not just one lucky dish.
    for (let i = 0; i < 4; i++) {
      const { json } = await post("/me/nutrition/regenerate-meal", {
        goal: "کاهش وزن",
        mealName: "ناهار: چلو مرغ گریل",
        targetCalories: 600,
        reason: "مواد اولیه ندارم — مرغ ندارم",
      });
      const meal = json as unknown as Meal;
      expect(meal.name).toMatch(/^ناهار: /);
      expect(meal.name).not.toBe("ناهار: چلو مرغ گریل");
      // The reason holds two "ندارم" phrases; the second one rules out chicken.
      expect(meal.items.some((item) => item.food_name.includes("مرغ"))).toBe(false);
      expect(Math.abs(kcal(meal) - 600)).toBeLessThan(90);
    }
  });

  it("cooks from what the student has and leaves out what they lack", async () => {
    const lentils = await post("/me/nutrition/suggest-from-ingredients", { ingredients: "عدس، نان" });
    expect(lentils.json.recipe_name).toBe("عدسی خانگی");
    // Fish is listed as an ingredient but also as missing, and the missing word has to win.
    const noFish = await post("/me/nutrition/suggest-from-ingredients", {
      ingredients: "ماهی، برنج",
      preferences: "ماهی ندارم",
    });
    expect(noFish.json.recipe_name).not.toMatch(/ماهی/);
    const items = noFish.json.items as Item[];
    // The total must equal the sum of the rounded lines the client shows.
    expect(noFish.json.total_calories).toBe(items.reduce((s, i) => s + i.calories, 0));
  });
});
