import { S } from '@/generated/l10n';
import { BaseFilterModel } from './BaseFilterModel';

/** Northern ("n") or Southern ("s"); never offers "All". */
export class SelectHemisphere extends BaseFilterModel {
  constructor(context: unknown, title: string, hemisphere: string | null | undefined) {
    super(context, title, false);
    const s = S.of(context);
    const north = this.add(s.northern, 'n');
    const south = this.add(s.southern, 's');
    this.selected = hemisphere === 'n' ? north : south;
  }
}
