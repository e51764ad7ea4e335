import MuiTouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import { type ComponentType, type RefAttributes, useEffect, useRef, useState } from "react";

// Typed as its render function, though the module gives the forwarding component.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** Longer than a ripple's exit (550 ms), so the warm-up ripple is gone when the host goes. */
const RIPPLE_LIFETIME_MS = 800;

/**
 * Draws one invisible ripple while the page is still small. The ripple's style rules and keyframes
 * are added to the document the first time any ripple renders, and adding rules makes the browser
 * restyle every element that could match; done at the first tap on a full page, that costs the tap
 * a frame of its own.
 */
export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true }, () => ripple.current?.stop());
    const timer = setTimeout(() => setDone(true), RIPPLE_LIFETIME_MS);
    return () => clearTimeout(timer);
  }, []);
  if (done) return null;
  return (
    <span
      aria-hidden
      style={{
        position: "fixed",
        width: 1,
        height: 1,
        overflow: "hidden",
        opacity: 0,
        pointerEvents: "none",
      }}
    >
      <TouchRipple ref={ripple} />
    </span>
  );
}
