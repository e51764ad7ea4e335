import UploadRounded from "@mui/icons-material/UploadRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useId, useRef, useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickImage } from "../../../core/platform/imagePicker";
import { useWrite } from "../../../core/state";
import { AppTextField, kitLook, useCloseOnBack, useShown, useSnackbar } from "../../../core/widgets";
import { addAchievement, uploadAchievementImage } from "../application/profileActions";
import { achievementBody } from "../data/coachProfileModels";
import { coachProfileStrings } from "../strings";

const t = coachProfileStrings.dialog;

export interface AchievementDialogProps {
  /** The grade-3 certificate: a fixed title, and an image it cannot go without. */
  grade3: boolean;
  onClose: () => void;
}

/**
 * Adds one achievement. The dialog stays open, with what was typed, until the server has the
 * achievement: a refused add, or a grade-3 certificate still without its image, keeps everything
 * in place to fix. The parent mounts a fresh one for every opening.
 */
export function AchievementDialog({ grade3, onClose }: AchievementDialogProps) {
  const snackbar = useSnackbar();
  const shown = useShown();
  const titleId = useId();
  const [title, setTitle] = useState(grade3 ? coachProfileStrings.grade3Title : "");
  const [issuer, setIssuer] = useState("");
  const [year, setYear] = useState("");
  const [description, setDescription] = useState("");
  const [imageUrl, setImageUrl] = useState("");
  const upload = useWrite(uploadAchievementImage);
  const add = useWrite(addAchievement);
  // Set while the picker is open, so a second tap opens no second one.
  const picking = useRef(false);

  const close = () => {
    if (!add.busy) onClose();
  };
  useCloseOnBack(true, close);

  async function chooseImage() {
    if (picking.current || upload.busy) return;
    picking.current = true;
    let file: File | null;
    try {
      file = await pickImage();
    } catch (e) {
      // A picked file that is no image was never sent.
      if (shown.current && e instanceof FileRefusedError) snackbar.show(e.message);
      return;
    } finally {
      picking.current = false;
    }
    if (!file || !shown.current) return;
    const outcome = await upload.run(file);
    if (outcome?.kind === "done") setImageUrl(outcome.value);
    else if (outcome?.kind === "failed" && outcome.error instanceof ApiException)
      snackbar.show(outcome.message);
  }

  async function submit() {
    if (add.busy) return;
    if (title.trim() === "") {
      onClose();
      return;
    }
    if (grade3 && imageUrl.trim() === "") {
      snackbar.show(t.grade3NeedsImage);
      return;
    }
    const outcome = await add.run(achievementBody({ grade3, title, issuer, year, description, imageUrl }));
    // Added also when the reply did not read as an achievement: the list is read again either way.
    if (outcome?.kind === "done" || (outcome?.kind === "failed" && outcome.landed)) onClose();
    else if (outcome?.kind === "failed" && outcome.error instanceof ApiException)
      snackbar.show(outcome.message);
  }

  return (
    <Dialog open onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{grade3 ? t.grade3Title : t.newTitle}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: "8px !important" }}>
        {grade3 ? (
          <Typography variant="bodySmall" sx={(theme) => ({ color: kitLook(theme).muted, mb: 1.5 })}>
            {t.imageRequiredNote}
          </Typography>
        ) : null}
        <AppTextField label={t.title} value={title} onChange={setTitle} enabled={!grade3} />
        <AppTextField label={t.issuer} value={issuer} onChange={setIssuer} />
        <AppTextField label={t.year} value={year} onChange={setYear} keyboardType="number" />
        <AppTextField label={t.description} value={description} onChange={setDescription} />
        <Button
          variant="outlined"
          disabled={upload.busy}
          onClick={() => void chooseImage()}
          startIcon={upload.busy ? <CircularProgress size={16} color="inherit" /> : <UploadRounded />}
          sx={{ mt: 1.5 }}
        >
          {imageUrl !== "" ? t.imageChosen : t.uploadImage}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={add.busy} onClick={close}>
          {t.cancel}
        </Button>
        <Button
          variant="contained"
          disabled={add.busy || upload.busy}
          onClick={() => void submit()}
          startIcon={add.busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {t.add}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
