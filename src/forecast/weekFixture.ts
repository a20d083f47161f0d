// Test and benchmark support: a week's fourteen price slots from a buy price and the selling prices.

/** Slot 0 holds the buy price, slot 1 stays empty, the sells fill slots 2 on (Monday morning first). */
export function week(buy: number | null, ...sells: (number | null)[]): (number | null)[] {
  const slots: (number | null)[] = Array(14).fill(null);
  slots[0] = buy;
  sells.forEach((p, i) => (slots[2 + i] = p));
  return slots;
}
