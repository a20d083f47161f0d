import { S } from '@/generated/l10n';
import { STYLE_VALUES } from '../itemVocabulary';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

/** The six item style words; each is also the message key of its label. */
export const ITEM_STYLES = STYLE_VALUES satisfies readonly (keyof S)[];

/** Item style: All, then the six styles. The named options are accepted; the list keeps "All". */
export class ItemStyleFilter extends BaseFilterModel {
  constructor(context: unknown, title: string, _opts: FilterOptions = {}) {
    super(context, title, true);
    const s = S.of(context);
    for (const word of ITEM_STYLES) this.add(s[word], word);
    this.selectFirstIfUnset();
  }
}
