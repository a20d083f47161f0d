import { BaseFilterModel } from './BaseFilterModel';

/** Hour label of the 12-hour clock: "00 AM" ... "11 AM", "12 PM", "01 PM" ... "11 PM". */
export function hourLabel(h: number): string {
  const shown = h > 12 ? h - 12 : h;
  return String(shown).padStart(2, '0') + ' ' + (h > 11 ? 'PM' : 'AM');
}

/** The hour filter: values "0" to "23". */
export class SelectTime extends BaseFilterModel {
  constructor(
    context: unknown,
    title: string,
    { defaultTime, isShowDefault = true }: { defaultTime?: number | null; isShowDefault?: boolean } = {},
  ) {
    super(context, title, isShowDefault);
    for (let h = 0; h < 24; h++) {
      const pair = this.add(hourLabel(h), String(h));
      if (defaultTime === h) this.selected = pair;
    }
    this.selectFirstIfUnset();
  }
}
