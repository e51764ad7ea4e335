/*
 * Draws a round icon button inside a tooltip, with one string serving as both the hint and the
 * accessible name.
 */
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { kitLook } from "./look";

/**
 * Padding is zeroed so that the fixed 40px box alone sets the size around the 22px icon.
 */
const RoundButton = styled(IconButton)(({ theme }) => {
  const look = kitLook(theme);
  return {
    width: 40,
    height: 40,
    padding: 0,
    background: look.buttonFill,
    border: `1px solid ${look.surface.border}`,
    color: look.tileIcon,
    "& svg": { fontSize: 22 },
  };
});

export interface ZumiraMetaIconButtonProps {
  icon: ReactNode;
  onTap: () => void;
  /** Shown on long press and read out as the button's name. */
  tooltip: string;
}

export function ZumiraMetaIconButton({ icon, onTap, tooltip }: ZumiraMetaIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <RoundButton aria-label={tooltip} onClick={onTap}>
        {icon}
      </RoundButton>
    </Tooltip>
  );
}
