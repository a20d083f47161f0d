import { DateFormat } from '@/platform/format';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

/** Abbreviated name ("MMM") of a month 1 to 12 in the default locale. */
export function monthLabel(month: number): string {
  return new DateFormat('MMM').format(new Date(2020, month - 1, 1));
}

/** The month filter: values "1" to "12", labelled with abbreviated month names. */
export class SelectMonth extends BaseFilterModel {
  constructor(context: unknown, title: string, { defaultMonth, isShowDefault = true }: FilterOptions = {}) {
    super(context, title, isShowDefault);
    for (let m = 1; m <= 12; m++) {
      const pair = this.add(monthLabel(m), String(m));
      if (defaultMonth === m) this.selected = pair;
    }
    this.selectFirstIfUnset();
  }
}
