import { keyframes } from "@emotion/react";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, styled } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { fontWeights, typeScale } from "../../theme/appTheme";
import { brand, dockGlass, highlight, onFill } from "../../theme/colors";
import { EASE_OUT_CUBIC } from "../layout";
import { pauseWhenHidden } from "./motion";
import { shellWidgetStrings as S } from "./strings";

/** One tab of the dock. */
export interface ZumiraNavItem {
  /** A fixed key of the tab ("home", "training", ...); the dock itself does not read it. */
  readonly id: string;
  readonly label: string;
  readonly icon: ReactNode;
}

export const DOCK_MAX_WIDTH = 416;
export const DOCK_SIDE_MARGIN = 14;
export const DOCK_MIN_BOTTOM = 12;
const SHEEN_BAND = 72;

const Root = styled("nav")({
  position: "absolute",
  left: DOCK_SIDE_MARGIN,
  right: DOCK_SIDE_MARGIN,
  bottom: `max(${DOCK_MIN_BOTTOM}px, env(safe-area-inset-bottom, 0px))`,
  maxWidth: DOCK_MAX_WIDTH,
  marginInline: "auto",
  zIndex: 3,
});

const Glow = styled("div")(({ theme }) => ({
  position: "absolute",
  inset: "10px 18px -6px",
  borderRadius: 28,
  background: alpha(brand.teal, theme.palette.mode === "dark" ? 0.32 : 0.22),
  filter: "blur(18px)",
  pointerEvents: "none",
}));

const Glass = styled("div")(({ theme }) => {
  const dark = theme.palette.mode === "dark";
  return {
    position: "relative",
    overflow: "hidden",
    borderRadius: 26,
    padding: 6,
    backdropFilter: "blur(28px)",
    WebkitBackdropFilter: "blur(28px)",
    background: dark
      ? `linear-gradient(180deg, ${alpha(dockGlass.dark.top, 0.78)} 0%, ${alpha(dockGlass.dark.bottom, 0.84)} 100%)`
      : `linear-gradient(180deg, ${alpha(dockGlass.light.top, 0.78)} 0%, ${alpha(dockGlass.light.bottom, 0.72)} 100%)`,
    boxShadow: `0 10px 30px ${alpha(brand.deepTeal, dark ? 0.4 : 0.16)}`,
    // The rim: a 1 px gradient ring cut out of a full layer by two masks.
    "&::after": {
      content: '""',
      position: "absolute",
      inset: 0,
      padding: 1,
      borderRadius: "inherit",
      background: dark
        ? `linear-gradient(160deg, ${alpha(brand.accent, 0.32)} 0%, ${alpha(highlight, 0.06)} 100%)`
        : `linear-gradient(160deg, ${alpha(highlight, 0.95)} 0%, ${alpha(brand.teal, 0.28)} 100%)`,
      WebkitMask: "linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)",
      WebkitMaskComposite: "xor",
      maskComposite: "exclude",
      pointerEvents: "none",
    },
  };
});

// Written as CSS text so the right-to-left pass leaves it alone: the light always runs left to right.
// The track is the dock's width less one band, and a translate is measured in the track's own width,
// so -10 % … 110 % puts the band at alignment 2.4·t − 1.2.
const sweep = keyframes`
  from { /* @noflip */ transform: translateX(-10%); }
  to { /* @noflip */ transform: translateX(110%); }
`;

const SheenTrack = styled("div")({
  position: "absolute",
  top: 0,
  bottom: 0,
  pointerEvents: "none",
  willChange: "transform",
  animation: `${sweep} 4800ms linear infinite`,
  ...pauseWhenHidden,
});

const SheenBand = styled("div")({
  width: SHEEN_BAND,
  height: "100%",
  background: `linear-gradient(90deg, transparent 0%, ${alpha(highlight, 0.22)} 50%, transparent 100%)`,
});

/** The slow light sweep across the glass. */
function DockSheen() {
  return (
    <SheenTrack aria-hidden data-dock-sheen="" style={{ left: 0, width: `calc(100% - ${SHEEN_BAND}px)` }}>
      <SheenBand />
    </SheenTrack>
  );
}

const TabArea = styled("div")({ position: "relative", display: "flex", alignItems: "stretch" });

const Pill = styled("div")({
  position: "absolute",
  top: 0,
  bottom: 0,
  borderRadius: 20,
  background: `linear-gradient(135deg, ${brand.teal} 0%, ${brand.deepTeal} 100%)`,
  boxShadow: `0 6px 18px ${alpha(brand.teal, 0.45)}`,
  willChange: "transform",
  transition: `transform 380ms ${EASE_OUT_CUBIC}`,
});

const Cell = styled(ButtonBase)(({ theme }) => {
  const dark = theme.palette.mode === "dark";
  return {
    position: "relative",
    flex: "1 1 0",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
    paddingBlock: 7,
    paddingInline: 2,
    borderRadius: 20,
    fontFamily: "inherit",
    color: dark ? alpha(onFill, 0.45) : dockGlass.idleLight,
    transition: `color 280ms ${EASE_OUT_CUBIC}`,
    '&[aria-selected="true"]': { color: onFill },
    // No ripple: the pill and the cell's look answer the tap, so a keyboard focus needs a mark of its own.
    "&.Mui-focusVisible": { outline: `2px solid ${brand.accent}`, outlineOffset: -2 },
    "& .dock-icon": {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      width: 34,
      height: 26,
      borderRadius: 10,
      transition: `transform 280ms ${EASE_OUT_CUBIC}, background-color 280ms ${EASE_OUT_CUBIC}`,
      "& svg": { fontSize: 22 },
    },
    '&[aria-selected="true"] .dock-icon': {
      transform: "scale(1.1)",
      backgroundColor: alpha(onFill, 0.16),
    },
    "& .dock-label": {
      maxWidth: "100%",
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
      ...typeScale.micro,
      fontWeight: fontWeights.fontWeightMedium,
    },
    '&[aria-selected="true"] .dock-label': { fontWeight: fontWeights.fontWeightBold },
  };
});

interface DockTabProps {
  item: ZumiraNavItem;
  selected: boolean;
  index: number;
  onTap: (index: number) => void;
}

/** One cell. Takes its index so the handler can stay the same between renders and the cell can skip them. */
const DockTab = memo(function DockTab({ item, selected, index, onTap }: DockTabProps) {
  return (
    <Cell role="tab" aria-selected={selected} disableRipple onClick={() => onTap(index)}>
      <span className="dock-icon" aria-hidden>
        {item.icon}
      </span>
      <span className="dock-label">{item.label}</span>
    </Cell>
  );
});

export interface ZumiraBottomDockProps {
  items: readonly ZumiraNavItem[];
  currentIndex: number;
  /** Called with the tapped index, also when it is already the current one. */
  onTap: (index: number) => void;
}

/** The floating, frosted tab bar of the shells. It holds no state: the shell owns the index. */
export const ZumiraBottomDock = memo(function ZumiraBottomDock({
  items,
  currentIndex,
  onTap,
}: ZumiraBottomDockProps) {
  const n = Math.max(items.length, 1);
  return (
    <Root aria-label={S.tabs}>
      <Glow aria-hidden />
      <Glass>
        <DockSheen />
        <TabArea role="tablist">
          {/* Inline, so the right-to-left pass does not mirror it: measured from the right edge. */}
          <Pill
            aria-hidden
            data-dock-pill=""
            style={{ right: 0, width: `${100 / n}%`, transform: `translateX(${-100 * currentIndex}%)` }}
          />
          {items.map((item, i) => (
            <DockTab key={item.id} item={item} index={i} selected={i === currentIndex} onTap={onTap} />
          ))}
        </TabArea>
      </Glass>
    </Root>
  );
});
