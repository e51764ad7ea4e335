// Number() and parseInt() accept "", " ", "0x1F", "1e3" and "75abc"; user and link input must not.
const INT_TEXT = /^-?[0-9]+$/;
const DECIMAL_TEXT = /^-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** An integer written in ASCII digits with an optional leading "-"; undefined for anything else. */
export function parseIntStrict(text: string | null | undefined): number | undefined {
  if (text == null || !INT_TEXT.test(text)) return undefined;
  const n = Number(text);
  // Past 2^53 the value would silently be another number.
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}

/** A decimal in ASCII digits with at most one "." ("75", "75.5", ".5", "75."); no exponent. */
export function parseDecimalStrict(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL_TEXT.test(text)) return undefined;
  return Number(text) || 0;
}

const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A real number in ASCII digits with an optional sign, decimal point and exponent ("+75",
 * "7.5e1"); undefined for anything else and for a value too large to be finite.
 */
export function parseRealStrict(text: string | null | undefined): number | undefined {
  if (text == null || !REAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n || 0 : undefined;
}

/**
 * Rounds halves away from zero (Math.round(-2.5) is -2). Shifting by the decimal exponent,
 * not by multiplying, keeps 1.005 at 1.01 instead of 1.00499999.
 */
export function roundHalfAway(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const shift = (v: number, by: number) => {
    const [mantissa, exponent = "0"] = String(v).split("e");
    return Number(`${mantissa}e${Number(exponent) + by}`);
  };
  const rounded = shift(Math.round(shift(Math.abs(x), digits)), -digits);
  return Math.sign(x) * rounded || 0;
}

/** Shortest text of a number, one decimal kept when whole: 100 → "100.0", 79.45 → "79.45". */
export function decimalText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

const faGrouped = new Intl.NumberFormat("fa");
const faPlain = new Intl.NumberFormat("fa", { useGrouping: false });

/** The decimal number format of locale "fa": Persian digits, thousands grouped (1500 → "۱٬۵۰۰"). */
export function faNumber(n: number): string {
  return faGrouped.format(n);
}

/** Persian digits without grouping, for counts and steps written as plain numbers (1405 → "۱۴۰۵"). */
export function faDigits(n: number): string {
  return faPlain.format(n);
}
