/*
 * Turns a downward drag at the top of a scroll area into a refresh. Touch start opens a gesture,
 * touch moves turn finger travel into a damped pull, and touch end either refreshes or sends the
 * badge back. The gesture lives in a ref and the badge is styled directly; only `refreshing` is
 * React state, since it swaps the icon for a spinner and blocks new gestures.
 */
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";
import { styled } from "@mui/material/styles";
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from "react";
import { kitLook } from "./look";
import { widgetStrings } from "./strings";

const BADGE = 40;
/** Pull distance (after resistance) that starts a refresh when the finger lifts. */
export const PULL_THRESHOLD = 64;
/**
 * Reached after 224 px of finger travel; further dragging moves the badge no more.
 */
const MAX_PULL = 112;
/**
 * Halves finger travel, so the threshold of 64 takes a drag of 128 px.
 */
const RESISTANCE = 0.5;
/**
 * Where the badge waits during a refresh: 56 - 40 leaves it 16 px below the top edge.
 */
const RESTING = 56;

/**
 * With no height the rail pushes no content down, and it lets touches through to what lies under
 * the badge.
 */
const Rail = styled("div")({
  position: "sticky",
  top: 0,
  height: 0,
  zIndex: 3,
  display: "flex",
  justifyContent: "center",
  pointerEvents: "none",
});

/**
 * Starts one badge height above the edge and transparent, the same position and opacity that
 * place(0) returns it to.
 */
const Badge = styled("div")(({ theme }) => {
  const look = kitLook(theme);
  return {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: look.surface.card,
    border: look.cardBorder,
    boxShadow: look.cardShadow,
    color: theme.palette.primary.main,
    transform: `translateY(${-BADGE}px)`,
    opacity: 0,
    willChange: "transform, opacity",
  };
});

export interface PullToRefreshProps {
  /** Awaited while the spinner shows; its failure is the screen's own view to show. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * A scroll container (so a kept-alive tab keeps its offset) that refreshes when pulled down
 * from the top. The indicator is moved by writing its transform directly: no render per touch.
 */
export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ startY: number; pull: number } | null>(null);
  const mounted = useRef(false);
  const [refreshing, setRefreshing] = useState(false);

  // Set in the effect rather than as the ref's initial value, so StrictMode's extra cleanup and
  // re-run leaves it true.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A pull of 64 gives translateY(24px), a turn of 192° and full opacity. Dragging passes animate
  // = false, since a transition would make the badge lag behind the finger.
  const place = (pull: number, animate: boolean) => {
    const el = badge.current;
    if (!el) return;
    el.style.transition = animate ? "transform 220ms ease-out, opacity 220ms ease-out" : "none";
    el.style.transform = `translateY(${pull - BADGE}px) rotate(${Math.round(pull * 3)}deg)`;
    el.style.opacity = String(Math.min(1, pull / PULL_THRESHOLD));
  };

  const refresh = async () => {
    setRefreshing(true);
    place(RESTING, true);
    try {
      await onRefresh();
    } catch {
      // Nothing to do here: the refreshed provider shows its own error.
    } finally {
      // The await may outlast the component, in which case there is no state or badge left to
      // reset.
      if (mounted.current) {
        setRefreshing(false);
        place(0, true);
      }
    }
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    // A drag that begins further down the content is ordinary scrolling, and a running refresh
    // must not be started twice.
    if (refreshing || !touch || (scroller.current?.scrollTop ?? 0) > 0) return;
    gesture.current = { startY: touch.clientY, pull: 0 };
  };

  const onTouchMove = (e: TouchEvent) => {
    const g = gesture.current;
    const touch = e.touches[0];
    if (!g || !touch) return;
    // The content has scrolled instead, so the pull is dropped for the rest of this touch.
    if ((scroller.current?.scrollTop ?? 0) > 0) {
      gesture.current = null;
      place(0, false);
      return;
    }
    const dy = touch.clientY - g.startY;
    // Measured from the start point, so moving back up reduces the pull: 100 px gives 50, 300 px
    // is capped at 112, and anything above the start gives 0.
    g.pull = dy <= 0 ? 0 : Math.min(MAX_PULL, dy * RESISTANCE);
    place(g.pull, false);
  };

  const onTouchEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    // A touch that was ignored at its start ends here, which leaves the badge in place during a
    // refresh.
    if (!g) return;
    if (g.pull >= PULL_THRESHOLD) void refresh();
    else place(0, true);
  };

  // A touch the system takes over never refreshes, however far it was pulled.
  const onTouchCancel = () => {
    gesture.current = null;
    place(0, true);
  };

  // The caller's sx comes last so that it wins over the defaults, and an array is spread because
  // MUI does not accept nested ones.
  return (
    <Box
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
      aria-busy={refreshing}
      sx={[
        { position: "relative", height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Rail>
        <Badge ref={badge}>
          {refreshing ? (
            <CircularProgress
              size={22}
              disableShrink
              aria-label={widgetStrings.loading}
              sx={{ color: "inherit" }}
            />
          ) : (
            <RefreshRounded fontSize="small" />
          )}
        </Badge>
      </Rail>
      {children}
    </Box>
  );
}
