/*
 * Checks how server paths and media addresses are put together. Paths with numeric ids are
 * compared as plain text. Coach slugs are also sent through the real HTTP client to a mock server,
 * because the client and the address parser could still change a path after `ApiPaths` has built
 * it. Media paths are joined to a base address, with and without slashes at the seam.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { TEST_API, testContainer } from "../../test/testContainer";
import { httpClientProvider } from "../network/httpClient";
import { configuredApiBaseUrl } from "./apiBase";
import { ApiPaths } from "./apiPaths";
import { resolveMediaUrl } from "./media";

describe("ApiPaths", () => {
  it.each([
    [ApiPaths.coachPlan(3), "/coach/plans/3"],
    [ApiPaths.coachTicket(4), "/coach/tickets/4"],
    [ApiPaths.coachStudent(12), "/coach/students/12"],
    [ApiPaths.coachStudentPrograms(12), "/coach/students/12/programs"],
    [ApiPaths.coachStudentWorkoutPrograms(12), "/coach/students/12/workout-programs"],
    [ApiPaths.coachStudentWorkoutProgram(12, 5), "/coach/students/12/workout-programs/5"],
    [ApiPaths.coachStudentWorkoutFromTemplate(12, 7), "/coach/students/12/workout-programs/templates/7"],
    [ApiPaths.coachStudentNutritionPrograms(12), "/coach/students/12/nutrition-programs"],
    [ApiPaths.coachStudentNutritionProgram(12, 5), "/coach/students/12/nutrition-programs/5"],
    [ApiPaths.coachStudentNutritionFromTemplate(12, 7), "/coach/students/12/nutrition-programs/templates/7"],
    [ApiPaths.coachAchievement(8), "/coach/profile/achievements/8"],
    [ApiPaths.coachTrackingStudent(12), "/coach/tracking/students/12"],
    [ApiPaths.publicCoach("sara-fit"), "/coaches/sara-fit"],
    [ApiPaths.publicCoachPlans("sara-fit"), "/coaches/sara-fit/plans"],
    [ApiPaths.meTicket(21), "/me/tickets/21"],
    [ApiPaths.meOrder(1001), "/me/orders/1001"],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });

  it("refuses a slug that an address parser would resolve as a step up", () => {
    // Percent-encoding leaves dots as they are, so "/coaches/../plans" would be resolved to
    // "/plans". Refusing the slug is the only way to keep the request under "/coaches".
    for (const slug of [".", ".."]) {
      expect(() => ApiPaths.publicCoach(slug)).toThrow(RangeError);
      expect(() => ApiPaths.publicCoachPlans(slug)).toThrow(RangeError);
    }
  });

  describe("a coach slug on the wire", () => {
    const server = setupServer();
    // A request that no handler matches counts as an error, so nothing goes out to a real server.
    beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
    afterAll(() => server.close());

    it.each([
      ["a blank", "sara fit", "/coaches/sara%20fit/plans"],
      ["Persian letters", "سارا", `/coaches/${encodeURIComponent("سارا")}/plans`],
      ["a step up to another endpoint", "../../me/orders", "/coaches/..%2F..%2Fme%2Forders/plans"],
      ["a query and a fragment", "x?all=1#top", "/coaches/x%3Fall%3D1%23top/plans"],
    ])("with %s stays one segment", async (_, slug, path) => {
      let reached: string | undefined;
      // Handlers added by `use` come before earlier ones, so each row's own handler answers
      // although none are reset between rows. The wildcard accepts any path, which lets a wrongly
      // built address be recorded and compared.
      server.use(
        http.get(`${TEST_API}/*`, ({ request }) => {
          const url = new URL(request.url);
          // The query is included so that an unescaped "?" would show: the slug "x?all=1#top"
          // would otherwise arrive as "/coaches/x" with a search part.
          reached = url.pathname + url.search;
          return HttpResponse.json([]);
        }),
      );
      const client = testContainer({ session: { access_token: "A1" } }).container.read(httpClientProvider);
      await client.get(ApiPaths.publicCoachPlans(slug));
      expect(reached).toBe(path);
    });
  });
});

describe("resolveMediaUrl", () => {
  const base = "https://cdn.example";

  it.each([
    [undefined, base, ""],
    [null, base, ""],
    ["", base, ""],
    ["/uploads/a.png", base, "https://cdn.example/uploads/a.png"],
    ["uploads/a.png", base, "https://cdn.example/uploads/a.png"],
    ["uploads/a.png", `${base}/`, "https://cdn.example/uploads/a.png"],
    ["//uploads/a.png", base, "https://cdn.example//uploads/a.png"],
    ["https://other.example/a.png", base, "https://other.example/a.png"],
    ["http://other.example/a.png", base, "http://other.example/a.png"],
    ["httpd.png", base, "httpd.png"],
  ])("%s on %s", (path, onBase, expected) => {
    // Only one slash at the seam is adjusted: a base ending in "/" loses it, and a path without a
    // leading "/" gains one. Slashes already in the path stay, as the "//uploads" row shows.
    expect(resolveMediaUrl(path, onBase)).toBe(expected);
  });

  it("uses the configured API base by default", () => {
    // The default base is worked out on each call that leaves it out.
    expect(resolveMediaUrl("a.png")).toBe(`${configuredApiBaseUrl()}/a.png`);
  });
});
