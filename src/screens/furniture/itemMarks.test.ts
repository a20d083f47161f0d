/*
 * Tests the toggling of one mark on an item, and the order in which the list pages read the marks
 * again once a detail page closes. The database is mocked with promises that the tests settle by
 * hand, which makes the moments before, during and after a store observable. Failures are checked
 * in both places they must reach: the crash records and the toast shown to the player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const db = vi.hoisted(() => ({ makeDonated: vi.fn(), deleteDonate: vi.fn(), getDonated: vi.fn() }));
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db } }));

import { DonatedObject } from '@/models/DonatedObject';
import { Item } from '@/models/Item';
import { CrashReporter } from '@/platform/crash';
import { toastHistory } from '@/ui/MyToast';
import { Navigator } from '@/platform/navigation';
import { DIYRecipeScreenState } from '@/screens/diy_recipe/DIYRecipeScreen';
import { toggleItemMark } from './itemMarks';
import { testItem } from './itemFixture';
import { FurnitureScreenState } from './FurnitureScreen';

function furniturePage(): FurnitureScreenState {
  const s = new FurnitureScreenState();
  s.widget = { isFurniture: true };
  return s;
}

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a new object at each call, so marks are compared with `toEqual`, by value and not by
 * identity.
 */
const mark = (kind: string, id: number) => new DonatedObject(7, null, kind, String(id));

// The crash records are emptied because a test compares the whole list. The toast history is not,
// so the tests look only at its last entries.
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
    // Not awaited on purpose: the store is still open when the second tap comes, and that tap must
    // return false without reaching the database.
    const first = toggleItemMark(item, Item.KEY_OWN_ITEM, changed);
    expect(await toggleItemMark(item, Item.KEY_OWN_ITEM, changed)).toBe(false);
    // another mark of the same item is its own toggle
    db.makeDonated.mockResolvedValueOnce(mark(Item.KEY_FAOUR, 5));
    expect(await toggleItemMark(item, Item.KEY_FAOUR, changed)).toBe(true);
    store.resolve(mark(Item.KEY_OWN_ITEM, 5));
    expect(await first).toBe(true);
    // One call for the owned mark and one for the favourite; the ignored tap made none.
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
    // The item starts out marked, so the toggle takes the delete path.
    const item = testItem(6, { buildList: mark(Item.KEY_BUILD_LIST, 6) });
    const del = deferred<void>();
    db.deleteDonate.mockReturnValue(del.promise);
    const seen: (DonatedObject | null)[] = [];
    const done = toggleItemMark(item, Item.KEY_BUILD_LIST, () => seen.push(item.buildList), { clearAtOnce });
    // Checked while the delete is still open: the mark is already null with `clearAtOnce` and
    // still set without it.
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
    // The order matters: the label appears when the store starts and the failure follows it.
    expect(toastHistory().slice(-2)).toEqual(['Build list', expect.stringMatching(/could not be saved/)]);
  });
});

describe('the item pages after the item page closes', () => {
  it.each([
    ['furniture and clothing', () => furniturePage(), [Item.KEY_FAOUR, Item.KEY_OWN_ITEM, Item.KEY_OWN_DIY]],
    ['DIY recipe', () => new DIYRecipeScreenState(), [Item.KEY_FAOUR, Item.KEY_OWN_DIY, Item.KEY_OWN_ITEM]],
  ])('the %s page reads the four marks again, one after the other, in its order', async (_p, page, first) => {
    const s = page();
    s.langCode = 'en';
    const item = testItem(9, { ownItem: mark(Item.KEY_OWN_ITEM, 9) });
    s.models = [item];
    // The push resolves at once, as if the detail page had closed immediately, so `openDetail`
    // goes straight on to reading the marks.
    vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    // Counts the reads in progress. Each read expects 0 on entry and stays open across one await,
    // so a second read started in parallel would find 1 and fail.
    let running = 0;
    db.getDonated.mockImplementation(async (kind: string) => {
      expect(running++).toBe(0);
      await Promise.resolve();
      running--;
      return kind === Item.KEY_FAOUR ? mark(kind, 9) : null;
    });
    await s.openDetail(0, item);
    // The first three kinds differ in order between the pages; the build list comes last on both.
    expect(db.getDonated.mock.calls).toEqual([...first, Item.KEY_BUILD_LIST].map((k) => [k, '9']));
    // The item started as owned, so the null shows that a read without a mark clears the old one.
    expect([item.donatedObject, item.ownItem, item.ownDIY, item.buildList]).toEqual([
      mark(Item.KEY_FAOUR, 9),
      null,
      null,
      null,
    ]);
  });
});
