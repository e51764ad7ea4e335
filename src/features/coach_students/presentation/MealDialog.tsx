import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useId, useRef, useState } from "react";
import { useCloseOnBack } from "../../../core/widgets";
import type { MealFields } from "../application/nutritionEditor";
import { coachStudentsStrings } from "../strings";

const t = coachStudentsStrings.nutrition.mealDialog;

export interface MealDialogProps {
  open: boolean;
  editing: boolean;
  /** The fields the dialog starts with; a fresh key per opening makes them take effect. */
  initial: MealFields;
  /** With the typed fields on "تأیید"; without them when cancelled or dismissed. */
  onClose: (fields?: MealFields) => void;
}

/** Adds a meal or edits one; the editor decides what the typed texts become. Keyed anew per opening. */
export function MealDialog({ open, editing, initial, onClose }: MealDialogProps) {
  const titleId = useId();
  const [fields, setFields] = useState(initial);
  const set = (key: keyof MealFields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));
  // One answer per opening: a second tap while the dialog fades out must not add the meal again.
  const answered = useRef(false);
  const close = (answer?: MealFields) => {
    if (answered.current) return;
    answered.current = true;
    onClose(answer);
  };
  const cancel = () => close();
  useCloseOnBack(open, cancel);

  return (
    <Dialog open={open} onClose={cancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{editing ? t.editTitle : t.newTitle}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <TextField
          label={t.title}
          value={fields.title}
          onChange={set("title")}
          fullWidth
          autoComplete="off"
        />
        <TextField
          label={t.detail}
          value={fields.detail}
          onChange={set("detail")}
          fullWidth
          multiline
          rows={2}
        />
        <TextField
          label={t.calories}
          value={fields.calories}
          onChange={set("calories")}
          fullWidth
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <TextField
          label={t.protein}
          value={fields.protein}
          onChange={set("protein")}
          fullWidth
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          {t.cancel}
        </Button>
        <Button variant="contained" onClick={() => close(fields)}>
          {t.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
