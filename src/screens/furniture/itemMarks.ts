/**
 * The player's four marks on an item (favourite, owned recipe, owned item, build list), shared by the
 * item pages: reading them again after a detail page closes, and the toggles of the cells and of the
 * detail page's app bar. A mark lives on the `Item` object the page was handed, so a change made on
 * one page shows on every page holding that object.
 *
 * A toggle whose store or delete is still under way ignores further taps on the same mark of the same
 * item, wherever they come from (the guard is the catalogue pages' one): two quick taps would
 * otherwise store the mark twice, or remove it while it is being stored.
 */
import { DBProvider } from '@/db/DBProvider';
import type { DonatedObject } from '@/models/DonatedObject';
import { Item } from '@/models/Item';
import { MyToast } from '@/ui/MyToast';
import { tellMarkFailed } from '@/ui/storeMark';
import { changeMarkOnce } from '@/screens/markToggle';

export type ItemMarkKind =
  typeof Item.KEY_FAOUR | typeof Item.KEY_OWN_DIY | typeof Item.KEY_OWN_ITEM | typeof Item.KEY_BUILD_LIST;

type MarkField = 'donatedObject' | 'ownDIY' | 'ownItem' | 'buildList';

const FIELD_OF: Readonly<Record<ItemMarkKind, MarkField>> = {
  [Item.KEY_FAOUR]: 'donatedObject',
  [Item.KEY_OWN_DIY]: 'ownDIY',
  [Item.KEY_OWN_ITEM]: 'ownItem',
  [Item.KEY_BUILD_LIST]: 'buildList',
};

export function itemMark(item: Item, kind: ItemMarkKind): DonatedObject | null {
  return item[FIELD_OF[kind]] ?? null;
}

export function setItemMark(item: Item, kind: ItemMarkKind, mark: DonatedObject | null): void {
  item[FIELD_OF[kind]] = mark;
}

/** Reads the given marks of the item again, one after the other, into the item. */
export async function readItemMarks(item: Item, kinds: readonly ItemMarkKind[]): Promise<void> {
  const id = String(item.id);
  for (const kind of kinds) setItemMark(item, kind, await DBProvider.db.getDonated(kind, id));
}

export interface ToggleOptions {
  /** Shown as soon as a tap sets the mark (before it is stored). */
  message?: string | null;
  /**
   * Clear the field before the delete has finished (the detail page's toggles); it comes back if the
   * delete fails. Without it the field is cleared once the delete has succeeded.
   */
  clearAtOnce?: boolean;
}

/**
 * Sets an unset mark or clears a set one, on the item object itself, calling `changed` after each
 * change of the field. A failure leaves the field as the database has it and tells the player.
 * Resolves to false when the tap was ignored because the same toggle is still running.
 */
export async function toggleItemMark(
  item: Item,
  kind: ItemMarkKind,
  changed: () => void,
  { message = null, clearAtOnce = false }: ToggleOptions = {},
): Promise<boolean> {
  const id = String(item.id);
  try {
    return await changeMarkOnce(kind, id, async () => {
      const before = itemMark(item, kind);
      if (before === null) {
        if (message) MyToast.showToast(message, { toastLength: 'short' });
        setItemMark(item, kind, await DBProvider.db.makeDonated(kind, id));
        changed();
      } else if (clearAtOnce) {
        setItemMark(item, kind, null);
        changed();
        try {
          await DBProvider.db.deleteDonate(kind, id);
        } catch (e) {
          setItemMark(item, kind, before);
          changed();
          throw e;
        }
      } else {
        await DBProvider.db.deleteDonate(kind, id);
        setItemMark(item, kind, null);
        changed();
      }
    });
  } catch (e) {
    tellMarkFailed(e);
    return true;
  }
}

/** Copies the four marks of `from` onto `to` (another object standing for the same item). */
export function copyItemMarks(from: Item, to: Item): void {
  to.donatedObject = from.donatedObject;
  to.ownDIY = from.ownDIY;
  to.ownItem = from.ownItem;
  to.buildList = from.buildList;
}
