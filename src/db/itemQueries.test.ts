/*
 * Checks the recipe queries by comparing their results with plain SQL run on the same catalogue
 * through `raw`, so expected lists follow the data. Marks take another path: the tests store them
 * with `DBProvider.db.makeDonated`, and the queries read them back from `dbs.user`. Some expected
 * ids are computed while the tests are being collected, so the catalogue must be open when this
 * module loads. The mark tests count on starting without stored marks.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '@/models/Item';
import { DBProvider } from './DBProvider';
import { getItemById, getItemRecipe, getItems, getTotalRecipe, type GetItemsOptions } from './itemQueries';
import { setUpQueryTestDatabases } from './queryTestSetup';

const dbs = setUpQueryTestDatabases();
const { raw } = dbs;
const JOIN = 'SELECT internal_id FROM Item LEFT JOIN ItemTranslate ON unique_entry_id = item_unique_entry_id';
/** Ids of the DIY items that pass `where`, in the default order (series descending, then name). */
const recipes = (where = '1', ...params: unknown[]) =>
  raw
    .prepare(`${JOIN} WHERE diy = 1 AND (${where}) ORDER BY hHA_series DESC, name`)
    .pluck()
    .all(...params) as number[];

const items = (keyword: string, lang: string, type: string, options: GetItemsOptions = {}) =>
  getItems(dbs.db, dbs.user, keyword, lang, type, options);
const idsOf = (list: Item[]) => list.map((i) => i.id);

describe('getItems: category, series, keyword', () => {
  it('lists every DIY recipe, series descending then name', async () => {
    const got = await items('', 'en', '');
    expect(idsOf(got)).toEqual(recipes());
    // Both sides of the comparison above use the same join, so a row doubled by it would go
    // unnoticed there; this count has no join. The empty type and series become "%%" and "%",
    // which pass any value but NULL.
    expect(got.length).toBe(raw.prepare('SELECT count(*) FROM Item WHERE diy = 1').pluck().get());
  });

  // The type is matched as contained text, so "tool" becomes "%tool%" and finds "Tools"; only
  // "equipment" stands for a group. The condition '0' is false for every row: the quoted text is
  // bound as one value and must find nothing.
  it.each([
    [
      'equipment',
      "category IN ('Tops','Bottoms','Dress-Up','Headwear','Accessory','Shoes','Bags','Umbrellas')",
    ],
    ['Other', "lower(category) LIKE '%other%'"],
    ['Headwear', "category = 'Headwear'"],
    ['tool', "category = 'Tools'"],
    ['wall-mounted', "category = 'Wall-mounted'"],
    ["tool' OR '1'='1", '0'],
  ])('category %j', async (type, where) => {
    const want = recipes(where);
    expect(idsOf(await items('', 'en', type))).toEqual(want);
  });

  // The pattern is "%" plus the text, so "block" finds "wooden block" but "wooden" does not,
  // because that series goes on after the word.
  it.each([
    ['wooden block', "hHA_series = 'wooden block'"],
    ['wooden', "hHA_series = 'wooden'"],
    ['block', "hHA_series = 'wooden block'"],
    ['Bunny Day', "hHA_series = 'Bunny Day'"],
    ["tree's bounty or leaves", "hHA_series = 'tree''s bounty or leaves'"],
    ['diner', '0'],
    ['zen', "hHA_series = 'frozen'"], // a suffix match
  ])('series %j matches the end of the series', async (series, where) => {
    expect(idsOf(await items('', 'en', '', { series }))).toEqual(recipes(where));
  });

  // A keyword may match `name` or the column of the chosen language, no other, so "Stuhl" searched
  // in English must not find an item through its German name.
  it.each([
    ['chair', 'en', "name LIKE '%chair%' OR t_en LIKE '%chair%'"],
    ['Stuhl', 'de', "name LIKE '%stuhl%' OR t_de LIKE '%stuhl%'"],
    ['Stuhl', 'en', "name LIKE '%stuhl%' OR t_en LIKE '%stuhl%'"],
    ['椅子', 'ja', "t_ja LIKE '%椅子%'"],
    ['椅子', 'zh_TW', "t_zh_TW LIKE '%椅子%'"],
    ["beekeeper's", 'en', "name LIKE '%beekeeper''s%'"],
    ["'", 'fr', "name LIKE '%''%' OR t_fr LIKE '%''%'"],
    ['"); DROP TABLE Item; --', 'en', '0'],
  ])('keyword %j in %s', async (keyword, lang, where) => {
    expect(idsOf(await items(keyword, lang, ''))).toEqual(recipes(where));
  });

  // The language becomes part of a column name, which cannot be bound as a parameter, so it must
  // equal a known suffix exactly; "EN" fails because the check is case-sensitive.
  it.each(['xx', 'de; DROP TABLE Item', 'en OR 1', '', 'EN'])('rejects the language %j', async (lang) => {
    await expect(items('', lang, '')).rejects.toThrow(/no item names/);
  });

  it.each([' hHA_series DESC,name ', 'name', 'sell DESC, internal_id', 't_de'])(
    'takes the ordering %j',
    async (orderBy) => {
      const got = await items('', 'de', 'tool', { orderBy });
      const want = raw
        .prepare(`${JOIN} WHERE diy = 1 AND category = 'Tools' ORDER BY ${orderBy}`)
        .pluck()
        .all() as number[];
      expect(idsOf(got)).toEqual(want);
    },
  );

  // "nosuch" has the form of a column name but is not among the allowed columns; the others do not
  // fit the grammar of a term.
  it.each(['name; DROP TABLE Item', 'name)', '(SELECT 1)', 'nosuch', 'name DESC NULLS LAST'])(
    'rejects the ordering %j',
    async (orderBy) => {
      await expect(items('', 'en', '', { orderBy })).rejects.toThrow(/not an ordering/);
    },
  );
});

describe('getItems: mark filters', () => {
  const all = recipes();
  // The list needs at least 21 recipes, or `d` would be undefined.
  const [a, b, c, d] = [all[0], all[5], all[10], all[20]];

  // With no marks stored, a wanted mark makes the query look for id 0, which must keep nothing,
  // while an unwanted one adds no condition.
  it.each<[string, GetItemsOptions, () => number[]]>([
    ['starred, none stored', { starred: Item.KEY_FAOUR }, () => []],
    ['not starred, none stored', { starred: '-' + Item.KEY_FAOUR }, () => all],
    ['empty text is no filter', { starred: '', ownItem: null }, () => all],
  ])('%s', async (_name, options, want) => {
    expect(idsOf(await items('', 'en', '', options))).toEqual(want());
  });

  // Only a leading "-" matters in a filter value, hence words such as "x" and "-whatever". Wanted
  // marks intersect: a and b are starred, b and c have the own-recipe mark, so both filters
  // together leave b.
  it.each<[string, GetItemsOptions, number[]]>([
    ['starred', { starred: Item.KEY_FAOUR }, [a, b]],
    ['own recipe and starred: both marks', { ownDIY: Item.KEY_OWN_DIY, starred: Item.KEY_FAOUR }, [b]],
    [
      'own recipe and own item: no item has both',
      { ownDIY: Item.KEY_OWN_DIY, ownItem: Item.KEY_OWN_ITEM },
      [],
    ],
    ['on the build list, by any word', { buildList: 'buildList' }, [d]],
    ['starred and not on the build list', { starred: 'x', buildList: '-whatever' }, [a, b]],
    ['own item, none stored of that kind', { ownItem: 'diy' }, []],
    ['own item (none stored) and starred', { ownItem: 'diy', starred: Item.KEY_FAOUR }, []],
  ])('%s', async (_name, options, want) => {
    await DBProvider.db.makeDonated(Item.KEY_FAOUR, String(a));
    await DBProvider.db.makeDonated(Item.KEY_FAOUR, String(b));
    await DBProvider.db.makeDonated(Item.KEY_OWN_DIY, String(b));
    await DBProvider.db.makeDonated(Item.KEY_OWN_DIY, String(c));
    // The value "diy" also tells this setup to store no own-item mark; to the query it is an
    // ordinary wanted filter, left with no ids to match.
    if (options.ownItem !== 'diy') await DBProvider.db.makeDonated(Item.KEY_OWN_ITEM, String(d));
    await DBProvider.db.makeDonated(Item.KEY_BUILD_LIST, String(d));
    const order = (ids: number[]) => all.filter((id) => ids.includes(id));
    expect(idsOf(await items('', 'en', '', options))).toEqual(order(want));
  });

  // Unwanted marks add up where wanted ones intersect: a has only the star and b only the own-item
  // mark, and either is enough to be left out.
  it('excludes items carrying any of the unwanted marks', async () => {
    await DBProvider.db.makeDonated(Item.KEY_FAOUR, String(a));
    await DBProvider.db.makeDonated(Item.KEY_OWN_ITEM, String(b));
    const got = await items('', 'en', '', {
      starred: '-' + Item.KEY_FAOUR,
      ownItem: '-' + Item.KEY_OWN_ITEM,
    });
    expect(idsOf(got)).toEqual(all.filter((id) => id !== a && id !== b));
  });

  it('attaches all four marks, or only the own-recipe mark in the simple form', async () => {
    const star = await DBProvider.db.makeDonated(Item.KEY_FAOUR, String(a));
    const own = await DBProvider.db.makeDonated(Item.KEY_OWN_DIY, String(a));
    const ownItem = await DBProvider.db.makeDonated(Item.KEY_OWN_ITEM, String(a));
    const build = await DBProvider.db.makeDonated(Item.KEY_BUILD_LIST, String(a));
    const marksOf = (i: Item | undefined) => [i?.donatedObject, i?.ownDIY, i?.ownItem, i?.buildList];
    const full = await items('', 'en', '');
    expect(marksOf(full.find((i) => i.id === a))).toEqual([star, own, ownItem, build]);
    expect(full.filter((i) => i.donatedObject || i.ownDIY || i.ownItem || i.buildList)).toHaveLength(1);
    // The starred filter still narrows the simple list, but its mark is not attached, and
    // `isWithRecipe` has no effect because the simple form returns before materials are loaded.
    const simple = await items('', 'en', '', { isSimple: true, isWithRecipe: true, starred: Item.KEY_FAOUR });
    expect(simple.map((i) => [i.id, ...marksOf(i), i.recipe])).toEqual([[a, null, own, null, null, null]]);
  });
});

describe('recipes and single items', () => {
  const materialRows = (entry: string) =>
    raw
      .prepare(
        'SELECT Item.internal_id id, amount FROM ItemRecipe JOIN Item ON unique_material_id = unique_entry_id WHERE unique_itemId = ? ORDER BY ItemRecipe.rowid',
      )
      .all(entry) as { id: number; amount: number }[];

  it('gives the materials of a recipe in catalogue order, with their names and marks', async () => {
    const [entry] = raw
      .prepare("SELECT unique_entry_id FROM Item WHERE diy = 1 AND name = 'wooden-block bookshelf'")
      .pluck()
      .all() as string[];
    const want = materialRows(entry);
    // An empty expected list would match an empty result and prove nothing.
    expect(want.length).toBeGreaterThan(0);
    const mark = await DBProvider.db.makeDonated(Item.KEY_OWN_ITEM, String(want[0].id));
    const got = await getItemRecipe(dbs.db, dbs.user, entry, 'de');
    expect(got.map((m) => ({ id: m.item.id, amount: m.amount }))).toEqual(want);
    expect(got[0].item.ownItem).toEqual(mark);
    expect(got[0].item.itemTranslate?.t_de).toBeTruthy();
    expect(await getItemRecipe(dbs.db, dbs.user, 'no such entry', 'en')).toEqual([]);
  });

  // The list form looks up the materials of all items together, at most 500 ids per statement, and
  // groups the rows by owner; the one-recipe query checks that grouping and its order.
  it('loads the recipes of a whole list as each recipe alone gives them', async () => {
    const got = await items('', 'en', '', { isWithRecipe: true });
    expect(got).toHaveLength(recipes().length);
    for (const item of got) {
      expect(item.recipe).toEqual(await getItemRecipe(dbs.db, dbs.user, item.unique_entry_id ?? '', 'en'));
      expect(item.recipe!.length).toBeGreaterThan(0);
    }
    // Null means recipes were not asked for; with the option on, an item without materials gets an
    // empty list instead.
    expect((await items('', 'en', ''))[0].recipe).toBeNull();
  });

  it('gets one item by id with its marks and recipe, or null', async () => {
    const id = recipes()[3];
    const star = await DBProvider.db.makeDonated(Item.KEY_FAOUR, String(id));
    const item = await getItemById(dbs.db, dbs.user, id, 'en', { isWithRecipe: true });
    expect(item?.id).toBe(id);
    expect(item?.donatedObject).toEqual(star);
    expect(item?.recipe?.map((m) => ({ id: m.item.id, amount: m.amount }))).toEqual(
      materialRows(item!.unique_entry_id!),
    );
    expect((await getItemById(dbs.db, dbs.user, id, 'en'))?.recipe).toBeNull();
    expect(await getItemById(dbs.db, dbs.user, 999999, 'en')).toBeNull();
    await expect(getItemById(dbs.db, dbs.user, 1.5, 'en')).rejects.toThrow(/whole number/);
  });

  it('counts the recipes', async () => {
    // The query counts groups, and GROUP BY would make one of NULL owners while count(DISTINCT)
    // skips them, so the two agree only while no row has a NULL owner.
    const want = raw.prepare('SELECT count(DISTINCT unique_itemId) FROM ItemRecipe').pluck().get();
    expect(await getTotalRecipe(dbs.db)).toBe(want);
  });
});
