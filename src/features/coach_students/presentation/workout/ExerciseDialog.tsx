/*
 * Shows a modal form over a private copy of one exercise's values and reports a single answer
 * through onDone. Typing changes only the local state; confirming hands over the whole copy, while
 * every way of dismissing it hands over undefined. One mount serves one opening, so the caller
 * must give each opening a new key.
 */
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useRef, useState } from "react";
import { typeScale } from "../../../../core/theme/appTheme";
import { useCloseOnBack } from "../../../../core/widgets/useCloseOnBack";
import { type DialogValues, dialogSetCount } from "../../application/workoutRules";
import { workoutEditorStrings } from "../../workoutStrings";

const t = workoutEditorStrings.dialog;

const SetRow = styled("div")({ display: "flex", alignItems: "center", gap: 8 });
const Small = styled("span")({ fontSize: typeScale.meta.fontSize, flexShrink: 0 });

export interface ExerciseDialogProps {
  open: boolean;
  /** A new exercise has no entry to edit. */
  isNew: boolean;
  /**
   * Read on the first render only; a later change to this prop does not reach the fields.
   */
  initial: DialogValues;
  /** The values on "تأیید"; undefined on cancel or dismissal. */
  onDone: (values: DialogValues | undefined) => void;
}

/** An exercise's name, set count and each set's reps; nothing reaches the entry until confirmed. */
export function ExerciseDialog({ open, isNew, initial, onDone }: ExerciseDialogProps) {
  const titleId = useId();
  const [values, setValues] = useState(initial);
  // A ref changes at once, whereas state would still hold the old value for a second tap that
  // arrives before the next render.
  const answered = useRef(false);
  // The first answer wins: a double tap on confirm calls onDone once, so a new exercise is added
  // once. The flag is not reset, so a remount is needed before the dialog can answer again.
  const finish = (result: DialogValues | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onDone(result);
  };
  // Shared by the cancel button, the dialog's own onClose (Escape or a click outside) and the back
  // handling below.
  const cancel = () => finish(undefined);
  useCloseOnBack(open, cancel);

  // Merges the change into set `i` and keeps the others as they are: editSet(1, { reps: "8" })
  // rewrites the second set's reps and leaves its isAmrap alone.
  const editSet = (i: number, change: Partial<DialogValues["sets"][number]>) =>
    setValues((v) => ({ ...v, sets: v.sets.map((s, j) => (j === i ? { ...s, ...change } : s)) }));

  // Typing a set count goes through dialogSetCount, which returns the whole values, so the count
  // text and the rows below it change in one update.
  return (
    <Dialog open={open} onClose={cancel} aria-labelledby={titleId} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle id={titleId}>{isNew ? t.newTitle : t.editTitle}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <TextField
          label={t.name}
          value={values.name}
          onChange={(e) => setValues((v) => ({ ...v, name: e.target.value }))}
          autoComplete="off"
          fullWidth
        />
        <TextField
          label={t.sets}
          value={values.setsText}
          onChange={(e) => setValues((v) => dialogSetCount(v, e.target.value))}
          autoComplete="off"
          fullWidth
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <Typography sx={{ fontWeight: "fontWeightSemiBold", textAlign: "right" }}>{t.details}</Typography>
        {values.sets.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a set is its position
          <SetRow key={i}>
            <Small>{t.set(i + 1)}</Small>
            <TextField
              size="small"
              label={t.reps}
              value={s.reps}
              onChange={(e) => editSet(i, { reps: e.target.value })}
              autoComplete="off"
              sx={{ flex: "1 1 auto" }}
              slotProps={{ htmlInput: { "aria-label": t.repsOfSet(i + 1) } }}
            />
            <Checkbox
              checked={s.isAmrap}
              onChange={(e) => editSet(i, { isAmrap: e.target.checked })}
              slotProps={{ input: { "aria-label": t.amrapOfSet(i + 1) } }}
            />
            <Small aria-hidden>{t.amrap}</Small>
          </SetRow>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>{t.cancel}</Button>
        <Button variant="contained" onClick={() => finish(values)}>
          {t.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
