import type { Theme } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import type { TypeStep } from "../theme/appTheme";
import { typeScale } from "../theme/appTheme";
import { kitLook } from "./look";
import { panelCardPaint } from "./ZumiraPanelCard";

/*
 * Rows of long lists are plain elements styled by class names under one styled ancestor: a row then
 * costs its few DOM nodes and nothing else, which keeps a moving window cheap to draw.
 *
 * Every length here is written in pixels: the same object then draws alike under `styled` and under
 * `sx`, which would read a bare number on a spacing, size or radius property as a theme multiple.
 */

/** A length in pixels, spelled out. */
export const px = (n: number) => `${n}px`;

/** A native button stripped to its content, with the kit's focus ring and a pressed tint instead of a ripple. */
export function plainButton(theme: Theme) {
  return {
    appearance: "none",
    display: "block",
    width: "100%",
    margin: 0,
    padding: 0,
    border: 0,
    background: "none",
    font: "inherit",
    color: "inherit",
    textAlign: "start",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
    "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: px(2) },
    "&:active": { filter: kitLook(theme).dark ? "brightness(1.15)" : "brightness(0.96)" },
    "&:disabled, &[aria-disabled='true']": { cursor: "default" },
  } as const;
}

/** The small tinted square behind a row's icon. */
export function iconTilePaint(theme: Theme, size: number, radius: number) {
  const look = kitLook(theme);
  return {
    display: "inline-flex",
    flexShrink: 0,
    alignItems: "center",
    justifyContent: "center",
    width: px(size),
    height: px(size),
    borderRadius: px(radius),
    background: look.tileFill,
    color: look.tileIcon,
  } as const;
}

/** A line of text with no margins of its own, at a step of the type scale and, if given, another line height. */
export function textLine(step: TypeStep, lineHeight = step.lineHeight): TextLine {
  return {
    margin: 0,
    fontSize: px(step.fontSize),
    fontWeight: step.fontWeight,
    lineHeight,
    overflowWrap: "anywhere",
  };
}

interface TextLine {
  readonly margin: 0;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly overflowWrap: "anywhere";
}

/**
 * A card that is one tap target: `.card-row` (a button) holding an optional lead, `.texts` with `.title` and
 * `.sub`, and an optional `.end`.
 */
export function cardRows(theme: Theme) {
  const look = kitLook(theme);
  return {
    "& .card-row": {
      ...plainButton(theme),
      ...panelCardPaint(theme),
      display: "flex",
      alignItems: "center",
      gap: px(12),
      padding: px(14),
      boxSizing: "border-box",
    },
    "& .card-row .texts": {
      display: "flex",
      flexDirection: "column",
      gap: px(2),
      flex: "1 1 auto",
      minWidth: 0,
    },
    "& .card-row .title": { ...textLine(typeScale.cardTitle), display: "block" },
    "& .card-row .sub": { ...textLine(typeScale.meta), display: "block", color: look.muted },
    "& .card-row .end": { display: "inline-flex", flexShrink: 0, color: look.muted },
  } as const;
}

/** A decorative picture, or `fallback` when there is none or it does not load; a new `src` is tried afresh. */
export function FallbackImage({
  src,
  fallback,
  className,
}: {
  src: string;
  fallback: ReactNode;
  className?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === "" || failed === src) return fallback;
  return <img src={src} alt="" className={className} onError={() => setFailed(src)} />;
}
