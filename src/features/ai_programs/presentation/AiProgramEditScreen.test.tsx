/*
 * Renders the screen for a signed-in student and checks that it shows its four texts, offers no
 * button and sends no request.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { aiProgramsStrings } from "../strings";
import { AiProgramEditScreen } from "./AiProgramEditScreen";

startFakeServer();
const t = aiProgramsStrings.edit;

describe("AiProgramEditScreen", () => {
  it("holds the place with its texts and calls no server", async () => {
    renderScreen(<AiProgramEditScreen />, { signedInAs: "09120000001" });
    expect(screen.getByRole("heading", { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByText(t.subtitle)).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 2, name: t.emptyTitle })).toBeInTheDocument();
    expect(screen.getByText(t.emptyMessage)).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    // A request could start after the first render, so the log is read only after a short wait;
    // read at once, it could be empty merely because it was too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mockApi.log()).toEqual([]);
  });
});
