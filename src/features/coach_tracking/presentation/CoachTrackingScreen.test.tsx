/*
 * Renders the coach's tracking list and the detail page against the fake server and checks what
 * the coach sees and where a tap leads. The seeded roles supply a late student, one late with
 * photos only and one who is up to date; replies the seed does not contain are put in place by the
 * reply helpers before rendering. The list draws only the rows that fit its scroller, so element
 * heights are faked around each test. Detail tests compare the page with the fake's own records or
 * with small hand-made replies.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededTrackingRoles } from "../../../../mock-api/handlers/coachTracking";
import { mockApi } from "../../../../mock-api/testing";
import { brand } from "../../../core/theme/colors";
import { decimalText } from "../../../core/utils/numbers";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { CoachTrackingStudentItem } from "../data/coachTrackingModels";
import { coachTrackingStrings as t } from "../strings";
import { CoachTrackingDetailScreen } from "./CoachTrackingDetailScreen";
import { CoachTrackingScreen, TrackingSubtitle } from "./CoachTrackingScreen";

/**
 * Kept because tests add their own handlers to it, and one takes them away again midway.
 */
const server = startFakeServer();

const COACH = "09120000003";
const roles = () => seededTrackingRoles(3);

/** The element whose whole text, isolated parts included, matches. */
const line = (pattern: RegExp) => (_: string, el: Element | null) =>
  el?.tagName === "SPAN" && pattern.test(el.textContent ?? "");

const replyList = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/coach/tracking/students`, () => HttpResponse.json(body)));
/**
 * Matches a single student id, so a detail page opened for another id would still get the fake's
 * answer.
 */
const replyDetail = (id: number, body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/coach/tracking/students/${id}`, () => HttpResponse.json(body)));

// jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
beforeEach(() => {
  // 700 / 68 is a little over 10 rows in view, the basis for the bounds in the 1,000-row test.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(68);
});
// The getters are patched on the shared prototype and would otherwise stay in place for later
// tests.
afterEach(() => vi.restoreAllMocks());

describe("TrackingSubtitle", () => {
  // Built through fromJson, so a case lists only the keys it is about and the rest take their
  // defaults.
  const item = (json: Record<string, unknown>) => CoachTrackingStudentItem.fromJson(json);
  // The phone is the first part even when it is empty, hence the leading separator in the last
  // case. The second case has a delay of 9 days but neither late flag, so no delay may appear.
  it.each([
    [
      "late photos with a due date",
      { phone: "0912", nextDueDate: "2025-03-01", photosOverdue: true, maxOverdueDays: 5 },
      "0912 · موعد: 2025-03-01 · تأخیر 5 روز",
    ],
    ["a delay kept by a student who is not late", { phone: "0912", maxOverdueDays: 9 }, "0912"],
    ["an empty phone and nothing due", {}, ""],
    ["an empty phone is still the first part", { nextDueDate: "2025-03-01" }, " · موعد: 2025-03-01"],
  ])("%s", (_, json, text) => {
    const { container } = render(<TrackingSubtitle item={item(json)} />);
    // textContent joins nested elements, so the check holds however the parts are wrapped.
    expect(container.textContent).toBe(text);
  });
});

describe("CoachTrackingScreen", () => {
  it("lists the coach's students, the late ones in red, and opens one", async () => {
    const { late, upToDate } = roles();
    const { user, stack } = renderScreen(<CoachTrackingScreen />, { signedInAs: COACH, stack: ["/coach"] });
    const lateRow = await screen.findByRole("button", { name: new RegExp(late.name) });
    expect(screen.getByRole("heading", { name: t.title })).toBeVisible();
    // The pattern is anchored at both ends, so the line must consist of phone, due date and delay
    // and nothing more.
    const lateLine = within(lateRow).getByText(line(new RegExp(`^${late.phone} · موعد: .+ · تأخیر 5 روز$`)));
    expect(lateLine).toHaveStyle({ color: brand.error });
    // Here the pattern ends right after the date, which proves that no delay is shown.
    const onTime = within(screen.getByRole("button", { name: new RegExp(upToDate.name) })).getByText(
      line(new RegExp(`^${upToDate.phone} · موعد: \\d{4}-\\d\\d-\\d\\d$`)),
    );
    expect(onTime).not.toHaveStyle({ color: brand.error });

    await user.click(lateRow);
    // The tapped student's id ends up in the path, on top of the page the coach came from.
    expect(stack()).toEqual(["/coach", `/coach/tracking/${late.id}`]);
  });

  // The header stays although there are no rows, so the page still explains itself.
  it("shows the header and the empty text without students", async () => {
    replyList({ items: [] });
    renderScreen(<CoachTrackingScreen />, { signedInAs: COACH });
    expect(await screen.findByText(t.empty)).toBeVisible();
    expect(screen.getByText(t.subtitle)).toBeVisible();
  });

  it("shows the error view for a bare list and loads again on retry", async () => {
    let calls = 0;
    server.use(
      http.get(`${TEST_API}/coach/tracking/students`, () => {
        // Counts the requests, to tell a single load from a load that was repeated automatically.
        calls++;
        return HttpResponse.json([{ id: 1, fullName: "x" }]);
      }),
    );
    const { user } = renderScreen(<CoachTrackingScreen />, { signedInAs: COACH });
    expect(await screen.findByRole("button", { name: widgetStrings.retry })).toBeVisible();
    // A wrong shape is an answer, not a failure to retry on its own.
    expect(calls).toBe(1);
    // Removes the override so that the retry reaches the fake's regular list. It has to come after
    // the count is checked and before the click.
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByRole("button", { name: new RegExp(roles().photosLate.name) })).toBeVisible();
  });

  it("renders a 1,000-row reply as a window of rows", async () => {
    // Ids run from 1 to 1000 without duplicates, and the keys left out fall back to the model's
    // defaults.
    replyList({ items: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, fullName: `شاگرد ${i + 1}` })) });
    renderScreen(<CoachTrackingScreen />, { signedInAs: COACH });
    expect(await screen.findByText("شاگرد 1")).toBeInTheDocument();
    const shown = screen.getAllByText(/^شاگرد \d+$/);
    // The lower bound rules out a list that draws next to nothing, which would happen if the faked
    // heights were not picked up. The upper bound leaves room for some rows beyond the visible
    // ones.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(30);
    expect(screen.queryByText("شاگرد 1000")).not.toBeInTheDocument();
  });

  it("opened by path, carries a back control and one title", async () => {
    const { user, stack } = renderScreen(<CoachTrackingScreen pushed />, {
      signedInAs: COACH,
      stack: ["/coach", "/coach/tracking"],
    });
    expect(await screen.findByRole("button", { name: new RegExp(roles().late.name) })).toBeVisible();
    // The title must not appear both in the bar and in the page's own header.
    expect(screen.getAllByRole("heading", { name: t.title })).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: widgetStrings.back }));
    expect(stack()).toEqual(["/coach"]);
  });
});

/**
 * Each row reads as weight and date with nothing between them. The list must exist: a page without
 * weights shows a text instead, and this lookup would throw.
 */
const weightRows = () =>
  within(screen.getByRole("list", { name: t.weightHeading }))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

describe("CoachTrackingDetailScreen", () => {
  it("shows a late student's alert, the latest weight first and a pager per view", async () => {
    const { late } = roles();
    // The fake's stored record is the reference, so the expected weights and photo address follow
    // the seed.
    const record = mockApi.db.tracking.records.get(late.id);
    const { user } = renderScreen(<CoachTrackingDetailScreen studentId={late.id} />, { signedInAs: COACH });
    expect(await screen.findByText(late.name)).toBeVisible();
    expect(screen.getByRole("heading", { name: t.detailTitle })).toBeVisible();
    expect(screen.getByText(late.phone)).toBeVisible();
    // The date is isolated from the Persian label, so it keeps its order in the right-to-left line.
    const due = screen.getByText(/^\d{4}-\d\d-\d\d$/, { selector: "bdi" });
    // The parent holds label and date together, which shows that the date follows the label
    // directly.
    expect(due.parentElement).toHaveTextContent(new RegExp(`^${t.nextDue}\\d{4}-`));
    expect(screen.getByRole("alert")).toHaveTextContent(/۵ روز گذشته است/);
    // Copied before reversing, because reverse works in place and would change the order in the
    // fake's database.
    const weights = [...(record?.weights ?? [])].reverse();
    expect(weights.length).toBeGreaterThan(1);
    // Compares with the full history, which holds only while the seed has no more than the 12
    // weights the page lists.
    expect(weightRows()).toEqual(weights.map((w) => `${t.weight(decimalText(w.weight))}${w.date}`));

    const front = within(screen.getByRole("region", { name: "جلو" }));
    expect(front.getByText("1/2")).toBeVisible();
    const first = front.getByRole("img").getAttribute("src");
    // The record stores a path and the page must show it under the API base address. Page 1 is the
    // first front photo in the record's order.
    expect(first).toBe(`${TEST_API}${record?.photos.find((p) => p.type === "front")?.url}`);
    expect(front.getByRole("button", { name: t.previousPhoto })).toBeDisabled();
    await user.click(front.getByRole("button", { name: t.nextPhoto }));
    expect(front.getByText("2/2")).toBeVisible();
    // The counter alone could advance while the picture stays, so the address is compared too.
    expect(front.getByRole("img").getAttribute("src")).not.toBe(first);
    expect(front.getByRole("button", { name: t.nextPhoto })).toBeDisabled();
    expect(front.getByRole("button", { name: t.previousPhoto })).toBeEnabled();
  });

  it("lists twelve of twenty weights, newest first, each with one decimal at least", async () => {
    // Weights rise by one from 60 on d1 to 79 on d20, so each row shows which entry it came from.
    const weightHistory = Array.from({ length: 20 }, (_, i) => ({ date: `d${i + 1}`, weight: 60 + i }));
    // Two decimals, to show that the formatting adds a digit where none exists but does not round
    // to one.
    weightHistory[19] = { date: "d20", weight: 72.55 };
    replyDetail(7, { fullName: "x", tracking: { weightHistory } });
    renderScreen(<CoachTrackingDetailScreen studentId={7} />, { signedInAs: COACH });
    await screen.findByText("x");
    const rows = weightRows();
    expect(rows).toHaveLength(12);
    expect(rows[0]).toBe("72.55 کیلوd20");
    expect(rows[1]).toBe("78.0 کیلوd19");
    // The twelfth row is index 8, so 60 + 8 = 68 on d9; d1 to d8 are left out.
    expect(rows[11]).toBe("68.0 کیلوd9");
  });

  it("shows a detail without tracking with its name only, nothing due and no photos", async () => {
    replyDetail(7, { studentId: 7, fullName: "بی‌سابقه", phone: "" });
    renderScreen(<CoachTrackingDetailScreen studentId={7} />, { signedInAs: COACH });
    expect(await screen.findByText("بی‌سابقه")).toBeVisible();
    expect(screen.getByText(t.noWeights)).toBeVisible();
    expect(screen.queryByText(/موعد بعدی/)).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // Photo cards are the regions of this page, so their absence means that no view was drawn.
    expect(screen.queryByRole("region")).not.toBeInTheDocument();
  });

  it("wraps a long due date in its chip instead of cutting it", async () => {
    // 300 characters without a space, far more than a chip's single line can hold.
    const due = "2026-12-21".repeat(30);
    replyDetail(7, { fullName: "x", tracking: { nextDueDate: due } });
    renderScreen(<CoachTrackingDetailScreen studentId={7} />, { signedInAs: COACH });
    const label = (await screen.findByText(due, { selector: "bdi" })).parentElement as HTMLElement;
    // jsdom does no layout, so the computed style is checked in place of an actual line break.
    expect(getComputedStyle(label).whiteSpace).toBe("normal");
  });

  it("pages only views with two photos or more, and a photo that fails shows the placeholder", async () => {
    // One view has a single photo, the other has none; both are below the two photos a pager
    // needs.
    replyDetail(7, {
      fullName: "x",
      tracking: {
        photoHistories: [
          { label: "جلو", photos: [{ url: "/media/a.jpg" }] },
          { label: "پشت", photos: [] },
        ],
      },
    });
    renderScreen(<CoachTrackingDetailScreen studentId={7} />, { signedInAs: COACH });
    const front = within(await screen.findByRole("region", { name: "جلو" }));
    expect(front.queryByRole("button")).not.toBeInTheDocument();
    // jsdom does not load images by default, so the failure is triggered by hand.
    fireEvent.error(front.getByRole("img"));
    // The placeholder is also an img by role, so its name is what tells it from the photo.
    expect(front.getByRole("img", { name: t.photoBroken })).toBeVisible();
    const back = within(screen.getByRole("region", { name: "پشت" }));
    expect(back.getByText(t.noPhoto)).toBeVisible();
    expect(back.queryByRole("button")).not.toBeInTheDocument();
  });

  it("shows the server's refusal for an unknown student with a retry", async () => {
    // The container is made first and passed in, since its query defaults must be set before the
    // screen sends its first request. A key with one part matches every longer key that starts
    // with it, so the setting applies whatever the student id.
    const setup = signedInContainer(COACH);
    // The refusal shows at once instead of after the container's retries.
    setup.container.queryClient.setQueryDefaults(["coachTrackingDetailProvider"], { retry: false });
    renderScreen(<CoachTrackingDetailScreen studentId={0} />, { setup });
    // Id 0 belongs to no student, and the text shown is the server's own message from the 404.
    expect(await screen.findByText("شاگرد پیدا نشد")).toBeVisible();
    expect(screen.getByRole("button", { name: widgetStrings.retry })).toBeVisible();
  });
});
