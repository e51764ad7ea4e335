/*
 * Draws the student's top bar from two separately loaded values, the profile and the avatar
 * address. The profile becomes a percentage by fixed weights, and that number alone decides the
 * arc, the green finish, the badge and the spoken label. The address goes through resolveMediaUrl
 * before ProgressAvatar picks between picture, logo and plain circle. Neither load holds up the
 * bar: until data is there it shows 0 percent and a stock name.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import HelpOutlineOutlined from "@mui/icons-material/HelpOutlineOutlined";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import { alpha } from "@mui/material/styles";
import { useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { useAsyncValue, useContainer } from "../../../core/state";
import { brand, onFill, profileComplete } from "../../../core/theme/colors";
import { faDigits } from "../../../core/utils/numbers";
import {
  APP_LOGO,
  HeaderBar,
  HeaderShortcut,
  HeaderTitles,
  ThemeSwitchButton,
} from "../../../core/widgets/shell/HeaderParts";
import { shellWidgetStrings as S } from "../../../core/widgets/shell/strings";
import type { MeProfile } from "../../profile/data/meProfile";
import { myAvatarUrlProvider, myProfileProvider } from "../../profile/data/profileRepository";

/** The profile fields the completion ring counts. */
export type ProfileProgressFields = Pick<
  MeProfile,
  | "isProfileComplete"
  | "firstName"
  | "primaryGoal"
  | "goals"
  | "heightCm"
  | "weightKg"
  | "medicalHistory"
  | "injuries"
  | "physicalLimitations"
  | "photos"
>;

/** How complete the profile is, 0–100; no profile counts as 0 and a completed one as 100. */
export function _profilePercent(profile: ProfileProgressFields | undefined): number {
  if (!profile) return 0;
  // The flag wins over the fields, so a profile marked complete gives 100 even when some of them
  // are empty.
  if (profile.isProfileComplete) return 100;
  // The five parts weigh 15, 15, 25, 20 and 25, which add up to 100. A first name, a goal and both
  // body measures give 15 + 15 + 25 = 55. A changed weight must be balanced by another, or a full
  // profile no longer lands on exactly 100.
  let sum = 0;
  if (profile.firstName !== "") sum += 15;
  if (profile.primaryGoal !== "" || profile.goals.length > 0) sum += 15;
  // Height and weight count only as a pair; one without the other adds nothing.
  if (profile.heightCm !== undefined && profile.weightKg !== undefined) sum += 25;
  // Any one of the three texts earns the whole 20, and filling in more of them adds no more.
  if (profile.medicalHistory !== "" || profile.injuries !== "" || profile.physicalLimitations !== "")
    sum += 20;
  if (profile.photos.length > 0) sum += 25;
  return Math.min(100, Math.max(0, sum));
}

/**
 * Outer size in pixels. The ring's radius and the picture's inset are both worked out from this
 * and STROKE.
 */
const AVATAR = 44;
const STROKE = 3;

/** The completion ring: a pale track and an arc from the top, clockwise; a full green circle when complete. */
function RingPainter({ progress, complete }: { progress: number; complete: boolean }) {
  // A stroke is centred on its path, so the radius gives up half of it on each side: (44 - 3) / 2
  // = 20.5, and 20.5 + 1.5 reaches exactly the edge of the box without clipping.
  const r = (AVATAR - STROKE) / 2;
  // The circumference, about 128.8, is the unit for the dashes. At 0.55 the dash is about 70.8
  // long, and the gap of a full turn keeps a second dash from appearing.
  const c = 2 * Math.PI * r;
  // At 0 no arc is drawn at all, because round line caps would still paint a dot for a dash of no
  // length.
  const arc = complete ? 1 : Math.min(1, Math.max(0, progress));
  return (
    <svg
      width={AVATAR}
      height={AVATAR}
      viewBox={`0 0 ${AVATAR} ${AVATAR}`}
      aria-hidden
      style={{ position: "absolute", inset: 0 }}
    >
      <circle
        cx={AVATAR / 2}
        cy={AVATAR / 2}
        r={r}
        fill="none"
        stroke={alpha(brand.teal, 0.16)}
        strokeWidth={STROKE}
      />
      {arc > 0 ? (
        <circle
          data-ring-arc={complete ? "complete" : String(arc)}
          cx={AVATAR / 2}
          cy={AVATAR / 2}
          r={r}
          fill="none"
          stroke={complete ? profileComplete : brand.teal}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${c * arc} ${c}`}
          transform={`rotate(-90 ${AVATAR / 2} ${AVATAR / 2})`}
        />
      ) : null}
    </svg>
  );
}

function ProgressAvatar({ percent, avatarUrl }: { percent: number; avatarUrl: string }) {
  // Holds the address that failed, not a plain flag, so a new avatar address is tried at once
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Follows the number, not the profile's flag: fields that add up to 100 also bring the green
  // ring and the badge.
  const complete = percent >= 100;
  // The picture sits 2 px inside the ring: 44 - 2 * (3 + 2) = 34. With border-box sizing the 2 px
  // border is taken from those 34, leaving 30 for the image.
  const inner = AVATAR - 2 * (STROKE + 2);
  const circle = {
    position: "absolute",
    top: STROKE + 2,
    left: STROKE + 2,
    width: inner,
    height: inner,
    boxSizing: "border-box",
    borderRadius: "50%",
    border: `2px solid ${onFill}`,
    background: brand.paleTeal,
    overflow: "hidden",
  } as const;
  // An empty address shows the app logo, while one that failed to load leaves just the pale
  // circle. The images have empty alt texts because the outer element's label already speaks for
  // the whole avatar.
  return (
    <div
      role="img"
      aria-label={S.profileProgress(faDigits(percent))}
      style={{ position: "relative", flexShrink: 0, width: AVATAR, height: AVATAR }}
    >
      <RingPainter progress={percent / 100} complete={complete} />
      <div style={circle}>
        {avatarUrl !== "" ? (
          failed === avatarUrl ? null : (
            <img
              src={avatarUrl}
              alt=""
              onError={() => setFailed(avatarUrl)}
              style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            />
          )
        ) : (
          <img
            src={APP_LOGO}
            alt=""
            style={{ width: "100%", height: "100%", padding: 5, objectFit: "contain", display: "block" }}
          />
        )}
      </div>
      {complete ? (
        // Physical corner: bottom right in either writing direction.
        <span
          data-complete-badge=""
          aria-hidden
          style={{
            position: "absolute",
            right: -1,
            bottom: -1,
            width: 16,
            height: 16,
            borderRadius: "50%",
            background: profileComplete,
            border: `2px solid ${onFill}`,
            display: "grid",
            placeItems: "center",
            color: onFill,
          }}
        >
          <CheckRounded style={{ fontSize: 10 }} />
        </span>
      ) : null}
    </div>
  );
}

/** The student shell's top bar: the greeting, the completion ring and the shortcuts. */
export function ZumiraStudentHeader() {
  const container = useContainer();
  const profileValue = useAsyncValue(myProfileProvider);
  const avatarValue = useAsyncValue(myAvatarUrlProvider);
  // A value counts only while loaded (refreshing included); loading and failed loads show no profile.
  const profile = profileValue.state === "data" ? profileValue.data : undefined;
  const avatar = avatarValue.state === "data" ? avatarValue.data : "";
  // The truth test covers both a missing profile and an empty first name.
  const name = profile?.firstName ? profile.firstName : S.athlete;
  // The name sits in bdi so that its writing direction can't reorder the text around it.
  return (
    <HeaderBar>
      <ProgressAvatar
        percent={_profilePercent(profile)}
        avatarUrl={resolveMediaUrl(avatar, container.apiBaseUrl)}
      />
      <HeaderTitles title={<bdi>{name}</bdi>} subtitle={S.studentWelcome} />
      <HeaderShortcut icon={<SchoolOutlined />} tooltip={S.academy} path="/student/academy" />
      <HeaderShortcut icon={<HelpOutlineOutlined />} tooltip={S.faq} path="/student/faq" />
      <ThemeSwitchButton />
    </HeaderBar>
  );
}
