/**
 * Builds the read-only data file of the item-search service, server/data/items.db (or the path given
 * as the first argument), from the `animal-crossing` data package: every furniture and clothing item
 * with its variations, colours, styles, series, price, size, source, recipe and its name in every
 * item language. Run: `npx tsx scripts/build-items.ts`; `scripts/ensure-catalogue.mjs` runs it when
 * its inputs changed. The output is deterministic: fixed row order, no timestamps, VACUUM at the end.
 *
 * Ids and entries are the catalogue's own (`itemIdOf`, `itemRowOf` of build-catalogue.ts), so a mark
 * stored under an item's id is the same mark on every page, and an item's `unique_entry_id` finds
 * its recipe in the catalogue's ItemRecipe.
 *
 * Tables:
 * - `Item`: one row per item; `record` is the JSON of the reply's item record without the names of
 *   the requested language, `recipe` the JSON of its materials, each with its names by language.
 * - `ItemColor`: the colour words of an item and all its variations, in the app's spelling.
 * - `ItemName`: per language and item, the name shown, its search form (and the English one) and
 *   `ordering`, the item's place in that language's name order (ties by id), which pages are cut by.
 */
import Database from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  arr,
  buildItems,
  COLLATION_LOCALE,
  fileBase,
  int,
  itemIdOf,
  itemRowOf,
  need,
  readExtra,
  readPackage,
  rec,
  str,
  type ItemRow,
} from './build-catalogue';
import { DEFAULT_ITEM_FILE } from '../server/items/itemStore';
import {
  CATEGORY_OF_SHEET,
  COLOR_OF_DATA,
  ITEM_LANG_CODES,
  searchFold,
  type ItemKind,
} from '../server/items/vocabulary';

type Rec = Record<string, unknown>;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Bumped when the tables change in a way the service must know about. */
export const ITEMS_FORMAT = 1;

const SCHEMA = `
CREATE TABLE Item (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, category TEXT NOT NULL, series TEXT, style TEXT, style_2 TEXT,
  record TEXT NOT NULL, recipe TEXT);
CREATE INDEX Item_category ON Item (category);
CREATE TABLE ItemColor (item_id INTEGER NOT NULL, color TEXT NOT NULL, PRIMARY KEY (item_id, color)) WITHOUT ROWID;
CREATE TABLE ItemName (
  lang TEXT NOT NULL, ordering INTEGER NOT NULL, item_id INTEGER NOT NULL, t_name TEXT NOT NULL,
  search TEXT NOT NULL, search_en TEXT NOT NULL, PRIMARY KEY (lang, ordering)) WITHOUT ROWID;
CREATE UNIQUE INDEX ItemName_item ON ItemName (item_id, lang);
`;

interface OnlineItem {
  id: number;
  kind: ItemKind;
  category: string;
  series: string | null;
  styles: (string | null)[];
  colors: string[];
  names: Record<string, string>;
  record: Rec;
  recipe: Rec[] | null;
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

function pictureOf(v: Rec): string | null {
  return str(v.image) ?? str(v.storageImage) ?? str(v.inventoryImage) ?? str(v.closetImage);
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
              const pic = pictureOf(v);
              const vColors = arr(v.colors).map(colorWord);
              return {
                internal_id: int(v.internalId) ?? id,
                name: row.item.name,
                image: pic,
                filename: str(v.filename) ?? str(v.storageFilename) ?? fileBase(pic),
                variation: str(v.variation),
                color_1: vColors[0] ?? null,
                color_2: vColors[1] ?? null,
                unique_entry_id: str(v.uniqueEntryId),
              };
            }),
    };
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
      record,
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
      const item = db.prepare(
        'INSERT INTO Item (id, kind, category, series, style, style_2, record, recipe) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      const color = db.prepare('INSERT INTO ItemColor (item_id, color) VALUES (?, ?)');
      const name = db.prepare(
        'INSERT INTO ItemName (lang, ordering, item_id, t_name, search, search_en) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const it of items) {
        item.run(
          it.id,
          it.kind,
          it.category,
          it.series,
          it.styles[0],
          it.styles[1],
          JSON.stringify(it.record),
          it.recipe ? JSON.stringify(it.recipe) : null,
        );
        for (const c of it.colors) color.run(it.id, c);
      }
      for (const lang of ITEM_LANG_CODES) {
        const coll = new Intl.Collator(COLLATION_LOCALE[lang] ?? lang, {
          sensitivity: 'base',
          numeric: true,
        });
        const sorted = [...items].sort((a, b) => coll.compare(a.names[lang], b.names[lang]) || a.id - b.id);
        sorted.forEach((it, i) =>
          name.run(lang, i, it.id, it.names[lang], searchFold(it.names[lang]), searchFold(it.names.en)),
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
