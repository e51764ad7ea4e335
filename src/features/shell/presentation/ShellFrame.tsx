import { styled } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { KeepAliveStack } from "../../../core/widgets/shell/KeepAliveStack";
import { ZumiraSubNavChips, type ZumiraSubNavItem } from "../../../core/widgets/shell/ZumiraSubNavChips";

/** The whole page of a shell; the AI button and the dock float over it. */
export const ShellRoot = styled("div")(({ theme }) => ({
  position: "relative",
  height: "100%",
  overflow: "hidden",
  backgroundColor: theme.palette.background.default,
}));

export const ShellColumn = styled("div")({ display: "flex", flexDirection: "column", height: "100%" });

const HubColumn = styled("div")({ display: "flex", flexDirection: "column", height: "100%" });

export interface HubProps {
  index: number;
  onChanged: (index: number) => void;
}

/** A hub tab: its chip row over a kept-alive stack of its screens. */
export const Hub = memo(function Hub({
  items,
  screens,
  index,
  onChanged,
}: HubProps & { items: readonly ZumiraSubNavItem[]; screens: readonly ReactNode[] }) {
  return (
    <HubColumn>
      <ZumiraSubNavChips items={items} currentIndex={index} onTap={onChanged} />
      <KeepAliveStack index={index}>{screens}</KeepAliveStack>
    </HubColumn>
  );
});
