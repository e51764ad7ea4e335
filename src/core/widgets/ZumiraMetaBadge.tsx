import { styled, type Theme } from "@mui/material/styles";
import { typeScale } from "../theme/appTheme";
import { kitLook } from "./look";

/** The badge's paint, for rows that draw it as a plain element. */
export function metaBadgePaint(theme: Theme) {
  const look = kitLook(theme);
  return {
    display: "inline-flex",
    alignItems: "center",
    paddingBlock: 3,
    paddingInline: 10,
    borderRadius: 999,
    background: look.badgeFill,
    color: look.badgeText,
    ...typeScale.badge,
    // One line as long as it fits; a server text wider than the row breaks inside the pill
    // instead of running off the page.
    flexShrink: 0,
    maxWidth: "100%",
    overflowWrap: "anywhere",
  } as const;
}

const Pill = styled("span")(({ theme }) => metaBadgePaint(theme));

export function ZumiraMetaBadge({ label }: { label: string }) {
  return <Pill>{label}</Pill>;
}
