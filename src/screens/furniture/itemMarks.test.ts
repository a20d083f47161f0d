import { beforeEach, describe, expect, it, vi } from 'vitest';

const db = vi.hoisted(() => ({ makeDonated: vi.fn(), deleteDonate: vi.fn(), getDonated: vi.fn() }));
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db } }));

import { DonatedObject } from '@/models/DonatedObject';
import { Item } from '@/models/Item';
import { CrashReporter } from '@/platform/crash';
import { toastHistory } from '@/ui/MyToast';
import { readItemMarks, toggleItemMark } from './itemMarks';
import { testItem } from './itemFixture';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const mark = (kind: string, id: number) => new DonatedObject(7, null, kind, String(id));

beforeEach(() => {
  vi.resetAllMocks();
  CrashReporter.clear();
});

describe('toggleItemMark', () => {
  it('ignores taps on the same mark while its store runs, and sets the stored mark on the item', async () => {
    const item = testItem(5);
    const store = deferred<DonatedObject | null>();
    db.makeDonated.mockReturnValue(store.promise);
    const changed = vi.fn();
    const first = toggleItemMark(item, Item.KEY_OWN_ITEM, changed);
    expect(await toggleItemMark(item, Item.KEY_OWN_ITEM, changed)).toBe(false);
    // another mark of the same item is its own toggle
    db.makeDonated.mockResolvedValueOnce(mark(Item.KEY_FAOUR, 5));
    expect(await toggleItemMark(item, Item.KEY_FAOUR, changed)).toBe(true);
    store.resolve(mark(Item.KEY_OWN_ITEM, 5));
    expect(await first).toBe(true);
    expect(db.makeDonated).toHaveBeenCalledTimes(2);
    expect(item.ownItem).toEqual(mark(Item.KEY_OWN_ITEM, 5));
    expect(item.donatedObject).toEqual(mark(Item.KEY_FAOUR, 5));
    // the guard is released: the next tap removes it
    db.deleteDonate.mockResolvedValue(undefined);
    await toggleItemMark(item, Item.KEY_OWN_ITEM, changed);
    expect(item.ownItem).toBeNull();
    expect(db.deleteDonate).toHaveBeenCalledWith(Item.KEY_OWN_ITEM, '5');
  });

  it.each([
    ['at once', true],
    ['after the delete', false],
  ])('clearing %s: a failed delete leaves the mark and tells the player', async (_n, clearAtOnce) => {
    const item = testItem(6, { buildList: mark(Item.KEY_BUILD_LIST, 6) });
    const del = deferred<void>();
    db.deleteDonate.mockReturnValue(del.promise);
    const seen: (DonatedObject | null)[] = [];
    const done = toggleItemMark(item, Item.KEY_BUILD_LIST, () => seen.push(item.buildList), { clearAtOnce });
    expect(item.buildList === null).toBe(clearAtOnce);
    del.reject(new Error('disk full'));
    await done;
    expect(item.buildList).toEqual(mark(Item.KEY_BUILD_LIST, 6));
    expect(seen.at(-1) ?? item.buildList).toEqual(mark(Item.KEY_BUILD_LIST, 6));
    expect(CrashReporter.records().map((r) => r.message)).toEqual([expect.stringContaining('disk full')]);
    expect(toastHistory().at(-1)).toMatch(/could not be saved/);
  });

  it('shows the message before the store and leaves the mark unset when the store fails', async () => {
    const item = testItem(8);
    db.makeDonated.mockRejectedValue(new Error('locked'));
    await toggleItemMark(item, Item.KEY_BUILD_LIST, () => {}, { message: 'Build list' });
    expect(item.buildList).toBeNull();
    expect(toastHistory().slice(-2)).toEqual(['Build list', expect.stringMatching(/could not be saved/)]);
  });
});

it('reads the marks again into the item, one kind after the other', async () => {
  const item = testItem(9, { ownItem: mark(Item.KEY_OWN_ITEM, 9) });
  db.getDonated.mockImplementation((kind: string) =>
    Promise.resolve(kind === Item.KEY_FAOUR ? mark(kind, 9) : null),
  );
  await readItemMarks(item, [Item.KEY_FAOUR, Item.KEY_OWN_ITEM, Item.KEY_OWN_DIY, Item.KEY_BUILD_LIST]);
  expect(db.getDonated.mock.calls).toEqual([
    [Item.KEY_FAOUR, '9'],
    [Item.KEY_OWN_ITEM, '9'],
    [Item.KEY_OWN_DIY, '9'],
    [Item.KEY_BUILD_LIST, '9'],
  ]);
  expect([item.donatedObject, item.ownItem, item.ownDIY, item.buildList]).toEqual([
    mark(Item.KEY_FAOUR, 9),
    null,
    null,
    null,
  ]);
});
