import { BaseFilterModel } from './BaseFilterModel';
import { NameValuePair } from './NameValuePair';

/** A drop-down of the filter dialog, or one of its switches ("true" or "false" in `value`). */
export type FilterControl = BaseFilterModel | NameValuePair;

/**
 * Gives each control of `fresh` (the same controls made anew, labelled in the current language) the
 * choice the player made on its counterpart at the same place in `old`. A page is made before the
 * stored language has loaded, while a control fixes its labels when made: relabelling by making
 * them again must not undo what the player picked meanwhile.
 */
export function carryChoices(
  fresh: readonly FilterControl[],
  old: readonly (FilterControl | undefined)[],
): void {
  fresh.forEach((f, i) => {
    const was = old[i];
    if (f instanceof BaseFilterModel) {
      if (was instanceof BaseFilterModel)
        f.selected = f.pairs.find((p) => p.value === was.selected.value) ?? f.selected;
    } else if (was instanceof NameValuePair) {
      f.value = was.value;
    }
  });
}
