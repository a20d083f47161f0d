/**
 * The words of the item search that the data and the app must agree on: the category values the
 * app's filters send and the data sheets each one stands for, the style, series and colour values,
 * and the name languages. The item file builder and the service both read them from here.
 */
import { ITEM_LANG_SUFFIXES } from '../../src/models/itemLanguages';

export type ItemKind = 'furniture' | 'clothing';

/**
 * Data sheet -> the category value the app sends for it. The app's furniture filter has no value
 * for ceiling decor nor its clothing filter for the wet suits of "Clothing Other"; they get values
 * of their own so that every item belongs to exactly one category (ceiling decor also appears under
 * the furniture page's "All").
 */
export const CATEGORY_OF_SHEET: Readonly<Record<string, { value: string; kind: ItemKind }>> = {
  'Tools/Goods': { value: 'tool', kind: 'furniture' },
  Housewares: { value: 'housewares', kind: 'furniture' },
  Miscellaneous: { value: 'miscellaneous', kind: 'furniture' },
  'Wall-mounted': { value: 'wall-mounted', kind: 'furniture' },
  'Ceiling Decor': { value: 'ceiling decor', kind: 'furniture' },
  Wallpaper: { value: 'wallpaper', kind: 'furniture' },
  Rugs: { value: 'rugs', kind: 'furniture' },
  Floors: { value: 'floor', kind: 'furniture' },
  Fencing: { value: 'fencing', kind: 'furniture' },
  Other: { value: 'Other', kind: 'furniture' },
  Photos: { value: 'Photo', kind: 'furniture' },
  Posters: { value: 'Poster', kind: 'furniture' },
  Headwear: { value: 'Headwear', kind: 'clothing' },
  'Dress-Up': { value: 'Dress-up', kind: 'clothing' },
  Tops: { value: 'top', kind: 'clothing' },
  Bottoms: { value: 'bottom', kind: 'clothing' },
  Socks: { value: 'sock', kind: 'clothing' },
  Shoes: { value: 'shoe', kind: 'clothing' },
  Accessories: { value: 'Accessory', kind: 'clothing' },
  Bags: { value: 'bag', kind: 'clothing' },
  Umbrellas: { value: 'Umbrella', kind: 'clothing' },
  'Clothing Other': { value: 'clothing other', kind: 'clothing' },
};

/** The category values a search may name; the empty text is the furniture page's "All". */
export const CATEGORY_VALUES: readonly string[] = [
  '',
  ...Object.values(CATEGORY_OF_SHEET).map((c) => c.value),
];

export const STYLE_VALUES: readonly string[] = ['Active', 'Cool', 'Cute', 'Elegant', 'Gorgeous', 'Simple'];

/** The series the app offers; the data spells each of them the same way. */
export const SERIES_VALUES: readonly string[] = [
  'antique',
  'Bunny Day',
  'bamboo',
  'cute',
  'cardboard',
  'cherry blossoms',
  'diner',
  'festive',
  'flowers',
  'frozen',
  'fruits',
  'golden',
  'iron',
  'ironwood',
  'log',
  'mush',
  'motherly',
  'shell',
  'stars',
  'rattan',
  'throwback',
  "tree's bounty or leaves",
  'wooden',
  'wooden block',
  'zen',
];

export const COLOR_VALUES: readonly string[] = [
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
];

/** Colour words the data spells otherwise than the app, whose swatches are keyed by its own word. */
export const COLOR_OF_DATA: Readonly<Record<string, string>> = { Aqua: 'Light blue' };

/** The languages of item names: the app's own list. */
export const ITEM_LANG_CODES: readonly string[] = ITEM_LANG_SUFFIXES;

/**
 * The form in which names are stored for search and keywords compared with them: compatibility
 * forms folded (full-width letters), lower case in every script, invisible joiners dropped.
 */
export function searchFold(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[\u200B-\u200D\u2060\uFEFF]/g, '')
    .toLowerCase();
}
