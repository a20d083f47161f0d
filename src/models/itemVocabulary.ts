/**
 * The words of furniture and clothing that the app, the data builders and the item-search service
 * must agree on: the category, style, series and colour values that the app's filters send and the
 * data holds, the data sheet behind each category, the id an item is known by, and the form in which
 * names are searched. Plain data and functions with no imports, so that each side reads the same
 * list rather than a copy; the app's filters pair each value with the message key of its label.
 */

export type ItemKind = 'furniture' | 'clothing';

/** The furniture categories of the filters, in their order. */
export const FURNITURE_CATEGORY_VALUES = [
  'tool',
  'housewares',
  'miscellaneous',
  'wall-mounted',
  'wallpaper',
  'rugs',
  'floor',
  'fencing',
  'Other',
] as const;

/** The categories that follow the furniture ones on the furniture page instead of "equipment". */
export const PICTURE_CATEGORY_VALUES = ['Photo', 'Poster'] as const;

/** The clothing categories of the filters, in their order. */
export const CLOTHING_CATEGORY_VALUES = [
  'Headwear',
  'Dress-up',
  'top',
  'bottom',
  'sock',
  'shoe',
  'Accessory',
  'bag',
  'Umbrella',
] as const;

export type FurnitureCategory = (typeof FURNITURE_CATEGORY_VALUES)[number];
export type PictureCategory = (typeof PICTURE_CATEGORY_VALUES)[number];
export type ClothingCategory = (typeof CLOTHING_CATEGORY_VALUES)[number];

/**
 * The online catalogue's categories that no filter offers: ceiling decor and the wet suits of
 * "Clothing Other" get values of their own so that every item belongs to exactly one category
 * (ceiling decor also appears under the furniture page's "All").
 */
type UnlistedCategory = 'ceiling decor' | 'clothing other';

/** Data sheet -> the category value of its items in the online catalogue. */
export const CATEGORY_OF_SHEET: Readonly<
  Record<
    string,
    { value: FurnitureCategory | PictureCategory | ClothingCategory | UnlistedCategory; kind: ItemKind }
  >
> = {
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

/** The category values an online search may name; the empty text is the furniture page's "All". */
export const ONLINE_CATEGORY_VALUES: readonly string[] = [
  '',
  ...Object.values(CATEGORY_OF_SHEET).map((c) => c.value),
];

export const STYLE_VALUES = ['Active', 'Cool', 'Cute', 'Elegant', 'Gorgeous', 'Simple'] as const;
export type ItemStyle = (typeof STYLE_VALUES)[number];

/**
 * Every series, in the order of the online list; `inCatalogue` marks the 18 that the catalogue's
 * recipes have, whose list keeps the same order. The data spells each value the same way.
 */
export const SERIES = [
  { value: 'antique', inCatalogue: false },
  { value: 'Bunny Day', inCatalogue: true },
  { value: 'bamboo', inCatalogue: true },
  { value: 'cute', inCatalogue: false },
  { value: 'cardboard', inCatalogue: true },
  { value: 'cherry blossoms', inCatalogue: true },
  { value: 'diner', inCatalogue: false },
  { value: 'festive', inCatalogue: true },
  { value: 'flowers', inCatalogue: true },
  { value: 'frozen', inCatalogue: true },
  { value: 'fruits', inCatalogue: true },
  { value: 'golden', inCatalogue: true },
  { value: 'iron', inCatalogue: true },
  { value: 'ironwood', inCatalogue: true },
  { value: 'log', inCatalogue: true },
  { value: 'mush', inCatalogue: true },
  { value: 'motherly', inCatalogue: false },
  { value: 'shell', inCatalogue: true },
  { value: 'stars', inCatalogue: true },
  { value: 'rattan', inCatalogue: false },
  { value: 'throwback', inCatalogue: false },
  { value: "tree's bounty or leaves", inCatalogue: true },
  { value: 'wooden', inCatalogue: true },
  { value: 'wooden block', inCatalogue: true },
  { value: 'zen', inCatalogue: false },
] as const;
export type ItemSeries = (typeof SERIES)[number]['value'];

/** The series of the online list, in order. */
export const SERIES_VALUES: readonly ItemSeries[] = SERIES.map((s) => s.value);

export const COLOR_VALUES = [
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
] as const;
export type ItemColor = (typeof COLOR_VALUES)[number];

/** Colour words the data spells otherwise than the app, whose swatches are keyed by its own word. */
export const COLOR_OF_DATA: Readonly<Record<string, ItemColor>> = { Aqua: 'Light blue' };

/**
 * The id an item of the data package is known by, and its marks are stored under: its own internal
 * id, or that of its first variation. Null when it has neither.
 */
export function itemIdOf(item: Readonly<Record<string, unknown>>): number | null {
  const own = item.internalId;
  if (typeof own === 'number' && Number.isInteger(own)) return own;
  const first: unknown = Array.isArray(item.variations) ? item.variations[0] : undefined;
  const id =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>).internalId : null;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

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
