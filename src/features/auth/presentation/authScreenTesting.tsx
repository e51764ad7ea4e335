import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { expect } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { Navigator, NavigatorContext } from "../../../core/router/navigator";
import { ContainerScope } from "../../../core/state";
import { AppTheme } from "../../../core/theme/appTheme";
import { SnackbarHost, snackbarProvider } from "../../../core/widgets/snackbar";
import { testContainer } from "../../../test/testContainer";
import { authControllerProvider } from "../application/authController";

export { startFakeServer } from "../../../test/fakeServer";

/**
 * Renders one auth screen the way the app does, over a page stack whose redirect never
 * intervenes, so the test sees exactly the screen's own pushes and goes.
 */
export function renderAuthScreen(ui: ReactElement, opts: { stack?: string[] } = {}) {
  const { container, platform } = testContainer();
  const [first = "/auth/login", ...rest] = opts.stack ?? ["/auth/login"];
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
          {ui}
          <SnackbarHost />
        </NavigatorContext.Provider>
      </ThemeProvider>
    </ContainerScope>,
  );
  return {
    ...view,
    container,
    controller: container.read(authControllerProvider),
    stored: platform.storage.session.map,
    nav,
    stack: () => nav.store.getState().stack.map((e) => e.location),
    snacks,
    user: userEvent.setup(),
  };
}

/** Bodies of the POSTs the fake server received on one path, in order. */
export const bodiesOf = (path: string) => mockApi.calls("POST", path).map((c) => c.body);

export async function expectSnack(text: string) {
  expect(await screen.findByRole("alert")).toHaveTextContent(text);
}
