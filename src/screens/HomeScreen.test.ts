/*
 * Checks the dashboard's critter order, its time chip date and its loading, partly through plain
 * functions and partly through a real state object that is never drawn. The functions get
 * hand-made fish and dates. The state comes from `dashboard()`, which keeps preferences in memory
 * and leaves each list read pending until the test answers it. The load tests call `flush()` so
 * that the awaits inside a load reach those reads before anything is counted or answered. Spies
 * and the faked clock are global, so they are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { isAllDaySeason } from '@/models/Animal';
import { buildOrderString } from '@/db/critterQueries';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { useEnglish } from '@/models/testLocale';
import { HomeScreenState, arrangeFish, chipDate } from './HomeScreen';
import type { Animal } from '@/models/Animal';

beforeAll(useEnglish);
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A fish that reports itself as leaving or not, whatever the hour. */
function fish(id: number, leaving: boolean): Animal {
  // Holds just the members `arrangeFish` touches, hence the cast.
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
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (time_end INTEGER)');
    // The hours go in unsorted, so the expected order can come from the ORDER BY alone.
    for (const h of [3, 21, 0, 22, 23, 12]) db.prepare('INSERT INTO t VALUES (?)').run(h);
    const rows = db.prepare(`SELECT time_end FROM t ORDER BY ${buildOrderString(22)}`).all() as {
      time_end: number;
    }[];
    // Counting starts at 22, passes 23 and wraps to 0, which leaves 21 as the farthest hour.
    expect(rows.map((r) => r.time_end)).toEqual([22, 23, 0, 3, 12, 21]);
    db.close();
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
    // The moves are swaps, so no fish may be lost or doubled.
    expect(new Set(ids(fishList)).size).toBe(list.length);
  });

  it('never flags fish 27 and 28 as leaving in their special months', () => {
    const list = [fish(27, true), fish(28, true), fish(5, true)];
    arrangeFish(list, 12, 'n', '10');
    expect(list.map((f) => f.isLastHour)).toEqual([false, false, true]);
    // Month 10 is not special in the south, so the same two fish now take the flag like any other.
    arrangeFish(list, 12, 's', '10');
    expect(list.map((f) => f.isLastHour)).toEqual([true, true, true]);
  });
});

describe('time chip date', () => {
  // The month argument counts from 1 while `Date` counts from 0: 31 March with month 4 gives 30
  // April, built as `new Date(2026, 3, 30, 9)`.
  it.each([
    [new Date(2026, 11, 16, 13, 5), 12, 13, new Date(2026, 11, 16, 13)],
    [new Date(2026, 2, 31, 9), 4, 9, new Date(2026, 3, 30, 9)],
    [new Date(2026, 0, 30, 9), 2, 23, new Date(2026, 1, 28, 23)],
  ])('from %s with month %i and hour %i is %s', (now, month, hour, want) => {
    expect(chipDate(now, month, hour)).toEqual(want);
  });
});

/** A dashboard state whose catalogue answers each read when the test says so. */
function dashboard() {
  setPreferenceStoreForTesting(new MemoryPreferenceStore());
  const state = new HomeScreenState();
  state.widget = { jumpTo: () => {} };
  state.initFilter();
  // Set by hand because nothing mounts the state here, and both `loadAnimals` and `followClock`
  // stop early when it is false.
  state.mounted = true;
  vi.spyOn(state, 'firstTimeCollection').mockResolvedValue();
  vi.spyOn(DBProviderExisting.db, 'readMarks').mockResolvedValue(
    new Map([
      ['insect', {}],
      ['fish', {}],
    ]) as never,
  );
  // Resolvers in the order of the reads; one load adds four.
  const answers: ((list: Animal[]) => void)[] = [];
  const reads = vi
    .spyOn(DBProviderExisting.db, 'getAnimals')
    .mockImplementation(() => new Promise<Animal[]>((r) => answers.push(r)));
  return { state, answers, reads };
}

const named = (id: number) => ({ id, setLastHour() {}, isLastHour: false }) as unknown as Animal;
/**
 * A zero timeout runs after the promise callbacks already queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('dashboard loads', () => {
  it('shows the newest load when an older one answers last', async () => {
    const { state, answers } = dashboard();
    const older = state.loadAnimals();
    await flush();
    const newer = state.loadAnimals();
    await flush();
    // Two loads of four reads: 0 to 3 belong to the older one, 4 to 7 to the newer.
    expect(answers).toHaveLength(8);
    for (const answer of answers.slice(4)) answer([named(2)]);
    await newer;
    for (const answer of answers.slice(0, 4)) answer([named(1)]);
    await older;
    // The id appears twice because the current list and the next-hour list were each answered with
    // one critter.
    expect(state.fishList!.map((a) => a.id)).toEqual([2, 2]);
    expect(state.insectList!.map((a) => a.id)).toEqual([2, 2]);
  });

  it.each([
    ['on the default hour, moves to the new hour', null, '14'],
    ['on an hour the player chose, keeps it', '9', '9'],
  ])('when the clock passes the hour, %s', async (_, chosen, want) => {
    // Only `Date` is faked; `flush` still needs a real `setTimeout`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 15, 13, 30));
    const { state, reads } = dashboard();
    if (chosen) state.selectTime.selected = state.selectTime.pairs.find((p) => p.value === chosen)!;
    vi.setSystemTime(new Date(2026, 6, 15, 14, 2));
    state.followClock();
    expect(state.selectTime.selected.value).toBe(want);
    await flush();
    expect(reads).toHaveBeenCalled();
  });
});
