import { S } from '@/generated/l10n';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

/** The colour words of the item data, each with the message key of its label. */
export const ITEM_COLORS: readonly (readonly [value: string, key: keyof S])[] = [
  ['Beige', 'Beige'],
  ['Black', 'Black'],
  ['Blue', 'Blue'],
  ['Brown', 'Brown'],
  ['Colorful', 'Colorful'],
  ['Gray', 'Gray'],
  ['Green', 'Green'],
  ['Light blue', 'Light_blue'],
  ['Orange', 'Orange'],
  ['Pink', 'Pink'],
  ['Purple', 'Purple'],
  ['Red', 'Red'],
  ['White', 'White'],
  ['Yellow', 'Yellow'],
];

/** Item colour: All, then the fourteen colours. `isShowDefault` is accepted; the list keeps "All". */
export class ItemColorFilter extends BaseFilterModel {
  constructor(context: unknown, title: string, _opts: FilterOptions = {}) {
    super(context, title, true);
    const s = S.of(context);
    for (const [value, key] of ITEM_COLORS) this.add(s[key] as string, value);
    this.selectFirstIfUnset();
  }
}
