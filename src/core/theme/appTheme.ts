import { alpha, createTheme, type Theme } from "@mui/material/styles";
import { brand, schemes, snackBackground, surfaces } from "./colors";

/** The licensed IRANSansX when the device has it, else the bundled Vazirmatn. */
export const FONT_FAMILY = '"IRANSansX", "Vazirmatn Variable", sans-serif';

export type Brightness = "light" | "dark";

const WHITE = "#FFFFFF";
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
    typography: { fontFamily: FONT_FAMILY, button: { textTransform: "none" } },
    components: {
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
            "& .MuiTypography-h6": { fontSize: 16, fontWeight: 700, color: c.text },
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
            color: WHITE,
            minHeight: 48,
            borderRadius: 14,
            fontSize: 15,
            fontWeight: 700,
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
          label: { fontSize: 12, color: c.text },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: snackBackground[mode], color: WHITE, borderRadius: 14 },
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
            color: WHITE,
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
