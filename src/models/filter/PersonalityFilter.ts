import { S } from '@/generated/l10n';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

/** Villager personality. The named options are accepted and ignored. */
export class PersonalityFilter extends BaseFilterModel {
  constructor(context: unknown, title: string, _opts: FilterOptions = {}) {
    super(context, title, true);
    const s = S.of(context);
    this.add(s.lazy, 'lazy');
    this.add(s.cranky, 'cranky');
    this.add(s.jock, 'jock');
    this.add(s.snooty, 'snooty');
    this.add(s.peppy, 'peppy');
    this.add(s.sisterly, 'Big Sister');
    this.add(s.normal, 'normal');
    this.add(s.smug, 'smug');
    this.selectFirstIfUnset();
  }
}
