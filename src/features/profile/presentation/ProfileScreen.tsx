/*
 * Shows the signed-in user's profile and starts the account actions: new photos, editing, theme,
 * subscription, password and logout. The screen loads the profile through a provider and hands the
 * loaded value down to the body, which reads the avatar address separately so that the other data
 * does not wait for it. Both kinds of photo take the same path: a busy check, the image picker
 * behind a lock for that target, the upload, then a snackbar chosen by the outcome. Pictures that
 * fail to load are handled by the small image components themselves, in their own state.
 */
import AddAPhotoRounded from "@mui/icons-material/AddAPhotoRounded";
import BrokenImageRounded from "@mui/icons-material/BrokenImageRounded";
import CameraAltRounded from "@mui/icons-material/CameraAltRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import HourglassTopRounded from "@mui/icons-material/HourglassTopRounded";
import LightModeRounded from "@mui/icons-material/LightModeRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PaymentRounded from "@mui/icons-material/PaymentRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useId, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { ApiException } from "../../../core/network/apiException";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickImage } from "../../../core/platform/imagePicker";
import { useNavigator } from "../../../core/router/navigator";
import { AsyncValue, useAsyncValue, useContainer, useWrite, type WriteOutcome } from "../../../core/state";
import { onFill } from "../../../core/theme/colors";
import { useThemeMode } from "../../../core/theme/themeMode";
import { decimalText } from "../../../core/utils/numbers";
import { AsyncValueWidget } from "../../../core/widgets/AsyncValueWidget";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useShown } from "../../../core/widgets/useShown";
import { ZumiraBottomSheet } from "../../../core/widgets/ZumiraBottomSheet";
import { ZumiraMetaIconButton } from "../../../core/widgets/ZumiraMetaIconButton";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { authControllerProvider } from "../../auth";
import { uploadAvatar, uploadBodyPhoto } from "../application/profileActions";
import type { MePhoto, MeProfile } from "../data/meProfile";
import { myAvatarUrlProvider, myProfileProvider } from "../data/profileRepository";
import { profileStrings } from "../strings";
import { ChangePasswordDialog } from "./ChangePasswordDialog";
import { ProfileEditScreen } from "./ProfileEditScreen";

const t = profileStrings.screen;

/** The four body views in the order of the grid. */
const BODY_VIEWS = [
  { key: "front", label: profileStrings.views.front },
  { key: "right", label: profileStrings.views.right },
  { key: "back", label: profileStrings.views.back },
  { key: "left", label: profileStrings.views.left },
] as const;

/**
 * Used for width and height alike, so that the 50% radius gives a circle and not an ellipse.
 */
const AVATAR_SIZE = 96;

/** The account hub's profile tab: the signed-in user's data, body photos and account actions. */
export function ProfileScreen() {
  const container = useContainer();
  const profile = useAsyncValue(myProfileProvider);

  // Waits for the profile only: the avatar address comes in on its own.
  const refresh = () => {
    // Kept in a variable so that the avatar reload starts right away, not after the profile has
    // arrived.
    const reloaded = container.invalidate(myProfileProvider);
    void container.invalidate(myAvatarUrlProvider);
    return reloaded;
  };

  // A retry after a failed load asks for the profile alone, while a pull reloads the avatar
  // address as well.
  return (
    <PullToRefresh onRefresh={refresh} sx={{ backgroundColor: "transparent" }}>
      <AsyncValueWidget
        value={profile}
        onRetry={() => void container.invalidate(myProfileProvider)}
        data={(p) => <ProfileBody profile={p} />}
      />
    </PullToRefresh>
  );
}

/**
 * Rendered with a loaded profile only, so nothing in here deals with a profile that is still on
 * its way. It owns the state of the uploads and of the two overlays; the tiles and the avatar just
 * receive props.
 */
function ProfileBody({ profile }: { profile: MeProfile }) {
  const container = useContainer();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const shown = useShown();
  // While there is no address, whether still loading or absent, this is the empty string, which
  // `Avatar` answers with the person icon.
  const avatarUrl = AsyncValue.valueOf(useAsyncValue(myAvatarUrlProvider)) ?? "";
  // One mark for all tiles: a second upload takes it over, and whichever ends first clears it.
  const [uploadingView, setUploadingView] = useState<string | null>(null);
  const [guideOpen, setGuideOpen] = useState(false);
  const avatar = useWrite(uploadAvatar);
  // The key is the first argument of `run`, so busy state is held per view: while "front" is
  // uploading, `isBusy("back")` is still false and the back photo can be started.
  const bodyPhoto = useWrite(uploadBodyPhoto, { key: (view) => view });
  // The writes guard their uploads; this guards the picker before them, so a second tap while it
  // is open opens no second one.
  const picking = useRef(new Set<string>());
  const [passwordOpen, setPasswordOpen] = useState(false);

  // Takes an outcome of any kind and speaks up only for a failure that came from the API layer.
  // Other error types pass without a message, so a new kind of failure that the user should see
  // has to be added here.
  const reportFailure = (outcome: WriteOutcome<unknown>) => {
    if (outcome.kind === "failed" && outcome.error instanceof ApiException) snackbar.show(outcome.message);
  };
  // A file that is no image is reported like a refused upload; nothing is sent.
  async function pick(key: string): Promise<File | null> {
    // The lock is per target. With the picker open for "front", a second tap on "front" ends here,
    // while "avatar" or "back" would go on. The callers stop on null, so they need no separate
    // case for a refused tap.
    if (picking.current.has(key)) return null;
    picking.current.add(key);
    try {
      // The `await` is needed: returning the bare promise would leave the `try` at once, so a
      // rejection would miss the `catch`, and the `finally` would release the key while the picker
      // is still open.
      return await pickImage();
    } catch (e) {
      // The picker can settle after the user has left the screen, hence the check of `shown`
      // before the message. Errors of other types also end as null, but without a message.
      if (shown.current && e instanceof FileRefusedError) snackbar.show(e.message);
      return null;
    } finally {
      // Runs after a chosen file, a refusal and any other error alike; a key left in the set would
      // block that target until the screen is mounted again.
      picking.current.delete(key);
    }
  }

  async function pickAvatar() {
    // Checked before the picker opens, so that nobody is asked to choose a file while the previous
    // avatar is still uploading.
    if (avatar.busy) return;
    const file = await pick("avatar");
    if (!file) return;
    const outcome = await avatar.run(file);
    // `run` may give no outcome at all; that matches neither branch, so nothing is shown.
    if (outcome?.kind === "done") snackbar.show(t.avatarUpdated);
    else if (outcome) reportFailure(outcome);
  }

  // `view` is a key from `BODY_VIEWS`. The same string serves as picker lock, as key of the write
  // and as the mark that the tiles compare with, so all three must keep using it unchanged.
  async function uploadBody(view: string) {
    if (bodyPhoto.isBusy(view)) return;
    const file = await pick(view);
    if (!file) return;
    // Set after the picker has returned a file, so a cancelled or refused choice leaves the tiles
    // as they were.
    setUploadingView(view);
    const outcome = await bodyPhoto.run(view, file);
    if (!outcome) return;
    if (outcome.kind === "done") snackbar.show(t.bodyPhotoUploaded);
    else reportFailure(outcome);
    setUploadingView(null);
  }

  // The page element is built at the tap, so the editor starts from the profile as it is at that
  // moment. The header icon and the button further down share this function.
  const openEditor = () => nav.pushPage(<ProfileEditScreen profile={profile} />);
  // One resolver for the avatar and the tiles, so both use the same base address. The callers test
  // for a path first and skip the call when there is none.
  const media = (path: string) => resolveMediaUrl(path, container.apiBaseUrl);

  // Height and weight are compared with `undefined`, so a measured 0 would still be printed,
  // whereas `||` turns an empty goal or coach name into the `none` text as well. The labels double
  // as React keys in the list below and therefore have to differ from each other.
  const rows: [string, string][] = [
    [t.email, profile.email],
    [t.height, profile.heightCm === undefined ? t.none : t.centimetres(decimalText(profile.heightCm))],
    [t.weight, profile.weightKg === undefined ? t.none : t.kilograms(decimalText(profile.weightKg))],
    [t.primaryGoal, profile.primaryGoal || t.none],
    [t.coach, profile.assignedCoachName || t.none],
  ];

  // Personal data is wrapped in `bdi`, so that text of the opposite direction, such as a Latin
  // email address on a right-to-left page, does not disturb the order of what surrounds it. The
  // photo guide and the password dialog are rendered all the time and controlled through `open`.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", px: 2, pt: 2, pb: `${DOCK_CLEARANCE}px` }}>
      <ZumiraPageHeader
        title={t.title}
        subtitle={t.subtitle}
        trailing={<ZumiraMetaIconButton icon={<EditRounded />} tooltip={t.edit} onTap={openEditor} />}
      />

      <Box sx={{ alignSelf: "center", position: "relative", mt: 3 }}>
        <Avatar url={avatarUrl ? media(avatarUrl) : ""} />
        <IconButton
          aria-label={t.changeAvatar}
          disabled={avatar.busy}
          onClick={() => void pickAvatar()}
          sx={(theme) => ({
            position: "absolute",
            bottom: 0,
            // The bottom-left corner whatever the writing direction.
            insetInlineEnd: 0,
            width: 32,
            height: 32,
            backgroundColor: theme.palette.primary.main,
            color: onFill,
            "&:hover": { backgroundColor: theme.palette.primary.dark },
            "&.Mui-disabled": { backgroundColor: theme.palette.primary.main, color: onFill },
          })}
        >
          {avatar.busy ? (
            <CircularProgress size={16} thickness={5} sx={{ color: onFill }} />
          ) : (
            <CameraAltRounded sx={{ fontSize: 18 }} />
          )}
        </IconButton>
      </Box>

      <Typography variant="headline" component="h2" sx={{ mt: 1.5, textAlign: "center" }}>
        <bdi>{profile.fullName || t.anonymous}</bdi>
      </Typography>
      <Typography sx={{ color: "text.secondary", textAlign: "center" }}>
        <bdi>{profile.phone}</bdi>
      </Typography>

      <Box sx={{ mt: 2 }}>
        <ThemeToggleTile />
      </Box>
      <Divider />

      <Box component="dl" sx={{ m: 0, mt: 1 }}>
        {rows.map(([label, value]) => (
          <Box
            key={label}
            sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 2, py: 1 }}
          >
            <Typography component="dt" sx={{ color: "text.secondary" }}>
              {label}
            </Typography>
            <Typography component="dd" sx={{ m: 0, textAlign: "end", minWidth: 0, overflowWrap: "anywhere" }}>
              <bdi>{value}</bdi>
            </Typography>
          </Box>
        ))}
      </Box>

      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 2 }}>
        <Typography variant="sectionTitle" component="h2">
          {t.bodyPhotos}
        </Typography>
        <Button variant="text" onClick={() => setGuideOpen(true)}>
          {t.guide}
        </Button>
      </Box>

      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 1.5, mt: 1 }}>
        {BODY_VIEWS.map(({ key, label }) => (
          <PhotoTile
            key={key}
            label={label}
            photo={photoOf(profile.photos, key)}
            uploading={uploadingView === key}
            resolve={media}
            onTap={() => void uploadBody(key)}
          />
        ))}
      </Box>

      <Typography variant="meta" sx={{ mt: 1.5, color: "text.secondary" }}>
        {t.photosPrivate}
      </Typography>

      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, mt: 3 }}>
        <Button variant="outlined" startIcon={<EditRounded />} onClick={openEditor}>
          {t.editProfile}
        </Button>
        <Button
          variant="outlined"
          startIcon={<PaymentRounded />}
          onClick={() => nav.push("/student/subscribe")}
        >
          {t.subscribe}
        </Button>
        <Button variant="outlined" startIcon={<LockRounded />} onClick={() => setPasswordOpen(true)}>
          {t.changePassword}
        </Button>
        <Button
          variant="contained"
          color="error"
          startIcon={<LogoutRounded />}
          // The theme paints every contained button teal; this one keeps the error colour.
          sx={(theme) => ({
            backgroundColor: theme.palette.error.main,
            color: theme.palette.error.contrastText,
            "&:hover": { backgroundColor: theme.palette.error.dark },
          })}
          onClick={() => void container.read(authControllerProvider).logout()}
        >
          {t.logout}
        </Button>
      </Box>

      <PhotoGuide open={guideOpen} onClose={() => setGuideOpen(false)} />
      <ChangePasswordDialog open={passwordOpen} onClose={() => setPasswordOpen(false)} />
    </Box>
  );
}

/** The photo of a view; the last one wins when the server lists several. */
function photoOf(photos: readonly MePhoto[], view: string): MePhoto | undefined {
  // For the list front A, back B, front C, the view "front" yields C. A view that is not in the
  // list yields undefined, and its tile then has no picture to show.
  return photos.findLast((p) => p.type === view);
}

/**
 * Has three looks: the picture, the person icon when there is no address, and the bare tinted
 * circle when the picture could not be loaded.
 */
function Avatar({ url }: { url: string }) {
  // Holds the address that failed instead of a flag, so no reset is needed. If "a.jpg" fails and
  // "b.jpg" arrives later, the two differ and the new picture is tried; "a.jpg" itself is not
  // tried again while this component stays mounted.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = url !== "" && failed !== url;
  return (
    <Box
      sx={(theme) => ({
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: "50%",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: alpha(theme.palette.primary.main, 0.15),
        color: theme.palette.primary.main,
      })}
    >
      {showImage ? (
        <Box
          component="img"
          src={url}
          alt={t.avatar}
          onError={() => setFailed(url)}
          sx={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : url === "" ? (
        <PersonRounded sx={{ fontSize: 56 }} />
      ) : null}
    </Box>
  );
}

/**
 * The whole tile is one button, named by its label. An existing picture takes precedence over the
 * hourglass, so during a replacement the old photo stays visible and the tile is merely disabled;
 * the hourglass appears just for a view that had no photo.
 */
function PhotoTile({
  label,
  photo,
  uploading,
  resolve,
  onTap,
}: {
  label: string;
  photo: MePhoto | undefined;
  uploading: boolean;
  resolve: (path: string) => string;
  onTap: () => void;
}) {
  // A view without a photo and a photo without an address are treated the same: both lead to the
  // icon branch below.
  const url = photo?.url ? resolve(photo.url) : "";
  return (
    <ButtonBase
      aria-label={label}
      disabled={uploading}
      onClick={onTap}
      sx={{ display: "block", width: "100%", aspectRatio: "1.1", borderRadius: "18px", textAlign: "inherit" }}
    >
      <ZumiraPanelCard padding={0} sx={{ height: "100%", alignItems: "center", overflow: "hidden" }}>
        <Box
          sx={{
            flex: "1 1 auto",
            minHeight: 0,
            alignSelf: "stretch",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "primary.main",
          }}
        >
          {url ? (
            <TileImage key={url} url={url} label={label} />
          ) : uploading ? (
            <HourglassTopRounded sx={{ fontSize: 36 }} />
          ) : (
            <AddAPhotoRounded sx={{ fontSize: 36 }} />
          )}
        </Box>
        <Typography variant="label" sx={{ pb: 1 }}>
          {label}
        </Typography>
      </ZumiraPanelCard>
    </ButtonBase>
  );
}

/**
 * A plain flag is enough here because the tile passes the address as `key`: a new address mounts a
 * fresh instance that starts with `failed` false. Without that key, one broken picture would hide
 * its replacement too.
 */
function TileImage({ url, label }: { url: string; label: string }) {
  const [failed, setFailed] = useState(false);
  // Only the picture is swapped for an icon. The surrounding button keeps working, so a broken
  // photo can be replaced with a tap.
  if (failed) return <BrokenImageRounded sx={{ fontSize: 36, color: "text.secondary" }} />;
  // The 16px taken off width and height make room for the margin on both sides, 8 + 8 at MUI's
  // default spacing, so the picture fills the area without overflowing it.
  return (
    <Box
      component="img"
      src={url}
      alt={label}
      onError={() => setFailed(true)}
      sx={{
        width: "calc(100% - 16px)",
        height: "calc(100% - 16px)",
        m: 1,
        objectFit: "cover",
        borderRadius: "8px",
      }}
    />
  );
}

/** The dark-mode switch: on for the dark mode, and for the system mode on a dark device. */
export function ThemeToggleTile() {
  const mode = useThemeMode();
  const setMode = useThemeMode((s) => s.setMode);
  // `noSsr` makes the first render use the device's real answer. By default the hook may begin
  // with false, and on a dark device the switch would jump from off to on.
  const deviceDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  // With the mode "light" the device has no say, even a dark one. Moving the switch stores "dark"
  // or "light", so from then on the mode no longer follows the device, and this tile offers no way
  // back to "system".
  const on = mode === "dark" || (mode === "system" && deviceDark);
  // The ids tie the two texts to the input: the title becomes its accessible name and the on/off
  // text its description. `useId` keeps them unique if the tile is rendered more than once on a
  // page.
  const titleId = useId();
  const stateId = useId();
  const s = profileStrings.theme;
  // Being a `label` around the switch, the row passes clicks on its icon and texts to the input,
  // so the whole row toggles.
  return (
    <Box component="label" sx={{ display: "flex", alignItems: "center", gap: 2, py: 1, cursor: "pointer" }}>
      <Box sx={{ display: "flex", color: "primary.main" }} aria-hidden>
        {on ? <DarkModeRounded /> : <LightModeRounded />}
      </Box>
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontWeight: "fontWeightSemiBold" }}>
          {s.title}
        </Typography>
        <Typography variant="bodySmall" id={stateId} sx={{ color: "text.secondary" }}>
          {on ? s.on : s.off}
        </Typography>
      </Box>
      {/* The position the user moved it to is the mode chosen, even when it follows the device. */}
      <Switch
        checked={on}
        onChange={(_, checked) => void setMode(checked ? "dark" : "light")}
        slotProps={{ input: { "aria-labelledby": titleId, "aria-describedby": stateId } }}
      />
    </Box>
  );
}

/**
 * The caller owns the open state; the sheet just reports through `onClose`. Each tip is its own
 * React key, so two tips must not have the same text.
 */
function PhotoGuide({ open, onClose }: { open: boolean; onClose: () => void }) {
  const g = profileStrings.guide;
  return (
    <ZumiraBottomSheet open={open} onClose={onClose} label={g.title}>
      <Box sx={{ px: 2.5, pb: 2.5 }}>
        <Typography variant="headline" component="h2" sx={{ mb: 1.5 }}>
          {g.title}
        </Typography>
        {g.tips.map((tip) => (
          <Typography key={tip} sx={{ py: 0.25 }}>
            {tip}
          </Typography>
        ))}
        <Typography sx={{ mt: 1.5, color: "text.secondary", lineHeight: 1.5 }}>{g.privacy}</Typography>
      </Box>
    </ZumiraBottomSheet>
  );
}
