import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ContainerScope, overrideWith } from "../core/state";
import { themeModeProvider } from "../core/theme/themeMode";
import { testContainer } from "../test/testContainer";
import { FitnessApp } from "./FitnessApp";
import { historyMirrorProvider } from "./router/router";

vi.mock("./router/routes", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./router/routes")>()),
  buildPage: () => <Counter />,
}));

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n}`}
    </button>
  );
}

describe("FitnessApp", () => {
  it("switches the theme without rebuilding the pages, and lays them out right to left", async () => {
    const { container } = testContainer({ overrides: [overrideWith(historyMirrorProvider, null)] });
    render(
      <ContainerScope container={container}>
        <FitnessApp />
      </ContainerScope>,
    );
    // Signed out: the splash gives way to the sign-in page.
    await waitFor(() => expect(document.querySelector('[data-page="/auth/login"]')).not.toBeNull());
    const button = screen.getByRole("button", { name: "count 0" });
    act(() => button.click());
    expect(button.closest("[dir]")?.getAttribute("dir")).toBe("rtl");
    const background = () => getComputedStyle(document.body).backgroundColor;
    const light = background();
    await act(() => container.read(themeModeProvider).getState().setMode("dark"));
    expect(background()).not.toBe(light);
    expect(screen.getByRole("button", { name: "count 1" })).toBe(button);
  });
});
