/**
 * The DIY recipe queries of the catalogue: the filtered recipe list, one item by id, a recipe's
 * materials and the number of recipes. A list costs a few round trips whatever its length: the
 * item marks, the list statement and, with recipes, one lookup for the materials of every item.
 */
import { ITEM_LANG_SUFFIXES, Item, ItemMaterial, ItemTranslate } from '@/models/Item';
import type { Row, SqlValue, SqliteDatabase } from '@/platform/sqlite';
import { requiredIntOf } from '@/models/json';
import {
  contains,
  endsWith,
  LIKE,
  groupBy,
  inList,
  lookupByIds,
  markIdsAsIntegers,
  orderByTerms,
  readMarks,
  requireId,
  type MarkSet,
} from './queryParts';

/** The clothing categories that the category value "equipment" stands for. */
const EQUIPMENT = ['top', 'bottom', 'dress-up', 'headwear', 'accessory', 'sock', 'shoe', 'bag', 'umbrella'];

/** The columns of the joined item tables, which an ordering may name. */
const ITEM_COLUMNS: ReadonlySet<string> = new Set([
  'internal_id',
  'id',
  'name',
  'image',
  'source',
  'recipe_source',
  'sell',
  'size',
  'category',
  'filename',
  'diy',
  'style',
  'hHA_series',
  'unique_entry_id',
  'color_1',
  'item_unique_entry_id',
  ...ITEM_LANG_SUFFIXES.map((l) => 't_' + l),
]);

const ALL_MARK_KINDS = [Item.KEY_FAOUR, Item.KEY_OWN_DIY, Item.KEY_OWN_ITEM, Item.KEY_BUILD_LIST];

const ITEM_SELECT = 'SELECT * FROM Item LEFT JOIN ItemTranslate ON unique_entry_id = item_unique_entry_id';

const materialsStatement = (ownerCondition: string) =>
  'SELECT * FROM ItemRecipe LEFT JOIN Item ON unique_material_id = unique_entry_id' +
  ' LEFT JOIN ItemTranslate ON unique_material_id = item_unique_entry_id' +
  ` WHERE ${ownerCondition} ORDER BY ItemRecipe.rowid`;

export interface GetItemsOptions {
  /** The series filter's value; the item's series must end with it. */
  series?: string;
  /**
   * Mark filters: null or empty, no filter; a text beginning with "-", only items without the mark;
   * any other text, only items with it.
   */
  starred?: string | null;
  ownItem?: string | null;
  ownDIY?: string | null;
  buildList?: string | null;
  /** Columns of the joined tables with ASC or DESC, separated by commas. Default " hHA_series DESC,name ". */
  orderBy?: string;
  /** The light form for counting: only the own-recipe mark, no recipe. */
  isSimple?: boolean;
  /** Also loads each item's recipe materials. */
  isWithRecipe?: boolean;
}

function itemColumnSuffix(langCode: string): string {
  if (!ITEM_LANG_SUFFIXES.includes(langCode)) {
    throw new Error('no item names in the language ' + JSON.stringify(langCode));
  }
  return langCode;
}

function markOf(marks: Map<string, MarkSet>, kind: string, id: string) {
  return marks.get(kind)?.get(id) ?? null;
}

function itemOf(row: Row, marks: Map<string, MarkSet>, idColumn: 'internal_id' | 'id'): Item {
  const id = String(row[idColumn]);
  return Item.fromJson(
    row,
    ItemTranslate.fromJson(row),
    markOf(marks, Item.KEY_FAOUR, id),
    markOf(marks, Item.KEY_OWN_DIY, id),
    markOf(marks, Item.KEY_OWN_ITEM, id),
    markOf(marks, Item.KEY_BUILD_LIST, id),
  );
}

/** The materials of several recipes (by the entry id of the item each makes), in one round trip. */
async function materialsOf(
  db: SqliteDatabase,
  entryIds: readonly string[],
  marks: Map<string, MarkSet>,
): Promise<Map<SqlValue, ItemMaterial[]>> {
  const [rows] = await lookupByIds(db, entryIds, [
    { build: (ph) => materialsStatement(`unique_itemId IN (${ph})`) },
  ]);
  const out = new Map<SqlValue, ItemMaterial[]>();
  for (const [owner, list] of groupBy(rows, 'unique_itemId')) {
    out.set(
      owner,
      list.map((r) => new ItemMaterial(itemOf(r, marks, 'id'), requiredIntOf(r, 'amount'))),
    );
  }
  return out;
}

/** The DIY recipes that pass the filters, with the player's marks. */
export async function getItems(
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  keyword: string,
  langCode: string,
  type: string,
  options: GetItemsOptions = {},
): Promise<Item[]> {
  const {
    series = '',
    starred = null,
    ownItem = null,
    ownDIY = null,
    buildList = null,
    orderBy = ' hHA_series DESC,name ',
    isSimple = false,
    isWithRecipe = false,
  } = options;
  const suffix = itemColumnSuffix(langCode);
  const order = orderByTerms(orderBy, ITEM_COLUMNS);

  const filters: [value: string, kind: string][] = [];
  for (const [value, kind] of [
    [starred, Item.KEY_FAOUR],
    [ownItem, Item.KEY_OWN_ITEM],
    [ownDIY, Item.KEY_OWN_DIY],
    [buildList, Item.KEY_BUILD_LIST],
  ] as const) {
    if (value !== null && value !== '') filters.push([value, kind]);
  }
  const kinds = new Set<string>(isSimple ? [Item.KEY_OWN_DIY] : ALL_MARK_KINDS);
  for (const [, kind] of filters) kinds.add(kind);
  const marksRead = readMarks(userDb, [...kinds]);

  const pattern = contains(keyword);
  let sql = ITEM_SELECT + ` WHERE (name ${LIKE} OR t_${suffix} ${LIKE})`;
  const params: SqlValue[] = [pattern, pattern];
  if (type === 'equipment') {
    sql += ' AND (' + EQUIPMENT.map(() => `category ${LIKE}`).join(' OR ') + ')';
    params.push(...EQUIPMENT.map(contains));
  } else {
    sql += ` AND category ${LIKE}`;
    params.push(contains(type));
  }
  sql += ` AND diy = 1 AND hHA_series ${LIKE}`;
  params.push(endsWith(series));

  if (filters.length > 0) {
    // Every "only marked" filter must hold (one id list each, so they intersect); an item carrying
    // any of the unwanted marks is left out. A filter of a kind with no marks keeps nothing.
    const marks = await marksRead;
    const excluded: number[] = [];
    for (const [value, kind] of filters) {
      const ids = markIdsAsIntegers(marks.get(kind)?.ids ?? []);
      if (value.startsWith('-')) {
        excluded.push(...ids);
        continue;
      }
      const c = inList('internal_id', ids.length === 0 ? [0] : ids, false);
      sql += ' AND ' + c.sql;
      params.push(...c.params);
    }
    if (excluded.length > 0) {
      const c = inList('internal_id', excluded, true);
      sql += ' AND ' + c.sql;
      params.push(...c.params);
    }
  }
  sql += ' ORDER BY ' + order;

  const [rows, marks] = await Promise.all([db.rawQuery(sql, params), marksRead]);
  if (isSimple) {
    return rows.map((row) => {
      const id = String(row.internal_id);
      return Item.fromJson(
        row,
        ItemTranslate.fromJson(row),
        null,
        markOf(marks, Item.KEY_OWN_DIY, id),
        null,
        null,
      );
    });
  }
  const items = rows.map((row) => itemOf(row, marks, 'internal_id'));
  if (isWithRecipe) {
    const entryIds = rows
      .map((r) => r.item_unique_entry_id)
      .filter((e): e is string => typeof e === 'string');
    const materials = await materialsOf(db, entryIds, marks);
    rows.forEach((row, i) => {
      items[i].recipe = materials.get(row.item_unique_entry_id ?? null) ?? [];
    });
  }
  return items;
}

/** The item with that id, with its translation and four marks, or null. */
export async function getItemById(
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  id: number,
  _langCode: string,
  options: { isWithRecipe?: boolean } = {},
): Promise<Item | null> {
  const [rows, marks] = await Promise.all([
    db.rawQuery(ITEM_SELECT + ' WHERE internal_id = ?', [requireId(id, 'item id')]),
    readMarks(userDb, ALL_MARK_KINDS),
  ]);
  if (rows.length === 0) return null;
  const item = itemOf(rows[0], marks, 'internal_id');
  if (options.isWithRecipe) {
    const entry = rows[0].item_unique_entry_id;
    item.recipe = typeof entry === 'string' ? ((await materialsOf(db, [entry], marks)).get(entry) ?? []) : [];
  }
  return item;
}

/** The materials of the recipe that makes the item with that entry id, in the catalogue's order. */
export async function getItemRecipe(
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  uniqueEntryId: string,
  _langCode: string,
): Promise<ItemMaterial[]> {
  const [rows, marks] = await Promise.all([
    db.rawQuery(materialsStatement('unique_itemId = ?'), [uniqueEntryId]),
    readMarks(userDb, ALL_MARK_KINDS),
  ]);
  return rows.map((r) => new ItemMaterial(itemOf(r, marks, 'id'), requiredIntOf(r, 'amount')));
}

/** The number of recipes (distinct items made) in the catalogue. */
export async function getTotalRecipe(db: SqliteDatabase): Promise<number> {
  const rows = await db.rawQuery(
    'SELECT count(*) AS n FROM (SELECT 1 FROM ItemRecipe GROUP BY unique_itemId)',
  );
  const n = rows[0]?.n;
  return typeof n === 'bigint' ? Number(n) : typeof n === 'number' ? n : 0;
}
