import type { FoodServingUnit } from "../data/foodModels";

// Number() takes "", "0x10" and "Infinity", and JSON writes a non-finite number as null.
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A real number typed in ASCII digits, blanks around it ignored: a sign, a decimal point and an
 * exponent are accepted. Undefined for anything else (Persian digits included) and for a value
 * too large to be a finite number.
 */
export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n || 0 : undefined;
}

export const MAX_QUANTITY = 999;

/** The quantity field read as a number; 0 when it cannot be read. */
export function readQuantity(text: string): number {
  return parseReal(text) ?? 0;
}

/** The portion's weight: a negative quantity counts as none, and an overflow as no weight at all. */
export function portionGrams(quantity: number, unit: FoodServingUnit): number {
  const grams = Math.max(0, quantity) * unit.gramsPerUnit;
  return Number.isFinite(grams) ? grams : 0;
}

/** The quantity text after a plus or minus press: clamped to 0…999, one decimal unless whole. */
export function steppedQuantityText(quantity: number, step: 1 | -1): string {
  const next = Math.min(MAX_QUANTITY, Math.max(0, quantity + step));
  return Number.isInteger(next) ? String(next) : next.toFixed(1);
}

/** How the diary will show the portion: the quantity as typed, then the measure. */
export function portionText(quantityText: string, unit: FoodServingUnit): string {
  return `${quantityText.trim()} ${unit.label}`;
}
