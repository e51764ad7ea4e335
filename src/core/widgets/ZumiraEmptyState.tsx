/*
 * Draws a centred panel from an icon tile, an optional heading, a message and an optional action,
 * stacked in one column inside a padded ZumiraPanelCard. It holds no state: the props alone decide
 * which parts appear.
 */
import InboxRounded from "@mui/icons-material/InboxRounded";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { kitLook } from "./look";
import { ZumiraPanelCard } from "./ZumiraPanelCard";

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  gap: 10,
});

const BigTile = styled("span")(({ theme }) => {
  const look = kitLook(theme);
  return {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: 56,
    height: 56,
    borderRadius: 18,
    background: look.tileFill,
    color: look.tileIcon,
    "& svg": { fontSize: 28 },
  };
});

export interface ZumiraEmptyStateProps {
  message: string;
  /**
   * Only undefined leaves the heading out; an empty string would still render an empty h2 and its
   * share of the column's gap.
   */
  title?: string;
  /**
   * Null or undefined falls back to the inbox icon. The tile is aria-hidden, so anything the icon
   * says must also be in the text.
   */
  icon?: ReactNode;
  action?: ReactNode;
}

/** The panel of an empty list or a failure. */
export function ZumiraEmptyState({ message, title, icon, action }: ZumiraEmptyStateProps) {
  return (
    <ZumiraPanelCard padding={24}>
      <Column>
        <BigTile aria-hidden>{icon ?? <InboxRounded />}</BigTile>
        {title !== undefined ? (
          <Typography component="h2" variant="calloutTitle">
            {title}
          </Typography>
        ) : null}
        <Typography variant="prose" sx={(theme) => ({ color: kitLook(theme).muted })}>
          {message}
        </Typography>
        {action ? <div style={{ marginTop: 6 }}>{action}</div> : null}
      </Column>
    </ZumiraPanelCard>
  );
}
