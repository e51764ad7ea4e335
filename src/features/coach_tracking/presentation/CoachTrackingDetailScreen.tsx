/*
 * Loads one student's tracking by id and lays it out on a single scrolling page of details,
 * alerts, weights and photos. CoachTrackingDetailScreen watches the provider for that id, and
 * AsyncValueWidget passes the loaded value to DetailBody, so the parts below it work on complete
 * data and fetch no tracking themselves. DetailBody cuts the weight history down through
 * latestWeights and gives each photo view a card of its own. The only local state sits in those
 * cards: PhotoHistoryCard keeps which photo is shown, and Photo keeps whether its image failed to
 * load.
 */
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { useAsyncValue, useContainer } from "../../../core/state";
import { brand } from "../../../core/theme/colors";
import { decimalText } from "../../../core/utils/numbers";
import { AsyncValueWidget, kitLook, ZumiraPanelCard, ZumiraPushScaffold } from "../../../core/widgets";
import type { PhotoTypeHistory, WeightPoint } from "../../tracking/data/trackingStatus";
import type { CoachTrackingDetail } from "../data/coachTrackingModels";
import { coachTrackingDetailProvider } from "../data/coachTrackingRepository";
import { coachTrackingStrings as t } from "../strings";

/** How many of the latest weights the page lists. */
export const SHOWN_WEIGHTS = 12;

/**
 * Names, alerts and dates come from the server at any length; `anywhere` lets a long unbroken one
 * wrap instead of widening the page.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  padding: 16,
  overflowWrap: "anywhere",
});

/**
 * The variant sets only the look; `component` makes it a real h2, so assistive technology can jump
 * between the weights and the photos.
 */
const Heading = ({ children }: { children: ReactNode }) => (
  <Typography variant="sectionTitle" component="h2">
    {children}
  </Typography>
);

/**
 * An empty flex child may be squeezed to nothing when space runs short; `flexShrink: 0` holds the
 * given height in pixels.
 */
const Gap = ({ size }: { size: number }) => <div style={{ height: size, flexShrink: 0 }} />;

/** The latest weights, the last recorded first. */
export function latestWeights(history: readonly WeightPoint[]): WeightPoint[] {
  // Relies on the history running from oldest to newest. With 15 entries, slice takes indexes 3 to
  // 14 and reverse puts 14 first; with 12 or fewer it takes them all, and an empty history gives
  // an empty list. slice also makes the copy that reverse then turns round in place, so the
  // readonly history keeps its order.
  return history.slice(-SHOWN_WEIGHTS).reverse();
}

/** One student's alerts, recent weights and photos per view. */
export function CoachTrackingDetailScreen({ studentId }: { studentId: number }) {
  const container = useContainer();
  // The same provider is watched and, on retry, invalidated. Building it from another id in one of
  // the two places would leave a failed page without its reload.
  const provider = coachTrackingDetailProvider(studentId);
  const detail = useAsyncValue(provider);
  return (
    <ZumiraPushScaffold title={t.detailTitle}>
      <AsyncValueWidget
        value={detail}
        onRetry={() => void container.invalidate(provider)}
        data={(d) => <DetailBody detail={d} />}
      />
    </ZumiraPushScaffold>
  );
}

function DetailBody({ detail }: { detail: CoachTrackingDetail }) {
  const { tracking } = detail;
  // An empty result is not an error: the page then shows the "no weights" text under the heading
  // in place of the list.
  const weights = latestWeights(tracking.weightHistory);
  return (
    <Column>
      <Typography variant="headline" component="p">
        <bdi>{detail.fullName}</bdi>
      </Typography>
      <Typography variant="body" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {detail.phone}
      </Typography>
      {tracking.nextDueDate !== undefined ? (
        <>
          <Gap size={8} />
          <Chip
            label={
              <>
                {t.nextDue}
                <bdi>{tracking.nextDueDate}</bdi>
              </>
            }
            // A chip keeps its label on one line and cuts it; the server's date wraps instead.
            sx={{
              alignSelf: "flex-start",
              height: "auto",
              minHeight: 32,
              "& .MuiChip-label": { whiteSpace: "normal", paddingBlock: "6px" },
            }}
          />
        </>
      ) : null}
      {tracking.alerts.length > 0 ? (
        <>
          <Gap size={12} />
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
            {tracking.alerts.map((alert, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: alerts carry no id and never move
              <ZumiraPanelCard key={i} padding="12px 14px">
                <Box role="alert" sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                  <WarningAmberRounded aria-hidden sx={{ color: brand.error, flexShrink: 0 }} />
                  <Typography variant="body" sx={{ minWidth: 0 }}>
                    {alert.message}
                  </Typography>
                </Box>
              </ZumiraPanelCard>
            ))}
          </Box>
        </>
      ) : null}
      <Gap size={16} />
      <Heading>{t.weightHeading}</Heading>
      <Gap size={8} />
      {weights.length === 0 ? (
        <Typography variant="body" sx={(theme) => ({ color: kitLook(theme).muted })}>
          {t.noWeights}
        </Typography>
      ) : (
        <ul aria-label={t.weightHeading} style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {weights.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two weigh-ins may share a day
            <WeightRow key={i} point={w} />
          ))}
        </ul>
      )}
      <Gap size={16} />
      <Heading>{t.photosHeading}</Heading>
      <Gap size={8} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        {tracking.photoHistories.map((history, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the views come in the server's fixed order
          <PhotoHistoryCard key={i} history={history} />
        ))}
      </Box>
    </Column>
  );
}

/**
 * The weight's text takes the free width and so pushes the date to the far end; the minimum height
 * keeps the rows even.
 */
function WeightRow({ point }: { point: WeightPoint }) {
  return (
    <Box
      component="li"
      sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 40, paddingInline: 0.5 }}
    >
      <Typography variant="body" sx={{ flex: "1 1 auto" }}>
        {t.weight(decimalText(point.weight))}
      </Typography>
      <Typography variant="bodySmall" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {point.date}
      </Typography>
    </Box>
  );
}

/** Mounted per address, so the next photo starts without the previous one's failure. */
function Photo({ src, alt }: { src: string; alt: string }) {
  // Nothing here sets this back to false. A fresh start comes from the `key={src}` in
  // PhotoHistoryCard, which mounts a new Photo when the address changes; without it, one broken
  // photo would hide those paged to after it.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the broken-image icon, since an img without a source can't
  // be counted on to report an error.
  if (failed || src === "") {
    return (
      <Box role="img" aria-label={t.photoBroken} sx={{ display: "flex", color: "text.secondary" }}>
        <BrokenImageOutlined aria-hidden sx={{ fontSize: 40 }} />
      </Box>
    );
  }
  // Taken out of the flow, so the photo's own size can't stretch the frame. It fills the nearest
  // positioned box, the 0.75 frame in PhotoHistoryCard (300 wide gives 400 high), and `cover`
  // crops what doesn't fit.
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
 * The button holds just an icon, so the label serves twice: as the tooltip and as the accessible
 * name.
 */
function PagerButton(props: { label: string; enabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={props.label}>
      {/* A disabled button gets no pointer events, so the tooltip hangs on a wrapper. */}
      <span>
        <IconButton aria-label={props.label} disabled={!props.enabled} onClick={props.onClick}>
          {props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** One view's photos, paged one at a time in the server's order. */
function PhotoHistoryCard({ history }: { history: PhotoTypeHistory }) {
  const container = useContainer();
  // The wanted position, counted from 0. It outlives a reload of the tracking, so it can point
  // past the end of a shorter list.
  const [index, setIndex] = useState(0);
  const count = history.photos.length;
  // Brings the position back into the list. With index 4 and 2 photos left it gives min(4, 1) = 1,
  // the last photo. With no photos the upper bound is max(-1, 0) = 0, so it gives 0 and the lookup
  // below finds nothing. The pager buttons step from this value and not from `index`, so one tap
  // always moves from the photo on screen.
  const shown = Math.min(Math.max(index, 0), Math.max(count - 1, 0));
  const photo = history.photos[shown];
  // Also serves as Photo's key, so it is worked out once here. Without a photo it stays empty, and
  // the frame shows the "no photo" text instead.
  const src = photo ? resolveMediaUrl(photo.url, container.apiBaseUrl) : "";
  return (
    <ZumiraPanelCard padding={12}>
      <section aria-label={history.label}>
        <Typography variant="cardTitle" sx={{ fontWeight: "fontWeightSemiBold" }}>
          {history.label}
        </Typography>
        <Gap size={8} />
        <Box
          sx={(theme) => ({
            position: "relative",
            width: "100%",
            aspectRatio: "0.75",
            borderRadius: "12px",
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: kitLook(theme).surface.fieldFill,
          })}
        >
          {photo ? (
            <Photo key={src} src={src} alt={`${history.label} ${t.counter(shown + 1, count)}`} />
          ) : (
            <Typography variant="body" sx={(theme) => ({ color: kitLook(theme).muted })}>
              {t.noPhoto}
            </Typography>
          )}
        </Box>
        {count >= 2 ? (
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, mt: 1 }}>
            <PagerButton label={t.nextPhoto} enabled={shown < count - 1} onClick={() => setIndex(shown + 1)}>
              <ChevronRightRounded />
            </PagerButton>
            <Typography variant="body" sx={{ minWidth: 48, textAlign: "center" }}>
              {t.counter(shown + 1, count)}
            </Typography>
            <PagerButton label={t.previousPhoto} enabled={shown > 0} onClick={() => setIndex(shown - 1)}>
              <ChevronLeftRounded />
            </PagerButton>
          </Box>
        ) : null}
      </section>
    </ZumiraPanelCard>
  );
}
