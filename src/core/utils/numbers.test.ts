/*
 * Pins the number helpers: three strict parsers of rising tolerance, the rounding, and the texts
 * made from numbers. The parsers accept a text whole or return undefined, so each has one table of
 * accepted texts and one of refused ones. Zero needs care throughout, because toBe tells 0 from -0
 * and the helpers must not return -0.
 */
import {
  decimalText,
  faDigits,
  faNumber,
  parseDecimalStrict,
  parseIntStrict,
  parseRealStrict,
  roundHalfAway,
} from "./numbers";

describe("parseIntStrict", () => {
  // "-0" parses to -0, which `n || 0` turns into 0. The last row is 2^53 - 1, the largest safe
  // integer.
  it.each([
    ["75", 75],
    ["-12", -12],
    ["007", 7],
    ["-0", 0],
    ["9007199254740991", 9007199254740991],
  ])("%j is %d", (text, n) => expect(parseIntStrict(text)).toBe(n));

  // 9007199254740993 has the right form, but Number() reads it as 9007199254740992, which is not a
  // safe integer. Persian and Arabic digits are separate characters and both are refused.
  it.each([
    "75abc",
    "",
    " ",
    " 75",
    "+5",
    "-",
    "0x1F",
    "1e3",
    "7.5",
    "۷۵",
    "٧٥",
    "9007199254740993",
    null,
    undefined,
  ])("%j is not an integer", (text) => expect(parseIntStrict(text)).toBeUndefined());
});

describe("parseDecimalStrict", () => {
  it.each([
    ["75", 75],
    ["75.5", 75.5],
    ["-0.25", -0.25],
    [".5", 0.5],
    ["75.", 75],
    ["-0", 0],
  ])("%j is %d", (text, n) => expect(parseDecimalStrict(text)).toBe(n));

  // An exponent is refused here but accepted by parseRealStrict.
  it.each([
    "75abc",
    "",
    " ",
    ".",
    "-",
    "1.2.3",
    "75,5",
    "0x1F",
    "1e3",
    "Infinity",
    "NaN",
    "۷۵",
    "۷۵٫۵",
    null,
  ])("%j is not a decimal", (text) => expect(parseDecimalStrict(text)).toBeUndefined());
});

describe("parseRealStrict", () => {
  it.each([
    ["75", 75],
    ["+75", 75],
    ["-0.25", -0.25],
    [".5", 0.5],
    ["75.", 75],
    ["7.5e1", 75],
    ["1E+2", 100],
    ["25e-1", 2.5],
    ["-0", 0],
  ])("%j is %d", (text, n) => expect(parseRealStrict(text)).toBe(n));

  // "1e999" matches the pattern and is dropped only afterwards, because Number() makes it
  // Infinity.
  it.each([
    "75abc",
    "",
    " 75",
    ".",
    "+",
    "e2",
    "1e",
    "1e2.5",
    "0x1F",
    "1e999",
    "Infinity",
    "NaN",
    "۷۵",
    null,
  ])("%j is not a number", (text) => expect(parseRealStrict(text)).toBeUndefined());
});

describe("roundHalfAway", () => {
  // Tracing 2.675 with 2 digits: "2.675e2" is 267.5, which rounds to 268, and "268e-2" is 2.68.
  // 1e-7 and 1e21 print with an exponent of their own, which the shift has to add to.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.4, 0, 0],
    [-1.65, 1, -1.7],
    [0.35, 1, 0.4],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1234.5678, 2, 1234.57],
    [1e-7, 2, 0],
    [1e21, 1, 1e21],
  ])("roundHalfAway(%d, %d) is %d", (x, digits, expected) => {
    // Object.is makes a result of -0 fail, as -0.4 would give without the final `|| 0`.
    expect(Object.is(roundHalfAway(x, digits), expected)).toBe(true);
  });
});

describe("decimalText", () => {
  it.each([
    [100, "100.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [79.45, "79.45"],
    [0.5, "0.5"],
  ])("%d reads %j", (x, text) => expect(decimalText(x)).toBe(text));
});

describe("Persian number formats", () => {
  it("groups thousands in faNumber but not in faDigits", () => {
    expect(faNumber(1500)).toBe("۱٬۵۰۰");
    expect(faNumber(12.5)).toBe("۱۲٫۵");
    expect(faDigits(1405)).toBe("۱۴۰۵");
    expect(faDigits(3)).toBe("۳");
  });
});
