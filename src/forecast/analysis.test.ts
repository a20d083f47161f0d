/*
 * Checks how forecast candidates are ranked, summarised, cut and flagged, first on hand-built
 * weeks and then on whole forecasts from entered prices. The hand-built weeks go straight into the
 * post-processing steps, so their expected numbers do not depend on the price model. The later
 * tests run generation and post-processing together and pin down which layouts survive.
 * Post-processing changes the candidates it is given, cutting two slots off each, so every test
 * builds its own.
 */
import { describe, expect, it } from 'vitest';
import { MinMAxPrice, Prediction, TMP } from './index';
import { week } from './weekFixture';

/** A hand-made candidate: "95" is an entered price, "90~140" an open range; the buy slots are 100. */
function candidate(pattern_number: number, ...slots: string[]): TMP {
  const prices = ['100', '100', ...slots].map((s) => {
    // A lone number gives min equal to max, which is how `compute_week_max` recognises an entered
    // price.
    const [min, max = min] = s.split('~').map(Number);
    return new MinMAxPrice(min, max);
  });
  return new TMP(`p${pattern_number}.png`, pattern_number, prices);
}

/**
 * `findIndex` sees just the first flagged slot, so the counts are needed to catch a second flag.
 */
const flags = (tmp: TMP) => ({
  min: tmp.prices.findIndex((p) => p.isWeekMin),
  max: tmp.prices.findIndex((p) => p.isWeekMax),
  minCount: tmp.prices.filter((p) => p.isWeekMin).length,
  maxCount: tmp.prices.filter((p) => p.isWeekMax).length,
});

const open12 = Array(12).fill('90~140') as string[];

describe('weekMax', () => {
  // Each closed slot discards the maxima collected before it. In the second case 600 is collected
  // after 95, then dropped at 99, leaving 120 and the 130s. A closed last slot leaves nothing, so
  // its own price is used.
  it.each([
    {
      label: 'nothing entered: the highest max of the week',
      slots: ['90~140', '80~200', ...open12.slice(2)],
      weekMax: 200,
    },
    {
      label: 'Mon AM and Tue AM entered: only Tue PM .. Sat PM count',
      slots: ['95', '150~600', '99', '80~120', ...Array(8).fill('60~130')],
      weekMax: 130,
    },
    {
      label: 'all twelve entered: the Saturday PM price',
      slots: ['95', '150', '99', '80', '70', '60', '50', '40', '130', '120', '110', '42'],
      weekMax: 42,
    },
    {
      label: 'Saturday PM entered, earlier slots open: the Saturday PM price',
      slots: [...open12.slice(1), '77'],
      weekMax: 77,
    },
  ])('$label', ({ slots, weekMax }) => {
    expect(Prediction.compute_week_max(candidate(0, ...slots))).toBe(weekMax);
  });
});

describe('post_process', () => {
  it('answers null, not five empty groups, when there is no candidate', () => {
    expect(Prediction.post_process([])).toBeNull();
  });

  it('sorts by weekMax, keeps generation order among equals, and groups by pattern', () => {
    const a = candidate(0, ...open12.slice(1), '90~150');
    const b = candidate(1, ...open12.slice(1), '90~600');
    const c = candidate(0, ...open12);
    const d = candidate(3, ...open12.slice(1), '90~200');
    const e = candidate(2, ...open12);
    // Pattern number 9 belongs to no pattern, so it falls into group 0, behind the summary.
    const f = candidate(9, ...open12);
    const g = candidate(0, ...open12);
    const groups = Prediction.post_process([a, b, c, d, e, f, g])!;
    expect(groups).toHaveLength(5);
    expect(groups[0].map((t) => t.pattern_number)).toEqual([4, 9]);
    expect(groups[1]).toEqual([b]);
    // `c` and `g` have equal contents, so only identity can show that the tie at 140 kept their
    // order.
    expect(groups[2][0]).toBe(a);
    expect(groups[2][1]).toBe(c);
    expect(groups[2][2]).toBe(g);
    expect(groups[3]).toEqual([e]);
    expect(groups[4]).toEqual([d]);
    expect(groups[2].map((t) => t.weekMax)).toEqual([150, 140, 140]);
  });

  it('spans all candidates in the summary and cuts every candidate to 12 slots', () => {
    const groups = Prediction.post_process([
      candidate(0, '95', '60~81', ...open12.slice(2)),
      candidate(3, '95', '139~200', ...Array(10).fill('40~91')),
    ])!;
    const [summary] = groups[0];
    expect(summary.pattern_description).toBe('');
    // The second slot joins 60~81 and 139~200 into 60~200, so a summary range can include prices
    // that no candidate predicts.
    expect(summary.prices.map(String)).toEqual(['95', '60~200', ...Array(10).fill('40~140')]);
    for (const tmp of groups.flat()) expect(tmp.prices).toHaveLength(12);
  });

  // Expected positions count from the first sell slot, after the buy slots are gone. The search
  // for the minimum starts at 999 and needs a strictly lower value, so a week of 999s keeps
  // position 0.
  it.each([
    { label: 'ties keep the earlier slot', slots: ['90~140', ...open12.slice(1)], min: 0, max: 0 },
    {
      label: 'lowest min and highest max apart',
      slots: ['95', '100~150', '60~90', ...open12.slice(3)],
      min: 2,
      max: 1,
    },
    { label: 'one slot with both', slots: ['90~300', ...open12.slice(1)], min: 0, max: 0 },
    { label: 'no min below 999', slots: Array(12).fill('999~1000'), min: 0, max: 0 },
    { label: 'lowest at Saturday PM', slots: [...open12.slice(1), '10~73'], min: 11, max: 0 },
  ])('flags exactly one week min and one week max: $label', ({ slots, min, max }) => {
    const tmp = candidate(0, ...slots);
    Prediction.trim_and_mark(tmp);
    expect(flags(tmp)).toEqual({ min, max, minCount: 1, maxCount: 1 });
  });
});

describe('analyze_prices', () => {
  it('buy price 100, Monday 95 / 90: only the layouts that fit exactly', () => {
    const groups = Prediction.analyze_prices(week(100, 95, 90), false)!;
    // Fluctuating needs a first high phase of at least two slots, giving 5+4+3+2+1 = 15 splits for
    // each of two decreasing lengths, so 30. Large spike and decreasing open at 90 at most, which
    // rules out 95. Small spike fits only when its rise starts on the first sell slot.
    expect(groups.map((g) => g.length)).toEqual([1, 0, 30, 0, 1]);
    const [summary] = groups[0];
    expect(summary.prices.map(String)).toEqual(
      '95 90 60~199 50~200 40~199 40~140 35~140 30~140 25~140 20~140 15~140 10~140'.split(' '),
    );
    expect(flags(summary)).toMatchObject({ min: 11, max: 3 });
    const [smallSpike] = groups[4];
    expect(smallSpike.weekMax).toBe(200);
    expect(smallSpike.prices.map(String).slice(0, 5)).toEqual(['95', '90', '139~199', '140~200', '139~199']);
    expect(groups[2].every((t) => t.weekMax === 140)).toBe(true);
  });

  it('buy price 100, Monday 95 / 90 at the fixed margin of 5 (all layouts within 5 bells)', () => {
    // The margin is passed directly because `analyze_prices` would stop at 0, where layouts
    // already fit.
    const groups = Prediction.post_process(Prediction.generate_all_patterns(week(100, 95, 90), null, 5))!;
    expect(groups.map((g) => g.length)).toEqual([1, 7, 30, 1, 8]);
    const [summary] = groups[0];
    expect(summary.prices.map(String)).toEqual(
      '95 90 60~200 50~600 40~600 40~600 35~600 30~600 25~600 20~600 15~200 10~199'.split(' '),
    );
    expect(flags(summary)).toMatchObject({ min: 11, max: 3 });
    const [decreasing] = groups[3];
    // Entered prices are shown as typed, but the rates continue from the clamped ones: 90 lies
    // above 85~87, counts as 87, and a fall of 3 to 5 gives 82~84.
    expect(decreasing.prices.map(String)).toEqual(
      '95 90 82~84 77~81 72~78 67~75 62~72 57~69 52~66 47~63 42~60 37~57'.split(' '),
    );
    expect(decreasing.weekMax).toBe(84);
    expect(flags(decreasing)).toMatchObject({ min: 11, max: 0 });
    expect(groups[1].every((t) => t.weekMax === 600)).toBe(true);
    expect(groups[4].every((t) => t.weekMax === 200)).toBe(true);
  });

  it('a first-time buyer gets only the summary and small spikes', () => {
    const groups = Prediction.analyze_prices(week(100, 90), true)!;
    expect(groups.map((g) => g.length > 0)).toEqual([true, false, false, false, true]);
  });

  // A sell price of 0 counts as entered, unlike a buy price of 0. The lowest opening price at 100
  // is 40, so even the margin of 5 reaches only 35 and 34 fails.
  it.each([
    ['a sell price of 0', week(100, 0)],
    ['prices no pattern allows', week(100, 34)],
  ])('answers null for %s', (_label, given) => {
    expect(Prediction.analyze_prices(given, false)).toBeNull();
  });

  it('leads every group with a candidate of its largest weekMax', () => {
    // With no buy price, 90 to 110 are tried in rising order, so the sort has differing maxima to
    // reorder.
    const groups = Prediction.analyze_prices(week(null, 90), false)!;
    for (const group of groups) {
      const maxima = group.map((t) => t.weekMax);
      expect(maxima).toEqual([...maxima].sort((x, y) => y - x));
    }
  });
});
