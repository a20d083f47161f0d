/**
 * What the recipe page and the furniture and clothing pages share on top of the catalogue list base:
 * the three-state mark filters of items, the tags of the filters in force, opening an item's page and
 * reading its marks again afterwards, and the owned-recipe and favourite toggles of a long press.
 */
import type { ReactNode } from 'react';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import StarIcon from '@mui/icons-material/Star';
import { S } from '@/generated/l10n';
import { DBProvider } from '@/db/DBProvider';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { Navigator } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { Item } from '@/models/Item';
import type { BaseFilterModel } from '@/models/filter/BaseFilterModel';
import { NameValuePair } from '@/models/filter/NameValuePair';
import { ThreeOptionFilter } from '@/models/filter/ThreeOptionFilter';
import { assetUrl } from '@/platform/assets';
import { BaseSimpleModelScreen } from '@/screens/library/BaseSimpleModelScreen';
import { TintedPicture } from '@/ui/TintedPicture';
import { BLUE_500, GREY_400 } from '@/ui/colors';
import { YELLOW_600, openItemDetail } from './ItemDetailScreen';
import { copyItemMarks, readItemMarks, setItemMark, type ItemMarkKind } from './itemMarks';
import { tellMarkFailed } from '@/ui/storeMark';

const ORANGE_600 = '#FB8C00';
export const OWN_PICTURE = 'assets/img/own.png';

const icon = (node: (color: string) => ReactNode, on: string): [ReactNode, ReactNode] => [
  node(on),
  node(GREY_400),
];

export function ownDIYFilter(context: unknown): ThreeOptionFilter {
  const [on, off] = icon((c) => <TintedPicture src={assetUrl(OWN_PICTURE)} color={c} />, ORANGE_600);
  return new ThreeOptionFilter(S.of(context).ownedDIYRecipe, Item.KEY_OWN_DIY, on, off);
}

export function ownedFilter(context: unknown): ThreeOptionFilter {
  const [on, off] = icon((c) => <DoneAllIcon sx={{ color: c }} />, BLUE_500);
  return new ThreeOptionFilter(S.of(context).owned, Item.KEY_OWN_ITEM, on, off);
}

export function favouriteFilter(context: unknown): ThreeOptionFilter {
  const [on, off] = icon((c) => <StarIcon sx={{ color: c }} />, YELLOW_600);
  return new ThreeOptionFilter(S.of(context).favourite, Item.KEY_FAOUR, on, off);
}

/** The selected options that restrict, then one tag per mark filter in force (its title and value). */
export function filterTags(
  filters: readonly (BaseFilterModel | undefined)[],
  marks: readonly ThreeOptionFilter[],
): NameValuePair[] {
  const tags: NameValuePair[] = [];
  for (const f of filters) if (f && f.selected.value !== '') tags.push(f.selected);
  for (const m of marks) if (m.value !== '') tags.push(new NameValuePair(m.title, m.value));
  return tags;
}

/**
 * Gives each filter of `fresh` (the same filters made anew, labelled in the current language) the
 * choice the player made on its counterpart in `old`.
 */
export function keepChoices(
  fresh: readonly (BaseFilterModel | ThreeOptionFilter)[],
  old: readonly (BaseFilterModel | ThreeOptionFilter)[],
): void {
  fresh.forEach((f, i) => {
    const was = old[i];
    if (f instanceof ThreeOptionFilter) {
      if (was instanceof ThreeOptionFilter) f.value = was.value;
    } else if (was && !(was instanceof ThreeOptionFilter)) {
      f.selected = f.pairs.find((p) => p.value === was.selected.value) ?? f.selected;
    }
  });
}

/** The order in which the page reads an item's marks after its detail page closes. */
export type MarkOrder = readonly [ItemMarkKind, ItemMarkKind, ItemMarkKind, ItemMarkKind];

/** The item list base: opens the detail page and toggles one mark kind with a long press. */
export abstract class BaseItemListScreen<W extends object = object> extends BaseSimpleModelScreen<W, Item> {
  /** Whether the detail page shows the service's network pictures. */
  abstract readonly online: boolean;
  abstract readonly markOrder: MarkOrder;

  private unsubscribe: (() => void) | null = null;
  private covered = false;
  /** The messages the filters were labelled from. */
  private labelledBy: S | null = null;

  /** Every filter of the page, in a fixed order (the one `keepChoices` pairs them by). */
  abstract allFilters(): (BaseFilterModel | ThreeOptionFilter)[];

  /** Makes the filters anew, as the dialog's reset does. */
  abstract initFilter(): void;

  /**
   * Labels the filters in the current language, keeping what the player chose. The page is made
   * before the stored language has loaded (and lives on when the player picks another one), while a
   * filter fixes its labels when made: without this the dialog and the tags stayed in English.
   */
  relabelFilters(): void {
    const old = this.allFilters();
    this.initFilter();
    keepChoices(this.allFilters(), old);
  }

  initState(): void {
    this.labelledBy = S.of(this);
    super.initState();
    // A page over this one may have been rebuilt from its address after a reload, on its own copy of
    // the item: when the list is uncovered again, it reads the marks of what it shows.
    this.covered = Navigator.depth() > 0;
    this.unsubscribe = Navigator.subscribe(() => {
      const covered = Navigator.depth() > 0;
      if (this.covered && !covered) this.refreshMarks().catch(reportError);
      this.covered = covered;
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }

  build(): ReactNode {
    const messages = S.of(this);
    if (this.labelledBy !== messages) {
      this.labelledBy = messages;
      this.relabelFilters();
    }
    return super.build();
  }

  /** Reads the four marks of every item shown, in one round trip. */
  async refreshMarks(): Promise<void> {
    const kinds = [Item.KEY_FAOUR, Item.KEY_OWN_DIY, Item.KEY_OWN_ITEM, Item.KEY_BUILD_LIST] as const;
    const marks = await DBProviderExisting.db.readMarks(kinds);
    this.setState(() => {
      for (const m of this.models) {
        for (const kind of kinds) setItemMark(m, kind, marks.get(kind)?.get(String(m.id)) ?? null);
      }
    });
  }

  /**
   * Opens the item's page, then reads its four marks again into the object that was tapped (the
   * list may have been replaced meanwhile) and into any entry of the list now shown for that item.
   */
  async openDetail(_index: number, item: Item): Promise<void> {
    await openItemDetail(item, this.langCode, this.online);
    await readItemMarks(item, this.markOrder);
    this.setState(() => {
      for (const other of this.models) if (other !== item && other.id === item.id) copyItemMarks(item, other);
    });
  }

  /** Toggles one mark of the pressed item: stored first, then shown; a failure is told. */
  toggleItem(item: Item, kind: ItemMarkKind, marked: boolean): void {
    const id = String(item.id);
    this.toggleMark(item, kind, marked, {
      add: () => DBProvider.db.makeDonated(kind, id),
      remove: () => DBProvider.db.deleteDonate(kind, id),
      set: (m, v) => setItemMark(m, kind, v),
    }).catch(tellMarkFailed);
  }
}
