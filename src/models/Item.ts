import { S } from '@/generated/l10n';
import type { DonatedObject } from '@/models/DonatedObject';
import { StringExtension } from '@/utils/StringExtension';
import { BaseSimpleModel, type SimpleTranslate } from './BaseSimpleModel';
import { ITEM_LANG_SUFFIXES } from './itemLanguages';
import { ITEM_STYLES } from './filter/ItemStyleFilter';
import { hasKey, intOf, isObject, listOf, notEmpty, objectAt, requiredIntOf, strOf, type Row } from './json';

/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type ArgbColor = number;

/** The CSS form of an ARGB colour, for the views. */
export function argbToCss(color: ArgbColor): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const TRANSPARENT: ArgbColor = 0x00000000;

export { ITEM_LANG_SUFFIXES };

/** An item's names in the catalogue's eleven languages. */
export class ItemTranslate {
  constructor(
    public t_en: string | null,
    public t_de: string | null,
    public t_es: string | null,
    public t_fr: string | null,
    public t_it: string | null,
    public t_nl: string | null,
    public t_zh_CN: string | null,
    public t_zh_TW: string | null,
    public t_ja: string | null,
    public t_ko: string | null,
    public t_ru: string | null,
  ) {}

  static fromJson(row: Row): ItemTranslate {
    return new ItemTranslate(
      strOf(row, 't_en'),
      strOf(row, 't_de'),
      strOf(row, 't_es'),
      strOf(row, 't_fr'),
      strOf(row, 't_it'),
      strOf(row, 't_nl'),
      strOf(row, 't_zh_CN'),
      strOf(row, 't_zh_TW'),
      strOf(row, 't_ja'),
      strOf(row, 't_ko'),
      strOf(row, 't_ru'),
    );
  }

  /** The name for a language code; "" for a code without a column or a missing name. */
  getString(langCode: string): string {
    if (!ITEM_LANG_SUFFIXES.includes(langCode)) return '';
    return (this as unknown as Record<string, string | null>)['t_' + langCode] ?? '';
  }
}

/** One line of a DIY recipe: the material and how many are needed. */
export class ItemMaterial {
  constructor(
    public item: Item,
    public amount: number,
  ) {}

  static fromJsonOnline(json: Row): ItemMaterial {
    const item = json['item'];
    if (!isObject(item)) throw new TypeError('"item" of a recipe material must be an object');
    const amount = intOf(json, 'amount');
    if (amount === null) throw new TypeError('"amount" of a recipe material is missing');
    return new ItemMaterial(Item.fromJsonOnline(item), amount);
  }

  /** A new material with the same item and amount, for sums that must leave the recipe unchanged. */
  static copy(other: ItemMaterial): ItemMaterial {
    return new ItemMaterial(other.item, other.amount);
  }
}

/** What the `Item` constructor takes: every field but `recipe` and `bgColor`. */
export interface ItemInit {
  id: number;
  name: string | null;
  img: string | null;
  source: string | null;
  recipe_source: string | null;
  sell_price: number | null;
  size: string | null;
  category: string | null;
  filename: string | null;
  diy: boolean;
  style: string | null;
  hha_series: string | null;
  unique_entry_id: string | null;
  itemTranslate: ItemTranslate | null;
  donatedObject: DonatedObject | null;
  ownDIY: DonatedObject | null;
  ownItem: DonatedObject | null;
  buildList: DonatedObject | null;
  color_1: string | null;
  color_2?: string | null;
  t_name?: string | null;
  variation?: string | null;
  variations?: Item[] | null;
}

const SIZE_TEXTS: Readonly<Record<string, string>> = {
  '1x1': '1.0 x 1.0',
  '1x2': '1.0 x 2.0',
  '2x1': '2.0 x 1.0',
  '3x1': '3.0 x 1.0',
  '2x2': '2.0 x 2.0',
  '1.5x1.5': '1.5 x 1.5',
  '3x3': '3.0 x 3.0',
  '1x1.5': '1.0 x 1.5',
  '3x2': '3.0 x 2.0',
};

const SIZE_PICTURES: Readonly<Record<string, string>> = {
  '1x1': '1x1',
  '1x2': '1x2',
  '2x1': '1x2',
  '3x1': '1x3',
  '2x2': '2x2',
  '1.5x1.5': '1_5x1_5',
  '3x3': '3x3',
  '1x1.5': '1_5x1',
  '3x2': '2x3',
};

/** Swatch colours of the colour words (material design palette). */
export const ITEM_SWATCHES: Readonly<Record<string, ArgbColor>> = {
  Beige: 0xfffffde7,
  Black: 0xff000000,
  Blue: 0xff2196f3,
  Brown: 0xff795548,
  Colorful: 0xffffc107,
  Gray: 0xff9e9e9e,
  Green: 0xff4caf50,
  Gren: 0xff4caf50,
  'Light blue': 0xff03a9f4,
  Orange: 0xffff9800,
  Pink: 0xffe91e63,
  Purple: 0xff9c27b0,
  Red: 0xfff44336,
  White: 0xffffffff,
  Yellow: 0xffffeb3b,
};

/** Picture backgrounds by series, matched exactly; any other series stays transparent. */
const SERIES_BACKGROUNDS: readonly (readonly [readonly string[], ArgbColor])[] = [
  [['Bunny Day', 'cardboard'], 0xfffffde7],
  [['bamboo', 'flowers'], 0xffe8f5e9],
  [['cherry blossoms'], 0xfffce4ec],
  [['festive', 'frozen', 'wedding'], TRANSPARENT],
  [["tree's bounty or leaves"], TRANSPARENT],
  [['fruits'], 0xffffecb3],
  [['golden'], 0xffffe082],
  [['iron', 'stars'], 0xffbdbdbd],
  [['ironwood'], 0xffe3f2fd],
  [['log', 'mush'], 0xfffffde7],
  [['shell'], 0xfffafafa],
  [['wooden', 'wooden block'], 0xfffff9c4],
];

/**
 * One piece of furniture, clothing or other object, or a DIY recipe (the item it makes). Catalogue
 * items carry `itemTranslate`; online items carry `t_name`, `variations` and `color_2`.
 * `donatedObject` is the starred mark.
 */
export class Item extends BaseSimpleModel<SimpleTranslate> {
  static readonly KEY_FAOUR = 'my-item';
  static readonly KEY_OWN_DIY = 'item-KEY_OWN';
  static readonly KEY_OWN_ITEM = 'KEY_OWN_ITEM';
  static readonly KEY_BUILD_LIST = 'item-KEY_BUILD_LIST';

  source: string | null;
  recipe_source: string | null;
  size: string | null;
  category: string | null;
  unique_entry_id: string | null;
  diy: boolean;
  style: string | null;
  t_name: string | null;
  hha_series: string | null;
  bgColor: ArgbColor;
  itemTranslate: ItemTranslate | null;
  recipe: ItemMaterial[] | null = null;
  variations: Item[] | null;
  variation: string | null;
  color_1: string | null;
  color_2: string | null;
  ownDIY: DonatedObject | null;
  ownItem: DonatedObject | null;
  buildList: DonatedObject | null;

  constructor(init: ItemInit) {
    super(init.id, init.name, init.img, init.sell_price, init.filename, null, init.donatedObject);
    this.source = init.source;
    this.recipe_source = init.recipe_source;
    this.size = init.size;
    this.category = init.category;
    this.unique_entry_id = init.unique_entry_id;
    this.diy = init.diy;
    this.style = init.style;
    this.t_name = init.t_name ?? null;
    this.hha_series = init.hha_series;
    this.itemTranslate = init.itemTranslate;
    this.variations = init.variations ?? null;
    this.variation = init.variation ?? null;
    this.color_1 = init.color_1;
    this.color_2 = init.color_2 ?? null;
    this.ownDIY = init.ownDIY;
    this.ownItem = init.ownItem;
    this.buildList = init.buildList;
    this.bgColor = TRANSPARENT;
    this.setBgColor();
  }

  /** An item of the catalogue database, from one joined row of the item query. */
  static fromJson(
    row: Row,
    itemTranslate: ItemTranslate | null,
    starred: DonatedObject | null,
    ownDIY: DonatedObject | null,
    ownItem: DonatedObject | null,
    buildList: DonatedObject | null,
  ): Item {
    return new Item({
      id: requiredIntOf(row, 'internal_id'),
      name: strOf(row, 'name'),
      img: strOf(row, 'image'),
      source: strOf(row, 'source'),
      recipe_source: strOf(row, 'recipe_source'),
      sell_price: intOf(row, 'sell'),
      size: strOf(row, 'size'),
      category: strOf(row, 'category'),
      filename: strOf(row, 'filename'),
      diy: row['diy'] === 1,
      style: strOf(row, 'style'),
      hha_series: strOf(row, 'hHA_series'),
      unique_entry_id: strOf(row, 'unique_entry_id'),
      itemTranslate,
      donatedObject: starred,
      ownDIY,
      ownItem,
      buildList,
      color_1: strOf(row, 'color_1'),
    });
  }

  /** An item of the online item-search service, with the player's four marks when given. */
  static fromJsonOnline(
    json: Row,
    starred: DonatedObject | null = null,
    ownDIY: DonatedObject | null = null,
    ownItem: DonatedObject | null = null,
    buildList: DonatedObject | null = null,
  ): Item {
    const variationList = listOf(json, 'variations');
    const recipeList = listOf(json, 'recipe');
    const item = new Item({
      // Every key of a record is optional; a record without an id keeps a null id at run time.
      id: intOf(json, 'internal_id') as number,
      name: strOf(json, 'name'),
      img: strOf(json, 'image'),
      source: strOf(json, 'source'),
      recipe_source: strOf(json, 'recipe_source'),
      sell_price: intOf(json, 'sell'),
      size: strOf(json, 'size'),
      category: strOf(json, 'category'),
      filename: strOf(json, 'filename'),
      diy: json['diy'] === 1,
      style: strOf(json, 'style'),
      hha_series: strOf(json, 'hHA_series'),
      unique_entry_id: strOf(json, 'unique_entry_id'),
      itemTranslate: null,
      donatedObject: starred,
      ownDIY,
      ownItem,
      buildList,
      color_1: strOf(json, 'color_1'),
      color_2: strOf(json, 'color_2'),
      t_name: strOf(json, 't_name'),
      variation: strOf(json, 'variation'),
      variations:
        variationList?.map((_, i) => Item.fromJsonOnline(objectAt(variationList, i, 'variations'))) ?? null,
    });
    if (recipeList) {
      item.recipe = recipeList.map((_, i) => ItemMaterial.fromJsonOnline(objectAt(recipeList, i, 'recipe')));
    }
    return item;
  }

  /** The online translated name, else the catalogue translation for the language, else the English name. */
  override getName(langCode: string): string {
    if (notEmpty(this.t_name)) return StringExtension.capitalize(this.t_name);
    if (langCode !== 'en' && this.itemTranslate) {
      const translated = this.itemTranslate.getString(langCode);
      if (translated !== '') return StringExtension.capitalize(translated);
    }
    return StringExtension.capitalize(this.name);
  }

  folderName(): string {
    return 'items';
  }

  /** The picture file name; screens put "assets/img/items/" in front. */
  getImageName(): string {
    return (this.filename ?? '') + '.png';
  }

  getSizeImagePath(): string {
    const name = hasKey(SIZE_PICTURES, this.size) ? SIZE_PICTURES[this.size] : '1x1';
    return 'assets/img/itemSize/' + name + '.jpg';
  }

  getSize(): string {
    return hasKey(SIZE_TEXTS, this.size) ? SIZE_TEXTS[this.size] : '';
  }

  getSource(context?: unknown): string | null {
    if (this.source === null) return null;
    const s = S.of(context);
    // The catalogue joins several sources with ", "; each known one is translated.
    return this.source
      .split(', ')
      .map((part) => {
        switch (part) {
          case 'Tom Nook':
            return s.TomNook;
          case "Nook's Cranny":
            return s.Nooks_Cranny;
          case 'Crafting':
            return s.crafting;
          default:
            return part;
        }
      })
      .join(', ');
  }

  getStyle(context?: unknown): string {
    const style = this.style;
    if (!notEmpty(style)) return '';
    if ((ITEM_STYLES as readonly string[]).includes(style))
      return S.of(context)[style as (typeof ITEM_STYLES)[number]];
    return style;
  }

  /** The swatch of `color_1`, else of `variation`; null when neither is a known colour word. */
  getColor(): ArgbColor | null {
    if (hasKey(ITEM_SWATCHES, this.color_1)) return ITEM_SWATCHES[this.color_1];
    if (hasKey(ITEM_SWATCHES, this.variation)) return ITEM_SWATCHES[this.variation];
    return null;
  }

  setBgColor(): void {
    const series = this.hha_series;
    if (series === null) return;
    for (const [names, color] of SERIES_BACKGROUNDS) {
      if (names.includes(series)) {
        this.bgColor = color;
        return;
      }
    }
  }
}
