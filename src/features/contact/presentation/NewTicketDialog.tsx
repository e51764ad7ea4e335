import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { type FormEvent, useId, useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { useWrite } from "../../../core/state";
import { useCloseOnBack, useSnackbar } from "../../../core/widgets";
import { createTicket } from "../application/ticketActions";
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
  const snackbar = useSnackbar();
  const titleId = useId();
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const create = useWrite(createTicket, { visible: open });
  const sending = create.busy;

  // Closing mid-send would drop the text if the send then fails.
  const close = () => {
    if (!sending) onClose();
  };
  useCloseOnBack(open, close);

  async function submit(e: FormEvent) {
    e.preventDefault();
    const title = subject.trim();
    const text = message.trim();
    if (title === "" || text === "") {
      snackbar.show(t.required);
      return;
    }
    const outcome = await create.run(title, text);
    if (outcome?.kind === "done") {
      onClose();
      snackbar.show(t.sent);
    } else if (outcome?.kind === "failed" && outcome.error instanceof ApiException) {
      snackbar.show(outcome.message);
    } else if (outcome?.kind === "failed") {
      // The server took the ticket but its answer did not read as one: the list is read again,
      // and the dialog closes instead of inviting a duplicate.
      onClose();
    }
  }

  return (
    <Dialog open={open} onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <form noValidate onSubmit={(e) => void submit(e)}>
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
