/**
 * The DIY recipe page: every craftable item of the catalogue, searched by name and filtered by
 * category, series and the player's marks. A long press marks the recipe as owned; a tap opens the
 * item's page; the app bar opens the cookbook.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import { S } from '@/generated/l10n';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { Item, argbToCss } from '@/models/Item';
import { DIYCategoryFilter } from '@/models/filter/DIYCategoryFilter';
import { ItemSeriesFilter } from '@/models/filter/ItemSeriesFilter';
import type { BaseFilterModel } from '@/models/filter/BaseFilterModel';
import type { NameValuePair } from '@/models/filter/NameValuePair';
import type { ThreeOptionFilter } from '@/models/filter/ThreeOptionFilter';
import { Navigator, showDialog } from '@/platform/navigation';
import { statefulView } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { PAGE_PATTERNS } from '@/pageTable';
import { MySearchDialog } from '@/ui/MySearchDialog';
import { CookbookScreen } from './cookbook/CookbookScreen';
import { CellPicture, ItemCell, cellMarks, type ItemCellValues } from '@/screens/furniture/ItemCell';
import {
  BaseItemListScreen,
  favouriteFilter,
  filterTags,
  ownDIYFilter,
  ownedFilter,
  type MarkOrder,
} from '@/screens/furniture/itemListParts';
import { FilterButton } from '@/ui/FilterButton';
import { BREAK_LONG_WORDS } from '@/ui/textWrap';

/**
 * Draws a recipe as pressed from its own-recipe mark, the one a long press toggles. The white
 * border lies over the whole cell, so it ignores pointer events to let taps and long presses
 * through.
 */
const RecipeCell = memo(function RecipeCell(p: ItemCellValues): ReactNode {
  return (
    <ItemCell {...p} pressed={p.ownDIY}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          border: '4px solid #FFFFFF',
          pointerEvents: 'none',
        }}
      />
      <CellPicture path={'assets/img/items/' + p.item.getImageName()} marginTop={16} />
      <Box sx={{ height: '0.6em' }} />
      <Typography
        sx={{
          position: 'relative',
          fontWeight: 700,
          fontSize: 13,
          lineHeight: 1.2,
          pb: '4px',
          ...BREAK_LONG_WORDS,
        }}
      >
        {p.name}
      </Typography>
    </ItemCell>
  );
});

/**
 * This order is separate from that of markFilters, which starts with the own-recipe mark; getData
 * depends on the other one, so changing this list does not affect the query.
 */
const MARK_ORDER: MarkOrder = [Item.KEY_FAOUR, Item.KEY_OWN_DIY, Item.KEY_OWN_ITEM, Item.KEY_BUILD_LIST];

export class DIYRecipeScreenState extends BaseItemListScreen {
  readonly online = false;
  readonly markOrder = MARK_ORDER;
  /**
   * The ! only silences the compiler: both filters are undefined until initFilter has run, and
   * getData would throw on reading their selection before then.
   */
  categoryFilter!: DIYCategoryFilter;
  seriesFilter!: ItemSeriesFilter;
  markFilters: ThreeOptionFilter[] = [];

  initState(): void {
    // The filters are built first so that they exist before any start-up code of the base class
    // runs.
    this.initFilter();
    super.initState();
  }

  /**
   * Makes new filter objects instead of clearing the old ones, so every choice returns to its
   * starting value. Code that must see the current choice has to read these fields again and not
   * hold on to an earlier filter.
   */
  initFilter(): void {
    const s = S.of(this);
    this.categoryFilter = new DIYCategoryFilter(this, s.category);
    this.seriesFilter = new ItemSeriesFilter(this, s.series);
    // getData takes these apart by position, so the order here must match the names there.
    this.markFilters = [ownDIYFilter(this), ownedFilter(this), favouriteFilter(this)];
  }

  allFilters(): (BaseFilterModel | ThreeOptionFilter)[] {
    return [this.categoryFilter, this.seriesFilter, ...this.markFilters];
  }

  getData(): Promise<Item[]> {
    // Positional: the first value becomes ownDIY, the second ownItem, the third starred. Swapping
    // two filters in initFilter would still compile, but the owned filter would then query another
    // mark.
    const [ownDIY, ownItem, starred] = this.markFilters.map((f) => f.value);
    return DBProviderExisting.db.getItems(this.keyword, this.langCode, this.categoryFilter.selected.value, {
      series: this.seriesFilter.selected.value,
      ownDIY,
      ownItem,
      starred,
    });
  }

  pageTitle(): string {
    return S.of(this).DIY_recipes;
  }

  pageTestId(): string {
    return 'diy-page';
  }

  getTagList(): NameValuePair[] {
    // Category and series go in as one group and the three mark filters as another, because they
    // are different filter types.
    return filterTags([this.categoryFilter, this.seriesFilter], this.markFilters);
  }

  /**
   * The cookbook button is labelled with the same text that the cookbook page uses as its title.
   * Opening it is asynchronous, so a failure goes to reportError.
   */
  buildActions(): ReactNode[] {
    const s = S.of(this);
    return [
      <IconButton
        key="cookbook"
        aria-label={s.added_to_build_list}
        data-testid="open-cookbook"
        onClick={() => this.openCookbook().catch(reportError)}
        sx={{ width: 48, height: 48 }}
      >
        <LocalLibraryIcon sx={{ fontSize: 24 }} />
      </IconButton>,
      <FilterButton key="filter" onClick={() => this.showFilterDialog()} />,
    ];
  }

  async openCookbook(): Promise<void> {
    await Navigator.push(<CookbookScreen langCode={this.langCode} />, { path: PAGE_PATTERNS.cookbook });
  }

  showFilterDialog(): void {
    // The dialog's promise is dropped on purpose: the list is refreshed through the callbacks
    // passed in, not by waiting for the dialog to close.
    void showDialog(
      MySearchDialog.build([this.categoryFilter, this.seriesFilter], () => this.loadData(), {
        threeOpinionItems: this.markFilters,
        // The filters are replaced before the load, because getData reads their values when it is
        // called; the other way round, the list would be fetched with the old choices.
        resetPressed: () => {
          this.initFilter();
          this.loadData();
        },
      }),
    );
  }

  /**
   * Like longPressed below, a field created once per state, so the handlers stay identical between
   * builds and memoised cells are not redrawn on their account.
   */
  private readonly tapped = (index: number, item: Item): void => {
    this.openDetail(index, item).catch(reportError);
  };

  private readonly longPressed = (_index: number, item: Item): void => {
    // The last argument is whether the mark is set at this moment, taken from the item itself and
    // not from what the cell last drew.
    this.toggleItem(item, Item.KEY_OWN_DIY, item.ownDIY !== null);
  };

  /**
   * Turns one item into plain props: the name in the current language, the colour as CSS and the
   * marks spread out by cellMarks. Keying by item id ties a cell to its recipe, not to its
   * position, when a search or filter changes the list.
   */
  buildItem(index: number): ReactNode {
    const item = this.models[index];
    return (
      <RecipeCell
        key={item.id}
        index={index}
        item={item}
        name={item.getName(this.langCode)}
        background={argbToCss(item.bgColor)}
        {...cellMarks(item)}
        onTap={this.tapped}
        onLongPress={this.longPressed}
      />
    );
  }
}

export const DIYRecipeScreen = statefulView<object>(() => new DIYRecipeScreenState(), 'DIYRecipeScreen');
