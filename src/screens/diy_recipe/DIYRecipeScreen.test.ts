/*
 * Runs the recipe page's query against the test databases to check that each mark filter first
 * keeps only the marked recipes and then leaves them out. The state object is used without being
 * mounted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpQueryTestDatabases } from '@/db/queryTestSetup';
import { DBProvider } from '@/db/DBProvider';
import { Item } from '@/models/Item';
import { useEnglish } from '@/models/testLocale';
import { DIYRecipeScreenState } from './DIYRecipeScreen';

const dbs = setUpQueryTestDatabases();
const recipeIds = dbs.raw
  .prepare('SELECT internal_id FROM Item WHERE diy = 1 ORDER BY internal_id LIMIT 3')
  .pluck()
  .all() as number[];

beforeAll(useEnglish);

describe('the recipe page mark filters', () => {
  // Three recipes, each with one mark of its own.
  const marks = [Item.KEY_OWN_DIY, Item.KEY_OWN_ITEM, Item.KEY_FAOUR] as const;

  it.each(marks.map((kind, i) => [kind, i]))(
    'the %s filter keeps only, or leaves out, the recipes with that mark',
    async (kind, i) => {
      // All three marks are written in each case, so the filter under test has two differently
      // marked recipes to reject.
      for (const [k, m] of marks.entries()) await DBProvider.db.makeDonated(m, String(recipeIds[k]));
      const s = new DIYRecipeScreenState();
      s.langCode = 'en';
      // Called by hand because initState, which normally does it, does not run here.
      s.initFilter();
      const filter = s.markFilters.find((f) => f.key === kind)!;
      filter.optionClick();
      expect((await s.getData()).map((r) => r.id)).toEqual([recipeIds[i]]);
      filter.optionClick();
      const rest = (await s.getData()).map((r) => r.id);
      expect(rest).not.toContain(recipeIds[i]);
      // arrayContaining is used because unmarked recipes belong to this result as well.
      expect(rest).toEqual(expect.arrayContaining(recipeIds.filter((_, k) => k !== i)));
    },
  );
});
