import { ThemeProvider } from "@mui/material/styles";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactElement, type ReactNode, useSyncExternalStore } from "react";
import { expect } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { Navigator, NavigatorContext } from "../../../core/router/navigator";
import { ContainerScope } from "../../../core/state";
import { AppTheme } from "../../../core/theme/appTheme";
import { SnackbarHost, snackbarProvider } from "../../../core/widgets/snackbar";
import { testContainer } from "../../../test/testContainer";

export { startFakeServer } from "../../../test/fakeServer";

export const STUDENT = "09120000001";
/** The seeded student who has filled in nothing yet: no photos, no measurements. */
export const NEW_STUDENT = "09120000002";

/** The page stack as the app shows it: every page stays mounted, only the top one is visible. */
function Pages({ nav, base }: { nav: Navigator; base: ReactNode }) {
  const { stack } = useSyncExternalStore(nav.store.subscribe, nav.store.getState);
  return stack.map((entry, i) => (
    <div key={entry.key} data-page={entry.location} hidden={i !== stack.length - 1}>
      {entry.page ?? base}
    </div>
  ));
}

/** Renders `ui` as the shell page "/student" of a signed-in user, with a redirect that never intervenes. */
export function renderSignedIn(ui: ReactElement, opts: { phone?: string } = {}) {
  const { accessToken, refreshToken } = mockApi.signIn(opts.phone ?? STUDENT);
  const { container, platform } = testContainer({
    session: { access_token: accessToken, refresh_token: refreshToken },
  });
  const nav = new Navigator(() => null, null, "/student");

  // Every message shown, in order, including ones a later message replaced.
  const snacks: string[] = [];
  container.read(snackbarProvider).subscribe((s, prev) => {
    if (s.snack && s.snack !== prev.snack) snacks.push(s.snack.text);
  });

  const view = render(
    <ContainerScope container={container}>
      <ThemeProvider theme={AppTheme.light}>
        <NavigatorContext.Provider value={nav}>
          <Pages nav={nav} base={ui} />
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

/** Bodies of the calls the fake server received on one method and path, in order. */
export const bodiesOf = (method: string, path: string) => mockApi.calls(method, path).map((c) => c.body);

/** A gate a test handler waits on, so a call can be held in flight and released later. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

export async function expectSnacks(snacks: string[], expected: string[]) {
  await waitFor(() => expect(snacks).toEqual(expected));
}

export const button = (name: string) => screen.getByRole("button", { name });
