/** The four price patterns of a week, in the order of their pattern numbers. */
export class PATTERN {
  static readonly FLUCTUATING = new PATTERN('FLUCTUATING', 0, 'random.png');
  static readonly LARGE_SPIKE = new PATTERN('LARGE_SPIKE', 1, 'large_spike_3.png');
  static readonly DECREASING = new PATTERN('DECREASING', 2, 'always_decreasing.png');
  static readonly SMALL_SPIKE = new PATTERN('SMALL_SPIKE', 3, 'small_spike_4.png');
  static readonly values: readonly PATTERN[] = [
    PATTERN.FLUCTUATING,
    PATTERN.LARGE_SPIKE,
    PATTERN.DECREASING,
    PATTERN.SMALL_SPIKE,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The pattern's picture, a file of assets/img. */
    readonly picture: string,
  ) {}

  toString(): string {
    return `PATTERN.${this.name}`;
  }
}

/** The pattern number of the summary candidate that stands for all patterns. */
export const SUMMARY_PATTERN_NUMBER = 4;

/** The price range of one half-day slot of a candidate week. */
export class MinMAxPrice {
  isWeekMax = false;
  isWeekMin = false;

  constructor(
    public min: number,
    public max: number,
  ) {}

  /** Rebuilds a range that crossed a message boundary as a plain object. */
  static fromJson(json: { min: number; max: number; isWeekMax?: boolean; isWeekMin?: boolean }): MinMAxPrice {
    const price = new MinMAxPrice(json.min, json.max);
    price.isWeekMax = json.isWeekMax === true;
    price.isWeekMin = json.isWeekMin === true;
    return price;
  }

  toString(): string {
    return this.min === this.max ? `${this.min}` : `${this.min}~${this.max}`;
  }
}

/** One forecast candidate: a week's price ranges under one pattern. */
export class TMP {
  /** The highest price still possible after the last entered price; orders the candidates. */
  weekMax = 0;

  constructor(
    /** The file name of the pattern's picture under "assets/img/"; empty for the summary. */
    public pattern_description: string,
    /** 0..3 as in `PATTERN`, or 4 for the summary of all patterns. */
    public pattern_number: number,
    public prices: MinMAxPrice[],
  ) {}

  /** Rebuilds a candidate that crossed a message boundary as a plain object. */
  static fromJson(json: {
    pattern_description: string;
    pattern_number: number;
    prices: { min: number; max: number; isWeekMax?: boolean; isWeekMin?: boolean }[];
    weekMax?: number;
  }): TMP {
    const tmp = new TMP(json.pattern_description, json.pattern_number, json.prices.map(MinMAxPrice.fromJson));
    tmp.weekMax = json.weekMax ?? 0;
    return tmp;
  }
}

/** The week's prices as the forecast reads them: 14 slots, each a price or empty. */
export type GivenPrices = readonly (number | null | undefined)[];

/** The five candidate groups of a forecast: summary, large spike, fluctuating, decreasing, small spike. */
export type PredictionGroups = TMP[][];
