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
import { useContainer } from "../../../core/state";
import { AppTextField, kitLook, useCloseOnBack, useShown, useSnackbar } from "../../../core/widgets";
import { achievementBody } from "../data/coachProfileModels";
import { coachAchievementsProvider, coachProfileRepositoryProvider } from "../data/coachProfileRepository";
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
  const container = useContainer();
  const snackbar = useSnackbar();
  const shown = useShown();
  const titleId = useId();
  const [title, setTitle] = useState(grade3 ? coachProfileStrings.grade3Title : "");
  const [issuer, setIssuer] = useState("");
  const [year, setYear] = useState("");
  const [description, setDescription] = useState("");
  const [imageUrl, setImageUrl] = useState("");
  const [uploading, setUploading] = useState(false);
  const [adding, setAdding] = useState(false);
  // Set at the tap itself, so a second tap before the next render starts nothing.
  const uploadTap = useRef(false);
  const addTap = useRef(false);

  const repo = () => container.read(coachProfileRepositoryProvider);
  const close = () => {
    if (!addTap.current) onClose();
  };
  useCloseOnBack(true, close);

  async function upload() {
    if (uploadTap.current) return;
    uploadTap.current = true;
    try {
      const file = await pickImage();
      if (!file || !shown.current) return;
      setUploading(true);
      const url = await repo().uploadAchievementImage(file);
      if (shown.current) setImageUrl(url);
    } catch (e) {
      // A refused upload, or a picked file that is no image and so was never sent.
      if (shown.current && (e instanceof ApiException || e instanceof FileRefusedError))
        snackbar.show(e.message);
    } finally {
      uploadTap.current = false;
      if (shown.current) setUploading(false);
    }
  }

  async function add() {
    if (addTap.current) return;
    if (title.trim() === "") {
      onClose();
      return;
    }
    if (grade3 && imageUrl.trim() === "") {
      snackbar.show(t.grade3NeedsImage);
      return;
    }
    addTap.current = true;
    setAdding(true);
    let done = false;
    try {
      await repo().createAchievement(achievementBody({ grade3, title, issuer, year, description, imageUrl }));
      done = true;
    } catch (e) {
      if (e instanceof ApiException) {
        if (shown.current) snackbar.show(e.message);
      } else {
        // Added, but the reply did not read as an achievement: the list is read again instead.
        done = true;
      }
    } finally {
      addTap.current = false;
      if (shown.current) setAdding(false);
    }
    if (done) {
      void container.invalidate(coachAchievementsProvider);
      if (shown.current) onClose();
    }
  }

  return (
    <Dialog open onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{grade3 ? t.grade3Title : t.newTitle}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: "8px !important" }}>
        {grade3 ? (
          <Typography sx={(theme) => ({ color: kitLook(theme).muted, fontSize: 13, mb: 1.5 })}>
            {t.imageRequiredNote}
          </Typography>
        ) : null}
        <AppTextField label={t.title} value={title} onChange={setTitle} enabled={!grade3} />
        <AppTextField label={t.issuer} value={issuer} onChange={setIssuer} />
        <AppTextField label={t.year} value={year} onChange={setYear} keyboardType="number" />
        <AppTextField label={t.description} value={description} onChange={setDescription} />
        <Button
          variant="outlined"
          disabled={uploading}
          onClick={() => void upload()}
          startIcon={uploading ? <CircularProgress size={16} color="inherit" /> : <UploadRounded />}
          sx={{ mt: 1.5 }}
        >
          {imageUrl !== "" ? t.imageChosen : t.uploadImage}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={adding} onClick={close}>
          {t.cancel}
        </Button>
        <Button
          variant="contained"
          disabled={adding || uploading}
          onClick={() => void add()}
          startIcon={adding ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {t.add}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
