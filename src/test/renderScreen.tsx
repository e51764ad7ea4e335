import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactElement, type ReactNode, useSyncExternalStore } from "react";
import { mockApi } from "../../mock-api/testing";
import { Navigator, NavigatorContext } from "../core/router/navigator";
import { ContainerScope } from "../core/state";
import { AppTheme } from "../core/theme/appTheme";
import { SnackbarHost, snackbarProvider } from "../core/widgets/snackbar";
import { testContainer } from "./testContainer";

type TestSetup = ReturnType<typeof testContainer>;

/** A container whose session holds both tokens of `phone`, signed in on the fake server. */
export function signedInContainer(phone: string): TestSetup {
  const { accessToken, refreshToken } = mockApi.signIn(phone);
  return testContainer({ session: { access_token: accessToken, refresh_token: refreshToken } });
}

export interface RenderScreenOptions {
  /** Signs this phone in first; without it (and without `setup`) nobody is signed in. */
  signedInAs?: string;
  /** A container made beforehand, for a test that steers it before the first render. */
  setup?: TestSetup;
  /** The page stack, bottom first; "/student" alone when not given. */
  stack?: readonly string[];
  /** Every page of the stack stays mounted, only the top one visible, as the app shows them. */
  pageStack?: boolean;
}

function Pages({ nav, base }: { nav: Navigator; base: ReactNode }) {
  const { stack } = useSyncExternalStore(nav.store.subscribe, nav.store.getState);
  return stack.map((entry, i) => (
    <div key={entry.key} data-page={entry.location} hidden={i !== stack.length - 1}>
      {entry.page ?? base}
    </div>
  ));
}

/**
 * Renders a screen the way the app does, with the snack-bar host, over a page stack whose
 * redirect never intervenes, so the test sees exactly the screen's own pushes and goes.
 */
export function renderScreen(ui: ReactElement, opts: RenderScreenOptions = {}) {
  const { container, platform } =
    opts.setup ?? (opts.signedInAs === undefined ? testContainer() : signedInContainer(opts.signedInAs));
  const [first = "/student", ...rest] = opts.stack ?? ["/student"];
  const nav = new Navigator(() => null, null, first);
  for (const location of rest) nav.push(location);

  // Every message shown, in order, including ones a later message replaced.
  const snacks: string[] = [];
  container.read(snackbarProvider).subscribe((s, prev) => {
    if (s.snack && s.snack !== prev.snack) snacks.push(s.snack.text);
  });

  const view = render(
    <ContainerScope container={container}>
      <ThemeProvider theme={AppTheme.light}>
        <NavigatorContext.Provider value={nav}>
          {opts.pageStack ? <Pages nav={nav} base={ui} /> : ui}
          <SnackbarHost />
        </NavigatorContext.Provider>
      </ThemeProvider>
    </ContainerScope>,
  );
  return {
    ...view,
    container,
    platform,
    nav,
    stack: () => nav.store.getState().stack.map((e) => e.location),
    snacks,
    user: userEvent.setup(),
  };
}
