import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { brand } from "../theme/colors";
import { widgetStrings } from "./strings";

const Centre = styled("div")({
  display: "flex",
  flex: "1 1 auto",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
});

/** The kit's spinner, centred in whatever space it is given. */
export function ZumiraLoading({ size = 28 }: { size?: number }) {
  return (
    <Centre>
      {/* disableShrink keeps the animation to a rotation, which the compositor runs alone. */}
      <CircularProgress
        size={size}
        disableShrink
        aria-label={widgetStrings.loading}
        sx={{ color: brand.teal }}
      />
    </Centre>
  );
}
