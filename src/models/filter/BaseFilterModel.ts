import { S } from '@/generated/l10n';
import { NameValuePair } from './NameValuePair';

/** The named options shared by the filter family; each kind says which of them it honours. */
export interface FilterOptions {
  defaultMonth?: number | null;
  isShowDefault?: boolean;
}

/**
 * The option list of one filter: its title, its options in display order and the one selected.
 * A leading "All" option (value "") stands for no condition. Labels are fixed in the locale that is
 * current when the model is made.
 */
export abstract class BaseFilterModel {
  readonly pairs: NameValuePair[] = [];
  /** The chosen option; always one of `pairs` once the model is made. The filter dialog writes it. */
  selected!: NameValuePair;
  readonly title: string;
  /** The "All" option, value "". */
  readonly allPair: NameValuePair;
  readonly isShowDefault: boolean;

  protected constructor(context: unknown, title: string, isShowDefault: boolean) {
    this.title = title;
    this.isShowDefault = isShowDefault;
    this.allPair = new NameValuePair(S.of(context).all, '');
    if (isShowDefault) this.pairs.push(this.allPair);
  }

  protected add(name: string, value: string): NameValuePair {
    const pair = new NameValuePair(name, value);
    this.pairs.push(pair);
    return pair;
  }

  /** Selects the option carrying `value`, if any. */
  protected preselect(value: string | null | undefined): void {
    if (value === null || value === undefined) return;
    const pair = this.pairs.find((p) => p.value === value);
    if (pair) this.selected = pair;
  }

  /** Falls back to the first option when nothing is selected yet. */
  protected selectFirstIfUnset(): void {
    this.selected ??= this.pairs[0];
  }
}
