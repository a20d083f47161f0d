import { describe, expect, it } from 'vitest';
import {
  get_price,
  intceil,
  MinMAxPrice,
  PATTERN,
  PDF,
  range_intersect,
  range_intersect_length,
  rate_range_from_given_and_base,
  TMP,
} from './index';

describe('rate and price helpers', () => {
  it.each([
    [81.0, 81],
    [81.000005, 81],
    [81.00002, 82],
    [76.5, 77],
  ])('intceil(%s) = %s', (x, expected) => {
    expect(intceil(x)).toBe(expected);
  });

  it.each([
    [9000, 100, 90],
    [8500, 95, 81],
    [14000, 110, 154],
    [20000, 90, 180],
    [60000, 110, 660],
    [4000, 90, 36],
  ])('get_price(%s, %s) = %s', (rate, buy, expected) => {
    expect(get_price(rate, buy)).toBe(expected);
  });

  it('gives the rates that round to a price', () => {
    const [low, high] = rate_range_from_given_and_base(90, 100);
    expect(low).toBeCloseTo(8900.001, 9);
    expect(high).toBeCloseTo(9000.001, 9);
  });

  it.each([
    { a: [0, 1], b: [1, 2], meet: [1, 1], length: 0 },
    { a: [0, 1], b: [1.5, 2], meet: null, length: 0 },
    { a: [0, 3], b: [1, 2], meet: [1, 2], length: 1 },
    { a: [9000, 14000], b: [9400.001, 9500.001], meet: [9400.001, 9500.001], length: 100 },
  ] as { a: [number, number]; b: [number, number]; meet: [number, number] | null; length: number }[])(
    'intersects $a with $b',
    ({ a, b, meet, length }) => {
      expect(range_intersect(a, b)).toEqual(meet);
      expect(range_intersect_length(a, b)).toBeCloseTo(length, 9);
    },
  );
});

describe('PDF', () => {
  it('spreads a uniform band over its cells, half mass at whole-number ends', () => {
    const pdf = new PDF(8500, 9000);
    expect(pdf.first_value).toBe(8500);
    expect(pdf.last_value).toBe(9000);
    expect(pdf.cells).toHaveLength(501);
    expect(pdf.cells[0]).toBeCloseTo((0.5 - 1e-9) / 500, 12);
    expect(pdf.cells[1]).toBeCloseTo((1 - 1e-9) / 500, 12);
    expect(pdf.cells[499]).toBeCloseTo((1 - 1e-9) / 500, 12);
    expect(pdf.cells[500]).toBeCloseTo(0.5 / 500, 12);
  });

  it('decays a single rate into a trapezoid of the decay window', () => {
    const pdf = new PDF(9000, 9000, false);
    pdf.cells[0] = 1;
    pdf.decay(300, 500);
    expect([pdf.first_value, pdf.last_value]).toEqual([8500, 8700]);
    expect(pdf.cells).toHaveLength(201);
    expect(pdf.cells[0]).toBeCloseTo(1 / 400, 12);
    expect(pdf.cells[200]).toBeCloseTo(1 / 400, 12);
    for (let i = 1; i < 200; i++) expect(pdf.cells[i]).toBeCloseTo(2 / 400, 12);
  });

  it('keeps only the mass inside a range and reports it', () => {
    const pdf = new PDF(8500, 9000);
    pdf.normalize();
    const mass = pdf.range_limit([8600, 8700]);
    expect([pdf.first_value, pdf.last_value]).toEqual([8600, 8700]);
    expect(mass).toBeGreaterThan(0);
    expect(pdf.cells.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
  });

  it('empties itself when a range misses every cell', () => {
    const pdf = new PDF(8500, 9000);
    expect(pdf.range_limit([10000, 11000])).toBe(0);
    expect([pdf.first_value, pdf.last_value, pdf.cells.length]).toEqual([0, 0, 0]);
  });
});

describe('forecast records', () => {
  it.each([
    [110, 110, '110'],
    [95, 140, '95~140'],
  ])('MinMAxPrice(%s, %s) prints %s', (min, max, text) => {
    expect(new MinMAxPrice(min, max).toString()).toBe(text);
  });

  it('lists the patterns in pattern-number order with their text form', () => {
    expect(PATTERN.values.map((p) => p.index)).toEqual([0, 1, 2, 3]);
    expect(String(PATTERN.LARGE_SPIKE)).toBe('PATTERN.LARGE_SPIKE');
  });

  it('rebuilds a candidate that arrives as a plain object', () => {
    const plain = JSON.parse(JSON.stringify(new TMP('random.png', 0, [new MinMAxPrice(90, 140)])));
    plain.prices[0].isWeekMax = true;
    const tmp = TMP.fromJson(plain);
    expect(tmp).toBeInstanceOf(TMP);
    expect(tmp.prices[0].toString()).toBe('90~140');
    expect(tmp.prices[0].isWeekMax).toBe(true);
  });
});
