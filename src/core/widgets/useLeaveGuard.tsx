import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useNavigator } from "../router/navigator";
import { useCloseOnBack } from "./useCloseOnBack";

export interface LeaveQuestionTexts {
  title: string;
  message: string;
  /** Closes the question; the page stays as it is. */
  stay: string;
  /** Leaves the page, dropping what it holds. */
  discard: string;
}

/**
 * While `hasChanges()` says so, the user's back from this page (its back control, Android's
 * button, the browser's back) asks first. Returns the question, for the page to render.
 */
export function useLeaveGuard(hasChanges: () => boolean, texts: LeaveQuestionTexts): ReactNode {
  const nav = useNavigator();
  const titleId = useId();
  const changed = useRef(hasChanges);
  useEffect(() => {
    changed.current = hasChanges;
  });
  // The way out the navigator handed over while the question is open.
  const [leave, setLeave] = useState<(() => void) | null>(null);

  useEffect(
    () =>
      nav.addLeaveGuard((go) => {
        if (!changed.current()) return false;
        setLeave(() => go);
        return true;
      }),
    [nav],
  );

  const open = leave !== null;
  const stay = () => setLeave(null);
  const discard = () => {
    setLeave(null);
    leave?.();
  };
  useCloseOnBack(open, stay);

  return (
    <Dialog open={open} onClose={stay} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" color="error" onClick={discard}>
          {texts.discard}
        </Button>
        <Button variant="contained" onClick={stay}>
          {texts.stay}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
