/*
 * Draws a full-height loading screen with a logo tile, the app's name and a spinner. It takes no
 * props and neither loads nor navigates itself; its one piece of state decides whether the tile
 * holds the logo image or an icon.
 */
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useState } from "react";

const LOGO = "assets/branding/zumira-logo.png";

/** Shown at "/" while the session loads; the redirect moves on as soon as it has. */
export function Splash() {
  // Set by the image's `onError` and never cleared, so after a failed load the icon stays until
  // the component mounts anew. The tile is 96 px either way, so the swap moves nothing around it.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        background: "linear-gradient(135deg, #187272 0%, #2A9C96 55%, #26FCE3 100%)",
        color: "#fff",
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: "28px",
          overflow: "hidden",
          display: "grid",
          placeItems: "center",
          bgcolor: "rgba(255,255,255,0.14)",
        }}
      >
        {logoFailed ? (
          <FitnessCenterRounded sx={{ fontSize: 48, color: "#fff" }} />
        ) : (
          <img src={LOGO} alt="" width={96} height={96} onError={() => setLogoFailed(true)} />
        )}
      </Box>
      <Typography component="h1" sx={{ fontSize: 34, fontWeight: 900, color: "#fff" }}>
        زومیرا
      </Typography>
      <CircularProgress size={22} thickness={5} sx={{ color: "#fff" }} aria-label="در حال بارگذاری" />
    </Box>
  );
}
