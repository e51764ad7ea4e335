/*
 * Checks two tab strips that share one contract: the parent owns the current index, and the strip
 * reports taps by index without changing its own selection. The dock's tests also read geometry
 * and animation. As nothing is laid out here, they compute positions from inline percentages and
 * search the generated style text for the keyframes and the pause rule.
 */
import HomeRounded from "@mui/icons-material/HomeRounded";
import { screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInShell } from "./shellTesting";
import { ZumiraBottomDock, type ZumiraNavItem } from "./ZumiraBottomDock";
import { ZumiraSubNavChips, type ZumiraSubNavItem } from "./ZumiraSubNavChips";

const ITEMS: ZumiraNavItem[] = ["یک", "دو", "سه", "چهار", "پنج"].map((label, i) => ({
  id: `t${i}`,
  label,
  icon: <HomeRounded />,
}));

/** Reads the pill's inline geometry as laid out in a tab area `area` px wide. */
function pillInArea(pill: HTMLElement, area: number) {
  // The pill's width is a share of the tab area, while its translate is a share of its own width.
  // For index 3 in 300 px, 20% gives 60, and -300% of 60 gives 180 from the right.
  const width = (Number.parseFloat(pill.style.width) / 100) * area;
  const shift = /^translateX\((-?[\d.]+)%\)$/.exec(pill.style.transform);
  // Fails with the odd value in the message instead of letting NaN reach the comparison.
  if (!shift?.[1]) throw new Error(`unexpected transform ${pill.style.transform}`);
  // A negative translate moves the pill leftwards, away from its right edge anchor.
  const fromRight = Number.parseFloat(pill.style.right) - (Number.parseFloat(shift[1]) / 100) * width;
  return { width, fromRight, left: pill.style.left };
}

/**
 * Looked up at each call, so it finds the pill of the current render.
 */
const pill = () => document.querySelector<HTMLElement>("[data-dock-pill]")!;

describe("ZumiraBottomDock", () => {
  it.each([
    [0, 0],
    [3, 180],
    [4, 240],
  ])("in a 300 px area puts the pill for index %i at %i px from the right edge", (index, fromRight) => {
    renderInShell(<ZumiraBottomDock items={ITEMS} currentIndex={index} onTap={() => {}} />);
    // The empty left shows that the pill is anchored by its right edge alone. At index 4, 240 + 60
    // = 300 brings it exactly to the far side.
    expect(pillInArea(pill(), 300)).toEqual({ width: 60, fromRight, left: "" });
  });

  // The cell order is the document order; the single-element query would also throw if two tabs
  // were selected.
  it("lays its cells out in reading order and marks only the current one", () => {
    renderInShell(<ZumiraBottomDock items={ITEMS} currentIndex={2} onTap={() => {}} />);
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["یک", "دو", "سه", "چهار", "پنج"]);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("سه");
  });

  // The parent here never changes currentIndex, so after a tap on the first tab the selection and
  // the pill must both still be at index 3.
  it("reports every tap, the current tab included, and never moves by itself", async () => {
    const onTap = vi.fn();
    const { user } = renderInShell(<ZumiraBottomDock items={ITEMS} currentIndex={3} onTap={onTap} />);
    await user.click(screen.getByRole("tab", { name: "چهار" }));
    await user.click(screen.getByRole("tab", { name: "یک" }));
    expect(onTap.mock.calls).toEqual([[3], [0]]);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("چهار");
    expect(pill().style.transform).toBe("translateX(-300%)");
  });

  it("sweeps its light from left to right although the app is right to left", () => {
    renderInShell(<ZumiraBottomDock items={ITEMS} currentIndex={0} onTap={() => {}} />);
    const track = document.querySelector<HTMLElement>("[data-dock-sheen]")!;
    expect(track.style.left).toBe("0px");
    expect(track.style.right).toBe("");
    // Emotion writes its rules as text into style tags here, so the keyframes can be read from the
    // document.
    const css = [...document.querySelectorAll("style")].map((s) => s.textContent).join("\n");
    const sweep =
      /@keyframes [\w-]+\{from\{transform:translateX\(([-\d.]+)%\);\}to\{transform:translateX\(([-\d.]+)%\);\}\}/.exec(
        css,
      );
    // The percentages rise from -10 to 110, which with a left anchor means movement to the right
    // in either text direction.
    expect(sweep?.slice(1)).toEqual(["-10", "110"]);
  });

  it("pauses the sweep while its page or tab is inert", () => {
    renderInShell(<ZumiraBottomDock items={ITEMS} currentIndex={0} onTap={() => {}} />);
    const track = document.querySelector<HTMLElement>("[data-dock-sheen]")!;
    const css = [...document.querySelectorAll("style")].map((s) => s.textContent).join("\n");
    // Looks for a class of the track that has a pause rule under an inert ancestor. The rule is
    // matched as text, since no animation runs here to be observed.
    const own = [...track.classList].find((c) => css.includes(`[inert] .${c}{animation-play-state:paused;}`));
    expect(own).toBeDefined();
  });
});

describe("ZumiraSubNavChips", () => {
  // Each chip is an icon and label pair, and its position in the list is what a tap reports.
  const CHIPS: ZumiraSubNavItem[] = [
    [<HomeRounded key="i" />, "الف"],
    [<HomeRounded key="i" />, "ب"],
  ];

  it("reports a tap on the selected chip too", async () => {
    const onTap = vi.fn();
    const { user } = renderInShell(<ZumiraSubNavChips items={CHIPS} currentIndex={1} onTap={onTap} />);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("ب");
    await user.click(screen.getByRole("tab", { name: "ب" }));
    await user.click(screen.getByRole("tab", { name: "الف" }));
    // The selected chip at index 1 is tapped first and reported like the other, so the parent can
    // react to a repeated tap.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });
});
