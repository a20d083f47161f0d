/**
 * The shared state of the fish and insect list pages. The mark operations are static so that other
 * screens showing critters (the home dashboard) mark them the same way.
 */
import { DBProvider } from '@/db/DBProvider';
import type { DonatedObject } from '@/models/DonatedObject';
import { ViewState } from '@/platform/state';

export abstract class BaseInsectFishScreen<W extends object = object> extends ViewState<W> {
  /**
   * Stores a donated mark of that kind (the critter's type) on that object (its game id as text).
   * Gives the stored mark, or null when no row was stored; a database failure rejects.
   */
  static addDonated(kind: string, objectId: string): Promise<DonatedObject | null> {
    return DBProvider.db.makeDonated(kind, objectId);
  }

  /** Removes every mark of that kind on that object; a database failure rejects. */
  static async removeDonated(kind: string, objectId: string): Promise<void> {
    await DBProvider.db.deleteDonate(kind, objectId);
  }
}
