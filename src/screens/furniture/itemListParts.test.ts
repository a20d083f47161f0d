/*
 * Checks that a list page relabels its filters when the language changes and keeps the player's
 * choices. The pages are plain state objects that are never rendered: the test sets their fields
 * and calls `build` itself, once in English and once after the switch to key names.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

vi.mock('@/api/ApiProvider', () => ({ PER_PAGE: 30, ApiProvider: class {} }));
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db: {} } }));
vi.mock('@/db/DBProviderExisting', () => ({ DBProviderExisting: { db: {} } }));

import { keyText, useEnglish, useKeyNames } from '@/models/testLocale';
import type { BaseFilterModel } from '@/models/filter/BaseFilterModel';
import { DIYRecipeScreenState } from '@/screens/diy_recipe/DIYRecipeScreen';
import { FurnitureScreenState } from './FurnitureScreen';
import type { BaseItemListScreen } from './itemListParts';

afterAll(useEnglish);

/**
 * The value must be among the filter's pairs; otherwise `selected` becomes undefined and later
 * reads of its value throw.
 */
function pick(f: BaseFilterModel, value: string): void {
  f.selected = f.pairs.find((p) => p.value === value)!;
}

function clothing(): FurnitureScreenState {
  const s = new FurnitureScreenState();
  s.widget = { isFurniture: false };
  return s;
}

describe('filters in the language that loads after the page is made', () => {
  it.each<[string, () => BaseItemListScreen, (s: never) => void]>([
    [
      'recipes',
      () => new DIYRecipeScreenState(),
      (s: DIYRecipeScreenState) => {
        pick(s.seriesFilter, 'bamboo');
        s.markFilters[1].optionClick();
      },
    ],
    [
      'clothing',
      clothing,
      (s: FurnitureScreenState) => {
        pick(s.categoryFilter, 'top');
        pick(s.colorFilter, 'Red');
        s.markFilters[0].optionClick();
        s.markFilters[0].optionClick();
        s.idNotInList = ['7'];
      },
    ],
  ])('%s: the dialog and the tags take the new labels and keep every choice', async (_n, make, choose) => {
    await useEnglish();
    const s = make();
    s.langCode = 'en';
    s.initFilter();
    // `initState` is not called, so this first build relabels once and remembers the English
    // messages. The choices are made after it, and the second build has to carry them over.
    s.build();
    choose(s as never);
    // Only pair filters have `selected`; the three-state ones keep their choice in `value`.
    const before = s.allFilters().map((f) => ('selected' in f ? f.selected.value : f.value));
    const idLists = s instanceof FurnitureScreenState ? [s.idInList, s.idNotInList] : [];
    const tagsBefore = s.getTagList().map((t) => t.value);

    // Every label now reads as a key in angle brackets, so the patterns below catch any label left
    // in English.
    await useKeyNames();
    s.build();

    expect(s.allFilters().map((f) => ('selected' in f ? f.selected.value : f.value))).toEqual(before);
    expect(s.allFilters().every((f) => /^<.+>$/.test(f.title))).toBe(true);
    const tags = s.getTagList();
    expect(tags.map((t) => t.value)).toEqual(tagsBefore);
    expect(tags.every((t) => /^<.+>$/.test(t.name))).toBe(true);
    if (s instanceof FurnitureScreenState) expect([s.idInList, s.idNotInList]).toEqual(idLists);
    expect(s.allFilters()[0].title).toBe(keyText('category'));
  });
});
