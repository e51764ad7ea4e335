/*
 * Checks the small kit widgets through what a user or a screen reader meets: roles, accessible
 * names, the pressed and disabled states, and the calls that a tap makes. Each widget is rendered
 * under the light theme. The back control of the pushed page also gets a real `Navigator`, so
 * those tests read the resulting page stack instead of a mock's calls alone.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorContext } from "../router/navigator";
import { AppTheme } from "../theme/appTheme";
import { widgetStrings as S } from "./strings";
import { ZumiraChoiceChip, ZumiraQuickLink } from "./ZumiraChoiceChip";
import { ZumiraExtendedFab } from "./ZumiraExtendedFab";
import { ZumiraMetaIconButton } from "./ZumiraMetaIconButton";
import { ZumiraPanelCard } from "./ZumiraPanelCard";
import { ZumiraPushScaffold } from "./ZumiraPushScaffold";

/**
 * The widgets take their paint from the theme through `kitLook`, so they are rendered inside a
 * provider of the app's own theme.
 */
const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.light}>{ui}</ThemeProvider>);

describe("ZumiraPanelCard", () => {
  // The icon is drawn inside the header row, and that row exists only when `title` is defined, so
  // an icon alone leaves no trace.
  it("shows no header row and no icon tile for an icon without a title", () => {
    themed(
      <ZumiraPanelCard icon={<StarRounded />} padding={16}>
        <p>body</p>
      </ZumiraPanelCard>,
    );
    expect(screen.getByText("body")).toBeInTheDocument();
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    // Material icons carry a test id made of the component name and `Icon`, which finds an `svg`
    // that has no text or role to search by.
    expect(screen.queryByTestId("StarRoundedIcon")).not.toBeInTheDocument();
  });

  // The tile is hidden from assistive technology, so the heading's name is the title alone and the
  // icon has to be found by its test id.
  it("shows the icon tile and the title above the child when both are given", () => {
    themed(
      <ZumiraPanelCard title="رکوردها" icon={<StarRounded />} padding={0}>
        <p>body</p>
      </ZumiraPanelCard>,
    );
    expect(screen.getByRole("heading", { name: "رکوردها" })).toBeInTheDocument();
    expect(screen.getByTestId("StarRoundedIcon")).toBeInTheDocument();
  });
});

describe("ZumiraExtendedFab", () => {
  // Leaving out `onTap` is how a caller disables the button; there is no separate flag in this
  // call.
  it("is inert without a handler", () => {
    themed(<ZumiraExtendedFab label="ذخیره" icon={<AddRounded />} />);
    const fab = screen.getByRole("button", { name: "ذخیره" });
    expect(fab).toBeDisabled();
  });

  it("calls its handler when it has one", async () => {
    const onTap = vi.fn();
    themed(<ZumiraExtendedFab label="ذخیره" icon={<AddRounded />} onTap={onTap} />);
    const fab = screen.getByRole("button", { name: "ذخیره" });
    expect(fab).toBeEnabled();
    await userEvent.click(fab);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("ZumiraChoiceChip", () => {
  // A chip reports the state it would change to, not the one it has: `selected` true gives
  // `onSelected(false)`, and false gives `onSelected(true)`.
  it.each([
    { selected: true, reports: false },
    { selected: false, reports: true },
  ])("a tap on a chip with selected $selected reports $reports", async ({ selected, reports }) => {
    const onSelected = vi.fn();
    themed(<ZumiraChoiceChip label="هفتگی" selected={selected} onSelected={onSelected} />);
    const chip = screen.getByRole("button", { name: "هفتگی" });
    // The attribute holds text, so the boolean is turned into "true" or "false" before comparing.
    expect(chip).toHaveAttribute("aria-pressed", String(selected));
    await userEvent.click(chip);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(reports);
  });

  it("a quick link is never selected and calls its handler without arguments", async () => {
    const onTap = vi.fn();
    themed(<ZumiraQuickLink label="برنامه‌ها" icon={<StarRounded />} onTap={onTap} />);
    const link = screen.getByRole("button", { name: "برنامه‌ها" });
    expect(link).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(link);
    // An empty argument list is part of the check: neither the click event nor a selected flag may
    // leak into `onTap`.
    expect(onTap).toHaveBeenCalledExactlyOnceWith();
  });
});

describe("ZumiraMetaIconButton", () => {
  // The button shows just an icon, so the tooltip text is the one name by which it can be found.
  it("is named by its tooltip", async () => {
    const onTap = vi.fn();
    themed(<ZumiraMetaIconButton icon={<StarRounded />} tooltip="آکادمی" onTap={onTap} />);
    await userEvent.click(screen.getByRole("button", { name: "آکادمی" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("ZumiraPushScaffold back control", () => {
  // The navigator is passed in, so a test can prepare its stack before the render and inspect it
  // afterwards.
  const renderPage = (nav: Navigator) =>
    themed(
      <NavigatorContext.Provider value={nav}>
        <ZumiraPushScaffold title="جزئیات برنامه" subtitle="تمرین و تغذیه روزانه">
          <p>body</p>
        </ZumiraPushScaffold>
      </NavigatorContext.Provider>,
    );

  it("pops the pushed page", async () => {
    // The third argument is the first location of the stack, so the push below makes two entries
    // and gives the back control something to pop.
    const nav = new Navigator(() => null, null, "/student");
    act(() => nav.push("/student/programs/5"));
    renderPage(nav);
    expect(screen.getByRole("heading", { name: "جزئیات برنامه" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: S.back }));
    // Compares the whole stack, which shows that one entry went and that the first route is the
    // one left.
    expect(nav.store.getState().stack.map((e) => e.location)).toEqual(["/student"]);
  });

  it("does nothing on the first route", async () => {
    const nav = new Navigator(() => null, null, "/student/programs/5");
    // The spy still calls the real method. Checking that it was not called shows that the
    // scaffold's own `canPop()` check stopped the tap, not some guard inside `pop`.
    const pop = vi.spyOn(nav, "pop");
    renderPage(nav);
    await userEvent.click(screen.getByRole("button", { name: S.back }));
    expect(pop).not.toHaveBeenCalled();
    expect(nav.store.getState().stack).toHaveLength(1);
  });
});
