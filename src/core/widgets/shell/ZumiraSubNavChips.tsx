import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { EASE_OUT_CUBIC } from "../layout";
import { kitLook } from "../look";

/** One sub-tab: its icon and its label. */
export type ZumiraSubNavItem = readonly [icon: ReactNode, label: string];

// It never scrolls to the selected chip by itself: after a hub is shown again the chip may be out of view.
const Row = styled("div")({
  display: "flex",
  gap: 8,
  paddingBlock: 10,
  paddingInline: 16,
  overflowX: "auto",
  overscrollBehaviorX: "contain",
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
});

// The two looks of the kit's choice chip; the selected paint is its own layer and only fades.
const ChipButton = styled(ButtonBase)(({ theme }) => {
  const look = kitLook(theme);
  return {
    position: "relative",
    display: "inline-flex",
    alignItems: "center",
    flexShrink: 0,
    minHeight: 36,
    paddingBlock: 6,
    paddingInline: 14,
    borderRadius: 999,
    background: look.chipFill,
    border: `1px solid ${look.surface.border}`,
    color: look.muted,
    fontFamily: "inherit",
    fontSize: 13,
    fontWeight: 500,
    whiteSpace: "nowrap",
    transition: `color 280ms ${EASE_OUT_CUBIC}`,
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
    '&[aria-selected="true"]': { color: "#FFFFFF", fontWeight: 700 },
    '&[aria-selected="true"]::before': { opacity: 1 },
    "& > .chip-content": { position: "relative", display: "inline-flex", alignItems: "center", gap: 6 },
    "& svg": { fontSize: 18 },
  };
});

interface ChipProps {
  label: string;
  icon: ReactNode;
  selected: boolean;
  index: number;
  onTap: (index: number) => void;
}

const Chip = memo(function Chip({ label, icon, selected, index, onTap }: ChipProps) {
  return (
    <ChipButton role="tab" aria-selected={selected} onClick={() => onTap(index)}>
      <span className="chip-content">
        <span aria-hidden style={{ display: "inline-flex" }}>
          {icon}
        </span>
        {label}
      </span>
    </ChipButton>
  );
});

export interface ZumiraSubNavChipsProps {
  items: readonly ZumiraSubNavItem[];
  currentIndex: number;
  /** Called with the tapped index, also for the selected chip. */
  onTap: (index: number) => void;
}

/** The row of sub-tab chips at the top of a hub. Stateless: the shell owns the index. */
export const ZumiraSubNavChips = memo(function ZumiraSubNavChips({
  items,
  currentIndex,
  onTap,
}: ZumiraSubNavChipsProps) {
  return (
    <Row role="tablist">
      {items.map(([icon, label], i) => (
        <Chip key={label} label={label} icon={icon} index={i} selected={i === currentIndex} onTap={onTap} />
      ))}
    </Row>
  );
});
