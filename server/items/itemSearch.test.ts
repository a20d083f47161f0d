// The item-search service on the built item file, through the real server. What each answer should
// hold is worked out here from the raw data package, not from the item file.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory returns must be
 * hoisted too or it would not exist yet. Its readMarks gives each requested kind a reader whose
 * get answers null, so no item counts as marked.
 */
const marks = vi.hoisted(() => ({
  readMarks: vi.fn(async (kinds: readonly string[]) => new Map(kinds.map((k) => [k, { get: () => null }]))),
}));
// Replaces the client's database module before ApiProvider is imported; without it the client test
// would load the real one.
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db: marks } }));

import { ApiProvider } from '@/api/ApiProvider';
import { BadRequestException } from '@/api/CustomException';
import { ITEM_LANG_SUFFIXES } from '@/models/itemLanguages';
import { buildServer } from '../app';
import { openSqliteVisitorStore } from '../visitor/sqliteStore';
import { FAILED_MESSAGE, UNAVAILABLE_MESSAGE } from './itemSearch';

type Rec = Record<string, unknown>;
/**
 * Only the fields the tests read directly are typed; the rest stay unknown and are cast where they
 * are used.
 */
type Reply = Rec & { internal_id: number; name: string; t_name: string; unique_entry_id: string };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const raw = createRequire(import.meta.url)('animal-crossing') as { items: Rec[] };

/** The category values of the app and the data sheets each must list, written out independently. */
const SHEETS: Record<string, string[]> = {
  tool: ['Tools/Goods'],
  housewares: ['Housewares'],
  miscellaneous: ['Miscellaneous'],
  'wall-mounted': ['Wall-mounted'],
  'ceiling decor': ['Ceiling Decor'],
  wallpaper: ['Wallpaper'],
  rugs: ['Rugs'],
  floor: ['Floors'],
  fencing: ['Fencing'],
  Other: ['Other'],
  Photo: ['Photos'],
  Poster: ['Posters'],
  Headwear: ['Headwear'],
  'Dress-up': ['Dress-Up'],
  top: ['Tops'],
  bottom: ['Bottoms'],
  sock: ['Socks'],
  shoe: ['Shoes'],
  Accessory: ['Accessories'],
  bag: ['Bags'],
  Umbrella: ['Umbrellas'],
  'clothing other': ['Clothing Other'],
};
/**
 * Depends on the key order of SHEETS: the first twelve entries, tool to Poster, are the furniture.
 * A furniture category added to the map must stand before Headwear, and the 12 must grow with it.
 */
const FURNITURE = Object.values(SHEETS).slice(0, 12).flat();
/**
 * Taken before the empty category is added below, so each sheet is in the list once.
 */
const ALL_SHEETS = Object.values(SHEETS).flat();
// The empty category stands for all furniture together. Adding it to the map also makes the paging
// tests, which run over the keys of SHEETS, cover it.
SHEETS[''] = FURNITURE;

/** The package's name column of each language. */
const COLUMN: Record<string, string> = {
  en: 'uSen',
  de: 'eUde',
  es: 'eUes',
  fr: 'eUfr',
  it: 'eUit',
  nl: 'eUnl',
  zh_CN: 'cNzh',
  zh_TW: 'tWzh',
  ja: 'jPja',
  ko: 'kRko',
  ru: 'eUru',
};

const variationsOf = (it: Rec) => (Array.isArray(it.variations) ? (it.variations as Rec[]) : []);
/**
 * An item without an id of its own is known by the id of its first variation, and the service is
 * expected to use the same one. The cast hides undefined, which would come out if neither had an
 * id.
 */
const idOf = (it: Rec) => (it.internalId ?? variationsOf(it)[0]?.internalId) as number;
/** The data writes invisible joiners into some names; the app never shows them. */
const clean = (s: unknown) =>
  String(s)
    .replace(/[\u200B-\u200D\u2060\uFEFF]/g, '')
    .trim();
const itemsOf = (category: string) =>
  raw.items.filter((it) => SHEETS[category].includes(String(it.sourceSheet)));

/**
 * Set once in beforeAll and shared by the tests that only search. Tests that need another data
 * file or a real port start their own server, but all of them serve the same dist folder.
 */
let app: FastifyInstance;
let dist: string;

/** The real server, with the visitor cards kept in memory. */
const serverOn = (itemFile?: string) =>
  buildServer({
    distDir: dist,
    itemFile,
    visitor: { store: openSqliteVisitorStore(':memory:'), postsPerMinute: 10, reportsPerMinute: 10 },
  });

beforeAll(async () => {
  // The data must be built before serverOn runs, because the service opens its file while the
  // server starts and would otherwise answer 503 to every search. The build is the reason for the
  // long time limit.
  const r = spawnSync(process.execPath, ['scripts/ensure-catalogue.mjs'], { cwd: root, encoding: 'utf8' });
  // spawnSync does not throw when the script fails. The status is null if the process was killed
  // or never started, and that is caught here as well.
  if (r.status !== 0) throw new Error('the item data did not build: ' + r.stderr);
  dist = mkdtempSync(path.join(tmpdir(), 'items-dist-'));
  // A minimal page for the server to serve; the test without a data file fetches it to see that
  // the rest of the server still works.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  app = await serverOn();
}, 120_000);
afterAll(async () => {
  // The server is undefined if beforeAll failed before it started, hence the optional call.
  await app?.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Numbers may also be given as text, so that the tests can send values such as "two" or "1.5".
 */
interface Search {
  page?: number | string;
  'per-page'?: number | string;
  langCode?: string;
  category?: string;
  keyword?: string;
  style?: string;
  series?: string;
  color?: string;
}

/**
 * Fills in a valid search and lets the given fields override it, as the spread comes last. For
 * example { page: 7 } becomes page "7", per-page "30", langCode "en" and empty filters.
 */
function searchOf(s: Search): Record<string, string> {
  const q = {
    page: 1,
    'per-page': 30,
    langCode: 'en',
    category: '',
    keyword: '',
    style: '',
    series: '',
    color: '',
    ...s,
  };
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]));
}

/**
 * A text body is sent exactly as written, which lets a test repeat a field or send nothing; an
 * object is form-encoded. The default body has two empty lists, which set no condition. inject
 * hands the request to the server without opening a port.
 */
function post(s: Search, body: string | Record<string, string> = { idInList: '[]', idNotInList: '[]' }) {
  return app.inject({
    method: 'POST',
    url: '/item/search?' + new URLSearchParams(searchOf(s)).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: typeof body === 'string' ? body : new URLSearchParams(body).toString(),
  });
}

/**
 * Ids travel as a JSON list of digit texts, the form the body schema describes: [12, 34] becomes
 * ["12","34"].
 */
const ids = (list: readonly (number | string)[]) => JSON.stringify(list.map(String));

/** Every page of a search, 30 at a time, up to and including the first empty one. */
async function allPages(s: Search, body?: Record<string, string>): Promise<Reply[][]> {
  const pages: Reply[][] = [];
  // The bound ends the loop if the service ever ignored the page number and kept sending items.
  for (let page = 1; page < 1000; page++) {
    const res = await post({ ...s, page }, body);
    // The reply body is passed as the failure message, so an unexpected status shows its reason.
    expect(res.statusCode, res.body).toBe(200);
    const list = res.json() as Reply[];
    pages.push(list);
    // The empty page has already been pushed, so callers can rely on the last entry being empty
    // and the one before it being the last page with items.
    if (list.length === 0) return pages;
  }
  throw new Error('the pages never ended');
}

describe('paging through a category', () => {
  const pagesOf = new Map<string, Reply[][]>();
  /** Every item of every category, by id. */
  const seen = new Map<number, Reply>();
  // Runs after the outer beforeAll, so the server is up. Every category is paged through once here
  // and the tests below share the result.
  beforeAll(async () => {
    for (const category of Object.keys(SHEETS)) {
      // Searching in German while the tests compare the name field with the English data shows
      // that name stays English whatever the language.
      const pages = await allPages({ category, langCode: 'de' });
      pagesOf.set(category, pages);
      // The empty category is left out because its items come again under their own categories.
      if (category !== '') for (const r of pages.flat()) seen.set(r.internal_id, r);
    }
  });

  it.each(Object.keys(SHEETS))(
    'category "%s" lists exactly its items, 30 a page, then an empty page',
    (category) => {
      const pages = pagesOf.get(category)!;
      const last = pages.length - 1;
      expect(pages[last]).toEqual([]);
      // With 65 items the pages hold 30, 30, 5 and 0: last is 3, the first two must be full and
      // the third holds the rest. With an exact multiple of 30 the last page with items is full
      // too, so 30 is allowed there.
      pages.slice(0, last - 1).forEach((p) => expect(p).toHaveLength(30));
      expect(pages[last - 1].length).toBeGreaterThan(0);
      expect(pages[last - 1].length).toBeLessThanOrEqual(30);
      const got = pages.flat().map((r) => r.internal_id);
      // No id may come twice, within a page or across pages; a name order without a fixed rule for
      // ties could repeat one item and skip another.
      expect(new Set(got).size).toBe(got.length);
      const expected = itemsOf(category).map(idOf);
      // The service answers in name order and the package has its own order, so both sides are
      // sorted by number before they are compared.
      expect([...got].sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
    },
  );

  it('gives each item the variations, colours, price and recipe of the data', () => {
    const all = raw.items.filter((i) => ALL_SHEETS.includes(String(i.sourceSheet)));
    // Equal counts mean that no two items share an id across categories, since the map would have
    // merged them.
    expect(seen.size).toBe(all.length);
    for (const it of all) {
      const r = seen.get(idOf(it))!;
      const vars = variationsOf(it);
      expect(r.name).toBe(clean(it.name));
      expect((r.variations as Rec[] | null)?.length ?? 0).toBe(vars.length);
      const colors = (it.colors ?? vars[0]?.colors ?? []) as string[];
      // The service says "Light blue" where the data says "Aqua", and null where there is no such
      // colour. Colours ["Aqua"] therefore give "Light blue" and null.
      const word = (c: string | undefined) => (c === 'Aqua' ? 'Light blue' : (c ?? null));
      expect([r.color_1, r.color_2]).toEqual([word(colors[0]), word(colors[1])]);
      const sell = (it.sell ?? vars[0]?.sell) as number;
      // A negative or absent price must come out as null; undefined >= 0 is false, so both cases
      // take that branch.
      expect(r.sell).toBe(sell >= 0 ? sell : null);
      const recipe = (it.recipe ?? null) as Rec | null;
      if (recipe) {
        const materials = Object.entries(recipe.materials as Record<string, number>);
        // Compares names and amounts in order, so the materials must keep the order they have in
        // the data.
        expect((r.recipe as { item: Reply; amount: number }[]).map((m) => [m.item.name, m.amount])).toEqual(
          materials,
        );
        expect(r.diy).toBe(1);
      } else {
        expect(r.recipe).toBeNull();
      }
    }
  });

  it('shares ids and entries with the catalogue, so marks and recipes carry over', () => {
    const cat = new Database(path.join(root, 'public/assets/animal_crossing5.db'), { readonly: true });
    try {
      const rows = cat.prepare('SELECT internal_id, unique_entry_id FROM Item WHERE diy = 1').all() as Rec[];
      let shared = 0;
      for (const row of rows) {
        const online = seen.get(row.internal_id as number);
        // Catalogue items outside the categories read above are passed over; the count after the
        // loop makes sure that enough were really compared.
        if (!online) continue;
        shared++;
        expect(online.unique_entry_id).toBe(row.unique_entry_id);
        const lines = cat
          .prepare('SELECT count(*) n FROM ItemRecipe WHERE unique_itemId = ?')
          .get(row.unique_entry_id) as Rec;
        // The catalogue keeps one row per material, so its row count must equal the length of the
        // recipe list.
        expect(lines.n).toBe((online.recipe as unknown[]).length);
      }
      expect(shared).toBeGreaterThan(500);
    } finally {
      cat.close();
    }
  });

  it('answers the same page the same way', async () => {
    const a = await post({ category: 'housewares', page: 7 });
    const b = await post({ category: 'housewares', page: 7 });
    expect(a.body).toBe(b.body);
  });
});

describe('names', () => {
  // Every 250th furniture item or top, counted after the first filter. Each one costs a request
  // per language, so the whole list would be slow.
  const sample = raw.items
    .filter(
      (it) => SHEETS[''].includes(String(it.sourceSheet)) || SHEETS.top.includes(String(it.sourceSheet)),
    )
    .filter((_, i) => i % 250 === 0);
  // Finds the category of an item from its sheet. The empty category is skipped because it holds
  // the furniture sheets as well.
  const categoryOf = (it: Rec) =>
    Object.keys(SHEETS).find((c) => c !== '' && SHEETS[c].includes(String(it.sourceSheet)))!;

  it.each(ITEM_LANG_SUFFIXES)('gives every item its name in "%s"', async (lang) => {
    for (const it of sample) {
      // Listing a single id makes the reply that one item, so no paging is needed to find it.
      const res = await post(
        { langCode: lang, category: categoryOf(it) },
        { idInList: ids([idOf(it)]), idNotInList: '[]' },
      );
      const [r] = res.json() as Reply[];
      const tr = it.translations as Rec;
      // An item without a translation in the language is expected to show its English name.
      expect(r.t_name, `${it.name} in ${lang}`).toBe(clean(tr[COLUMN[lang]] ?? it.name));
    }
  });

  it('finds a keyword in the name of the language or the English name, in any letter case', async () => {
    const de = (await allPages({ langCode: 'de', keyword: 'STUHL' })).flat();
    // The minimum keeps the loop below from passing on an empty result.
    expect(de.length).toBeGreaterThan(5);
    for (const r of de) expect(r.t_name.toLowerCase()).toContain('stuhl');
    const en = (await allPages({ langCode: 'de', keyword: 'Chair' })).flat().map((r) => r.name.toLowerCase());
    expect(en.length).toBeGreaterThan(5);
    expect(en.every((n) => n.includes('chair'))).toBe(true);
  });
  it('never matches a keyword across the name of the language and the English name', async () => {
    const chair = (await post({ langCode: 'de', keyword: 'stuhl' })).json() as Reply[];
    // Takes an item whose two names differ, so that the keyword built from them really spans two
    // different texts.
    const { t_name: de, name: en } = chair.find((r) => r.t_name.toLowerCase() !== r.name.toLowerCase())!;
    // The store keeps both names in one search text with a line break between them. Names "Stuhl"
    // and "Chair" would give "uhl", a line break and "cha", which a plain substring search would
    // find at the join; the store answers any keyword with a line break with an empty list.
    const across = de.slice(-3).toLowerCase() + '\n' + en.slice(0, 3).toLowerCase();
    expect((await post({ langCode: 'de', keyword: across })).json()).toEqual([]);
  });
});

describe('keywords are matched as written', () => {
  const furniture = raw.items.filter((it) => FURNITURE.includes(String(it.sourceSheet)));
  // In a LIKE pattern % and _ are wildcards, so "b%d" or "be_" would find "bed". They must match
  // only as characters, and quotes or SQL text must stay part of the bound value.
  it.each(["'s", '%', '_', 'b%d', 'be_', '"', "' OR '1'='1", "%' --", 'a); DROP TABLE Item; --', '\\'])(
    'keyword %j',
    async (keyword) => {
      const got = (await allPages({ keyword })).flat().map((r) => r.internal_id);
      // Comparing with the English name alone is enough, since the search language is English too.
      // Where no name holds the keyword, the wanted list is empty and so must the reply be.
      const want = furniture
        .filter((it) => clean(it.name).toLowerCase().includes(keyword.toLowerCase()))
        .map(idOf);
      expect([...got].sort((a, b) => a - b)).toEqual([...want].sort((a, b) => a - b));
    },
  );

  it('still answers after SQL text was searched for', async () => {
    const res = await post({ category: 'fencing' });
    expect(res.json()).toHaveLength(30);
  });
});

describe('id lists', () => {
  const houseware = itemsOf('housewares').map(idOf);
  const top = itemsOf('top').map(idOf)[0];

  it('idInList keeps only the listed items of the category', async () => {
    // The top is a real item but of another category, so it must be dropped: the category and the
    // id list both have to hold.
    const res = await post(
      { category: 'housewares' },
      { idInList: ids([houseware[3], houseware[9], top, 999999]), idNotInList: '[]' },
    );
    expect((res.json() as Reply[]).map((r) => r.internal_id).sort()).toEqual(
      [houseware[3], houseware[9]].sort(),
    );
  });

  it('idInList holding only "0" (no item marked) lists nothing', async () => {
    // This differs from an empty list, which switches the condition off and would list the whole
    // category. The "0" keeps the condition on while matching no item.
    const res = await post({ category: 'housewares' }, { idInList: ids(['0']), idNotInList: '[]' });
    expect(res.json()).toEqual([]);
  });

  it('idNotInList leaves out the listed items, over every page', async () => {
    const fences = itemsOf('fencing').map(idOf);
    const out = fences.slice(0, 5);
    // The statement drops the excluded ids before it cuts the page, so paging runs over the
    // remaining items only.
    const pages = await allPages({ category: 'fencing' }, { idInList: '[]', idNotInList: ids(out) });
    expect(
      pages
        .flat()
        .map((r) => r.internal_id)
        .sort(),
    ).toEqual(fences.slice(5).sort());
  });

  it('both lists together: in the first, not in the second', async () => {
    const res = await post(
      { category: 'housewares' },
      { idInList: ids(houseware.slice(0, 4)), idNotInList: ids(houseware.slice(2, 6)) },
    );
    expect((res.json() as Reply[]).map((r) => r.internal_id).sort()).toEqual(houseware.slice(0, 2).sort());
  });
});

describe('filters', () => {
  it('style, series and colour keep the items that have them', async () => {
    // The service keeps two styles per item and either may match, as includes does on the raw
    // list.
    const cute = (await allPages({ category: 'top', style: 'Cute' })).flat();
    const want = itemsOf('top')
      .filter((it) => ((it.styles ?? []) as string[]).includes('Cute'))
      .map(idOf);
    expect(cute.map((r) => r.internal_id).sort()).toEqual(want.sort());

    const wooden = (await allPages({ series: 'wooden block' })).flat();
    expect(wooden.map((r) => r.internal_id).sort()).toEqual(
      raw.items
        .filter((it) => FURNITURE.includes(String(it.sourceSheet)) && it.series === 'wooden block')
        .map(idOf)
        .sort(),
    );

    const light = (await allPages({ category: 'rugs', color: 'Light blue' })).flat();
    // An item counts when the item itself or any of its variations has the colour, not just the
    // first variation shown in the reply.
    const aqua = itemsOf('rugs').filter((it) =>
      [it, ...variationsOf(it)].some((v) => ((v.colors ?? []) as string[]).includes('Aqua')),
    );
    expect(light.map((r) => r.internal_id).sort()).toEqual(aqua.map(idOf).sort());
  });
});

describe('bad requests', () => {
  // Valid lists, so that in the cases using them only the query can be the cause of the 400.
  const ok = { idInList: '[]', idNotInList: '[]' };
  it.each<[string, Search, string | Record<string, string>]>([
    ['page 0', { page: 0 }, ok],
    ['page not a number', { page: 'two' }, ok],
    ['page a fraction', { page: '1.5' }, ok],
    ['page empty', { page: '' }, ok],
    ['page too far', { page: 10_001 }, ok],
    ['per-page 0', { 'per-page': 0 }, ok],
    ['per-page 101', { 'per-page': 101 }, ok],
    ['unknown language', { langCode: 'xx' }, ok],
    ['empty language', { langCode: '' }, ok],
    ['unknown category', { category: 'Tops' }, ok],
    ['unknown style', { style: 'Fancy' }, ok],
    ['unknown series', { series: 'Mario' }, ok],
    ['unknown colour', { color: 'Aqua' }, ok],
    ['keyword too long', { keyword: 'x'.repeat(101) }, ok],
    ['idInList not JSON', {}, { idInList: 'x', idNotInList: '[]' }],
    ['idInList not a list', {}, { idInList: '{"a":1}', idNotInList: '[]' }],
    ['idInList of non-ids', {}, { idInList: '["a"]', idNotInList: '[]' }],
    ['idNotInList of negative ids', {}, { idInList: '[]', idNotInList: '["-1"]' }],
    ['idNotInList missing', {}, { idInList: '[]' }],
    ['idInList twice', {}, 'idInList=%5B%5D&idInList=%5B%5D&idNotInList=%5B%5D'],
    ['no body', {}, ''],
  ])('%s is a 400 with a message', async (_, search, body) => {
    const res = await post(search, body);
    expect(res.statusCode, res.body).toBe(400);
    // The message must begin with the part of the request at fault, which shows that the check
    // refused it and not some later step.
    expect((res.json() as { message: string }).message).toMatch(/^(querystring|body)/);
  });

  // Each query replaces its fields in an otherwise good search.
  it.each([
    ['page=Infinity', 'page'],
    ['page=-Infinity', 'page'],
    ['page=1e400', 'page'],
    ['per-page=Infinity', 'per-page'],
    ['page=0x10', 'page'],
    ['page=1e1', 'page'],
    ['page=1.0', 'page'],
    ['page=%2B1', 'page'],
    ['page=%201', 'page'],
    ['page=2&page=3', 'page'],
    ['per-page=30&per-page=30', 'per-page'],
    ['langCode=en&langCode=de', 'langCode'],
    ['category=tool&category=rugs', 'category'],
  ])('%s is a 400 naming the field', async (raw, field) => {
    // The text is parsed only to learn which fields it names. It goes into the address unchanged,
    // so "%2B1" reaches the server as "+1" and "%201" as a space and 1.
    const given = new URLSearchParams(raw);
    // Drops the defaults for those fields; otherwise "page=1e1" would be sent beside page=1 and
    // refused as a repeated field instead of for its form.
    const rest = Object.entries(searchOf({})).filter(([k]) => !given.has(k));
    const res = await app.inject({
      method: 'POST',
      url: `/item/search?${new URLSearchParams(rest).toString()}&${raw}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'idInList=[]&idNotInList=[]',
    });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().message).toMatch(new RegExp(`^querystring/${field} must be`));
    // A database word in the reply would mean that the value had got as far as the statement.
    expect(res.body).not.toMatch(/SQLITE|mismatch/i);
  });

  it('a missing query field is a 400', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/item/search?page=1&per-page=30',
      payload: 'idInList=[]&idNotInList=[]',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain('langCode');
  });
});

describe('a fault of the data file', () => {
  it('is logged and answered with a plain message, never what went wrong', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'items-'));
    const file = path.join(dir, 'items.db');
    // The test damages its file, so it works on a copy and leaves the one used by the other tests
    // whole.
    copyFileSync(path.join(root, 'server/data/items.db'), file);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The server has to open the file before the table is dropped. Opening prepares the
    // statements, so afterwards it would fail at once and the answer would be 503 instead of 500.
    const broken = await serverOn(file);
    // The file loses a table while it is being served.
    const db = new Database(file);
    db.exec('DROP TABLE ItemRecipe');
    db.close();
    try {
      const res = await broken.inject({
        method: 'POST',
        url: '/item/search?' + new URLSearchParams(searchOf({ category: 'housewares' })),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'idInList=[]&idNotInList=[]',
      });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ message: FAILED_MESSAGE });
      // The log must hold the database code and the table name, the details the reply leaves out.
      expect(logged).toHaveBeenCalledWith(
        expect.stringContaining('/item/search'),
        expect.objectContaining({ code: 'SQLITE_ERROR', message: expect.stringContaining('ItemRecipe') }),
      );
    } finally {
      // The server is closed before the folder is removed, because it holds the file open and some
      // systems refuse to delete an open file.
      await broken.close();
      logged.mockRestore();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('without its data file', () => {
  // Each case gives a function because the temporary folder exists only once the test runs. The
  // second file is a real database, so it opens, but the store must still refuse it.
  it.each([
    ['missing', (dir: string) => path.join(dir, 'none.db')],
    ['not an item file', () => path.join(root, 'public/assets/animal_crossing5.db')],
  ])('file %s: the search answers 503 and the app is still served', async (_, fileIn) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'items-'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const off = await serverOn(fileIn(dir));
    try {
      const res = await off.inject({
        method: 'POST',
        url: '/item/search?' + new URLSearchParams(searchOf({})),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'idInList=[]&idNotInList=[]',
      });
      expect(res.statusCode).toBe(503);
      expect(res.json().message).toBe(UNAVAILABLE_MESSAGE);
      expect(warn).toHaveBeenCalled();
      const page = await off.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
      expect(page.statusCode).toBe(200);
    } finally {
      await off.close();
      warn.mockRestore();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the app client against the service', () => {
  it('gets items with their names, variations and recipes, and a bad filter as BadRequestException', async () => {
    // The client makes real HTTP requests, which inject cannot answer, so this test needs a server
    // that listens.
    const live = await serverOn();
    try {
      // Port 0 lets the system choose a free port, which can be read only after listen has
      // finished.
      await live.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(live.server.address() as AddressInfo).port}/`;
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const api = new ApiProvider(base);
      const chairs = await api.getItems('de', 'housewares', 'Stuhl', '', 1, [], []);
      expect(chairs.length).toBeGreaterThan(5);
      for (const item of chairs) expect(item.getName('de').toLowerCase()).toContain('stuhl');
      const withVariations = chairs.find((i) => (i.variations?.length ?? 0) > 1);
      expect(withVariations?.variations?.[0].getColor()).not.toBeNull();

      const diy = itemsOf('housewares').find((it) => it.recipe)!;
      // The id list narrows the search to one item, so the first entry is the one compared with
      // the data.
      const [made] = await api.getItems('fr', 'housewares', '', '', 1, [String(idOf(diy))], []);
      expect(made.id).toBe(idOf(diy));
      expect(made.diy).toBe(true);
      expect(made.recipe?.length).toBe(Object.keys((diy.recipe as Rec).materials as Rec).length);
      // Shows that getItems asked the replaced mark store about the "my-item" kind while building
      // its items.
      expect(marks.readMarks).toHaveBeenCalledWith(expect.arrayContaining(['my-item']));

      // Sends style, colour and a page beyond the first together; a non-empty result shows that
      // the filtered list runs on past page 1.
      const page2 = await api.getItems('en', 'top', '', 'Cute', 2, [], [], { color: 'Blue' });
      expect(page2.length).toBeGreaterThan(0);

      await expect(api.getItems('en', 'housewares', '', 'Fancy', 1, [], [])).rejects.toBeInstanceOf(
        BadRequestException,
      );
    } finally {
      vi.restoreAllMocks();
      await live.close();
    }
  });
});
