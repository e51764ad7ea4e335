import type { ReactElement } from "react";
import { mockApi } from "../../../../mock-api/testing";
import { renderScreen } from "../../../test/renderScreen";
import { authControllerProvider } from "../application/authController";

/** An auth screen over the sign-in page (or `stack`), with nobody signed in. */
export function renderAuthScreen(ui: ReactElement, opts: { stack?: string[] } = {}) {
  const r = renderScreen(ui, { stack: opts.stack ?? ["/auth/login"] });
  return {
    ...r,
    controller: r.container.read(authControllerProvider),
    stored: r.platform.storage.session.map,
  };
}

/** Bodies of the POSTs the fake server received on one path, in order. */
export const bodiesOf = (path: string) => mockApi.calls("POST", path).map((c) => c.body);
