/*
 * Runs the date-time parser over accepted and refused texts, comparing results as UTC instants so
 * that zone handling shows.
 */
import { parseIsoDateTime } from "./isoDateTime";

// The tests run with TZ=Asia/Tehran (UTC+03:30, no summer time).
describe("parseIsoDateTime", () => {
  // A bare date is local midnight, so 2025-03-20 at +03:30 is 20:30 UTC the day before. Digits
  // beyond milliseconds are cut, not rounded.
  it.each([
    ["2025-03-20", "2025-03-19T20:30:00.000Z"],
    ["2025-03-20T18:30", "2025-03-20T15:00:00.000Z"],
    ["2025-03-20 18:30:05.5", "2025-03-20T15:00:05.500Z"],
    ["2025-03-20T15:00:00Z", "2025-03-20T15:00:00.000Z"],
    ["2025-03-20T15:00:00.123456z", "2025-03-20T15:00:00.123Z"],
    ["2025-03-20T18:30:00+03:30", "2025-03-20T15:00:00.000Z"],
    ["2025-03-20T10:00:00-0500", "2025-03-20T15:00:00.000Z"],
    ["2024-02-29T00:00:00Z", "2024-02-29T00:00:00.000Z"],
    ["0099-01-01T00:00:00Z", "0099-01-01T00:00:00.000Z"],
  ])("reads %j as the instant %s", (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // Some of these have the right shape and fail on range: 2025-02-29 passes the day table, which
  // allows 29, and is refused by the leap-year check.
  it.each([
    "",
    "فردا",
    "2025-3-20",
    "2025-13-01",
    "2025-02-29",
    "2025-04-31",
    "2025-03-20T24:00",
    "2025-03-20T18:60",
    "2025-03-20T18",
    "20/03/2025",
    "1742484600000",
  ])("gives no date for %j", (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it("keeps years below 100 as written", () => {
    expect(parseIsoDateTime("0050-01-01T00:00:00Z")?.getUTCFullYear()).toBe(50);
  });
});
