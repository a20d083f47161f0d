import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Artwork } from '@/models/Artwork';
import { Fossil } from '@/models/Fossil';
import { KKCD } from '@/models/KKCD';
import {
  getArtworks,
  getCDTranslate,
  getFakeArtwork,
  getFossils,
  getFossilTranslate,
  getKKCDs,
  ONLY_ME,
  ONLY_NOT_ME,
} from './collectionQueries';
import { DBProvider } from './DBProvider';
import { setUpQueryTestDatabases } from './queryTestSetup';

const dbs = setUpQueryTestDatabases();
const { raw } = dbs;
const ids = (sql: string, ...params: unknown[]) =>
  raw
    .prepare(sql)
    .pluck()
    .all(...params) as number[];

const idsOf = (list: { id: number }[]) => list.map((x) => x.id);

describe('getFossils and getKKCDs', () => {
  it.each([
    ['fossils', 'en', () => getFossils(dbs.db, dbs.user, '', 'en', ''), 'SELECT id FROM Fossil'],
    [
      'fossils',
      'de',
      () => getFossils(dbs.db, dbs.user, '', 'de', ''),
      "SELECT id FROM Fossil JOIN FossilTranslate ON id = fossil_id AND langCode = 'de' ORDER BY ordering",
    ],
    [
      'records',
      'en',
      () => getKKCDs(dbs.db, dbs.user, '', 'en', ''),
      'SELECT id FROM KkRecord ORDER BY name',
    ],
    [
      'records',
      'ja',
      () => getKKCDs(dbs.db, dbs.user, '', 'ja', ''),
      "SELECT id FROM KkRecord JOIN KkRecordTranslate ON id = kkRecord_id AND langCode = 'ja' ORDER BY ordering",
    ],
  ])('lists every one of the %s in %s in the expected order', async (_what, _lang, run, sql) => {
    expect(idsOf(await run())).toEqual(ids(sql));
  });

  it.each(['en', 'de', 'zh_CN'])(
    'attaches the %s translation of each, as its own lookup gives it',
    async (lang) => {
      const fossils = await getFossils(dbs.db, dbs.user, '', lang, '');
      for (const f of fossils) expect(f.translate).toEqual(await getFossilTranslate(dbs.db, f.id, lang));
      expect(fossils.every((f) => f.translate?.langCode === lang)).toBe(true);
      const records = await getKKCDs(dbs.db, dbs.user, '', lang, '');
      for (const r of records) expect(r.translate).toEqual(await getCDTranslate(dbs.db, r.id, lang));
    },
  );

  it('gives no translation in a language without names', async () => {
    const fossils = await getFossils(dbs.db, dbs.user, '', 'nl', '');
    expect(fossils).toHaveLength(ids('SELECT id FROM Fossil').length);
    expect(fossils.every((f) => f.translate === null)).toBe(true);
    expect(await getFossilTranslate(dbs.db, fossils[0].id, 'nl')).toBeNull();
  });

  it.each([
    ['skull', 'en', "SELECT id FROM Fossil WHERE name LIKE '%skull%'"],
    ['Schädel', 'en', "SELECT id FROM Fossil WHERE name LIKE '%Schädel%'"],
    [
      'Schädel',
      'de',
      "SELECT id FROM Fossil JOIN FossilTranslate ON id = fossil_id AND langCode = 'de' WHERE name LIKE '%Schädel%' OR t_name LIKE '%Schädel%' ORDER BY ordering",
    ],
    ["' OR 1=1 --", 'en', "SELECT id FROM Fossil WHERE name LIKE '%'' OR 1=1 --%'"],
  ])('fossil keyword %j in %s', async (kw, lang, sql) => {
    const want = ids(sql);
    expect(idsOf(await getFossils(dbs.db, dbs.user, kw, lang, ''))).toEqual(want);
    if (kw === 'Schädel' && lang === 'de') expect(want.length).toBeGreaterThan(5);
  });

  it('finds records by keyword, a quote matched as text', async () => {
    expect(idsOf(await getKKCDs(dbs.db, dbs.user, 'k.k. ch', 'en', ''))).toEqual(
      ids("SELECT id FROM KkRecord WHERE name LIKE '%k.k. ch%' ORDER BY name"),
    );
    expect(await getKKCDs(dbs.db, dbs.user, "K.K.'", 'en', '')).toEqual([]);
  });

  it.each([
    ['', 'all'],
    [ONLY_ME, 'marked'],
    [ONLY_NOT_ME, 'unmarked'],
    ['only_you', 'all'],
  ])('owned filter %j keeps %s fossils', async (filter, keeps) => {
    const all = ids('SELECT id FROM Fossil');
    const marked = [all[3], all[10]];
    expect(idsOf(await getFossils(dbs.db, dbs.user, '', 'en', filter))).toEqual(
      keeps === 'marked' ? [] : all,
    );
    for (const id of marked) await DBProvider.db.makeDonated(Fossil.KEY, String(id));
    await DBProvider.db.makeDonated(KKCD.KEY, String(all[5])); // another kind
    const got = await getFossils(dbs.db, dbs.user, '', 'en', filter);
    const want = keeps === 'all' ? all : all.filter((id) => marked.includes(id) === (keeps === 'marked'));
    expect(idsOf(got)).toEqual(want);
    expect(got.filter((f) => f.donatedObject).map((f) => f.id)).toEqual(keeps === 'unmarked' ? [] : marked);
  });

  it('attaches the ownership mark of records', async () => {
    const [first] = ids('SELECT id FROM KkRecord ORDER BY name');
    const mark = await DBProvider.db.makeDonated(KKCD.KEY, String(first));
    const got = await getKKCDs(dbs.db, dbs.user, '', 'de', ONLY_ME);
    expect(got.map((r) => [r.id, r.donatedObject])).toEqual([[first, mark]]);
  });
});

describe('the fossil that is never listed', () => {
  it('leaves out the fossil with id 15, even when marked and asked for', async () => {
    const fixture = await dbs.env.store.openDatabase(path.join(dbs.env.dir, 'fixture.db'), {
      readOnly: false,
    });
    await fixture.execute(
      'CREATE TABLE Fossil (id INTEGER PRIMARY KEY, name TEXT, filename TEXT, price INTEGER);' +
        'CREATE TABLE FossilTranslate (t_id INTEGER PRIMARY KEY, fossil_id INTEGER, aid INTEGER, langCode TEXT, t_name TEXT, ordering INTEGER);' +
        "INSERT INTO Fossil VALUES (14, 'amber', 'a', 1), (15, 'ammonite', 'b', 2), (16, 'anomalocaris', 'c', 3);" +
        "INSERT INTO FossilTranslate VALUES (1, 15, 15, 'de', 'Ammonit', 1), (2, 14, 14, 'de', 'Bernstein', 2);",
    );
    await DBProvider.db.makeDonated(Fossil.KEY, '15');
    expect(idsOf(await getFossils(fixture, dbs.user, '', 'en', ''))).toEqual([14, 16]);
    expect(idsOf(await getFossils(fixture, dbs.user, '', 'de', ONLY_ME))).toEqual([]);
    expect(idsOf(await getFossils(fixture, dbs.user, 'Ammonit', 'de', ''))).toEqual([]);
    await fixture.close();
  });
});

describe('getArtworks', () => {
  it.each([
    ['', '', 'en', 'SELECT id FROM Artwork'],
    ['', 'statue', 'en', "SELECT id FROM Artwork WHERE type LIKE '%statue%'"],
    ['painting', '', 'en', "SELECT id FROM Artwork WHERE art_name LIKE '%painting%'"],
    [
      'gemälde',
      '',
      'de',
      "SELECT id FROM Artwork JOIN ArtworkTranslate ON id = aid AND langCode = 'de' WHERE t_art_name LIKE '%gemälde%'",
    ],
    ['gemälde', '', 'en', "SELECT id FROM Artwork WHERE art_name LIKE '%gemälde%'"],
    ["statue'", '', 'en', 'SELECT id FROM Artwork WHERE 0'],
  ])('keyword %j, type %j, language %s', async (kw, type, lang, sql) => {
    expect(idsOf(await getArtworks(dbs.db, dbs.user, kw, lang, type, ''))).toEqual(ids(sql));
  });

  it('artworks in English carry their English translation record', async () => {
    // the translation table is joined for every language, English included
    const got = await getArtworks(dbs.db, dbs.user, '', 'en', '', '');
    expect(got.every((a) => a.translate.langCode === 'en')).toBe(true);
  });

  it.each(['en', 'de', 'ko'])('attaches the forgeries (%s) as their own lookup gives them', async (lang) => {
    const all = await getArtworks(dbs.db, dbs.user, '', lang, '', '');
    let fakes = 0;
    for (const a of all) {
      expect(a.fakeArtworks).toEqual(await getFakeArtwork(dbs.db, a.id, lang));
      expect(a.fakeArtworks.map((f) => f.fid)).toEqual(
        ids('SELECT fid FROM ArtworkFake WHERE f_aid = ?', a.id),
      );
      for (const f of a.fakeArtworks) {
        if (lang === 'en') expect(f.translate).toBeNull();
        else expect(f.translate?.ft_faid).toBe(f.fid);
      }
      fakes += a.fakeArtworks.length;
    }
    expect(fakes).toBe(ids('SELECT fid FROM ArtworkFake').length);
  });

  it('gives a translation record with empty fields in a language without names', async () => {
    const got = await getArtworks(dbs.db, dbs.user, '', 'nl', '', '');
    expect(got).toHaveLength(ids('SELECT id FROM Artwork').length);
    expect(got.every((a) => a.translate.t_art_name === null && a.translate.langCode === null)).toBe(true);
    expect(got.flatMap((a) => a.fakeArtworks).every((f) => f.translate?.ftid === null)).toBe(true);
  });

  it('filters and marks donated artworks', async () => {
    const all = ids('SELECT id FROM Artwork');
    const mark = await DBProvider.db.makeDonated(Artwork.KEY, String(all[2]));
    expect(idsOf(await getArtworks(dbs.db, dbs.user, '', 'en', '', ONLY_ME))).toEqual([all[2]]);
    const rest = await getArtworks(dbs.db, dbs.user, '', 'en', '', ONLY_NOT_ME);
    expect(idsOf(rest)).toEqual(all.filter((id) => id !== all[2]));
    const every = await getArtworks(dbs.db, dbs.user, '', 'en', '', '');
    expect(every.find((a) => a.id === all[2])?.donatedObject).toEqual(mark);
  });
});
