/*
 * Exercises the marking and loading logic of a catalogue page through the fossil page's state,
 * without rendering it. The database calls and `getData` are replaced by spies, often returning
 * promises the test settles by hand, so that a second press, a replaced list or a late answer
 * falls exactly while an earlier call is pending. Each test builds its own page, and the spies are
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '@/db/DBProvider';
import { DonatedObject } from '@/models/DonatedObject';
import { Fossil } from '@/models/Fossil';
import { useEnglish } from '@/models/testLocale';
import { FossilScreenState } from './FossilScreen';
import { MyToast } from '@/ui/MyToast';
import { appText } from '@/generated/appTexts';

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const fossil = (id: number) => Fossil.fromJson({ id, name: 'f' + id, filename: 'x', price: 10 }, null, null);

/**
 * Fills the list directly, so a test can press a cell without a load running first.
 */
function pageWith(list: Fossil[]): FossilScreenState {
  const s = new FossilScreenState();
  s.langCode = 'en';
  s.models = list;
  return s;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await useEnglish();
});
afterEach(() => vi.restoreAllMocks());

describe('marking a catalogue cell', () => {
  it('stores one mark for two quick presses and ends as asked', async () => {
    const store = deferred<DonatedObject | null>();
    const make = vi.spyOn(DBProvider.db, 'makeDonated').mockReturnValue(store.promise);
    const page = pageWith([fossil(1)]);
    const first = page.donateEvent(0);
    // The store has not answered yet, so this press meets the first one still running and must not
    // store again.
    const second = page.donateEvent(0);
    store.resolve(new DonatedObject(7, null, 'fossil', '1'));
    await Promise.all([first, second]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith('fossil', '1');
    expect(page.models[0].donatedObject?.id).toBe(7);
  });

  it('marks the object pressed, not whatever sits at its position once the list was replaced', async () => {
    const store = deferred<DonatedObject | null>();
    vi.spyOn(DBProvider.db, 'makeDonated').mockReturnValue(store.promise);
    const pressed = fossil(1);
    const page = pageWith([pressed, fossil(2)]);
    const done = page.donateEvent(0);
    // A new search answers meanwhile: other objects, in another order.
    const again = fossil(1);
    // Fossil 2 now sits at position 0, where the press was made. Writing by position would mark
    // it; matching by id marks the new copy of fossil 1 as well as the object pressed.
    const other = fossil(2);
    page.models = [other, again];
    store.resolve(new DonatedObject(9, null, 'fossil', '1'));
    await done;
    expect(pressed.donatedObject?.id).toBe(9);
    expect(again.donatedObject?.id).toBe(9);
    expect(other.donatedObject).toBeNull();
  });

  it('clears a mark after the removal, and leaves it when the store fails', async () => {
    const page = pageWith([fossil(3)]);
    page.models[0].donatedObject = new DonatedObject(1, null, 'fossil', '3');
    const remove = vi.spyOn(DBProvider.db, 'deleteDonate').mockResolvedValue();
    await page.donateEvent(0);
    expect(remove).toHaveBeenCalledWith('fossil', '3');
    expect(page.models[0].donatedObject).toBeNull();
    // The mark is unset again by now, so the next press takes the storing branch and meets the
    // rejection.
    vi.spyOn(DBProvider.db, 'makeDonated').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(MyToast, 'showToast').mockImplementation(() => {});
    await page.donateEvent(0);
    expect(page.models[0].donatedObject).toBeNull();
    expect(toast.mock.calls).toEqual([[appText('markNotSaved')]]);
    // The guard is released after a failure: the next press tries again.
    vi.spyOn(DBProvider.db, 'makeDonated').mockResolvedValue(new DonatedObject(2, null, 'fossil', '3'));
    await page.donateEvent(0);
    expect(page.models[0].donatedObject?.id).toBe(2);
  });
});

describe('loading a catalogue list', () => {
  it('shows only the newest load, and a failure keeps the list shown before', async () => {
    const page = pageWith([]);
    const loads = [deferred<Fossil[]>(), deferred<Fossil[]>(), deferred<Fossil[]>()];
    let n = 0;
    vi.spyOn(page, 'getData').mockImplementation(() => loads[n++].promise);
    page.loadData();
    page.loadData();
    // The second load answers before the first. The late answer with fossil 1 must be dropped,
    // leaving only fossil 2.
    loads[1].resolve([fossil(2)]);
    loads[0].resolve([fossil(1)]);
    // Lets the promise callbacks of the loads run before the state is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.listStatus).toMatchObject({ state: 'done' });
    expect(page.models.map((m) => m.id)).toEqual([2]);
    page.loadData();
    loads[2].reject(new Error('Error During Communication: No Internet connection'));
    // A timer fires only after the pending promise callbacks have run, so the rejection has been
    // handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.listStatus.state).toBe('failed');
    expect(page.models.map((m) => m.id)).toEqual([2]);
  });

  it('cycles the mark filter through marked only, unmarked only and all, reloading each time', () => {
    const page = pageWith([]);
    const get = vi.spyOn(page, 'getData').mockResolvedValue([]);
    const seen: string[] = [];
    // Starting from the unfiltered state, three steps go once round and end at the empty filter
    // again. Nothing is awaited, so the count of three also shows that each step calls `getData`
    // at once.
    for (let i = 0; i < 3; i++) {
      page.cycleDonateFilter();
      seen.push(page.donateFilter);
    }
    expect(seen).toEqual(['only_me', 'only_not_me', '']);
    expect(get).toHaveBeenCalledTimes(3);
  });
});
