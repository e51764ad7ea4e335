/*
 * Provides the setup for tests of student screens: a signed-in container, a navigator with a given
 * page stack, and the theme and snack-bar host around the screen. The returned object adds the
 * container, navigator, recorded messages and a simulated user to the usual render result.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { mockApi } from "../../../../mock-api/testing";
import { Navigator, NavigatorContext } from "../../../core/router/navigator";
import { ContainerScope } from "../../../core/state";
import { AppTheme } from "../../../core/theme/appTheme";
import { SnackbarHost, snackbarProvider } from "../../../core/widgets/snackbar";
import { testContainer } from "../../../test/testContainer";

export const DEMO_STUDENT = "09120000001";

/**
 * Renders a student screen signed in as `phone`, over a page stack whose redirect never
 * intervenes, with the app's snack-bar host; `snacks` records every message shown, in order.
 */
export function renderSignedIn(ui: ReactElement, opts: { phone?: string; stack?: string[] } = {}) {
  const { accessToken, refreshToken } = mockApi.signIn(opts.phone ?? DEMO_STUDENT);
  const { container } = testContainer({
    session: { access_token: accessToken, refresh_token: refreshToken },
  });
  // The first location starts the navigator and the others are pushed on top in order; an empty
  // list falls back to "/student".
  const [first = "/student", ...rest] = opts.stack ?? ["/student"];
  const nav = new Navigator(() => null, null, first);
  for (const location of rest) nav.push(location);

  const snacks: string[] = [];
  // Subscribed before rendering, so messages shown during the first draw count too. A cleared
  // snack or a state change that keeps the same snack object adds nothing.
  container.read(snackbarProvider).subscribe((s, prev) => {
    if (s.snack && s.snack !== prev.snack) snacks.push(s.snack.text);
  });

  const view = render(
    <ContainerScope container={container}>
      <ThemeProvider theme={AppTheme.light}>
        <NavigatorContext.Provider value={nav}>
          {ui}
          <SnackbarHost />
        </NavigatorContext.Provider>
      </ThemeProvider>
    </ContainerScope>,
  );
  return {
    ...view,
    container,
    nav,
    // A function, so each call reads the stack as it is then and not as it was at render time.
    stack: () => nav.store.getState().stack.map((e) => e.location),
    snacks,
    user: userEvent.setup(),
  };
}
