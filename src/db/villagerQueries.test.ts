import { describe, expect, it } from 'vitest';
import { Villager } from '@/models/Villager';
import { DBProvider } from './DBProvider';
import { getIslanders, getIslanderTranslate } from './villagerQueries';
import { setUpQueryTestDatabases } from './queryTestSetup';

const dbs = setUpQueryTestDatabases();
const { raw } = dbs;
const ids = (sql: string, ...params: unknown[]) =>
  (
    raw
      .prepare(sql)
      .pluck()
      .all(...params) as number[]
  ).sort((a, b) => a - b);

interface Query {
  keyword?: string;
  lang?: string;
  sex?: string;
  personality?: string;
  specie?: string;
  bday?: string;
  fav?: boolean;
  home?: boolean;
}
const islanders = (q: Query = {}) =>
  getIslanders(
    dbs.db,
    dbs.user,
    q.keyword ?? '',
    q.lang ?? 'en',
    q.sex ?? '',
    q.personality ?? '',
    q.specie ?? '',
    q.bday ?? '',
    q.fav ?? false,
    q.home ?? false,
  );
const sortedIds = (list: Villager[]) => list.map((v) => v.id).sort((a, b) => a - b);

describe('getIslanders: filters', () => {
  it('lists every villager, ordered by species', async () => {
    const got = await islanders();
    expect(sortedIds(got)).toEqual(ids('SELECT id FROM Villager'));
    const species = got.map((v) => v.specie ?? '');
    expect(species).toEqual([...species].sort());
  });

  it.each<[Query, string]>([
    [{ sex: 'male' }, "gender = 'Male'"],
    [{ sex: 'female' }, "gender = 'Female'"],
    [{ personality: 'Big Sister' }, "personality = 'Big Sister'"],
    [{ personality: 'lazy' }, "personality = 'Lazy'"],
    [{ specie: 'Cat' }, "specie = 'Cat'"],
    [{ bday: '1' }, "bday LIKE '1/%'"],
    [{ bday: '12' }, "bday LIKE '12/%'"],
    [{ sex: 'female', specie: 'Cat', bday: '3' }, "gender = 'Female' AND specie = 'Cat' AND bday LIKE '3/%'"],
    [{ specie: "Cat' OR '1'='1" }, '0'],
    [{ personality: '%' }, '0'],
  ])('%j keeps the villagers with %s', async (q, where) => {
    const got = await islanders(q);
    expect(sortedIds(got)).toEqual(ids(`SELECT id FROM Villager WHERE ${where}`));
    if (q.bday === '1') expect(got.every((v) => /^1\//.test(v.bday ?? ''))).toBe(true);
  });

  it.each<[string, string, number[]]>([
    ['Pinky', 'en', [201]],
    ['Rosine', 'en', []],
    [
      'Pia',
      'de',
      ids(
        "SELECT id FROM Villager WHERE name LIKE '%pia%' OR id IN (SELECT villager_id FROM VillagerTranslate WHERE langCode = 'de' AND t_name LIKE '%pia%')",
      ),
    ],
    ['Rosine', 'fr', [201]],
    ['Rosine', 'de', []],
    ['Pinky', 'fr', [201]],
    ["O'Hare", 'en', ids("SELECT id FROM Villager WHERE name = 'O''Hare'")],
    ["'", 'en', ids("SELECT id FROM Villager WHERE name LIKE '%''%'")],
  ])('keyword %j in %s', async (keyword, lang, want) => {
    const got = await islanders({ keyword, lang });
    expect(sortedIds(got)).toEqual(want);
  });
});

describe('getIslanders: translations and marks', () => {
  it.each(['de', 'en', 'zh_CN'])('attaches the %s texts of every villager', async (lang) => {
    const got = await islanders({ lang });
    for (const v of got.slice(0, 60))
      expect(v.translate).toEqual(await getIslanderTranslate(dbs.db, v.id, lang));
    expect(got.every((v) => v.translate?.langCode === lang)).toBe(true);
  });

  it('gives no translation in a language without texts', async () => {
    const got = await islanders({ lang: 'nl' });
    expect(got.length).toBe(ids('SELECT id FROM Villager').length);
    expect(got.every((v) => v.translate === null)).toBe(true);
    expect(await getIslanderTranslate(dbs.db, 201, 'nl')).toBeNull();
  });

  it('keeps only residents, only favourites or both, and attaches both marks', async () => {
    expect(await islanders({ home: true })).toEqual([]);
    expect(await islanders({ fav: true })).toEqual([]);
    const home = await DBProvider.db.makeDonated(Villager.KEY_DONATE, '201');
    await DBProvider.db.makeDonated(Villager.KEY_DONATE, '203');
    const fav = await DBProvider.db.makeDonated(Villager.KEY_FAVOURITE, '201');
    await DBProvider.db.makeDonated(Villager.KEY_FAVOURITE, '206');

    expect(sortedIds(await islanders({ home: true }))).toEqual([201, 203]);
    expect(sortedIds(await islanders({ fav: true }))).toEqual([201, 206]);
    const both = await islanders({ home: true, fav: true, lang: 'de' });
    expect(both.map((v) => [v.id, v.donatedObject, v.favouriteObject])).toEqual([[201, home, fav]]);
    const all = await islanders();
    expect(all.find((v) => v.id === 206)?.donatedObject).toBeNull();
    expect(all.find((v) => v.id === 206)?.favouriteObject).not.toBeNull();
  });
});
