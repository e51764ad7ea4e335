/*
 * Pins down path matching with two tables, one of paths that give parameters and one of paths that
 * give null.
 */
import { describe, expect, it } from "vitest";
import { matchPath } from "./matchPath";

describe("matchPath", () => {
  it.each([
    ["/", "/", {}],
    ["/student", "/student", {}],
    ["/student", "/student/", {}],
    ["/student/programs/:id", "/student/programs/5", { id: "5" }],
    ["/student/programs/:id", "/student/programs/12abc", { id: "12abc" }],
    ["/coach/plans/:id/edit", "/coach/plans/9/edit", { id: "9" }],
    ["/student/coaches/:slug", "/student/coaches/ali%20reza", { slug: "ali%20reza" }],
  ])("%s matches %s", (pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
  });

  // "/student/programs/" loses its trailing slash and is one segment short. "/student/programs//"
  // loses only one slash, so the count fits but ":id" meets an empty segment, which is refused.
  it.each([
    ["/", "/student"],
    ["/student", "/"],
    ["/student", "/Student"],
    ["/student", "/student/faq"],
    ["/student/faq", "/student"],
    ["/student/faq", "/student//faq"],
    ["/student/programs/:id", "/student/programs/"],
    ["/student/programs/:id", "/student/programs//"],
    ["/coach/plans/:id", "/coach/plans/9/edit"],
    ["/auth", "auth"],
    ["/auth", ""],
  ])("%s does not match %s", (pattern, path) => {
    expect(matchPath(pattern, path)).toBeNull();
  });
});
