import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { type FormEvent, useId, useState } from "react";
import { useContainer } from "../../../core/state";
import { Validators } from "../../../core/utils/validators";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { useFormValidation } from "../../../core/widgets/formValidation";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useCloseOnBack } from "../../../core/widgets/useCloseOnBack";
import { useShown } from "../../../core/widgets/useShown";
import { useSingleFlight } from "../../../core/widgets/useSingleFlight";
import { profileRepositoryProvider } from "../data/profileRepository";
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
  const container = useContainer();
  const snackbar = useSnackbar();
  const form = useFormValidation();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const flight = useSingleFlight();
  const busy = flight.busy;

  // Still shown: mounted, and not already closed while its exit animation runs.
  const shown = useShown(open);

  function submit(e?: FormEvent) {
    e?.preventDefault();
    if (!form.validate()) return;
    void flight.run(async () => {
      try {
        await container.read(profileRepositoryProvider).changePassword(current, next);
        if (shown.current) {
          onClose();
          snackbar.show(t.changed);
        }
      } catch (error) {
        // The whole text form, "ApiException(400): …", as this dialog has always shown it.
        if (shown.current) snackbar.show(String(error));
      }
    });
  }

  return (
    <Box component="form" noValidate onSubmit={submit}>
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
