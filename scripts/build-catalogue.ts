/**
 * Builds the read-only catalogue database public/assets/animal_crossing5.db and the picture index
 * public/assets/picture_index.json from the `animal-crossing` data package (MIT) and the game facts in
 * scripts/catalogue-extra.json. Run: `npx tsx scripts/build-catalogue.ts` (or `npm run catalogue`).
 * The output is deterministic: fixed row order, no timestamps, VACUUM at the end.
 *
 * Encoding of the critter ranges (the critter queries and the Animal model rely on it):
 *
 * - Months (`AnimalMonth`): `month_start` to `month_end`, both inclusive, 1 to 12, one row per run of
 *   consecutive months per hemisphere (`m_hemisphere` "n" or "s"); a run over the year end has
 *   `month_end` < `month_start` (October to March is 10, 3). A critter found all year has one row 1, 12.
 * - Hours (`AnimalTime`): `time_start` up to but not including `time_end`, 0 to 23, one row per range;
 *   a range over midnight has `time_end` < `time_start` (9 PM to 4 AM is 21, 4). A critter active all
 *   day has exactly one row 0, 23 and no other: 0, 23 means "all twenty-four hours", never "0:00 to
 *   23:00". The hour texts and the clock of the model already read it so. The hour window of a query
 *   must read it so too, or it loses 23:00 for these critters: match a row when
 *     (time_start = 0 AND time_end = 23)
 *     OR (time_start <= time_end AND time_start <= T AND T < time_end)
 *     OR (time_start > time_end AND (time_start <= T OR T < time_end))
 *   and, in the next-hour form (time_start = T), leave out the all-day rows
 *   (NOT (time_start = 0 AND time_end = 23)): an all-day critter is active at every hour, so it never
 *   "arrives", and at hour 23 it is already listed among the active critters.
 *   `t_hemisphere` is "both" when the hours are the same in both hemispheres (every critter here).
 * - Fish and insects: `gameId` is the critter's number within its type (1 to 80); a fish's `id`
 *   equals its `gameId`, an insect's `id` is 80 + its `gameId`. So `id` 27 and 28 are the fish with
 *   game numbers 27 and 28 (the two fish whose hours change with the season).
 *
 * Other ids are the game's own internal ids, so marks stored under them survive data updates:
 * fossils, records, artworks (the genuine piece's id; forgeries by their own), items (`internal_id`,
 * repeated in the column `id`, which a recipe material row is read by). Villager ids are derived
 * from the file name (see catalogue-extra.json).
 */
import Database from 'better-sqlite3';
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { itemIdOf } from '../src/models/itemVocabulary';

type Rec = Record<string, unknown>;
type SqlVal = string | number | null;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The data languages and the package's regional column each one is read from. */
export const DATA_LANGS: ReadonlyArray<readonly [code: string, column: string]> = [
  ['de', 'eUde'],
  ['en', 'uSen'],
  ['es', 'eUes'],
  ['fr', 'eUfr'],
  ['it', 'eUit'],
  ['ja', 'jPja'],
  ['ko', 'kRko'],
  ['ru', 'eUru'],
  ['zh_TW', 'tWzh'],
  ['zh_CN', 'cNzh'],
];
/** Item names also have Dutch. */
const ITEM_LANGS: ReadonlyArray<readonly [string, string]> = [
  ['en', 'uSen'],
  ['de', 'eUde'],
  ['es', 'eUes'],
  ['fr', 'eUfr'],
  ['it', 'eUit'],
  ['nl', 'eUnl'],
  ['zh_CN', 'cNzh'],
  ['zh_TW', 'tWzh'],
  ['ja', 'jPja'],
  ['ko', 'kRko'],
  ['ru', 'eUru'],
];
export const COLLATION_LOCALE: Record<string, string> = {
  de: 'de',
  en: 'en',
  es: 'es',
  fr: 'fr',
  it: 'it',
  ja: 'ja',
  ko: 'ko',
  ru: 'ru',
  zh_TW: 'zh-Hant-TW',
  zh_CN: 'zh-Hans-CN',
};

const SCHEMA = `
CREATE TABLE Animal (
  id INTEGER PRIMARY KEY, gameId INTEGER NOT NULL, type TEXT NOT NULL, name TEXT NOT NULL, img TEXT,
  weather TEXT NOT NULL, shadow_size TEXT, sell_price INTEGER NOT NULL, location TEXT NOT NULL,
  icon_filename TEXT NOT NULL, critterpedia_filename TEXT NOT NULL);
CREATE TABLE AnimalTranslate (
  t_id INTEGER PRIMARY KEY, aid INTEGER NOT NULL, animal_id INTEGER NOT NULL, t_type TEXT NOT NULL,
  langCode TEXT NOT NULL, t_name TEXT NOT NULL, ordering INTEGER NOT NULL);
CREATE INDEX AnimalTranslate_owner ON AnimalTranslate (animal_id, t_type, langCode);
CREATE TABLE AnimalTime (
  atid INTEGER PRIMARY KEY, at_aid INTEGER NOT NULL, time_start INTEGER NOT NULL, time_end INTEGER NOT NULL,
  t_hemisphere TEXT NOT NULL);
CREATE INDEX AnimalTime_owner ON AnimalTime (at_aid);
CREATE TABLE AnimalMonth (
  amid INTEGER PRIMARY KEY, am_aid INTEGER NOT NULL, m_hemisphere TEXT NOT NULL, month_start INTEGER NOT NULL,
  month_end INTEGER NOT NULL);
CREATE INDEX AnimalMonth_owner ON AnimalMonth (am_aid);
CREATE TABLE Fossil (id INTEGER PRIMARY KEY, name TEXT NOT NULL, filename TEXT NOT NULL, price INTEGER);
CREATE TABLE FossilTranslate (
  t_id INTEGER PRIMARY KEY, fossil_id INTEGER NOT NULL, aid INTEGER NOT NULL, langCode TEXT NOT NULL,
  t_name TEXT NOT NULL, ordering INTEGER NOT NULL);
CREATE INDEX FossilTranslate_owner ON FossilTranslate (fossil_id, langCode);
CREATE TABLE KkRecord (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, filename TEXT NOT NULL, sell_price INTEGER, buy_price INTEGER);
CREATE TABLE KkRecordTranslate (
  t_id INTEGER PRIMARY KEY, kkRecord_id INTEGER NOT NULL, aid INTEGER NOT NULL, langCode TEXT NOT NULL,
  t_name TEXT NOT NULL, ordering INTEGER NOT NULL);
CREATE INDEX KkRecordTranslate_owner ON KkRecordTranslate (kkRecord_id, langCode);
CREATE TABLE Artwork (
  id INTEGER PRIMARY KEY, art_name TEXT NOT NULL, img TEXT NOT NULL, type TEXT NOT NULL, title TEXT,
  creator TEXT, fake_des TEXT, des TEXT, related_link TEXT);
CREATE TABLE ArtworkTranslate (
  t_id INTEGER PRIMARY KEY, aid INTEGER NOT NULL, langCode TEXT NOT NULL, t_art_name TEXT NOT NULL,
  t_creator TEXT, t_fake_des TEXT, t_des TEXT, t_related_link TEXT);
CREATE INDEX ArtworkTranslate_owner ON ArtworkTranslate (aid, langCode);
CREATE TABLE ArtworkFake (fid INTEGER PRIMARY KEY, f_aid INTEGER NOT NULL, f_img TEXT NOT NULL, f_reason TEXT);
CREATE INDEX ArtworkFake_owner ON ArtworkFake (f_aid);
CREATE TABLE ArtworkFakeTranslate (
  ftid INTEGER PRIMARY KEY, ft_faid INTEGER NOT NULL, ft_langCode TEXT NOT NULL, ft_img TEXT NOT NULL,
  ft_reason TEXT);
CREATE INDEX ArtworkFakeTranslate_owner ON ArtworkFakeTranslate (ft_faid, ft_langCode);
CREATE TABLE Villager (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, filename TEXT NOT NULL, gender TEXT NOT NULL, bday TEXT NOT NULL,
  personality TEXT NOT NULL, hobby TEXT, signature_phrase TEXT, target TEXT, motto TEXT, specie TEXT NOT NULL);
CREATE TABLE VillagerTranslate (
  tid INTEGER PRIMARY KEY, villager_id INTEGER NOT NULL, langCode TEXT NOT NULL, t_name TEXT NOT NULL,
  t_signature_phrase TEXT, t_target TEXT, t_motto TEXT);
CREATE INDEX VillagerTranslate_owner ON VillagerTranslate (villager_id, langCode);
CREATE TABLE Item (
  internal_id INTEGER PRIMARY KEY, id INTEGER NOT NULL, name TEXT NOT NULL, image TEXT, source TEXT,
  recipe_source TEXT, sell INTEGER, size TEXT, category TEXT NOT NULL, filename TEXT, diy INTEGER NOT NULL,
  style TEXT, hHA_series TEXT NOT NULL, unique_entry_id TEXT NOT NULL UNIQUE, color_1 TEXT);
CREATE TABLE ItemTranslate (
  item_unique_entry_id TEXT PRIMARY KEY, t_en TEXT, t_de TEXT, t_es TEXT, t_fr TEXT, t_it TEXT, t_nl TEXT,
  t_zh_CN TEXT, t_zh_TW TEXT, t_ja TEXT, t_ko TEXT, t_ru TEXT);
CREATE TABLE ItemRecipe (unique_itemId TEXT NOT NULL, unique_material_id TEXT NOT NULL, amount INTEGER NOT NULL);
CREATE INDEX ItemRecipe_owner ON ItemRecipe (unique_itemId);
`;

// ---------------------------------------------------------------- reading the package

export function rec(v: unknown): Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};
}
export function arr(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}
export function str(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  // Some names carry invisible joiners; they would break search and sorting.
  const s = v.replace(/[\u200B-\u200D\u2060\uFEFF]/g, '').trim();
  return s === '' ? null : s;
}
export function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}
export function need<T>(v: T | null | undefined, what: string): T {
  if (v === null || v === undefined || v === '') throw new Error('catalogue data: missing ' + what);
  return v;
}
/** A price of -1 in the data means "not sold"/"not bought". */
function price(v: unknown): number | null {
  const n = int(v);
  return n === null || n < 0 ? null : n;
}
function fileBase(url: string | null): string | null {
  if (!url) return null;
  const m = /\/([^/]+)\.[a-z]+$/i.exec(url);
  return m ? m[1] : null;
}
function translationsOf(
  t: unknown,
  langs: ReadonlyArray<readonly [string, string]>,
): Map<string, string | null> {
  const r = rec(t);
  return new Map(langs.map(([code, col]) => [code, str(r[col])]));
}

interface Extra {
  fishWeather: { default: string; byName: Record<string, string> };
  locationAliases: Record<string, string>;
  seasonalHours: { fish: Record<string, [number, number][]> };
  villagerSpecies: Record<string, string>;
  villagerCodes: { codes: string[] };
  kkRecordsExcluded: { names: string[] };
  extraItems: { internalIds: number[] };
  pseudoMaterialPictures: Record<string, string>;
  artworks: {
    noForgery: string;
    works: Record<string, { link?: string; forgery?: string }>;
    artists: Record<string, Record<string, string>>;
  };
}

export function readExtra(): Extra {
  return JSON.parse(readFileSync(path.join(root, 'scripts/catalogue-extra.json'), 'utf8')) as Extra;
}

interface Data {
  creatures: Rec[];
  items: Rec[];
  recipes: Rec[];
  villagers: Rec[];
  translations: Rec[];
}

export function readPackage(): Data {
  const ac = require('animal-crossing') as Record<string, unknown>;
  const list = (k: string) => arr(ac[k]).map(rec);
  return {
    creatures: list('creatures'),
    items: list('items'),
    recipes: list('recipes'),
    villagers: list('villagers'),
    translations: list('translations'),
  };
}

// ---------------------------------------------------------------- ranges

/** "4 PM – 9 AM" to [16, 9]; "All day" to [0, 23]. */
export function parseHours(text: string): [number, number] {
  if (/^all day$/i.test(text.trim())) return [0, 23];
  const m = /^(\d{1,2})\s*(AM|PM)\s*[–-]\s*(\d{1,2})\s*(AM|PM)$/i.exec(text.trim());
  if (!m) throw new Error('catalogue data: unreadable hours ' + JSON.stringify(text));
  const h = (n: string, ap: string) => (Number(n) % 12) + (ap.toUpperCase() === 'PM' ? 12 : 0);
  return [h(m[1], m[2]), h(m[3], m[4])];
}

/** The hours a stored range covers, as the encoding above defines it. */
export function hoursOf([start, end]: readonly [number, number]): number[] {
  if (start === 0 && end === 23) return Array.from({ length: 24 }, (_, i) => i);
  const out: number[] = [];
  for (let h = start; h !== end; h = (h + 1) % 24) out.push(h);
  return out;
}

/** Months as inclusive runs, a run over the year end merged into one (10..3). */
export function monthRuns(months: readonly number[]): [number, number][] {
  const set = new Set(months);
  if (set.size === 0) return [];
  if (set.size === 12) return [[1, 12]];
  const runs: [number, number][] = [];
  for (let m = 1; m <= 12; m++) {
    if (!set.has(m) || set.has(m === 1 ? 12 : m - 1)) continue; // not the first month of a run
    let e = m;
    while (set.has((e % 12) + 1)) e = (e % 12) + 1;
    runs.push([m, e]);
  }
  return runs.sort((a, b) => a[0] - b[0]);
}

// ---------------------------------------------------------------- building

interface Built {
  counts: Record<string, number>;
  pictures: Record<string, string>;
}

class Writer {
  private readonly stmts = new Map<string, Database.Statement>();
  constructor(private readonly db: Database.Database) {}
  insert(table: string, row: Record<string, SqlVal>): void {
    const cols = Object.keys(row);
    const key = table + '|' + cols.join(',');
    let st = this.stmts.get(key);
    if (!st) {
      st = this.db.prepare(
        `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      );
      this.stmts.set(key, st);
    }
    st.run(...cols.map((c) => row[c]));
  }
}

function orderings(names: Map<number, Map<string, string | null>>, fallback: Map<number, string>) {
  // ordering[lang][id] = position of the id when sorted by its name in that language
  const out = new Map<string, Map<number, number>>();
  for (const [lang] of DATA_LANGS) {
    const coll = new Intl.Collator(COLLATION_LOCALE[lang], { sensitivity: 'base', numeric: true });
    const ids = [...names.keys()].sort((a, b) => {
      const na = names.get(a)!.get(lang) ?? fallback.get(a)!;
      const nb = names.get(b)!.get(lang) ?? fallback.get(b)!;
      return coll.compare(na, nb) || a - b;
    });
    out.set(lang, new Map(ids.map((id, i) => [id, i + 1])));
  }
  return out;
}

function build(db: Database.Database, data: Data, extra: Extra): Built {
  const w = new Writer(db);
  const pictures: Record<string, string> = {};
  const picture = (p: string, url: string | null) => {
    if (url) pictures['assets/img/' + p] = url;
  };
  const counts: Record<string, number> = {};

  // ---- fish and insects
  let tId = 0;
  let atId = 0;
  let amId = 0;
  for (const [sheet, type, offset] of [
    ['Fish', 'fish', 0],
    ['Insects', 'insect', 80],
  ] as const) {
    const list = data.creatures
      .filter((c) => c.sourceSheet === sheet)
      .sort((a, b) => int(a.num)! - int(b.num)!);
    counts[type] = list.length;
    const critterNames = new Map<number, Map<string, string | null>>();
    const critterEnglish = new Map<number, string>();
    const critterOwners = new Map<number, [number, string]>();
    for (const c of list) {
      const gameId = need(int(c.num), 'critter number');
      const id = offset + gameId;
      const name = need(str(c.name), 'critter name');
      const icon = need(str(c.iconFilename), 'icon of ' + name);
      const book = need(str(c.critterpediaFilename), 'picture of ' + name);
      const rawLocation = need(str(c.whereHow), 'location of ' + name);
      const location = extra.locationAliases[rawLocation.toLowerCase()] ?? rawLocation;
      const weather =
        type === 'fish'
          ? (extra.fishWeather.byName[name] ?? extra.fishWeather.default)
          : need(str(c.weather), 'weather of ' + name);
      w.insert('Animal', {
        id,
        gameId,
        type,
        name,
        img: str(c.iconImage),
        weather,
        shadow_size: str(c.shadow),
        sell_price: need(int(c.sell), 'price of ' + name),
        location,
        icon_filename: icon,
        critterpedia_filename: book,
      });
      picture('animal/' + icon + '.png', str(c.iconImage));
      picture('animal/' + book + '.png', str(c.critterpediaImage));

      const tr = translationsOf(c.translations, DATA_LANGS);
      const named = new Map<string, string>();
      for (const [lang] of DATA_LANGS) named.set(lang, need(tr.get(lang), `${lang} name of ${name}`));
      critterNames.set(id, named);
      critterEnglish.set(id, name);
      critterOwners.set(id, [gameId, type]);

      const hemis = rec(c.hemispheres);
      for (const [key, h] of [
        ['north', 'n'],
        ['south', 's'],
      ] as const) {
        const months = arr(rec(hemis[key]).monthsArray).map((m) => need(int(m), 'month of ' + name));
        for (const [s, e] of monthRuns(months)) {
          w.insert('AnimalMonth', {
            amid: ++amId,
            am_aid: id,
            m_hemisphere: h,
            month_start: s,
            month_end: e,
          });
        }
      }

      const ranges = hourRanges(
        c,
        type === 'fish' ? extra.seasonalHours.fish[String(gameId)] : undefined,
        name,
      );
      for (const [s, e] of ranges) {
        w.insert('AnimalTime', {
          atid: ++atId,
          at_aid: id,
          time_start: s,
          time_end: e,
          t_hemisphere: 'both',
        });
      }
    }
    // Names with their place in each language's name order, which the critter pages sort by.
    const order = orderings(critterNames, critterEnglish);
    for (const [id, named] of critterNames) {
      const [gameId, owner] = critterOwners.get(id)!;
      for (const [lang] of DATA_LANGS) {
        w.insert('AnimalTranslate', {
          t_id: ++tId,
          aid: id,
          animal_id: gameId,
          t_type: owner,
          langCode: lang,
          t_name: named.get(lang)!,
          ordering: order.get(lang)!.get(id)!,
        });
      }
    }
  }

  // ---- fossils
  const fossils = data.items.filter((i) => i.sourceSheet === 'Fossils').sort(byInternalId);
  counts.fossil = fossils.length;
  writeNamed(w, fossils, 'FossilTranslate', 'fossil_id', (f, id) => {
    const filename = need(str(f.filename), 'fossil file name');
    w.insert('Fossil', { id, name: need(str(f.name), 'fossil name'), filename, price: price(f.sell) });
    picture('fossil/' + filename + '.png', str(f.image));
  });

  // ---- K.K. records
  const excluded = new Set(extra.kkRecordsExcluded.names);
  const records = data.items
    .filter((i) => i.sourceSheet === 'Music' && !excluded.has(String(i.name)))
    .sort(byInternalId);
  counts.kkRecord = records.length;
  writeNamed(w, records, 'KkRecordTranslate', 'kkRecord_id', (r, id) => {
    const filename = need(str(r.filename), 'record file name');
    w.insert('KkRecord', {
      id,
      name: need(str(r.name), 'record name'),
      filename,
      sell_price: price(r.sell),
      buy_price: price(r.buy),
    });
    picture('kk_album/' + filename + '.png', str(r.albumImage) ?? str(r.framedImage));
  });

  // ---- artworks and forgeries
  const capitalize = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);
  const englishOrAsGiven = (lang: string, t: string) => (lang === 'en' ? capitalize(t) : t);
  const art = data.items.filter((i) => i.sourceSheet === 'Artwork');
  const genuine = art.filter((a) => a.genuine === true).sort(byInternalId);
  counts.artwork = genuine.length;
  counts.artworkFake = 0;
  let artT = 0;
  let fakeT = 0;
  for (const a of genuine) {
    const id = int(a.internalId)!;
    const name = need(str(a.name), 'artwork name');
    const facts = extra.artworks.works[name];
    if (!facts) throw new Error('catalogue-extra.json: no entry for the artwork ' + name);
    const fakes = art.filter((f) => f.genuine === false && f.name === a.name).sort(byInternalId);
    if (fakes.length > 0 && !facts.forgery)
      throw new Error('catalogue-extra.json: no forgery text for ' + name);
    const fakeDes = fakes.length > 0 ? facts.forgery! : extra.artworks.noForgery;
    const img = `art_${id}.jpg`;
    const creator = creatorOf(str(a.artist));
    // The data writes every name in lower case; the pages show names as stored, and every other
    // kind is capitalized when it is read, so the English titles are stored with a capital.
    w.insert('Artwork', {
      id,
      art_name: capitalize(name),
      img,
      type: name.includes('statue') ? 'statue' : 'painting',
      title: str(a.realArtworkTitle),
      creator,
      fake_des: fakeDes,
      des: str(arr(a.description)[0]),
      related_link: facts.link ?? null,
    });
    picture('artwork/' + img, str(a.highResTexture) ?? str(a.image));
    picture(`artwork/art_${id}_s.jpg`, str(a.image));
    const tr = translationsOf(a.translations, DATA_LANGS);
    const artistNames = (creator && extra.artworks.artists[creator]) || {};
    for (const [lang] of DATA_LANGS) {
      w.insert('ArtworkTranslate', {
        t_id: ++artT,
        aid: id,
        langCode: lang,
        t_art_name: englishOrAsGiven(lang, need(tr.get(lang), `${lang} name of ${name}`)),
        t_creator: artistNames[lang] ?? null,
        t_fake_des: null,
        t_des: null,
        t_related_link: null,
      });
    }
    fakes.forEach((f, i) => {
      const fid = int(f.internalId)!;
      const fImg = fakes.length === 1 ? `art_${id}_fake.jpg` : `art_${id}_fake${i + 1}.jpg`;
      w.insert('ArtworkFake', { fid, f_aid: id, f_img: fImg, f_reason: facts.forgery! });
      picture('artwork/' + fImg, str(f.highResTexture) ?? str(f.image));
      for (const [lang] of DATA_LANGS) {
        w.insert('ArtworkFakeTranslate', {
          ftid: ++fakeT,
          ft_faid: fid,
          ft_langCode: lang,
          ft_img: fImg,
          ft_reason: null,
        });
      }
      counts.artworkFake++;
    });
  }

  // ---- villagers
  const codes = extra.villagerCodes.codes;
  const villagers = data.villagers
    .map((v) => {
      const file = need(str(v.filename), 'villager file name');
      const m = /^([a-z]+)(\d+)$/.exec(file);
      const ci = m ? codes.indexOf(m[1]) : -1;
      if (!m || ci < 0) throw new Error('catalogue-extra.json: no villager code for ' + file);
      return { v, id: (ci + 1) * 100 + Number(m[2]), file };
    })
    .sort((a, b) => a.id - b.id);
  counts.villager = villagers.length;
  if (new Set(villagers.map((x) => x.id)).size !== villagers.length) throw new Error('villager ids collide');
  let vT = 0;
  for (const { v, id, file } of villagers) {
    const name = need(str(v.name), 'villager name');
    const species = need(str(v.species), 'species of ' + name);
    w.insert('Villager', {
      id,
      name,
      filename: file,
      gender: need(str(v.gender), 'gender of ' + name),
      bday: need(str(v.birthday), 'birthday of ' + name),
      personality: need(str(v.personality), 'personality of ' + name),
      hobby: str(v.hobby),
      signature_phrase: str(v.catchphrase),
      target: null,
      motto: str(v.favoriteSaying),
      specie: extra.villagerSpecies[species] ?? species,
    });
    picture(`villager/animal_${id}.jpg`, str(v.photoImage) ?? str(v.iconImage));
    const names = translationsOf(v.translations, DATA_LANGS);
    const phrases = translationsOf(v.catchphrases, DATA_LANGS);
    for (const [lang] of DATA_LANGS) {
      w.insert('VillagerTranslate', {
        tid: ++vT,
        villager_id: id,
        langCode: lang,
        t_name: need(names.get(lang), `${lang} name of ${name}`),
        t_signature_phrase: phrases.get(lang) ?? null,
        t_target: null,
        t_motto: null,
      });
    }
  }

  // ---- items: recipe products, their materials, and the extra ids
  const items = buildItems(data, extra);
  counts.item = items.rows.length;
  counts.recipe = items.recipes.length;
  for (const row of items.rows) {
    w.insert('Item', row.item);
    w.insert('ItemTranslate', row.translate);
    if (row.item.filename) picture(`items/${row.item.filename}.png`, row.picture);
  }
  for (const r of items.recipes) {
    for (const [material, amount] of r.materials) {
      w.insert('ItemRecipe', { unique_itemId: r.product, unique_material_id: material, amount });
    }
  }
  return { counts, pictures };
}

function byInternalId(a: Rec, b: Rec): number {
  return int(a.internalId)! - int(b.internalId)!;
}

/** "Leonardo da Vinci, circa 1487, Pen and ink on paper" gives "Leonardo da Vinci". */
function creatorOf(artist: string | null): string | null {
  if (!artist) return null;
  return artist.split(',')[0].trim() || null;
}

/** Writes the translation rows of fossils or records, with their per-language display order. */
function writeNamed(
  w: Writer,
  list: Rec[],
  table: string,
  ownerColumn: string,
  writeOwner: (r: Rec, id: number) => void,
): void {
  const names = new Map<number, Map<string, string | null>>();
  const english = new Map<number, string>();
  for (const r of list) {
    const id = int(r.internalId)!;
    writeOwner(r, id);
    names.set(id, translationsOf(r.translations, DATA_LANGS));
    english.set(id, need(str(r.name), 'name'));
  }
  const order = orderings(names, english);
  let t = 0;
  for (const r of list) {
    const id = int(r.internalId)!;
    for (const [lang] of DATA_LANGS) {
      w.insert(table, {
        t_id: ++t,
        [ownerColumn]: id,
        aid: id,
        langCode: lang,
        t_name: need(names.get(id)!.get(lang), `${lang} name of ${english.get(id)}`),
        ordering: order.get(lang)!.get(id)!,
      });
    }
  }
}

function hourRanges(c: Rec, override: [number, number][] | undefined, name: string): [number, number][] {
  if (override) return override;
  const hemis = rec(c.hemispheres);
  const north = rec(hemis.north);
  const south = rec(hemis.south);
  const sameHours = JSON.stringify(north.timeArray) === JSON.stringify(south.timeArray);
  // Several ranges come as nested lists.
  const listedHours = arr(north.timeArray).flatMap((h) => (Array.isArray(h) ? h : [h]));
  if (!sameHours)
    throw new Error(`catalogue data: ${name} has other hours in the south; add it to seasonalHours`);
  const ranges = arr(north.time).map((t) => parseHours(need(str(t), 'hours of ' + name)));
  if (ranges.some(([s, e]) => s === 0 && e === 23) && ranges.length > 1) {
    throw new Error('catalogue data: an all-day range must stand alone for ' + name);
  }
  const covered = new Set(ranges.flatMap(hoursOf));
  const listed = new Set(listedHours.map((h) => int(h)));
  if (covered.size !== listed.size || [...covered].some((h) => !listed.has(h))) {
    throw new Error(`catalogue data: the hour texts of ${name} disagree with its hour list`);
  }
  return ranges;
}

export interface ItemRow {
  item: Record<string, SqlVal>;
  translate: Record<string, SqlVal>;
  picture: string | null;
}

const CATEGORY: Record<string, string> = {
  // The recipe filters match categories by words such as "accessory" or "floor".
  Accessories: 'Accessory',
  'Tools/Goods': 'Tools',
  'Sea Creatures': 'Sea creatures',
};

/** The picture address of an item or variation (given as a field reader) and its file's base name. */
export function pictureOf(get: (key: string) => unknown): { image: string | null; filename: string | null } {
  const image =
    str(get('image')) ?? str(get('storageImage')) ?? str(get('inventoryImage')) ?? str(get('closetImage'));
  return { image, filename: str(get('filename')) ?? str(get('storageFilename')) ?? fileBase(image) };
}

/** The catalogue row of one item of the package; `recipe` is the DIY recipe that makes it, if any. */
export function itemRowOf(it: Rec, recipe: Rec | undefined): ItemRow {
  const v0 = rec(arr(it.variations)[0]);
  const get = (k: string) => it[k] ?? v0[k];
  const id = need(itemIdOf(it), 'item id');
  const { image: pic, filename } = pictureOf(get);
  const sheet = String(it.sourceSheet);
  return itemRow({
    id,
    name: need(str(it.name), 'item name ' + id),
    image: pic,
    source: arr(get('source')).map(String).join(', ') || null,
    recipeSource: recipe ? arr(recipe.source).map(String).join(', ') || null : null,
    sell: price(get('sell')),
    size: str(get('size')),
    category: CATEGORY[sheet] ?? sheet,
    filename,
    diy: recipe !== undefined,
    style: str(arr(get('styles'))[0]),
    series: str(it.series) ?? '',
    unique: need(str(get('uniqueEntryId')), 'unique id of item ' + id),
    color: str(arr(get('colors'))[0]),
    translations: it.translations,
    picture: pic,
  });
}

export function buildItems(data: Data, extra: Extra) {
  const byId = new Map<number, Rec>();
  const byName = new Map<string, Rec>();
  for (const it of data.items) {
    const id = itemIdOf(it);
    // Message cards number their own ids, which overlap those of furniture (383 is both a card and
    // the acoustic guitar a recipe makes); nothing refers to a card by id.
    if (id !== null && !byId.has(id) && it.sourceSheet !== 'Message Cards') byId.set(id, it);
    const n = str(it.name);
    if (n && !byName.has(n)) byName.set(n, it);
  }
  const creaturesByName = new Map(data.creatures.map((c) => [String(c.name), c]));
  const pseudoByName = new Map(
    data.translations
      .filter((t) => t.sourceSheet === 'Money' || t.sourceSheet === 'Turnips')
      .map((t) => [String(t.uSen), t]),
  );

  const rows = new Map<number, ItemRow>();
  const crafted = new Map<number, Rec>(); // product id -> recipe
  for (const r of data.recipes) crafted.set(need(int(r.craftedItemInternalId), 'recipe product'), r);

  const fromItem = (it: Rec): ItemRow => itemRowOf(it, crafted.get(need(itemIdOf(it), 'item id')));
  const fromRecipeOnly = (r: Rec): ItemRow => {
    // Products that exist only on the paradise-planning islands have no item entry of their own.
    const pic = str(r.image);
    return itemRow({
      id: int(r.craftedItemInternalId)!,
      name: need(str(r.name), 'recipe name'),
      image: pic,
      source: 'Crafting',
      recipeSource: arr(r.source).map(String).join(', ') || null,
      sell: null,
      size: null,
      category: String(r.category),
      filename: str(r.diyIconFilename) ?? fileBase(pic),
      diy: true,
      style: null,
      series: '',
      unique: need(str(r.uniqueEntryId), 'recipe unique id'),
      color: null,
      translations: r.translations,
      picture: pic,
    });
  };
  const fromCreature = (c: Rec): ItemRow => {
    const pic = str(c.iconImage);
    return itemRow({
      id: need(int(c.internalId), 'creature id'),
      name: String(c.name),
      image: pic,
      source: null,
      recipeSource: null,
      sell: price(c.sell),
      size: str(c.size),
      category: CATEGORY[String(c.sourceSheet)] ?? String(c.sourceSheet),
      filename: str(c.iconFilename),
      diy: false,
      style: null,
      series: '',
      unique: need(str(c.uniqueEntryId), 'creature unique id'),
      color: str(arr(c.colors)[0]),
      translations: c.translations,
      picture: pic,
    });
  };
  const fromPseudo = (t: Rec): ItemRow => {
    const sheet = String(t.sourceSheet);
    const look = byName.get(extra.pseudoMaterialPictures[sheet]);
    const pic = look ? (str(look.storageImage) ?? str(look.image) ?? str(look.inventoryImage)) : null;
    const id = need(int(t.id), 'money id');
    return itemRow({
      id,
      name: String(t.uSen),
      image: pic,
      source: null,
      recipeSource: null,
      sell: null,
      size: null,
      category: sheet,
      filename: fileBase(pic),
      diy: false,
      style: null,
      series: '',
      unique: `${sheet.toLowerCase()}-${id}`,
      color: null,
      translations: t,
      picture: pic,
    });
  };

  const add = (row: ItemRow) => {
    const id = row.item.internal_id as number;
    const had = rows.get(id);
    if (had && had.item.unique_entry_id !== row.item.unique_entry_id)
      throw new Error('item ids collide: ' + id);
    rows.set(id, row);
  };
  const materialRow = (name: string): ItemRow => {
    const it = byName.get(name);
    if (it) return fromItem(it);
    const c = creaturesByName.get(name);
    if (c) return fromCreature(c);
    const p = pseudoByName.get(name);
    if (p) return fromPseudo(p);
    throw new Error('catalogue data: unknown recipe material ' + name);
  };

  const recipes: { product: string; materials: [string, number][] }[] = [];
  const sortedRecipes = [...data.recipes].sort(
    (a, b) => int(a.craftedItemInternalId)! - int(b.craftedItemInternalId)!,
  );
  for (const r of sortedRecipes) {
    const pid = int(r.craftedItemInternalId)!;
    const it = byId.get(pid);
    const product = it ? fromItem(it) : fromRecipeOnly(r);
    add(product);
    const materials: [string, number][] = [];
    for (const [mName, amount] of Object.entries(rec(r.materials))) {
      const m = materialRow(mName);
      add(m);
      materials.push([m.item.unique_entry_id as string, need(int(amount), 'amount')]);
    }
    recipes.push({ product: product.item.unique_entry_id as string, materials });
  }
  for (const id of extra.extraItems.internalIds) {
    const it = byId.get(id);
    if (!it) throw new Error('catalogue-extra.json: no item with internal id ' + id);
    add(fromItem(it));
  }
  return { rows: [...rows.values()].sort((a, b) => (a.item.id as number) - (b.item.id as number)), recipes };
}

function itemRow(o: {
  id: number;
  name: string;
  image: string | null;
  source: string | null;
  recipeSource: string | null;
  sell: number | null;
  size: string | null;
  category: string;
  filename: string | null;
  diy: boolean;
  style: string | null;
  series: string;
  unique: string;
  color: string | null;
  translations: unknown;
  picture: string | null;
}): ItemRow {
  const tr = translationsOf(o.translations, ITEM_LANGS);
  const translate: Record<string, SqlVal> = { item_unique_entry_id: o.unique };
  for (const [code] of ITEM_LANGS) translate['t_' + code] = tr.get(code) ?? null;
  if (translate.t_en === null) translate.t_en = o.name;
  return {
    item: {
      internal_id: o.id,
      id: o.id,
      name: o.name,
      image: o.image,
      source: o.source,
      recipe_source: o.recipeSource,
      sell: o.sell,
      size: o.size,
      category: o.category,
      filename: o.filename,
      diy: o.diy ? 1 : 0,
      style: o.style,
      hHA_series: o.series,
      unique_entry_id: o.unique,
      color_1: o.color,
    },
    translate,
    picture: o.picture,
  };
}

// ---------------------------------------------------------------- output

export interface BuildResult {
  dbPath: string;
  indexPath: string;
  counts: Record<string, number>;
  millis: number;
}

export function buildCatalogue(outDir = path.join(root, 'public/assets')): BuildResult {
  const started = performance.now();
  mkdirSync(outDir, { recursive: true });
  const dbPath = path.join(outDir, 'animal_crossing5.db');
  const indexPath = path.join(outDir, 'picture_index.json');
  const tmpDb = dbPath + '.tmp';
  rmSync(tmpDb, { force: true });
  const db = new Database(tmpDb);
  let built: Built;
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(SCHEMA);
    built = db.transaction(() => build(db, readPackage(), readExtra()))();
    db.pragma('user_version = 108');
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  renameSync(tmpDb, dbPath);
  const sorted = Object.fromEntries(
    Object.entries(built.pictures).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  const tmpIndex = indexPath + '.tmp';
  writeFileSync(tmpIndex, JSON.stringify(sorted, null, 0).replace(/","/g, '",\n"') + '\n');
  renameSync(tmpIndex, indexPath);
  return { dbPath, indexPath, counts: built.counts, millis: performance.now() - started };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = buildCatalogue(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
  console.log(
    `catalogue written to ${path.relative(root, r.dbPath)} in ${Math.round(r.millis)} ms: ` +
      Object.entries(r.counts)
        .map(([k, v]) => `${v} ${k}`)
        .join(', '),
  );
}
