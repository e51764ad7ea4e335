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

/** The colours a screen picks by the current theme's brightness. */
export interface SurfaceColors {
  text: string;
  base: string;
  card: string;
  border: string;
  fieldFill: string;
  hint: string;
}

export const surfaces: Record<"light" | "dark", SurfaceColors> = {
  light: {
    text: "#171717",
    base: "#FFFFFF",
    card: "#FFFFFF",
    border: "#D7EBE8",
    fieldFill: brand.paleTeal,
    hint: "#6B8582",
  },
  dark: {
    text: brand.ice,
    base: "#101818",
    card: "#152222",
    border: "#2A3D3D",
    fieldFill: "#1C2C2C",
    hint: "#9AB5B1",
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
