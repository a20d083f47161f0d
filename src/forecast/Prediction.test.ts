import { describe, expect, it } from 'vitest';
import { FUDGE_FACTOR_MAX, MinMAxPrice, Prediction, type TMP } from './index';
import { week } from './weekFixture';

/** The 14 slots of a week: the buy price, then the sell prices from Monday AM on. */

const sellRanges = (tmp: TMP | null): string[] => tmp!.prices.slice(2).map(String);
const countByPattern = (candidates: TMP[]): number[] =>
  [0, 1, 2, 3].map((n) => candidates.filter((t) => t.pattern_number === n).length);

describe('pattern generators, buy price 100 and nothing entered', () => {
  const given = week(100);

  it('counts 56 fluctuating, 7 large spike, 1 decreasing and 8 small spike layouts', () => {
    expect(countByPattern(Prediction.generate_all_patterns(given))).toEqual([56, 7, 1, 8]);
  });

  it.each([
    {
      layout: 'decreasing',
      make: () => Prediction.generate_pattern_2(given)[0],
      ranges: '85~90 80~87 75~84 70~81 65~78 60~75 55~72 50~69 45~66 40~63 35~60 30~57',
    },
    {
      layout: 'large spike, peak start 3',
      make: () => Prediction.generate_pattern_1_with_peak(given, 3),
      ranges: '85~90 90~140 140~200 200~600 140~200 90~140 40~90 40~90 40~90 40~90 40~90 40~90',
    },
    {
      layout: 'small spike, peak start 2',
      make: () => Prediction.generate_pattern_3_with_peak(given, 2),
      ranges: '90~140 90~140 139~199 140~200 139~199 40~90 35~87 30~84 25~81 20~78 15~75 10~72',
    },
  ])('gives the ranges of the $layout', ({ make, ranges }) => {
    const tmp = make();
    expect(sellRanges(tmp).join(' ')).toBe(ranges);
    expect(tmp!.prices.slice(0, 2).map(String)).toEqual(['100', '100']);
  });

  it('gives every layout 14 slots with the pattern picture', () => {
    const pictures = new Map([
      [0, 'random.png'],
      [1, 'large_spike_3.png'],
      [2, 'always_decreasing.png'],
      [3, 'small_spike_4.png'],
    ]);
    for (const tmp of Prediction.generate_all_patterns(given)) {
      expect(tmp.prices).toHaveLength(14);
      expect(tmp.pattern_description).toBe(pictures.get(tmp.pattern_number));
    }
  });
});

describe('segment generators', () => {
  it.each([
    { entered: 95, fudge: 0, factor: 0.02, shown: '95' },
    { entered: 140, fudge: 0, factor: 99.999 / 5000, shown: '140' },
    { entered: 85, fudge: 5, factor: 2e-7, shown: '85' },
    { entered: 85, fudge: 4, factor: 0, shown: null },
    { entered: 84, fudge: 5, factor: 0, shown: null },
    { entered: 89, fudge: 0, factor: 0, shown: null },
  ])('band 0.9–1.4 at 100, entered $entered with margin $fudge', ({ entered, fudge, factor, shown }) => {
    const predicted: MinMAxPrice[] = [];
    const f = Prediction.generate_individual_random_price(
      week(100, entered),
      predicted,
      2,
      1,
      0.9,
      1.4,
      fudge,
    );
    expect(f).toBeCloseTo(factor, 12);
    if (shown !== null) expect(predicted.map(String)).toEqual([shown]);
  });

  it('narrows a decreasing rate to an entered price and carries it on', () => {
    const predicted: MinMAxPrice[] = [];
    const f = Prediction.generate_decreasing_random_price(
      week(100, 90, null),
      predicted,
      2,
      2,
      0.85,
      0.9,
      0.03,
      0.05,
    );
    expect(f).toBeGreaterThan(0);
    // 90 means 89 < rate × 100 / 10000 ≤ 90; a decay of 3 to 5 bells leaves more than 84, at most 87.
    expect(predicted.map(String)).toEqual(['90', '85~87']);
  });

  it.each([
    { left: null, middle: null, ranges: ['139~199', '140~200', '139~199'], factor: 1 },
    // The middle at 200 leaves r in [19900.001, 20000]: a 99.999 slice of the 6000 band.
    { left: null, middle: 200, ranges: ['139~199', '200', '139~199'], factor: 99.999 / 6000 },
    // A side is one less than a price at a rate no higher than the middle's.
    { left: null, middle: 160, ranges: ['139~159', '160', '139~159'], factor: 100 / 6000 },
    { left: 150, middle: null, ranges: ['150', '151~200', '139~199'], factor: null },
  ])('lays the peak with the left side $left and the middle $middle', ({ left, middle, ranges, factor }) => {
    const predicted: MinMAxPrice[] = [];
    const f = Prediction.generate_peak_price(week(100, left, middle), predicted, 2, 1.4, 2.0);
    expect(predicted.map(String)).toEqual(ranges);
    if (factor === null) expect(f).toBeGreaterThan(0);
    else expect(f).toBeCloseTo(factor, 9);
  });

  it('bounds a peak side by the narrowed peak rate', () => {
    const predicted: MinMAxPrice[] = [];
    // Middle 150 caps r near 1.5, so a side of 160 (above 150 − 1) needs a margin of 10.
    expect(Prediction.generate_peak_price(week(100, 160, 150), predicted, 2, 1.4, 2.0, 5)).toBe(0);
    expect(Prediction.generate_peak_price(week(100, 145, 150), [], 2, 1.4, 2.0)).toBeGreaterThan(0);
  });
});

describe('generate_possibilities', () => {
  it('tries only the small spike at every buy price 90..110 for a first-time buyer', () => {
    const candidates = Prediction.generate_possibilities(week(100), true);
    expect(candidates).toHaveLength(21 * 8);
    expect(new Set(candidates.map((t) => t.pattern_number))).toEqual(new Set([3]));
    expect([...new Set(candidates.map((t) => t.prices[0].min))]).toEqual(
      Array.from({ length: 21 }, (_, i) => 90 + i),
    );
  });

  it.each([
    ['an empty', null],
    ['a zero', 0],
  ])('tries all patterns at every buy price 90..110 for %s buy price', (_label, buy) => {
    const candidates = Prediction.generate_possibilities(week(buy), false);
    expect(candidates).toHaveLength(21 * 72);
    expect(candidates.every((t) => Number.isFinite(t.prices[2].min) && t.prices[2].min > 0)).toBe(true);
  });

  it('leaves the caller’s prices alone', () => {
    const given = week(null, 90);
    Prediction.generate_possibilities(given, false);
    expect(given).toEqual(week(null, 90));
  });

  it.each([90, 100, 110])('finds nothing at buy price %s when a sell price is 0', (buy) => {
    for (const slot of [2, 7, 13]) {
      const given = week(buy);
      given[slot] = 0;
      expect(Prediction.generate_possibilities(given, false)).toEqual([]);
    }
  });
});

describe('fudge margin widening', () => {
  it('keeps only the layouts the entered prices allow exactly', () => {
    // Monday 95 / 90 at buy price 100: only a high phase or a small spike can start the week.
    const candidates = Prediction.generate_possibilities(week(100, 95, 90), false);
    expect(countByPattern(candidates)).toEqual([30, 0, 0, 1]);
    expect(Math.max(...candidates.flatMap((t) => t.prices.map((p) => p.max)))).toBe(200);
    // With the old fixed margin of 5 the impossible large spikes and the decreasing week came back.
    expect(countByPattern(Prediction.generate_all_patterns(week(100, 95, 90), null, 5))).toEqual([
      30, 7, 1, 8,
    ]);
  });

  it.each([
    { label: '3 below the lowest Monday AM', sell: 37, margin: 3, counts: [0, 0, 0, 7] },
    { label: '3 above the highest Monday AM', sell: 143, margin: 3, counts: [42, 0, 0, 1] },
    { label: '5 below the lowest Monday AM', sell: 35, margin: 5, counts: [0, 0, 0, 7] },
  ])('widens only as far as needed for a price $label', ({ sell, margin, counts }) => {
    const given = week(100, sell);
    for (let f = 0; f < margin; f++) {
      expect(Prediction.generate_possibilities_with_fudge(given, false, null, f)).toEqual([]);
    }
    const candidates = Prediction.generate_possibilities(given, false);
    expect(countByPattern(candidates)).toEqual(counts);
    expect(candidates.every((t) => t.prices[2].toString() === String(sell))).toBe(true);
  });

  it.each([
    ['6 below the lowest Monday AM', week(100, 34)],
    ['6 above the highest Monday AM', week(100, 146)],
    ['a rise no pattern has', week(100, 60, 150, 60, 150, 60, 150)],
  ])('gives no candidate for %s', (_label, given) => {
    expect(FUDGE_FACTOR_MAX).toBe(5);
    expect(Prediction.generate_possibilities(given, false)).toEqual([]);
  });
});
