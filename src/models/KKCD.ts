import type { DonatedObject } from '@/models/DonatedObject';
import { BaseSimpleModel, type SimpleTranslate } from './BaseSimpleModel';
import { intOf, requiredIntOf, strOf, type Row } from './json';

/** A music record; its mark means owned. */
export class KKCD extends BaseSimpleModel<SimpleTranslate> {
  static readonly KEY = 'kkcd';

  constructor(
    id: number,
    name: string | null,
    sell_price: number | null,
    filename: string | null,
    /** The price of the record in the shop. */
    public buy_price: number | null,
    translate: SimpleTranslate | null,
    donatedObject: DonatedObject | null,
  ) {
    super(id, name, '', sell_price, filename, translate, donatedObject);
  }

  static fromJson(row: Row, translate: SimpleTranslate | null, donatedObject: DonatedObject | null): KKCD {
    return new KKCD(
      requiredIntOf(row, 'id'),
      strOf(row, 'name'),
      intOf(row, 'sell_price'),
      strOf(row, 'filename'),
      intOf(row, 'buy_price'),
      translate,
      donatedObject,
    );
  }

  folderName(): string {
    return 'kk_album';
  }
}
