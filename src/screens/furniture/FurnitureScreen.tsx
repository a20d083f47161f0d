/**
 * The furniture page and the clothing page: the online item catalogue, thirty items a page, searched
 * once the search text has rested for a second, and filtered by category, series (furniture) or style
 * (clothing), colour and the player's owned and favourite marks. A long press marks a favourite; a tap
 * opens the item's page.
 *
 * Every search is a new load with its own token: a further page that answers after a newer search
 * started is dropped, never appended to the new list. A further page that fails keeps the page
 * number and offers to try again; the next search starts afresh.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { S } from '@/generated/l10n';
import { ApiProvider, PER_PAGE } from '@/api/ApiProvider';
import { DBProvider } from '@/db/DBProvider';
import { Item, argbToCss } from '@/models/Item';
import { DIYCategoryFilter } from '@/models/filter/DIYCategoryFilter';
import { ItemColorFilter } from '@/models/filter/ItemColorFilter';
import { ItemSeriesFilter } from '@/models/filter/ItemSeriesFilter';
import { ItemStyleFilter } from '@/models/filter/ItemStyleFilter';
import type { BaseFilterModel } from '@/models/filter/BaseFilterModel';
import type { NameValuePair } from '@/models/filter/NameValuePair';
import type { ThreeOptionFilter } from '@/models/filter/ThreeOptionFilter';
import { showDialog } from '@/platform/navigation';
import { statefulView } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { LoadFailure } from '@/screens/library/BaseSimpleModelScreen';
import { MySearchDialog } from '@/ui/MySearchDialog';
import { MyToast } from '@/ui/MyToast';
import { loadFailureText } from '@/ui/LoadingWidget';
import { GREY_500 } from '@/ui/colors';
import { CellPicture, ItemCell, cellMarks, type ItemCellValues } from './ItemCell';
import {
  BaseItemListScreen,
  favouriteFilter,
  filterTags,
  ownedFilter,
  type MarkOrder,
} from './itemListParts';
import { FilterButton } from '@/ui/FilterButton';
import { BREAK_LONG_WORDS } from '@/ui/textWrap';

export interface FurnitureScreenProps {
  /** True for the furniture page, false for the clothing page. */
  isFurniture: boolean;
}

export const SEARCH_DELAY_MS = 1000;

/** The ids in every one of the lists; ["0"] (no item) when none is in all of them. */
export function intersectIds(lists: readonly (readonly string[])[]): string[] {
  if (lists.length === 0) return [];
  const [first, ...rest] = lists;
  const out = [...new Set(first)].filter((id) => rest.every((l) => l.includes(id)));
  return out.length === 0 ? ['0'] : out;
}

function Craftable({ diy }: { diy: boolean }): ReactNode {
  if (!diy) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        border: `1px solid ${GREY_500}`,
        bgcolor: '#FFFFFF',
        fontWeight: 700,
        fontSize: 8,
        lineHeight: 1.2,
        px: '2px',
      }}
    >
      DIY
    </Box>
  );
}

/** One square and the gap after it. */
const SWATCH = 8;
const SWATCH_GAP = 2;

/**
 * The colour squares in one row under the picture. An item with more variations than fit (the
 * guitars have over fifty) shows the whole squares that fit: further ones wrap into rows that are
 * cut off, so the picture keeps its size.
 */
function Swatches({ variations }: { variations: Item[] | null }): ReactNode {
  if (!variations || variations.length === 0) return null;
  return (
    <Box
      data-testid="swatches"
      aria-hidden
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: `${SWATCH_GAP}px`,
        // Room for the outline of each square, which is drawn outside it.
        p: '1px',
        my: '1px',
        boxSizing: 'border-box',
        height: SWATCH + 2,
        maxWidth: '100%',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      {variations.map((v, i) => {
        const c = v.getColor();
        return (
          <Box
            key={i}
            data-color={c === null ? '' : argbToCss(c)}
            sx={{
              width: SWATCH,
              height: SWATCH,
              flexShrink: 0,
              bgcolor: c === null ? 'transparent' : argbToCss(c),
              // White and beige squares would vanish on the white card.
              outline: '1px solid rgba(0, 0, 0, 0.15)',
            }}
          />
        );
      })}
    </Box>
  );
}

const OnlineCell = memo(function OnlineCell(p: ItemCellValues): ReactNode {
  return (
    <ItemCell {...p} pressed={p.favourite}>
      <CellPicture path={p.item.img ?? ''} maxWidth={120} marginTop={12}>
        <Craftable diy={p.item.diy} />
      </CellPicture>
      <Swatches variations={p.item.variations} />
      <Typography sx={{ fontWeight: 700, fontSize: 13, lineHeight: 1.2, pb: '2px', ...BREAK_LONG_WORDS }}>
        {p.name}
      </Typography>
    </ItemCell>
  );
});

const MARK_ORDER: MarkOrder = [Item.KEY_FAOUR, Item.KEY_OWN_ITEM, Item.KEY_OWN_DIY, Item.KEY_BUILD_LIST];

export class FurnitureScreenState extends BaseItemListScreen<FurnitureScreenProps> {
  readonly online = true;
  readonly markOrder = MARK_ORDER;
  categoryFilter!: DIYCategoryFilter;
  styleFilter!: ItemStyleFilter;
  colorFilter!: ItemColorFilter;
  seriesFilter!: ItemSeriesFilter;
  markFilters: ThreeOptionFilter[] = [];
  /** The last page asked for and answered. */
  page = 1;
  ended = false;
  loading = false;
  idInList: string[] = [];
  idNotInList: string[] = [];
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The failure of the last further page, offered again with a retry. */
  moreFailed: unknown = null;
  /** Names the newest search; a page of an older one is dropped. */
  private loadToken = 0;
  private filterToken = 0;

  get isFurniture(): boolean {
    return this.widget.isFurniture;
  }

  initState(): void {
    this.initFilter();
    super.initState();
  }

  dispose(): void {
    this.cancelTimer();
    // Whatever is still on its way belongs to a page that is gone.
    this.loadToken++;
    this.filterToken++;
    super.dispose();
  }

  private cancelTimer(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  initFilter(): void {
    const s = S.of(this);
    const furniture = this.isFurniture;
    this.idInList = [];
    this.idNotInList = [];
    this.categoryFilter = new DIYCategoryFilter(this, s.category, {
      isShowDefault: furniture,
      isShowEquipment: false,
      isFurniture: furniture,
    });
    this.styleFilter = new ItemStyleFilter(this, s.styles);
    this.seriesFilter = new ItemSeriesFilter(this, s.series, { isOnline: true });
    this.colorFilter = new ItemColorFilter(this, s.color);
    this.markFilters = [ownedFilter(this), favouriteFilter(this)];
  }

  allFilters(): (BaseFilterModel | ThreeOptionFilter)[] {
    return [this.categoryFilter, this.styleFilter, this.seriesFilter, this.colorFilter, ...this.markFilters];
  }

  /** New labels only: the id lists the mark filters were turned into stay as they are. */
  relabelFilters(): void {
    const [idIn, idNotIn] = [this.idInList, this.idNotInList];
    super.relabelFilters();
    this.idInList = idIn;
    this.idNotInList = idNotIn;
  }

  private fetchPage(page: number): Promise<Item[]> {
    return new ApiProvider().getItems(
      this.langCode,
      this.categoryFilter.selected.value,
      this.keyword,
      this.isFurniture ? '' : this.styleFilter.selected.value,
      page,
      this.idInList,
      this.idNotInList,
      {
        series: this.isFurniture ? this.seriesFilter.selected.value : '',
        color: this.colorFilter.selected.value,
      },
    );
  }

  getData(): Promise<Item[]> {
    this.loadToken++;
    this.page = 1;
    this.ended = false;
    this.loading = false;
    this.moreFailed = null;
    return this.fetchPage(1);
  }

  async getMoreData(): Promise<void> {
    if (this.loading || this.ended || this.moreFailed !== null) return;
    if (this.listStatus.state !== 'done' || this.models.length < PER_PAGE) return;
    const token = this.loadToken;
    const next = this.page + 1;
    this.setState(() => (this.loading = true));
    let items: Item[];
    try {
      items = await this.fetchPage(next);
    } catch (e) {
      if (token !== this.loadToken) return;
      reportError(e, 'item page ' + next);
      this.setState(() => {
        this.loading = false;
        this.moreFailed = e;
      });
      return;
    }
    if (token !== this.loadToken) return;
    this.setState(() => {
      this.page = next;
      if (items.length < PER_PAGE) this.ended = true;
      this.models = [...this.models, ...items];
      this.listStatus = { state: 'done', list: this.models };
      this.loading = false;
    });
  }

  retryMore(): void {
    this.setState(() => (this.moreFailed = null));
    this.getMoreData().catch(reportError);
  }

  keywordTyped(text: string): void {
    this.cancelTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.searchNow(text);
    }, SEARCH_DELAY_MS);
  }

  searchNow(text: string): void {
    this.setState(() => {
      this.keyword = text;
      this.loadData();
    });
  }

  pageTitle(): string {
    return this.isFurniture ? S.of(this).furniture : S.of(this).apparel;
  }

  pageTestId(): string {
    return this.isFurniture ? 'furniture-page' : 'apparel-page';
  }

  gridViewRatio(): number {
    return 0.7;
  }

  getTagList(): NameValuePair[] {
    return filterTags(
      [this.categoryFilter, this.styleFilter, this.seriesFilter, this.colorFilter],
      this.markFilters,
    );
  }

  buildActions(): ReactNode[] {
    return [<FilterButton key="filter" onClick={() => this.showFilterDialog()} />];
  }

  showFilterDialog(): void {
    const filters: BaseFilterModel[] = [
      this.categoryFilter,
      this.isFurniture ? this.seriesFilter : this.styleFilter,
      this.colorFilter,
    ];
    void showDialog(
      MySearchDialog.build(filters, () => void this.showDialogDonePressed(), {
        threeOpinionItems: this.markFilters,
        resetPressed: () => {
          this.filterToken++;
          this.initFilter();
          this.loadData();
        },
      }),
    );
  }

  /**
   * Turns the mark filters into the two id lists and searches again. Items must carry every mark
   * asked for (the lists of those kinds intersect) and none of the marks asked against.
   */
  async showDialogDonePressed(): Promise<void> {
    const token = ++this.filterToken;
    const wanted: string[][] = [];
    const unwanted: string[] = [];
    try {
      for (const f of this.markFilters) {
        if (f.value === '') continue;
        const ids = await DBProvider.db.getDonatedIds(f.key);
        if (f.value.startsWith('-')) unwanted.push(...ids);
        else wanted.push(ids);
      }
    } catch (e) {
      reportError(e, 'mark filter');
      if (token === this.filterToken) MyToast.showToast(loadFailureText(e));
      return;
    }
    if (token !== this.filterToken) return;
    this.idInList = intersectIds(wanted);
    this.idNotInList = unwanted;
    this.loadData();
  }

  private readonly tapped = (index: number, item: Item): void => {
    this.openDetail(index, item).catch(reportError);
  };

  private readonly longPressed = (_index: number, item: Item): void => {
    this.toggleItem(item, Item.KEY_FAOUR, item.donatedObject !== null);
  };

  getType(): string {
    return Item.KEY_FAOUR;
  }

  buildItem(index: number): ReactNode {
    const item = this.models[index];
    return (
      <OnlineCell
        key={item.id}
        index={index}
        item={item}
        name={item.getName(this.langCode)}
        {...cellMarks(item)}
        onTap={this.tapped}
        onLongPress={this.longPressed}
      />
    );
  }

  buildList(): ReactNode {
    return (
      <>
        {super.buildList()}
        {this.loading && <LinearProgress aria-label={S.of(this).search} sx={{ flex: 'none' }} />}
        {this.moreFailed !== null && (
          <LoadFailure error={this.moreFailed} onRetry={() => this.retryMore()} band />
        )}
      </>
    );
  }
}

export const FurnitureScreen = statefulView<FurnitureScreenProps>(
  () => new FurnitureScreenState(),
  'FurnitureScreen',
);
