import ImageRounded from "@mui/icons-material/ImageRounded";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useId, useRef, useState } from "react";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickImage } from "../../../core/platform/imagePicker";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useCloseOnBack } from "../../../core/widgets/useCloseOnBack";
import { useShown } from "../../../core/widgets/useShown";
import type { NewExercise } from "../data/catalogRepository";
import { coachCatalogStrings } from "../strings";

const t = coachCatalogStrings.custom;

/** What the dialog holds: the five texts as typed and the picture, if one was chosen. */
export interface CustomExerciseDraft {
  fields: NewExercise;
  image: File | null;
}

export const emptyDraft = (): CustomExerciseDraft => ({
  fields: { name: "", category: "", bodyPart: "", equipment: "", target: "" },
  image: null,
});

const FIELDS: readonly (readonly [keyof NewExercise, string])[] = [
  ["name", t.name],
  ["category", t.category],
  ["bodyPart", t.bodyPart],
  ["equipment", t.equipment],
  ["target", t.target],
];

export interface CustomExerciseDialogProps {
  open: boolean;
  initial: CustomExerciseDraft;
  /** The draft when "ساخت" was pressed; undefined when the dialog was declined or dismissed. */
  onDone: (draft: CustomExerciseDraft | undefined) => void;
}

/** A custom exercise for the catalog. The parent gives each opening a fresh key. */
export function CustomExerciseDialog({ open, initial, onDone }: CustomExerciseDialogProps) {
  const titleId = useId();
  const shown = useShown(open);
  const snackbar = useSnackbar();
  const [fields, setFields] = useState<NewExercise>(initial.fields);
  const [image, setImage] = useState<File | null>(initial.image);
  // One answer per opening, however quickly the buttons are tapped.
  const answered = useRef(false);

  const finish = (draft: CustomExerciseDraft | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onDone(draft);
  };
  const decline = () => finish(undefined);
  useCloseOnBack(open, decline);

  async function choose() {
    try {
      const file = await pickImage();
      if (file && shown.current) setImage(file);
    } catch (e) {
      // The choice stays as it was; a file that is no image says so.
      if (e instanceof FileRefusedError && shown.current) snackbar.show(e.message);
    }
  }

  return (
    <Dialog open={open} onClose={decline} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t.title}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {FIELDS.map(([key, label]) => (
          <AppTextField
            key={key}
            label={label}
            value={fields[key]}
            onChange={(text) => setFields((f) => ({ ...f, [key]: text }))}
          />
        ))}
        <Button
          variant="outlined"
          startIcon={<ImageRounded />}
          onClick={() => void choose()}
          sx={{ mt: 1, alignSelf: "flex-start" }}
        >
          {image ? t.imagePicked : t.pickImage}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={decline}>{t.cancel}</Button>
        <Button variant="contained" onClick={() => finish({ fields, image })}>
          {t.create}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
