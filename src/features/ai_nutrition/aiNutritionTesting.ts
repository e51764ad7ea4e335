/** Small replies and a reply holder for the AI nutrition tests. */
import { within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import type { SetupServer } from "msw/node";
import { TEST_API } from "../../test/testContainer";
import { aiNutritionStrings } from "./strings";

type Json = Record<string, unknown>;

export function lineJson(
  name: string,
  calories: number,
  macros: Partial<Record<string, unknown>> = {},
): Json {
  return {
    food_name: name,
    amount_g: 100,
    serving_label: "",
    calories,
    protein_g: 0,
    carbs_g: 0,
    fat_g: 0,
    ...macros,
  };
}

export const mealJson = (name: string, ...items: Json[]): Json => ({ name, items });

export const targetsJson = { targetCalories: 1600, proteinG: 120, carbsG: 150, fatG: 50 };

const headerJson = { goal_type: "cut", total_calories: 1600, protein_g: 120, carbs_g: 150, fat_g: 50 };

/** A day of three meals: 400, 300 and 500 kcal. */
export const threeMeals = [
  mealJson("صبحانه", lineJson("نان", 250, { protein_g: 8 }), lineJson("پنیر", 150, { protein_g: 10 })),
  mealJson("ناهار", lineJson("برنج", 300, { protein_g: 6 })),
  mealJson("شام", lineJson("مرغ", 500, { protein_g: 40 })),
];

export const dailyReply = (meals: Json[] = threeMeals, targets: Json = targetsJson): Json => ({
  plan: { ...headerJson, meals },
  targets,
});

export const weekReply = (days: Json[], targets: Json = targetsJson): Json => ({
  plan: { ...headerJson, days },
  targets,
});

/** A week of `n` days named "روز 1"...; day d holds meals "d-1" and "d-2" of 100·d and 200·d kcal. */
export function weekDays(n: number): Json[] {
  return Array.from({ length: n }, (_, i) => {
    const d = i + 1;
    return {
      day_name: `روز ${d}`,
      meals: [mealJson(`${d}-1`, lineJson("الف", 100 * d)), mealJson(`${d}-2`, lineJson("ب", 200 * d))],
    };
  });
}

export interface HeldCall {
  body: Json;
  reply(json: JsonBodyType, status?: number): void;
}

/** Holds every POST to `path` until the test answers it, in the order the calls came. */
export function holdPosts(server: SetupServer, path: string): HeldCall[] {
  const held: HeldCall[] = [];
  server.use(
    http.post(`${TEST_API}${path}`, async ({ request }) => {
      const body = (await request.json()) as Json;
      return new Promise<Response>((resolve) => {
        held.push({ body, reply: (json, status = 200) => resolve(HttpResponse.json(json, { status })) });
      });
    }),
  );
  return held;
}

/** Answers every POST to `path` with `json`. */
export function replyWith(server: SetupServer, path: string, json: JsonBodyType, status = 200): void {
  server.use(http.post(`${TEST_API}${path}`, () => HttpResponse.json(json, { status })));
}

/** The reason sheet's submit button; the last reason chip carries the same words. */
export function sheetSubmit(sheet: HTMLElement): HTMLElement {
  const submit = within(sheet)
    .getAllByRole("button", { name: aiNutritionStrings.plan.sheetSubmit })
    .find((b) => !b.hasAttribute("aria-pressed"));
  if (!submit) throw new Error("no submit button in the sheet");
  return submit;
}
