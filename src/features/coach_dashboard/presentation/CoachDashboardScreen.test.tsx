/*
 * Renders the coach dashboard in a signed-in container against a fake server, then checks what is
 * shown, in which order, and which route each tap pushes. A test that needs other answers calls
 * reply before render, because the screen starts its reads as soon as it mounts. Expected texts
 * come mostly from the mock's own builders and the string tables. The extras load after the
 * figures, so tests wait for a late element before they read the order of headings or rows from
 * the DOM.
 */
import { screen, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  coachStatsJson,
  recentStudentsJson,
  topStudentsJson,
} from "../../../../mock-api/handlers/coachDashboard";
import { seededTrackingRoles } from "../../../../mock-api/handlers/coachTracking";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { coachNotificationsStrings } from "../../coach_notifications/strings";
import { coachDashboardStrings as t } from "../strings";
import { CoachDashboardScreen } from "./CoachDashboardScreen";

const server = startFakeServer();
// Puts back the height getters that one test replaces on HTMLElement.prototype; left in place they
// would apply to every element of the tests after it.
afterEach(() => vi.restoreAllMocks());

const COACH = "09120000003";

/**
 * The new handler goes in front of the existing ones, so it wins for its path. A function body is
 * called for each request and so builds a fresh Response each time, which matters because a
 * response body can be read only once; any other value is wrapped as JSON with status 200.
 */
const reply = (path: string, body: JsonBodyType | (() => Response)) =>
  server.use(
    http.get(`${TEST_API}${path}`, () => (typeof body === "function" ? body() : HttpResponse.json(body))),
  );
/**
 * Handed to reply uncalled, so a repeated request gets its own 500 response.
 */
const refused = () => HttpResponse.json({ error: "خطای سرور" }, { status: 500 });

function render() {
  const setup = signedInContainer(COACH);
  // A failure is the answer under test, not something to wait out.
  const { queryClient } = setup.container;
  // setDefaultOptions replaces the earlier defaults, so the query defaults are spread in first and
  // only retry changes. This has to happen before renderScreen mounts the screen and its queries
  // start.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  return renderScreen(<CoachDashboardScreen />, { setup, stack: ["/coach"] });
}

/**
 * Limits a search to one figure's card, since the same text, such as "0", can stand in several
 * cards at once.
 */
const figure = (label: string) => within(screen.getByRole("group", { name: label }));
const headings = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
/**
 * Collects the button texts of one block in page order. textContent joins a row's parts without a
 * space, so a name and its percentage come back as one string. The heading must be on the page, as
 * the walk starts right after it.
 */
const rowNames = (heading: string) => {
  const names: string[] = [];
  // The rows of a block are the buttons between its heading and the next heading.
  const all = [...document.querySelectorAll("h2, button")];
  const start = all.findIndex((el) => el.tagName === "H2" && el.textContent === heading);
  for (const el of all.slice(start + 1)) {
    if (el.tagName === "H2") break;
    names.push(el.textContent ?? "");
  }
  return names;
};

describe("CoachDashboardScreen", () => {
  it("shows the fake's figures and blocks, and each entry opens its page", async () => {
    const { user, stack, nav } = render();
    expect(await screen.findByRole("heading", { name: t.title })).toBeVisible();
    const stats = coachStatsJson(3);
    expect(figure(t.students).getByText(String(stats.totalStudents))).toBeVisible();
    expect(figure(t.activeSubscriptions).getByText(String(stats.activeSubscriptions))).toBeVisible();
    expect(figure(t.monthlySales).getByText(String(stats.monthlySales))).toBeVisible();
    expect(figure(t.adherence).getByText(t.percent(Math.trunc(stats.programAdherence)))).toBeVisible();
    // The extras arrive as one value, so once this heading is there the top and trend blocks are
    // there too and the order can be read at once.
    expect(await screen.findByText(t.attentionHeading)).toBeVisible();
    expect(headings()).toEqual([
      coachNotificationsStrings.previewHeading,
      t.attentionHeading,
      t.topHeading,
      t.trendHeading,
      t.recentHeading,
    ]);

    // Sara is not late, but her reminder puts her on the list with its text.
    const { late, photosLate } = seededTrackingRoles(3);
    // The first entry is the button beside the heading, which sits inside the block like the rows
    // do. Each pattern ties a name to its own reason, so swapped reasons would fail.
    expect(rowNames(t.attentionHeading)).toEqual([
      t.tracking,
      expect.stringMatching(new RegExp(`^${late.name}.*۵ روز گذشته است`)),
      expect.stringMatching(new RegExp(`^${photosLate.name}.*۲ روز گذشته است`)),
      expect.stringMatching(/^سارا محمدی.*۲ روز تا موعد ثبت مانده است/),
    ]);
    expect(rowNames(t.topHeading)).toEqual(
      topStudentsJson(3, 3).map((s) => `${s.fullName}${t.percent(Math.trunc(s.adherence))}`),
    );
    // The photos-late student keeps to the programs best.
    expect(rowNames(t.topHeading)[0]).toBe(`${photosLate.name}91٪`);
    expect(rowNames(t.recentHeading)).toEqual(
      recentStudentsJson(3, 5).map((s) => `${s.fullName}${s.joinedAt}`),
    );

    // Pops the pushed page after the check, so each tap starts from the dashboard alone on the
    // stack.
    const go = async (button: HTMLElement, to: string) => {
      await user.click(button);
      expect(stack()).toEqual(["/coach", to]);
      nav.pop();
    };
    // A student can have a row in more than one block. The end of the pattern picks the attention
    // row here, and the percentage or join date picks the other blocks' rows below.
    await go(
      screen.getByRole("button", { name: new RegExp(`^${late.name}.*گذشته است`) }),
      `/coach/tracking/${late.id}`,
    );
    await go(screen.getByRole("button", { name: t.tracking }), "/coach/tracking");
    await go(
      screen.getByRole("button", { name: new RegExp(`^${photosLate.name}\\s*91٪$`) }),
      `/coach/students/${photosLate.id}`,
    );
    const [newest] = recentStudentsJson(3, 5);
    await go(
      screen.getByRole("button", { name: new RegExp(`^${newest?.fullName}\\s*${newest?.joinedAt}$`) }),
      `/coach/students/${newest?.studentId}`,
    );
    await go(screen.getByRole("button", { name: t.notifications }), "/coach/notifications");
  });

  it("shows zeros as the digit 0, five of seven students needing attention, and the fallback reason", async () => {
    reply("/coach/dashboard/stats", {});
    // Seven students are overdue but none carries an alert, so the rows show the fallback reason
    // and the cut at five drops students 6 and 7.
    reply("/coach/tracking/students", {
      items: Array.from({ length: 7 }, (_, i) => ({
        id: i + 1,
        fullName: `شاگرد ${i + 1}`,
        photosOverdue: true,
      })),
    });
    render();
    expect(await screen.findByText(t.attentionHeading)).toBeVisible();
    for (const label of [t.students, t.activeSubscriptions, t.monthlySales])
      expect(figure(label).getByText("0")).toBeVisible();
    expect(figure(t.adherence).getByText("0٪")).toBeVisible();
    expect(rowNames(t.attentionHeading)).toEqual([
      t.tracking,
      ...[1, 2, 3, 4, 5].map((i) => `شاگرد ${i}${t.lateFallback}`),
    ]);
  });

  // With 30 days the last seven are d24 to d30, shown from d30 down. With 3 days there are fewer
  // than seven, so all of them appear, still reversed.
  it.each([
    [30, ["d30", "d29", "d28", "d27", "d26", "d25", "d24"]],
    [3, ["d3", "d2", "d1"]],
  ])("lists the last days of a %i-day trend, the last first", async (days, shown) => {
    reply("/coach/dashboard/progress-series", {
      items: Array.from({ length: days }, (_, i) => ({ date: `d${i + 1}`, value: i % 3 })),
    });
    render();
    const trend = within(await screen.findByRole("list", { name: t.trendHeading }));
    const rows = trend.getAllByRole("listitem");
    expect(rows.map((li) => li.firstElementChild?.textContent)).toEqual(shown);
    // The values run 0, 1, 2 and repeat, so the newest day has (30 - 1) % 3 = 2 sessions, and (3 -
    // 1) % 3 = 2 in the short case.
    expect(rows[0]).toHaveTextContent(`d${days}${t.sessions((days - 1) % 3)}`);
  });

  it("leaves out the headings of empty lists, and says so when nobody joined lately", async () => {
    // Three shapes of an empty reply are covered: a bare empty list, null "items", and a plain
    // text in place of a list.
    reply("/coach/dashboard/top-students", []);
    reply("/coach/dashboard/progress-series", { items: null });
    reply("/coach/tracking/students", { items: [{ id: 1, fullName: "on time" }] });
    reply("/coach/dashboard/recent-students", "none");
    render();
    expect(await screen.findByText(t.noRecent)).toBeVisible();
    await screen.findByText(coachNotificationsStrings.previewHeading);
    expect(headings()).toEqual([coachNotificationsStrings.previewHeading, t.recentHeading]);
    expect(screen.queryByRole("button", { name: t.tracking })).not.toBeInTheDocument();
    expect(figure(t.students).getByText(String(coachStatsJson(3).totalStudents))).toBeVisible();
  });

  it("hides every extras block without a word when one of their three reads fails", async () => {
    reply("/coach/tracking/students", refused);
    const { container } = render();
    await screen.findByText(t.recentHeading);
    // The blocks are also absent while the extras are still loading, so the checks below mean
    // something only once the query has reached its error state.
    await expect
      .poll(() => container.queryClient.getQueryState(["coachDashboardExtrasProvider"])?.status)
      .toBe("error");
    // The best students were asked for once, yet their block stays hidden because the tracking
    // read failed.
    expect(mockApi.calls("GET", "/coach/dashboard/top-students")).toHaveLength(1);
    expect(screen.queryByText(t.topHeading)).not.toBeInTheDocument();
    expect(screen.queryByText(t.trendHeading)).not.toBeInTheDocument();
    expect(screen.queryByText(t.attentionHeading)).not.toBeInTheDocument();
    expect(screen.queryByText("خطای سرور")).not.toBeInTheDocument();
  });

  it("keeps a window of a 1,000-row reply of recent or best students in the page", async () => {
    // jsdom lays nothing out: a phone's height for the page and a card's height for every row.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    // At 64 px a row, a 700 px page holds about 11 rows before the extra ones kept around the
    // window, which leaves the bounds of 3 and 60 plenty of room.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(64);
    const many = (prefix: string) =>
      Array.from({ length: 1000 }, (_, i) => ({
        studentId: i + 1,
        fullName: `${prefix} ${i + 1}`,
        adherence: 50,
      }));
    // One reply wraps its rows in "items" and the other is a bare list, so both accepted shapes
    // are read at full length.
    reply("/coach/dashboard/recent-students", { items: many("تازه") });
    reply("/coach/dashboard/top-students", many("برتر"));
    const { user, stack } = render();
    expect(await screen.findByText("برتر 1", {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(await screen.findByText("تازه 1")).toBeInTheDocument();
    for (const prefix of ["تازه", "برتر"]) {
      const shown = screen.getAllByText(new RegExp(`^${prefix} \\d+$`));
      expect(shown.length, prefix).toBeGreaterThan(3);
      expect(shown.length, prefix).toBeLessThan(60);
      expect(screen.queryByText(`${prefix} 1000`)).not.toBeInTheDocument();
    }
    expect(document.body.querySelectorAll("*").length).toBeLessThan(1500);
    expect(headings()).toContain(t.recentHeading);
    // The pattern is anchored at both ends, so rows such as 10 or 11 do not match.
    await user.click(screen.getByRole("button", { name: /^تازه 1$/ }));
    expect(stack()).toEqual(["/coach", "/coach/students/1"]);
  });

  it("replaces the page by the error view when the figures fail, and loads it on retry", async () => {
    reply("/coach/dashboard/stats", refused);
    const { user } = render();
    expect(await screen.findByText("خطای سرور")).toBeVisible();
    // Drops the refusing override, so the retry is answered by the server's initial handlers.
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByRole("heading", { name: t.title })).toBeVisible();
  });
});
