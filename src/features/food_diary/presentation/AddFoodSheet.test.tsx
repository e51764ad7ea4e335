/*
 * Checks the add-food sheet at three depths: the text line under a food, the timing of the search,
 * and whole entries sent to a fake server. The timing tests run on faked timers with a repository
 * whose promises the test settles by hand, so the order of answers is under its control. The
 * server tests run on real time, drive the sheet as a user would, and then read the posted bodies,
 * the snackbar messages and the calls of the close callback.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { ApiException } from "../../../core/network/apiException";
import { networkStrings } from "../../../core/network/strings";
import { overrideWith } from "../../../core/state";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { renderScreen, signedInContainer } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { selectedDiaryDateProvider } from "../application/foodDiaryController";
import { Food } from "../data/foodModels";
import { type FoodRepository, foodRepositoryProvider } from "../data/foodRepository";
import { foodDiaryStrings } from "../strings";
import { AddFoodSheet, foodLine, SEARCH_PAUSE_MS } from "./AddFoodSheet";

const server = startFakeServer();
const s = foodDiaryStrings.search;
const m = foodDiaryStrings.manual;

const searchField = () => screen.getByLabelText(s.hint);
/**
 * Throws while the spinner, an error or the empty view stands in place of the list, so a passing
 * call also proves that results are on screen. Reading .name leaves out the calorie line, which is
 * part of the same button.
 */
const foodNames = () =>
  within(screen.getByRole("list", { name: foodDiaryStrings.addFood }))
    .getAllByRole("button")
    .map((row) => row.querySelector(".name")?.textContent);
const spinner = () => screen.queryByRole("progressbar", { name: "در حال بارگذاری" });
/**
 * A post that the server refuses counts here too, so a failed attempt and its successful repeat
 * make two.
 */
const posts = () => mockApi.calls("POST", "/user/food-logs").map((c) => c.body);

describe("foodLine", () => {
  // Calories round half away from zero, so 52.5 reads 53, while the amount keeps one decimal, so
  // 100 reads 100.0. An empty unit leaves the line ending in a space.
  it.each([
    { calories: 165, amount: 100, unit: "گرم", line: "165 کالری در 100.0 گرم" },
    { calories: 52.5, amount: 2.5, unit: "عدد", line: "53 کالری در 2.5 عدد" },
    { calories: 0, amount: 0, unit: "", line: "0 کالری در 0.0 " },
  ])("$line", ({ line, ...json }) => {
    expect(foodLine(Food.fromJson({ id: 1, ...json }))).toBe(line);
  });
});

describe("AddFoodSheet, the search's timing", () => {
  /** A catalogue whose answers the test hands out, one per query, in any order. */
  function heldCatalogue() {
    // Keyed by query text, so asking the same text again replaces the earlier callback and a later
    // answer goes to the newest request.
    const pending = new Map<string, (foods: readonly Food[] | Error) => void>();
    const asked: string[] = [];
    // Just the one method these tests reach; the cast hides the rest from the type checker, and
    // calling another method would throw.
    const repo = {
      searchFoods: (q: string) =>
        new Promise<readonly Food[]>((resolve, reject) => {
          asked.push(q);
          pending.set(q, (r) => (r instanceof Error ? reject(r) : resolve(r)));
        }),
    } as unknown as FoodRepository;
    // Ids come from position, starting at 1. A query that was not asked is passed over silently,
    // so check the asked list when an answer seems to have no effect.
    const answer = async (q: string, ...names: string[]) => {
      pending.get(q)?.(names.map((name, i) => Food.fromJson({ id: i + 1, name })));
      await tick(0);
    };
    const fail = async (q: string, e: Error) => {
      pending.get(q)?.(e);
      await tick(0);
    };
    const setup = testContainer({ overrides: [overrideWith(foodRepositoryProvider, repo)] });
    renderScreen(<AddFoodSheet open onClose={() => {}} />, { setup });
    return { asked, answer, fail };
  }

  // The async form lets promise callbacks run between timers, and act applies the React updates
  // they cause. With 0 it serves to flush settled promises without moving the clock.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const type = async (text: string) => {
    // One change event per text, because user-event by default waits on setTimeout between its
    // steps and that clock is stopped here.
    fireEvent.change(searchField(), { target: { value: text } });
    await tick(0);
  };

  beforeEach(() => {
    // Only the two functions the search pause uses are faked; promises and the other clocks keep
    // running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => vi.useRealTimers());

  it("lists the first foods at once, then searches only once the typing pauses", async () => {
    const { asked, answer } = heldCatalogue();
    // The settled query starts out equal to the empty text, so the first request leaves on mount
    // without a pause.
    expect(asked).toEqual([""]);
    await answer("", "سینه مرغ گریل", "برنج کته");
    expect(foodNames()).toEqual(["سینه مرغ گریل", "برنج کته"]);

    for (const text of ["س", "سی", "سیب"]) {
      await type(text);
      // Loading from the first key on: the old list is not this text's answer.
      expect(spinner()).toBeInTheDocument();
      // Each key restarts the timer. Three waits of 200 ms make 600 ms, twice the pause, yet no
      // single gap reaches 300 ms and nothing is sent.
      await tick(SEARCH_PAUSE_MS - 100);
    }
    expect(asked).toEqual([""]);
    // Completes 200 + 100 = 300 ms since the last key, so just the final text is asked for.
    await tick(100);
    expect(asked).toEqual(["", "سیب"]);
    await answer("سیب", "سیب", "سیب‌زمینی آب‌پز");
    expect(foodNames()).toEqual(["سیب", "سیب‌زمینی آب‌پز"]);

    // Blanks around the text make no new query.
    await type("  سیب ");
    // Waits out a full pause, so a request for the padded text would have had time to appear in
    // the asked list.
    await tick(SEARCH_PAUSE_MS);
    expect(asked).toEqual(["", "سیب"]);
    expect(foodNames()).toEqual(["سیب", "سیب‌زمینی آب‌پز"]);
  });

  // Results are read from the provider of the current query, so an answer to an older query has no
  // way into the list now on screen.
  it("never lets a late answer replace the list of a newer query", async () => {
    const { answer } = heldCatalogue();
    await answer("", "سینه مرغ گریل");
    await type("سیب");
    await tick(SEARCH_PAUSE_MS);
    await type("موز");
    await tick(SEARCH_PAUSE_MS);

    // The older query answers first: the newer one is still loading.
    await answer("سیب", "سیب");
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText("سیب")).not.toBeInTheDocument();

    await answer("موز", "موز");
    expect(foodNames()).toEqual(["موز"]);

    // Going back to the first text asks again rather than showing what came late.
    await type("سیب");
    // No pause has passed yet, so the settled query is still the previous one; the text differing
    // from it is enough to bring the spinner back.
    expect(spinner()).toBeInTheDocument();
  });

  it("shows a failed search by the error's whole text form, without a retry", async () => {
    const { fail } = heldCatalogue();
    const lost = new ApiException(networkStrings.connection, null, true);
    await fail("", lost);
    // The query client's retries run down first, as for every provider.
    for (let i = 0; i < 12; i++) {
      // Time moves first so that a waiting retry can ask again and leave a fresh promise, which
      // the next line rejects. Twelve rounds cover 84 seconds; once the retries are over,
      // rejecting the old promise again does nothing.
      await tick(7000);
      await fail("", lost);
    }
    expect(screen.getByText(`ApiException(null): ${networkStrings.connection}`)).toBeVisible();
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).not.toBeInTheDocument();
    expect(screen.queryByText("اتصال اینترنت برقرار نیست")).not.toBeInTheDocument();
  });
});

describe("AddFoodSheet against the fake", () => {
  function openSheet() {
    const setup = signedInContainer("09120000001");
    // Months count from 0, so 2 is March and the posts below carry 2026-03-21.
    setup.container.read(selectedDiaryDateProvider).set(new Date(2026, 2, 21));
    const onClose = vi.fn();
    // The open prop stays true whatever the callback does, so the sheet remains mounted after it
    // asks to close and the calls can be counted.
    const r = renderScreen(<AddFoodSheet open onClose={onClose} />, { setup });
    return { ...r, onClose };
  }

  const findRow = async (name: string) => {
    // The selector skips the same name shown elsewhere, such as in the picker. Three seconds leave
    // room for the 300 ms pause plus the request.
    const title = await screen.findByText(name, { selector: ".name" }, { timeout: 3000 });
    return title.closest("button") as HTMLElement;
  };
  const search = async (text: string, first: string) => {
    // The old list gives way to the spinner as soon as the text changes, so the row found next
    // belongs to the new search.
    fireEvent.change(searchField(), { target: { value: text } });
    await findRow(first);
  };

  it("adds a catalogue food in the portion picked and closes itself", async () => {
    const { user, onClose } = openSheet();
    expect(await screen.findByText("165 کالری در 100.0 گرم")).toBeVisible();
    await search("سیب", "سیب");
    await user.click(await findRow("سیب"));
    const picker = await screen.findByRole("dialog", { name: "سیب" });
    // One press raises the portion from 1 to 2, which is the 2 in the quantity text and makes the
    // 364 grams posted below.
    await user.click(within(picker).getByRole("button", { name: foodDiaryStrings.picker.more }));
    await user.click(within(picker).getByRole("button", { name: foodDiaryStrings.picker.add }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(posts()).toEqual([
      { logDate: "2026-03-21", foodId: 504, foodName: "سیب", quantity: "2 عدد متوسط", grams: 364 },
    ]);
  });

  it("sends nothing when the picker is dismissed", async () => {
    const { user, onClose } = openSheet();
    await user.click(await findRow("سینه مرغ گریل"));
    await screen.findByRole("dialog", { name: "سینه مرغ گریل" });
    // Escape must close the picker alone: it then yields no result, pickFood stops before sending,
    // and the sheet's own close callback stays uncalled.
    await user.keyboard("{Escape}");
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "سینه مرغ گریل" })).not.toBeInTheDocument(),
    );
    expect(posts()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("shows a failed add by its text form and stays open with its results, ready to try again", async () => {
    const { user, onClose, snacks } = openSheet();
    await search("نان", "نان سنگک");
    // Fails a single request, so the second attempt further down goes through to the fake.
    mockApi.failNext({ status: 500, path: "/user/food-logs", body: { error: "ثبت انجام نشد" } });
    await user.click(await findRow("نان بربری"));
    await user.click(await screen.findByRole("button", { name: foodDiaryStrings.picker.add }));
    await waitFor(() => expect(snacks).toEqual(["ApiException(500): ثبت انجام نشد"]));
    expect(onClose).not.toHaveBeenCalled();
    expect((searchField() as HTMLInputElement).value).toBe("نان");
    // The picker has closed; its choice is gone, the sheet's query and results are not.
    await waitFor(() => expect(foodNames()).toEqual(["نان سنگک", "نان بربری", "نان لواش"]));

    // Works because send clears its flag in the finally block; were it left set after an error,
    // this tap would be ignored.
    await user.click(await findRow("نان بربری"));
    await user.click(await screen.findByRole("button", { name: foodDiaryStrings.picker.add }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(2);
  });

  it("takes no second entry while one is being sent", async () => {
    const { user, onClose } = openSheet();
    const { opened, open } = gate();
    server.use(
      http.post(
        `${TEST_API}/user/food-logs`,
        async () => {
          // Keeps the first post unanswered, which holds the sheet in its busy state until the
          // gate opens.
          await opened;
          return HttpResponse.json({}, { status: 201 });
        },
        { once: true },
      ),
    );
    await user.click(await findRow("برنج کته"));
    await user.click(await screen.findByRole("button", { name: foodDiaryStrings.picker.add }));
    // The disabled button is the visible sign that sending has begun; tapping the next row earlier
    // could miss the busy period.
    await waitFor(() => expect(screen.getByRole("button", { name: s.manual })).toBeDisabled());
    // Rows are marked aria-disabled rather than disabled, so this click does reach pickFood, and
    // the sending flag there turns it away.
    await user.click(await findRow("جو دوسر"));
    expect(screen.queryByRole("dialog", { name: "جو دوسر" })).not.toBeInTheDocument();
    // The search field stays usable meanwhile.
    await user.type(searchField(), "x");
    expect((searchField() as HTMLInputElement).value).toBe("x");
    expect(onClose).not.toHaveBeenCalled();
    open();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it("sends a manual entry trimmed, with only the numbers that read as numbers", async () => {
    const { user, onClose } = openSheet();
    await user.click(await screen.findByRole("button", { name: s.manual }));
    const dialog = await screen.findByRole("dialog", { name: m.title });
    const field = (label: string) => within(dialog).getByLabelText(label);
    await user.type(field(m.name), "  سیب ");
    await user.type(field(m.calories), " 95 ");
    // Persian digits do not read as a number in this field, so protein is missing from the body.
    await user.type(field(m.protein), "۱۰");
    // Too large for a double: JavaScript reads it as Infinity, and the field is left out instead
    // of being sent.
    await user.type(field(m.carbs), "1e999");
    await user.click(within(dialog).getByRole("button", { name: m.submit }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The untouched fat field is dropped like the unreadable ones, whereas an empty quantity is
    // still sent as an empty string.
    expect(posts()).toEqual([{ logDate: "2026-03-21", foodName: "سیب", quantity: "", calories: 95 }]);
  });

  // The blank name is submitted but trims to nothing, and the cancelled one is usable but not
  // confirmed. Both close the dialog, since finishManual closes it before looking at the values.
  it.each([
    { name: "a blank name", fill: "   ", button: m.submit },
    { name: "cancel", fill: "سیب", button: m.cancel },
  ])("sends nothing and says nothing on $name, and starts empty the next time", async ({ fill, button }) => {
    const { user, onClose, snacks } = openSheet();
    await user.click(await screen.findByRole("button", { name: s.manual }));
    let dialog = await screen.findByRole("dialog", { name: m.title });
    await user.type(within(dialog).getByLabelText(m.name), fill);
    await user.click(within(dialog).getByRole("button", { name: button }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: m.title })).not.toBeInTheDocument());
    expect(posts()).toEqual([]);
    expect(snacks).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: s.manual }));
    // Looked up again because the first dialog has left the page and its element would be stale.
    dialog = await screen.findByRole("dialog", { name: m.title });
    expect(within(dialog).getByLabelText(m.name)).toHaveValue("");
  });

  it("shows a search reply of the wrong shape by its text form, and an empty answer as such", async () => {
    // Serves one plain text reply; the search that follows reaches the fake again.
    server.use(http.get(`${TEST_API}/user/foods`, () => HttpResponse.text("foods"), { once: true }));
    openSheet();
    expect(await screen.findByText("JsonShapeError: reply: expected object, got text")).toBeVisible();
    // A new text means a new query with its own result, so the earlier error does not linger. No
    // food matches it, and an empty list shows the message instead of an error.
    fireEvent.change(searchField(), { target: { value: "پیتزا" } });
    expect(await screen.findByText(s.noResults, {}, { timeout: 3000 })).toBeVisible();
  });
});
