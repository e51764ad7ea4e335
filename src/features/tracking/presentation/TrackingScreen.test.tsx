/*
 * Runs the whole TrackingScreen against a fake server and checks what the user sees, which
 * requests go out and which snackbar messages appear. Tests of the display replace the status
 * answer with a fixed body, while those of weight entry and uploads use the fake's own state, so a
 * post shows up in the next status read. The image picker is mocked, and each upload test sets its
 * result before tapping. Requests that must be seen in flight are held at a gate and released by
 * the test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickImage } from "../../../core/platform/imagePicker";
import { platformStrings } from "../../../core/platform/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { trackingStrings as t } from "../strings";
import { TrackingScreen } from "./TrackingScreen";

// Vitest hoists this call above the imports, so the pickImage imported here and the one the screen
// calls are the same mock.
vi.mock("../../../core/platform/imagePicker", () => ({ pickImage: vi.fn() }));

const server = startFakeServer();

stubNodeMultipartEachTest();
// Drops the set result and the call count, on which the cancelled-picker test's count of exactly
// one call depends.
afterEach(() => vi.mocked(pickImage).mockReset());

const photo = (id: number, uploadedAt: string) => ({ id, url: `/media/p/${id}.jpg`, type: "x", uploadedAt });

/**
 * The last weight, 80, differs from the newest history entry, 78.4, so a placeholder taken from
 * the wrong field would show. The weights stand newest first, which makes the chart's sorting
 * matter, and the three views hold three, one and no photos to cover each form of the pager.
 */
const STATUS = {
  subscriptionId: 9,
  frequencyDays: 7,
  nextDueDate: "2024-03-08",
  weightSubmitted: false,
  photosSubmitted: { front: true },
  alerts: [{ type: "due_soon", days: 2, message: "دو روز تا موعد مانده است." }],
  weightHistory: [
    { date: "2024-03-01", weight: 78.4 },
    { date: "2024-02-01", weight: 80 },
  ],
  photoHistories: [
    {
      type: "front",
      label: "جلو",
      photos: [photo(3, "2024-03-01"), photo(2, "2024-02-01"), photo(1, "2024-01-01")],
    },
    { type: "back", label: "پشت", photos: [photo(4, "2024-02-15")] },
    { type: "side", label: "بغل", photos: [] },
  ],
  lastWeightKg: 80,
};

/**
 * Handlers added with server.use are tried before the earlier ones, so this body takes the place
 * of the fake's own status.
 */
const serveStatus = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/me/tracking`, () => HttpResponse.json(body)));

const renderTracking = () => renderScreen(<TrackingScreen />, { signedInAs: "09120000001" });

/** Holds the next call to `path` until released; the call then reaches the fake as usual. */
function hold(method: "get" | "post", path: string) {
  const { opened, open } = gate();
  server.use(
    http[method](
      `${TEST_API}${path}`,
      async () => {
        // Returning no response makes msw go on to the next matching handler, which is how the
        // held request still gets its normal answer and is recorded.
        await opened;
      },
      { once: true },
    ),
  );
  return open;
}

/** The innermost element whose whole text, isolated parts included, reads `text`. */
const wholeText = (text: string) => (_: string, el: Element | null) =>
  el?.textContent === text && ![...el.children].some((child) => child.textContent === text);

/**
 * These are functions so that each use queries the page or the call log afresh; an element or
 * count kept from before a render could be stale.
 */
const weightField = () => screen.getByLabelText(t.weightLabel);
const button = (name: string) => screen.getByRole("button", { name });
const weightPosts = () => mockApi.calls("POST", "/me/tracking/weight").map((c) => c.body);
const statusReads = () => mockApi.calls("GET", "/me/tracking").length;

describe("TrackingScreen, the status", () => {
  it("shows the interval, the due date as received, the reminders and which views are in", async () => {
    serveStatus(STATUS);
    renderTracking();
    expect(await screen.findByText("هر 7 روز یک‌بار وزن و عکس‌های جلو، پشت و بغل را ثبت کنید.")).toBeVisible();
    expect(screen.getByText(wholeText("موعد بعدی: 2024-03-08"))).toBeVisible();
    expect(screen.getByText("دو روز تا موعد مانده است.")).toBeVisible();
    // The hint passes through decimalText, so the whole number 80 gains a decimal place.
    expect(weightField()).toHaveAttribute("placeholder", "80.0");
    // One mark in all, and the next line ties it to the front view, the one flagged in
    // photosSubmitted.
    expect(screen.getAllByText(t.photoDone)).toHaveLength(1);
    expect(button("جلو").parentElement).toHaveTextContent(t.photoDone);
    expect(screen.queryByText(t.weightDone)).not.toBeInTheDocument();
  });

  it("hints an example weight when none is known and hides the optional rows", async () => {
    // An empty body exercises the fallbacks: an interval of 14 days, no due date, no last weight
    // and empty histories.
    serveStatus({});
    renderTracking();
    expect(await screen.findByText(/^هر 14 روز/)).toBeVisible();
    expect(weightField()).toHaveAttribute("placeholder", t.weightHintUnknown);
    // The label is trimmed and matched as a substring because it is only the first part of the
    // chip's text.
    expect(screen.queryByText(t.nextDue.trim(), { exact: false })).not.toBeInTheDocument();
    expect(screen.getByText(t.noWeights)).toBeVisible();
  });

  it("summarises and draws the weights in date order across the card's width", async () => {
    // jsdom lays nothing out: give the chart a width to draw in.
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 300 });
    try {
      serveStatus(STATUS);
      renderTracking();
      // The change is latest minus first by date: 78.4 - 80 = -1.6.
      expect(await screen.findByText(wholeText("آخرین: 78.4 کیلو · تغییر: -1.6"))).toBeVisible();
      const dots = [...screen.getByRole("img", { name: t.chartLabel }).querySelectorAll("circle")];
      // The older weight comes first at x 0 and the newer at the full width of 300. In SVG y grows
      // downwards, so the heavier 80 sits at 15 and 78.4 at 165; toFixed evens out floating-point
      // noise.
      expect(dots.map((c) => [c.getAttribute("cx"), Number(c.getAttribute("cy")).toFixed(3)])).toEqual([
        ["0", "15.000"],
        ["300", "165.000"],
      ]);
    } finally {
      // Removing the override uncovers the inherited clientWidth again, and the finally does so
      // even when an expectation fails, so later tests do not see a width of 300.
      Reflect.deleteProperty(HTMLElement.prototype, "clientWidth");
    }
  });
});

describe("TrackingScreen, photo pagers", () => {
  it("pages from the newest photo to older ones, with a counter only for two or more", async () => {
    serveStatus(STATUS);
    const { user } = renderTracking();
    expect(await screen.findByText(wholeText("2024-03-01 (1 از 3)"))).toBeVisible();
    // The status carries a path without a host, so this also checks that it is resolved against
    // the API's base address.
    expect(screen.getByRole("img", { name: "عکس جلو" })).toHaveAttribute("src", `${TEST_API}/media/p/3.jpg`);
    expect(button(t.newerPhoto)).toBeDisabled();

    await user.click(button(t.olderPhoto));
    expect(screen.getByText(wholeText("2024-02-01 (2 از 3)"))).toBeVisible();
    await user.click(button(t.olderPhoto));
    // Two steps take the index from 0 to 2, the last of three photos, where the older button has
    // nowhere left to go.
    expect(button(t.olderPhoto)).toBeDisabled();
    expect(button(t.newerPhoto)).toBeEnabled();

    // The back view's one photo has its date alone and no buttons; the side view has none.
    expect(screen.getByText(wholeText("2024-02-15"))).toBeVisible();
    expect(screen.getAllByRole("button", { name: t.olderPhoto })).toHaveLength(1);
    expect(screen.getByText(t.noPhoto)).toBeVisible();
  });

  it("shows a broken picture in place of a photo that fails to load", async () => {
    serveStatus(STATUS);
    renderTracking();
    // jsdom does not fetch images by default, so the load failure is raised by hand.
    fireEvent.error(await screen.findByRole("img", { name: "عکس پشت" }));
    expect(screen.getByLabelText(t.photoBroken)).toBeInTheDocument();
    // The failure belongs to one Photo, so the front view's picture must stay.
    expect(screen.getByRole("img", { name: "عکس جلو" })).toBeVisible();
  });
});

describe("TrackingScreen, weight entry", () => {
  // Several of these would slip through a bare Number(): it reads blank text as 0 and "0x1F" as
  // 31, which lies within the range. "1e999" overflows to Infinity, "2e-1" is a mere 0.2, and 19.9
  // and 300.1 fall just outside the two limits.
  it.each([
    "75abc",
    "",
    "  ",
    "0x1F",
    "19.9",
    "300.1",
    "۷۵",
    "75,5",
    "NaN",
    "Infinity",
    "1e999",
    "2e-1",
    "e2",
  ])("refuses %j with the range message and sends nothing", async (typed) => {
    const { user, snacks } = renderTracking();
    // The field exists only once the status has loaded, so wait for the card's heading before
    // typing.
    await screen.findByText(t.weightCard, { selector: "h2" });
    if (typed !== "") await user.type(weightField(), typed);
    await user.click(button(t.submitWeight));
    expect(snacks).toEqual([t.weightRange]);
    expect(weightPosts()).toEqual([]);
    // Refused text stays in the field for the user to correct.
    expect(weightField()).toHaveValue(typed);
  });

  // Both limits are themselves accepted, surrounding blanks are dropped, and a plus sign or an
  // exponent is read as part of the number: 7.5e1 is 75.
  it.each([
    ["20", 20],
    ["300", 300],
    [" 72.5 ", 72.5],
    ["+75", 75],
    ["7.5e1", 75],
    ["1E2", 100],
  ])("sends %j as the number %d, clears the field and reloads the status", async (typed, weight) => {
    const { user, snacks } = renderTracking();
    await screen.findByText(t.weightCard, { selector: "h2" });
    // Counted after the first load, so the rise of one below is the reload that follows the post.
    const reads = statusReads();
    await user.type(weightField(), typed);
    await user.click(button(t.submitWeight));
    await waitFor(() => expect(snacks).toEqual([t.weightSaved]));
    expect(weightPosts()).toEqual([{ weight }]);
    expect(weightField()).toHaveValue("");
    // This line comes from the reloaded status and not from the post's own answer, hence the wait.
    expect(await screen.findByText(t.weightDone)).toBeVisible();
    expect(statusReads()).toBe(reads + 1);
  });

  it("disables the button while the post runs", async () => {
    const { user, snacks } = renderTracking();
    await screen.findByText(t.weightCard, { selector: "h2" });
    // Without the hold the post could finish before the busy label is looked for.
    const release = hold("post", "/me/tracking/weight");
    await user.type(weightField(), "70");
    await user.click(button(t.submitWeight));
    expect(await screen.findByRole("button", { name: t.submittingWeight })).toBeDisabled();
    release();
    await waitFor(() => expect(snacks).toEqual([t.weightSaved]));
    expect(button(t.submitWeight)).toBeEnabled();
  });

  it("sends one weight for two taps that land in one task", async () => {
    const { user, snacks } = renderTracking();
    await screen.findByText(t.weightCard, { selector: "h2" });
    await user.type(weightField(), "70");
    // Native clicks fired back to back leave no wait for a render between them, so the disabled
    // button cannot be what stops the second; the single flight has to.
    await act(async () => {
      button(t.submitWeight).click();
      button(t.submitWeight).click();
    });
    await waitFor(() => expect(snacks).toEqual([t.weightSaved]));
    expect(weightPosts()).toEqual([{ weight: 70 }]);
  });

  it("keeps the text and shows the server's message when the post fails, without reloading", async () => {
    const { user, snacks } = renderTracking();
    await screen.findByText(t.weightCard, { selector: "h2" });
    const reads = statusReads();
    mockApi.failNext({ status: 422, path: "/me/tracking/weight", body: { error: "دوره‌ای فعال نیست" } });
    await user.type(weightField(), "70");
    await user.click(button(t.submitWeight));
    await waitFor(() => expect(snacks).toEqual(["دوره‌ای فعال نیست"]));
    // Clearing happens after a successful post, so a failed one leaves 70 ready for another try.
    expect(weightField()).toHaveValue("70");
    expect(button(t.submitWeight)).toBeEnabled();
    expect(statusReads()).toBe(reads);
  });
});

describe("TrackingScreen, photo uploads", () => {
  const BYTES = [0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x80, 0xd9];
  const picked = () => new File([new Uint8Array(BYTES)], "IMG_2041.jpg", { type: "image/jpeg" });
  // The column is found through its button's resting label, so it cannot be looked up while that
  // button reads as uploading.
  const column = (label: string) => button(label).parentElement as HTMLElement;

  it("uploads the picked photo's bytes, marking only that view while it runs", async () => {
    vi.mocked(pickImage).mockResolvedValue(picked());
    const { user, snacks } = renderTracking();
    await screen.findByText(t.photoCard);
    // The fake may already hold media, so the check is on growth by one and not on a total.
    const stored = mockApi.db.tracking.media.size;
    const release = hold("post", "/me/tracking/photos");

    await user.click(button("بغل"));
    expect(await screen.findByRole("button", { name: t.uploading })).toBeDisabled();
    expect(button("جلو")).toBeEnabled();
    expect(button("پشت")).toBeEnabled();
    release();

    await waitFor(() => expect(snacks).toEqual([t.photoSaved]));
    // A Map iterates in insertion order, which makes the last value the one just stored.
    const newest = [...mockApi.db.tracking.media.values()].at(-1);
    expect(mockApi.db.tracking.media.size).toBe(stored + 1);
    // If nothing was stored, the empty buffer turns this into a failed comparison instead of a
    // thrown error.
    expect([...new Uint8Array(newest?.bytes ?? new ArrayBuffer(0))]).toEqual(BYTES);
    expect(mockApi.calls("POST", "/me/tracking/photos")[0]?.body).toEqual({
      type: "side",
      photo: { name: "IMG_2041.jpg", type: "image/jpeg", size: BYTES.length },
    });
    // The success message does not wait for the reload, so the mark may arrive after it.
    await waitFor(() => expect(column("بغل")).toHaveTextContent(t.photoDone));
  });

  it("sends nothing when the picker is cancelled", async () => {
    vi.mocked(pickImage).mockResolvedValue(null);
    const { user, snacks } = renderTracking();
    await screen.findByText(t.photoCard);
    await user.click(button("پشت"));
    // Wait for the picker call first; otherwise the empty lists below would prove nothing.
    await waitFor(() => expect(pickImage).toHaveBeenCalledTimes(1));
    expect(mockApi.calls("POST", "/me/tracking/photos")).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it("shows the picker's refusal of a file that is no image and sends nothing", async () => {
    vi.mocked(pickImage).mockRejectedValue(new FileRefusedError(platformStrings.notAnImage));
    const { user, snacks } = renderTracking();
    await screen.findByText(t.photoCard);
    await user.click(button("جلو"));
    await waitFor(() => expect(snacks).toEqual([platformStrings.notAnImage]));
    expect(mockApi.calls("POST", "/me/tracking/photos")).toEqual([]);
    expect(button("جلو")).toBeEnabled();
  });

  it("shows the failure's message and frees the button", async () => {
    vi.mocked(pickImage).mockResolvedValue(picked());
    mockApi.failNext({ status: 413, path: "/me/tracking/photos", body: { error: "حجم عکس زیاد است" } });
    const { user, snacks } = renderTracking();
    await screen.findByText(t.photoCard);
    await user.click(button("جلو"));
    await waitFor(() => expect(snacks).toEqual(["حجم عکس زیاد است"]));
    // The button must have its view's name back as well as being enabled, so the uploading mark is
    // gone.
    expect(within(column("جلو")).getByRole("button", { name: "جلو" })).toBeEnabled();
  });
});
