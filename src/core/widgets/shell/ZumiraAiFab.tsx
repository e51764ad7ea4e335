/*
 * Draws a round button that floats over the shell, can be dragged around and opens the AI chat
 * when tapped. A stored place is read after the first frame and turned into a point, and until
 * then no button is rendered. A press records a gesture in a ref, moves shift the button from
 * where that gesture began, and the lift either saves the new place or navigates. The place is
 * held both in state, for drawing, and in a ref, for the handlers, so `place` must be the one way
 * to change it.
 */
import { keyframes } from "@emotion/react";
import AutoAwesome from "@mui/icons-material/AutoAwesome";
import { alpha, styled } from "@mui/material/styles";
import { type MouseEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { afterNextFrame } from "../../platform/frame";
import { useNavigator } from "../../router/navigator";
import { useContainer } from "../../state";
import { aiFabTones, brand, highlight, onFill } from "../../theme/colors";
import { EASE_OUT_CUBIC } from "../layout";
import {
  clampFabPos,
  FAB_CORE,
  FAB_DRAG_THRESHOLD,
  FAB_POS_KEY,
  FAB_SIZE,
  type FabScreen,
  formatFabPos,
  initialFabPos,
  type Point,
} from "./fabPosition";
import { pauseWhenHidden } from "./motion";
import { readSafeAreaInsets } from "./safeArea";
import { shellWidgetStrings as S } from "./strings";

export const AI_CHAT_PATH = "/student/ai";

const spin = keyframes`
  from { transform: rotate(0turn); }
  to { transform: rotate(1turn); }
`;

const breathe = keyframes`
  from { transform: scale(0.96); }
  to { transform: scale(1.04); }
`;

// The whole shell area; only the button itself takes touches.
const Layer = styled("div")({ position: "absolute", inset: 0, zIndex: 2, pointerEvents: "none" });

/**
 * The layer above lets touches through, so the button has to switch `pointerEvents` back on for
 * itself. Without `touchAction: "none"` the browser could take a drag for a scroll and cancel the
 * pointer midway.
 */
const Button = styled("button")({
  position: "absolute",
  top: 0,
  width: FAB_SIZE,
  height: FAB_SIZE,
  padding: 0,
  border: 0,
  background: "none",
  cursor: "pointer",
  pointerEvents: "auto",
  touchAction: "none",
  userSelect: "none",
  WebkitTapHighlightColor: "transparent",
  willChange: "transform",
  "&:focus-visible": { outline: `2px solid ${brand.accent}`, outlineOffset: 2, borderRadius: "50%" },
});

/**
 * The press scale sits on its own element because the button's `transform` already carries its
 * place; a transition there would make the button lag behind the finger.
 */
const Press = styled("span")({
  position: "absolute",
  inset: 0,
  transition: `transform 180ms ${EASE_OUT_CUBIC}`,
});

/**
 * The gradient starts and ends on the same colour, so no seam shows as it turns. The disc in
 * `::after` covers all but a 2 px rim.
 */
const Ring = styled("span")({
  position: "absolute",
  inset: 0,
  borderRadius: "50%",
  background: `conic-gradient(${brand.accent}, ${brand.deepTeal}, ${aiFabTones.glint}, ${brand.accent})`,
  animation: `${spin} 4500ms linear infinite`,
  ...pauseWhenHidden,
  "&::after": {
    content: '""',
    position: "absolute",
    inset: 2,
    borderRadius: "50%",
    background: alpha(aiFabTones.backdrop, 0.82),
  },
});

const Core = styled("span")({
  position: "absolute",
  top: (FAB_SIZE - FAB_CORE) / 2,
  left: (FAB_SIZE - FAB_CORE) / 2,
  width: FAB_CORE,
  height: FAB_CORE,
  display: "grid",
  placeItems: "center",
  borderRadius: "50%",
  color: onFill,
  background: `linear-gradient(135deg, ${brand.mint} 0%, ${brand.teal} 45%, ${brand.deepTeal} 100%)`,
  boxShadow: `0 6px 14px ${alpha(brand.deepTeal, 0.45)}`,
  animation: `${breathe} 2800ms ease-in-out infinite alternate`,
  ...pauseWhenHidden,
  "&::before": {
    content: '""',
    position: "absolute",
    top: 2,
    left: 6,
    right: 6,
    height: "45%",
    borderRadius: "50%",
    background: `linear-gradient(180deg, ${alpha(highlight, 0.42)} 0%, transparent 100%)`,
  },
  "& svg": { position: "relative", fontSize: 20 },
});

/**
 * One press from touch to lift. It lives in a ref, so the handlers see changes to it at once and
 * without a render.
 */
interface Gesture {
  readonly pointerId: number;
  readonly start: Point;
  readonly origin: Point;
  /** Sampled when the finger lands; the probe for the insets is too costly for every move. */
  readonly screen: FabScreen;
  moved: boolean;
}

/**
 * The movable AI assistant button. Its place is read once after the first frame (nothing is
 * drawn before), kept inside the safe area, and saved after every drag past the threshold; a
 * touch that stays within the threshold opens the chat instead.
 */
export function ZumiraAiFab() {
  const nav = useNavigator();
  const storage = useContainer().platform.storage.device;
  const layer = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<Point | null>(null);
  const [pressed, setPressed] = useState(false);
  const current = useRef<Point | null>(null);
  const gesture = useRef<Gesture | null>(null);

  // Measures the layer, not the window, as the button's coordinates are relative to the layer's
  // top-left corner. The size is 0 by 0 while the layer is not mounted.
  const screen = (): FabScreen => {
    const el = layer.current;
    const insets = readSafeAreaInsets();
    return { width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0, ...insets };
  };

  // The ref is written along with the state because a lift may need the last place before React
  // has rendered it.
  const place = (p: Point) => {
    current.current = p;
    setPos(p);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the place is read once, when the button first shows
  useEffect(() => {
    // Checked twice: the component can unmount before the frame comes, or while storage is still
    // being read.
    let live = true;
    afterNextFrame(async () => {
      if (!live) return;
      const s = screen();
      let stored: string | null = null;
      try {
        stored = await storage.get(FAB_POS_KEY);
      } catch {
        // Unreadable storage: the default place.
      }
      if (live) place(initialFabPos(stored, s));
    });
    return () => {
      live = false;
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // A second finger is ignored while one is already down, and `origin` needs a place to start
    // from.
    if (gesture.current || !current.current) return;
    // With the pointer captured, moves and the lift still reach the button when the finger slips
    // off it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = {
      pointerId: e.pointerId,
      start: { x: e.clientX, y: e.clientY },
      origin: current.current,
      screen: screen(),
      moved: false,
    };
    setPressed(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    // Once set, `moved` stays set, so a drag that ends back at its start is still a drag and does
    // not open the chat.
    if (Math.hypot(dx, dy) > FAB_DRAG_THRESHOLD) g.moved = true;
    // Measured from the start of the gesture, not from the last move, so clamping at an edge
    // builds up no error. With the origin at (300, 500), a finger going from (320, 520) to (290,
    // 540) asks for (270, 520) before clamping.
    place(clampFabPos({ x: g.origin.x + dx, y: g.origin.y + dy }, g.screen));
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    // Cleared before anything else: the lift also releases the capture, and `onPointerCancel`,
    // which handles that event too, then finds no gesture and returns.
    gesture.current = null;
    setPressed(false);
    if (g.moved) {
      const p = current.current;
      // Not awaited, and a failed write is dropped: the button stays where it was put for as long
      // as it is mounted.
      if (p) storage.set(FAB_POS_KEY, formatFabPos(p)).catch(() => {});
    } else {
      nav.push(AI_CHAT_PATH);
    }
  };

  const onPointerCancel = (e: PointerEvent<HTMLButtonElement>) => {
    if (gesture.current?.pointerId !== e.pointerId) return;
    // An interrupted gesture neither saves the place nor opens the chat.
    gesture.current = null;
    setPressed(false);
  };

  // Pointer taps open the chat on lift; a click without a pointer (keyboard, screen reader) has detail 0.
  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    // The click that follows a pointer tap has a detail of 1 or more and is skipped, as
    // `onPointerUp` has already pushed the page.
    if (e.detail === 0) nav.push(AI_CHAT_PATH);
  };

  return (
    <Layer ref={layer}>
      {pos ? (
        <Button
          type="button"
          aria-label={S.aiAssistant}
          // Physical screen coordinates from the top-left corner: inline, so nothing mirrors them.
          style={{ left: 0, transform: `translate(${pos.x}px, ${pos.y}px)` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onLostPointerCapture={onPointerCancel}
          onClick={onClick}
        >
          <Press style={{ transform: pressed ? "scale(0.95)" : "scale(1)" }}>
            <Ring aria-hidden />
            <Core aria-hidden>
              <AutoAwesome />
              <span
                style={{
                  position: "absolute",
                  top: 3,
                  right: 3,
                  width: 8,
                  height: 8,
                  borderRadius: "50%",
                  background: brand.accent,
                  boxShadow: `0 0 8px ${brand.accent}`,
                }}
              />
            </Core>
          </Press>
        </Button>
      ) : null}
    </Layer>
  );
}
