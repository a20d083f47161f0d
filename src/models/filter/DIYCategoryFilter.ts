import { S } from '@/generated/l10n';
import {
  CLOTHING_CATEGORY_VALUES,
  FURNITURE_CATEGORY_VALUES,
  PICTURE_CATEGORY_VALUES,
  type ClothingCategory,
  type FurnitureCategory,
  type PictureCategory,
} from '../itemVocabulary';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

type Category = readonly [value: string, key: keyof S];

const LABEL: Readonly<Record<FurnitureCategory | PictureCategory | ClothingCategory, keyof S>> = {
  tool: 'tool',
  housewares: 'housewares',
  miscellaneous: 'miscellaneous',
  'wall-mounted': 'wall_mounted',
  wallpaper: 'wallpaper',
  rugs: 'rugs',
  floor: 'floor',
  fencing: 'fencing',
  Other: 'other',
  Photo: 'Photo',
  Poster: 'Poster',
  Headwear: 'Headwear',
  'Dress-up': 'Dress_up',
  top: 'top',
  bottom: 'bottom',
  sock: 'sock',
  shoe: 'shoe',
  Accessory: 'Accessory',
  bag: 'bag',
  Umbrella: 'Umbrella',
};

const labelled = (values: readonly (keyof typeof LABEL)[]): readonly Category[] =>
  values.map((value) => [value, LABEL[value]] as const);

export const FURNITURE_CATEGORIES = labelled(FURNITURE_CATEGORY_VALUES);
export const CLOTHING_CATEGORIES = labelled(CLOTHING_CATEGORY_VALUES);
const PICTURE_CATEGORIES = labelled(PICTURE_CATEGORY_VALUES);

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
          ...(isShowEquipment ? ([['equipment', 'equipment']] as const) : PICTURE_CATEGORIES),
        ]
      : [...CLOTHING_CATEGORIES];
    for (const [value, key] of list) this.add(s[key] as string, value);
    this.selectFirstIfUnset();
  }
}
