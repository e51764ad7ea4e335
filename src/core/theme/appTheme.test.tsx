/*
 * Pins the values of the two finished themes and what they do once rendered. Palette and direction
 * are read from the theme objects, while the progress track and text wrapping are checked through
 * computed styles, which proves that the component overrides reach the DOM.
 */
import CssBaseline from "@mui/material/CssBaseline";
import LinearProgress from "@mui/material/LinearProgress";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { AppTheme } from "./appTheme";

describe("AppTheme", () => {
  it.each([
    ["light", "#2A9C96", "#FFFFFF"],
    ["dark", "#26FCE3", "#101818"],
  ] as const)("%s: right to left, its own brightness and colours", (name, primary, page) => {
    const theme = AppTheme[name];
    expect(theme.direction).toBe("rtl");
    expect(theme.palette.mode).toBe(name);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.background.default).toBe(page);
    expect(theme.typography.fontFamily).toBe('"IRANSansX", "Vazirmatn Variable", sans-serif');
  });

  it("keeps no colour-scheme state of MUI's own: nothing is stored by rendering it", () => {
    // Emptied first, so that a length of 0 afterwards speaks for this render alone.
    localStorage.clear();
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <span>x</span>
      </ThemeProvider>,
    );
    expect(AppTheme.dark).not.toHaveProperty("vars");
    expect(AppTheme.dark).not.toHaveProperty("colorSchemes");
    expect(localStorage.length).toBe(0);
    expect(document.documentElement.getAttribute("data-mui-color-scheme")).toBeNull();
  });

  // The computed style comes back as rgb(), so these are the field fills in decimal: #EEF8F6 is
  // 238, 248, 246 and #1C2C2C is 28, 44, 44.
  it.each([
    ["light", "rgb(238, 248, 246)"],
    ["dark", "rgb(28, 44, 44)"],
  ] as const)("%s: a progress bar runs on the theme's own track colour", (name, track) => {
    render(
      <ThemeProvider theme={AppTheme[name]}>
        <LinearProgress variant="determinate" value={40} aria-label="bar" />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole("progressbar", { name: "bar" })).backgroundColor).toBe(track);
  });

  it("lets every text break where it must, so a word wider than the screen wraps", () => {
    // The wrapping rule is an override of CssBaseline, so it reaches the body only when that
    // component is rendered.
    render(
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
      </ThemeProvider>,
    );
    expect(getComputedStyle(document.body).overflowWrap).toBe("anywhere");
  });
});
