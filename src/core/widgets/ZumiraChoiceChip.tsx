import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { fontWeights, typeScale } from "../theme/appTheme";
import { onFill } from "../theme/colors";
import { EASE_OUT_CUBIC } from "./layout";
import { kitLook } from "./look";

// The selected paint sits on its own layer and fades in, so a change of look only animates opacity.
// Selected is a pressed toggle here and a selected tab in the hubs' sub-tab row.
export const ChipPill = styled(ButtonBase)(({ theme }) => {
  const look = kitLook(theme);
  return {
    position: "relative",
    display: "inline-flex",
    alignItems: "center",
    gap: 6,
    flexShrink: 0,
    // Never wider than its row: a long label is cut short instead, and the full text stays its name.
    maxWidth: "100%",
    minHeight: 36,
    paddingBlock: 6,
    paddingInline: 14,
    borderRadius: 999,
    background: look.chipFill,
    border: `1px solid ${look.surface.border}`,
    color: look.muted,
    fontFamily: "inherit",
    fontSize: typeScale.bodySmall.fontSize,
    fontWeight: fontWeights.fontWeightMedium,
    whiteSpace: "nowrap",
    "&::before": {
      content: '""',
      position: "absolute",
      inset: -1,
      borderRadius: "inherit",
      background: look.brandGradient,
      boxShadow: look.brandShadow,
      opacity: 0,
      transition: `opacity 280ms ${EASE_OUT_CUBIC}`,
    },
    '&[aria-pressed="true"], &[aria-selected="true"]': {
      color: onFill,
      fontWeight: fontWeights.fontWeightBold,
    },
    '&[aria-pressed="true"]::before, &[aria-selected="true"]::before': { opacity: 1 },
    "&.Mui-disabled": { opacity: 0.55 },
    "& > .chip-content": {
      position: "relative",
      display: "inline-flex",
      alignItems: "center",
      gap: 6,
      minWidth: 0,
      maxWidth: "100%",
    },
    "& .chip-label": { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" },
    "& svg": { fontSize: 18 },
  };
});

export interface ZumiraChoiceChipProps {
  label: string;
  selected: boolean;
  /** Receives the negation of `selected`; single-choice rows ignore it and select the tapped option. */
  onSelected: (selected: boolean) => void;
  icon?: ReactNode;
  /** Greyed and inert (while a request that the chip would start is running). */
  disabled?: boolean;
}

export function ZumiraChoiceChip({ label, selected, onSelected, icon, disabled }: ZumiraChoiceChipProps) {
  return (
    <ChipPill aria-pressed={selected} disabled={disabled} onClick={() => onSelected(!selected)}>
      <span className="chip-content">
        {icon}
        <span className="chip-label">{label}</span>
      </span>
    </ChipPill>
  );
}

/** A chip that is never selected and simply opens something. */
export function ZumiraQuickLink({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return <ZumiraChoiceChip label={label} icon={icon} selected={false} onSelected={() => onTap()} />;
}
