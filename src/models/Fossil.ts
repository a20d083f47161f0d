import type { DonatedObject } from '@/models/DonatedObject';
import { BaseSimpleModel, type SimpleTranslate } from './BaseSimpleModel';
import { intOf, requiredIntOf, strOf, type Row } from './json';

/** A fossil; its mark means donated to the museum. */
export class Fossil extends BaseSimpleModel<SimpleTranslate> {
  static readonly KEY = 'fossil';

  static fromJson(row: Row, translate: SimpleTranslate | null, donatedObject: DonatedObject | null): Fossil {
    return new Fossil(
      requiredIntOf(row, 'id'),
      strOf(row, 'name'),
      '',
      intOf(row, 'price'),
      strOf(row, 'filename'),
      translate,
      donatedObject,
    );
  }

  folderName(): string {
    return 'fossil';
  }
}
