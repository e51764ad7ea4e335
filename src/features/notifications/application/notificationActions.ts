import { writeAction } from "../../../core/state";
import {
  notificationsEnabledProvider,
  notificationsRepositoryProvider,
} from "../data/notificationsRepository";

/** Resolves to the value the server kept. A reply that does not read leaves the loaded value shown. */
export const setNotificationsEnabled = writeAction(
  "setNotificationsEnabled",
  (c, wanted: boolean) => c.read(notificationsRepositoryProvider).setEnabled(wanted),
  (_, kept) => (kept === undefined ? [] : [notificationsEnabledProvider]),
);
