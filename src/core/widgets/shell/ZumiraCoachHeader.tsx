/*
 * Builds the coach shell's top row from shared header parts, with a local logo that can survive a
 * failed image load. The two shortcuts carry fixed coach paths, and every text comes from the
 * shell strings. The only state here is the logo's failure flag.
 */
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import { useState } from "react";
import { brand, onFill } from "../../theme/colors";
import { APP_LOGO, HeaderBar, HeaderShortcut, HeaderTitles, ThemeSwitchButton } from "./HeaderParts";
import { shellWidgetStrings as S } from "./strings";

const LOGO_SIZE = 40;

function Logo() {
  // Goes from false to true and is never reset, so after one failed load the icon stays until the
  // logo is mounted again.
  const [failed, setFailed] = useState(false);
  // Shared by the image and its fallback, so swapping one for the other leaves the 40 px square
  // and the titles beside it in place.
  const box = {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 12,
    flexShrink: 0,
    overflow: "hidden",
  } as const;
  if (failed) {
    return (
      <span
        data-logo-fallback=""
        aria-hidden
        style={{
          ...box,
          display: "grid",
          placeItems: "center",
          color: onFill,
          background: `linear-gradient(135deg, ${brand.teal} 0%, ${brand.deepTeal} 100%)`,
        }}
      >
        <FitnessCenter style={{ fontSize: 22 }} />
      </span>
    );
  }
  return (
    <img
      src={APP_LOGO}
      alt=""
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: "cover", display: "block" }}
    />
  );
}

/** The coach shell's top bar: the app's mark, notifications, the coach profile and the theme switch. */
export function ZumiraCoachHeader() {
  return (
    <HeaderBar>
      <Logo />
      <HeaderTitles title={S.appName} subtitle={S.coachPanel} />
      <HeaderShortcut
        icon={<NotificationsOutlined />}
        tooltip={S.notifications}
        path="/coach/notifications"
      />
      <HeaderShortcut icon={<PersonOutlineOutlined />} tooltip={S.profile} path="/coach/profile" />
      <ThemeSwitchButton />
    </HeaderBar>
  );
}
