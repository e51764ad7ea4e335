import VisibilityOffRounded from "@mui/icons-material/VisibilityOffRounded";
import VisibilityRounded from "@mui/icons-material/VisibilityRounded";
import IconButton from "@mui/material/IconButton";
import { authStrings } from "../strings";

/** The eye at the end of a password field: an open eye while the text is hidden, a struck one while shown. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <IconButton
      edge="end"
      aria-label={hidden ? authStrings.showPassword : authStrings.hidePassword}
      onClick={onToggle}
    >
      {hidden ? <VisibilityRounded /> : <VisibilityOffRounded />}
    </IconButton>
  );
}
