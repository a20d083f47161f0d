/*
 * Checks how the item pages load further pages, delay a search and turn mark filters into id
 * lists, by driving FurnitureScreenState directly without rendering it. The item service and the
 * database are replaced by shared mocks: a screen test sets their answers, calls the state's
 * methods, then reads its fields or the arguments getItems received. Those arguments are read by
 * position, so reordering the parameters of getItems breaks these checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the mock function must be created in vi.hoisted
 * to exist when the factory uses it.
 */
const api = vi.hoisted(() => ({ getItems: vi.fn() }));
vi.mock('@/api/ApiProvider', () => ({
  PER_PAGE: 30,
  ApiProvider: class {
    /**
     * The screen builds a new ApiProvider for every page; sharing one function collects the calls
     * of all instances in one place.
     */
    getItems = api.getItems;
  },
}));
const db = vi.hoisted(() => ({ getDonatedIds: vi.fn() }));
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db } }));

import { Item } from '@/models/Item';
import { FurnitureScreenState, intersectIds, SEARCH_DELAY_MS } from './FurnitureScreen';
import { testItem } from './itemFixture';

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => testItem(from + i));
const ids = (s: FurnitureScreenState) => s.models.map((m) => m.id);
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers have reached
 * the screen by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The widget must be set before initFilter, which reads isFurniture from it to build the filters.
 */
function screen(isFurniture = true): FurnitureScreenState {
  const s = new FurnitureScreenState();
  s.widget = { isFurniture };
  s.langCode = 'en';
  s.initFilter();
  return s;
}

/** The page a call asked for, from the fifth argument of getItems. */
const pagesAsked = () => api.getItems.mock.calls.map((c) => c[4] as number);

// Also drops queued one-time answers, so none left over reaches the next test.
beforeEach(() => vi.resetAllMocks());
afterEach(() => vi.useRealTimers());

it.each<[string[][], string[]]>([
  [[], []],
  [[['1', '2', '3']], ['1', '2', '3']],
  [
    [
      ['1', '2'],
      ['2', '3'],
    ],
    ['2'],
  ],
  [[[], ['4']], ['0']],
  [[['1'], ['2']], ['0']],
])('intersectIds(%j) is %j', (lists, want) => {
  expect(intersectIds(lists)).toEqual(want);
});

describe('paging', () => {
  it('drops a further page that answers after a newer search', async () => {
    const s = screen();
    api.getItems.mockResolvedValueOnce(items(1, 30));
    s.loadData();
    await flush();
    const late = deferred<Item[]>();
    api.getItems.mockReturnValueOnce(late.promise);
    // Not awaited here: it stays pending until late is resolved, after the newer search has
    // changed the load token.
    const more = s.getMoreData();
    api.getItems.mockResolvedValueOnce(items(500, 3));
    s.searchNow('lamp');
    await flush();
    late.resolve(items(31, 30));
    await more;
    expect(ids(s)).toEqual([500, 501, 502]);
    expect(s.page).toBe(1);
    expect(api.getItems.mock.calls.at(-1)?.[2]).toBe('lamp');
  });

  it('keeps the page number after a failed page, offers a retry, and a new search starts afresh', async () => {
    const s = screen();
    api.getItems.mockResolvedValueOnce(items(1, 30));
    s.loadData();
    await flush();
    api.getItems.mockRejectedValueOnce(new Error('offline'));
    await s.getMoreData();
    expect([s.page, s.loading, s.moreFailed]).toEqual([1, false, expect.any(Error)]);
    await s.getMoreData(); // scrolling on does not hammer the service
    expect(pagesAsked()).toEqual([1, 2]);

    api.getItems.mockResolvedValueOnce(items(31, 30));
    // retryMore clears moreFailed before asking again, since getMoreData returns at once while it
    // is set; page 2 is therefore asked for twice.
    s.retryMore();
    await flush();
    expect([s.page, s.moreFailed, s.models.length]).toEqual([2, null, 60]);
    // Twelve items are fewer than thirty, so this page is added (60 + 12 = 72) and marks the end
    // of the list.
    api.getItems.mockResolvedValueOnce(items(61, 12));
    await s.getMoreData();
    expect([s.page, s.ended, s.models.length]).toEqual([3, true, 72]);
    await s.getMoreData();
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);

    api.getItems.mockResolvedValueOnce(items(1, 30));
    s.searchNow('');
    await flush();
    expect([s.page, s.ended, s.loading, s.moreFailed]).toEqual([1, false, false, null]);
  });

  it('never pages on from a first page shorter than thirty', async () => {
    const s = screen();
    api.getItems.mockResolvedValueOnce(items(1, 29));
    s.loadData();
    await flush();
    await s.getMoreData();
    expect(pagesAsked()).toEqual([1]);
  });
});

describe('search timer', () => {
  it('searches once for the text that rested a second, and not at all once the page is gone', async () => {
    vi.useFakeTimers();
    const s = screen(false);
    api.getItems.mockResolvedValue([]);
    s.keywordTyped('h');
    // One millisecond short of the delay, so each further keystroke cancels the timer before it
    // fires.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    s.keywordTyped('ha');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    s.keywordTyped('hat');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(api.getItems.mock.calls.map((c) => [c[1], c[2]])).toEqual([['Headwear', 'hat']]);
    s.keywordTyped('hats');
    s.dispose();
    vi.advanceTimersByTime(5 * SEARCH_DELAY_MS);
    expect(api.getItems).toHaveBeenCalledTimes(1);
  });
});

describe('mark filters', () => {
  const marks: Record<string, string[]> = { [Item.KEY_OWN_ITEM]: ['4', '5'], [Item.KEY_FAOUR]: ['5', '6'] };
  // Owned 4, 5 and favourite 5, 6 share only 5. With nothing owned the intersection is empty and
  // becomes "0", as an empty list would mean no id filter was asked for.
  it.each<[string, [string, string], string[], string[]]>([
    ['only owned, nothing owned, and only favourites', [Item.KEY_OWN_ITEM, Item.KEY_FAOUR], ['0'], []],
    ['only owned and only favourites', [Item.KEY_OWN_ITEM, Item.KEY_FAOUR], ['5'], []],
    ['not owned and only favourites', ['-' + Item.KEY_OWN_ITEM, Item.KEY_FAOUR], ['5', '6'], ['4', '5']],
  ])('%s', async (name, [owned, favourite], idIn, idNotIn) => {
    db.getDonatedIds.mockImplementation((kind: string) =>
      Promise.resolve(name.includes('nothing owned') && kind === Item.KEY_OWN_ITEM ? [] : marks[kind]),
    );
    api.getItems.mockResolvedValue([]);
    const s = screen();
    [s.markFilters[0].value, s.markFilters[1].value] = [owned, favourite];
    await s.showDialogDonePressed();
    const call = api.getItems.mock.calls.at(-1)!;
    expect([call[5], call[6]]).toEqual([idIn, idNotIn]);
  });
});
