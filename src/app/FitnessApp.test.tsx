import { act, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ContainerScope, overrideWith } from "../core/state";
import { themeModeProvider } from "../core/theme/themeMode";
import { widgetStrings } from "../core/widgets/strings";
import { testContainer } from "../test/testContainer";
import { FitnessApp } from "./FitnessApp";
import { historyMirrorProvider } from "./router/router";

vi.mock("./router/routes", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./router/routes")>()),
  buildPage: () => <Counter />,
}));

let faulty = false;

function Counter() {
  const [n, setN] = useState(0);
  if (faulty) throw new Error("page fault");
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

  it("shows the error view with a way back in place of a page that fails to draw", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    faulty = true;
    const { container } = testContainer({ overrides: [overrideWith(historyMirrorProvider, null)] });
    render(
      <ContainerScope container={container}>
        <FitnessApp />
      </ContainerScope>,
    );
    const page = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-page="/auth/login"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(within(page).getByText(widgetStrings.renderFault)).toBeVisible();
    expect(within(page).getByRole("button", { name: widgetStrings.home })).toBeVisible();
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: "page fault" }),
      expect.any(String),
    );

    faulty = false;
    act(() => within(page).getByRole("button", { name: widgetStrings.retry }).click());
    expect(screen.getByRole("button", { name: "count 0" })).toBeVisible();
    logged.mockRestore();
  });
});
