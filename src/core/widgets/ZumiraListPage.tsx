import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";

const Root = styled("div")({
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: "transparent",
});

const Top = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  flexShrink: 0,
  paddingTop: 16,
  paddingInline: 16,
});

const Body = styled("div")({ flex: "1 1 auto", minHeight: 0 });

/** A row of filter chips that scrolls sideways when they do not fit. */
export const ZumiraChipRow = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingBottom: 4,
  scrollbarWidth: "none",
});

export interface ZumiraListPageProps {
  /** What stays put above the list: the page header, a search field, filter chips. */
  top: ReactNode;
  /** The list, which scrolls in the rest of the page (a `RefreshableList`). */
  children: ReactNode;
}

/** A tab's list page: a fixed top and a list that takes the height left below it. */
export function ZumiraListPage({ top, children }: ZumiraListPageProps) {
  return (
    <Root>
      <Top>{top}</Top>
      <Body>{children}</Body>
    </Root>
  );
}
