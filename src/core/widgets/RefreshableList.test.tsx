/*
 * Renders a list over a scripted provider and checks what reaches the page after a load, a failed
 * load, a retry and a pull. `serving` queues the replies and mounts the list in its theme and
 * container; `pull` sends the touch gesture that makes the list ask for the next reply. Replies
 * are used strictly in request order, so a test has to bring the page to one state before it
 * causes the next request.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testContainer } from "../../test/testContainer";
import { asyncProvider, ContainerScope } from "../state";
import { AppTheme } from "../theme/appTheme";
import { RefreshableList } from "./RefreshableList";
import { widgetStrings as S } from "./strings";

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
});
afterEach(() => vi.restoreAllMocks());

type Reply = string[] | Error | Promise<string[]>;

/** A provider whose replies are handed out in order; the last one repeats. */
function serving(
  replies: Reply[],
  {
    layout,
    pullWaits,
  }: { layout?: (content: ReactNode, empty: boolean) => ReactNode; pullWaits?: boolean } = {},
) {
  let calls = 0;
  const p = asyncProvider("rows", async () => {
    // The count goes up on each request while the index stops at the last reply: with two replies,
    // requests 1, 2 and 3 get entries 0, 1 and 1.
    const reply = replies[Math.min(calls++, replies.length - 1)] as Reply;
    if (reply instanceof Error) throw reply;
    // A plain array loads at once; a promise holds the load open until the test resolves it.
    return { items: await reply };
  });
  const { container } = testContainer();
  const props = {
    provider: p,
    rows: (page: { items: string[] }) => page.items,
    empty: { message: "خالی" },
    as: "ul" as const,
    "aria-label": "ردیف‌ها",
    estimateSize: 50,
    renderItem: (row: string) => row,
    pullWaits,
  };
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ContainerScope container={container}>
        {layout ? (
          <RefreshableList {...props} layout={layout} />
        ) : (
          <RefreshableList {...props} padding={16} />
        )}
      </ContainerScope>
    </ThemeProvider>,
  );
  return { calls: () => calls };
}

function pull() {
  const scroller = document.querySelector("[aria-busy]") as HTMLElement;
  // The finger travels 390 px down, from 10 to 400, and then leaves the screen.
  fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe("RefreshableList", () => {
  it("windows a long reply and shows the next one when pulled down", async () => {
    const long = Array.from({ length: 1000 }, (_, i) => `ردیف ${i + 1}`);
    const { calls } = serving([long, []]);
    const rows = await screen.findAllByRole("listitem");
    // Without layout the list falls back on the window's height: at jsdom's default 768 px, rows
    // of 50 px come to about 16, plus 4 overscan.
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveAttribute("aria-setsize", "1000");
    await act(async () => pull());
    expect(await screen.findByText("خالی")).toBeInTheDocument();
    expect(screen.queryByRole("listitem")).toBeNull();
    expect(calls()).toBe(2);
  });

  it("asks again from the error view", async () => {
    const { calls } = serving([new TypeError("down"), ["یک"]]);
    await userEvent.click(await screen.findByRole("button", { name: S.retry }));
    expect(await screen.findByRole("listitem")).toHaveTextContent("یک");
    expect(calls()).toBe(2);
  });

  it("lays out the rows and the empty panel in the screen's column, never the loading or error views", async () => {
    const layout = (content: ReactNode, empty: boolean) => (
      <section aria-label={empty ? "ستون خالی" : "ستون"}>
        <h2>سرصفحه</h2>
        {content}
      </section>
    );
    serving([new TypeError("down"), ["یک"], []], { layout });
    expect(await screen.findByRole("button", { name: S.retry })).toBeInTheDocument();
    // Only the data branch calls `layout`, so a missing heading shows that the error view stands
    // outside the column.
    expect(screen.queryByText("سرصفحه")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: S.retry }));
    // A string name must match in full, so this cannot find the empty column by mistake.
    const column = await screen.findByRole("region", { name: "ستون" });
    expect(column).toContainElement(await screen.findByRole("listitem"));

    await act(async () => pull());
    const emptyColumn = await screen.findByRole("region", { name: "ستون خالی" });
    expect(emptyColumn).toHaveTextContent("سرصفحهخالی");
  });

  it("closes the pull's indicator at once when told not to wait, and shows the reload when it lands", async () => {
    // A promise runs its executor synchronously, so `land` is set before the test calls it.
    let land!: (rows: string[]) => void;
    const reload = new Promise<string[]>((resolve) => {
      land = resolve;
    });
    serving([["یک"], reload], { pullWaits: false });
    await screen.findByText("یک");
    await act(async () => pull());
    // The reload is still pending here, so "false" shows that the pull did not wait for it.
    expect(document.querySelector("[aria-busy]")).toHaveAttribute("aria-busy", "false");
    expect(screen.getByText("یک")).toBeInTheDocument();
    await act(async () => land(["دو"]));
    expect(await screen.findByText("دو")).toBeInTheDocument();
  });
});
