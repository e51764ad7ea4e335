/*
 * Drives the player page against a fake media factory, so a test decides when loading finishes,
 * fails or reaches the end. renderPlayer builds an item from JSON and returns the view together
 * with the fake; start then lets the page's load-and-play chain run through. From there the tests
 * use the buttons and the slider, and compare the fake element's position with what the page
 * displays. Media times are in seconds, slider values in milliseconds.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { mockApi } from "../../../../mock-api/testing";
import { overrideWith } from "../../../core/state";
import { widgetStrings } from "../../../core/widgets";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { AcademyItem } from "../data/content";
import { contentStrings as t } from "../strings";
import { AcademyMediaPlayerScreen } from "./AcademyMediaPlayerScreen";
import { mediaControllerFactoryProvider } from "./mediaController";
import { fakeMediaFactory } from "./mediaTesting";

afterEach(() => mockApi.resetDb());

function renderPlayer(json: Record<string, unknown>) {
  const media = fakeMediaFactory();
  const setup = testContainer({ overrides: [overrideWith(mediaControllerFactoryProvider, media.factory)] });
  const item = AcademyItem.fromJson({
    title: "عنوان",
    description: "توضیح کوتاه",
    category: "ریکاوری",
    ...json,
  });
  const view = renderScreen(<AcademyMediaPlayerScreen item={item} />, { setup });
  // element looks up the latest fake at the moment of the call and throws when none was made, so
  // the tests that expect no media check media.made instead.
  return { ...view, media, element: () => media.last()!.element };
}

/** Loads the media and lets the first play settle. */
async function start(r: ReturnType<typeof renderPlayer>, duration: number, size?: [number, number]) {
  // The async act also flushes the promises that follow loading: initialize, play and the state
  // change that swaps the loading view for the controls. Without it the slider would not be there
  // yet.
  await act(async () => r.element().finishLoading(duration, size));
}

const slider = () => screen.getByRole("slider", { name: t.position });

describe("AcademyMediaPlayerScreen", () => {
  // Both rows must resolve to an empty address, which the page knows on its first render, so the
  // alert is expected without waiting.
  it.each([
    ["no media path", {}],
    ["an empty media path", { src: "" }],
  ])("says the address is missing for %s and plays nothing", (_, json) => {
    const { media } = renderPlayer({ type: "podcast", ...json });
    expect(screen.getByRole("alert")).toHaveTextContent(t.noMediaAddress);
    expect(media.made).toEqual([]);
  });

  it.each([
    ["media that fails to load", (el: { failLoading(): void }) => el.failLoading()],
    [
      "media the browser refuses to play",
      (el: { playError: Error | null; finishLoading(d: number): void }) => {
        // Play follows as soon as loading succeeds, so the refusal has to be in place first. Both
        // rows end in the same catch of the page.
        el.playError = new DOMException("no decoder", "NotSupportedError");
        el.finishLoading(30);
      },
    ],
  ])("reports %s in place of the player", async (_, fail) => {
    const r = renderPlayer({ type: "video", src: "https://cdn.test/v.webm" });
    expect(screen.getByLabelText(widgetStrings.loading)).toBeVisible();
    await act(async () => fail(r.element()));
    expect(screen.getByRole("alert")).toHaveTextContent(t.playbackFailed);
    expect(screen.queryByRole("slider")).not.toBeInTheDocument();
  });

  it("refuses an address that is not a network one", async () => {
    // The colon after http is missing, so the address fails the page's check before the factory is
    // called.
    const { media } = renderPlayer({ type: "video", src: "http//broken" });
    expect(await screen.findByRole("alert")).toHaveTextContent(t.playbackFailed);
    expect(media.made).toEqual([]);
  });

  it("plays a podcast from its resolved address, once, with its icon and category", async () => {
    const r = renderPlayer({ type: "podcast", src: "media/a.mp3" });
    expect(r.media.last()).toMatchObject({ url: `${TEST_API}/media/a.mp3`, kind: "audio" });
    expect(screen.getByRole("heading", { name: "عنوان" })).toBeVisible();
    expect(screen.getByText(t.tabPodcast)).toBeVisible();
    await start(r, 125);
    expect(r.element()).toMatchObject({ loop: false, paused: false });
    expect(screen.getByText("ریکاوری")).toBeVisible();
    // 125 seconds read as 2 minutes and 5 seconds here, and as 125000 milliseconds on the slider
    // below.
    expect(screen.getByText("02:05")).toBeVisible();
    expect(slider()).toHaveAttribute("aria-valuemax", "125000");
  });

  it("seeks ten seconds either way within the media, and by the slider", async () => {
    const r = renderPlayer({ type: "video", src: "https://cdn.test/v.webm" });
    await start(r, 60);
    const el = r.element();
    act(() => {
      el.currentTime = 4;
    });
    // 4 - 10 gives -6, which has to stop at the start.
    await r.user.click(screen.getByRole("button", { name: t.seekBack }));
    expect(el.currentTime).toBe(0);
    act(() => {
      el.currentTime = 57;
    });
    expect(screen.getByText("00:57")).toBeVisible();
    // 57 + 10 gives 67, past the 60 seconds that were loaded, so it has to stop at the end.
    await r.user.click(screen.getByRole("button", { name: t.seekForward }));
    expect(el.currentTime).toBe(60);
    // The slider's 12345 milliseconds become 12.345 seconds; toBeCloseTo leaves room for
    // floating-point rounding.
    fireEvent.change(slider(), { target: { value: 12345 } });
    expect(el.currentTime).toBeCloseTo(12.345);
    expect(slider()).toHaveAttribute("aria-valuenow", "12345");
  });

  it("pauses, and after the end plays again from the start", async () => {
    const r = renderPlayer({ type: "podcast", src: "/a.mp3" });
    await start(r, 30);
    await r.user.click(screen.getByRole("button", { name: t.pause }));
    expect(r.element().paused).toBe(true);
    await r.user.click(screen.getByRole("button", { name: t.play }));
    // Reaching the end has to turn the button back to play, or the next click finds no button of
    // that name.
    act(() => r.element().reachEnd());
    await r.user.click(screen.getByRole("button", { name: t.play }));
    expect(r.element()).toMatchObject({ currentTime: 0, paused: false });
    expect(screen.getByRole("button", { name: t.pause })).toBeVisible();
  });

  it("keeps the slider within 0 to 1 when the media reports no duration", async () => {
    const r = renderPlayer({ type: "video", src: "https://cdn.test/live" });
    await start(r, Number.POSITIVE_INFINITY);
    act(() => {
      r.element().currentTime = 7;
    });
    // Player would take an infinite duration over as its maximum, so a maximum of 1 needs a
    // snapshot whose duration is not above 0. Position 7 is 7000 milliseconds and is cut to that
    // 1.
    expect(slider()).toHaveAttribute("aria-valuemax", "1");
    expect(slider()).toHaveAttribute("aria-valuenow", "1");
  });

  it("releases the media when the page closes, also while it is still loading", async () => {
    const r = renderPlayer({ type: "video", src: "https://cdn.test/v.webm" });
    const el = r.element();
    r.unmount();
    expect([el.src, el.paused]).toEqual(["", true]);
    // The load finishes after the page has gone; the waiting init must not start sound that no
    // control could stop.
    await act(async () => el.finishLoading(10));
    expect(el.paused).toBe(true);
  });
});
