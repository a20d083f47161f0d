import {
  get_price,
  price_range_of,
  range_intersect,
  range_intersect_length,
  rate_range_from_given_and_base,
  type RateRange,
} from './numbers';
import { PDF } from './PDF';
import {
  MinMAxPrice,
  PATTERN,
  SUMMARY_PATTERN_NUMBER,
  TMP,
  type GivenPrices,
  type PredictionGroups,
} from './records';

/**
 * The widest fudge margin in bells: how far an entered price may lie outside the range a segment
 * predicts and still count. A forecast tries an exact match first and widens the margin one bell at
 * a time, up to this, only while no layout of any pattern fits.
 */
export const FUDGE_FACTOR_MAX = 5;

/** The lowest and highest buy price tried when the buy price is unknown or a first-time buyer's. */
export const BUY_PRICE_MIN = 90;
export const BUY_PRICE_MAX = 110;

/** A forecast request: reply port, 14 price slots, first-time-buyer flag, previous pattern. */
export type ForecastRequest = [
  reply: ReplyPort,
  given_prices: (number | null)[],
  first_buy: boolean,
  previous_pattern: number | null,
];

/** The forecast reply: the five candidate groups, or null when no candidate fits the prices. */
export type ForecastReply = PredictionGroups | null;

/** Where the worker sends its reply. */
export interface ReplyPort {
  postMessage(message: ForecastReply): void;
}

/** The endpoint on which the worker receives its one request (the worker's own scope, or a port). */
export interface RequestEndpoint {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
  close?(): void;
}

const isEntered = (p: number | null | undefined): p is number => p !== null && p !== undefined;

const clamp = (x: number, lo: number, hi: number): number => Math.min(Math.max(x, lo), hi);

/** A buy price counts only when it is a positive number; 0 means none was bought. */
const hasBuyPrice = (p: number | null | undefined): p is number => isEntered(p) && p > 0;

/** The price bands of the large spike, by slot distance from the peak start. */
const LARGE_SPIKE_BANDS: readonly [number, number][] = [
  [0.9, 1.4],
  [1.4, 2.0],
  [2.0, 6.0],
  [1.4, 2.0],
  [0.9, 1.4],
];
const LARGE_SPIKE_TAIL_BAND: [number, number] = [0.4, 0.9];

/** One phase of a layout: appends its slots from `start` on and returns their likelihood. */
type Phase = (start: number, length: number) => number;

/** The turnip forecast engine; every routine is static and the class is never instantiated. */
export class Prediction {
  private constructor() {}

  // ---- segment generators: each appends one range per slot it covers and returns the likelihood

  /** Slots drawn independently from one band of rates. */
  static generate_individual_random_price(
    given_prices: GivenPrices,
    predicted_prices: MinMAxPrice[],
    start: number,
    length: number,
    rate_min: number,
    rate_max: number,
    fudge_factor = 0,
  ): number {
    const buy_price = given_prices[0] as number;
    const rate_range: RateRange = [rate_min * 10000, rate_max * 10000];
    let likelihood = 1;
    for (let i = start; i < start + length; i++) {
      let [min_pred, max_pred] = price_range_of(rate_range, buy_price);
      const given = given_prices[i];
      if (isEntered(given)) {
        if (given < min_pred - fudge_factor || given > max_pred + fudge_factor) return 0;
        const clamped = clamp(given, min_pred, max_pred);
        likelihood *=
          range_intersect_length(rate_range, rate_range_from_given_and_base(clamped, buy_price)) /
          (rate_range[1] - rate_range[0]);
        min_pred = given;
        max_pred = given;
      }
      predicted_prices.push(new MinMAxPrice(min_pred, max_pred));
    }
    return likelihood;
  }

  /** A rate that starts in a band and falls by a random step after every slot. */
  static generate_decreasing_random_price(
    given_prices: GivenPrices,
    predicted_prices: MinMAxPrice[],
    start: number,
    length: number,
    start_rate_min: number,
    start_rate_max: number,
    rate_decay_min: number,
    rate_decay_max: number,
    fudge_factor = 0,
  ): number {
    const buy_price = given_prices[0] as number;
    const decay_min = rate_decay_min * 10000;
    const decay_max = rate_decay_max * 10000;
    // The masses only matter up to the segment's last entered price; after it the bounds suffice.
    let last_entered = -1;
    for (let i = start; i < start + length; i++) if (isEntered(given_prices[i])) last_entered = i;
    // The rates still possible, bounded by the band's true ends: the distribution's end cells reach
    // half a rate unit further and would admit a price one bell past the band.
    let rates: RateRange = [start_rate_min * 10000, start_rate_max * 10000];
    const rate_pdf = last_entered >= 0 ? new PDF(rates[0], rates[1]) : null;
    let likelihood = 1;
    for (let i = start; i < start + length; i++) {
      let [min_pred, max_pred] = price_range_of(rates, buy_price);
      const given = given_prices[i];
      if (isEntered(given)) {
        if (given < min_pred - fudge_factor || given > max_pred + fudge_factor) return 0;
        const given_rates = rate_range_from_given_and_base(clamp(given, min_pred, max_pred), buy_price);
        likelihood *= rate_pdf!.range_limit(given_rates);
        if (likelihood === 0) return 0;
        rates = range_intersect(rates, given_rates) ?? rates;
        min_pred = given;
        max_pred = given;
      }
      predicted_prices.push(new MinMAxPrice(min_pred, max_pred));
      rates = [rates[0] - decay_max, rates[1] - decay_min];
      if (i < last_entered) rate_pdf!.decay(decay_min, decay_max);
    }
    return likelihood;
  }

  /**
   * A peak of three slots: the middle is the price at a rate r from the band, the two sides one less
   * than a price drawn between the band's low end and r.
   */
  static generate_peak_price(
    given_prices: GivenPrices,
    predicted_prices: MinMAxPrice[],
    start: number,
    rate_min: number,
    rate_max: number,
    fudge_factor = 0,
  ): number {
    const buy_price = given_prices[0] as number;
    const low = rate_min * 10000;
    const high = rate_max * 10000;
    let rate_range: RateRange = [low, high];
    let prob = 1;

    const middle = given_prices[start + 1];
    if (isEntered(middle)) {
      const min_pred = get_price(low, buy_price);
      const max_pred = get_price(high, buy_price);
      if (middle < min_pred - fudge_factor || middle > max_pred + fudge_factor) return 0;
      const real_rate_range = rate_range_from_given_and_base(clamp(middle, min_pred, max_pred), buy_price);
      prob *= range_intersect_length(rate_range, real_rate_range) / (high - low);
      if (prob === 0) return 0;
      rate_range = range_intersect(rate_range, real_rate_range) as RateRange;
    }

    const left = given_prices[start];
    const right = given_prices[start + 2];
    // The side rate is uniform on [low, r] with r uniform on the (narrowed) peak range.
    const F = (t: number, zz: number): number => {
      if (t <= 0) return 0;
      return zz < t ? zz : t - t * (Math.log(t) - Math.log(zz));
    };
    const [A, B] = rate_range;
    const C = low;
    const Z1 = A - C;
    const Z2 = B - C;
    const PY = (t: number): number => (F(t - C, Z2) - F(t - C, Z1)) / (Z2 - Z1);
    for (const side of [left, right]) {
      if (!isEntered(side)) continue;
      const min_pred = get_price(low, buy_price) - 1;
      const max_pred = get_price(rate_range[1], buy_price) - 1;
      if (side < min_pred - fudge_factor || side > max_pred + fudge_factor) return 0;
      const side_range = rate_range_from_given_and_base(clamp(side, min_pred, max_pred) + 1, buy_price);
      prob *= PY(side_range[1]) - PY(side_range[0]);
      if (prob === 0) return 0;
    }

    // A side is one less than a price at a rate between the band's low end and r, the middle the price
    // at r: so a side lies below the middle, and the middle above either side.
    const middle_min = get_price(low, buy_price);
    const middle_max = get_price(high, buy_price);
    const side_min = middle_min - 1;
    const side_max = isEntered(middle) ? clamp(middle, middle_min, middle_max) - 1 : middle_max - 1;
    const middle_low = [left, right].reduce<number>(
      (lowest, side) => (isEntered(side) ? Math.max(lowest, clamp(side, side_min, side_max) + 1) : lowest),
      middle_min,
    );
    const range = (price: number | null | undefined, min: number, max: number): MinMAxPrice =>
      isEntered(price) ? new MinMAxPrice(price, price) : new MinMAxPrice(min, max);
    predicted_prices.push(
      range(left, side_min, side_max),
      range(middle, middle_low, middle_max),
      range(right, side_min, side_max),
    );
    return prob;
  }

  // ---- pattern builders: one candidate for a layout, or null when the entered prices rule it out

  private static start_prices(given_prices: GivenPrices): MinMAxPrice[] {
    const buy_price = given_prices[0] as number;
    return [new MinMAxPrice(buy_price, buy_price), new MinMAxPrice(buy_price, buy_price)];
  }

  /** Fluctuating: high, decreasing, high, decreasing, high phases of the given lengths. */
  static generate_pattern_0_with_lengths(
    given_prices: GivenPrices,
    high_phase_1_len: number,
    dec_phase_1_len: number,
    high_phase_2_len: number,
    dec_phase_2_len: number,
    high_phase_3_len: number,
    fudge_factor = 0,
  ): TMP | null {
    const predicted = Prediction.start_prices(given_prices);
    const high: Phase = (start, length) =>
      Prediction.generate_individual_random_price(
        given_prices,
        predicted,
        start,
        length,
        0.9,
        1.4,
        fudge_factor,
      );
    const decreasing: Phase = (start, length) =>
      Prediction.generate_decreasing_random_price(
        given_prices,
        predicted,
        start,
        length,
        0.6,
        0.8,
        0.04,
        0.1,
        fudge_factor,
      );
    const phases: [Phase, number][] = [
      [high, high_phase_1_len],
      [decreasing, dec_phase_1_len],
      [high, high_phase_2_len],
      [decreasing, dec_phase_2_len],
      [high, high_phase_3_len],
    ];
    let probability = 1;
    let s = 2;
    for (const [phase, length] of phases) {
      probability *= phase(s, length);
      if (probability === 0) return null;
      s += length;
    }
    return new TMP(PATTERN.FLUCTUATING.picture, PATTERN.FLUCTUATING.index, predicted);
  }

  static generate_pattern_0(given_prices: GivenPrices, fudge_factor = 0): TMP[] {
    const result: TMP[] = [];
    for (let dec_phase_1_len = 2; dec_phase_1_len < 4; dec_phase_1_len++) {
      for (let high_phase_1_len = 0; high_phase_1_len < 7; high_phase_1_len++) {
        for (let high_phase_3_len = 0; high_phase_3_len < 7 - high_phase_1_len; high_phase_3_len++) {
          const tmp = Prediction.generate_pattern_0_with_lengths(
            given_prices,
            high_phase_1_len,
            dec_phase_1_len,
            7 - high_phase_1_len - high_phase_3_len,
            5 - dec_phase_1_len,
            high_phase_3_len,
            fudge_factor,
          );
          if (tmp) result.push(tmp);
        }
      }
    }
    return result;
  }

  /** Large spike with its peak phase starting at the given slot. */
  static generate_pattern_1_with_peak(
    given_prices: GivenPrices,
    peak_start: number,
    fudge_factor = 0,
  ): TMP | null {
    const predicted = Prediction.start_prices(given_prices);
    let probability = Prediction.generate_decreasing_random_price(
      given_prices,
      predicted,
      2,
      peak_start - 2,
      0.85,
      0.9,
      0.03,
      0.05,
      fudge_factor,
    );
    if (probability === 0) return null;
    for (let i = peak_start; i < 14; i++) {
      const [low, high] = LARGE_SPIKE_BANDS[i - peak_start] ?? LARGE_SPIKE_TAIL_BAND;
      probability *= Prediction.generate_individual_random_price(
        given_prices,
        predicted,
        i,
        1,
        low,
        high,
        fudge_factor,
      );
      if (probability === 0) return null;
    }
    return new TMP(PATTERN.LARGE_SPIKE.picture, PATTERN.LARGE_SPIKE.index, predicted);
  }

  static generate_pattern_1(given_prices: GivenPrices, fudge_factor = 0): TMP[] {
    const result: TMP[] = [];
    for (let peak_start = 3; peak_start < 10; peak_start++) {
      const tmp = Prediction.generate_pattern_1_with_peak(given_prices, peak_start, fudge_factor);
      if (tmp) result.push(tmp);
    }
    return result;
  }

  /** Decreasing all week. */
  static generate_pattern_2(given_prices: GivenPrices, fudge_factor = 0): TMP[] {
    const predicted = Prediction.start_prices(given_prices);
    const probability = Prediction.generate_decreasing_random_price(
      given_prices,
      predicted,
      2,
      12,
      0.85,
      0.9,
      0.03,
      0.05,
      fudge_factor,
    );
    if (probability === 0) return [];
    return [new TMP(PATTERN.DECREASING.picture, PATTERN.DECREASING.index, predicted)];
  }

  /** Small spike with its rise starting at the given slot. */
  static generate_pattern_3_with_peak(
    given_prices: GivenPrices,
    peak_start: number,
    fudge_factor = 0,
  ): TMP | null {
    const predicted = Prediction.start_prices(given_prices);
    let probability = Prediction.generate_decreasing_random_price(
      given_prices,
      predicted,
      2,
      peak_start - 2,
      0.4,
      0.9,
      0.03,
      0.05,
      fudge_factor,
    );
    if (probability === 0) return null;
    probability *= Prediction.generate_individual_random_price(
      given_prices,
      predicted,
      peak_start,
      2,
      0.9,
      1.4,
      fudge_factor,
    );
    if (probability === 0) return null;
    probability *= Prediction.generate_peak_price(
      given_prices,
      predicted,
      peak_start + 2,
      1.4,
      2.0,
      fudge_factor,
    );
    if (probability === 0) return null;
    if (peak_start + 5 < 14) {
      probability *= Prediction.generate_decreasing_random_price(
        given_prices,
        predicted,
        peak_start + 5,
        14 - (peak_start + 5),
        0.4,
        0.9,
        0.03,
        0.05,
        fudge_factor,
      );
      if (probability === 0) return null;
    }
    return new TMP(PATTERN.SMALL_SPIKE.picture, PATTERN.SMALL_SPIKE.index, predicted);
  }

  static generate_pattern_3(given_prices: GivenPrices, fudge_factor = 0): TMP[] {
    const result: TMP[] = [];
    for (let peak_start = 2; peak_start < 10; peak_start++) {
      const tmp = Prediction.generate_pattern_3_with_peak(given_prices, peak_start, fudge_factor);
      if (tmp) result.push(tmp);
    }
    return result;
  }

  /** The candidates of all four patterns, in pattern order. The previous pattern does not change them. */
  static generate_all_patterns(
    given_prices: GivenPrices,
    _previous_pattern?: number | null,
    fudge_factor = 0,
  ): TMP[] {
    return [
      ...Prediction.generate_pattern_0(given_prices, fudge_factor),
      ...Prediction.generate_pattern_1(given_prices, fudge_factor),
      ...Prediction.generate_pattern_2(given_prices, fudge_factor),
      ...Prediction.generate_pattern_3(given_prices, fudge_factor),
    ];
  }

  /** All candidates of a request at one fudge margin. */
  static generate_possibilities_with_fudge(
    given_prices: GivenPrices,
    first_buy: boolean,
    previous_pattern: number | null | undefined,
    fudge_factor: number,
  ): TMP[] {
    if (!first_buy && hasBuyPrice(given_prices[0])) {
      return Prediction.generate_all_patterns(given_prices, previous_pattern, fudge_factor);
    }
    // The buy price is unknown (or a first-time buyer's, who pays a random price): try them all.
    const given = [...given_prices];
    const result: TMP[] = [];
    for (let buy_price = BUY_PRICE_MIN; buy_price <= BUY_PRICE_MAX; buy_price++) {
      given[1] = buy_price;
      given[0] = buy_price;
      if (first_buy) {
        result.push(...Prediction.generate_pattern_3(given, fudge_factor));
      } else {
        result.push(...Prediction.generate_all_patterns(given, previous_pattern, fudge_factor));
      }
    }
    return result;
  }

  /**
   * All candidates of a request. Entered prices must match exactly first; only while no layout of
   * any pattern fits is the margin widened, one bell at a time up to `FUDGE_FACTOR_MAX`, so that a
   * mistyped or odd price still finds the nearest layouts.
   */
  static generate_possibilities(
    given_prices: GivenPrices,
    first_buy: boolean,
    previous_pattern?: number | null,
  ): TMP[] {
    for (let fudge_factor = 0; fudge_factor <= FUDGE_FACTOR_MAX; fudge_factor++) {
      const result = Prediction.generate_possibilities_with_fudge(
        given_prices,
        first_buy,
        previous_pattern,
        fudge_factor,
      );
      if (result.length > 0) return result;
    }
    return [];
  }

  // ---- post-processing of the candidates

  /** The highest `max` among the slots after the last entered one (slot 13's when Saturday PM is entered). */
  static compute_week_max(tmp: TMP): number {
    let open: number[] = [];
    for (let i = 2; i < 14; i++) {
      const price = tmp.prices[i];
      if (price.min !== price.max) open.push(price.max);
      else open = [];
    }
    if (open.length === 0) open = [tmp.prices[13].max];
    return Math.max(...open);
  }

  /** The summary candidate: per slot, the lowest `min` and highest `max` of all candidates. */
  static make_summary(candidates: readonly TMP[]): TMP {
    const prices: MinMAxPrice[] = [];
    for (let i = 0; i < 14; i++) {
      let min = 999;
      let max = 0;
      for (const tmp of candidates) {
        const price = tmp.prices[i];
        if (price.min < min) min = price.min;
        if (price.max > max) max = price.max;
      }
      prices.push(new MinMAxPrice(min, max));
    }
    return new TMP('', SUMMARY_PATTERN_NUMBER, prices);
  }

  /** Drops the two buy-price slots and flags the slots of the lowest `min` and the highest `max`. */
  static trim_and_mark(tmp: TMP): void {
    tmp.prices = tmp.prices.slice(2);
    let min = 999;
    let max = -1;
    let minIndex = 0;
    let maxIndex = 0;
    tmp.prices.forEach((price, i) => {
      if (price.min < min) {
        min = price.min;
        minIndex = i;
      }
      if (price.max > max) {
        max = price.max;
        maxIndex = i;
      }
    });
    tmp.prices[minIndex].isWeekMin = true;
    tmp.prices[maxIndex].isWeekMax = true;
  }

  /** The group of each pattern number: summary, large spike, fluctuating, decreasing, small spike. */
  static group_of(pattern_number: number): number {
    switch (pattern_number) {
      case PATTERN.LARGE_SPIKE.index:
        return 1;
      case PATTERN.FLUCTUATING.index:
        return 2;
      case PATTERN.DECREASING.index:
        return 3;
      case PATTERN.SMALL_SPIKE.index:
        return 4;
      default:
        return 0;
    }
  }

  /**
   * Orders the candidates by `weekMax` (largest first, generation order kept among equals), puts the
   * summary in front, cuts every candidate to the 12 sell slots with its lowest and highest slot
   * flagged, and groups them by pattern. Null when there is no candidate.
   */
  static post_process(candidates: TMP[]): ForecastReply {
    if (candidates.length === 0) return null;
    for (const tmp of candidates) tmp.weekMax = Prediction.compute_week_max(tmp);
    const sorted = [...candidates].sort((a, b) => b.weekMax - a.weekMax);
    const all = [Prediction.make_summary(sorted), ...sorted];
    const groups: PredictionGroups = [[], [], [], [], []];
    for (const tmp of all) {
      Prediction.trim_and_mark(tmp);
      groups[Prediction.group_of(tmp.pattern_number)].push(tmp);
    }
    return groups;
  }

  /** The whole forecast of one request: the reply the worker sends. */
  static analyze_prices(
    given_prices: GivenPrices,
    first_buy: boolean,
    previous_pattern?: number | null,
  ): ForecastReply {
    return Prediction.post_process(
      Prediction.generate_possibilities(given_prices, first_buy, previous_pattern),
    );
  }

  /**
   * The forecast worker's entry: waits for the one request on the endpoint, sends the reply on the
   * request's reply port and closes the endpoint. A request of the wrong shape throws, which the
   * page sees as a failed worker.
   */
  static analyze_possibilities(endpoint: RequestEndpoint): void {
    const onMessage = (event: MessageEvent): void => {
      endpoint.removeEventListener('message', onMessage);
      const request = Prediction.check_request(event.data);
      request[0].postMessage(Prediction.analyze_prices(request[1], request[2], request[3]));
      endpoint.close?.();
    };
    endpoint.addEventListener('message', onMessage);
    endpoint.start?.();
  }

  private static check_request(data: unknown): ForecastRequest {
    if (!Array.isArray(data) || data.length !== 4)
      throw new TypeError('A forecast request is a list of four elements');
    const [reply, prices, first_buy, previous_pattern] = data as unknown[];
    if (typeof (reply as ReplyPort | null)?.postMessage !== 'function') {
      throw new TypeError('The forecast request has no reply port');
    }
    if (
      !Array.isArray(prices) ||
      prices.length !== 14 ||
      !prices.every((p) => p === null || p === undefined || (typeof p === 'number' && Number.isFinite(p)))
    ) {
      throw new TypeError('The forecast request needs 14 price slots, each a number or empty');
    }
    if (typeof first_buy !== 'boolean')
      throw new TypeError('The first-time-buyer flag must be true or false');
    return [
      reply as ReplyPort,
      prices as (number | null)[],
      first_buy,
      typeof previous_pattern === 'number' ? previous_pattern : null,
    ];
  }
}
