import { S } from '@/generated/l10n';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

type Category = readonly [value: string, key: keyof S];

export const FURNITURE_CATEGORIES: readonly Category[] = [
  ['tool', 'tool'],
  ['housewares', 'housewares'],
  ['miscellaneous', 'miscellaneous'],
  ['wall-mounted', 'wall_mounted'],
  ['wallpaper', 'wallpaper'],
  ['rugs', 'rugs'],
  ['floor', 'floor'],
  ['fencing', 'fencing'],
  ['Other', 'other'],
];

export const CLOTHING_CATEGORIES: readonly Category[] = [
  ['Headwear', 'Headwear'],
  ['Dress-up', 'Dress_up'],
  ['top', 'top'],
  ['bottom', 'bottom'],
  ['sock', 'sock'],
  ['shoe', 'shoe'],
  ['Accessory', 'Accessory'],
  ['bag', 'bag'],
  ['Umbrella', 'Umbrella'],
];

export interface DIYCategoryOptions extends FilterOptions {
  isFurniture?: boolean;
  isShowEquipment?: boolean;
}

/**
 * Item category. Furniture: the nine furniture categories, then "equipment" (all clothing together)
 * or, without it, "Photo" and "Poster". Clothing: the nine clothing categories. "All" leads only
 * with `isShowDefault`; `defaultMonth` changes nothing.
 */
export class DIYCategoryFilter extends BaseFilterModel {
  constructor(
    context: unknown,
    title: string,
    { isFurniture = true, isShowDefault = true, isShowEquipment = true }: DIYCategoryOptions = {},
  ) {
    super(context, title, isShowDefault);
    const s = S.of(context);
    const list: Category[] = isFurniture
      ? [
          ...FURNITURE_CATEGORIES,
          ...(isShowEquipment
            ? ([['equipment', 'equipment']] as const)
            : ([
                ['Photo', 'Photo'],
                ['Poster', 'Poster'],
              ] as const)),
        ]
      : [...CLOTHING_CATEGORIES];
    for (const [value, key] of list) this.add(s[key] as string, value);
    this.selectFirstIfUnset();
  }
}
