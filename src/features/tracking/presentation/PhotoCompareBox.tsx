/*
 * Draws the photos of one view one at a time, with a caption and two paging buttons. The box keeps
 * a page index, fits it to the current list on each render and hands the chosen photo's path
 * through `resolveMediaUrl` to an image that tracks its own load failure. A history without photos
 * shows a placeholder in the same frame, and the paging buttons appear from two photos on.
 */
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import ImageNotSupportedOutlined from "@mui/icons-material/ImageNotSupportedOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { useContainer } from "../../../core/state";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import type { PhotoTypeHistory } from "../data/trackingStatus";
import { trackingStrings as t } from "../strings";

/**
 * Keeps a 3:4 area whatever is inside, so the card does not change height between a photo, the
 * broken icon and the placeholder. `position: relative` is needed because the image is laid out
 * absolutely and fills this box; the flex rules centre the icons and text.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        position: "relative",
        width: "100%",
        aspectRatio: "3 / 4",
        borderRadius: "8px",
        overflow: "hidden",
        background: kitLook(theme).surface.fieldFill,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        color: "text.secondary",
      })}
    >
      {children}
    </Box>
  );
}

/** Mounted per address, so a new photo starts without the previous one's failure. */
function Photo({ src, alt }: { src: string; alt: string }) {
  // Once set this is never reset here: a new attempt needs a remount, which the caller's `key` on
  // the photo's url brings about.
  const [failed, setFailed] = useState(false);
  // An empty address is caught before the `<img>` is drawn, so this case does not rely on an error
  // event.
  if (failed || src === "") return <BrokenImageOutlined aria-label={t.photoBroken} />;
  return (
    <img
      src={src}
      alt={alt}
      onError={() => setFailed(true)}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/**
 * The button holds just an icon, so `label` serves twice: as the tooltip and as the name a screen
 * reader speaks.
 */
function PagerButton({
  label,
  enabled,
  onClick,
  children,
}: {
  label: string;
  enabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      {/* A disabled button gets no pointer events, so the tooltip hangs on a wrapper. */}
      <span>
        <IconButton aria-label={label} disabled={!enabled} onClick={onClick}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Pages through one view's photos, the first of the list being the newest. The index is the
 * pager's own and outlives a refresh of the status; a shorter list after one holds it in range.
 */
export function PhotoCompareBox({ history }: { history: PhotoTypeHistory }) {
  const { apiBaseUrl } = useContainer();
  const [index, setIndex] = useState(0);
  const count = history.photos.length;
  // The index is clamped while rendering and not written back. With index 4 and a list cut to 2
  // photos, `shown` is min(4, 1) = 1, the last photo; with an empty list it is 0, and `photo`
  // stays undefined. The buttons step from `shown`, not from `index`, so in that example the newer
  // button goes straight to 0.
  const shown = Math.min(Math.max(index, 0), Math.max(count - 1, 0));
  const photo = count > 0 ? history.photos[shown] : undefined;

  return (
    <ZumiraPanelCard padding={16}>
      <Typography variant="cardTitle" sx={{ mb: 1, fontWeight: "fontWeightSemiBold" }}>
        {history.label}
      </Typography>
      <Frame>
        {photo ? (
          <Photo
            key={photo.url}
            src={resolveMediaUrl(photo.url, apiBaseUrl)}
            alt={t.photoAlt(history.label)}
          />
        ) : (
          <>
            <ImageNotSupportedOutlined aria-hidden />
            <Typography variant="bodySmall" sx={{ color: "text.secondary" }}>
              {t.noPhoto}
            </Typography>
          </>
        )}
      </Frame>
      {photo ? (
        <Typography variant="meta" sx={{ mt: 1, textAlign: "center", color: "text.secondary" }}>
          <bdi>{photo.uploadedAt}</bdi>
          {count >= 2 ? t.photoPosition(shown + 1, count) : null}
        </Typography>
      ) : null}
      {count >= 2 ? (
        <Box sx={{ mt: 0.5, display: "flex", justifyContent: "center", gap: 1 }}>
          <PagerButton label={t.olderPhoto} enabled={shown < count - 1} onClick={() => setIndex(shown + 1)}>
            <ChevronRightRounded />
          </PagerButton>
          <PagerButton label={t.newerPhoto} enabled={shown > 0} onClick={() => setIndex(shown - 1)}>
            <ChevronLeftRounded />
          </PagerButton>
        </Box>
      ) : null}
    </ZumiraPanelCard>
  );
}
