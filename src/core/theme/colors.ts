/** Brand tones shared by both themes and by the gradients of the UI kit. */
export const brand = {
  deepTeal: "#187272",
  teal: "#2A9C96",
  accent: "#26FCE3",
  mint: "#58CAC0",
  ice: "#F4FFFD",
  paleTeal: "#EEF8F6",
  error: "#E5484D",
} as const;

/** Text, icons and rings drawn on a brand or coloured fill, in both themes. */
export const onFill = "#FFFFFF";

/** The white of a glass's rim, sheen and gloss. */
export const highlight = "#FFFFFF";

/** The colours a screen picks by the current theme's brightness. */
export interface SurfaceColors {
  text: string;
  base: string;
  card: string;
  border: string;
  fieldFill: string;
  hint: string;
  /** A chip that is not selected. */
  chipFill: string;
  /** A brand button that cannot be pressed. */
  disabledFill: string;
  /** The shell's header, under its slight transparency. */
  headerFill: string;
}

export const surfaces: Record<"light" | "dark", SurfaceColors> = {
  light: {
    text: "#171717",
    base: "#FFFFFF",
    card: "#FFFFFF",
    border: "#D7EBE8",
    fieldFill: brand.paleTeal,
    hint: "#6B8582",
    chipFill: brand.paleTeal,
    disabledFill: "#A9B5B3",
    headerFill: "#FFFFFF",
  },
  dark: {
    text: brand.ice,
    base: "#101818",
    card: "#152222",
    border: "#2A3D3D",
    fieldFill: "#1C2C2C",
    hint: "#9AB5B1",
    chipFill: "#0F1A19",
    disabledFill: "#3A4948",
    headerFill: "#0B1514",
  },
};

/** Material colour roles of the two schemes. */
export const schemes = {
  light: {
    primary: brand.teal,
    onPrimary: "#FFFFFF",
    secondary: brand.mint,
    onSecondary: brand.deepTeal,
    error: brand.error,
    onError: "#FFFFFF",
    surface: "#FFFFFF",
    onSurface: "#171717",
    outline: "#D7EBE8",
    background: "#FFFFFF",
    onBackground: "#000000",
    pageBackground: "#FFFFFF",
  },
  dark: {
    primary: brand.accent,
    onPrimary: brand.deepTeal,
    secondary: brand.mint,
    onSecondary: brand.ice,
    error: brand.error,
    onError: "#000000",
    surface: "#152222",
    onSurface: brand.ice,
    outline: "#2A3D3D",
    background: "#121212",
    onBackground: "#FFFFFF",
    pageBackground: "#101818",
  },
} as const;

export const snackBackground = { light: brand.deepTeal, dark: "#152222" } as const;

/** The bottom sheet's drag handle: mint at half strength. */
export const sheetHandle = "rgba(88, 202, 192, 0.5)";

/** The dock's frosted glass, top to bottom, and its idle tabs on the light theme (the dark one dims white). */
export const dockGlass = {
  light: { top: "#FFFFFF", bottom: brand.paleTeal },
  dark: { top: "#0E1C1B", bottom: "#081110" },
  idleLight: "#64748B",
} as const;

/** The assistant button: the glint in its turning ring and the dark behind its core. */
export const aiFabTones = { glint: "#A8FFF4", backdrop: "#061312" } as const;

/** The assistant's answers on the light theme; the dark theme lays a thin white over the page. */
export const answerBubble = "#F6F8F8";

/** Behind a video that has not drawn its first frame. */
export const videoBackdrop = "#000000";

/** The avatar's ring and tick once the profile is filled in completely. */
export const profileComplete = "#22A75F";

/** A tone for the light theme and one for the dark, by what it marks. */
export interface Tint {
  light: string;
  dark: string;
}

export const tints = {
  medal: { light: "#D97706", dark: "#FBBF24" },
  xp: { light: "#0D9488", dark: "#2DD4BF" },
  streak: { light: "#EA580C", dark: "#FB923C" },
  reputation: { light: "#7C3AED", dark: "#A78BFA" },
  success: { light: "#059669", dark: "#34D399" },
} as const satisfies Record<string, Tint>;

/** The first three places of a leaderboard. */
export const podium = { gold: "#F59E0B", silver: "#A1A1AA", bronze: "#B45309" } as const;

/** A banner that says a requirement is met, or still missing (light tones on both themes). */
export const requirementBanner = {
  met: { fill: "#E8F5E9", text: "#1B5E20" },
  missing: { fill: "#FFF8E1", text: "#7A4F01" },
} as const;

/** A state that waits on someone's answer: a student the coach has not yet taken on. */
export const awaiting = "#FFC107";
