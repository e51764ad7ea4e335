/*
 * Asks for a food entry typed by hand and reports it through a single callback: the six raw texts
 * on submit, or undefined for each way of backing out. The outer component handles opening,
 * closing and the accessible title, while the inner form owns the typed values, so their lifetime
 * is tied to the dialog's content. Nothing is validated or parsed here.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useId, useState } from "react";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { useCloseOnBack } from "../../../core/widgets/useCloseOnBack";
import { foodDiaryStrings } from "../strings";

const t = foodDiaryStrings.manual;

/** The six fields as typed; the caller trims and reads them. */
export interface ManualValues {
  name: string;
  quantity: string;
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
}

const EMPTY: ManualValues = { name: "", quantity: "", calories: "", protein: "", carbs: "", fat: "" };

/**
 * One list drives the whole form, and its order is the order on screen. The decimal flag chooses
 * the keyboard and does not reject other text, so the caller may receive "abc" as calories.
 */
const FIELDS: readonly { key: keyof ManualValues; label: string; decimal: boolean }[] = [
  { key: "name", label: t.name, decimal: false },
  { key: "quantity", label: t.quantity, decimal: false },
  { key: "calories", label: t.calories, decimal: true },
  { key: "protein", label: t.protein, decimal: true },
  { key: "carbs", label: t.carbs, decimal: true },
  { key: "fat", label: t.fat, decimal: true },
];

export interface ManualEntryDialogProps {
  open: boolean;
  /** The values on "ثبت"; undefined on "انصراف", a tap outside or the system back. */
  onDone: (values: ManualValues | undefined) => void;
}

export function ManualEntryDialog({ open, onDone }: ManualEntryDialogProps) {
  // Registered with the open flag, so that the system back ends in the same undefined result as
  // the cancel button.
  useCloseOnBack(open, () => onDone(undefined));
  const titleId = useId();
  return (
    <Dialog open={open} onClose={() => onDone(undefined)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t.title}</DialogTitle>
      {/* The dialog drops its content once closed, so the fields start empty every time. */}
      <ManualForm onDone={onDone} />
    </Dialog>
  );
}

function ManualForm({ onDone }: { onDone: (values: ManualValues | undefined) => void }) {
  // EMPTY can be shared between openings because each edit spreads the values into a new object
  // instead of changing it.
  const [values, setValues] = useState(EMPTY);
  return (
    <>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: 0.5 }}>
          {FIELDS.map((f) => (
            <AppTextField
              key={f.key}
              label={f.label}
              value={values[f.key]}
              onChange={(text) => setValues((v) => ({ ...v, [f.key]: text }))}
              keyboardType={f.decimal ? "decimal" : "text"}
              autoComplete="off"
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>{t.cancel}</Button>
        <Button variant="contained" onClick={() => onDone(values)}>
          {t.submit}
        </Button>
      </DialogActions>
    </>
  );
}
