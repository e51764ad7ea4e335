import { styled, type Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { kitLook } from "../../../core/widgets";

const Row = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  minWidth: 0,
  paddingBlock: 12,
  paddingInline: 16,
  textAlign: "start",
});

const Texts = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
});

export const mutedText = (theme: Theme) => ({ color: kitLook(theme).muted });

export interface ListRowProps {
  title: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}

/** A card's one row: title and grey subtitle at the start, a value at the end. */
export function ListRow({ title, subtitle, trailing }: ListRowProps) {
  return (
    <Row>
      <Texts>
        <Typography variant="cardTitle" sx={{ overflowWrap: "anywhere" }}>
          {title}
        </Typography>
        {subtitle !== undefined ? (
          <Typography variant="meta" sx={mutedText}>
            {subtitle}
          </Typography>
        ) : null}
      </Texts>
      {/* A trailing server text (a coach's name) takes at most half the row and wraps there. */}
      {trailing !== undefined ? <div style={{ flexShrink: 0, maxWidth: "50%" }}>{trailing}</div> : null}
    </Row>
  );
}
