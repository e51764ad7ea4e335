import type { SxProps, Theme } from "@mui/material/styles";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { kitLook } from "./look";

/**
 * The panel's paint (corners, fill, border, shadow, text colour), for rows that draw the card themselves;
 * its radius in pixels, so it reads the same under `sx`.
 */
export function panelCardPaint(theme: Theme) {
  const look = kitLook(theme);
  return {
    borderRadius: "18px",
    background: look.cardFill,
    border: look.cardBorder,
    boxShadow: look.cardShadow,
    color: look.surface.text,
  } as const;
}

const Card = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "start",
  ...panelCardPaint(theme),
}));

const HeaderRow = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 10,
  marginBottom: 12,
});

export const IconTile = styled("span")(({ theme }) => {
  const look = kitLook(theme);
  return {
    display: "inline-flex",
    flexShrink: 0,
    alignItems: "center",
    justifyContent: "center",
    width: 32,
    height: 32,
    borderRadius: 10,
    background: look.tileFill,
    color: look.tileIcon,
    "& svg": { fontSize: 18 },
  };
});

export interface ZumiraPanelCardProps {
  children: ReactNode;
  title?: string;
  /** Shown in the header row only, so only together with `title`. */
  icon?: ReactNode;
  /** Inner spacing: pixels all round, or any CSS padding text. */
  padding: number | string;
  sx?: SxProps<Theme>;
}

export function ZumiraPanelCard({ children, title, icon, padding, sx }: ZumiraPanelCardProps) {
  return (
    <Card sx={sx} style={{ padding: typeof padding === "number" ? `${padding}px` : padding }}>
      {title !== undefined ? (
        <HeaderRow>
          {icon ? <IconTile aria-hidden>{icon}</IconTile> : null}
          <Typography component="h2" variant="cardTitle" sx={{ lineHeight: 1.4 }}>
            {title}
          </Typography>
        </HeaderRow>
      ) : null}
      {children}
    </Card>
  );
}
