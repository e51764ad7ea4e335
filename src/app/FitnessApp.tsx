/*
 * Puts the app's providers around the router's pages and picks the theme they are drawn in. The
 * stored mode and the device's colour preference together choose one of two ready themes, so a
 * switch changes the theme value and leaves the page tree mounted. The navigator from the
 * container serves the payment link listener, the back button, the error view's way home and the
 * router view alike. Styles pass through the right-to-left cache, and the content also carries its
 * own direction and language.
 */
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useEffect } from "react";
import { PaymentDeepLinkListener } from "../core/payment/PaymentDeepLinkListener";
import { listenBackButton } from "../core/platform/backButton";
import { RouterView } from "../core/router/RouterView";
import { useProvider } from "../core/state";
import { AppTheme } from "../core/theme/appTheme";
import { rtlCache } from "../core/theme/rtlCache";
import { useThemeMode } from "../core/theme/themeMode";
import { ErrorBoundary } from "../core/widgets/ErrorBoundary";
import { RippleWarmUp } from "../core/widgets/RippleWarmUp";
import { SnackbarHost } from "../core/widgets/snackbar";
import { WebMobileFrame } from "../core/widgets/WebMobileFrame";
import { routerProvider } from "./router/router";
import { buildPage } from "./router/routes";

/**
 * Created once outside the component, so React gets the same element on each render and the fade
 * rules are not rebuilt when the mode changes.
 */
const themeSwitch = (
  <GlobalStyles
    styles={{
      "html, body": { transition: "background-color 200ms ease, color 200ms ease" },
    }}
  />
);

/** The root: the router's pages under the stored theme, right to left whatever the device locale. */
export function FitnessApp() {
  const navigator = useProvider(routerProvider);
  const mode = useThemeMode();
  // noSsr makes the hook read the real match on the first render; otherwise a dark device would
  // first get false and flash the light theme.
  const deviceDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  // An explicit mode wins over the device: "light" on a dark device stays light, and only "system"
  // follows the query.
  const dark = mode === "dark" || (mode === "system" && deviceDark);

  // The value listenBackButton returns goes back to React as the effect's clean-up, so a changed
  // navigator does not leave the old listener behind.
  useEffect(() => listenBackButton(() => navigator.handleBack()), [navigator]);

  return (
    <PaymentDeepLinkListener navigator={navigator}>
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
          <CssBaseline />
          {themeSwitch}
          <RippleWarmUp />
          <WebMobileFrame>
            <div dir="rtl" lang="fa">
              <ErrorBoundary onHome={() => navigator.go("/")}>
                <RouterView navigator={navigator} buildPage={buildPage} />
                <SnackbarHost />
              </ErrorBoundary>
            </div>
          </WebMobileFrame>
        </ThemeProvider>
      </CacheProvider>
    </PaymentDeepLinkListener>
  );
}
