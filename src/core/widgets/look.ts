import { alpha, type Theme } from "@mui/material/styles";
import { brand, type SurfaceColors, surfaces } from "../theme/colors";

/** The kit's shared paint, picked by the brightness of the theme in force (not the stored mode). */
export interface KitLook {
  dark: boolean;
  surface: SurfaceColors;
  /** Teal pill of selected chips and the enabled fab. */
  brandGradient: string;
  brandShadow: string;
  cardFill: string;
  cardBorder: string;
  cardShadow: string;
  /** Small tile behind an icon (card headers, empty states). */
  tileFill: string;
  tileIcon: string;
  buttonFill: string;
  badgeFill: string;
  badgeText: string;
  /** Flat look of a chip that is not selected. */
  chipFill: string;
  muted: string;
}

const looks = new WeakMap<Theme, KitLook>();

function build(theme: Theme): KitLook {
  const dark = theme.palette.mode === "dark";
  const surface = surfaces[dark ? "dark" : "light"];
  return {
    dark,
    surface,
    brandGradient: `linear-gradient(135deg, ${brand.teal} 0%, ${brand.mint} 100%)`,
    brandShadow: `0 6px 16px ${alpha(brand.teal, dark ? 0.45 : 0.3)}`,
    cardFill: dark
      ? `linear-gradient(180deg, ${surface.card} 0%, ${alpha(brand.deepTeal, 0.18)} 100%)`
      : `linear-gradient(180deg, ${surface.card} 0%, ${alpha(brand.paleTeal, 0.7)} 100%)`,
    cardBorder: `1px solid ${alpha(surface.border, 0.9)}`,
    cardShadow: `0 8px 24px ${alpha(brand.deepTeal, dark ? 0.22 : 0.08)}`,
    tileFill: dark
      ? `linear-gradient(135deg, ${alpha(brand.accent, 0.2)} 0%, ${alpha(brand.mint, 0.12)} 100%)`
      : `linear-gradient(135deg, ${alpha(brand.teal, 0.16)} 0%, ${alpha(brand.mint, 0.26)} 100%)`,
    tileIcon: dark ? brand.accent : brand.deepTeal,
    buttonFill: dark
      ? `linear-gradient(135deg, ${surface.fieldFill} 0%, ${surface.card} 100%)`
      : `linear-gradient(135deg, ${surface.card} 0%, ${brand.paleTeal} 100%)`,
    badgeFill: `linear-gradient(135deg, ${alpha(brand.accent, dark ? 0.22 : 0.2)} 0%, ${alpha(brand.mint, 0.14)} 100%)`,
    badgeText: dark ? brand.accent : brand.deepTeal,
    chipFill: surface.chipFill,
    muted: surface.hint,
  };
}

/** Built once per theme object; both themes are built once at start-up. */
export function kitLook(theme: Theme): KitLook {
  let look = looks.get(theme);
  if (!look) {
    look = build(theme);
    looks.set(theme, look);
  }
  return look;
}
