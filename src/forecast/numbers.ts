// Number helpers of the turnip forecast. Rates are in 1/10000 of the week's buy price: rate 9000 is
// 0.9 times the buy price. Prices are whole bells.

/** A closed range of rates, [low, high]. */
export type RateRange = [low: number, high: number];

/** The whole number nearest to x, halves away from zero. */
export function nearest(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Rounds up, except that a value no more than 0.00001 above a whole number stays on it. */
export function intceil(x: number): number {
  return Math.trunc(x + 0.99999);
}

/** The price that a rate gives at a buy price. */
export function get_price(rate: number, basePrice: number): number {
  return intceil((rate * basePrice) / 10000);
}

/**
 * How far each end of a rate range is moved inward before its price is taken, in bells. A range that
 * comes from an entered price carries the 0.00001 slack of `intceil` at both ends, and once a decay of
 * a whole number of bells has moved it, such an end lies exactly on the edge of `intceil`, where
 * rounding error alone would pick the price. A millionth of a bell is far below that slack and far
 * above the rounding error, so the end lands on the side that the game's own prices fall on.
 */
const PRICE_EDGE = 1e-6;

/** The lowest and highest price that the rates of a range give at a buy price. */
export function price_range_of(rates: RateRange, buyPrice: number): [min: number, max: number] {
  return [
    intceil((rates[0] * buyPrice) / 10000 + PRICE_EDGE),
    intceil((rates[1] * buyPrice) / 10000 - PRICE_EDGE),
  ];
}

/** The rates whose price at the buy price is the given price (with the slack of `intceil`). */
export function rate_range_from_given_and_base(givenPrice: number, buyPrice: number): RateRange {
  return [(10000 * (givenPrice - 0.99999)) / buyPrice, (10000 * (givenPrice + 0.00001)) / buyPrice];
}

/** The overlap of two ranges, or null when they are disjoint. Ranges that touch meet in one point. */
export function range_intersect(a: RateRange, b: RateRange): RateRange | null {
  if (a[0] > b[1] || a[1] < b[0]) return null;
  return [Math.max(a[0], b[0]), Math.min(a[1], b[1])];
}

/** The length of the overlap of two ranges; 0 when they are disjoint or only touch. */
export function range_intersect_length(a: RateRange, b: RateRange): number {
  return overlap_length(a[0], a[1], b[0], b[1]);
}

/** `range_intersect_length` of [a0, a1] and [b0, b1], for loops that should not build ranges. */
export function overlap_length(a0: number, a1: number, b0: number, b1: number): number {
  if (a0 > b1 || a1 < b0) return 0;
  return Math.min(a1, b1) - Math.max(a0, b0);
}
