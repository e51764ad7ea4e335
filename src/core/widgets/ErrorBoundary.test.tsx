/*
 * Checks that a child which throws while drawing is replaced by the error view, while what stands
 * outside the boundary stays visible. A module-level switch decides whether the child throws, so a
 * test can repair it between two clicks. Both ways out, retry and home, clear the failed state and
 * draw the children again.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppTheme } from "../theme/appTheme";
import { ErrorBoundary } from "./ErrorBoundary";
import { widgetStrings } from "./strings";

let failing = true;
function Fragile() {
  if (failing) throw new Error("bad row");
  return <p>drawn</p>;
}

afterEach(() => {
  // The switch is shared by all tests here, so it goes back to failing after each one.
  failing = true;
  vi.restoreAllMocks();
});

function renderBoundary(onHome?: () => void) {
  // Keeps the expected error out of the test output and records the calls, so the logging can be
  // checked.
  const logged = vi.spyOn(console, "error").mockImplementation(() => {});
  render(
    <ThemeProvider theme={AppTheme.light}>
      <p>outside</p>
      <ErrorBoundary onHome={onHome}>
        <Fragile />
      </ErrorBoundary>
    </ThemeProvider>,
  );
  return { logged, user: userEvent.setup() };
}

describe("ErrorBoundary", () => {
  it("shows the error view in place of a child that fails to draw, logs the fault, and draws it again on retry", async () => {
    const { logged, user } = renderBoundary();
    expect(screen.getByRole("heading", { name: widgetStrings.errorTitle })).toBeVisible();
    expect(screen.getByText(widgetStrings.renderFault)).toBeVisible();
    expect(screen.getByText("outside")).toBeVisible();
    expect(screen.queryByRole("button", { name: widgetStrings.home })).not.toBeInTheDocument();
    // The second argument is the component stack from componentDidCatch.
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: "bad row" }), expect.any(String));

    // The child still throws here, so the boundary must catch a second fault and return to the
    // error view.
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(screen.getByRole("heading", { name: widgetStrings.errorTitle })).toBeVisible();
    failing = false;
    await user.click(screen.getByRole("button", { name: widgetStrings.retry }));
    expect(screen.getByText("drawn")).toBeVisible();
  });

  it("offers the way home when it has one, and draws afresh after it", async () => {
    // The handler repairs the child, so the redraw that home triggers after calling it succeeds.
    const home = vi.fn(() => {
      failing = false;
    });
    const { user } = renderBoundary(home);
    await user.click(screen.getByRole("button", { name: widgetStrings.home }));
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.getByText("drawn")).toBeVisible();
  });
});
