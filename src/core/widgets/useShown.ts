import { type RefObject, useEffect, useRef } from "react";

/**
 * False once the view has left (or, with `visible`, is on its way out), so a call that ends later
 * leaves its state and messages alone.
 */
export function useShown(visible = true): RefObject<boolean> {
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
    return () => {
      shown.current = false;
    };
  }, [visible]);
  return shown;
}
