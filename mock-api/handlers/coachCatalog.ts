/*
 * Serves a coach's searchable exercise and food lists from the shared mock `db` and lets the coach
 * add exercises of their own. Each signed-in route first refuses users who are not coaches.
 * Exercises pass through `visibleTo`, so one coach's additions never reach another, while foods
 * are the same for all coaches. Both lists are filtered first and then cut by `pageOf`, and their
 * `total` counts the matches before the cut.
 */
import type { HttpHandler } from "msw";
import { normalise } from "../basics";
import { db, newId, type User } from "../db";
import type { StoredExercise } from "../seed/coachCatalog";
import type { StoredFood } from "../seed/foodDiary";
import {
  errorReply,
  formFile,
  jsonReply,
  keepUpload,
  mediaReply,
  missing,
  readForm,
  refuseUnless,
  routes,
} from "./route";

/**
 * Larger sizes are lowered to this limit, not refused: asking for 250 gives pages of 100, and the
 * reply's `pageSize` shows the size really used.
 */
const MAX_PAGE_SIZE = 100;
const MEDIA_FOLDER = "coach-exercises";

/**
 * The owner's id is not sent; the client only learns through `isCustom` whether the exercise has
 * one. `gifUrl` is always null here.
 */
function exerciseJson(e: StoredExercise) {
  return {
    id: e.id,
    name: e.name,
    category: e.category,
    bodyPart: e.bodyPart,
    equipment: e.equipment,
    target: e.target,
    imageUrl: e.imageUrl,
    gifUrl: null,
    isCustom: e.coachId !== null,
  };
}

function foodJson(f: StoredFood) {
  return {
    id: f.id,
    name: f.name,
    unit: f.unit,
    amount: f.amount,
    calories: f.calories,
    protein: f.protein,
    carbs: f.carbs,
    fat: f.fat,
  };
}

/** The shared catalog and the coach's own exercises, in catalog order. */
const visibleTo = (coach: User) =>
  db.coachCatalog.exercises.filter((e) => e.coachId === null || e.coachId === coach.id);

/** A whole number within 1..max from the query, the default when absent, undefined when not one. */
function sizeOf(raw: string | null, fallback: number, max: number): number | undefined {
  if (raw === null) return fallback;
  // Takes one to six digits and nothing else, so "", "-1", "2.5" and "1000000" all give undefined,
  // which `pageOf` turns into a 400. "0" passes this test but fails the lower bound below.
  if (!/^\d{1,6}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 ? Math.min(max, n) : undefined;
}

/**
 * Returns either one page or a ready 400, so callers must test for `Response` before using
 * `slice`. `sizeKey` names the query parameter, as the two lists call it differently, and appears
 * in the error text.
 */
function pageOf<T>(items: readonly T[], params: URLSearchParams, sizeKey: string, fallback: number) {
  const size = sizeOf(params.get(sizeKey), fallback, MAX_PAGE_SIZE);
  if (size === undefined) return errorReply(400, `${sizeKey} must be a whole number from 1`);
  const page = sizeOf(params.get("page"), 1, Number.MAX_SAFE_INTEGER);
  if (page === undefined) return errorReply(400, "page must be a whole number from 1");
  // Pages count from 1: page 2 with size 20 takes indexes 20 to 39. A page past the end gives an
  // empty slice, not an error.
  return { page, size, slice: items.slice((page - 1) * size, page * size) };
}

/** The coach's catalog: exercises with their categories, custom exercises with a picture, foods. */
export function coachCatalogHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/coach/exercises/categories", ({ user }) => {
      const refused = refuseUnless(user, "coach", "coaches only");
      if (refused) return refused;
      // Built from the exercises this coach can see, so their own categories are included. The
      // `Set` drops repeats and keeps first-seen order; the blank is removed because an exercise
      // may be stored without a category.
      const categories = [...new Set(visibleTo(user).map((e) => e.category))].filter((c) => c !== "");
      return jsonReply({ categories });
    }),

    r.authed("get", "/coach/exercises", ({ request, user }) => {
      const refused = refuseUnless(user, "coach", "coaches only");
      if (refused) return refused;
      const params = new URL(request.url).searchParams;
      // Query and names go through the same `normalise`, so both sides are compared in one form.
      // An empty query matches everything, whereas a category must match exactly.
      const query = normalise(params.get("query") ?? "");
      const category = params.get("category") ?? "";
      const found = visibleTo(user).filter(
        (e) =>
          (category === "" || e.category === category) && (query === "" || normalise(e.name).includes(query)),
      );
      const paged = pageOf(found, params, "pageSize", 20);
      if (paged instanceof Response) return paged;
      return jsonReply({
        items: paged.slice.map(exerciseJson),
        total: found.length,
        page: paged.page,
        pageSize: paged.size,
      });
    }),

    r.authed("post", "/coach/exercises", async ({ request, user }) => {
      const refused = refuseUnless(user, "coach", "coaches only");
      if (refused) return refused;
      const form = await readForm(request);
      if (form instanceof Response) return form;
      // A missing field and a file sent under a text key both become "", so only `name` can cause
      // a refusal for missing text.
      const field = (key: string) => {
        const v = form.get(key);
        return typeof v === "string" ? v.trim() : "";
      };
      const name = field("name");
      if (name === "") return missing("name");
      // The picture is optional and is stored only after the name check, so a request without a
      // name leaves no upload behind. With no file, `imageUrl` is "".
      const media = formFile(form, "media");
      if (media instanceof Response) return media;
      const imageUrl = media ? await keepUpload(MEDIA_FOLDER, media) : "";
      const exercise: StoredExercise = {
        id: newId(),
        name,
        category: field("category"),
        bodyPart: field("bodyPart"),
        equipment: field("equipment"),
        target: field("target"),
        imageUrl,
        coachId: user.id,
      };
      // The new exercise joins the end of the shared array, so it lists last; its `coachId` keeps
      // it visible to this coach alone and makes `isCustom` true in the reply.
      db.coachCatalog.exercises.push(exercise);
      return jsonReply(exerciseJson(exercise), 201);
    }),

    r.authed("get", "/coach/foods", ({ request, user }) => {
      const refused = refuseUnless(user, "coach", "coaches only");
      if (refused) return refused;
      const params = new URL(request.url).searchParams;
      const query = normalise(params.get("query") ?? "");
      const found = db.foodDiary.foods.filter((f) => query === "" || normalise(f.name).includes(query));
      // Here the page size is read from "limit", not "pageSize", with the same default of 20 and
      // the same upper limit.
      const paged = pageOf(found, params, "limit", 20);
      if (paged instanceof Response) return paged;
      return jsonReply({ items: paged.slice.map(foodJson), total: found.length, page: paged.page });
    }),

    // Open: an <img> sends no bearer token.
    r.open("get", `/media/${MEDIA_FOLDER}/:file`, ({ path }) => mediaReply(db.media.get(path))),
  ];
}
