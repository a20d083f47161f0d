import { beforeEach, describe, expect, it } from 'vitest';
import { createElement, isValidElement, type ReactElement } from 'react';
import { english, keyText, useEnglish, useKeyNames } from '../testLocale';
import {
  DIYCategoryFilter,
  ItemColorFilter,
  ItemSeriesFilter,
  ItemStyleFilter,
  LocationFilter,
  PersonalityFilter,
  SelectHemisphere,
  SelectMonth,
  SelectTime,
  SexFilter,
  SpecieFilter,
  ThreeOptionFilter,
  type BaseFilterModel,
} from './index';

beforeEach(useEnglish);

const values = (f: BaseFilterModel) => f.pairs.map((p) => p.value);
const names = (f: BaseFilterModel) => f.pairs.map((p) => p.name);

function expectFirstSelected(f: BaseFilterModel) {
  expect(f.selected).toBe(f.pairs[0]);
}

describe('hour and month filters', () => {
  it('offers All and the 24 hours by default, All selected', () => {
    const f = new SelectTime(null, 'Time');
    expect(f.title).toBe('Time');
    expect(f.pairs).toHaveLength(25);
    expect(f.pairs[0]).toEqual({ name: 'All', value: '' });
    expectFirstSelected(f);
    expect(names(f).slice(1, 4)).toEqual(['00 AM', '01 AM', '02 AM']);
    expect(names(f).slice(12, 15)).toEqual(['11 AM', '12 PM', '01 PM']);
    expect(names(f)[24]).toBe('11 PM');
  });

  it('preselects the default hour without All', () => {
    const f = new SelectTime(null, 'Time', { defaultTime: 14, isShowDefault: false });
    expect(f.pairs).toHaveLength(24);
    expect(f.selected).toEqual({ name: '02 PM', value: '14' });
    expect(f.selected).toBe(f.pairs[14]);
  });

  it('names the months in the app locale and preselects the default', async () => {
    const f = new SelectMonth(null, 'Month', { defaultMonth: 3 });
    expect(values(f)).toEqual(['', ...Array.from({ length: 12 }, (_, i) => String(i + 1))]);
    expect(f.selected).toEqual({ name: 'Mar', value: '3' });
    await useKeyNames();
    const de = new SelectMonth(null, 'Month', { defaultMonth: 13, isShowDefault: false });
    expect(names(de).slice(0, 3)).toEqual(['Jan', 'Feb', 'Mär']);
    expectFirstSelected(de);
  });
});

describe('critter filters', () => {
  it.each([
    ['n', 'n'],
    ['s', 's'],
    ['', 's'],
    [null, 's'],
  ])('the hemisphere filter given %j selects %s and never offers All', (given, selected) => {
    const f = new SelectHemisphere(null, 'Hemisphere', given);
    expect(f.pairs).toEqual([
      { name: english('northern'), value: 'n' },
      { name: english('southern'), value: 's' },
    ]);
    expect(f.selected.value).toBe(selected);
  });

  it('offers All and the four fish locations', async () => {
    expect(new LocationFilter(null, 'Location').pairs).toEqual([
      { name: 'All', value: '' },
      { name: english('River'), value: 'River' },
      { name: english('Pond'), value: 'Pond' },
      { name: english('Sea'), value: 'Sea' },
      { name: english('Pier'), value: 'Pier' },
    ]);
    await useKeyNames();
    const f = new LocationFilter(null, 'Location');
    expect(names(f)).toEqual([
      keyText('all'),
      keyText('River'),
      keyText('Pond'),
      keyText('Sea'),
      keyText('Pier'),
    ]);
    expectFirstSelected(f);
  });
});

describe('villager filters', () => {
  it('offers the two genders after All', () => {
    const f = new SexFilter(null, 'Gender', { defaultMonth: 1, isShowDefault: false });
    expect(f.pairs.slice(1)).toEqual([
      { name: '♂', value: 'male' },
      { name: '♀', value: 'female' },
    ]);
    expectFirstSelected(f);
    expect(f.selected.value).toBe('');
  });

  it.each([false, true])(
    'labels personalities and species with their keys (key names: %s)',
    async (keyNames) => {
      if (keyNames) await useKeyNames();
      const label = (k: string) => (keyNames ? keyText(k) : english(k));
      const p = new PersonalityFilter(null, 'Personality');
      expect(p.pairs.slice(1).map((x) => [x.name, x.value])).toEqual(
        [
          ['lazy', 'lazy'],
          ['cranky', 'cranky'],
          ['jock', 'jock'],
          ['snooty', 'snooty'],
          ['peppy', 'peppy'],
          ['sisterly', 'Big Sister'],
          ['normal', 'normal'],
          ['smug', 'smug'],
        ].map(([k, v]) => [label(k), v]),
      );
      const s = new SpecieFilter(null, 'Species', { isShowDefault: false });
      expect(s.pairs).toHaveLength(36);
      expect(s.pairs[0].value).toBe('');
      expect(s.pairs[6]).toEqual({ name: label('Cat'), value: 'Cat' });
      for (const pair of s.pairs.slice(1)) expect(pair.name).toBe(label(pair.value));
      expect(s.pairs[35].value).toBe('Wolf');
    },
  );
});

describe('item filters', () => {
  it.each([false, true])('labels colours and styles with their keys (key names: %s)', async (keyNames) => {
    if (keyNames) await useKeyNames();
    const label = (k: string) => (keyNames ? keyText(k) : english(k));
    const c = new ItemColorFilter(null, 'Colour');
    expect(c.pairs).toHaveLength(15);
    expect(c.pairs[8]).toEqual({ name: label('Light_blue'), value: 'Light blue' });
    expect(values(c)).toEqual([
      '',
      'Beige',
      'Black',
      'Blue',
      'Brown',
      'Colorful',
      'Gray',
      'Green',
      'Light blue',
      'Orange',
      'Pink',
      'Purple',
      'Red',
      'White',
      'Yellow',
    ]);
    const s = new ItemStyleFilter(null, 'Style');
    expect(s.pairs.slice(1).map((p) => [p.name, p.value])).toEqual(
      ['Active', 'Cool', 'Cute', 'Elegant', 'Gorgeous', 'Simple'].map((w) => [label(w), w]),
    );
  });

  it('offers 18 catalogue series or 25 online ones, with "mush" shown as mushroom', async () => {
    const offline = new ItemSeriesFilter(null, 'Series');
    const online = new ItemSeriesFilter(null, 'Series', { isOnline: true });
    expect(offline.pairs).toHaveLength(19);
    expect(online.pairs).toHaveLength(26);
    expect(values(offline).slice(0, 4)).toEqual(['', 'Bunny Day', 'bamboo', 'cardboard']);
    expect(values(online).slice(0, 5)).toEqual(['', 'antique', 'Bunny Day', 'bamboo', 'cute']);
    expect(values(online).slice(-4)).toEqual(["tree's bounty or leaves", 'wooden', 'wooden block', 'zen']);
    expect(offline.pairs.find((p) => p.value === 'mush')?.name).toBe('mushroom');
    expect(offline.pairs.find((p) => p.value === 'festive')?.name).toBe('Festive');
    expect(values(offline)).not.toContain('zen');
    expectFirstSelected(online);
    await useKeyNames();
    const de = new ItemSeriesFilter(null, 'Series');
    expect(de.pairs.find((p) => p.value === "tree's bounty or leaves")?.name).toBe(
      keyText('trees_bounty_or_leaves'),
    );
  });

  it.each([
    [
      {},
      [
        '',
        'tool',
        'housewares',
        'miscellaneous',
        'wall-mounted',
        'wallpaper',
        'rugs',
        'floor',
        'fencing',
        'Other',
        'equipment',
      ],
    ],
    [
      { isShowEquipment: false },
      [
        '',
        'tool',
        'housewares',
        'miscellaneous',
        'wall-mounted',
        'wallpaper',
        'rugs',
        'floor',
        'fencing',
        'Other',
        'Photo',
        'Poster',
      ],
    ],
    [
      { isFurniture: false, isShowDefault: false, defaultMonth: 3 },
      ['Headwear', 'Dress-up', 'top', 'bottom', 'sock', 'shoe', 'Accessory', 'bag', 'Umbrella'],
    ],
  ])('categories with %j', (opts, expected) => {
    const f = new DIYCategoryFilter(null, 'Category', opts);
    expect(values(f)).toEqual(expected);
    expectFirstSelected(f);
  });

  it('labels categories with their keys', async () => {
    await useKeyNames();
    const f = new DIYCategoryFilter(null, 'Category');
    expect(f.pairs.find((p) => p.value === 'wall-mounted')?.name).toBe(keyText('wall_mounted'));
    expect(f.pairs.find((p) => p.value === 'Other')?.name).toBe(keyText('other'));
    const clothing = new DIYCategoryFilter(null, 'Category', { isFurniture: false });
    expect(clothing.pairs.find((p) => p.value === 'Dress-up')?.name).toBe(keyText('Dress_up'));
  });
});

describe('ThreeOptionFilter', () => {
  const on = createElement('span', null, 'on');
  const off = createElement('span', null, 'off');
  const held = (node: unknown): unknown[] => {
    if (!isValidElement(node)) return [];
    const el = node as ReactElement<{ children?: unknown }>;
    const kids = ([] as unknown[]).concat(el.props.children ?? []);
    return [node, ...kids.flatMap(held)];
  };

  it('cycles off, only marked, only unmarked and off, with the matching icon', () => {
    const f = new ThreeOptionFilter('Owned', 'KEY_OWN_ITEM', on, off);
    expect(f.value).toBe('');
    expect(held(f.getIcon())).toContain(off);
    f.optionClick();
    expect(f.value).toBe('KEY_OWN_ITEM');
    expect(held(f.getIcon())).toContain(on);
    expect(held(f.getIcon())).not.toContain(off);
    f.optionClick();
    expect(f.value).toBe('-KEY_OWN_ITEM');
    const crossed = held(f.getIcon());
    expect(crossed).toContain(on);
    expect(crossed.length).toBeGreaterThan(
      held(new ThreeOptionFilter('', 'k', on, off).getIcon()).length + 1,
    );
    f.optionClick();
    expect(f.value).toBe('');
  });

  it('shows a value set from outside as crossed and turns it off on the next tap', () => {
    const f = new ThreeOptionFilter('Owned', 'KEY_OWN_ITEM', on, off);
    f.value = 'something else';
    expect(held(f.getIcon())).toContain(on);
    f.optionClick();
    expect(f.value).toBe('');
  });
});
