/*
 * Checks that one emit calls each current subscriber once and that the returned stop function
 * removes just its own listener.
 */
import { createSessionEvents } from "./sessionEvents";

it("reaches every subscriber until it unsubscribes", () => {
  const events = createSessionEvents();
  const first = vi.fn();
  const second = vi.fn();
  const stopFirst = events.onSessionLost(first);
  events.onSessionLost(second);

  events.emitSessionLost();
  stopFirst();
  events.emitSessionLost();

  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(2);
});
