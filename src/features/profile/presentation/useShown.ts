import { type RefObject, useEffect, useRef } from "react";

/** False once the view has left, so a call that ends later leaves its state and messages alone. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
