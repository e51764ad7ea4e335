// @vitest-environment node
import { FRAME_MS, formats, row } from "./figures.mjs";

const at = (median: number) => ({ median, min: median, max: median });

describe("a tap read against the floor's", () => {
  // 80 / 64 = 1.25 breaks the 1.2 ratio, yet 80 - 64 = 16 fits in one frame (about 16.67), so it
  // passes; 88 is 24 above and fails. Passing {} replaces the default rule, dropping `within`.
  it.each([
    ["within a frame above, though past the ratio", 80, 64, "pass"],
    ["under the ratio", 70, 64, "pass"],
    ["more than a frame above and past the ratio", 88, 64, "FAIL"],
    ["past the ratio with no frame allowed", 80, 64, "FAIL", {}],
    ["never measured", Number.NaN, 64, "FAIL"],
  ] as const)("%s", (_, measured, floor, pass, rule: { within?: number } = { within: FRAME_MS }) => {
    expect(row("tap", "", at(measured), formats.ms, { reference: at(floor), ratio: 1.2, ...rule }).pass).toBe(
      pass,
    );
  });
});
