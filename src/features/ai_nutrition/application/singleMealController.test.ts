/*
 * Takes the single-meal wizard from its inputs to a suggestion against a fake server. The first
 * group changes inputs and steps without a request; the second checks how those inputs become a
 * request body and what a reply or a failure does to the state. Inputs are stored as typed and
 * shaped only when sent, so the two groups expect different forms of the same text.
 */
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { lineJson, replyWith } from "../aiNutritionTesting";
import { aiNutritionStrings } from "../strings";
import { canContinue, initialSingleMealState, singleMealControllerProvider } from "./singleMealController";

const server = startFakeServer();
const SUGGEST = "/me/nutrition/suggest-from-ingredients";

const controller = () => signedInContainer("09120000001").container.read(singleMealControllerProvider);

describe("SingleMealController, the inputs", () => {
  it("keeps the foods in the order chosen; one chosen again goes to the end", () => {
    const c = controller();
    // Rice is added, removed by its second tap, then added again after the yogurt, which leaves it
    // last.
    for (const food of ["برنج", "مرغ", "برنج", "ماست", "برنج"]) c.toggleIngredient(food);
    expect(c.state.selectedIngredients).toEqual(["مرغ", "ماست", "برنج"]);
  });

  it("clears the goal on a second tap and switches it on another", () => {
    const c = controller();
    c.setGoal("weight_loss");
    c.setGoal("muscle_gain");
    expect(c.state.goal).toBe("muscle_gain");
    c.setGoal("muscle_gain");
    expect(c.state.goal).toBe("");
  });

  // Text of spaces and line breaks trims to nothing and does not count. When continuing is not
  // allowed, `goToSummary` leaves the step at the input.
  it.each([
    [[], "", false],
    [[], "  \n ", false],
    [[], " ا ", true],
    [["نان"], "", true],
  ])("with foods %j and text %j can continue: %s", (foods, text, expected) => {
    const c = controller();
    for (const f of foods) c.toggleIngredient(f);
    c.setFreeText(text);
    expect(canContinue(c.state)).toBe(expected);
    c.goToSummary();
    expect(c.state.step).toBe(expected ? "summary" : "input");
  });

  it("goes back to the input with everything kept", () => {
    const c = controller();
    c.setGoal("maintain");
    c.toggleIngredient("عدس");
    // The spaces around the text must survive the round trip, as trimming happens only on sending.
    c.setFreeText(" شام سبک ");
    c.goToSummary();
    c.backToInput();
    expect(c.state).toEqual({
      ...initialSingleMealState,
      goal: "maintain",
      selectedIngredients: ["عدس"],
      freeText: " شام سبک ",
    });
  });
});

describe("SingleMealController.generate", () => {
  it("sends the goal's label, the foods joined and the trimmed text, then shows the result", async () => {
    const c = controller();
    c.setGoal("muscle_gain");
    c.toggleIngredient("برنج");
    c.toggleIngredient("مرغ");
    c.setFreeText("  ماهی ندارم  ");
    c.goToSummary();
    await c.generate();
    expect(mockApi.calls("POST", SUGGEST)[0]?.body).toEqual({
      ingredients: "برنج، مرغ",
      goal: "عضله‌سازی",
      preferences: "ماهی ندارم",
    });
    expect(c.state.step).toBe("result");
    expect(c.state.suggestion?.recipeName).not.toBe("");
  });

  it("sends empty foods and no goal for free text alone", async () => {
    const c = controller();
    c.setFreeText("تخم‌مرغ دارم");
    c.goToSummary();
    await c.generate();
    // Without a goal the key is left out of the body, while the foods are still sent as an empty
    // string.
    expect(mockApi.calls("POST", SUGGEST)[0]?.body).toEqual({ ingredients: "", preferences: "تخم‌مرغ دارم" });
  });

  // The second reply has status 200 but a bare number among its items, so it fails in parsing and
  // shows the fixed text.
  it.each([
    ["a refusal", { error: "سرویس شلوغ است" }, 503, "سرویس شلوغ است"],
    [
      "a reply of the wrong shape",
      { items: [lineJson("x", 1), 2] },
      200,
      aiNutritionStrings.singleMeal.failed,
    ],
  ])("after %s keeps the step and the earlier suggestion", async (_, json, status, message) => {
    const c = controller();
    c.toggleIngredient("نان");
    c.goToSummary();
    // This first call succeeds and moves to the result, giving the failing call below a step and a
    // suggestion to preserve.
    await c.generate();
    const earlier = c.state.suggestion;
    replyWith(server, SUGGEST, json, status);
    await c.generate();
    expect(c.state).toMatchObject({ step: "result", loading: false, error: message });
    expect(c.state.suggestion).toBe(earlier);
  });
});
