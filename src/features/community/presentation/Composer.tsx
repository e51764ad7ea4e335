/*
 * Draws the card for writing a new post: template chips, a text field, a row for the attached
 * media, and the buttons for adding media and publishing. It keeps no state of its own. Values
 * come in through the props and taps or keystrokes go out through the callbacks, so a typed letter
 * stays in the field only if the owner passes the new `text` back down. Uploading and publishing
 * are tracked apart, which lets one run while the other button stays usable.
 */
import AddPhotoAlternateRounded from "@mui/icons-material/AddPhotoAlternateRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import ImageRounded from "@mui/icons-material/ImageRounded";
import VideocamRounded from "@mui/icons-material/VideocamRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import type { UploadedMedia } from "../data/communityModels";
import { postTemplates } from "../data/postTemplates";
import { communityStrings as t } from "../strings";

export interface ComposerProps {
  text: string;
  onText: (text: string) => void;
  /**
   * Compared with each template's key to mark the selected chip; `undefined` leaves them all
   * unselected.
   */
  category: string | undefined;
  onPickTemplate: (key: string) => void;
  /**
   * Only `isVideo` is read here, to choose the icon and the wording. The row shows no preview, and
   * `undefined` leaves it out.
   */
  media: UploadedMedia | undefined;
  onRemoveMedia: () => void;
  /**
   * Blocks a second pick and turns the button's icon into a spinner. Publish does not look at it,
   * so `onPublish` can be called while an upload is still running.
   */
  uploading: boolean;
  onPickMedia: () => void;
  publishing: boolean;
  /**
   * Called without arguments and without a check of the text, so the owner publishes from the
   * state it holds and decides what an empty post means.
   */
  onPublish: () => void;
}

/** The new-post card; each button is held only by its own busy flag. */
export function Composer(p: ComposerProps) {
  return (
    <ZumiraPanelCard padding={16}>
      <Typography variant="cardTitle" component="h2">
        {t.prompt}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px", mt: 1.25 }}>
        {postTemplates.map(({ key, label, icon: Icon }) => (
          <ZumiraChoiceChip
            key={key}
            label={label}
            icon={<Icon />}
            selected={p.category === key}
            onSelected={() => p.onPickTemplate(key)}
          />
        ))}
      </Box>
      <TextField
        value={p.text}
        onChange={(e) => p.onText(e.target.value)}
        placeholder={t.composerHint}
        multiline
        rows={2}
        fullWidth
        // A plain textarea, grown by the browser from two lines to four: MUI's autosizing one measures
        // itself in the commit that builds the feed, a forced layout of the whole new tab.
        sx={{ mt: 1.5, "& textarea": { fieldSizing: "content", minHeight: "2lh", maxHeight: "4lh" } }}
        slotProps={{ input: { inputComponent: "textarea" }, htmlInput: { "aria-label": t.composerHint } }}
      />
      {p.media ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
          {p.media.isVideo ? <VideocamRounded color="primary" /> : <ImageRounded color="primary" />}
          <Typography variant="bodySmall" sx={{ flex: "1 1 auto" }}>
            {p.media.isVideo ? t.videoAttached : t.imageAttached}
          </Typography>
          <Tooltip title={t.removeMedia}>
            <IconButton size="small" aria-label={t.removeMedia} onClick={p.onRemoveMedia}>
              <CloseRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      ) : null}
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, mt: 1.5 }}>
        <Button
          variant="text"
          disabled={p.uploading}
          onClick={p.onPickMedia}
          startIcon={p.uploading ? <CircularProgress size={16} /> : <AddPhotoAlternateRounded />}
        >
          {t.addMedia}
        </Button>
        <Button variant="contained" disabled={p.publishing} onClick={p.onPublish}>
          {p.publishing ? t.publishing : t.publish}
        </Button>
      </Box>
    </ZumiraPanelCard>
  );
}
