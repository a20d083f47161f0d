// The forecast against weeks drawn by the game's own rules. The rules are written out here again, on
// their own, so that a slip in the engine's reading of them cannot hide in both places.
import { describe, expect, it } from 'vitest';
import { Prediction, type MinMAxPrice, type TMP } from './index';
import { week } from './weekFixture';

// ---- the game's rules, rates in 1/10000 of the buy price

/** The price of a rate: rounded up, with the game's tolerance of 0.00001 bells. */
const gamePrice = (rate: number, buy: number): number => Math.trunc((rate * buy) / 10000 + 0.99999);

/** Integer rates let the bounds be worked out exactly: the price of rate × buy / 10000, rounded up. */
const ceilDiv = (n: number, d: number): number => Math.ceil(n / d);

/** The chance in percent of each pattern this week (columns) after each pattern last week (rows). */
const NEXT_PATTERN = [
  [20, 30, 15, 35],
  [50, 5, 20, 25],
  [25, 45, 5, 25],
  [45, 25, 15, 15],
];

/** The large spike's bands by distance from its start; 4000–9000 after them. */
const SPIKE_BANDS: [number, number][] = [
  [9000, 14000],
  [14000, 20000],
  [20000, 60000],
  [14000, 20000],
  [9000, 14000],
];

/** One stretch of a layout over the sell slots 2..13. */
type Segment =
  | { kind: 'band'; from: number; length: number; low: number; high: number }
  | { kind: 'falling'; from: number; length: number; low: number; high: number; dmin: number; dmax: number }
  | { kind: 'peak'; from: number };

interface Layout {
  pattern: number;
  segments: Segment[];
  /** The engine's candidate for the same layout. */
  build: (given: (number | null)[]) => TMP | null;
}

function fluctuating(hi1: number, dec1: number, hi3: number): Layout {
  const hi2 = 7 - hi1 - hi3;
  const dec2 = 5 - dec1;
  const lengths = [hi1, dec1, hi2, dec2, hi3];
  const segments: Segment[] = [];
  let from = 2;
  lengths.forEach((length, i) => {
    segments.push(
      i % 2 === 0
        ? { kind: 'band', from, length, low: 9000, high: 14000 }
        : { kind: 'falling', from, length, low: 6000, high: 8000, dmin: 400, dmax: 1000 },
    );
    from += length;
  });
  return {
    pattern: 0,
    segments,
    build: (given) => Prediction.generate_pattern_0_with_lengths(given, hi1, dec1, hi2, dec2, hi3),
  };
}

function largeSpike(peak: number): Layout {
  const segments: Segment[] = [
    { kind: 'falling', from: 2, length: peak - 2, low: 8500, high: 9000, dmin: 300, dmax: 500 },
  ];
  for (let slot = peak; slot < 14; slot++) {
    const [low, high] = SPIKE_BANDS[slot - peak] ?? [4000, 9000];
    segments.push({ kind: 'band', from: slot, length: 1, low, high });
  }
  return { pattern: 1, segments, build: (given) => Prediction.generate_pattern_1_with_peak(given, peak) };
}

const decreasing: Layout = {
  pattern: 2,
  segments: [{ kind: 'falling', from: 2, length: 12, low: 8500, high: 9000, dmin: 300, dmax: 500 }],
  build: (given) => Prediction.generate_pattern_2(given)[0] ?? null,
};

function smallSpike(peak: number): Layout {
  const segments: Segment[] = [
    { kind: 'falling', from: 2, length: peak - 2, low: 4000, high: 9000, dmin: 300, dmax: 500 },
    { kind: 'band', from: peak, length: 2, low: 9000, high: 14000 },
    { kind: 'peak', from: peak + 2 },
  ];
  if (peak + 5 < 14) {
    segments.push({
      kind: 'falling',
      from: peak + 5,
      length: 9 - peak,
      low: 4000,
      high: 9000,
      dmin: 300,
      dmax: 500,
    });
  }
  return { pattern: 3, segments, build: (given) => Prediction.generate_pattern_3_with_peak(given, peak) };
}

const LAYOUTS: Layout[] = [];
for (let dec1 = 2; dec1 <= 3; dec1++)
  for (let hi1 = 0; hi1 <= 6; hi1++)
    for (let hi3 = 0; hi3 <= 6 - hi1; hi3++) LAYOUTS.push(fluctuating(hi1, dec1, hi3));
for (let peak = 3; peak <= 9; peak++) LAYOUTS.push(largeSpike(peak));
LAYOUTS.push(decreasing);
for (let peak = 2; peak <= 9; peak++) LAYOUTS.push(smallSpike(peak));

/** A small seeded generator (mulberry32), so that every run draws the same weeks. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The twelve sell prices of a week under a layout, drawn as the game draws them (slot 2 first). */
function drawPrices(layout: Layout, buy: number, random: () => number): number[] {
  const between = (a: number, b: number): number => a + (b - a) * random();
  const prices: number[] = Array(14).fill(0);
  for (const segment of layout.segments) {
    if (segment.kind === 'band') {
      for (let s = segment.from; s < segment.from + segment.length; s++)
        prices[s] = gamePrice(between(segment.low, segment.high), buy);
    } else if (segment.kind === 'falling') {
      let rate = between(segment.low, segment.high);
      for (let s = segment.from; s < segment.from + segment.length; s++) {
        prices[s] = gamePrice(rate, buy);
        rate -= between(segment.dmin, segment.dmax);
      }
    } else {
      const top = between(14000, 20000);
      prices[segment.from] = gamePrice(between(14000, top), buy) - 1;
      prices[segment.from + 1] = gamePrice(top, buy);
      prices[segment.from + 2] = gamePrice(between(14000, top), buy) - 1;
    }
  }
  return prices.slice(2);
}

/** A layout of the pattern, chosen as the game chooses it. */
function drawLayout(pattern: number, random: () => number): Layout {
  const int = (a: number, b: number): number => a + Math.floor(random() * (b - a + 1));
  switch (pattern) {
    case 0: {
      const hi1 = int(0, 6);
      const hi3 = int(0, 6 - hi1);
      return fluctuating(hi1, int(2, 3), hi3);
    }
    case 1:
      return largeSpike(int(3, 9));
    case 2:
      return decreasing;
    default:
      return smallSpike(int(2, 9));
  }
}

/**
 * The lowest and highest price the game allows in each sell slot of a layout, knowing the entered
 * prices. A falling rate is followed as an interval of rate × buy price, whose low end turns open
 * once an entered price has cut it (a price c means c − 1 < rate × buy / 10000 ≤ c).
 */
function gameBounds(layout: Layout, buy: number, given: (number | null)[]): [number, number][] {
  const bounds: [number, number][] = Array.from({ length: 14 }, () => [0, 0]);
  for (const segment of layout.segments) {
    if (segment.kind === 'band') {
      for (let s = segment.from; s < segment.from + segment.length; s++)
        bounds[s] = [ceilDiv(segment.low * buy, 10000), ceilDiv(segment.high * buy, 10000)];
    } else if (segment.kind === 'falling') {
      let low = segment.low * buy;
      let high = segment.high * buy;
      let lowOpen = false;
      for (let s = segment.from; s < segment.from + segment.length; s++) {
        bounds[s] = [lowOpen ? Math.floor(low / 10000) + 1 : ceilDiv(low, 10000), ceilDiv(high, 10000)];
        const c = given[s];
        if (c !== null) {
          if ((c - 1) * 10000 >= low) {
            low = (c - 1) * 10000;
            lowOpen = true;
          }
          high = Math.min(high, c * 10000);
        }
        low -= segment.dmax * buy;
        high -= segment.dmin * buy;
      }
    } else {
      const [left, middle, right] = [0, 1, 2].map((k) => given[segment.from + k]);
      const top = ceilDiv(20000 * buy, 10000);
      const bottom = ceilDiv(14000 * buy, 10000);
      const sideTop = (middle ?? top) - 1;
      const middleBottom = Math.max(bottom, (left ?? 0) + 1, (right ?? 0) + 1);
      bounds[segment.from] = [bottom - 1, sideTop];
      bounds[segment.from + 1] = [middleBottom, top];
      bounds[segment.from + 2] = [bottom - 1, sideTop];
    }
  }
  return bounds.slice(2);
}

const within = (range: MinMAxPrice, price: number): boolean => range.min <= price && price <= range.max;

// ---- the tests

describe('the first sell price against the game’s bands', () => {
  /** The bands each pattern can start Monday morning in. */
  const MONDAY_BANDS: [number, number][][] = [
    [
      [9000, 14000],
      [6000, 8000],
    ],
    [[8500, 9000]],
    [[8500, 9000]],
    [
      [9000, 14000],
      [4000, 9000],
    ],
  ];

  it('admits a pattern at margin 0 exactly when a Monday morning price lies in one of its bands', () => {
    const wrong: string[] = [];
    for (let buy = 90; buy <= 110; buy++) {
      for (let monday = 1; monday <= 200; monday++) {
        const expected = MONDAY_BANDS.flatMap((bands, pattern) =>
          bands.some(
            ([low, high]) => ceilDiv(low * buy, 10000) <= monday && monday <= ceilDiv(high * buy, 10000),
          )
            ? [pattern]
            : [],
        );
        const candidates = Prediction.generate_possibilities_with_fudge(week(buy, monday), false, null, 0);
        const found = [...new Set(candidates.map((t) => t.pattern_number))].sort();
        if (found.join() !== expected.join()) wrong.push(`${buy}/${monday}: [${found}] not [${expected}]`);
      }
    }
    expect(wrong).toEqual([]);
  }, 120_000);
});

describe('weeks drawn by the game’s rules', () => {
  it('keeps the true week possible and every range within what the game allows', () => {
    const random = seeded(20200322);
    const faults: string[] = [];
    let pattern = Math.floor(random() * 4);
    for (let n = 0; n < 1200 && faults.length < 10; n++) {
      let roll = random() * 100;
      const previous = pattern;
      pattern = NEXT_PATTERN[previous].findIndex((percent) => (roll -= percent) < 0);
      if (pattern < 0) pattern = 3;
      const layout = drawLayout(pattern, random);
      const buy = 90 + Math.floor(random() * 21);
      const prices = drawPrices(layout, buy, random);
      const shown = Math.floor(random() * 13);
      const order = prices.map((_, i) => i);
      for (let i = order.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [order[i], order[j]] = [order[j], order[i]];
      }
      const sells: (number | null)[] = Array(12).fill(null);
      for (const i of order.slice(0, shown)) sells[i] = prices[i];
      const given = week(buy, ...sells);
      const label = `week ${n}, buy ${buy}, pattern ${pattern}, prices ${prices}, shown ${sells}`;

      const patterns = new Set(
        Prediction.generate_possibilities_with_fudge(given, false, null, 0).map((t) => t.pattern_number),
      );
      if (!patterns.has(pattern)) faults.push(`${label}: pattern not among [${[...patterns]}]`);
      const own = layout.build(given);
      if (!own || !prices.every((p, i) => within(own.prices[i + 2], p))) {
        faults.push(`${label}: own layout gives ${own?.prices.slice(2).join(' ') ?? 'nothing'}`);
      }
      for (const other of LAYOUTS) {
        const candidate = other.build(given);
        if (!candidate) continue;
        const bounds = gameBounds(other, buy, given);
        const sellRanges = candidate.prices.slice(2);
        const wide = sellRanges.findIndex((r, i) => r.min < bounds[i][0] || r.max > bounds[i][1]);
        if (wide >= 0) {
          faults.push(
            `${label}: pattern ${other.pattern} slot ${wide + 2} gives ${sellRanges[wide]}, the game ${bounds[wide].join('~')}`,
          );
        }
      }
    }
    expect(faults).toEqual([]);
  }, 120_000); // 1,200 whole weeks: seconds of work, longer on a busy machine
});
