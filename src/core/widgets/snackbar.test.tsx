/*
 * Exercises the snack bar through the real host and store, with fake timers standing in for the
 * waiting. One test shows a message through the hook, as a component would; the other calls the
 * function meant for code outside React. Both reach the same host because they share one
 * container.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testContainer } from "../../test/testContainer";
import { ContainerScope } from "../state";
import { SNACKBAR_DURATION_MS, SnackbarHost, showSnackbar, useSnackbar } from "./snackbar";

function SaveButton() {
  const snackbar = useSnackbar();
  return (
    <button type="button" onClick={() => snackbar.show("پروفایل ذخیره شد")}>
      ذخیره
    </button>
  );
}

describe("snack bar", () => {
  // Installed before each render, so the bar's hide timer is created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Passes a span of time, then lets the exit animation that it started run out.
  const pass = (ms: number) => {
    // Two separate steps: React must commit the closed state first, because only then does the
    // exit transition set the timer that the next 400 ms run out.
    act(() => vi.advanceTimersByTime(ms));
    act(() => vi.advanceTimersByTime(400));
  };

  const setup = () => {
    const { container } = testContainer();
    render(
      <ContainerScope container={container}>
        <SaveButton />
        <SnackbarHost />
      </ContainerScope>,
    );
    return container;
  };

  it("shows a message for four seconds, then hides it", () => {
    setup();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "ذخیره" }).click());
    expect(screen.getByRole("alert")).toHaveTextContent("پروفایل ذخیره شد");

    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 100));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    pass(100);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("replaces the message on screen and gives the new one its full time", () => {
    const container = setup();
    act(() => showSnackbar(container, "کد دوباره ارسال شد."));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showSnackbar(container, "گذرواژه تغییر کرد."));
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByRole("alert")).toHaveTextContent("گذرواژه تغییر کرد.");

    // 6000 ms after the first message but 3000 ms into the second: a timer left from the first
    // would have closed the bar by now.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole("alert")).toHaveTextContent("گذرواژه تغییر کرد.");
    pass(1000);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
