/*
 * Drives the state objects of the fish and insect list pages directly, without rendering them.
 * Database reads and writes are replaced by spies, and where timing matters their answers are
 * promises the test settles itself, so a reload or a second press can fall in between. Since
 * nothing mounts the page, each test sets up type, language and filters by hand, then looks at the
 * query sent and at the list left on the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '@/db/DBProvider';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { DonatedObject } from '@/models/DonatedObject';
import { critterFrom } from '@/models/animalFixture';
import { keyText, useEnglish, useKeyNames } from '@/models/testLocale';
import { Navigator } from '@/platform/navigation';
import { FishInsectScreenState, InsectListScreenState } from './FishListScreen';
import { nameColumn } from './BaseInsectFishScreen';

/**
 * A promise with its two endings handed out. The callback runs synchronously, so both functions
 * are assigned before the object is returned.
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

/**
 * Each call makes a new object, so two critters with the same game id can stand for the same
 * critter before and after a reload.
 */
const fish = (gameId: number) => critterFrom({ row: { id: gameId, gameId } });

/**
 * A fish page in English with its filters built, but not mounted.
 */
function page(): FishInsectScreenState {
  const s = new FishInsectScreenState();
  s.type = 'fish';
  s.langCode = 'en';
  s.initFilter();
  return s;
}

// English is loaded again before each test because the last one switches the texts to key names,
// which would otherwise carry over.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await useEnglish();
});
afterEach(() => vi.restoreAllMocks());

describe('marking a critter on the list', () => {
  it('lands on the critter pressed after the list was replaced, and two quick presses store one mark', async () => {
    const store = deferred<DonatedObject | null>();
    const make = vi.spyOn(DBProvider.db, 'makeDonated').mockReturnValue(store.promise);
    const s = page();
    const pressed = fish(1);
    s.animals = [pressed, fish(2)];
    // Neither press is awaited, so the second begins while the first is still waiting for the
    // store.
    const first = s.animalLongPress(0, pressed);
    const second = s.animalLongPress(0, pressed);
    // A reload answers meanwhile with other objects in another order.
    const again = fish(1);
    const other = fish(2);
    // Position 0 now holds critter 2. A mark applied by the old index would land on the wrong
    // critter; it has to be matched by game id.
    s.animals = [other, again];
    store.resolve(new DonatedObject(4, null, 'fish', '1'));
    await Promise.all([first, second]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith('fish', '1');
    expect(pressed.donatedObject?.id).toBe(4);
    // The reloaded object gets the mark too, as it is the one now in the list, while the pressed
    // object is no longer part of it.
    expect(again.donatedObject?.id).toBe(4);
    expect(other.donatedObject).toBeNull();
  });
});

describe('loading the list', () => {
  it('sends the filters, never a location on the insect page, and keeps the last list when a load fails', async () => {
    // One answer per load, taken in call order through the counter: the first will succeed and the
    // second will fail.
    const answers = [deferred<ReturnType<typeof fish>[]>(), deferred<ReturnType<typeof fish>[]>()];
    let n = 0;
    const get = vi.spyOn(DBProviderExisting.db, 'getAnimals').mockImplementation(() => answers[n++].promise);
    const s = page();
    s.locationFilter.selected = s.locationFilter.pairs[1];
    s.loadAnimals();
    // Read straight after the call, with no waiting, so the query must go out synchronously. Unset
    // filters are sent as empty text.
    expect(get.mock.calls[0][2]).toMatchObject({ orderBy: 'gameId', time: '', month: '', location: 'River' });
    answers[0].resolve([fish(1)]);
    // The load gives no promise to wait for here; one timer turn lets the callbacks of the settled
    // answer run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.listStatus.state).toBe('done');
    s.loadAnimals();
    answers[1].reject(new Error('disk I/O error'));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.listStatus.state).toBe('failed');
    // Critter 1 came from the first load, so the failed second load changed the status but not the
    // list.
    expect(s.animals.map((a) => a.gameId)).toEqual([1]);

    const insects = new InsectListScreenState();
    insects.type = 'insect';
    insects.langCode = 'en';
    insects.initFilter();
    // A location is selected on purpose, so the empty location in the query shows that the insect
    // page drops it rather than having none to send.
    insects.locationFilter.selected = insects.locationFilter.pairs[1];
    // Both prepared answers are used up, so further loads need this fixed one.
    get.mockResolvedValue([]);
    insects.loadAnimals();
    expect(get.mock.calls.at(-1)![1]).toBe('insect');
    expect(get.mock.calls.at(-1)![2]).toMatchObject({ location: '' });
  });

  // The last row covers a missing language, which is ordered like German by the translated column.
  it.each([
    ['ja', 'ordering'],
    ['zh_CN', 'ordering'],
    ['en', 'name'],
    ['de', 't_name'],
    [undefined, 't_name'],
  ])('orders names in %s by %s', (lang, column) => {
    expect(nameColumn(lang)).toBe(column);
  });
});

describe('the list after the critter page', () => {
  it('is read again: with only not donated shown, a critter marked on its page leaves the list', async () => {
    const s = page();
    s.mounted = true;
    // Switches hold text, not booleans; the query below must still carry a real true.
    s.onlyNotDonatedSwitch.value = 'true';
    const opened = fish(1);
    s.animals = [opened, fish(2)];
    // The page stores the mark; the query now leaves that critter out.
    vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const get = vi.spyOn(DBProviderExisting.db, 'getAnimals').mockResolvedValue([fish(2)]);
    await s.openDetail(opened);
    // Waiting for the detail page does not have to cover the reload it starts, so one more turn
    // lets the new list arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(get).toHaveBeenCalledWith('en', 'fish', expect.objectContaining({ isOnlyNotDonated: true }));
    expect(s.animals.map((a) => a.gameId)).toEqual([2]);
  });
});

describe('the language loading after the page was made', () => {
  it('labels the filters, tags and orderings anew and keeps what the player chose', async () => {
    const s = page();
    s.hemisphere = 'n';
    // The first build happens in English, so the second one has old labels to replace.
    s.build();
    s.selectMonth.selected = s.selectMonth.pairs.find((p) => p.value === '3')!;
    s.locationFilter.selected = s.locationFilter.pairs[2];
    const place = s.locationFilter.selected.value;
    s.rainingSwitch.value = 'true';
    // The chosen option and its query value are set together, as a pair that belongs to one
    // ordering.
    s.selectedOrdering = s.orderingOptions[1];
    s.orderBy = s.orderingOptions[1].value;
    await useKeyNames();
    s.build();
    expect(s.selectHemisphere.title).toBe(keyText('hemisphere'));
    expect(s.selectHemisphere.selected).toMatchObject({ name: keyText('northern'), value: 'n' });
    expect(s.selectMonth.selected.value).toBe('3');
    // Compared by value, because the name is expected to change with the language.
    expect(s.locationFilter.selected.value).toBe(place);
    expect(s.rainingSwitch).toMatchObject({ name: keyText('raining'), value: 'true' });
    expect(s.onlyNotDonatedSwitch).toMatchObject({ name: keyText('only_show_not_donated'), value: 'false' });
    // Compared by identity with the options as they are after the rebuild: a selection still
    // pointing at a replaced option would keep its old label.
    expect(s.selectedOrdering).toBe(s.orderingOptions[1]);
    expect(s.selectedOrdering?.name).toBe(keyText('price') + ' \u25BC');
    expect(s._buildTagList().map((t) => t.name)).toContain(keyText('raining'));
  });
});
