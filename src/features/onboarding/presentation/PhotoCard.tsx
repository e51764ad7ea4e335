/*
 * Shows one body view as a card with a preview and a button that starts picking a photo. A file
 * picked on this screen wins over the stored photo and is shown through a temporary object URL,
 * which an effect creates and releases. The card keeps only that URL; upload progress and photos
 * come in as props.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { onboardingStrings } from "../strings";

const t = onboardingStrings.photos;

/** A local address for a picked file, released when the file changes or the card goes. */
function useObjectUrl(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Clears the old address, which the previous clean-up has already revoked.
    if (!file) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    // React runs this before the effect handles another file and on unmount. Without it the
    // browser would keep the file's data reachable until the document goes.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

export interface PhotoCardProps {
  view: string;
  /** The file picked on this screen, previewed first. */
  picked: File | undefined;
  /** The stored photo's full address; "" when there is none to show. */
  storedUrl: string;
  /**
   * Kept apart from storedUrl because a stored photo may lack an address; it decides only the
   * button's label.
   */
  hasPhoto: boolean;
  uploading: boolean;
  onPick: () => void;
}

export function PhotoCard({ view, picked, storedUrl, hasPhoto, uploading, onPick }: PhotoCardProps) {
  const pickedUrl = useObjectUrl(picked);
  // On the first render with a file the effect has not run yet, so src is undefined; the card then
  // shows a blank frame instead of the "empty" text. An empty storedUrl becomes undefined too, so
  // no image is drawn for it.
  const src = picked ? pickedUrl : storedUrl || undefined;
  return (
    <section aria-label={t.cardTitle(view)}>
      <ZumiraPanelCard padding={10} sx={{ aspectRatio: "4 / 5", gap: 1 }}>
        <Typography variant="bodyStrong" component="h3" sx={{ textAlign: "center" }}>
          {t.cardTitle(view)}
        </Typography>
        <Box
          sx={(theme) => ({
            flex: "1 1 auto",
            minHeight: 0,
            position: "relative",
            borderRadius: "12px",
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: alpha(theme.palette.primary.main, 0.06),
          })}
        >
          {src ? (
            <Box
              component="img"
              src={src}
              alt={t.preview(view)}
              sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
            />
          ) : picked ? null : (
            <Typography variant="meta" sx={{ color: "text.secondary", textAlign: "center", px: 1 }}>
              {t.empty}
            </Typography>
          )}
        </Box>
        <Button variant="outlined" size="small" fullWidth disabled={uploading} onClick={onPick}>
          {uploading ? t.uploading : hasPhoto ? t.change : t.choose}
        </Button>
      </ZumiraPanelCard>
    </section>
  );
}
