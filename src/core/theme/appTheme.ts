import { alpha, createTheme, type Theme } from "@mui/material/styles";
import { brand, onFill, schemes, snackBackground, surfaces } from "./colors";

/** The licensed IRANSansX when the device has it, else the bundled Vazirmatn. */
export const FONT_FAMILY = '"IRANSansX", "Vazirmatn Variable", sans-serif';

export type Brightness = "light" | "dark";

/** The weights a text may take, by name: `sx={{ fontWeight: "fontWeightBold" }}` reads them from the theme. */
export const fontWeights = {
  fontWeightRegular: 400,
  fontWeightMedium: 500,
  fontWeightSemiBold: 600,
  fontWeightBold: 700,
  fontWeightExtraBold: 800,
  fontWeightBlack: 900,
} as const;

export interface TypeStep {
  /** Pixels. */
  fontSize: number;
  fontWeight: number;
  /** Unitless. */
  lineHeight: number;
}

const w = fontWeights;
const step = (fontSize: number, fontWeight: number, lineHeight = 1.5): TypeStep => ({
  fontSize,
  fontWeight,
  lineHeight,
});

/**
 * The type scale, by role. A text that breaks from its role's weight names another weight. The
 * line height of 1.5 is the body's: a step put where a plain <Typography> was moves only its size and weight.
 */
export const typeScale = {
  /** A calculator's result. */
  resultFigure: step(40, w.fontWeightBold, 1.2),
  /** The app's name on the sign-in screen. */
  wordmark: step(32, w.fontWeightBlack, 1.2),
  /** The number of a dashboard stat tile. */
  statFigure: step(24, w.fontWeightBlack, 1.2),
  /** The title on a hero card. */
  heroTitle: step(24, w.fontWeightBlack, 1.4),
  /** The page header's title. */
  pageTitle: step(22, w.fontWeightBlack, 1.35),
  /** The heading of a screen given over to one state: offline, a payment's result, signing in. */
  screenTitle: step(22, w.fontWeightBlack),
  /** The number of a tile in a grid of counts. */
  tileFigure: step(22, w.fontWeightBold, 1.3),
  /** The title heading a detail page: a ticket, an article, a plan. */
  detailTitle: step(20, w.fontWeightBlack),
  /** A score beside its icon. */
  scoreFigure: step(20, w.fontWeightBlack, 1.3),
  /** A name or a block's heading at the head of a profile or a detail. */
  headline: step(18, w.fontWeightBold),
  /** The title of an empty state or of the featured item. */
  calloutTitle: step(17, w.fontWeightExtraBold),
  /** A section's heading. */
  sectionTitle: step(16, w.fontWeightBold),
  /** A card's or a row's title. */
  cardTitle: step(15, w.fontWeightExtraBold),
  /** The label of a button or a link drawn as one. */
  action: step(15, w.fontWeightBold),
  /** Text set a size above the body: a message, a reading. */
  bodyLarge: step(15, w.fontWeightRegular),
  /** A heading inside a card. */
  subheading: step(14, w.fontWeightExtraBold),
  body: step(14, w.fontWeightRegular),
  bodyStrong: step(14, w.fontWeightBold),
  /** A field's caption, a row's name. */
  label: step(14, w.fontWeightSemiBold),
  /** A paragraph that explains: an intro, an empty state's text. */
  prose: step(14, w.fontWeightRegular, 1.8),
  /** The second line under a title. */
  bodySmall: step(13, w.fontWeightRegular),
  bodySmallStrong: step(13, w.fontWeightBold),
  /** A date, a count, the label under a figure. */
  meta: step(12, w.fontWeightRegular),
  /** The text of a badge or a pill. */
  badge: step(12, w.fontWeightBold, 1.6),
  /** A unit or a hint under a figure. */
  micro: step(11, w.fontWeightRegular),
} as const satisfies Record<string, TypeStep>;

export type TypeStepName = keyof typeof typeScale;

type TypeSteps = { [K in TypeStepName]: TypeStep & { fontFamily: string } };
type FontWeights = { [K in keyof typeof fontWeights]: number };

declare module "@mui/material/styles" {
  interface TypographyVariants extends TypeSteps, FontWeights {}
  interface TypographyVariantsOptions extends Partial<TypeSteps>, Partial<FontWeights> {}
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<TypeStepName, true> {}
}

const stepNames = Object.keys(typeScale) as TypeStepName[];

/** A step's size and weight alone, for text whose line height (and family) come from around it. */
export function sizeAndWeight(s: TypeStep): Pick<TypeStep, "fontSize" | "fontWeight"> {
  return { fontSize: s.fontSize, fontWeight: s.fontWeight };
}

const NOTCH = ".MuiOutlinedInput-notchedOutline";

function finish(mode: Brightness): Theme {
  const s = schemes[mode];
  const c = surfaces[mode];
  const cardBorder = `1px solid ${alpha(c.border, 0.9)}`;

  // A plain palette and no colorSchemes: MUI then keeps no colour-scheme state of its own
  // (no CSS variables, nothing stored); the mode lives in themeModeProvider only.
  return createTheme({
    direction: "rtl",
    palette: {
      mode,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.pageBackground, paper: s.surface },
      text: { primary: s.onSurface, secondary: c.hint },
      divider: s.outline,
    },
    typography: {
      fontFamily: FONT_FAMILY,
      button: { textTransform: "none" },
      ...fontWeights,
      ...(Object.fromEntries(
        stepNames.map((n) => [n, { fontFamily: FONT_FAMILY, ...typeScale[n] }]),
      ) as TypeSteps),
    },
    components: {
      // A step stands where a plain <Typography> (a paragraph) stood.
      MuiTypography: {
        defaultProps: { variantMapping: Object.fromEntries(stepNames.map((n) => [n, "p"])) },
      },
      // Server texts may hold words longer than the screen: every text breaks where it must, and
      // "anywhere" (unlike "break-word") also lets flex and grid items shrink below such a word.
      MuiCssBaseline: { styleOverrides: { body: { overflowWrap: "anywhere" } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: {
          root: {
            backgroundColor: alpha(c.base, 0.92),
            color: c.text,
            boxShadow: "none",
            "& .MuiTypography-h6": { ...sizeAndWeight(typeScale.sectionTitle), color: c.text },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c.card,
            backgroundImage: "none",
            boxShadow: "none",
            marginBottom: 8,
            borderRadius: 18,
            border: cardBorder,
            overflow: "hidden",
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.fieldFill,
            borderRadius: 14,
            [`& ${NOTCH}`]: { borderColor: c.border },
            [`&:hover:not(.Mui-focused, .Mui-error, .Mui-disabled) ${NOTCH}`]: { borderColor: c.border },
            [`&.Mui-focused ${NOTCH}`]: { borderColor: brand.accent, borderWidth: 1.5 },
          },
          input: { padding: 14, "&::placeholder": { color: c.hint, opacity: 1 } },
          multiline: { padding: 14 },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: {
            backgroundColor: brand.teal,
            color: onFill,
            minHeight: 48,
            borderRadius: 14,
            ...sizeAndWeight(typeScale.action),
            boxShadow: "none",
          },
          outlined: { color: c.text, minHeight: 44, borderRadius: 999, borderColor: c.border },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            height: "auto",
            paddingBlock: 6,
            paddingInline: 10,
            backgroundColor: c.fieldFill,
            borderRadius: 999,
            border: `1px solid ${c.border}`,
            // A toggling chip says so with aria-pressed; the look follows the accessible state.
            '&[aria-pressed="true"]': {
              backgroundColor: alpha(brand.teal, 0.16),
              "& .MuiChip-icon": { color: brand.deepTeal },
            },
          },
          label: { fontSize: typeScale.meta.fontSize, color: c.text },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: snackBackground[mode], color: onFill, borderRadius: 14 },
        },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: "transparent" } } },
      MuiBottomNavigationAction: {
        styleOverrides: { label: { fontSize: 10, "&.Mui-selected": { fontSize: 10 } } },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            variants: [
              {
                props: { anchor: "bottom" },
                style: { backgroundColor: c.card, backgroundImage: "none", borderRadius: "22px 22px 0 0" },
              },
            ],
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: c.card, backgroundImage: "none", borderRadius: 18, border: cardBorder },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.border } } },
      // The track is the field fill: the pale teal of the light theme, a dark tone in the dark one.
      MuiLinearProgress: {
        styleOverrides: { root: { backgroundColor: c.fieldFill }, bar: { backgroundColor: brand.teal } },
      },
      MuiCircularProgress: {
        styleOverrides: { root: { color: brand.teal }, track: { stroke: c.fieldFill, opacity: 1 } },
      },
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: brand.teal,
            color: onFill,
            boxShadow: theme.shadows[2],
            "&:hover": { backgroundColor: brand.teal },
          }),
        },
      },
    },
  });
}

/** The two themes, built once at start-up; switching never rebuilds them. */
export const AppTheme = {
  light: finish("light"),
  dark: finish("dark"),
} as const;
