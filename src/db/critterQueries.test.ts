/*
 * Checks the critter queries against expectations worked out a second way: the raw catalogue rows
 * are read once at load, and small predicates in plain TypeScript restate the month, hour and
 * special-month rules. The tests then compare ids, ranges and marks from `getAnimals` with what
 * those predicates select. Marks are written through `DBProvider.db` and read back through
 * `dbs.user`, so both must reach the same user database. Marks must also not outlive a test: one
 * test marks fish 1 and 27, and the last block expects fish 5 alone.
 */
import { describe, expect, it } from 'vitest';
import type { Animal } from '@/models/Animal';
import {
  buildOrderString,
  getAnimalMonths,
  getAnimals,
  getAnimalTimes,
  type GetAnimalsOptions,
} from './critterQueries';
import { DBProvider } from './DBProvider';
import { DBProviderExisting } from './DBProviderExisting';
import { setUpQueryTestDatabases } from './queryTestSetup';

// Expectations come from the raw catalogue rows, read here with plain SQL and plain rules.
const dbs = setUpQueryTestDatabases();
/**
 * Taken out at load because the rows below are read straight away; `dbs.db` and `dbs.user` are
 * looked up on `dbs` at the time of each call instead.
 */
const { raw } = dbs;
/**
 * `id` is the catalogue key that owns ranges, while `gameId` repeats between fish and insects and
 * so identifies a critter only together with `type`. Marks go by `gameId`.
 */
interface Critter {
  id: number;
  gameId: number;
  type: string;
  name: string;
  weather: string;
  location: string;
  sell_price: number;
}
/**
 * One shape for month and hour rows, so that both can go through similar predicates. `s` may be
 * greater than `e`, which means the range runs over the end of the year or past midnight.
 */
interface Range {
  owner: number;
  hemisphere: string | null;
  s: number;
  e: number;
}
/**
 * The order by id matters: filtered copies of this array are compared directly with lists in the
 * default ordering.
 */
const critters = raw.prepare('SELECT * FROM Animal ORDER BY id').all() as Critter[];
const monthRows = raw
  .prepare('SELECT am_aid owner, m_hemisphere hemisphere, month_start s, month_end e FROM AnimalMonth')
  .all() as Range[];
const hourRows = raw
  .prepare('SELECT at_aid owner, NULL hemisphere, time_start s, time_end e FROM AnimalTime')
  .all() as Range[];

/**
 * Both ends count. A range 11 to 2 takes the second branch: 12 passes by `m >= 11`, 1 by `m <= 2`,
 * and 5 fails both.
 */
const inMonth = (r: Range, m: number) => (r.s <= r.e ? r.s <= m && m <= r.e : m >= r.s || m <= r.e);
const allDay = (r: Range) => r.s === 0 && r.e === 23;
/**
 * The end hour is excluded: 9 to 16 holds at 15 but not at 16, and 21 to 4 holds at 23 and 3 but
 * not at 4. The all-day test must come first, or 0 to 23 would fail at 23.
 */
const inHour = (r: Range, h: number) => allDay(r) || (r.s <= r.e ? r.s <= h && h < r.e : h >= r.s || h < r.e);
const special = (hem: string, m: number) => (hem === 'n' ? [9, 10, 11] : [3, 4, 5]).includes(m);

function expectedIds(type: string, hem: string, pass: (c: Critter) => boolean): number[] {
  return critters.filter((c) => c.type === type && pass(c)).map((c) => c.id);
}
/**
 * Fish 27 and 28 pass in the special months whatever their month rows say, as the query's extra OR
 * part does. The check on the type keeps insects with the same game numbers out.
 */
const passesMonth = (c: Critter, hem: string, m: number) =>
  (c.type === 'fish' && special(hem, m) && [27, 28].includes(c.gameId)) ||
  monthRows.some((r) => r.owner === c.id && r.hemisphere === hem && inMonth(r, m));

const ids = (list: Animal[]) => list.map((a) => a.id);
const list = (type: string, options: GetAnimalsOptions = {}, lang = 'en') =>
  getAnimals(dbs.db, dbs.user, lang, type, options);

describe('getAnimals: the simple listing and the ranges', () => {
  it.each(['fish', 'insect'])(
    'lists every %s once, in id order, with its ranges and no translation',
    async (type) => {
      const all = await list(type);
      // The joins yield a row for each pairing of month and hour range, so a critter with two hour
      // ranges comes back twice. Exact equality shows that those rows were folded into one.
      expect(ids(all)).toEqual(expectedIds(type, 'n', () => true));
      for (const a of all) {
        // The batched lookups must give the same ranges in the same order as the single-critter
        // queries.
        expect(a.months).toEqual(await getAnimalMonths(dbs.db, a.id));
        expect(a.times).toEqual(await getAnimalTimes(dbs.db, a.id));
        // English lists join no translation table, yet the object must be there with its fields
        // null, not undefined.
        expect(a.translate).toEqual({ t_id: null, aid: null, langCode: null, name: null });
      }
    },
  );

  it('gives the month ranges of both hemispheres, northern first, and the hour ranges as stored', async () => {
    const [piranha] = (await list('fish')).filter((a) => a.id === 40);
    // The raw rows were read without an order, so they are sorted here to put "n" before "s".
    expect(piranha.months.map((m) => m.m_hemisphere)).toEqual(
      monthRows
        .filter((r) => r.owner === 40)
        .map((r) => r.hemisphere)
        .sort(),
    );
    // Two ranges for one critter, the second running past midnight.
    expect(piranha.times.map((r) => [r.time_start, r.time_end])).toEqual([
      [9, 16],
      [21, 4],
    ]);
  });

  it('skips the ranges with isSimple and still carries the mark', async () => {
    await DBProvider.db.makeDonated('insect', '3');
    const all = await list('insect', { isSimple: true });
    expect(all).toHaveLength(80);
    expect(all.every((a) => a.months.length === 0 && a.times.length === 0)).toBe(true);
    expect(all.filter((a) => a.donatedObject).map((a) => a.gameId)).toEqual([3]);
  });
});

describe('getAnimals: month, hour and next-hour windows', () => {
  it.each([
    ['fish', 'n', 1],
    ['fish', 's', 1],
    ['fish', 'n', 7],
    ['insect', 's', 12],
    ['insect', 'n', 10],
  ])('%s in hemisphere %s, month %i', async (type, hem, m) => {
    expect(ids(await list(type, { hemisphere: hem, month: String(m) }))).toEqual(
      expectedIds(type, hem, (c) => passesMonth(c, hem, m)),
    );
  });

  it.each([0, 4, 8, 13, 16, 21, 23])(
    'insects and fish active at %i:00 (all-day critters included)',
    async (h) => {
      for (const type of ['fish', 'insect']) {
        // With no month given no fish is forced in, so the hour rows alone decide.
        const want = expectedIds(type, 'n', (c) => hourRows.some((r) => r.owner === c.id && inHour(r, h)));
        expect(ids(await list(type, { time: String(h) }))).toEqual(want);
      }
    },
  );

  it('keeps a critter active all day at 23:00 and never lists it as arriving', async () => {
    const bitterling = hourRows.filter((r) => r.owner === 1);
    // Pins the stored data first: without the single range 0 to 23 the two checks below would
    // prove nothing.
    expect(bitterling).toEqual([{ owner: 1, hemisphere: null, s: 0, e: 23 }]);
    expect(ids(await list('fish', { time: '23' }))).toContain(1);
    // Its range does start at 0, so only the exclusion of all-day rows keeps it off this list.
    expect(ids(await list('fish', { time: '0', isForNextHour: true }))).not.toContain(1);
  });

  it.each([0, 4, 9, 16, 21])('critters arriving at %i:00 (never the all-day ones)', async (h) => {
    for (const type of ['fish', 'insect']) {
      const want = expectedIds(type, 'n', (c) =>
        hourRows.some((r) => r.owner === c.id && r.s === h && !allDay(r)),
      );
      const got = await list(type, { time: String(h), isForNextHour: true });
      expect(ids(got)).toEqual(want);
    }
  });

  it('ignores isForNextHour without an hour', async () => {
    // The flag is looked at only once an hour is set, so all 80 fish remain.
    expect(await list('fish', { isForNextHour: true, isSimple: true })).toHaveLength(80);
  });

  // Values just outside 1 to 12 and 0 to 23, then text that is no number at all.
  it.each([
    [{ month: '13' }],
    [{ month: '0' }],
    [{ month: 'x' }],
    [{ time: '24' }],
    [{ time: '-1' }],
    [{ time: '1 OR 1=1' }],
  ])('rejects the filter value %j', async (options) => {
    await expect(list('fish', options)).rejects.toThrow(/must be a whole number/);
  });
});

describe('getAnimals: the two fish of the special months', () => {
  // Narrows a list to the two fish, since other critters active at the same hour don't matter
  // here.
  const forced = (got: Animal[]) => ids(got).filter((id) => id === 27 || id === 28);

  // For the range 16 to 9 at noon, `16 <= 12` and `12 < 9` both fail, so the two can appear only
  // through the forced part. That part needs a month, hence the empty result when none is given.
  it.each([
    // stored range 16 to 9: not active at noon, but forced in the special months of fish
    ['fish', 'n', '10', '12', false, [27, 28]],
    ['fish', 's', '4', '12', false, [27, 28]],
    ['fish', 's', '10', '12', false, []],
    ['fish', 'n', '7', '12', false, []],
    ['fish', 'n', '', '12', false, []],
    // the next-hour form leaves them out in those months although their range starts at 16
    ['fish', 'n', '10', '16', true, []],
    ['fish', 's', '10', '16', true, [27, 28]],
  ])('%s %s month %j hour %s next %s gives %j', async (type, hem, month, time, next, want) => {
    const got = await list(type, { hemisphere: hem, month, time, isForNextHour: next });
    expect(forced(got)).toEqual(want);
  });

  it('does not apply to the insects with game numbers 27 and 28', async () => {
    const got = await list('insect', { hemisphere: 'n', month: '10', time: '12' });
    const want = expectedIds(
      'insect',
      'n',
      (c) => passesMonth(c, 'n', 10) && hourRows.some((r) => r.owner === c.id && inHour(r, 12)),
    );
    expect(ids(got)).toEqual(want);
  });
});

describe('getAnimals: weather, location, keyword and language', () => {
  it('drops the critters that never show in the rain', async () => {
    const got = await list('insect', { isRaining: true, isSimple: true });
    // Lower-cased because LIKE ignores the case of ASCII letters.
    expect(ids(got)).toEqual(
      expectedIds('insect', 'n', (c) => c.weather.toLowerCase() !== 'any except rain'),
    );
    // The filter compares the whole phrase, so a weather that merely mentions rain must stay.
    expect(got.some((a) => a.weather === 'Rain only')).toBe(true);
  });

  it.each(['river', 'Pier', 'sea', 'flying', 'none such'])(
    'location %j matches within the phrase',
    async (loc) => {
      const got = await list(loc === 'flying' ? 'insect' : 'fish', { location: loc, isSimple: true });
      const want = critters
        .filter((c) => c.type === (loc === 'flying' ? 'insect' : 'fish'))
        .filter((c) => c.location.toLowerCase().includes(loc.toLowerCase()));
      expect(ids(got)).toEqual(want.map((c) => c.id));
    },
  );

  it.each([
    ['bass', 'en', 'fish'],
    ['BASS', 'en', 'fish'],
    ["Brooke's", 'en', 'insect'],
    ["'", 'en', 'insect'],
    ['-', 'en', 'fish'],
    ["'; DROP TABLE Animal; --", 'en', 'fish'],
    ['"', 'de', 'fish'],
  ])('keyword %j (%s) matches the English name, quotes as plain text', async (kw, lang, type) => {
    const got = await list(type, { keyword: kw, isSimple: true }, lang);
    // Only English names are consulted, so the German case relies on no German fish name
    // containing a double quote.
    const want = critters.filter((c) => c.type === type && c.name.toLowerCase().includes(kw.toLowerCase()));
    expect(ids(got)).toEqual(want.map((c) => c.id));
  });

  it.each(['%', '_'])('keyword %j is matched as it stands, not as a wildcard', async (kw) => {
    // Taken as a wildcard, either sign would match practically any name and bring back the fish
    // instead of nothing.
    expect(await list('fish', { keyword: kw, isSimple: true })).toEqual([]);
    expect(await list('fish', { keyword: 'zz' + kw + 'zz', isSimple: true })).toEqual([]);
  });

  it('finds a critter by its translated name in that language only', async () => {
    const [row] = raw
      .prepare(
        "SELECT t_name FROM AnimalTranslate WHERE langCode = 'de' AND animal_id = 2 AND t_type = 'fish'",
      )
      .all() as { t_name: string }[];
    expect(row.t_name).toBe('Döbel'); // pale chub
    const de = await list('fish', { keyword: 'Döbel', isSimple: true }, 'de');
    expect(ids(de)).toEqual([2]);
    expect(de[0].translate.name).toBe('Döbel');
    expect(de[0].getName('de')).toBe('Döbel(Pale chub)');
    // English searches the `name` column alone, and French sees only French translations, so the
    // German word finds nothing in either.
    expect(await list('fish', { keyword: 'Döbel', isSimple: true }, 'en')).toEqual([]);
    expect(await list('fish', { keyword: 'Döbel', isSimple: true }, 'fr')).toEqual([]);
  });

  it.each(['de', 'ja', 'zh_TW'])('carries the %s names of every critter', async (lang) => {
    const got = await list('insect', { isSimple: true }, lang);
    // Sorted by game number while the list is sorted by id; the comparison needs both to rise
    // together among the insects.
    const names = raw
      .prepare(
        "SELECT t_name FROM AnimalTranslate WHERE langCode = ? AND t_type = 'insect' ORDER BY animal_id",
      )
      .pluck()
      .all(lang);
    expect(got.map((a) => a.translate.name)).toEqual(names);
    expect(got.every((a) => a.translate.langCode === lang)).toBe(true);
  });

  it('lists nothing in a language the catalogue has no names for', async () => {
    // The translation join is an inner one, so a language without rows empties the list; there is
    // no fallback to English.
    expect(await list('fish', {}, 'nl')).toEqual([]);
  });
});

describe('getAnimals: donation marks', () => {
  it('with no marks: only-not-donated keeps all, only-donated keeps none', async () => {
    // An empty set of marks is the edge case: excluding nothing keeps all 80, and requiring a
    // member of nothing keeps none.
    expect(await list('fish', { isOnlyNotDonated: true, isSimple: true })).toHaveLength(80);
    expect(await list('fish', { isOnlyDonated: true })).toEqual([]);
  });

  it('reads the marks of the critter type by game number', async () => {
    const m1 = await DBProvider.db.makeDonated('fish', '1');
    await DBProvider.db.makeDonated('fish', '1'); // duplicate row
    await DBProvider.db.makeDonated('fish', '27');
    await DBProvider.db.makeDonated('insect', '2'); // another kind, same number
    await DBProvider.db.makeDonated('Fish', '3'); // kind keys are exact

    const donated = await list('fish', { isOnlyDonated: true });
    expect(ids(donated)).toEqual([1, 27]);
    // Of two marks for the same fish the first one made is attached, and the fish is still listed
    // once.
    expect(donated[0].donatedObject).toEqual(m1);
    const notDonated = await list('fish', { isOnlyNotDonated: true, isSimple: true });
    // Three fish marks cover two distinct numbers, so 80 - 2 = 78.
    expect(notDonated).toHaveLength(78);
    expect(notDonated.every((a) => a.donatedObject === null)).toBe(true);
    // The two flags add two conditions joined by AND, which no critter can meet.
    expect(await list('fish', { isOnlyDonated: true, isOnlyNotDonated: true })).toEqual([]);

    for (const a of await list('fish')) {
      expect(a.donatedObject).toEqual(await DBProvider.db.getDonated('fish', String(a.gameId)));
    }
    const insects = await list('insect', { isOnlyDonated: true });
    expect(insects.map((a) => a.gameId)).toEqual([2]);
  });
});

describe('getAnimals: ordering', () => {
  const dashboardOrder = (hour: number) => buildOrderString(hour) + ',time_start DESC';

  it("takes the dashboard's ranking of end hours", async () => {
    const got = await list('insect', { time: '16', month: '8', orderBy: dashboardOrder(16) });
    // Recomputes the sort key from the range active at 16: an end of 19 ranks 3, and an end of 4
    // ranks (4 - 16 + 24) % 24 = 12. The start is negated so that later starts come first on ties.
    const rank = (a: Animal) => {
      const r = a.times.find((x) =>
        inHour({ owner: 0, hemisphere: null, s: x.time_start, e: x.time_end }, 16),
      )!;
      return [(r.time_end - 16 + 24) % 24, -r.time_start];
    };
    const ranks = got.map(rank);
    // Ranks are compared instead of ids, which leaves critters with equal ranks free to stand in
    // either order.
    const sorted = [...ranks].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(ranks).toEqual(sorted);
    // Rank 0 can't occur, because a range ending at 16 is no longer active at 16.
    expect(rank(got[0])[0]).toBe(1); // the first critters leave as the next hour begins
  });

  it('orders by a column of the joined tables', async () => {
    const got = await list('fish', { orderBy: 'sell_price DESC, id', isSimple: true });
    const want = critters
      .filter((c) => c.type === 'fish')
      .sort((a, b) => b.sell_price - a.sell_price || a.id - b.id)
      .map((c) => c.id);
    expect(ids(got)).toEqual(want);
  });

  it.each([
    ['sell_price ', 'en'],
    ['sell_price desc', 'en'],
    ['gameId ', 'en'],
    ['gameId desc', 'de'],
    ['name ', 'en'],
    ['t_name desc', 'de'],
    ['location ', 'fr'],
    ['ordering ', 'ja'],
    ['ordering desc', 'zh_CN'],
  ])("takes the critter page's ordering %j (%s)", async (orderBy, lang) => {
    // The closing `id` mirrors the tie-break that `getAnimals` appends to the caller's ordering.
    // The join is made for English too, so this reference needs English translation rows.
    const want = raw
      .prepare(
        `SELECT id FROM Animal JOIN AnimalTranslate ON gameId = animal_id AND type = t_type AND langCode = ?
         WHERE type = 'insect' ORDER BY ${orderBy}, id`,
      )
      .pluck()
      .all(lang);
    expect(ids(await list('insect', { orderBy, isSimple: true }, lang))).toEqual(want);
  });

  it.each([
    'id; DROP TABLE Animal',
    'id --',
    '(SELECT 1)',
    'name COLLATE NOCASE',
    'nosuchcolumn',
    'CASE time_end WHEN 1 THEN (SELECT 1) END',
    'CASE time_end WHEN 1 THEN 0 END, random()',
    '',
  ])('rejects the ordering %j', async (orderBy) => {
    // The ordering is checked before any statement is built. An empty string is refused as well,
    // since the default "id" applies only when the option is left out.
    await expect(list('fish', { orderBy })).rejects.toThrow(/not an ordering/);
    expect(raw.prepare('SELECT count(*) FROM Animal').pluck().get()).toBe(160);
  });
});

describe('through the catalogue object', () => {
  it('answers with the same lists as the query functions, marks from the user database', async () => {
    await DBProvider.db.makeDonated('fish', '5');
    const cat = DBProviderExisting.db;
    const options = { month: '6', time: '21', hemisphere: 's' };
    // The catalogue object takes the language first and no database arguments; equal results show
    // it uses the same two databases.
    expect(await cat.getAnimals('ko', 'fish', options)).toEqual(await list('fish', options, 'ko'));
    expect((await cat.getAnimals('en', 'fish', { isOnlyDonated: true })).map((a) => a.id)).toEqual([5]);
    expect(await cat.getAnimalTimes(40)).toEqual(await getAnimalTimes(dbs.db, 40));
    expect(await cat.getAnimalMonths(40)).toHaveLength(monthRows.filter((r) => r.owner === 40).length);
    // For the remaining queries a non-empty answer is enough: these lines check that the calls are
    // passed through, not what they select.
    expect((await cat.getFossils('', 'de', '')).length).toBeGreaterThan(0);
    expect((await cat.getKKCDs('', 'en', '')).length).toBeGreaterThan(0);
    expect((await cat.getArtworks('', 'fr', '', '')).length).toBeGreaterThan(0);
    expect((await cat.getIslanders('', 'de', '', '', 'Cat', '', false, false)).length).toBeGreaterThan(0);
    expect((await cat.getItems('', 'en', 'tool')).length).toBeGreaterThan(0);
    expect(await cat.getTotalRecipe()).toBeGreaterThan(0);
  });
});
