/*
 * Checks the coach's student list against a mocked API that records its calls, so the tests can
 * assert both what is drawn and which requests went out. Most of them start from open(), which
 * signs the coach in, renders the screen and waits for a known student. The error and the
 * 1,000-student tests render by themselves because they must arrange the first reply beforehand.
 * Element heights are faked throughout, since the list mounts only the rows it believes are in
 * view.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { widgetStrings } from "../../../core/widgets";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { authControllerProvider } from "../../auth/application/authController";
import { CoachStudentItem } from "../data/coachStudentsModels";
import { coachStudentsFilterProvider, coachStudentsQueryProvider } from "../data/coachStudentsRepository";
import { coachStudentsStrings as s } from "../strings";
import { CoachStudentsScreen, studentSubtitle } from "./CoachStudentsScreen";

const server = startFakeServer();
const COACH = "09120000003";
const t = s.list;

/**
 * The query strings of the list requests so far, in order. Comparing the whole array also proves
 * that no extra request was sent.
 */
const searches = () => mockApi.calls("GET", "/coach/students").map((c) => c.search);
const field = () => screen.getByRole("textbox", { name: t.searchHint });
/**
 * The name is used as a regular expression and may match anywhere, because a row's accessible name
 * also carries its subtitle and status. Special characters in it would act as a pattern.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(name) });

// jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(72);
});
// Without this the faked heights would leak from one test into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Once this resolves, the first page has been requested and drawn, so callers can count on exactly
 * one recorded search. The one-entry stack gives the navigation test a known base.
 */
async function open() {
  const view = renderScreen(<CoachStudentsScreen />, { signedInAs: COACH, stack: ["/coach"] });
  await screen.findByText("نگار احمدی");
  return view;
}

describe("CoachStudentsScreen", () => {
  it("lists the roster in the server's order with its subtitles and status chips", async () => {
    await open();
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(8);
    expect(within(rows[0]!).getByText("سارا محمدی")).toBeInTheDocument();
    expect(row("نگار احمدی")).toHaveTextContent(
      `09120000012${s.separator}پلن تغذیه یک‌ماهه${s.separator}تغذیه`,
    );
    expect(within(row("محمد موسوی")).getByText(t.statuses.pending!)).toBeInTheDocument();
    // An unknown status is shown as it came; a student without a name gets "?" and the fallback title.
    expect(within(row("مهسا نوری")).getByText("expired")).toBeInTheDocument();
    const nameless = row(s.noName);
    expect(nameless).toHaveTextContent("?");
    // The first load carries neither a status nor a query parameter: the "all" filter and an empty
    // search are left out of the request.
    expect(searches()).toEqual(["?page=1&pageSize=20"]);
  });

  // The cases show that empty parts take their separator with them: phone, plan title and type
  // give two separators, a lone type gives none, and three empty parts give an empty string.
  it.each([
    ["every part", new CoachStudentItem(1, "x", "0912", "active", "پلن", "workout"), `0912 · پلن · تمرین`],
    ["only the plan type", new CoachStudentItem(1, "x", "", "active", "", "both"), "تمرین + تغذیه"],
    ["nothing", new CoachStudentItem(1, "x", "", "active", "", ""), ""],
    ["an unknown plan type as it is", new CoachStudentItem(1, "x", "", "", "", "custom"), "custom"],
  ])("subtitle with %s", (_, item, text) => {
    expect(studentSubtitle(item)).toBe(text);
  });

  it("searches on submit only, with the text trimmed, and never twice for the same text", async () => {
    const { user } = await open();
    await user.type(field(), "  نگار ");
    // Typing alone leaves the count at the first load.
    expect(searches()).toHaveLength(1);
    await user.keyboard("{Enter}");
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(1));
    // The second Enter submits the same trimmed text, so the filter's value does not change. A
    // repeated request would show up as a third entry below.
    await user.keyboard("{Enter}");
    expect(searches()).toEqual([
      "?page=1&pageSize=20",
      `?page=1&pageSize=20&query=${encodeURIComponent("نگار")}`,
    ]);
  });

  it("clears the search at once when the field is emptied, or holds only spaces", async () => {
    const { user, container } = await open();
    await user.type(field(), "علی{Enter}");
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(1));
    // The clear by itself resets the query. The two spaces typed afterwards must leave it empty,
    // since the text is trimmed before it is tested.
    await user.clear(field());
    await user.type(field(), "  ");
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(8));
    expect(container.read(coachStudentsQueryProvider).value).toBe("");
  });

  it("filters by status chip; tapping the selected chip loads nothing", async () => {
    const { user } = await open();
    const chips = within(screen.getByRole("group", { name: t.filtersLabel }));
    await user.click(chips.getByRole("button", { name: "در انتظار" }));
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
    expect(chips.getByRole("button", { name: "در انتظار" })).toHaveAttribute("aria-pressed", "true");
    // Setting the filter to the value it already has keeps the same list, so the array below stays
    // at two entries.
    await user.click(chips.getByRole("button", { name: "در انتظار" }));
    expect(searches()).toEqual(["?page=1&pageSize=20", "?page=1&pageSize=20&status=pending"]);
  });

  it("shows the empty text, and pushes a student's detail when a card is tapped", async () => {
    const { user, stack } = await open();
    await user.click(row("زهرا کاظمی"));
    // The push is recorded on the stack while this screen stays rendered, which is why the test
    // can go on typing in its field.
    expect(stack()).toEqual(["/coach", "/coach/students/34"]);
    await user.type(field(), "هیچ‌کس{Enter}");
    expect(await screen.findByText(t.empty)).toBeInTheDocument();
  });

  it("keeps the search and chips usable over an error, and retries", async () => {
    // Only the next matching request fails, so the retry further down gets the normal roster.
    mockApi.failNext({ status: 400, body: { error: "خطای سرور" }, path: "/coach/students" });
    // The container is made before rendering because the retry default has to be in place when the
    // first request starts.
    const setup = signedInContainer(COACH);
    // The refusal shows at once instead of after the container's retries.
    setup.container.queryClient.setQueryDefaults(["coachStudentsProvider"], { retry: false });
    const { user } = renderScreen(<CoachStudentsScreen />, { setup });
    expect(await screen.findByText("خطای سرور")).toBeInTheDocument();
    expect(field()).toBeEnabled();
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(await screen.findByText("نگار احمدی")).toBeInTheDocument();
  });

  it("renders a 1,000-student reply as a window of rows", async () => {
    server.use(
      http.get(`${TEST_API}/coach/students`, () =>
        HttpResponse.json({
          items: Array.from({ length: 1000 }, (_, i) => ({
            id: i + 1,
            fullName: `شاگرد ${i + 1}`,
            status: "active",
          })),
        }),
      ),
    );
    renderScreen(<CoachStudentsScreen />, { signedInAs: COACH });
    expect(await screen.findByText("شاگرد 1")).toBeInTheDocument();
    const rows = screen.getAllByRole("listitem");
    // Thirty is a loose ceiling. At 72px a row plus an 8px gap, a 700px scroller fits about nine
    // rows, and the overscan adds six.
    expect(rows.length).toBeLessThan(30);
    // The set size is the full roster and not the mounted window, so assistive technology
    // announces the real length.
    expect(rows[0]).toHaveAttribute("aria-setsize", "1000");
    expect(screen.queryByText("شاگرد 1000")).not.toBeInTheDocument();
  });

  it("drops the search and the status filter when the coach signs out", async () => {
    const { user, container } = await open();
    await user.type(field(), "علی{Enter}");
    // A string name must match in full, so this finds the chip and not a row whose longer name
    // contains the same word.
    await user.click(screen.getByRole("button", { name: "فعال" }));
    expect(container.read(coachStudentsFilterProvider).value).toBe("active");
    // Both filters are read from the container again after the logout, not kept from before it, so
    // the test sees whatever is current then.
    await container.read(authControllerProvider).logout();
    expect(container.read(coachStudentsQueryProvider).value).toBe("");
    expect(container.read(coachStudentsFilterProvider).value).toBe("all");
  });
});
