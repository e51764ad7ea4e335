/*
 * Checks that the kit's row styles come out at the same pixel sizes whether one style object goes
 * through `styled` or through `sx`. Both cases render the same markup under the light theme, and
 * the computed styles read back from it are compared with a single set of lengths.
 */
import Box from "@mui/material/Box";
import { styled, type Theme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppTheme, typeScale } from "../theme/appTheme";
import { cardRows, iconTilePaint, textLine } from "./plainRows";

const look = (theme: Theme) => ({
  ...cardRows(theme),
  "& .tile": iconTilePaint(theme, 40, 12),
  "& .line": textLine(typeScale.bodySmall),
});

const Styled = styled("div")(({ theme }) => look(theme));

/**
 * The class names tie this markup to the styles: `cardRows` matches `.card-row`, `.texts` and
 * `.title`, while `.tile` and `.line` are matched by the rules `look` adds.
 */
const row = (
  <button type="button" className="card-row">
    <span className="tile" />
    <span className="texts">
      <span className="title">عنوان</span>
      <span className="line">خط</span>
    </span>
  </button>
);

function drawn(ui: ReactNode) {
  const { container } = render(<ThemeProvider theme={AppTheme.light}>{ui}</ThemeProvider>);
  const style = (selector: string) => getComputedStyle(container.querySelector(selector) as Element);
  const card = style(".card-row");
  const tile = style(".tile");
  return {
    padding: card.padding,
    gap: card.gap,
    radius: card.borderRadius,
    textsGap: style(".texts").gap,
    tile: [tile.width, tile.height, tile.borderRadius],
    fontSizes: [style(".title").fontSize, style(".line").fontSize],
  };
}

describe("the kit's row styles", () => {
  // `sx` reads a bare number on a spacing, size or radius property as a theme multiple.
  it.each([
    ["styled", <Styled key="s">{row}</Styled>],
    [
      "sx",
      <Box key="x" sx={look}>
        {row}
      </Box>,
    ],
  ])("draw in pixels under %s", (_, ui) => {
    // The tile's lengths are the 40 and 12 passed in `look`; 15px comes from
    // `typeScale.cardTitle`, 13px from `typeScale.bodySmall`.
    expect(drawn(ui)).toEqual({
      padding: "14px",
      gap: "12px",
      radius: "18px",
      textsGap: "2px",
      tile: ["40px", "40px", "12px"],
      fontSizes: ["15px", "13px"],
    });
  });
});
