import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogue, DATA_LANGS } from './build-catalogue';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dbFile = path.join(root, 'public/assets/animal_crossing5.db');
const indexFile = path.join(root, 'public/assets/picture_index.json');
type R = Record<string, unknown>;

let db: Database.Database;
let pictures: Record<string, string>;
const all = (sql: string, ...p: unknown[]) => db.prepare(sql).all(...p) as R[];
const one = (sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as R;

beforeAll(() => {
  const r = spawnSync(process.execPath, ['scripts/ensure-catalogue.mjs'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error('the catalogue did not build: ' + r.stderr);
  db = new Database(dbFile, { readonly: true });
  pictures = JSON.parse(readFileSync(indexFile, 'utf8')) as Record<string, string>;
});
afterAll(() => db?.close());

// Every column the catalogue queries read, with its declared type.
const SCHEMA: Record<string, Record<string, string>> = {
  Animal: {
    id: 'INTEGER',
    gameId: 'INTEGER',
    type: 'TEXT',
    name: 'TEXT',
    img: 'TEXT',
    weather: 'TEXT',
    shadow_size: 'TEXT',
    sell_price: 'INTEGER',
    location: 'TEXT',
    icon_filename: 'TEXT',
    critterpedia_filename: 'TEXT',
  },
  AnimalTranslate: {
    t_id: 'INTEGER',
    aid: 'INTEGER',
    animal_id: 'INTEGER',
    t_type: 'TEXT',
    langCode: 'TEXT',
    t_name: 'TEXT',
  },
  AnimalTime: {
    atid: 'INTEGER',
    at_aid: 'INTEGER',
    time_start: 'INTEGER',
    time_end: 'INTEGER',
    t_hemisphere: 'TEXT',
  },
  AnimalMonth: {
    amid: 'INTEGER',
    am_aid: 'INTEGER',
    m_hemisphere: 'TEXT',
    month_start: 'INTEGER',
    month_end: 'INTEGER',
  },
  Fossil: { id: 'INTEGER', name: 'TEXT', filename: 'TEXT', price: 'INTEGER' },
  FossilTranslate: {
    t_id: 'INTEGER',
    aid: 'INTEGER',
    fossil_id: 'INTEGER',
    langCode: 'TEXT',
    t_name: 'TEXT',
    ordering: 'INTEGER',
  },
  KkRecord: { id: 'INTEGER', name: 'TEXT', filename: 'TEXT', sell_price: 'INTEGER', buy_price: 'INTEGER' },
  KkRecordTranslate: {
    t_id: 'INTEGER',
    aid: 'INTEGER',
    kkRecord_id: 'INTEGER',
    langCode: 'TEXT',
    t_name: 'TEXT',
    ordering: 'INTEGER',
  },
  Artwork: {
    id: 'INTEGER',
    art_name: 'TEXT',
    img: 'TEXT',
    type: 'TEXT',
    title: 'TEXT',
    creator: 'TEXT',
    fake_des: 'TEXT',
    des: 'TEXT',
    related_link: 'TEXT',
  },
  ArtworkTranslate: {
    t_id: 'INTEGER',
    aid: 'INTEGER',
    langCode: 'TEXT',
    t_art_name: 'TEXT',
    t_creator: 'TEXT',
    t_fake_des: 'TEXT',
    t_des: 'TEXT',
    t_related_link: 'TEXT',
  },
  ArtworkFake: { fid: 'INTEGER', f_aid: 'INTEGER', f_img: 'TEXT', f_reason: 'TEXT' },
  ArtworkFakeTranslate: {
    ftid: 'INTEGER',
    ft_faid: 'INTEGER',
    ft_langCode: 'TEXT',
    ft_img: 'TEXT',
    ft_reason: 'TEXT',
  },
  Villager: {
    id: 'INTEGER',
    name: 'TEXT',
    filename: 'TEXT',
    gender: 'TEXT',
    bday: 'TEXT',
    personality: 'TEXT',
    hobby: 'TEXT',
    signature_phrase: 'TEXT',
    target: 'TEXT',
    motto: 'TEXT',
    specie: 'TEXT',
  },
  VillagerTranslate: {
    tid: 'INTEGER',
    villager_id: 'INTEGER',
    langCode: 'TEXT',
    t_name: 'TEXT',
    t_signature_phrase: 'TEXT',
    t_target: 'TEXT',
    t_motto: 'TEXT',
  },
  Item: {
    internal_id: 'INTEGER',
    id: 'INTEGER',
    name: 'TEXT',
    image: 'TEXT',
    source: 'TEXT',
    recipe_source: 'TEXT',
    sell: 'INTEGER',
    size: 'TEXT',
    category: 'TEXT',
    filename: 'TEXT',
    diy: 'INTEGER',
    style: 'TEXT',
    hHA_series: 'TEXT',
    unique_entry_id: 'TEXT',
    color_1: 'TEXT',
  },
  ItemTranslate: Object.fromEntries(
    [
      'item_unique_entry_id',
      ...['en', 'de', 'es', 'fr', 'it', 'nl', 'zh_CN', 'zh_TW', 'ja', 'ko', 'ru'].map((l) => 't_' + l),
    ].map((c) => [c, 'TEXT']),
  ),
  ItemRecipe: { unique_itemId: 'TEXT', unique_material_id: 'TEXT', amount: 'INTEGER' },
};

describe('catalogue schema', () => {
  it('has exactly the seventeen tables, each with the columns the queries read, in their types', () => {
    const tables = all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map(
      (r) => r.name,
    );
    expect(tables).toEqual(Object.keys(SCHEMA).sort());
    for (const [table, cols] of Object.entries(SCHEMA)) {
      const info = new Map(all(`PRAGMA table_info(${table})`).map((r) => [r.name, r.type]));
      for (const [col, type] of Object.entries(cols))
        expect([table, col, info.get(col)]).toEqual([table, col, type]);
    }
  });

  it('repeats no column name across a join the queries make', () => {
    const joins = [
      ['Animal', 'AnimalTranslate', 'AnimalTime', 'AnimalMonth'],
      ['Fossil', 'FossilTranslate'],
      ['KkRecord', 'KkRecordTranslate'],
      ['Artwork', 'ArtworkTranslate'],
      ['ArtworkFake', 'ArtworkFakeTranslate'],
      ['Item', 'ItemTranslate'],
      ['ItemRecipe', 'Item', 'ItemTranslate'],
    ];
    for (const join of joins) {
      const names = join.flatMap((t) => all(`PRAGMA table_info(${t})`).map((r) => r.name));
      expect(
        names.filter((n, i) => names.indexOf(n) !== i),
        join.join('+'),
      ).toEqual([]);
    }
  });

  it('holds no NULL in a column that a LIKE filter or a join condition reads', () => {
    const mustHave: Record<string, string[]> = {
      Animal: ['type', 'name', 'weather', 'location'],
      AnimalTranslate: ['t_name', 'langCode'],
      Fossil: ['name'],
      FossilTranslate: ['t_name', 'ordering'],
      KkRecord: ['name'],
      KkRecordTranslate: ['t_name', 'ordering'],
      Artwork: ['art_name', 'type'],
      ArtworkTranslate: ['t_art_name'],
      Villager: ['name', 'gender', 'personality', 'specie', 'bday'],
      VillagerTranslate: ['t_name'],
      Item: ['name', 'category', 'hHA_series', 'unique_entry_id', 'diy'],
    };
    for (const [t, cols] of Object.entries(mustHave)) {
      for (const c of cols)
        expect([t, c, one(`SELECT count(*) n FROM ${t} WHERE ${c} IS NULL`).n]).toEqual([t, c, 0]);
    }
    expect(
      one(
        'SELECT count(*) n FROM Item LEFT JOIN ItemTranslate ON unique_entry_id = item_unique_entry_id WHERE item_unique_entry_id IS NULL',
      ).n,
    ).toBe(0);
    expect(
      one(
        'SELECT count(*) n FROM ItemRecipe LEFT JOIN Item ON unique_material_id = unique_entry_id WHERE internal_id IS NULL',
      ).n,
    ).toBe(0);
    expect(
      one(
        'SELECT count(*) n FROM ItemRecipe LEFT JOIN Item ON unique_itemId = unique_entry_id WHERE diy IS NOT 1',
      ).n,
    ).toBe(0);
    expect(one('SELECT count(*) n FROM Item WHERE id IS NOT internal_id').n).toBe(0);
  });
});

describe('catalogue content', () => {
  it('holds every collectible of the data', () => {
    const count = (sql: string) => one(sql).n;
    expect(count("SELECT count(*) n FROM Animal WHERE type = 'fish'")).toBe(80);
    expect(count("SELECT count(*) n FROM Animal WHERE type = 'insect'")).toBe(80);
    expect(count('SELECT count(*) n FROM Fossil')).toBe(73);
    expect(count('SELECT count(*) n FROM KkRecord')).toBe(107); // the 110 music entries less the three dud songs
    expect(count('SELECT count(*) n FROM Artwork')).toBe(43);
    expect(count('SELECT count(*) n FROM ArtworkFake')).toBe(27);
    expect(count('SELECT count(*) n FROM Villager')).toBe(413);
    expect(count('SELECT count(*) n FROM (SELECT 1 FROM ItemRecipe GROUP BY unique_itemId)')).toBe(924);
    expect(count('SELECT count(*) n FROM Item WHERE diy = 1')).toBe(924);
    expect(count('SELECT count(DISTINCT langCode) n FROM AnimalTranslate')).toBe(10);
  });

  it('gives every fish, insect, fossil, record, artwork and villager a name in all ten languages', () => {
    const langs = DATA_LANGS.map(([l]) => l);
    for (const [owner, table, key] of [
      ['Animal', 'AnimalTranslate', 'aid'],
      ['Fossil', 'FossilTranslate', 'fossil_id'],
      ['KkRecord', 'KkRecordTranslate', 'kkRecord_id'],
      ['Artwork', 'ArtworkTranslate', 'aid'],
      ['Villager', 'VillagerTranslate', 'villager_id'],
    ]) {
      const nameCol = table === 'ArtworkTranslate' ? 't_art_name' : 't_name';
      const missing = all(
        `SELECT o.id, l.code FROM ${owner} o, (${langs.map((l) => `SELECT '${l}' code`).join(' UNION ALL ')}) l
         WHERE NOT EXISTS (SELECT 1 FROM ${table} t WHERE t.${key} = o.id AND t.langCode = l.code AND length(t.${nameCol}) > 0)`,
      );
      expect(missing, table).toEqual([]);
    }
  });

  it('reads back known game facts', () => {
    const critter = (name: string) => {
      const a = one('SELECT * FROM Animal WHERE name = ?', name);
      return {
        gameId: a.gameId,
        price: a.sell_price,
        months: all(
          'SELECT m_hemisphere h, month_start s, month_end e FROM AnimalMonth WHERE am_aid = ? ORDER BY amid',
          a.id,
        ),
        hours: all(
          'SELECT time_start s, time_end e, t_hemisphere h FROM AnimalTime WHERE at_aid = ? ORDER BY atid',
          a.id,
        ),
      };
    };
    expect(critter('tarantula')).toEqual({
      gameId: 79,
      price: 8000,
      months: [
        { h: 'n', s: 11, e: 4 },
        { h: 's', s: 5, e: 10 },
      ],
      hours: [{ s: 19, e: 4, h: 'both' }],
    });
    expect(critter('sea bass')).toMatchObject({
      price: 400,
      hours: [{ s: 0, e: 23 }],
      months: [
        { h: 'n', s: 1, e: 12 },
        { h: 's', s: 1, e: 12 },
      ],
    });
    expect(critter('piranha').hours).toEqual([
      { s: 9, e: 16, h: 'both' },
      { s: 21, e: 4, h: 'both' },
    ]);
    expect(one("SELECT id, gameId, weather FROM Animal WHERE name = 'coelacanth'")).toEqual({
      id: 80,
      gameId: 80,
      weather: 'Rain only',
    });
    expect(one("SELECT id, type FROM Animal WHERE name = 'cherry salmon'")).toEqual({ id: 27, type: 'fish' });
    expect(one("SELECT id, type FROM Animal WHERE name = 'char'")).toEqual({ id: 28, type: 'fish' });
    expect(
      one("SELECT t_name FROM AnimalTranslate WHERE animal_id = 27 AND t_type = 'fish' AND langCode = 'de'")
        .t_name,
    ).toBe('Masulachs');

    expect(one("SELECT * FROM Fossil WHERE name = 'T. rex skull'")).toEqual({
      id: 238,
      name: 'T. rex skull',
      filename: 'FtrFossilTRexA',
      price: 6000,
    });
    expect(one("SELECT * FROM KkRecord WHERE name = 'K.K. Bossa'")).toEqual({
      id: 2415,
      name: 'K.K. Bossa',
      filename: 'mjk_Bossa',
      sell_price: 800,
      buy_price: 3200,
    });
    expect(
      one("SELECT t_name FROM KkRecordTranslate WHERE kkRecord_id = 2415 AND langCode = 'ja'").t_name,
    ).toBe('けけボッサ');

    expect(
      one('SELECT art_name, img, type, title, creator, related_link FROM Artwork WHERE id = 18'),
    ).toEqual({
      art_name: 'Famous painting',
      img: 'art_18.jpg',
      type: 'painting',
      title: 'Mona Lisa',
      creator: 'Leonardo da Vinci',
      related_link: 'https://en.wikipedia.org/wiki/Mona_Lisa',
    });
    expect(all('SELECT f_img, f_reason FROM ArtworkFake WHERE f_aid = 18')).toEqual([
      { f_img: 'art_18_fake.jpg', f_reason: "In the forgery the woman's eyebrows are dark and raised." },
    ]);
    expect(
      one("SELECT t_art_name, t_creator FROM ArtworkTranslate WHERE aid = 18 AND langCode = 'ja'"),
    ).toEqual({
      t_art_name: 'ゆうめいなめいが',
      t_creator: 'レオナルド・ダ・ヴィンチ',
    });
    // English titles are stored capitalized, like every other kind's names on the pages; the
    // other languages keep the data's spelling.
    expect(
      all("SELECT DISTINCT langCode FROM ArtworkTranslate WHERE aid = 18 AND t_art_name GLOB '[a-z]*'"),
    ).toEqual([{ langCode: 'es' }, { langCode: 'fr' }, { langCode: 'it' }]);
    expect(
      all(
        "SELECT art_name FROM Artwork JOIN ArtworkTranslate ON aid = id AND langCode = 'en' WHERE art_name GLOB '[a-z]*' OR t_art_name <> art_name",
      ),
    ).toEqual([]);
    expect(one("SELECT type FROM Artwork WHERE art_name = 'Gallant statue'").type).toBe('statue');
    expect(
      one("SELECT count(*) n FROM ArtworkFake JOIN Artwork ON f_aid = id WHERE art_name = 'Calm painting'").n,
    ).toBe(0);

    expect(one("SELECT * FROM Villager WHERE name = 'Ace'")).toMatchObject({
      id: 309,
      gender: 'Male',
      bday: '8/11',
      personality: 'Jock',
      hobby: 'Nature',
      specie: 'Bird',
      signature_phrase: 'ace',
    });
    expect(
      one(
        "SELECT t_name, t_signature_phrase FROM VillagerTranslate WHERE villager_id = 309 AND langCode = 'de'",
      ),
    ).toEqual({
      t_name: 'Helge',
      t_signature_phrase: 'astrein',
    });
    expect(
      all(
        "SELECT DISTINCT specie FROM Villager WHERE specie IN ('Rhino', 'Cub', 'Rhinoceros', 'Bear cub') ORDER BY specie",
      ).map((r) => r.specie),
    ).toEqual(['Cub', 'Rhino']);

    const materials = all(
      `SELECT name, amount FROM ItemRecipe LEFT JOIN Item ON unique_material_id = unique_entry_id
       LEFT JOIN ItemTranslate ON unique_material_id = item_unique_entry_id
       WHERE unique_itemId = (SELECT unique_entry_id FROM Item WHERE name = 'DIY workbench')`,
    );
    expect(materials).toEqual([
      { name: 'wood', amount: 5 },
      { name: 'hardwood', amount: 5 },
      { name: 'softwood', amount: 5 },
      { name: 'iron nugget', amount: 3 },
      { name: 'mini DIY workbench', amount: 1 },
    ]);
    expect(
      one(
        "SELECT t_de, t_nl FROM ItemTranslate JOIN Item ON unique_entry_id = item_unique_entry_id WHERE name = 'wood'",
      ),
    ).toEqual({ t_de: 'Holz', t_nl: 'hout' });
  });

  it('holds every item the flower tables load, with the file name of its picture', () => {
    const extra = JSON.parse(readFileSync(path.join(root, 'scripts/catalogue-extra.json'), 'utf8')) as {
      extraItems: { internalIds: number[] };
    };
    const ids = extra.extraItems.internalIds;
    expect(one(`SELECT count(*) n FROM Item WHERE internal_id IN (${ids.join(',')})`).n).toBe(ids.length);
    expect(one('SELECT filename FROM Item WHERE internal_id = 2304').filename).toBe('FlwCosmosRed');
  });

  it("stores each recipe under the item it makes, not a message card that shares the item's id", () => {
    const ac = createRequire(import.meta.url)('animal-crossing') as { recipes: R[] };
    const wrong = ac.recipes.filter((r) => {
      const row = db
        .prepare('SELECT name, diy FROM Item WHERE internal_id = ?')
        .get(r.craftedItemInternalId) as R;
      return row.name !== r.name || row.diy !== 1;
    });
    expect(wrong.map((r) => r.name)).toEqual([]);
    expect(one('SELECT name, category FROM Item WHERE internal_id = 383')).toEqual({
      name: 'acoustic guitar',
      category: 'Housewares',
    });
  });
});

describe('critter ranges', () => {
  // The package's own lists of months and hours per hemisphere.
  const require = createRequire(import.meta.url);
  const ac = require('animal-crossing') as { creatures: R[] };
  const flat = (v: unknown): number[] => (Array.isArray(v) ? v.flatMap(flat) : [v as number]);

  it('match, through the documented month and hour windows, exactly what the data lists', () => {
    const window = db.prepare(`
      SELECT DISTINCT id FROM Animal JOIN AnimalTime ON id = at_aid JOIN AnimalMonth ON id = am_aid
      WHERE m_hemisphere = @h AND (t_hemisphere = 'both' OR t_hemisphere = @h)
        AND ((month_start <= month_end AND month_start <= @m AND @m <= month_end)
          OR (month_start > month_end AND (month_start <= @m OR @m <= month_end)))
        AND ((time_start = 0 AND time_end = 23)
          OR (time_start <= time_end AND time_start <= @t AND @t < time_end)
          OR (time_start > time_end AND (time_start <= @t OR @t < time_end)))`);
    const critters = ac.creatures.filter((c) => c.sourceSheet === 'Fish' || c.sourceSheet === 'Insects');
    let checked = 0;
    for (const [h, key] of [
      ['n', 'north'],
      ['s', 'south'],
    ] as const) {
      for (let m = 1; m <= 12; m++) {
        for (let t = 0; t <= 23; t++) {
          const got = new Set(window.all({ h, m, t }).map((r) => (r as R).id as number));
          for (const c of critters) {
            const id = (c.sourceSheet === 'Fish' ? 0 : 80) + (c.num as number);
            const hemi = (c.hemispheres as R)[key] as R;
            // The two seasonal fish keep their shorter range in both hemispheres (their all-day season
            // is the queries' rule); everything else is the package's own list.
            const hours =
              id === 27 || id === 28
                ? flat((c.hemispheres as R as { north: R }).north.timeArray)
                : flat(hemi.timeArray);
            const expected = flat(hemi.monthsArray).includes(m) && hours.includes(t);
            if (got.has(id) !== expected)
              throw new Error(`${c.name} ${h} month ${m} hour ${t}: expected ${expected}`);
            checked++;
          }
        }
      }
    }
    expect(checked).toBe(160 * 2 * 12 * 24);
  });

  it('include 23:00 for a critter active all day, which has one range and no other', () => {
    const allDay = all('SELECT at_aid FROM AnimalTime WHERE time_start = 0 AND time_end = 23').map(
      (r) => r.at_aid,
    );
    expect(allDay.length).toBeGreaterThan(20);
    expect(one(`SELECT count(*) n FROM AnimalTime WHERE at_aid IN (${allDay.join(',')})`).n).toBe(
      allDay.length,
    );
  });
});

describe('picture index', () => {
  it('maps every picture path the app composes to a public address', () => {
    const paths: string[] = [];
    for (const r of all('SELECT icon_filename i, critterpedia_filename c FROM Animal')) {
      paths.push(`assets/img/animal/${r.i}.png`, `assets/img/animal/${r.c}.png`);
    }
    for (const r of all('SELECT filename f FROM Fossil')) paths.push(`assets/img/fossil/${r.f}.png`);
    for (const r of all('SELECT filename f FROM KkRecord')) paths.push(`assets/img/kk_album/${r.f}.png`);
    for (const r of all('SELECT id, img FROM Artwork')) {
      paths.push(
        `assets/img/artwork/art_${r.id}.jpg`,
        `assets/img/artwork/art_${r.id}_s.jpg`,
        `assets/img/artwork/${r.img}`,
      );
    }
    for (const r of all('SELECT f_img FROM ArtworkFake')) paths.push(`assets/img/artwork/${r.f_img}`);
    for (const r of all('SELECT id FROM Villager')) paths.push(`assets/img/villager/animal_${r.id}.jpg`);
    for (const r of all('SELECT filename f FROM Item')) paths.push(`assets/img/items/${r.f}.png`);
    paths.push('assets/img/animal/Ins62.png', 'assets/img/items/FlwCosmosRed.png');
    const missing = paths.filter((p) => !/^https:\/\//.test(pictures[p] ?? ''));
    expect(missing).toEqual([]);
  });
});

describe('build', () => {
  it('writes the same bytes for the same input', () => {
    const dirs = [mkdtempSync(path.join(tmpdir(), 'cat-a-')), mkdtempSync(path.join(tmpdir(), 'cat-b-'))];
    try {
      const [a, b] = dirs.map((d) => buildCatalogue(d));
      expect(a.counts).toEqual(b.counts);
      expect(readFileSync(a.dbPath).equals(readFileSync(b.dbPath))).toBe(true);
      expect(readFileSync(a.indexPath).equals(readFileSync(b.indexPath))).toBe(true);
      expect(readFileSync(a.dbPath).equals(readFileSync(dbFile))).toBe(true);
    } finally {
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
    }
  });
});
