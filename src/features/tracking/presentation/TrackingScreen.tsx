/*
 * Shows the student's tracking status and sends new weights and progress photos. The status comes
 * from `trackingStatusProvider` and is passed down to the cards, which hold no data of their own
 * and report typing and taps back through callbacks. The screen keeps the typed weight, the upload
 * mark and the set of open pickers. Neither write puts its result into the page: both actions name
 * the provider as what to read again, and the cards change when the new status arrives.
 */
import MonitorWeightRounded from "@mui/icons-material/MonitorWeightRounded";
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useRef, useState } from "react";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickImage } from "../../../core/platform/imagePicker";
import { tapFailureText, useAsyncValue, useContainer, useWrite } from "../../../core/state";
import { decimalText, parseRealStrict } from "../../../core/utils/numbers";
import { AsyncValueWidget } from "../../../core/widgets/AsyncValueWidget";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useShown } from "../../../core/widgets/useShown";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { submitWeight, uploadProgressPhoto } from "../application/trackingActions";
import { trackingStatusProvider } from "../data/trackingRepository";
import {
  PHOTO_TYPES,
  type PhotoType,
  type PhotoTypeHistory,
  type TrackingStatus,
} from "../data/trackingStatus";
import { trackingStrings as t } from "../strings";
import { PhotoCompareBox } from "./PhotoCompareBox";
import { WeightChart } from "./WeightChart";

/**
 * Both limits are themselves accepted: 20 and 300 pass, while 19.9 and 300.5 are refused.
 */
export const MIN_WEIGHT_KG = 20;
export const MAX_WEIGHT_KG = 300;

/** The typed weight in kilograms, or undefined when it is not a number inside the accepted range. */
export function readWeight(text: string): number | undefined {
  // Spaces around the number are dropped first, so " 72 " is parsed as "72".
  const weight = parseRealStrict(text.trim());
  if (weight === undefined || weight < MIN_WEIGHT_KG || weight > MAX_WEIGHT_KG) return undefined;
  return weight;
}

const Heading = ({ children }: { children: string }) => (
  <Typography variant="sectionTitle" component="h2" sx={{ mt: 1, fontWeight: "fontWeightExtraBold" }}>
    {children}
  </Typography>
);

/**
 * The text is owned by the screen and not by the card, because `sendWeight` has to read it and
 * clear it after a success.
 */
interface WeightCardProps {
  status: TrackingStatus;
  text: string;
  onText: (text: string) => void;
  submitting: boolean;
  onSubmit: () => void;
}

function WeightCard({ status, text, onText, submitting, onSubmit }: WeightCardProps) {
  // Ties the label to the input through `htmlFor`, with an id that stays unique on the page.
  const id = useId();
  // The last weight is shown as a placeholder only. It is not part of `text`, so it is not what
  // gets submitted when the field is left untouched.
  const hint = status.lastWeightKg === undefined ? t.weightHintUnknown : decimalText(status.lastWeightKg);
  return (
    <ZumiraPanelCard title={t.weightCard} icon={<MonitorWeightRounded />} padding={16}>
      <Typography
        variant="label"
        component="label"
        htmlFor={id}
        sx={{ display: "block", mb: 1, color: "text.primary" }}
      >
        {t.weightLabel}
      </Typography>
      <TextField
        id={id}
        value={text}
        onChange={(e) => onText(e.target.value)}
        placeholder={hint}
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: "decimal" } }}
      />
      <Button variant="contained" sx={{ mt: 1.5 }} fullWidth disabled={submitting} onClick={onSubmit}>
        {submitting ? t.submittingWeight : t.submitWeight}
      </Button>
      {status.weightSubmitted ? (
        <Typography variant="bodySmall" sx={{ mt: 1, color: "primary.main" }}>
          {t.weightDone}
        </Typography>
      ) : null}
    </ZumiraPanelCard>
  );
}

interface PhotoCardProps {
  status: TrackingStatus;
  /**
   * Holds a single view, so at most one button is disabled and relabelled at a time; the other
   * views stay tappable during an upload.
   */
  uploading: PhotoType | undefined;
  onUpload: (type: PhotoType) => void;
}

function PhotoCard({ status, uploading, onUpload }: PhotoCardProps) {
  return (
    <ZumiraPanelCard title={t.photoCard} icon={<PhotoCameraRounded />} padding={16}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1 }}>
        {PHOTO_TYPES.map((type) => (
          <Box key={type} sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 0.5 }}>
            <Button variant="outlined" disabled={uploading === type} onClick={() => onUpload(type)}>
              {uploading === type ? t.uploading : t.photoViews[type]}
            </Button>
            {status.isPhotoSubmitted(type) ? (
              <Typography variant="meta" sx={{ textAlign: "center", color: "primary.main" }}>
                {t.photoDone}
              </Typography>
            ) : null}
          </Box>
        ))}
      </Box>
    </ZumiraPanelCard>
  );
}

function Alerts({ status }: { status: TrackingStatus }) {
  // An empty list renders nothing, so no empty card is left behind.
  return status.alerts.map((alert, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: alerts carry no identity of their own
    <ZumiraPanelCard key={i} padding={12}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <WarningAmberRounded aria-hidden sx={{ color: "error.main", fontSize: 20 }} />
        <Typography variant="bodySmall" sx={{ lineHeight: 1.7 }}>
          {alert.message}
        </Typography>
      </Box>
    </ZumiraPanelCard>
  ));
}

/**
 * Defined outside the component so that the list gets the same function on every render of the
 * screen, for instance on each typed character.
 */
const renderHistory = (history: PhotoTypeHistory) => <PhotoCompareBox history={history} />;

/** The tracking tab: check-in interval and reminders, this period's weight and photos, and the history. */
export function TrackingScreen() {
  const container = useContainer();
  const snackbar = useSnackbar();
  const status = useAsyncValue(trackingStatusProvider);
  const shown = useShown();

  const [weightText, setWeightText] = useState("");
  const weight = useWrite(submitWeight);
  // Keyed by view: uploads of "front" and "side" can run side by side, while `isBusy("front")`
  // tells only about "front".
  const photo = useWrite(uploadProgressPhoto, { key: (type) => type });
  // The uploads guard themselves; this guards the picker before them, so a second tap while it is
  // open opens no second one.
  const picking = useRef(new Set<PhotoType>());
  const [uploading, setUploading] = useState<PhotoType | undefined>(undefined);

  // Marks the status as outdated so that it is read again. Pulling down and the retry button both
  // come through here.
  const refresh = () => container.invalidate(trackingStatusProvider);

  async function sendWeight() {
    const kg = readWeight(weightText);
    // Text that is no number and a number outside the limits end in the same message, and no
    // request is made. The typed text stays in the field to be corrected.
    if (kg === undefined) {
      snackbar.show(t.weightRange);
      return;
    }
    // The page keeps the old status until the new one is in.
    const outcome = await weight.run(kg);
    // The field is emptied only after a success. After a failure the text remains, so the student
    // can send it again without retyping.
    if (outcome?.kind === "done") {
      setWeightText("");
      snackbar.show(t.weightSaved);
    } else if (outcome?.kind === "failed") snackbar.show(outcome.message);
  }

  // Opens the image picker for one view and turns every failure into null after telling the
  // student, so the caller has just one case to check.
  async function pick(type: PhotoType): Promise<File | null> {
    // A ref changes at once, without waiting for a render, so a second tap right after the first
    // already finds the view here.
    picking.current.add(type);
    try {
      // The `await` matters: without it a rejected pick would leave this function uncaught, and
      // the `finally` would release the view while the picker was still open.
      return await pickImage();
    } catch (e) {
      // A file that is no image: the picker says so and nothing is sent.
      if (!(e instanceof FileRefusedError)) console.error(e);
      // The picker may close after the screen has gone from view, so this is checked after the
      // wait. A refused file brings its own message; any other error gets the general text.
      if (shown.current) snackbar.show(e instanceof FileRefusedError ? e.message : tapFailureText(e));
      return null;
    } finally {
      // Runs after a pick and after a failure alike. If the view stayed in the set, each later tap
      // on its button would be ignored.
      picking.current.delete(type);
    }
  }

  // A second upload started meanwhile takes the mark over; whichever ends first clears it.
  async function uploadPhoto(type: PhotoType) {
    // The two checks cover different stages of one upload: the set while the picker is open,
    // `isBusy` while the file is being sent. Both look at this view only.
    if (picking.current.has(type) || photo.isBusy(type)) return;
    const file = await pick(type);
    if (!file) return;
    // Set after the picker has returned a file, so the button does not read as uploading while the
    // student is still choosing, and a cancelled pick leaves no mark to clear.
    if (shown.current) setUploading(type);
    const outcome = await photo.run(type, file);
    if (!outcome || outcome.kind === "busy") return;
    if (outcome.kind === "done") snackbar.show(t.photoSaved);
    else if (outcome.kind === "failed") snackbar.show(outcome.message);
    setUploading(undefined);
  }

  // The weight text, the upload mark and the picker set live above `AsyncValueWidget`, so they do
  // not depend on what it draws while the status is loading or has failed.
  return (
    <PullToRefresh onRefresh={refresh} sx={{ background: "transparent" }}>
      <AsyncValueWidget
        value={status}
        onRetry={() => void refresh()}
        data={(s) => (
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              gap: 1.5,
              px: 2,
              pt: 2,
              pb: `${DOCK_CLEARANCE}px`,
            }}
          >
            <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
            <Typography variant="bodySmall" sx={{ color: "text.secondary" }}>
              {t.frequency(s.frequencyDays)}
            </Typography>
            {s.nextDueDate !== undefined ? (
              <Box>
                <Chip
                  size="small"
                  variant="outlined"
                  label={
                    <>
                      {t.nextDue}
                      {/* After Persian text the day's parts would otherwise run right to left. */}
                      <bdi dir="ltr">{s.nextDueDate}</bdi>
                    </>
                  }
                />
              </Box>
            ) : null}
            <Alerts status={s} />
            <WeightCard
              status={s}
              text={weightText}
              onText={setWeightText}
              submitting={weight.busy}
              onSubmit={() => void sendWeight()}
            />
            <PhotoCard status={s} uploading={uploading} onUpload={(type) => void uploadPhoto(type)} />
            <Heading>{t.compareHeading}</Heading>
            {/* Windowed, as the server may send any number of views. Keyed by position, so each pager
                keeps its page across a refresh. */}
            <WindowedList items={s.photoHistories} estimateSize={560} gap={12} renderItem={renderHistory} />
            <Heading>{t.chartHeading}</Heading>
            <WeightChart history={s.weightHistory} />
          </Box>
        )}
      />
    </PullToRefresh>
  );
}
