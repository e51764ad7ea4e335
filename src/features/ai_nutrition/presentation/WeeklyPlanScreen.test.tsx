/*
 * Checks that the weekly tab keeps the shown day apart from the week as a whole. `showWeek` loads
 * a chosen week, and the tests then switch days, replace a meal while looking at a different day,
 * and send a week that has no days. The summary tiles cover the full week, which makes them the
 * way to notice a change on a day that is not on screen.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import {
  holdPosts,
  lineJson,
  mealJson,
  replyWith,
  sheetSubmit,
  weekDays,
  weekReply,
} from "../aiNutritionTesting";
import { aiNutritionStrings } from "../strings";
import { WeeklyPlanScreen } from "./WeeklyPlanScreen";

const server = startFakeServer();
const t = aiNutritionStrings;

const WEEK = "/me/nutrition/generate-week";
const REGENERATE = "/me/nutrition/regenerate-meal";

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Uses `query` rather than `get`, so a missing day picker gives null, as the test of the week
 * without days expects.
 */
const dayChips = () => screen.queryByRole("group", { name: t.weekly.days });
const shownMeals = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));
/**
 * Looks for the one element in the tile that contains a digit. It would throw if a second number,
 * such as a target, were shown in the same tile.
 */
const stat = (label: string) =>
  within(screen.getByRole("group", { name: label })).getByText(/\d/).textContent;

async function showWeek(reply: Record<string, unknown>) {
  const r = renderScreen(<WeeklyPlanScreen />, { signedInAs: "09120000001" });
  replyWith(server, WEEK, reply);
  await r.user.click(button("کاهش وزن"));
  await r.user.click(button(t.weekly.generate));
  // Waits for the confirm button instead of a meal, because a week without days has no meal cards
  // to wait for.
  await screen.findByRole("button", { name: t.plan.confirm });
  // Removes the fixed week, so a later confirmation is not answered with it.
  server.resetHandlers();
  return r;
}

describe("WeeklyPlanScreen", () => {
  it("moves between the days while the summary totals the whole week", async () => {
    const { user } = await showWeek(weekReply(weekDays(5)));
    const chips = within(dayChips() as HTMLElement).getAllByRole("button");
    expect(chips.map((c) => c.textContent)).toEqual(["روز 1", "روز 2", "روز 3", "روز 4", "روز 5"]);
    // The first day is selected without a click.
    expect(chips[0]).toHaveAttribute("aria-pressed", "true");
    expect(shownMeals()).toEqual(["1-1", "1-2"]);
    expect(screen.getByText("1600 kcal")).toBeVisible();
    expect(screen.getByText("پروتئین 120g")).toBeVisible();

    await user.click(button("روز 3"));
    expect(shownMeals()).toEqual(["3-1", "3-2"]);
    // 4500 for all five days, although day 3 alone is on screen.
    expect(stat("کیلوکالری")).toBe(String(300 * 15));
  });

  it("lands a replacement on its own day while another day is shown", async () => {
    const { user } = await showWeek(weekReply(weekDays(5)));
    const held = holdPosts(server, REGENERATE);
    await user.click(button("روز 3"));
    // The lookup needs no name because the card has a single button.
    await user.click(within(screen.getByRole("article", { name: "3-2" })).getByRole("button"));
    const sheet = await screen.findByRole("dialog");
    await user.click(within(sheet).getByRole("button", { name: "پروتئین بیشتری می‌خواهم" }));
    await user.click(sheetSubmit(sheet));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(held).toHaveLength(1));
    // 600 is the calories of meal 3-2 itself, not a share of the day or the week.
    expect(held[0]?.body).toMatchObject({
      mealName: "3-2",
      targetCalories: 600,
      reason: "پروتئین بیشتری می‌خواهم",
    });
    expect(within(screen.getByRole("article", { name: "3-2" })).getByRole("button")).toBeDisabled();

    await user.click(button("روز 1"));
    // Day 1 also has a second meal, at the same position as the one being replaced on day 3. Its
    // button must stay enabled, so the busy mark has to include the day and not just the meal's
    // index.
    for (const b of screen.getAllByRole("button", { name: t.plan.replaceMeal })) expect(b).toBeEnabled();
    held[0]?.reply(mealJson("مرغ و عدس", lineJson("مرغ", 650)));
    // The new meal has 650 kcal in place of 600, so the week grows by 50 to 4550 while day 1 is
    // still showing unchanged.
    await waitFor(() => expect(stat("کیلوکالری")).toBe(String(300 * 15 + 50)));
    expect(shownMeals()).toEqual(["1-1", "1-2"]);
    await user.click(button("روز 3"));
    expect(shownMeals()).toEqual(["3-1", "مرغ و عدس"]);
  });

  it("shows a week without days as such, with zero totals, and still sends it", async () => {
    const { user } = await showWeek(weekReply([], { targetCalories: 0, proteinG: 0 }));
    expect(dayChips()).toBeNull();
    expect(screen.getByText(t.weekly.noDays)).toBeVisible();
    expect(shownMeals()).toEqual([]);
    expect(screen.getByText("0 kcal")).toBeVisible();
    // A protein target of 0 is left out, while a calorie target of 0 still shows. The pattern asks
    // for a digit after the word, so the summary tile's plain protein label does not match.
    expect(screen.queryByText(/^پروتئین \d/)).toBeNull();
    expect([stat("کیلوکالری"), stat("پروتئین"), stat("کربو"), stat("چربی")]).toEqual(["0", "0g", "0g", "0g"]);

    await user.click(button(t.plan.confirm));
    expect(await screen.findByRole("button", { name: t.plan.confirmed })).toBeDisabled();
    // An empty week is still accepted and recorded, with `days` as an empty list.
    expect(mockApi.db.aiNutrition.submissions.at(-1)).toMatchObject({ kind: "weekly", plan: { days: [] } });
  });
});
