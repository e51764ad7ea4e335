import DeleteRounded from "@mui/icons-material/DeleteRounded";
import { styled, useTheme } from "@mui/material/styles";
import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { onFill } from "../../../core/theme/colors";
import { EASE_OUT_CUBIC } from "../../../core/widgets/layout";

/** A drag past this share of the row's width (or this many px on a row not laid out) deletes it. */
const DISMISS_SHARE = 0.35;
const DISMISS_MIN = 72;
/** Moves shorter than this decide nothing yet: a tap, or the start of a scroll. */
const SLOP = 8;
const SETTLE_MS = 200;

const Root = styled("div")({ position: "relative", overflow: "hidden", borderRadius: 18 });

const Behind = styled("div")(({ theme }) => ({
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
  paddingInline: 20,
  backgroundColor: theme.palette.error.main,
  color: onFill,
}));

const Front = styled("div")(({ theme }) => ({
  position: "relative",
  // The cards are partly see-through: the red panel must not show through a row at rest.
  backgroundColor: theme.palette.background.default,
  // Vertical moves stay the list's scroll; only sideways ones reach the row.
  touchAction: "pan-y",
  willChange: "transform",
}));

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  /** Undecided until the move passes the slop; a vertical move gives the gesture up. */
  axis: "x" | "y" | null;
}

export interface SwipeToDeleteRowProps {
  /** Called once the row has slid out. */
  onDismissed: () => void;
  /** The accessible name of the panel behind the row. */
  deleteLabel: string;
  children: ReactNode;
}

/**
 * A row that is swiped away against the reading direction only: towards the right in a
 * right-to-left layout. A red panel with a delete icon shows behind it.
 */
export function SwipeToDeleteRow({ onDismissed, deleteLabel, children }: SwipeToDeleteRowProps) {
  const rtl = useTheme().direction === "rtl";
  // +1: the row moves right; a left-to-right layout swipes it left.
  const sign = rtl ? 1 : -1;
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const gone = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const place = (x: number, animate: boolean) => {
    const el = front.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SETTLE_MS}ms ${EASE_OUT_CUBIC}` : "none";
    el.style.transform = x === 0 ? "" : `translateX(${x}px)`;
  };

  const width = () => front.current?.getBoundingClientRect().width ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (gone.current || (e.pointerType === "mouse" && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, dx: 0, axis: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
      if (d.axis === "y") {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Only the one direction moves the row; the other holds it in place.
    d.dx = sign * dx > 0 ? dx : 0;
    place(d.dx, false);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || d.axis !== "x") return;
    const w = width();
    if (Math.abs(d.dx) < Math.max(DISMISS_MIN, w * DISMISS_SHARE)) {
      place(0, true);
      return;
    }
    gone.current = true;
    place(sign * Math.max(w, Math.abs(d.dx)) * 1.1, true);
    timer.current = setTimeout(() => dismissed.current(), SETTLE_MS);
  };

  const onPointerCancel = () => {
    drag.current = null;
    if (!gone.current) place(0, true);
  };

  return (
    <Root role="listitem">
      <Behind aria-label={deleteLabel} role="img">
        <DeleteRounded />
      </Behind>
      <Front
        ref={front}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {children}
      </Front>
    </Root>
  );
}
