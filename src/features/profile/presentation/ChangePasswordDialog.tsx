import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { type FormEvent, useId, useState } from "react";
import { useWrite } from "../../../core/state";
import { Validators } from "../../../core/utils/validators";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { useFormValidation } from "../../../core/widgets/formValidation";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useCloseOnBack } from "../../../core/widgets/useCloseOnBack";
import { changePassword } from "../application/profileActions";
import { profileStrings } from "../strings";

const t = profileStrings.password;
const MIN_PASSWORD = 8;

// Counted as typed: blanks are characters of a password like any other.
function checkNewPassword(text: string): string | undefined {
  if (text === "") return t.nextRequired;
  return text.length < MIN_PASSWORD ? t.nextTooShort : undefined;
}

export interface ChangePasswordDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Replaces the signed-in user's password; the session and its tokens stay as they are. A tap
 * outside or the system back closes it at any time, and a call still running then ends silently.
 */
export function ChangePasswordDialog({ open, onClose }: ChangePasswordDialogProps) {
  useCloseOnBack(open, onClose);

  const titleId = useId();
  return (
    <Dialog open={open} onClose={() => onClose()} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t.title}</DialogTitle>
      {/* Mounted only while open, so every opening starts with empty fields. */}
      <PasswordForm open={open} onClose={onClose} />
    </Dialog>
  );
}

function PasswordForm({ open, onClose }: ChangePasswordDialogProps) {
  const snackbar = useSnackbar();
  const form = useFormValidation();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  // Shown: mounted, and not already closed while its exit animation runs.
  const change = useWrite(changePassword, { visible: open });
  const busy = change.busy;

  async function submit(e?: FormEvent) {
    e?.preventDefault();
    if (!form.validate()) return;
    const outcome = await change.run(current, next);
    if (outcome?.kind === "done") {
      onClose();
      snackbar.show(t.changed);
    } else if (outcome?.kind === "failed") {
      // The whole text form, "ApiException(400): …", as this dialog has always shown it.
      snackbar.show(String(outcome.error));
    }
  }

  return (
    <Box component="form" noValidate onSubmit={(e) => void submit(e)}>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: 0.5 }}>
        <AppTextField
          label={t.current}
          value={current}
          onChange={setCurrent}
          obscureText
          autoComplete="current-password"
          form={form}
          validator={(text) => Validators.required(text, t.current)}
        />
        <AppTextField
          label={t.next}
          value={next}
          onChange={setNext}
          obscureText
          autoComplete="new-password"
          form={form}
          validator={checkNewPassword}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={onClose}>
          {t.cancel}
        </Button>
        <Button type="submit" variant="contained" disabled={busy}>
          {t.save}
        </Button>
      </DialogActions>
    </Box>
  );
}
