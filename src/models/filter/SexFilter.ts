import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

/** Villager gender: All, "♂" (male), "♀" (female). The named options are accepted and ignored. */
export class SexFilter extends BaseFilterModel {
  constructor(context: unknown, title: string, _opts: FilterOptions = {}) {
    super(context, title, true);
    this.add('♂', 'male');
    this.add('♀', 'female');
    this.selectFirstIfUnset();
  }
}
