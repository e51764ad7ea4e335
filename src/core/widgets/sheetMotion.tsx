import { keyframes } from "@emotion/react";
import { useForkRef } from "@mui/material/utils";
import { cloneElement, type ReactElement, type Ref, useEffect, useRef, useState } from "react";

/**
 * The sheet's slide and its backdrop's fade as CSS animations. MUI's own transitions read the
 * element's box and force a style pass in the commit that puts the sheet in the page, so a freshly
 * built sheet was styled and laid out inside that one task; an animation starts from the browser's
 * own next style pass instead. The slide in is the panel's (`enterCss`), run once its content is
 * drawn; the slide out is the paper's (`slideCss`).
 */

const ENTER_MS = 225;
const EXIT_MS = 195;
const ENTER = `${ENTER_MS}ms cubic-bezier(0, 0, 0.2, 1)`;
const EXIT = `${EXIT_MS}ms cubic-bezier(0.4, 0, 0.6, 1) forwards`;
const REDUCED = "@media (prefers-reduced-motion: reduce)";

const slideUp = keyframes`from { transform: translateY(100%); }`;
const slideDown = keyframes`to { transform: translateY(100%); }`;
const fadeIn = keyframes`from { opacity: 0; }`;
const fadeOut = keyframes`to { opacity: 0; }`;

/** Where an element stands in its enter/exit cycle. */
type Phase = "entering" | "entered" | "exiting" | "exited";

/** What MUI's modal and drawer hand their transition. */
export interface CssTransitionProps {
  in?: boolean;
  /** Animate an element that is in from its first render. */
  appear?: boolean;
  onEnter?: () => void;
  onEntered?: () => void;
  onExit?: () => void;
  onExited?: () => void;
  /** The modal's focus trap finds the sheet through this. */
  ref?: Ref<HTMLElement>;
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
  /** What else the slot is given (the backdrop's click, its aria-hidden) goes on to the child. */
  [passed: string]: unknown;
}

/** Props that steer a transition and are not the child's. */
const STEERING = new Set([
  "in",
  "appear",
  "enter",
  "exit",
  "timeout",
  "easing",
  "direction",
  "container",
  "addEndListener",
  "mountOnEnter",
  "unmountOnExit",
  "onEnter",
  "onEntering",
  "onEntered",
  "onExit",
  "onExiting",
  "onExited",
  "ref",
  "children",
]);

function usePhase({
  in: shown = false,
  appear = true,
  onEnter,
  onEntered,
  onExit,
  onExited,
}: CssTransitionProps): Phase {
  const [phase, setPhase] = useState<Phase>(() => (shown ? (appear ? "entering" : "entered") : "exited"));
  const calls = useRef({ onEnter, onEntered, onExit, onExited });
  calls.current = { onEnter, onEntered, onExit, onExited };
  const first = useRef(true);

  useEffect(() => {
    const initial = first.current;
    first.current = false;
    if (shown) {
      if (initial && !appear) return;
      calls.current.onEnter?.();
      setPhase("entering");
      const timer = setTimeout(() => {
        setPhase("entered");
        calls.current.onEntered?.();
      }, ENTER_MS);
      return () => clearTimeout(timer);
    }
    if (initial) return;
    calls.current.onExit?.();
    setPhase("exiting");
    // The modal unmounts the sheet once told it has gone; a timer, not animationend, so it is told
    // even where nothing animates (reduced motion, a test's document).
    const timer = setTimeout(() => {
      setPhase("exited");
      calls.current.onExited?.();
    }, EXIT_MS);
    return () => clearTimeout(timer);
  }, [shown, appear]);
  return phase;
}

/**
 * MUI's transition slot for the sheet's paper and its backdrop: the child carries its phase in
 * `data-motion`, which `slideCss` or `fadeCss` on it animate.
 */
export function SheetMotion(props: CssTransitionProps) {
  const phase = usePhase(props);
  const ref = useForkRef(props.children.props.ref, props.ref);
  const passed = Object.fromEntries(Object.entries(props).filter(([name]) => !STEERING.has(name)));
  return cloneElement(props.children, { ...passed, "data-motion": phase, ref } as Record<string, unknown>);
}

/** For the paper under `SheetMotion`: slides it down on exit. */
export const slideCss = {
  "&[data-motion=exiting]": { animation: `${slideDown} ${EXIT}` },
  "&[data-motion=exited]": { visibility: "hidden" },
  [REDUCED]: { animation: "none !important" },
} as const;

/** For the backdrop under `SheetMotion`: fades it in and out. */
export const fadeCss = {
  "&[data-motion=entering]": { animation: `${fadeIn} ${ENTER}` },
  "&[data-motion=exiting]": { animation: `${fadeOut} ${EXIT}` },
  "&[data-motion=exited]": { visibility: "hidden" },
  [REDUCED]: { animation: "none !important" },
} as const;

/** For the panel: hidden until it carries `data-filled`, then slid up from below the screen's edge. */
export const enterCss = {
  "&:not([data-filled])": { visibility: "hidden" },
  "&[data-filled]": { animation: `${slideUp} ${ENTER}` },
  [REDUCED]: { animation: "none !important" },
} as const;
