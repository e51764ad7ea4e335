/*
 * Walks the single-meal tab from the inputs over the summary to a dish, then through a failed
 * request for another one. The first test holds the request open to check the locked buttons and
 * the exact body before replying with `recipe`; the second lets the mock API answer and looks at
 * its call log. Both read the screen by its accessible names, so captions and labels are part of
 * what is checked.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { holdPosts, lineJson } from "../aiNutritionTesting";
import { aiNutritionStrings } from "../strings";
import { SingleMealScreen } from "./SingleMealScreen";

const server = startFakeServer();
const t = aiNutritionStrings.singleMeal;

const SUGGEST = "/me/nutrition/suggest-from-ingredients";

const button = (name: string) => screen.getByRole("button", { name });
const textField = () => screen.getByRole("textbox", { name: t.freeTextCaption });
const summaryValue = (caption: string) => screen.getByText(caption).nextElementSibling?.textContent;
/**
 * Takes the first element with text in the tile, which is the value; the label comes after it.
 */
const total = (label: string) =>
  within(screen.getByRole("group", { name: label })).getAllByText(/./)[0]?.textContent;

// The lines add up to 430 kcal; the recipe's own figure is what shows.
const recipe = {
  recipe_name: "خوراک مرغ و سبزیجات",
  instructions: "",
  items: [
    lineJson("سینه مرغ", 250, { amount_g: 150, protein_g: 30.25, carbs_g: 0, fat_g: 5.4 }),
    lineJson("فلفل دلمه‌ای", 30, { amount_g: 0, serving_label: "", protein_g: 0.25, carbs_g: 6.5 }),
    lineJson("روغن زیتون", 150, { amount_g: 0, serving_label: "۲ قاشق چای‌خوری", fat_g: 10 }),
  ],
  total_calories: 480,
};

function render() {
  return renderScreen(<SingleMealScreen />, { signedInAs: "09120000001" });
}

describe("SingleMealScreen", () => {
  it("goes from the inputs through the summary to a dish", async () => {
    const { user } = render();
    expect(button(t.next)).toBeDisabled();
    // Free text made of spaces is not enough to continue.
    await user.type(textField(), "   ");
    expect(button(t.next)).toBeDisabled();
    await user.click(button("کاهش وزن"));
    await user.click(button("برنج"));
    await user.click(button("مرغ"));
    // A second click takes rice out again, so chicken and vegetables are left for the summary and
    // the request.
    await user.click(button("برنج"));
    await user.click(button("سبزیجات"));
    await user.clear(textField());
    await user.type(textField(), "  ماهی ندارم ");
    await user.click(button(t.next));

    expect(summaryValue(t.summaryGoal)).toBe("کاهش وزن");
    expect(summaryValue(t.summaryIngredients)).toBe("مرغ، سبزیجات");
    expect(summaryValue(t.summaryFreeText)).toBe("ماهی ندارم");
    await user.click(button(t.back));
    // The summary shows the text trimmed, but the field keeps it exactly as typed, spaces
    // included.
    expect(textField()).toHaveValue("  ماهی ندارم ");
    expect(button("مرغ")).toHaveAttribute("aria-pressed", "true");
    // Clicking the chosen goal again clears it. The summary then says there is no goal, and the
    // request body below has no `goal` key at all.
    await user.click(button("کاهش وزن"));
    await user.click(button(t.next));
    expect(summaryValue(t.summaryGoal)).toBe(t.noGoal);

    const held = holdPosts(server, SUGGEST);
    await user.click(button(t.generate));
    // Both buttons lock while the request runs, so it can be neither repeated nor left behind by
    // going back.
    expect(button(t.generate)).toBeDisabled();
    expect(button(t.back)).toBeDisabled();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held[0]?.body).toEqual({ ingredients: "مرغ، سبزیجات", preferences: "ماهی ندارم" });
    held[0]?.reply(recipe);

    expect(await screen.findByRole("heading", { name: recipe.recipe_name })).toBeVisible();
    expect(screen.getByText("150 گرم")).toBeVisible();
    expect(screen.getByText("۲ قاشق چای‌خوری")).toBeVisible();
    // Calories are the recipe's 480, not the lines' 430. The macros are summed from the lines and
    // then rounded: protein 30.25 + 0.25 = 30.5 gives 31g, carbs 6.5 gives 7g, fat 5.4 + 10 = 15.4
    // gives 15g.
    expect([total("کیلوکالری"), total("پروتئین"), total(t.totalCarbs), total("چربی")]).toEqual([
      "480",
      "31g",
      "7g",
      "15g",
    ]);
    expect(screen.queryByRole("button", { name: t.back })).toBeNull();
  });

  it("keeps the dish and says so when another suggestion fails", async () => {
    const { user } = render();
    await user.click(button("عدس"));
    await user.click(button(t.next));
    await user.click(button(t.generate));
    const heading = await screen.findByRole("heading", { level: 2 });
    const dish = heading.textContent;

    // Fails one request; the next press of the button gets a normal answer and clears the message.
    mockApi.failNext({ status: 503, body: { error: "سرویس شلوغ است" }, path: SUGGEST });
    await user.click(button(t.another));
    expect(await screen.findByRole("alert")).toHaveTextContent("سرویس شلوغ است");
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(dish ?? "");
    await user.click(button(t.another));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    // The first dish, the failed attempt and the retry each sent the same ingredients. With no
    // goal and no free text, both keys are left out.
    expect(mockApi.calls("POST", SUGGEST).map((c) => c.body)).toEqual([
      { ingredients: "عدس" },
      { ingredients: "عدس" },
      { ingredients: "عدس" },
    ]);
  });
});
