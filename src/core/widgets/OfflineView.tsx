/*
 * Fills the page with an offline notice: an animated signal glyph, some tips and a retry button
 * that calls `onRetry`. The glyph runs a frame loop on a `FrameScheduler`; each tick turns elapsed
 * time into a phase, `signalArcOpacity` turns the phase into one opacity per arc, and the result
 * goes straight to the SVG paths. The arc shapes are computed once, when the module loads. The
 * loop starts when the glyph mounts and is cancelled when it unmounts or is given another
 * scheduler.
 */
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Button from "@mui/material/Button";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useRef } from "react";
import { brand } from "../theme/colors";
import { kitLook } from "./look";
import { widgetStrings } from "./strings";

/** Where animation frames come from; tests hand in one they drive by hand. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

/**
 * The wrappers look up the global functions at call time, so loading this module does not need
 * them to exist.
 */
export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const PERIOD_MS = 2100;
/**
 * Stagger and lit time are fractions of the period: each arc starts about 220 ms after the one
 * outside it and stays lit for 735 ms.
 */
const ARC_STAGGER = 0.105;
const ARC_LIT = 0.35;

/** Opacity of arc `i` (0 = outermost) at `phase` in 0–1: each lights up in turn, then rests at 18 %. */
export function signalArcOpacity(phase: number, i: number): number {
  // `%` keeps the sign in JavaScript, so adding 1 and wrapping again brings a negative result into
  // 0–1: phase 0 with arc 2 gives -0.21, then 0.79.
  const p = (((phase - ARC_STAGGER * i) % 1) + 1) % 1;
  // Half a sine wave, so the arc fades in and out without a jump: 0 at p = 0, 1 at p = 0.175 and
  // back to 0 at 0.35.
  const s = p < ARC_LIT ? Math.sin((Math.PI * p) / ARC_LIT) : 0;
  return 0.18 + 0.82 * s;
}

// Drawn in a 100 × 100 box: arcs round (50, 86) from 207° sweeping 126° clockwise (y down).
const CX = 50;
const CY = 86;
const RADII = [46, 30, 14] as const;
const START = (207 * Math.PI) / 180;
const END = ((207 + 126) * Math.PI) / 180;

function arcPath(r: number): string {
  const x0 = CX + r * Math.cos(START);
  const y0 = CY + r * Math.sin(START);
  const x1 = CX + r * Math.cos(END);
  const y1 = CY + r * Math.sin(END);
  // The large-arc flag is 0 because 126° is under half a turn, and the sweep flag 1 draws
  // clockwise. Radius 46 runs from (9.01, 65.12) to (90.99, 65.12).
  return `M ${x0.toFixed(2)} ${y0.toFixed(2)} A ${r} ${r} 0 0 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/**
 * Outermost first, the order `signalArcOpacity` expects: the index here is also the arc's index in
 * the ref array.
 */
const ARC_PATHS = RADII.map(arcPath);

const Tile = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 104,
  height: 104,
  borderRadius: 30,
  background: alpha(brand.teal, kitLook(theme).dark ? 0.16 : 0.1),
}));

// The arcs' opacity is written straight onto the paths each frame: no React render per frame.
function SignalGlyph({ frames }: { frames: FrameScheduler }) {
  const arcs = useRef<(SVGPathElement | null)[]>([]);

  useEffect(() => {
    let start: number | null = null;
    // Outside the phase range, so the first tick always writes.
    let lastPhase = -1;
    let handle = frames.request(function tick(time) {
      // Counting from the first frame's own time starts the cycle at phase 0, matching the opacity
      // rendered before any tick.
      start ??= time;
      const phase = ((time - start) % PERIOD_MS) / PERIOD_MS;
      if (phase !== lastPhase) {
        lastPhase = phase;
        arcs.current.forEach((arc, i) => {
          arc?.setAttribute("opacity", signalArcOpacity(phase, i).toFixed(3));
        });
      }
      // The handle is replaced on each tick so that the cleanup cancels the pending frame, not one
      // that has already run.
      handle = frames.request(tick);
    });
    return () => frames.cancel(handle);
  }, [frames]);

  return (
    <Tile aria-hidden>
      <svg width={68} height={68} viewBox="0 0 100 100" fill="none">
        {ARC_PATHS.map((d, i) => (
          <path
            key={d}
            ref={(el) => {
              arcs.current[i] = el;
            }}
            data-arc={i}
            d={d}
            stroke={brand.accent}
            strokeWidth={9.5}
            strokeLinecap="round"
            opacity={signalArcOpacity(0, i).toFixed(3)}
          />
        ))}
        <circle cx={CX} cy={CY} r={5.5} fill={brand.accent} />
        <line x1={20} y1={16} x2={80} y2={84} stroke={brand.error} strokeWidth={8} strokeLinecap="round" />
      </svg>
    </Tile>
  );
}

const Scroller = styled("div")({
  display: "flex",
  flex: "1 1 auto",
  flexDirection: "column",
  width: "100%",
  height: "100%",
  overflowY: "auto",
});

/**
 * Auto margins centre the column when there is room and fall to zero when it is taller than the
 * scroller, so its top can still be reached.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 14,
  width: "100%",
  maxWidth: 440,
  margin: "auto",
  padding: 24,
  textAlign: "center",
});

const Tips = styled("ul")(({ theme }) => ({
  alignSelf: "stretch",
  listStyle: "none",
  margin: 0,
  padding: 14,
  display: "flex",
  flexDirection: "column",
  gap: 10,
  borderRadius: 18,
  border: `1px solid ${kitLook(theme).surface.border}`,
  textAlign: "start",
}));

const Tip = styled("li")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: 10,
  fontSize: theme.typography.body.fontSize,
  lineHeight: 1.7,
}));

const Dot = styled("span")({
  width: 8,
  height: 8,
  borderRadius: 4,
  flexShrink: 0,
  backgroundColor: brand.teal,
});

export function OfflineView({
  onRetry,
  frames = animationFrames,
}: {
  onRetry: () => void;
  /**
   * Pass a stable object: a new one on each render would restart the animation from phase 0.
   */
  frames?: FrameScheduler;
}) {
  return (
    <Scroller>
      <Column>
        <SignalGlyph frames={frames} />
        <Typography component="h2" variant="screenTitle" sx={{ mt: 1 }}>
          {widgetStrings.offlineTitle}
        </Typography>
        <Typography variant="prose" sx={(theme) => ({ lineHeight: 1.9, color: kitLook(theme).muted })}>
          {widgetStrings.offlineBody}
        </Typography>
        <Tips>
          {widgetStrings.offlineTips.map((tip) => (
            <Tip key={tip}>
              <Dot aria-hidden />
              {tip}
            </Tip>
          ))}
        </Tips>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry} sx={{ mt: 1, px: 4 }}>
          {widgetStrings.offlineRetry}
        </Button>
      </Column>
    </Scroller>
  );
}
