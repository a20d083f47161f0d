/*
 * Checks the English name chosen for a pattern number, on constructed candidates and on one
 * rebuilt from JSON.
 */
import { describe, expect, it } from 'vitest';
import { MinMAxPrice, TMP } from '@/forecast';
import { getPatternName } from './patternName';

describe('pattern names', () => {
  it.each([
    [0, 'Wave pattern(Random pattern)'],
    [1, 'High spike pattern'],
    [2, 'Decreasing pattern'],
    [3, 'Small spike pattern'],
    [4, 'All patterns'],
    [7, ''],
  ])('names pattern %s in English', (n, name) => {
    // 7 matches no case, so it falls to the empty default.
    expect(getPatternName(new TMP('', n, []))).toBe(name);
  });

  it('names a candidate that arrived as a plain object', () => {
    // The round trip drops the class, as posting between threads does.
    const plain = JSON.parse(JSON.stringify(new TMP('random.png', 0, [new MinMAxPrice(90, 140)])));
    expect(getPatternName(TMP.fromJson(plain))).toBe('Wave pattern(Random pattern)');
  });
});
