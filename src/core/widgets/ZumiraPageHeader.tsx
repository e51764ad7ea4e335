/*
 * Lays out a page's heading: a short gradient bar, the h1 title and an optional subtitle in a
 * block that takes the free width, with optional trailing content beside it, aligned to the
 * bottom.
 */
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { brand } from "../theme/colors";
import { kitLook } from "./look";

/**
 * `minWidth: 0` here and on Block lets long text shrink and wrap instead of forcing the row wider
 * than its parent; Trailing keeps its full width.
 */
const Row = styled("div")({ display: "flex", alignItems: "flex-end", gap: 12, minWidth: 0 });

const Block = styled("div")({
  display: "flex",
  flex: "1 1 auto",
  flexDirection: "column",
  alignItems: "flex-start",
  minWidth: 0,
});

const Bar = styled("span")({
  display: "block",
  width: 28,
  height: 4,
  marginBottom: 8,
  borderRadius: 999,
  background: `linear-gradient(90deg, ${brand.accent} 0%, ${brand.teal} 100%)`,
});

const Trailing = styled("div")({ display: "flex", alignItems: "center", gap: 8, flexShrink: 0 });

export interface ZumiraPageHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * Null, undefined and false render no wrapper, so a `condition && <X />` that fails leaves no
   * empty box taking up the row's 12px gap.
   */
  trailing?: ReactNode;
}

export function ZumiraPageHeader({ title, subtitle, trailing }: ZumiraPageHeaderProps) {
  return (
    <Row>
      <Block>
        <Bar aria-hidden />
        <Typography component="h1" variant="pageTitle" sx={{ maxWidth: "100%" }}>
          {title}
        </Typography>
        {subtitle !== undefined ? (
          <Typography
            variant="bodySmall"
            sx={(theme) => ({ mt: 0.25, lineHeight: 1.6, color: kitLook(theme).muted })}
          >
            {subtitle}
          </Typography>
        ) : null}
      </Block>
      {trailing != null && trailing !== false ? <Trailing>{trailing}</Trailing> : null}
    </Row>
  );
}
