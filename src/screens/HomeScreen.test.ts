import { describe, expect, it } from 'vitest';
import { isAllDaySeason } from '@/models/Animal';
import { buildOrderString } from '@/db/critterQueries';
import { arrangeFish, chipDate } from './HomeScreen';
import type { Animal } from '@/models/Animal';

/** A fish that reports itself as leaving or not, whatever the hour. */
function fish(id: number, leaving: boolean): Animal {
  return {
    id,
    isLastHour: false,
    setLastHour(this: { isLastHour: boolean }) {
      this.isLastHour = leaving;
    },
  } as unknown as Animal;
}

const ids = (list: Animal[]) => list.map((f) => f.id);

describe('dashboard ordering and marks', () => {
  it('ranks end hours from the chosen hour round the clock', () => {
    const s = buildOrderString(22);
    expect(s.startsWith('CASE time_end  WHEN 22 THEN 0  WHEN 23 THEN 1  WHEN 0 THEN 2 ')).toBe(true);
    expect(s.endsWith(' WHEN 21 THEN 23  END ')).toBe(true);
  });

  it.each([
    ['n', '10', true],
    ['n', '3', false],
    ['s', '4', true],
    ['s', '10', false],
  ])('special months: %s %s is %s', (h, m, special) => {
    expect(isAllDaySeason(h, m)).toBe(special);
  });

  it.each([
    // [hour, hemisphere, month, list as [id, leaving], expected order]
    [
      8,
      'n',
      '10',
      [
        [27, true],
        [28, true],
        [1, true],
        [2, true],
        [3, false],
      ],
      [1, 2, 27, 28, 3],
    ],
    [
      8,
      's',
      '10',
      [
        [27, true],
        [28, false],
        [1, true],
        [2, true],
        [3, false],
      ],
      [27, 28, 1, 2, 3],
    ],
    [
      9,
      'n',
      '10',
      [
        [27, false],
        [28, false],
        [1, true],
        [2, true],
        [3, false],
      ],
      [27, 28, 1, 2, 3],
    ],
    // No fish leaving: fish 27 has no place before the first; the list stays whole.
    [
      8,
      'n',
      '10',
      [
        [27, false],
        [28, false],
        [1, false],
        [2, false],
      ],
      [28, 27, 1, 2],
    ],
  ] as const)('at hour %i (%s, month %s) arranges the fish', (hour, hemi, month, list, order) => {
    const fishList = list.map(([id, leaving]) => fish(id, leaving));
    arrangeFish(fishList, hour, hemi, month);
    expect(ids(fishList)).toEqual(order);
    expect(new Set(ids(fishList)).size).toBe(list.length);
  });

  it('never flags fish 27 and 28 as leaving in their special months', () => {
    const list = [fish(27, true), fish(28, true), fish(5, true)];
    arrangeFish(list, 12, 'n', '10');
    expect(list.map((f) => f.isLastHour)).toEqual([false, false, true]);
    arrangeFish(list, 12, 's', '10');
    expect(list.map((f) => f.isLastHour)).toEqual([true, true, true]);
  });
});

describe('time chip date', () => {
  it.each([
    [new Date(2026, 11, 16, 13, 5), 12, 13, new Date(2026, 11, 16, 13)],
    [new Date(2026, 2, 31, 9), 4, 9, new Date(2026, 3, 30, 9)],
    [new Date(2026, 0, 30, 9), 2, 23, new Date(2026, 1, 28, 23)],
  ])('from %s with month %i and hour %i is %s', (now, month, hour, want) => {
    expect(chipDate(now, month, hour)).toEqual(want);
  });
});
