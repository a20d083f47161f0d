/*
 * Checks the cookbook's arithmetic and its removal of finished recipes without drawing anything.
 * sumMaterials is tested as a pure function on small made-up recipes. doneItem runs on a bare
 * state object with a mocked delete, so a test decides when the delete finishes or whether it
 * fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const db = vi.hoisted(() => ({ deleteDonate: vi.fn() }));
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db } }));

import { Item } from '@/models/Item';
import { toastHistory } from '@/ui/MyToast';
import { testRecipe } from '@/screens/furniture/itemFixture';
import { CookbookScreenState, sumMaterials } from './CookbookScreen';

/**
 * Map values come out in insertion order, so comparing these [id, amount] pairs checks the order
 * of first occurrence as well as the sums.
 */
const sums = (items: Item[]) => [...sumMaterials(items).values()].map((m) => [m.item.id, m.amount]);

describe('sumMaterials', () => {
  // Each row is a title, the recipes as lists of [material id, amount], and the expected sums. In
  // the first, material 2 occurs as 3 and 4 and so gives 7.
  it.each<[string, [number, number][][], [number, number][]]>([
    [
      'A(x, y) then B(y, z) gives x, y, z with y added',
      [
        [
          [1, 2],
          [2, 3],
        ],
        [
          [2, 4],
          [3, 1],
        ],
      ],
      [
        [1, 2],
        [2, 7],
        [3, 1],
      ],
    ],
    [
      'a material repeated inside one recipe',
      [
        [
          [1, 2],
          [1, 5],
        ],
      ],
      [[1, 7]],
    ],
    ['a recipe without materials adds nothing', [[], [[4, 1]]], [[4, 1]]],
    ['nothing listed', [], []],
  ])('%s', (_name, recipes, want) => {
    const items = recipes.map((r, i) => testRecipe(100 + i, r));
    expect(sums(items)).toEqual(want);
    // the recipes' own amounts are untouched
    expect(items.map((i) => i.recipe!.map((m) => [m.item.id, m.amount]))).toEqual(recipes);
  });
});

describe('doneItem', () => {
  let state: CookbookScreenState;
  beforeEach(() => {
    // Clears call counts and return values, so each test sets up its own outcome for the delete.
    vi.resetAllMocks();
    state = new CookbookScreenState();
    state.widget = { langCode: 'en' };
    state.items = [
      testRecipe(1, [[10, 2]]),
      testRecipe(2, [
        [10, 3],
        [11, 1],
      ]),
      testRecipe(3, [[11, 4]]),
    ];
    // Has to follow the assignment of items, from which it computes the sums: material 10 gives 2
    // + 3 = 5 and material 11 gives 1 + 4 = 5.
    state.initItemMaterial();
  });

  it('removes the recipe by its id once the delete succeeded, even if the list moved meanwhile', async () => {
    let finish!: () => void;
    // The delete stays pending until finish is called, which leaves room to change the list
    // halfway.
    db.deleteDonate.mockReturnValue(new Promise<void>((r) => (finish = r)));
    const done = state.doneItem(1, '2');
    expect(state.items.map((i) => i.id)).toEqual([1, 2, 3]);
    // The order is now 3, 1, 2, so index 1 holds recipe 1; removal by the index passed in would
    // drop the wrong card.
    state.items = [state.items[2], state.items[0], state.items[1]];
    // Returns at once because id 2 is still being finished; a second delete would wait on the same
    // pending promise and hang the test here.
    await state.doneItem(2, '2'); // a second tick while the first runs does nothing
    finish();
    await done;
    expect(db.deleteDonate).toHaveBeenCalledTimes(1);
    expect(db.deleteDonate).toHaveBeenCalledWith(Item.KEY_BUILD_LIST, '2');
    expect(state.items.map((i) => i.id)).toEqual([3, 1]);
    // With recipe 2 gone, material 11 comes first because recipe 3 now leads the list.
    expect(sums(state.items)).toEqual([
      [11, 4],
      [10, 2],
    ]);
  });

  it('keeps the card and says so when the delete fails', async () => {
    db.deleteDonate.mockRejectedValue(new Error('read-only'));
    // Resolves despite the rejected delete, since doneItem catches the error and reports it as a
    // toast.
    await state.doneItem(0, '1');
    expect(state.items.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(sums(state.items)).toEqual([
      [10, 5],
      [11, 5],
    ]);
    expect(toastHistory().at(-1)).toMatch(/could not be saved/);
  });
});
