import { intOf, strOf, type Row } from './json';

export const PRICE_SLOTS = 14;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The week key of a date: its calendar day (local time) written "yyyy-MM-dd". */
export function weekKey(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Reads a stored week key as local midnight of that day; anything else is a format error. */
export function parseWeekKey(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(y, mo - 1, d);
    date.setFullYear(y); // years below 100 are not shifted into the 1900s
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d) return date;
  }
  throw new SyntaxError('Invalid date format: ' + JSON.stringify(text));
}

/**
 * One week of turnip prices. Slot 0 is Sunday's buying price, slot 1 is not entered, slots 2 to 13
 * are the selling prices from Monday morning to Saturday afternoon; null means not entered.
 */
export class TurnipPrice {
  prices: (number | null)[];

  constructor(
    public theDatetime: Date,
    prices?: (number | null)[],
  ) {
    this.prices = prices ?? new Array<number | null>(PRICE_SLOTS).fill(null);
  }

  static fromJson(row: Row): TurnipPrice {
    const key = strOf(row, 'theDatetime');
    if (key === null) throw new SyntaxError('Invalid date format: no week key');
    const prices: (number | null)[] = [];
    for (let i = 0; i < PRICE_SLOTS; i++) prices.push(intOf(row, 'price' + i));
    return new TurnipPrice(parseWeekKey(key), prices);
  }

  /** The fourteen price columns (the key column is not among them). */
  toMap(): Record<string, number | null> {
    const map: Record<string, number | null> = {};
    for (let i = 0; i < PRICE_SLOTS; i++) map['price' + i] = this.prices[i] ?? null;
    return map;
  }

  /** The week key, "yyyy-MM-dd". */
  getTheDay(): string {
    return weekKey(this.theDatetime);
  }
}
