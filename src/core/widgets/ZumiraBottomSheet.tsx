import Drawer from "@mui/material/Drawer";
import { styled } from "@mui/material/styles";
import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  startTransition,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from "react";
import { sheetHandle } from "../theme/colors";
import { EASE_OUT_CUBIC } from "./layout";
import { kitLook } from "./look";
import { enterCss, fadeCss, SheetMotion, slideCss } from "./sheetMotion";
import { useCloseOnBack } from "./useCloseOnBack";

const SETTLE = `transform 260ms ${EASE_OUT_CUBIC}`;
/** A flick faster than this (px/ms) moves one snap point, or closes from the lowest. */
const FLICK = 0.6;
/** Shorter moves are taps or jitter, never flicks. */
const FLICK_MIN = 16;
const CLOSE_DRAG = 80;

const Panel = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  pointerEvents: "auto",
  backgroundColor: kitLook(theme).surface.card,
  borderRadius: "22px 22px 0 0",
  boxShadow: "0 -8px 32px rgba(0, 0, 0, 0.12)",
  willChange: "transform",
  ...enterCss,
}));

const Handle = styled("div")({
  display: "flex",
  justifyContent: "center",
  flexShrink: 0,
  paddingBlock: 12,
  touchAction: "none",
  cursor: "grab",
  "&::after": { content: '""', width: 36, height: 4, borderRadius: 2, backgroundColor: sheetHandle },
});

const Content = styled("div")({
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
});

export interface ZumiraBottomSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * Heights the sheet rests at, as fractions of the screen height; it opens at the first one.
   * Without them the sheet takes the height of its content.
   */
  snapPoints?: readonly number[];
  /** The sheet's accessible name. */
  label?: string;
  children: ReactNode;
}

/** A modal sheet from the bottom, with a drag handle; the system back closes it first. */
export function ZumiraBottomSheet({ open, onClose, snapPoints, label, children }: ZumiraBottomSheetProps) {
  useCloseOnBack(open, onClose);
  // The sheet and what it holds are rendered after the tap that opens it has been answered, so a
  // heavy sheet does not hold up that frame; it slides in as soon as it is built.
  const shown = useDeferredValue(open);

  const snapping = snapPoints !== undefined && snapPoints.length > 0;
  return (
    <Drawer
      anchor="bottom"
      open={shown}
      onClose={() => onClose()}
      // The pages scroll inside their own boxes, never the body: locking the body's scroll only
      // restyles and lays out the whole document at the tap.
      disableScrollLock
      slots={{ transition: SheetMotion }}
      slotProps={{
        backdrop: { slots: { transition: SheetMotion }, sx: fadeCss },
        paper: {
          role: "dialog",
          "aria-modal": true,
          ...(label ? { "aria-label": label } : {}),
          // The paper only carries the slide; the panel inside paints and takes the touches.
          sx: {
            backgroundColor: "transparent",
            backgroundImage: "none",
            boxShadow: "none",
            borderRadius: 0,
            overflow: "visible",
            pointerEvents: "none",
            maxHeight: "calc(100dvh - env(safe-area-inset-top, 0px))",
            ...slideCss,
          },
        },
      }}
    >
      {snapping ? (
        <SnappingPanel snapPoints={snapPoints} onClose={onClose}>
          {children}
        </SnappingPanel>
      ) : (
        <FittingPanel onClose={onClose}>{children}</FittingPanel>
      )}
    </Drawer>
  );
}

/**
 * False for the panel's first pass, then true in a pass that yields to the page. The modal's portal
 * finds its place in an effect and then draws what it holds in one pass that cannot yield; the
 * panel is then still empty, and its content comes in the pass after.
 */
function useFilled(): boolean {
  const [filled, setFilled] = useState(false);
  useEffect(() => startTransition(() => setFilled(true)), []);
  return filled;
}

interface Drag {
  startY: number;
  startTime: number;
  dy: number;
}

/** Pointer tracking on the handle; `offset` maps a drag distance to the panel's translation. */
function useHandleDrag(
  panel: RefObject<HTMLDivElement | null>,
  offset: (dy: number) => number,
  release: (dy: number, velocity: number) => void,
) {
  const drag = useRef<Drag | null>(null);
  const move = (y: number) => {
    const el = panel.current;
    if (el) el.style.transform = `translateY(${offset(y)}px)`;
  };
  return {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = { startY: e.clientY, startTime: e.timeStamp, dy: 0 };
      if (panel.current) panel.current.style.transition = "none";
    },
    onPointerMove(e: PointerEvent<HTMLDivElement>) {
      const d = drag.current;
      if (!d) return;
      d.dy = e.clientY - d.startY;
      move(d.dy);
    },
    onPointerUp(e: PointerEvent<HTMLDivElement>) {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      if (panel.current) panel.current.style.transition = SETTLE;
      const elapsed = Math.max(1, e.timeStamp - d.startTime);
      release(d.dy, d.dy / elapsed);
    },
    onPointerCancel() {
      drag.current = null;
      if (panel.current) panel.current.style.transition = SETTLE;
      release(0, 0);
    },
  };
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return height;
}

/** Where a released drag comes to rest: the nearest snap point, one further on a flick, or closed. */
export function settleSnap(
  heights: readonly number[],
  current: number,
  dy: number,
  velocity: number,
): number | "close" {
  const lowest = heights[0] ?? 0;
  const visible = (heights[current] ?? lowest) - dy;
  if (velocity > FLICK && dy > FLICK_MIN) return current === 0 ? "close" : current - 1;
  if (velocity < -FLICK && dy < -FLICK_MIN) return Math.min(heights.length - 1, current + 1);
  if (visible < lowest / 2) return "close";
  let best = 0;
  heights.forEach((h, i) => {
    if (Math.abs(h - visible) < Math.abs((heights[best] ?? 0) - visible)) best = i;
  });
  return best;
}

function SnappingPanel({
  snapPoints,
  onClose,
  children,
}: {
  snapPoints: readonly number[];
  onClose: () => void;
  children: ReactNode;
}) {
  const screen = useScreenHeight();
  const fractions = [...snapPoints].sort((a, b) => a - b);
  const heights = fractions.map((f) => Math.round(Math.min(1, Math.max(0, f)) * screen));
  const tallest = heights[heights.length - 1] ?? 0;
  const [index, setIndex] = useState(() => Math.max(0, fractions.indexOf(snapPoints[0] ?? 0)));
  const panel = useRef<HTMLDivElement>(null);
  const restOffset = (i: number) => tallest - (heights[i] ?? tallest);

  const handlers = useHandleDrag(
    panel,
    (dy) => Math.max(0, restOffset(index) + dy),
    (dy, velocity) => {
      const next = settleSnap(heights, index, dy, velocity);
      if (next === "close") return onClose();
      setIndex(next);
      if (panel.current) panel.current.style.transform = `translateY(${restOffset(next)}px)`;
    },
  );

  // The part pushed below the screen's edge is given back as padding, so the end of the content can be reached.
  const hidden = restOffset(index);
  const filled = useFilled();
  return (
    <Panel
      ref={panel}
      data-filled={filled ? "" : undefined}
      style={{ height: tallest, transform: `translateY(${hidden}px)`, transition: SETTLE }}
    >
      <Handle data-testid="sheet-handle" {...handlers} />
      <Content style={{ paddingBottom: `calc(${hidden}px + env(safe-area-inset-bottom, 0px))` }}>
        {filled ? children : null}
      </Content>
    </Panel>
  );
}

function FittingPanel({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  const handlers = useHandleDrag(
    panel,
    (dy) => Math.max(0, dy),
    (dy, velocity) => {
      const height = panel.current?.getBoundingClientRect().height ?? 0;
      if ((velocity > FLICK && dy > FLICK_MIN) || dy > Math.max(CLOSE_DRAG, height / 4)) return onClose();
      if (panel.current) panel.current.style.transform = "translateY(0px)";
    },
  );
  const filled = useFilled();
  return (
    <Panel
      ref={panel}
      data-filled={filled ? "" : undefined}
      style={{
        maxHeight: "calc(100dvh - env(safe-area-inset-top, 0px))",
        transform: "translateY(0px)",
        transition: SETTLE,
      }}
    >
      <Handle data-testid="sheet-handle" {...handlers} />
      <Content style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
        {filled ? children : null}
      </Content>
    </Panel>
  );
}
