import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import { alpha, styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useNavigator } from "../../router/navigator";
import { useThemeMode } from "../../theme/themeMode";
import { kitLook } from "../look";
import { ZumiraMetaIconButton } from "../ZumiraMetaIconButton";
import { shellWidgetStrings as S } from "./strings";

export const APP_LOGO = "assets/branding/zumira-logo.png";

/** The slim top bar of a shell; only the top safe-area inset applies here. */
export const HeaderBar = styled("header")(({ theme }) => {
  const look = kitLook(theme);
  return {
    position: "relative",
    zIndex: 1,
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    gap: 10,
    paddingTop: "calc(env(safe-area-inset-top, 0px) + 10px)",
    paddingBottom: 10,
    paddingInline: 16,
    backgroundColor: alpha(look.surface.headerFill, 0.96),
    borderBottom: `1px solid ${alpha(look.surface.border, look.dark ? 0.7 : 1)}`,
  };
});

const Titles = styled("div")({ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" });

/** The bold title and the muted line under it, each on one line cut with an ellipsis. */
export function HeaderTitles({ title, subtitle }: { title: ReactNode; subtitle: string }) {
  return (
    <Titles>
      <Typography noWrap variant="cardTitle">
        {title}
      </Typography>
      <Typography noWrap variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {subtitle}
      </Typography>
    </Titles>
  );
}

/** A header button that opens a page over the shell. */
export function HeaderShortcut({ icon, tooltip, path }: { icon: ReactNode; tooltip: string; path: string }) {
  const nav = useNavigator();
  return <ZumiraMetaIconButton icon={icon} tooltip={tooltip} onTap={() => nav.push(path)} />;
}

/**
 * Light/dark switch. The icon follows the brightness on screen, not the stored mode: in "system"
 * mode on a dark device it shows the sun, and a tap then chooses light.
 */
export function ThemeSwitchButton() {
  const dark = useTheme().palette.mode === "dark";
  const toggle = useThemeMode((s) => s.toggleLightDark);
  return (
    <ZumiraMetaIconButton
      icon={dark ? <LightModeOutlined /> : <DarkModeOutlined />}
      tooltip={S.theme}
      onTap={() => void toggle()}
    />
  );
}
