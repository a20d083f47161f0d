import { S } from '@/generated/l10n';
import { BaseFilterModel } from './BaseFilterModel';

/** Where a fish lives: All, River, Pond, Sea, Pier. */
export class LocationFilter extends BaseFilterModel {
  constructor(context: unknown, title: string) {
    super(context, title, true);
    const s = S.of(context);
    this.add(s.River, 'River');
    this.add(s.Pond, 'Pond');
    this.add(s.Sea, 'Sea');
    this.add(s.Pier, 'Pier');
    this.selectFirstIfUnset();
  }
}
