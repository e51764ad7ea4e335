/*
 * Draws the building blocks of a stepped wizard: a progress row of numbered discs joined by lines,
 * a titled frame for one step, a labelled group of chips and a pressable card. Nothing here holds
 * wizard state. The current step, the contents and the callbacks come in as props, and a tap on a
 * disc goes back out through `onTap` as a zero-based index. Colours are read from the theme,
 * partly through `kitLook`.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode, useId } from "react";
import { fontWeights, sizeAndWeight, typeScale } from "../../../core/theme/appTheme";
import { faNumber } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { aiProgramsStrings as t } from "../strings";

/**
 * Top alignment matters: each point is a disc with a label below it, so centring the row would
 * drop the connecting lines towards the labels.
 */
const Points = styled("nav")({ display: "flex", alignItems: "flex-start" });

/**
 * Disc diameter in pixels. The line's top margin is derived from it, 28 / 2 - 1 = 13, so a new
 * size moves the 2 px line along with the discs.
 */
const DISC = 28;

/**
 * `active` only picks the colour. It is held back from the span because it is not a valid DOM
 * attribute.
 */
const Line = styled("span", { shouldForwardProp: (p) => p !== "active" })<{ active: boolean }>(
  ({ theme, active }) => ({
    flex: "1 1 auto",
    height: 2,
    marginTop: DISC / 2 - 1,
    borderRadius: 1,
    background: active ? theme.palette.primary.main : kitLook(theme).surface.border,
  }),
);

/**
 * The `.disc` and `.label` selectors match the spans that `Stepper` renders inside, and `reached`
 * is the class it sets, so these names must change together.
 */
const Point = styled(ButtonBase)(({ theme }) => {
  const look = kitLook(theme);
  const primary = theme.palette.primary.main;
  return {
    flexDirection: "column",
    gap: 4,
    minWidth: 52,
    padding: 2,
    borderRadius: 10,
    fontFamily: "inherit",
    color: look.muted,
    "& .disc": {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      width: DISC,
      height: DISC,
      borderRadius: "50%",
      ...sizeAndWeight(typeScale.bodySmallStrong),
      background: look.chipFill,
      border: `1px solid ${look.surface.border}`,
    },
    "& .label": { fontSize: typeScale.meta.fontSize, fontWeight: fontWeights.fontWeightSemiBold },
    "&.reached": { color: primary },
    "&.reached .disc": {
      background: primary,
      borderColor: primary,
      color: theme.palette.primary.contrastText,
    },
    // Later points are plain labels, not greyed-out buttons.
    "&.Mui-disabled": { color: look.muted },
  };
});

/** The four steps; a reached step can be tapped to return to it, later ones do not react. */
export function Stepper({ step, onTap }: { step: number; onTap: (index: number) => void }) {
  // With `step` = 1, points 0 and 1 are reached and tappable, the line between them is coloured,
  // and points 2 and 3 are disabled. The first point has no line before it. Labels serve as React
  // keys, so they must differ. Both inner spans are hidden from assistive technology, which reads
  // the button's `aria-label` instead of number plus text.
  return (
    <ZumiraPanelCard padding="14px 12px">
      <Points aria-label={t.stepsLabel}>
        {t.steps.map((label, i) => (
          <Fragment key={label}>
            {i > 0 ? <Line aria-hidden active={i <= step} /> : null}
            <Point
              className={i <= step ? "reached" : undefined}
              disabled={i > step}
              aria-label={label}
              aria-current={i === step ? "step" : undefined}
              onClick={() => onTap(i)}
            >
              <span className="disc" aria-hidden>
                {faNumber(i + 1)}
              </span>
              <span className="label" aria-hidden>
                {label}
              </span>
            </Point>
          </Fragment>
        ))}
      </Points>
    </ZumiraPanelCard>
  );
}

const Actions = styled("div")({ display: "flex", alignItems: "center", gap: 8, marginTop: 20 });

/** Pushes the actions after it to the end of the row. */
export const Spacer = styled("span")({ flex: "1 1 auto" });

/** One step: its title, a grey line under it, its content, and its row of actions last. */
export function StepFrame({
  title,
  subtitle,
  actions,
  children,
}: {
  title: string;
  subtitle: string;
  /**
   * Laid out in a flex row, so a `Spacer` placed among them takes the free width and separates the
   * two sides.
   */
  actions: ReactNode;
  children: ReactNode;
}) {
  return (
    <ZumiraPanelCard padding={16}>
      <Typography variant="sectionTitle" component="h2" sx={{ fontWeight: "fontWeightExtraBold" }}>
        {title}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={(theme) => ({ mt: 0.5, mb: 2, lineHeight: 1.7, color: kitLook(theme).muted })}
      >
        {subtitle}
      </Typography>
      {children}
      <Actions>{actions}</Actions>
    </ZumiraPanelCard>
  );
}

const Wrap = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

/** A small grey heading over a wrapping row of chips, which it names for assistive technology. */
export function ChipGroup({ heading, children }: { heading: string; children: ReactNode }) {
  // Unique per mounted group, so several groups on one page each point at their own heading.
  const id = useId();
  return (
    <div>
      <Typography
        variant="meta"
        id={id}
        sx={(theme) => ({ mb: 1, fontWeight: "fontWeightSemiBold", color: kitLook(theme).muted })}
      >
        {heading}
      </Typography>
      <Wrap role="group" aria-labelledby={id}>
        {children}
      </Wrap>
    </div>
  );
}

/**
 * The selected look hangs on `aria-pressed="true"`, which the user of the card must set; the same
 * attribute tells assistive technology about the choice. Only an icon that is a direct child gets
 * the primary colour and the fixed size.
 */
export const GoalCard = styled(ButtonBase)(({ theme }) => {
  const primary = theme.palette.primary.main;
  return {
    display: "flex",
    width: "100%",
    alignItems: "center",
    justifyContent: "flex-start",
    gap: 12,
    padding: 12,
    borderRadius: 14,
    textAlign: "start",
    fontFamily: "inherit",
    border: `1px solid ${kitLook(theme).surface.border}`,
    "& > svg": { color: primary, fontSize: 26, flexShrink: 0 },
    '&[aria-pressed="true"]': { background: alpha(primary, 0.1), borderColor: alpha(primary, 0.5) },
  };
});
