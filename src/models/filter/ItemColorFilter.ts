import { S } from '@/generated/l10n';
import { COLOR_VALUES, type ItemColor } from '../itemVocabulary';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

const LABEL: Readonly<Record<ItemColor, keyof S>> = {
  Beige: 'Beige',
  Black: 'Black',
  Blue: 'Blue',
  Brown: 'Brown',
  Colorful: 'Colorful',
  Gray: 'Gray',
  Green: 'Green',
  'Light blue': 'Light_blue',
  Orange: 'Orange',
  Pink: 'Pink',
  Purple: 'Purple',
  Red: 'Red',
  White: 'White',
  Yellow: 'Yellow',
};

/** The colour words of the item data, each with the message key of its label. */
export const ITEM_COLORS: readonly (readonly [value: ItemColor, key: keyof S])[] = COLOR_VALUES.map(
  (value) => [value, LABEL[value]] as const,
);

/** Item colour: All, then the fourteen colours. `isShowDefault` is accepted; the list keeps "All". */
export class ItemColorFilter extends BaseFilterModel {
  constructor(context: unknown, title: string, _opts: FilterOptions = {}) {
    super(context, title, true);
    const s = S.of(context);
    for (const [value, key] of ITEM_COLORS) this.add(s[key] as string, value);
    this.selectFirstIfUnset();
  }
}
