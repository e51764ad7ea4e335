import { communityStrings as t } from "../strings";

/** How long ago, in whole minutes, hours or days with Persian digits; "" without a date. */
export function timeAgoFa(date: Date | undefined, now: Date = new Date()): string {
  if (!date) return "";
  const minutes = Math.trunc((now.getTime() - date.getTime()) / 60_000);
  // Also a time ahead of the device's clock.
  if (minutes < 1) return t.justNow;
  if (minutes < 60) return t.minutesAgo(minutes);
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return t.hoursAgo(hours);
  return t.daysAgo(Math.trunc(hours / 24));
}
