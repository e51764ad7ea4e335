/*
 * Renders MUI components under the light and dark themes and compares their computed styles with
 * literal values. The expected figures are written out here instead of being imported from the
 * theme, so a changed size, weight or colour fails a test until both places agree. Palette and
 * direction are read straight from the theme object; the rest goes through the DOM, which also
 * covers how MUI resolves variants and overrides.
 */
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import LinearProgress from "@mui/material/LinearProgress";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { render, screen } from "@testing-library/react";
import { AppTheme, type TypeStepName } from "./appTheme";

// What each step drew before the screens took the scale up: pixels, weight, line height.
const SCALE: Record<TypeStepName, [number, number, number]> = {
  resultFigure: [40, 700, 1.2],
  wordmark: [32, 900, 1.2],
  statFigure: [24, 900, 1.2],
  heroTitle: [24, 900, 1.4],
  pageTitle: [22, 900, 1.35],
  screenTitle: [22, 900, 1.5],
  tileFigure: [22, 700, 1.3],
  detailTitle: [20, 900, 1.5],
  scoreFigure: [20, 900, 1.3],
  headline: [18, 700, 1.5],
  calloutTitle: [17, 800, 1.5],
  sectionTitle: [16, 700, 1.5],
  cardTitle: [15, 800, 1.5],
  action: [15, 700, 1.5],
  bodyLarge: [15, 400, 1.5],
  subheading: [14, 800, 1.5],
  body: [14, 400, 1.5],
  bodyStrong: [14, 700, 1.5],
  label: [14, 600, 1.5],
  prose: [14, 400, 1.8],
  bodySmall: [13, 400, 1.5],
  bodySmallStrong: [13, 700, 1.5],
  meta: [12, 400, 1.5],
  badge: [12, 700, 1.6],
  micro: [11, 400, 1.5],
};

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
    // The length check below counts every stored key, so anything left from earlier has to go
    // first.
    localStorage.clear();
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <span>x</span>
      </ThemeProvider>,
    );
    // MUI adds `vars` and `colorSchemes` to a theme built with CSS variables or colour schemes;
    // their absence shows that the plain palette path was taken.
    expect(AppTheme.dark).not.toHaveProperty("vars");
    expect(AppTheme.dark).not.toHaveProperty("colorSchemes");
    expect(localStorage.length).toBe(0);
    expect(document.documentElement.getAttribute("data-mui-color-scheme")).toBeNull();
  });

  it.each([
    ["light", "rgb(238, 248, 246)"],
    ["dark", "rgb(28, 44, 44)"],
  ] as const)("%s: a progress bar runs on the theme's own track colour", (name, track) => {
    render(
      <ThemeProvider theme={AppTheme[name]}>
        <LinearProgress variant="determinate" value={40} aria-label="bar" />
      </ThemeProvider>,
    );
    // Computed colours come back in `rgb()` form, hence the notation of the table.
    expect(getComputedStyle(screen.getByRole("progressbar", { name: "bar" })).backgroundColor).toBe(track);
  });

  it("lets every text break where it must, so a word wider than the screen wraps", () => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
      </ThemeProvider>,
    );
    // `overflow-wrap` is inherited, so a value on the body reaches text in every element that sets
    // none of its own.
    expect(getComputedStyle(document.body).overflowWrap).toBe("anywhere");
  });

  it.each(["light", "dark"] as const)(
    "%s: each step of the type scale is a paragraph in the app's font at its size, weight and line height",
    (name) => {
      // Each step's name doubles as its text, which is how the loop below finds it again.
      render(
        <ThemeProvider theme={AppTheme[name]}>
          {Object.keys(SCALE).map((step) => (
            <Typography key={step} variant={step as TypeStepName}>
              {step}
            </Typography>
          ))}
        </ThemeProvider>,
      );
      for (const [step, [size, weight, lineHeight]] of Object.entries(SCALE)) {
        // `getByText` matches the whole string, so "body" does not also find "bodyLarge" or
        // "bodyStrong".
        const text = screen.getByText(step);
        const style = getComputedStyle(text);
        // One object per step, with its name inside, makes a failure say which step is off. For
        // `pageTitle`, [22, 900, 1.35] becomes "22px", "900" and "1.35". The tag is checked
        // because MUI draws a variant with no mapping as a span.
        expect({
          step,
          tag: text.tagName,
          size: style.fontSize,
          weight: style.fontWeight,
          lineHeight: style.lineHeight,
        }).toEqual({
          step,
          tag: "P",
          size: `${size}px`,
          weight: String(weight),
          lineHeight: String(lineHeight),
        });
        // MUI adds the font family only to its own variants, so each custom step has to carry it.
        expect(style.fontFamily).toBe(AppTheme[name].typography.fontFamily);
      }
    },
  );

  it("names the weights, and leaves MUI's own variants as they were", () => {
    // `sx` looks a `fontWeight` string up among the theme's typography keys; a name missing there
    // would pass through as invalid CSS and leave the weight unset.
    const weights = {
      fontWeightRegular: 400,
      fontWeightMedium: 500,
      fontWeightSemiBold: 600,
      fontWeightBold: 700,
      fontWeightExtraBold: 800,
      fontWeightBlack: 900,
    };
    render(
      <ThemeProvider theme={AppTheme.light}>
        {Object.keys(weights).map((weight) => (
          <Box key={weight} sx={{ fontWeight: weight }}>
            {weight}
          </Box>
        ))}
        <Typography>body</Typography>
        <Typography variant="caption">caption</Typography>
      </ThemeProvider>,
    );
    for (const [weight, value] of Object.entries(weights)) {
      expect(getComputedStyle(screen.getByText(weight)).fontWeight).toBe(String(value));
    }
    // This "body" is a Typography with no variant, so MUI's `body1` at 1rem, not the scale's own
    // `body` step at 14px.
    expect(getComputedStyle(screen.getByText("body")).lineHeight).toBe("1.5");
    expect(getComputedStyle(screen.getByText("body")).fontSize).toBe("1rem");
    expect(getComputedStyle(screen.getByText("caption")).lineHeight).toBe("1.66");
  });
});
