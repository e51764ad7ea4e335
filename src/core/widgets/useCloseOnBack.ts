import { useEffect, useRef } from "react";
import { useNavigator } from "../router/navigator";

/** While `open`, the system back closes the sheet or dialog instead of leaving the page. */
export function useCloseOnBack(open: boolean, onClose: () => void): void {
  const nav = useNavigator();
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    return nav.addBackHandler(() => {
      close.current();
      return true;
    });
  }, [open, nav]);
}
