/**
 * Builds the read-only data file of the item-search service, server/data/items.db (or the path given
 * as the first argument), from the `animal-crossing` data package: every furniture and clothing item
 * with its variations, colours, styles, series, price, size, source, recipe and its name in every
 * item language. Run: `npx tsx scripts/build-items.ts`; `scripts/ensure-catalogue.mjs` runs it when
 * its inputs changed. The output is deterministic: fixed row order, no timestamps, VACUUM at the end.
 *
 * Ids and entries are the catalogue's own (the shared `itemIdOf`, and `itemRowOf` of
 * build-catalogue.ts), so a mark stored under an item's id is the same mark on every page, and an
 * item's `unique_entry_id` finds its recipe in the catalogue's ItemRecipe.
 *
 * Replies are stored as JSON text, so that a page is served without decoding and encoding it again:
 * - `ItemRecord`: the item's reply record but for its name in the page's language and its recipe,
 *   which take the place of its end (`RECIPE_SLOT`).
 * - `ItemRecipe`: per item with a recipe and language, the JSON of its materials.
 * - `ItemEntry`: per language and item, what a search reads: the name shown, `search` (the search
 *   form of the name and, on a line of its own when it differs, of the English one), the filter columns (`colors`: every colour of the item and its variations, in
 *   the app's spelling, as "|Blue|White|") and `ordering`, the item's place in that language's name
 *   order (ties by id), by which pages are cut. Stored by category, and indexed by kind for the
 *   furniture page's "All", so that either search reads its rows in order and no others.
 */
import Database from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  arr,
  buildItems,
  COLLATION_LOCALE,
  int,
  itemRowOf,
  need,
  pictureOf,
  readExtra,
  readPackage,
  rec,
  str,
  type ItemRow,
} from './build-catalogue';
import { DEFAULT_ITEM_FILE, ITEMS_FORMAT, RECIPE_SLOT, SEARCH_LINE_BREAK } from '../server/items/itemStore';
import { ITEM_LANG_SUFFIXES as ITEM_LANG_CODES } from '../src/models/itemLanguages';
import {
  CATEGORY_OF_SHEET,
  COLOR_OF_DATA,
  itemIdOf,
  searchFold,
  type ItemKind,
} from '../src/models/itemVocabulary';

type Rec = Record<string, unknown>;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const SCHEMA = `
CREATE TABLE ItemRecord (id INTEGER PRIMARY KEY, record TEXT NOT NULL);
CREATE TABLE ItemRecipe (
  item_id INTEGER NOT NULL, lang TEXT NOT NULL, materials TEXT NOT NULL, PRIMARY KEY (item_id, lang)) WITHOUT ROWID;
CREATE TABLE ItemEntry (
  lang TEXT NOT NULL, category TEXT NOT NULL, ordering INTEGER NOT NULL, kind TEXT NOT NULL, item_id INTEGER NOT NULL,
  t_name TEXT NOT NULL, search TEXT NOT NULL, series TEXT, style TEXT, style_2 TEXT,
  colors TEXT NOT NULL, PRIMARY KEY (lang, category, ordering)) WITHOUT ROWID;
CREATE INDEX ItemEntry_kind ON ItemEntry (
  lang, kind, ordering, item_id, t_name, search, series, style, style_2, colors);
`;

interface OnlineItem {
  id: number;
  kind: ItemKind;
  category: string;
  series: string | null;
  styles: (string | null)[];
  colors: string[];
  names: Record<string, string>;
  record: string;
  /** The recipe's materials, each with its names by language. */
  recipe: { item: Rec; amount: number; names: Record<string, string> }[] | null;
}

function colorWord(v: unknown): string | null {
  const c = str(v);
  return c === null ? null : (COLOR_OF_DATA[c] ?? c);
}

/** An item's names by language; a name the data lacks is the English one. */
function namesOf(row: ItemRow): Record<string, string> {
  const en = need(row.translate.t_en ?? row.item.name, 'English name') as string;
  return Object.fromEntries(
    ITEM_LANG_CODES.map((code) => [code, (row.translate['t_' + code] as string | null) ?? en]),
  );
}

/**
 * What a keyword is looked for in: the name's search form, then the English one on a line of its own
 * when it differs, so that one look finds either and a keyword never spans the two.
 */
function searchText(name: string, english: string): string {
  const [own, en] = [searchFold(name), searchFold(english)];
  if (own.includes(SEARCH_LINE_BREAK) || en.includes(SEARCH_LINE_BREAK)) {
    throw new Error(`item data: the name "${name}" has a line break`);
  }
  return own === en ? own : own + SEARCH_LINE_BREAK + en;
}

export function readOnlineItems(): OnlineItem[] {
  const data = readPackage();
  const catalogue = buildItems(data, readExtra());
  const catalogueRow = new Map(catalogue.rows.map((r) => [r.item.unique_entry_id as string, r]));
  const materialsOf = new Map(catalogue.recipes.map((r) => [r.product, r.materials]));
  const crafted = new Map(data.recipes.map((r) => [int(r.craftedItemInternalId), r]));

  const out = new Map<number, OnlineItem>();
  for (const it of data.items) {
    const cat = CATEGORY_OF_SHEET[String(it.sourceSheet)];
    if (!cat) continue;
    const id = need(itemIdOf(it), 'item id');
    const row = itemRowOf(it, crafted.get(id));
    const v0 = rec(arr(it.variations)[0]);
    const get = (k: string) => it[k] ?? v0[k];
    const names = namesOf(row);
    const colors = arr(get('colors')).map(colorWord);
    const series = str(it.series);
    const unique = row.item.unique_entry_id as string;

    const variations = arr(it.variations).map(rec);
    const allColors = new Set<string>();
    for (const v of [it, ...variations]) for (const c of arr(v.colors)) allColors.add(colorWord(c) ?? '');
    allColors.delete('');

    const record: Rec = {
      internal_id: id,
      name: row.item.name,
      image: row.item.image,
      source: row.item.source,
      recipe_source: row.item.recipe_source,
      sell: row.item.sell,
      size: row.item.size,
      category: cat.value,
      filename: row.item.filename,
      diy: row.item.diy,
      style: row.item.style,
      hHA_series: series,
      unique_entry_id: unique,
      variation: str(get('variation')),
      color_1: colors[0] ?? null,
      color_2: colors[1] ?? null,
      variations:
        variations.length === 0
          ? null
          : variations.map((v) => {
              const { image, filename } = pictureOf((k) => v[k]);
              const vColors = arr(v.colors).map(colorWord);
              return {
                internal_id: int(v.internalId) ?? id,
                name: row.item.name,
                image,
                filename,
                variation: str(v.variation),
                color_1: vColors[0] ?? null,
                color_2: vColors[1] ?? null,
                unique_entry_id: str(v.uniqueEntryId),
              };
            }),
      recipe: null,
    };
    const recordText = JSON.stringify(record);
    if (!recordText.endsWith(RECIPE_SLOT)) throw new Error('item data: a record must end with its recipe');
    const materials = materialsOf.get(unique);
    const recipe = materials
      ? materials.map(([materialId, amount]) => {
          const m = need(catalogueRow.get(materialId), 'recipe material ' + materialId);
          const { id: _id, ...fields } = m.item;
          return {
            item: { ...fields, hHA_series: fields.hHA_series || null, color_1: colorWord(fields.color_1) },
            amount,
            names: namesOf(m),
          };
        })
      : null;

    if (out.has(id)) throw new Error(`item data: two items with id ${id}`);
    const styles = arr(get('styles')).map(str);
    out.set(id, {
      id,
      kind: cat.kind,
      category: cat.value,
      series,
      styles: [styles[0] ?? null, styles[1] ?? null],
      colors: [...allColors].sort(),
      names,
      record: recordText,
      recipe,
    });
  }
  return [...out.values()].sort((a, b) => a.id - b.id);
}

export interface ItemsBuildResult {
  dbPath: string;
  count: number;
  millis: number;
}

export function buildItemsFile(dbPath = DEFAULT_ITEM_FILE): ItemsBuildResult {
  const started = performance.now();
  const items = readOnlineItems();
  mkdirSync(path.dirname(dbPath), { recursive: true });
  const tmp = dbPath + '.tmp';
  rmSync(tmp, { force: true });
  const db = new Database(tmp);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(SCHEMA);
    db.transaction(() => {
      const record = db.prepare('INSERT INTO ItemRecord (id, record) VALUES (?, ?)');
      const recipe = db.prepare('INSERT INTO ItemRecipe (item_id, lang, materials) VALUES (?, ?, ?)');
      const entry = db.prepare(
        `INSERT INTO ItemEntry (lang, category, ordering, kind, item_id, t_name, search, series, style, style_2,
           colors) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const it of items) {
        record.run(it.id, it.record);
        for (const lang of it.recipe ? ITEM_LANG_CODES : []) {
          const materials = it.recipe!.map((m) => ({
            item: { ...m.item, t_name: m.names[lang] },
            amount: m.amount,
          }));
          recipe.run(it.id, lang, JSON.stringify(materials));
        }
      }
      for (const lang of ITEM_LANG_CODES) {
        const coll = new Intl.Collator(COLLATION_LOCALE[lang] ?? lang, {
          sensitivity: 'base',
          numeric: true,
        });
        const sorted = [...items].sort((a, b) => coll.compare(a.names[lang], b.names[lang]) || a.id - b.id);
        sorted.forEach((it, i) =>
          entry.run(
            lang,
            it.category,
            i,
            it.kind,
            it.id,
            it.names[lang],
            searchText(it.names[lang], it.names.en),
            it.series,
            it.styles[0],
            it.styles[1],
            '|' + it.colors.join('|') + '|',
          ),
        );
      }
    })();
    db.pragma(`user_version = ${ITEMS_FORMAT}`);
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  renameSync(tmp, dbPath);
  return { dbPath, count: items.length, millis: performance.now() - started };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = buildItemsFile(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
  console.log(
    `item data written to ${path.relative(root, r.dbPath)} in ${Math.round(r.millis)} ms: ${r.count} items`,
  );
}
