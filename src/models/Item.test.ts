import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DonatedObject } from './DonatedObject';
import { Item, ItemMaterial, ItemTranslate, argbToCss } from './Item';
import { english, keyText, useEnglish, useKeyNames } from './testLocale';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await useEnglish();
});
afterEach(() => vi.restoreAllMocks());

const catalogueRow = {
  internal_id: 1234,
  name: 'wooden chair',
  image: 'FtrWoodenChair.png',
  source: 'Crafting',
  recipe_source: 'Tom Nook',
  sell: 300,
  size: '1x1',
  category: 'housewares',
  filename: 'FtrWoodenChair',
  diy: 1,
  style: 'Simple',
  hHA_series: 'wooden',
  unique_entry_id: 'abc',
  color_1: 'Brown',
  t_de: 'holzstuhl',
};

const online = (patch: Record<string, unknown> = {}) => Item.fromJsonOnline({ ...catalogueRow, ...patch });

describe('building items', () => {
  it('reads a catalogue row with its translation and four marks', () => {
    const marks = [1, 2, 3, 4].map((id) => ({ id }) as unknown as DonatedObject);
    const item = Item.fromJson(
      catalogueRow,
      ItemTranslate.fromJson(catalogueRow),
      ...(marks as [DonatedObject, DonatedObject, DonatedObject, DonatedObject]),
    );
    expect(item).toMatchObject({
      id: 1234,
      img: 'FtrWoodenChair.png',
      sell_price: 300,
      diy: true,
      hha_series: 'wooden',
      t_name: null,
      variations: null,
      recipe: null,
      color_2: null,
      bgColor: 0xfffff9c4,
    });
    expect([item.donatedObject, item.ownDIY, item.ownItem, item.buildList]).toEqual(marks);
    expect(item.itemTranslate?.t_de).toBe('holzstuhl');
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
    ['1', false],
  ])('an online "diy" of %j reads as %s', (diy, flag) => {
    expect(online({ diy }).diy).toBe(flag);
  });

  it('reads online variants and recipe materials without marks', () => {
    const item = online({
      variations: [
        { internal_id: 1, variation: 'Red' },
        { internal_id: 2, variation: 'Gren' },
      ],
      recipe: [{ item: { internal_id: 9, name: 'wood' }, amount: 4 }],
    });
    expect(item.variations?.map((v) => v.getColor())).toEqual([0xfff44336, 0xff4caf50]);
    expect(item.itemTranslate).toBeNull();
    expect(item.recipe).toHaveLength(1);
    expect(item.recipe![0].amount).toBe(4);
    expect(item.recipe![0].item.name).toBe('wood');
    const copy = ItemMaterial.copy(item.recipe![0]);
    copy.amount += 4;
    expect(item.recipe![0].amount).toBe(4);
    expect(copy.item).toBe(item.recipe![0].item);
  });

  it.each([
    ['internal_id', '12'],
    ['sell', '300'],
    ['name', 5],
    ['variations', 'none'],
    ['recipe', {}],
  ])('refuses an online %s of the wrong type (%j)', (key, value) => {
    expect(() => online({ [key]: value })).toThrow(TypeError);
  });
});

describe('item texts', () => {
  it.each([
    [{ t_name: 'chaise en bois' }, 'en', 'Chaise en bois'],
    [{ t_name: '' }, 'de', 'Wooden chair'],
    [{}, 'de', 'Wooden chair'],
  ])('an online item %j in %s is named %s', (patch, lang, name) => {
    expect(online(patch).getName(lang)).toBe(name);
  });

  it.each([
    ['holzstuhl', 'de', 'Holzstuhl'],
    ['h', 'de', 'H'],
    ['', 'de', 'Wooden chair'],
    [null, 'de', 'Wooden chair'],
    ['holzstuhl', 'en', 'Wooden chair'],
    ['holzstuhl', 'pt', 'Wooden chair'],
  ])('a catalogue translation %j in %s gives %s', (t_de, lang, name) => {
    const row = { ...catalogueRow, t_de };
    expect(Item.fromJson(row, ItemTranslate.fromJson(row), null, null, null, null).getName(lang)).toBe(name);
  });

  it('finds the name column of every catalogue language and "" for others', () => {
    const row = Object.fromEntries(
      ['en', 'de', 'es', 'fr', 'it', 'nl', 'zh_CN', 'zh_TW', 'ja', 'ko', 'ru'].map((c) => [
        't_' + c,
        'name-' + c,
      ]),
    );
    const t = ItemTranslate.fromJson(row);
    for (const c of ['en', 'de', 'zh_CN', 'zh_TW', 'ko', 'ru']) expect(t.getString(c)).toBe('name-' + c);
    expect(t.getString('pt')).toBe('');
    expect(t.getString('toString')).toBe('');
  });

  it('builds picture paths', () => {
    const item = online();
    expect(item.folderName()).toBe('items');
    expect(item.getImagePath()).toBe('assets/img/items/FtrWoodenChair.png');
    expect(item.getImageName()).toBe('FtrWoodenChair.png');
    expect(online({ image: 'https://cdn.example.org/chair.png' }).getImagePath()).toBe(
      'assets/img/items/FtrWoodenChair.png',
    );
  });

  it.each([
    ['1x1', '1.0 x 1.0', '1x1'],
    ['1x2', '1.0 x 2.0', '1x2'],
    ['2x1', '2.0 x 1.0', '1x2'],
    ['3x1', '3.0 x 1.0', '1x3'],
    ['2x2', '2.0 x 2.0', '2x2'],
    ['1.5x1.5', '1.5 x 1.5', '1_5x1_5'],
    ['3x3', '3.0 x 3.0', '3x3'],
    ['1x1.5', '1.0 x 1.5', '1_5x1'],
    ['3x2', '3.0 x 2.0', '2x3'],
    ['4x4', '', '1x1'],
    [null, '', '1x1'],
  ])('size %j reads %j with the picture %s', (size, text, picture) => {
    const item = online({ size });
    expect(item.getSize()).toBe(text);
    expect(item.getSizeImagePath()).toBe('assets/img/itemSize/' + picture + '.jpg');
  });

  it.each([false, true])('labels sources and styles by their keys (key names: %s)', async (keyNames) => {
    if (keyNames) await useKeyNames();
    const label = (k: string) => (keyNames ? keyText(k) : english(k));
    for (const [source, key] of [
      ['Tom Nook', 'TomNook'],
      ["Nook's Cranny", 'Nooks_Cranny'],
      ['Crafting', 'crafting'],
    ]) {
      expect(online({ source }).getSource()).toBe(label(key));
    }
    expect(online({ source: 'Fishing' }).getSource()).toBe('Fishing');
    expect(online({ source: "Crafting, Nook's Cranny" }).getSource()).toBe(
      label('crafting') + ', ' + label('Nooks_Cranny'),
    );
    expect(online({ source: null }).getSource()).toBeNull();
    for (const style of ['Active', 'Cool', 'Cute', 'Elegant', 'Gorgeous', 'Simple']) {
      expect(online({ style }).getStyle()).toBe(label(style));
    }
    expect(online({ style: 'S' }).getStyle()).toBe('S');
    expect(online({ style: '' }).getStyle()).toBe('');
  });
});

describe('colours', () => {
  it.each([
    ['Beige', 0xfffffde7],
    ['Black', 0xff000000],
    ['Blue', 0xff2196f3],
    ['Brown', 0xff795548],
    ['Colorful', 0xffffc107],
    ['Gray', 0xff9e9e9e],
    ['Green', 0xff4caf50],
    ['Gren', 0xff4caf50],
    ['Light blue', 0xff03a9f4],
    ['Orange', 0xffff9800],
    ['Pink', 0xffe91e63],
    ['Purple', 0xff9c27b0],
    ['Red', 0xfff44336],
    ['White', 0xffffffff],
    ['Yellow', 0xffffeb3b],
  ])('colour word %s is %i', (word, color) => {
    expect(online({ color_1: word }).getColor()).toBe(color);
  });

  it('falls back to the variation and then to no colour', () => {
    expect(online({ color_1: 'Teal', variation: 'Gren' }).getColor()).toBe(0xff4caf50);
    expect(online({ color_1: null, variation: null }).getColor()).toBeNull();
    expect(online({ color_1: 'red' }).getColor()).toBeNull();
  });

  it.each([
    ['Bunny Day', 0xfffffde7],
    ['cardboard', 0xfffffde7],
    ['bamboo', 0xffe8f5e9],
    ['flowers', 0xffe8f5e9],
    ['cherry blossoms', 0xfffce4ec],
    ['festive', 0],
    ["tree's bounty or leaves", 0],
    ['fruits', 0xffffecb3],
    ['golden', 0xffffe082],
    ['iron', 0xffbdbdbd],
    ['stars', 0xffbdbdbd],
    ['ironwood', 0xffe3f2fd],
    ['log', 0xfffffde7],
    ['mush', 0xfffffde7],
    ['shell', 0xfffafafa],
    ['wooden', 0xfffff9c4],
    ['wooden block', 0xfffff9c4],
    ['Festive', 0],
    ['zen', 0],
    [null, 0],
  ])('series %j has the background %i', (series, color) => {
    expect(online({ hHA_series: series }).bgColor).toBe(color);
  });

  it('hands colours to the views as CSS', () => {
    expect(argbToCss(0xfff44336)).toBe('rgba(244, 67, 54, 1)');
    expect(argbToCss(0)).toBe('rgba(0, 0, 0, 0)');
  });
});
