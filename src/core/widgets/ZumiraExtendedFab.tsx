/*
 * Renders a pill-shaped button with an icon and a label, painted from the theme's kit look. The
 * presence of `onTap` drives both the click and the disabled state, so the two cannot disagree.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { sizeAndWeight, typeScale } from "../theme/appTheme";
import { onFill } from "../theme/colors";
import { kitLook } from "./look";

/**
 * ButtonBase adds the Mui-disabled class when disabled. That nested selector is more specific than
 * the base rule, so its flat fill and missing shadow win over the gradient, while the text colour
 * stays the same.
 */
const Pill = styled(ButtonBase)(({ theme }) => {
  const look = kitLook(theme);
  return {
    display: "inline-flex",
    flexShrink: 0,
    alignItems: "center",
    gap: 8,
    height: 48,
    paddingInline: 20,
    borderRadius: 999,
    color: onFill,
    fontFamily: "inherit",
    ...sizeAndWeight(typeScale.action),
    background: look.brandGradient,
    boxShadow: look.brandShadow,
    transition: "transform 120ms ease-out",
    "&:active": { transform: "scale(0.97)" },
    "& svg": { fontSize: 22 },
    "&.Mui-disabled": {
      background: look.surface.disabledFill,
      boxShadow: "none",
      color: onFill,
    },
  };
});

export interface ZumiraExtendedFabProps {
  label: string;
  icon: ReactNode;
  /** Without a handler the button is grey and inert (callers leave it out while a request runs). */
  onTap?: () => void;
}

export function ZumiraExtendedFab({ label, icon, onTap }: ZumiraExtendedFabProps) {
  return (
    <Pill disabled={!onTap} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </Pill>
  );
}
