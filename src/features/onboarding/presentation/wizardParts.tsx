/*
 * Supplies the wizard's shared building blocks: paired fields, choice tiles, the error banner and
 * the step markers. They hold no wizard state; selection, error text and the current step come
 * from the caller, and taps go back through a callback. What is selected or current is also
 * exposed through ARIA attributes, and the tiles take their selected look from that same
 * attribute.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useId, useRef } from "react";
import { fontWeights, typeScale } from "../../../core/theme/appTheme";
import { kitLook } from "../../../core/widgets/look";

/** Two fields side by side. */
export const Pair = styled("div")({
  display: "grid",
  gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
  gap: 12,
});

/**
 * The selected look hangs on aria-pressed, so what is seen and what a screen reader announces
 * cannot drift apart. Dropping the attribute from a tile would also drop its highlight.
 */
const Tile = styled(ButtonBase)(({ theme }) => {
  const look = kitLook(theme);
  const primary = theme.palette.primary.main;
  return {
    minHeight: 44,
    paddingBlock: 8,
    paddingInline: 14,
    borderRadius: 12,
    border: `1px solid ${look.surface.border}`,
    color: theme.palette.text.primary,
    fontFamily: "inherit",
    fontSize: typeScale.body.fontSize,
    fontWeight: fontWeights.fontWeightMedium,
    '&[aria-pressed="true"]': {
      borderColor: primary,
      backgroundColor: alpha(primary, 0.12),
      color: primary,
      fontWeight: fontWeights.fontWeightBold,
    },
  };
});

/**
 * A row of tiles of which the caller decides what is selected. A value outside the choices
 * (another screen's label) selects no tile.
 */
export function ChoiceTiles<K extends string>({
  caption,
  choices,
  isSelected,
  onTap,
  fill = false,
}: {
  caption: string;
  choices: readonly { key: K; label: string }[];
  /**
   * Asked once per tile on each render, so the same component serves single choice (an equality
   * test) and multiple choice (a list lookup).
   */
  isSelected: (key: K) => boolean;
  /**
   * Called for a selected tile as well: the goals caller then removes the value, while the gender
   * caller sets the same one again.
   */
  onTap: (key: K) => void;
  /** Tiles share the row equally instead of wrapping at their own width. */
  fill?: boolean;
}) {
  // Generated per instance, so several groups on one step each point to their own caption.
  const captionId = useId();
  return (
    <div>
      <Typography variant="label" id={captionId} sx={{ mb: 1, color: "text.primary" }}>
        {caption}
      </Typography>
      <Box
        role="group"
        aria-labelledby={captionId}
        sx={
          fill
            ? { display: "grid", gridTemplateColumns: `repeat(${choices.length}, minmax(0, 1fr))`, gap: 1 }
            : { display: "flex", flexWrap: "wrap", gap: 1 }
        }
      >
        {choices.map((c) => (
          <Tile key={c.key} aria-pressed={isSelected(c.key)} onClick={() => onTap(c.key)}>
            {c.label}
          </Tile>
        ))}
      </Box>
    </div>
  );
}

/** Brought into view when it appears, since the button that failed sits far below it on a long step. */
export function ErrorBanner({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  // The empty dependency list means one scroll per mount; new text in a mounted banner would not
  // scroll. The caller therefore gives the banner a key that changes with the message.
  useEffect(() => {
    // A block body: some browsers return a value from scrollIntoView, and React would call it as a clean-up.
    box.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, []);
  return (
    <Box
      ref={box}
      role="alert"
      sx={(theme) => ({
        p: 1.5,
        borderRadius: "12px",
        border: `1px solid ${alpha(theme.palette.error.main, 0.35)}`,
        backgroundColor: alpha(theme.palette.error.main, 0.08),
        color: theme.palette.error.main,
        fontSize: theme.typography.body.fontSize,
        lineHeight: 1.7,
      })}
    >
      {text}
    </Box>
  );
}

/**
 * The label must be unique within one list, because StepMarkers uses it as the React key.
 */
export interface StepMarker {
  label: string;
  icon: ReactNode;
}

/** Where the user is: the current step outlined, earlier ones lightly filled, later ones plain. Not tappable. */
export function StepMarkers({ steps, current }: { steps: readonly StepMarker[]; current: number }) {
  // Compares each zero-based position with current: with current 2, markers 0 and 1 are earlier, 2
  // is outlined and 3 is later. The columns follow the number of steps passed in.
  return (
    <Box
      component="ol"
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${steps.length}, minmax(0, 1fr))`,
        gap: 1,
        m: 0,
        p: 0,
        listStyle: "none",
      }}
    >
      {steps.map((s, i) => (
        <Box
          component="li"
          key={s.label}
          aria-current={i === current ? "step" : undefined}
          sx={(theme) => {
            const primary = theme.palette.primary.main;
            const look = kitLook(theme);
            // Shared by the three looks below, which spread it first so that their own values win.
            const base = {
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 0.5,
              p: 1,
              borderRadius: "12px",
              border: `1px solid ${look.surface.border}`,
              fontSize: theme.typography.micro.fontSize,
              textAlign: "center",
              lineHeight: theme.typography.micro.lineHeight,
              "& svg": { fontSize: 20 },
            } as const;
            if (i === current)
              return {
                ...base,
                borderColor: primary,
                backgroundColor: alpha(primary, 0.12),
                color: primary,
                fontWeight: theme.typography.fontWeightBold,
              };
            // The nested svg rule is spread again because the new object replaces the one in base;
            // without that the icon would lose its size of 20.
            if (i < current)
              return {
                ...base,
                backgroundColor: alpha(primary, 0.06),
                "& svg": { ...base["& svg"], color: primary },
              };
            // Only later steps get here, as the two returns above took the current and earlier
            // ones.
            return {
              ...base,
              color: "text.secondary",
              "& svg": { ...base["& svg"], color: "text.disabled" },
            };
          }}
        >
          <span aria-hidden>{s.icon}</span>
          {s.label}
        </Box>
      ))}
    </Box>
  );
}
