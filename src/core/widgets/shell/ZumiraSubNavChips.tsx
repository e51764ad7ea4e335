import { styled } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { brand } from "../../theme/colors";
import { ChipPill } from "../ZumiraChoiceChip";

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

// No ripple: the chip's selected look answers the tap at once, and a keyboard focus gets a ring.
const TabChip = styled(ChipPill)({
  "&.Mui-focusVisible": { outline: `2px solid ${brand.accent}`, outlineOffset: 2 },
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
    <TabChip role="tab" aria-selected={selected} disableRipple onClick={() => onTap(index)}>
      <span className="chip-content">
        <span aria-hidden style={{ display: "inline-flex" }}>
          {icon}
        </span>
        {label}
      </span>
    </TabChip>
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
