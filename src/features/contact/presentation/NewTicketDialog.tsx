import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { type FormEvent, useId, useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { useContainer } from "../../../core/state";
import { useCloseOnBack, useShown, useSingleFlight, useSnackbar } from "../../../core/widgets";
import { contactRepositoryProvider, ticketsProvider } from "../data/contactRepository";
import { contactStrings as t } from "../strings";

export interface NewTicketDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Writes and sends a new ticket. The dialog stays open, with what was typed, until the server
 * has the ticket: a refused send or a missing field leaves the text in place to fix or resend.
 * The parent gives each opening a fresh key, so every opening starts empty.
 */
export function NewTicketDialog({ open, onClose }: NewTicketDialogProps) {
  const container = useContainer();
  const snackbar = useSnackbar();
  const titleId = useId();
  const shown = useShown(open);
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const flight = useSingleFlight();
  const sending = flight.busy;

  // Closing mid-send would drop the text if the send then fails.
  const close = () => {
    if (!sending) onClose();
  };
  useCloseOnBack(open, close);

  function submit(e: FormEvent) {
    e.preventDefault();
    const title = subject.trim();
    const text = message.trim();
    if (title === "" || text === "") {
      snackbar.show(t.required);
      return;
    }
    void flight.run(async () => {
      try {
        await container.read(contactRepositoryProvider).create(title, text);
        void container.invalidate(ticketsProvider);
        if (shown.current) {
          onClose();
          snackbar.show(t.sent);
        }
      } catch (error) {
        if (error instanceof ApiException) {
          if (shown.current) snackbar.show(error.message);
        } else {
          // The server accepted the ticket but its answer did not read as one: the ticket exists,
          // so the list is read again and the dialog closes instead of inviting a duplicate.
          void container.invalidate(ticketsProvider);
          if (shown.current) onClose();
        }
      }
    });
  }

  return (
    <Dialog open={open} onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <form noValidate onSubmit={submit}>
        <DialogTitle id={titleId}>{t.newTicket}</DialogTitle>
        <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
          <TextField
            label={t.subject}
            value={subject}
            onChange={(e) => setSubject(e.target.value)}
            fullWidth
          />
          <TextField
            label={t.message}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            multiline
            rows={4}
            fullWidth
          />
        </DialogContent>
        <DialogActions>
          <Button variant="text" disabled={sending} onClick={close}>
            {t.cancel}
          </Button>
          <Button
            type="submit"
            variant="contained"
            disabled={sending}
            startIcon={sending ? <CircularProgress size={16} color="inherit" /> : undefined}
          >
            {t.send}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
