/*
 * Shows a coach's own profile as an editable form with its achievements listed below, and runs the
 * writes that change them. Loaded profiles flow into `form` through `takeProfile`, edits flow back
 * as updater functions, and a save sends the form as it stood at the tap, then folds the result in
 * with `afterSave`. Save, review request and uploads share one write, so their buttons go busy
 * together. Achievements load separately and feed the rows, the certificate banner and the check
 * before a review request. While approval is held, a gate panel is added, and the page moves to
 * `/coach` once a read lifts the hold.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SchoolRounded from "@mui/icons-material/SchoolRounded";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import { styled, type Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { ApiException } from "../../../core/network/apiException";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickImage } from "../../../core/platform/imagePicker";
import { useNavigator } from "../../../core/router/navigator";
import type { ApprovalState } from "../../../core/router/redirect";
import { type AsyncValue, useAsyncValue, useContainer, useWrite } from "../../../core/state";
import { requirementBanner } from "../../../core/theme/colors";
import {
  AppTextField,
  AsyncValueWidget,
  kitLook,
  PullToRefresh,
  useShown,
  useSnackbar,
  ZumiraLoading,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { rereadApprovalStatus, useCoachApproval } from "../application/approvalStatus";
import { changeProfile, deleteAchievement, signOut } from "../application/profileActions";
import {
  afterSave,
  editsOf,
  emptyProfileForm,
  type FormField,
  type ProfileForm,
  takeProfile,
} from "../application/profileForm";
import { type CoachAchievement, type CoachProfile, profileEditBody } from "../data/coachProfileModels";
import { coachAchievementsProvider, coachProfileProvider } from "../data/coachProfileRepository";
import { isGrade3Certificate } from "../data/grade3Certificate";
import { coachProfileStrings as t } from "../strings";
import { AchievementDialog } from "./AchievementDialog";

/**
 * Pixels, so the `sx` uses below write them as `px` strings. A bare number there is multiplied by
 * the theme's spacing unit: with MUI's default of 8, `p: 16` would give 128px.
 */
const PAD = 16;
const ROW_GAP = 8;

const muted = (theme: Theme) => kitLook(theme).muted;

const Column = styled("div")({ display: "flex", flexDirection: "column", gap: 12 });

// Server texts are never read as markup; a long word or address still wraps.
const Wrapping = styled(Typography)({ overflowWrap: "anywhere", minWidth: 0 });

const BANNER_COLOURS = requirementBanner;

/**
 * The coach's public profile, avatar and cover, achievements and the review request. It is the
 * one coach page open while the approval is held: then it also offers a sign-out and a fresh read
 * of the status, and leads into the coach's shell once the read lets the coach through.
 */
export function CoachProfileScreen() {
  const container = useContainer();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const shown = useShown();
  const profile = useAsyncValue(coachProfileProvider);
  const achievements = useAsyncValue(coachAchievementsProvider);
  const { approval, held, sessionVersion } = useCoachApproval();

  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  // Undefined while the profile is loading or has failed, so the effect below skips those states
  // and the form keeps what it holds.
  const loaded = profile.state === "data" ? profile.data : undefined;
  // Each newly loaded profile is merged into the form, not written over it. If the city was loaded
  // as "Tabriz" and the coach has typed "Shiraz", another read of "Tabriz" leaves "Shiraz" in
  // place, while untouched fields take the new values.
  useEffect(() => {
    if (loaded) setForm((f) => takeProfile(f, loaded));
  }, [loaded]);

  // One write handle serves the save, the review request and both uploads, so `change.busy` stands
  // for whichever of them is running.
  const change = useWrite(changeProfile);
  // Set while the picker is open, so a second tap opens no second one.
  const picking = useRef(false);
  // A refusal is said; a failure of another kind is not shown.
  const sayRefused = (error: unknown) => {
    if (error instanceof ApiException || error instanceof FileRefusedError) snackbar.show(error.message);
  };

  // Held at some point of this session: the gate panel stays while a fresh read is under way.
  const [heldIn, setHeldIn] = useState<number | null>(null);
  // Leaving for `/coach` needs a hold seen earlier in this same session. A coach who opens this
  // page without ever being held has `heldIn` null and stays here. If the hold was recorded in
  // session 4 and the session is now 5, the numbers differ and nothing happens either.
  useEffect(() => {
    if (held) {
      setHeldIn(sessionVersion);
    } else if (heldIn === sessionVersion && approval.state === "data") {
      // Cleared before navigating: the effect runs again when `heldIn` changes, and with null it
      // can't navigate a second time.
      setHeldIn(null);
      nav.go("/coach");
    }
  }, [held, heldIn, sessionVersion, approval.state, nav]);
  // The second half covers a fresh read, when `held` may already be false but no answer has come.
  // Without it the panel, with its sign-out, would vanish during the read and come back if the
  // hold still stood.
  const gated = held || (heldIn === sessionVersion && approval.state === "loading");

  /** `sent` is the form as the tapped render showed it. */
  async function save(sent: ProfileForm) {
    // The body carries trimmed texts and leaves out the name and slug. `afterSave` trims the same
    // way, so " Rasht " is sent as "Rasht" and the field then shows "Rasht". If the two differed,
    // a saved field would no longer equal its base and would count as unsaved typing.
    const body = profileEditBody(editsOf(sent.values), sent.isPublished);
    const outcome = await change.run({ kind: "save", body });
    if (outcome?.kind === "done") {
      // `f` is the form as it is now and `sent` the form at the tap. They differ when the coach
      // typed during the save, and `afterSave` needs both to keep that typing. Passing the
      // captured `form` instead of the updater would lose it.
      setForm((f) => afterSave(f, sent));
      snackbar.show(t.saved);
    } else if (outcome?.kind === "failed") sayRefused(outcome.error);
  }

  async function submit(list: readonly CoachAchievement[]) {
    // Checked first, so a tap during another write does nothing at all, not even the certificate
    // message.
    if (change.busy) return;
    // One matching achievement is enough. An empty list has none, so it stops here with the
    // message and no request goes out.
    if (!list.some(isGrade3Certificate)) {
      snackbar.show(t.grade3Required);
      return;
    }
    const outcome = await change.run({ kind: "submitReview" });
    if (outcome?.kind === "done") snackbar.show(t.submitted);
    else if (outcome?.kind === "failed") sayRefused(outcome.error);
  }

  async function pickUpload(cover: boolean) {
    // `picking` covers the time the picker is open and `change.busy` the time the upload runs. The
    // flag is a ref because a second tap may come before the next render, when a state value would
    // still read false. Avatar and cover share it.
    if (change.busy || picking.current) return;
    picking.current = true;
    let file: File | null;
    try {
      file = await pickImage();
    } catch (e) {
      // A file that is no image is said so; nothing is sent.
      if (shown.current) sayRefused(e);
      // The `finally` block still runs on this return, so a refused file doesn't leave the picker
      // blocked. Returning here also means `file` is set on every path that goes on.
      return;
    } finally {
      picking.current = false;
    }
    // Nothing goes out for a page that closed while the picker was open.
    if (!file || !shown.current) return;
    // Only the image changes: the form keeps what was typed (see `takeProfile`).
    const outcome = await change.run({ kind: "upload", cover, file });
    // This page doesn't draw the cover, so the message is the only sign that its upload worked. A
    // new avatar shows itself once the profile is read again.
    if (outcome?.kind === "done" && cover) snackbar.show(t.coverUploaded);
    else if (outcome?.kind === "failed") sayRefused(outcome.error);
  }

  // The reads run side by side and the pull ends when all have settled well, or at the first that
  // rejects. Approval is read again only while the gate is up; otherwise the `undefined` entry
  // counts as already finished. Typed text survives through `takeProfile`.
  const refresh = () =>
    Promise.all([
      container.invalidate(coachProfileProvider),
      container.invalidate(coachAchievementsProvider),
      gated ? rereadApprovalStatus(container) : undefined,
    ]);

  // Drawn in one of two places: above the async widget while there is no profile, or at the top of
  // the list when there is. That keeps sign-out within reach even if the profile fails to load. A
  // move between the two mounts a new panel, so its local state starts over.
  const gatePanel = gated ? <GatePanel approval={approval.state} /> : null;

  return (
    <ZumiraPushScaffold title={t.title}>
      <PullToRefresh onRefresh={refresh}>
        {profile.state !== "data" ? gatePanel : null}
        <AsyncValueWidget
          value={profile}
          onRetry={() => void container.invalidate(coachProfileProvider)}
          data={(p) => (
            <ProfileList
              top={
                <Column>
                  {gatePanel}
                  <ProfileFields
                    profile={p}
                    form={form}
                    onChange={setForm}
                    busy={change.busy}
                    achievements={achievements}
                    onSave={() => void save(form)}
                    onSubmit={(list) => void submit(list)}
                    onUpload={(cover) => void pickUpload(cover)}
                  />
                </Column>
              }
              achievements={achievements}
            />
          )}
        />
      </PullToRefresh>
    </ZumiraPushScaffold>
  );
}

/** While the approval holds the coach here: why, a fresh read when the last one failed, and the way out. */
function GatePanel({ approval }: { approval: ApprovalState["state"] }) {
  const container = useContainer();
  const snackbar = useSnackbar();
  const shown = useShown();
  // Keeps the retry button on screen, disabled, during a read it started. The approval may leave
  // its error state as soon as that read begins, and `failed` alone would then take the button
  // away.
  const [reading, setReading] = useState(false);
  // Blocks a second tap at once; `reading` changes only with the next render.
  const readTap = useRef(false);
  const leave = useWrite(signOut);

  async function reread() {
    if (readTap.current) return;
    readTap.current = true;
    setReading(true);
    await rereadApprovalStatus(container);
    readTap.current = false;
    // A read that lifts the hold can remove this panel before the code gets here, so the state is
    // set only while it is still shown.
    if (shown.current) setReading(false);
  }

  async function signOutNow() {
    const outcome = await leave.run();
    // A failure of any kind is shown here, unlike in `sayRefused`, because sign-out is the coach's
    // way off a held page. Success needs no message, since the router moves on.
    if (outcome?.kind === "failed") snackbar.show(outcome.message);
  }

  const failed = approval === "error";
  return (
    <Box sx={{ p: `${PAD}px`, pb: 0 }}>
      <ZumiraPanelCard padding={14} sx={{ gap: 1.25 }}>
        <Typography variant="prose">{failed ? t.gate.failed : t.gate.held}</Typography>
        {approval === "loading" ? (
          <Typography variant="bodySmall" role="status" sx={(theme) => ({ color: muted(theme) })}>
            {t.gate.checking}
          </Typography>
        ) : null}
        <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
          {failed || reading ? (
            <Button
              variant="outlined"
              startIcon={<RefreshRounded />}
              disabled={reading}
              onClick={() => void reread()}
            >
              {t.gate.retry}
            </Button>
          ) : null}
          <Button
            variant="text"
            color="error"
            startIcon={<LogoutRounded />}
            onClick={() => void signOutNow()}
          >
            {t.gate.signOut}
          </Button>
        </Box>
      </ZumiraPanelCard>
    </Box>
  );
}

interface ProfileFieldsProps {
  profile: CoachProfile;
  form: ProfileForm;
  /**
   * Takes an updater, not a finished form, so each edit builds on the latest state, including a
   * profile or save result that arrived in the meantime.
   */
  onChange: (update: (f: ProfileForm) => ProfileForm) => void;
  /**
   * Disables the upload, save and review buttons but not the text fields or the switch. Typing may
   * go on during a save, which is why `afterSave` compares the form with what was sent.
   */
  busy: boolean;
  achievements: AsyncValue<readonly CoachAchievement[]>;
  onSave: () => void;
  onSubmit: (list: readonly CoachAchievement[]) => void;
  onUpload: (cover: boolean) => void;
}

function ProfileFields({
  profile,
  form,
  onChange,
  busy,
  achievements,
  onSave,
  onSubmit,
  onUpload,
}: ProfileFieldsProps) {
  // Null means closed. `grade3` picks the certificate variant of the dialog, and `key` sets each
  // opening apart.
  const [dialog, setDialog] = useState<{ grade3: boolean; key: number } | null>(null);
  // Counts openings to give each dialog its own React key: 1, then 2, and so on. A new key forces
  // a new mount, so the title, issuer and image of an earlier opening can't carry over. It is a
  // ref because the count itself is never drawn.
  const openings = useRef(0);
  const field = (key: FormField) => ({
    value: form.values[key],
    // Replaces one text and copies the rest. `base` stays as it was, and that difference is how
    // `takeProfile` later knows the field was edited.
    onChange: (text: string) => onChange((f) => ({ ...f, values: { ...f.values, [key]: text } })),
  });
  const openDialog = (grade3: boolean) => {
    openings.current += 1;
    setDialog({ grade3, key: openings.current });
  };

  return (
    <Column sx={{ p: `${PAD}px`, pb: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <ProfileAvatar path={profile.avatarUrl} />
        <Column sx={{ gap: 1, minWidth: 0 }}>
          <Wrapping sx={(theme) => ({ color: muted(theme) })}>
            {t.statusPrefix}
            <bdi>{profile.status === "" ? t.noStatus : profile.status}</bdi>
          </Wrapping>
          <Box sx={{ display: "flex", gap: 1 }}>
            <Button variant="outlined" size="small" disabled={busy} onClick={() => onUpload(false)}>
              {t.avatar}
            </Button>
            <Button variant="outlined" size="small" disabled={busy} onClick={() => onUpload(true)}>
              {t.cover}
            </Button>
          </Box>
        </Column>
      </Box>

      <ReadOnlyField label={t.displayName} value={form.values.displayName} />
      <ReadOnlyField label={t.slug} value={form.values.slug} ltr />
      <AppTextField label={t.jobTitle} {...field("title")} />
      <AppTextField label={t.specialty} {...field("specialty")} />
      <AppTextField label={t.city} {...field("city")} />
      <AppTextField label={t.bio} {...field("bio")} lines={3} />
      <AppTextField label={t.aboutCoach} {...field("aboutCoach")} lines={4} />
      <AppTextField label={t.phone} {...field("phone")} keyboardType="phone" />
      <AppTextField label={t.instagram} {...field("instagram")} />
      <AppTextField label={t.telegram} {...field("telegram")} />
      <AppTextField label={t.whatsapp} {...field("whatsapp")} />
      <AppTextField label={t.website} {...field("website")} />

      <FormControlLabel
        label={t.publish}
        labelPlacement="start"
        control={
          <Switch
            checked={form.isPublished}
            onChange={(_, checked) => onChange((f) => ({ ...f, isPublished: checked }))}
          />
        }
        sx={{ mx: 0, justifyContent: "space-between" }}
      />

      <Button variant="contained" disabled={busy} onClick={onSave}>
        {busy ? t.busy : t.save}
      </Button>
      {achievements.state !== "loading" ? (
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => onSubmit(achievements.state === "data" ? achievements.data : [])}
        >
          {t.submit}
        </Button>
      ) : null}
      {achievements.state === "data" ? (
        <RequirementBanner met={achievements.data.some(isGrade3Certificate)} />
      ) : null}

      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, flexWrap: "wrap", mt: 1 }}>
        <Typography variant="sectionTitle" component="h2" sx={{ flex: "1 1 auto" }}>
          {t.achievements}
        </Typography>
        <Button variant="text" startIcon={<SchoolRounded />} onClick={() => openDialog(true)}>
          {t.addGrade3}
        </Button>
        <Button variant="text" startIcon={<AddRounded />} onClick={() => openDialog(false)}>
          {t.add}
        </Button>
      </Box>
      <AchievementsState achievements={achievements} />

      {dialog ? (
        <AchievementDialog key={dialog.key} grade3={dialog.grade3} onClose={() => setDialog(null)} />
      ) : null}
    </Column>
  );
}

/**
 * For values the coach can see but not change; the disabled field gets an empty `onChange`. With
 * `ltr`, the style reaches the inner input element, so the slug reads left to right whatever the
 * page's direction.
 */
function ReadOnlyField({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Box sx={ltr ? { "& input": { direction: "ltr", textAlign: "left" } } : undefined}>
      <AppTextField label={label} value={value} onChange={() => {}} enabled={false} />
      <Typography variant="meta" sx={(theme) => ({ mt: 0.5, color: muted(theme) })}>
        {t.adminOnly}
      </Typography>
    </Box>
  );
}

const AVATAR_SIZE = 72;

function ProfileAvatar({ path }: { path: string }) {
  const container = useContainer();
  const src = resolveMediaUrl(path, container.apiBaseUrl);
  // Without an image, or when it fails to load, the avatar shows its person icon instead.
  return (
    <Avatar
      {...(src !== "" ? { src, alt: t.avatarImage } : {})}
      sx={{ width: AVATAR_SIZE, height: AVATAR_SIZE, bgcolor: "primary.main", flexShrink: 0 }}
    >
      <PersonRounded aria-hidden sx={{ fontSize: 36 }} />
    </Avatar>
  );
}

function RequirementBanner({ met }: { met: boolean }) {
  // `met` comes from the same `isGrade3Certificate` test that `submit` runs, so the banner and the
  // review check agree on a given list. Change that rule in one place only.
  const colours = met ? BANNER_COLOURS.met : BANNER_COLOURS.missing;
  return (
    <Box sx={{ width: "100%", borderRadius: "12px", p: 1.5, bgcolor: colours.fill }}>
      <Typography variant="body" sx={{ color: colours.text }}>
        {met ? t.grade3Present : t.grade3Missing}
      </Typography>
    </Box>
  );
}

/** What stands in the list's place until there are rows: a spinner, the failure, or the empty text. */
function AchievementsState({ achievements }: { achievements: AsyncValue<readonly CoachAchievement[]> }) {
  if (achievements.state === "loading") {
    return (
      <Box sx={{ p: 2 }}>
        <ZumiraLoading size={28} />
      </Box>
    );
  }
  // The order of these checks matters to the types: with loading and error ruled out, only the
  // data state is left and `achievements.data` can be read.
  if (achievements.state === "error") return <Wrapping>{String(achievements.error)}</Wrapping>;
  // With rows present this draws nothing, because `ProfileList` renders them further down.
  if (achievements.data.length > 0) return null;
  return <Typography sx={(theme) => ({ color: muted(theme), py: 2 })}>{t.noAchievements}</Typography>;
}

/** Keys for the rows; an id the server repeats gets its position too, so no two rows share one. */
function rowKeys(list: readonly CoachAchievement[]): string[] {
  // Ids met so far, filled in list order, so the first row with an id keeps the plain key and only
  // later repeats get a suffix.
  const seen = new Set<number>();
  return list.map((a, i) => {
    const repeated = seen.has(a.id);
    seen.add(a.id);
    // For ids 7, 7, 9 the keys are `a-7`, `a-7-1` and `a-9`. A plain key doesn't depend on
    // position, so such a row keeps its state when rows above it are deleted; a suffixed key
    // changes if its row moves.
    return repeated ? `a-${a.id}-${i}` : `a-${a.id}`;
  });
}

/** The form, then the achievements windowed below it: a coach's achievements have no limit. */
function ProfileList({
  top,
  achievements,
}: {
  top: ReactNode;
  achievements: AsyncValue<readonly CoachAchievement[]>;
}) {
  // Loading and failure both give an empty list here; `AchievementsState`, inside `top`, says
  // which of them it is.
  const rows = achievements.state === "data" ? achievements.data : [];
  // Runs parallel to `rows`: the key at index i belongs to the row at index i, so both must come
  // from the same list.
  const keys = rowKeys(rows);
  return (
    <>
      {top}
      <Box sx={{ px: `${PAD}px`, pt: `${ROW_GAP}px`, pb: "32px" }}>
        <WindowedList
          items={rows}
          estimateSize={72}
          gap={ROW_GAP}
          overscan={6}
          itemKey={(_, i) => keys[i] ?? i}
          renderItem={renderAchievement}
        />
      </Box>
    </>
  );
}

/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const renderAchievement = (a: CoachAchievement) => <AchievementRow achievement={a} />;

const Thumb = styled("img")({ width: 48, height: 48, borderRadius: 6, objectFit: "cover", flexShrink: 0 });

function AchievementRow({ achievement: a }: { achievement: CoachAchievement }) {
  const container = useContainer();
  const snackbar = useSnackbar();
  // Holds the address that failed, not just a flag. If the achievement later gets a different
  // image, the addresses no longer match and the new one is tried.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const del = useWrite(deleteAchievement);
  // Stays set after a delete went through, until the reloaded list drops the row.
  const [deleted, setDeleted] = useState(false);
  const deleting = del.busy || deleted;

  async function remove() {
    const outcome = await del.run(a.id);
    // After success the button stays disabled with its spinner, so the same id can't be deleted
    // twice from this row while the list reloads. After a failure `deleted` stays false and the
    // coach can try again; only an `ApiException` is put into words.
    if (outcome?.kind === "done") setDeleted(true);
    else if (outcome?.kind === "failed" && outcome.error instanceof ApiException)
      snackbar.show(outcome.message);
  }

  const src = resolveMediaUrl(a.imageUrl, container.apiBaseUrl);
  // Empty parts are dropped before joining, so no separator is left hanging. A year of 0 means
  // none: an achievement with an issuer, year 0 and no certificate mark shows the issuer alone,
  // and one with none of the three gets no subtitle line.
  const subtitle = [a.issuer, a.year > 0 ? String(a.year) : "", isGrade3Certificate(a) ? t.requiredMark : ""]
    .filter((part) => part !== "")
    .join(t.separator);

  // The thumbnail has an empty `alt`, so screen readers pass over it and read the title beside it.
  // The delete button carries the title in its label, which tells the rows' otherwise identical
  // buttons apart.
  return (
    <ZumiraPanelCard padding={0}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1, px: 1.5 }}>
        {src !== "" && failedImage !== src ? (
          <Thumb src={src} alt="" onError={() => setFailedImage(src)} />
        ) : (
          <EmojiEventsOutlined aria-hidden sx={{ color: "primary.main", fontSize: 32, m: "8px" }} />
        )}
        <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
          <Wrapping variant="bodyStrong">{a.title}</Wrapping>
          {subtitle !== "" ? (
            <Wrapping variant="meta" sx={(theme) => ({ color: muted(theme) })}>
              {subtitle}
            </Wrapping>
          ) : null}
        </Box>
        <IconButton
          aria-label={t.deleteAchievement(a.title)}
          disabled={deleting}
          onClick={() => void remove()}
        >
          {deleting ? <CircularProgress size={18} color="inherit" /> : <DeleteOutlineRounded />}
        </IconButton>
      </Box>
    </ZumiraPanelCard>
  );
}
