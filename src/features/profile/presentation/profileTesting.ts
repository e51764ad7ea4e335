import { screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { expect } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { renderScreen } from "../../../test/renderScreen";

export const STUDENT = "09120000001";
/** The seeded student who has filled in nothing yet: no photos, no measurements. */
export const NEW_STUDENT = "09120000002";

/** Renders `ui` as the shell page "/student" of a signed-in user, every pushed page kept mounted. */
export function renderSignedIn(ui: ReactElement, opts: { phone?: string } = {}) {
  return renderScreen(ui, { signedInAs: opts.phone ?? STUDENT, pageStack: true });
}

/** Bodies of the calls the fake server received on one method and path, in order. */
export const bodiesOf = (method: string, path: string) => mockApi.calls(method, path).map((c) => c.body);

export async function expectSnacks(snacks: string[], expected: string[]) {
  await waitFor(() => expect(snacks).toEqual(expected));
}

export const button = (name: string) => screen.getByRole("button", { name });
