/*
 * Answers food searches and keeps a per-user diary in the in-memory db. The catalogue is just read
 * here, while the log list grows on POST and shrinks on DELETE. A posted entry either takes its
 * nutrition from a catalogue food scaled by grams or carries the numbers the client sent. Day
 * totals are not stored: they are summed from the logs on each read, so a change shows on the next
 * GET.
 */
import type { HttpHandler } from "msw";
import { normalise, round1 } from "../basics";
import { db, newId } from "../db";
import { type StoredFood, type StoredFoodLog, scaledEntry } from "../seed/foodDiary";
import { errorReply, jsonReply, readJson, routes } from "./route";

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 100;
/**
 * Days are stored and compared as plain text, so a log is found by date because both sides were
 * held to this one shape.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Nutrients a food lacks become null, since JSON would drop an undefined key and the client would
 * not see the field.
 */
export function foodJson(f: StoredFood) {
  return {
    id: f.id,
    name: f.name,
    unit: f.unit,
    amount: f.amount,
    calories: f.calories,
    fat: f.fat,
    protein: f.protein,
    carbs: f.carbs,
    fiber: f.fiber ?? null,
    sugar: f.sugar ?? null,
    sodium: f.sodium ?? null,
    cholesterol: f.cholesterol ?? null,
    calcium: f.calcium ?? null,
    iron: f.iron ?? null,
    magnesium: f.magnesium ?? null,
    potassium: f.potassium ?? null,
    phosphorus: f.phosphorus ?? null,
    transFat: f.transFat ?? null,
    saturatedFat: f.saturatedFat ?? null,
    servingUnits: f.servingUnits.map((u) => ({ ...u })),
  };
}

function logJson(l: StoredFoodLog) {
  return {
    id: l.id,
    logDate: l.logDate,
    foodId: l.foodId,
    foodName: l.foodName,
    quantity: l.quantity,
    calories: l.calories,
    protein: l.protein,
    carbs: l.carbs,
    fat: l.fat,
  };
}

/**
 * Rounding is applied to the finished sum, which clears float tails such as 0.1 + 0.2 =
 * 0.30000000000000004. A day without entries sums from 0 and returns an empty list, not an error.
 */
export function dailyLogJson(userId: number, date: string) {
  const items = db.foodDiary.logs.filter((l) => l.userId === userId && l.logDate === date);
  const sum = (key: "calories" | "protein" | "carbs" | "fat") =>
    round1(items.reduce((t, l) => t + l[key], 0));
  return {
    date,
    items: items.map(logJson),
    totals: { calories: sum("calories"), protein: sum("protein"), carbs: sum("carbs"), fat: sum("fat") },
  };
}

/**
 * No limit gives 30, "250" is cut to 100 and "0" gives an empty page. Text such as "-5", "1.5" or
 * "" returns undefined, which the caller turns into a 400.
 */
function limitOf(raw: string | null): number | undefined {
  if (raw === null) return DEFAULT_LIMIT;
  if (!/^\d+$/.test(raw)) return undefined;
  return Math.min(MAX_LIMIT, Number(raw));
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The catalogue search and the student's diary: entries per day, totals added up here. */
export function foodDiaryHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/user/foods", ({ request }) => {
      const params = new URL(request.url).searchParams;
      const limit = limitOf(params.get("limit"));
      if (limit === undefined) return errorReply(400, "limit must be a whole number");
      const q = normalise(params.get("q") ?? "");
      // Both sides go through normalise, so the query and the names are compared in the same form.
      // The total sent below counts the matches before the limit cuts them.
      const found = db.foodDiary.foods.filter((f) => q === "" || normalise(f.name).includes(q));
      return jsonReply({ items: found.slice(0, limit).map(foodJson), total: found.length });
    }),

    r.authed("get", "/user/food-logs", ({ request, user }) => {
      const date = new URL(request.url).searchParams.get("date") ?? "";
      if (!ISO_DAY.test(date)) return errorReply(400, "date must be YYYY-MM-DD");
      return jsonReply(dailyLogJson(user.id, date));
    }),

    r.authed("post", "/user/food-logs", async ({ request, user }) => {
      const body = await readJson(request);
      if (typeof body !== "object" || body === null || Array.isArray(body))
        return errorReply(400, "invalid body");
      const b = body as Record<string, unknown>;
      const { logDate, foodId, foodName, quantity, grams } = b;
      if (typeof logDate !== "string" || !ISO_DAY.test(logDate))
        return errorReply(400, "logDate must be YYYY-MM-DD");
      if (typeof foodName !== "string" || foodName.trim() === "")
        return errorReply(400, "foodName is required");
      if (quantity !== undefined && typeof quantity !== "string")
        return errorReply(400, "quantity must be text");
      // Absent fields pass here; the catalogue branch below is the one that insists on grams.
      for (const key of ["grams", "calories", "protein", "carbs", "fat"]) {
        if (b[key] !== undefined && !isNumber(b[key])) return errorReply(400, `${key} must be a number`);
      }
      const entry = { id: newId(), userId: user.id, logDate, foodName, quantity: quantity ?? "" };
      let log: StoredFoodLog;
      // With a foodId the nutrition comes from scaledEntry, and calories or macros in the body are
      // ignored. A free entry must leave foodId out altogether: null is not undefined, so it would
      // land here and be refused as not a whole number.
      if (foodId !== undefined) {
        if (!Number.isInteger(foodId)) return errorReply(400, "foodId must be a whole number");
        const f = db.foodDiary.foods.find((x) => x.id === foodId);
        if (!f) return errorReply(404, "food not found");
        if (!isNumber(grams) || grams <= 0) return errorReply(400, "grams must be above 0");
        log = { ...entry, foodId: f.id, grams, ...scaledEntry(f, grams) };
      } else {
        // The loop above has already refused wrong types, so the 0 stands for a field that was
        // left out.
        const value = (key: string) => (isNumber(b[key]) ? (b[key] as number) : 0);
        log = {
          ...entry,
          foodId: null,
          grams: null,
          calories: value("calories"),
          protein: value("protein"),
          carbs: value("carbs"),
          fat: value("fat"),
        };
      }
      db.foodDiary.logs.push(log);
      return jsonReply(logJson(log), 201);
    }),

    r.authed("delete", "/user/food-logs/:id", ({ params, user }) => {
      const raw = String(params.id ?? "");
      // NaN equals nothing, so a malformed id finds no log and ends in the same 404 as an unknown
      // id or another user's log.
      const id = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
      const index = db.foodDiary.logs.findIndex((l) => l.id === id && l.userId === user.id);
      if (index < 0) return errorReply(404, "food log not found");
      db.foodDiary.logs.splice(index, 1);
      return jsonReply({ ok: true });
    }),
  ];
}
