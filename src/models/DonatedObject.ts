import { intOf, requiredIntOf, strOf, type Row } from './json';

/** One stored mark: a row of the user database's DonateTable. */
export class DonatedObject {
  constructor(
    public id: number,
    public onlineId: number | null,
    public donateType: string,
    public objectId: string,
  ) {}

  static fromJson(row: Row): DonatedObject {
    return new DonatedObject(
      requiredIntOf(row, 'id'),
      intOf(row, 'onlineId'),
      strOf(row, 'donateType') ?? '',
      strOf(row, 'objectId') ?? '',
    );
  }
}
