/*
 * Runs the list against a real provider with scripted replies, covering a long reply, an empty one
 * and a failure. `serving` builds the provider, renders the list in its own container and counts
 * the requests; `pull` plays the touch gesture that asks again. The count then shows that each
 * gesture or retry click led to one more request.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testContainer } from "../../test/testContainer";
import { asyncProvider, ContainerScope } from "../state";
import { AppTheme } from "../theme/appTheme";
import { RefreshableList } from "./RefreshableList";
import { widgetStrings as S } from "./strings";

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
});
// The getter is replaced on the prototype shared by all elements, so it has to be put back after
// each test.
afterEach(() => vi.restoreAllMocks());

/** A provider whose replies are handed out in order; the last one repeats. */
function serving(...replies: (string[] | Error)[]) {
  let calls = 0;
  const p = asyncProvider("rows", async () => {
    // The index stops at the last reply: two replies are read as 0, 1, 1 and so on.
    const reply = replies[Math.min(calls++, replies.length - 1)] as string[] | Error;
    if (reply instanceof Error) throw reply;
    return { items: reply };
  });
  const { container } = testContainer();
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ContainerScope container={container}>
        <RefreshableList
          provider={p}
          rows={(page) => page.items}
          empty={{ message: "خالی" }}
          padding={16}
          as="ul"
          aria-label="ردیف‌ها"
          estimateSize={50}
          renderItem={(row: string) => row}
        />
      </ContainerScope>
    </ThemeProvider>,
  );
  // A function rather than a number, so a test reads the count as it stands at that moment.
  return { calls: () => calls };
}

/**
 * The 390 px drag is halved to 195 and capped at 112, well over the threshold of 64, so lifting
 * the finger refreshes.
 */
function pull() {
  // PullToRefresh sets aria-busy whether it is true or false, so the attribute finds the scroller
  // in both states.
  const scroller = document.querySelector("[aria-busy]") as HTMLElement;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe("RefreshableList", () => {
  it("windows a long reply and shows the next one when pulled down", async () => {
    const long = Array.from({ length: 1000 }, (_, i) => `ردیف ${i + 1}`);
    const { calls } = serving(long, []);
    const rows = await screen.findAllByRole("listitem");
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveAttribute("aria-setsize", "1000");
    // The async act lets the reply's promise and the updates that follow settle before the checks.
    await act(async () => pull());
    expect(await screen.findByText("خالی")).toBeInTheDocument();
    expect(screen.queryByRole("listitem")).toBeNull();
    expect(calls()).toBe(2);
  });

  it("asks again from the error view", async () => {
    // The thrown error brings up the error view with its retry button; the second reply answers
    // the click.
    const { calls } = serving(new TypeError("down"), ["یک"]);
    await userEvent.click(await screen.findByRole("button", { name: S.retry }));
    expect(await screen.findByRole("listitem")).toHaveTextContent("یک");
    expect(calls()).toBe(2);
  });
});
