/*
 * Pins down how `TrackingStatus.fromJson` treats missing, odd and wrongly typed JSON. Missing keys
 * give defaults or undefined, and a wrong type nearly anywhere, even in a key whose value is then
 * dropped, throws `JsonShapeError` for the whole reply. The exceptions are `weightSubmitted` and
 * `photosSubmitted`, where an unexpected value counts as not submitted. The tables put one bad
 * value in each row, so a failing row points at a single rule.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../../core/json/json";
import { TrackingAlert, TrackingStatus } from "./trackingStatus";

/**
 * Takes `unknown` so that the tests can pass malformed replies without casts.
 */
const read = (json: unknown) => TrackingStatus.fromJson(json);

describe("TrackingStatus.fromJson", () => {
  it("reads an empty object with every default", () => {
    const s = read({});
    // A missing date or last weight stays undefined, so callers can tell "not known" from a real
    // value.
    expect(s.nextDueDate).toBeUndefined();
    expect(s.frequencyDays).toBe(14);
    expect(s.weightSubmitted).toBe(false);
    expect([...s.photosSubmitted]).toEqual([]);
    expect(s.alerts).toEqual([]);
    expect(s.weightHistory).toEqual([]);
    expect(s.photoHistories).toEqual([]);
    expect(s.lastWeightKg).toBeUndefined();
  });

  it("reads a full reply, keeping the server's order", () => {
    // `subscriptionId` has its type checked but no field keeps it, so no expectation below
    // mentions it.
    const s = read({
      subscriptionId: 42,
      nextDueDate: "2024-03-08",
      frequencyDays: 7,
      weightSubmitted: true,
      photosSubmitted: { front: true, back: false, side: false },
      alerts: [{ type: "due_soon", days: 2, message: "دو روز مانده" }],
      weightHistory: [
        { date: "2024-03-01", weight: 70.5 },
        { date: "2024-02-23", weight: 71 },
      ],
      photoHistories: [
        {
          type: "front",
          label: "جلو",
          photos: [
            { id: 2, url: "/media/p/2.jpg", type: "front", uploadedAt: "2024-03-01" },
            { id: 1, url: "/media/p/1.jpg", type: "front", uploadedAt: "2024-02-01" },
          ],
        },
      ],
      lastWeightKg: 70.5,
    });
    expect(s.nextDueDate).toBe("2024-03-08");
    expect(s.frequencyDays).toBe(7);
    expect(s.weightSubmitted).toBe(true);
    expect(s.isPhotoSubmitted("front")).toBe(true);
    expect(s.isPhotoSubmitted("side")).toBe(false);
    expect(s.alerts.map((a) => a.message)).toEqual(["دو روز مانده"]);
    // Both histories arrive newest first and must stay so, since nothing in the reader sorts them.
    expect(s.weightHistory.map((p) => [p.date, p.weight])).toEqual([
      ["2024-03-01", 70.5],
      ["2024-02-23", 71],
    ]);
    expect(s.photoHistories[0]?.label).toBe("جلو");
    expect(s.photoHistories[0]?.photos.map((p) => [p.url, p.uploadedAt])).toEqual([
      ["/media/p/2.jpg", "2024-03-01"],
      ["/media/p/1.jpg", "2024-02-01"],
    ]);
    expect(s.lastWeightKg).toBe(70.5);
  });

  // 7.5 becomes 7. For null, `optInt` yields no value and `??` supplies 14.
  it.each([
    ["a real is cut toward zero", { frequencyDays: 7.5 }, 7],
    ["null gives the default", { frequencyDays: null }, 14],
  ])("frequencyDays: %s", (_, json, days) => {
    expect(read(json).frequencyDays).toBe(days);
  });

  // The comparison is with true itself, not truthiness: "true" and 1 are truthy in JavaScript and
  // still count as not submitted.
  it.each([
    ["true", true, true],
    ["the text true", "true", false],
    ["the number 1", 1, false],
    ["null", null, false],
  ])("weightSubmitted counts only a JSON true (%s)", (_, value, expected) => {
    expect(read({ weightSubmitted: value }).weightSubmitted).toBe(expected);
  });

  // An object keeps one entry per member, even for a value that is not a boolean. A list must be
  // turned away before its entries are read, or `["front"]` would give the entry "0" with false
  // instead of an empty map.
  it.each([
    [
      "mixed members",
      { front: true, back: "true", side: 1 },
      [
        ["front", true],
        ["back", false],
        ["side", false],
      ],
    ],
    ["a list", ["front"], []],
    ["a number", 3, []],
    ["null", null, []],
  ])("photosSubmitted is lenient: %s", (_, value, entries) => {
    expect([...read({ photosSubmitted: value }).photosSubmitted]).toEqual(entries);
  });

  it("widens a whole last weight to a real", () => {
    // JavaScript has a single number type, so 80 needs no conversion and equals 80.0.
    expect(read({ lastWeightKg: 80 }).lastWeightKg).toBe(80);
  });

  it("reads an alert with a null message as an empty one, checking the dropped keys", () => {
    expect(TrackingAlert.fromJson({ type: "overdue", days: 3, message: null }).message).toBe("");
    // The alert keeps only its message, which is fine here. The number in `type` alone makes the
    // read throw.
    expect(() => TrackingAlert.fromJson({ type: 1, message: "x" })).toThrow(JsonShapeError);
  });

  // A fault deep inside a list is not skipped: one bad weight or photo id rejects the entire
  // status, not just its own element. Text that looks like a number, such as "7" or "80", is not
  // converted either.
  it.each([
    ["a reply that is a list", []],
    ["alerts as an object", { alerts: {} }],
    ["an alert that is text", { alerts: ["soon"] }],
    ["frequencyDays as text", { frequencyDays: "7" }],
    ["subscriptionId as text (dropped, still checked)", { subscriptionId: "42" }],
    ["nextDueDate as a number", { nextDueDate: 20240308 }],
    ["lastWeightKg as text", { lastWeightKg: "80" }],
    ["a weight that is text", { weightHistory: [{ date: "2024-03-01", weight: "80" }] }],
    ["a date that is a number", { weightHistory: [{ date: 20240301, weight: 80 }] }],
    ["photos that are not a list", { photoHistories: [{ label: "جلو", photos: {} }] }],
    ["a photo id that is text (dropped)", { photoHistories: [{ photos: [{ id: "1", url: "/a.jpg" }] }] }],
    ["a history type that is a number (dropped)", { photoHistories: [{ type: 1, photos: [] }] }],
  ])("fails the whole read on %s", (_, json) => {
    expect(() => read(json)).toThrow(JsonShapeError);
  });
});
