/**
 * The state shared by the catalogue pages (records, fossils, artworks, villagers, recipes,
 * furniture and clothing): a search box in the app bar, a strip of filter chips, and a grid of cells
 * over a list of catalogue models loaded by the page's `getData`, with a select mode and a
 * three-state mark filter. Marks are stored under the page's `getType` kind.
 *
 * A page replaces the hooks it needs (`getData`, `getType`, `buildActions`, `buildItem`, ...); the
 * rest is this class. Only the newest load is ever shown. A failed load says so with a way to try
 * again, over the list shown before when there was one.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import FilterListIcon from '@mui/icons-material/FilterList';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import TabUnselectedIcon from '@mui/icons-material/TabUnselected';
import { ViewState } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { endTiming, startTiming } from '@/platform/perf';
import { tellMarkFailed } from '@/ui/storeMark';
import { S } from '@/generated/l10n';
import { DBProvider } from '@/db/DBProvider';
import { ONLY_ME, ONLY_NOT_ME } from '@/db/collectionQueries';
import type { BaseSimpleModel } from '@/models/BaseSimpleModel';
import type { DonatedObject } from '@/models/DonatedObject';
import { KKCD } from '@/models/KKCD';
import type { NameValuePair } from '@/models/filter/NameValuePair';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { MyAppBar } from '@/ui/MyAppBar';
import { MySearch } from '@/ui/MySearch';
import { MyTagView } from '@/ui/MyTagView';
import { CornerDonatedBadge, MyDonatedIcon } from '@/ui/MyDonatedIcon';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { FillPicture } from '@/ui/GamePicture';
import { PressableCell } from '@/ui/PressableCell';
import { ScrollController, VirtualGrid } from '@/ui/VirtualGrid';
import { changeMarkOnce } from '@/screens/markToggle';
import { LoadFailure } from '@/ui/LoadFailure';
import { BREAK_LONG_WORDS } from '@/ui/textWrap';
import { appText } from '@/generated/appTexts';
import { log } from '@/platform/log';

export const RED_700 = '#D32F2F';
export { LoadFailure, NO_INTERNET_ERROR } from '@/ui/LoadFailure';

/** Where the list of a page stands: waiting for its newest load, shown, or failed. */
export type ListStatus<M> =
  { state: 'waiting' } | { state: 'done'; list: M[] } | { state: 'failed'; error: unknown };

export function NoRecordFound(): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography data-testid="no-record" sx={{ fontWeight: 700 }}>
        {S.of().noRecordFound}
      </Typography>
    </Box>
  );
}

/** The price line of a cell: "$" and the price, or nothing when it is unset or 0. */
export function priceLine(price: number | null | undefined): string {
  return price ? '$' + price : '';
}

export type CellBadge = 'owl' | 'check' | null;

/** What every catalogue cell tells its gestures: the model at its place, its name and its mark. */
export interface CellPress<M extends { id: number }> {
  index: number;
  model: M;
  name: string;
  label: string;
  marked: boolean;
  onTap: (index: number, model: M) => void;
  onLongPress: (index: number, model: M) => void;
}

/** The gestures, name and test data of a catalogue cell, for its `PressableCell`. */
export function cellPressProps<M extends { id: number }>(p: CellPress<M>) {
  return {
    label: p.label,
    pressed: p.marked,
    testId: `cell-${p.model.id}`,
    data: { marked: String(p.marked), name: p.name },
    onTap: () => p.onTap(p.index, p.model),
    onLongPress: () => p.onLongPress(p.index, p.model),
  };
}

interface SimpleModelCellProps extends CellPress<BaseSimpleModel> {
  imagePath: string;
  price: string;
  badge: CellBadge;
  framed: boolean;
}

/** The base cell: picture, bold name and price, the mark badge at the top right. */
const SimpleModelCell = memo(function SimpleModelCell(p: SimpleModelCellProps): ReactNode {
  return (
    <Box sx={{ px: '12px', py: '4px', minWidth: 0, height: '100%', boxSizing: 'border-box' }}>
      <PressableCell
        {...cellPressProps(p)}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          boxSizing: 'border-box',
          border: p.framed ? `2px solid ${RED_700}` : '2px solid transparent',
        }}
      >
        <FillPicture path={p.imagePath} />
        <Typography sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1.2, ...BREAK_LONG_WORDS }}>
          {p.name}
        </Typography>
        <Typography sx={{ fontSize: 14, minHeight: '1.2em', lineHeight: 1.2 }}>{p.price}</Typography>
        {p.badge === 'owl' && <CornerDonatedBadge />}
        {p.badge === 'check' && (
          <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
            <CheckCircleOutlineIcon data-testid="kk-mark" sx={{ color: RED_700 }} />
          </Box>
        )}
      </PressableCell>
    </Box>
  );
});

export abstract class BaseSimpleModelScreen<
  W extends object = object,
  M extends BaseSimpleModel = BaseSimpleModel,
> extends ViewState<W> {
  /** The newest load; the body follows it alone. */
  pendingList: Promise<M[]> | null = null;
  /** Read from the preferences before the first load. */
  langCode!: string;
  isSelectMode = false;
  scrollController = new ScrollController();
  keyword = '';
  /** The list last shown. */
  models: M[] = [];
  /** Mark filter: "" for all, "only_me" for marked only, "only_not_me" for unmarked only. */
  donateFilter = '';
  /** What the body shows of `pendingList`. */
  listStatus: ListStatus<M> = { state: 'waiting' };

  // ------------------------------------------------------------------ hooks

  abstract getData(): Promise<M[]>;

  /** The kind key of the marks this page stores. */
  getType(): string {
    throw new Error('this page does not mark through the list base');
  }

  /** What a screen reader adds to the name of a marked cell. */
  markLabel(): string {
    return S.of(this).donated;
  }

  /** The mark that the cells show and toggle. */
  getMark(model: M): DonatedObject | null {
    return model.donatedObject;
  }

  setMark(model: M, mark: DonatedObject | null): void {
    model.donatedObject = mark;
  }

  getTagList(): NameValuePair[] {
    return [];
  }

  getCustomIconData(): SvgIconComponent[] {
    return [];
  }

  getCustomImage(): string[] {
    return [];
  }

  showFilterDialog(): void {}

  gridCrossCount(): number {
    return 3;
  }

  gridViewRatio(): number {
    return 0.8;
  }

  getMoreData(): Promise<void> {
    return Promise.resolve();
  }

  keywordTyped(text: string): void {
    this.setState(() => {
      this.keyword = text;
      this.loadData();
    });
  }

  /** The page's name for screen readers (its drawer entry); the app bar holds the search box instead. */
  pageTitle(): string {
    return '';
  }

  /** Names the page's root element for tests. */
  pageTestId(): string {
    return 'catalogue-page';
  }

  // ------------------------------------------------------------------ life cycle

  private readonly nextPage = (): void => {
    const c = this.scrollController;
    if (c.pixels >= 0.6 * c.maxScrollExtent && c.maxScrollExtent > 0) {
      this.getMoreData().catch(reportError);
    }
  };

  initState(): void {
    this.scrollController.addListener(this.nextPage);
    this._initData().catch(reportError);
  }

  dispose(): void {
    this.scrollController.dispose();
    // A remount (development builds) starts again with a live controller.
    this.scrollController = new ScrollController();
  }

  async _initData(): Promise<void> {
    this.langCode = await SharedPreferencesHelper.getDbLang();
    this.loadData();
  }

  /** Starts a new load; the body shows the loading indicator until the newest one completes. */
  loadData(): void {
    this.setState(() => {
      const t0 = startTiming();
      const p = this.getData();
      this.pendingList = p;
      this.listStatus = { state: 'waiting' };
      p.then(
        (list) => {
          if (this.pendingList !== p) return;
          endTiming('catalogue-list-answer', t0);
          this.setState(() => {
            this.models = list;
            this.listStatus = { state: 'done', list };
          });
        },
        (error: unknown) => {
          if (this.pendingList !== p) return;
          log.debug('catalogue list not read: ' + String(error));
          this.setState(() => {
            this.listStatus = { state: 'failed', error };
          });
        },
      );
    });
  }

  // ------------------------------------------------------------------ marks

  addDonated(id: string): Promise<DonatedObject | null> {
    return DBProvider.db.makeDonated(this.getType(), id);
  }

  removeDonated(id: string): Promise<void> {
    return DBProvider.db.deleteDonate(this.getType(), id);
  }

  /**
   * Shows a mark on the very object that was pressed, and on the entry standing for it in the list
   * now shown when that list was replaced meanwhile.
   */
  applyMark(
    model: M,
    mark: DonatedObject | null,
    set = (m: M, v: DonatedObject | null) => this.setMark(m, v),
  ): void {
    this.setState(() => {
      set(model, mark);
      for (const other of this.models) if (other !== model && other.id === model.id) set(other, mark);
    });
  }

  /**
   * Toggles the page's mark of the model pressed at `index` (the object itself is given by the
   * cell, so a list replaced meanwhile cannot redirect it). Ignored while a change of that mark runs.
   */
  donateEvent(index: number, model: M | undefined = this.models[index]): Promise<void> {
    if (!model) return Promise.resolve();
    return this.toggleMark(model, this.getType(), this.getMark(model) !== null, {
      add: () => this.addDonated(String(model.id)),
      remove: () => this.removeDonated(String(model.id)),
      set: (m, v) => this.setMark(m, v),
    });
  }

  /** One mark change of one model: store or remove, then show it; repeated gestures meanwhile do nothing. */
  async toggleMark(
    model: M,
    kind: string,
    marked: boolean,
    ops: {
      add: () => Promise<DonatedObject | null>;
      remove: () => Promise<void>;
      set: (m: M, v: DonatedObject | null) => void;
    },
  ): Promise<void> {
    try {
      await changeMarkOnce(kind, String(model.id), async () => {
        if (!marked) {
          const mark = await ops.add();
          this.applyMark(model, mark, ops.set);
        } else {
          await ops.remove();
          this.applyMark(model, null, ops.set);
        }
      });
    } catch (e) {
      // The mark stays as stored; the player hears why rather than seeing nothing happen.
      tellMarkFailed(e);
    }
  }

  readonly onCellTap = (index: number, model: BaseSimpleModel): void => {
    if (this.isSelectMode) this.donateEvent(index, model as M).catch(reportError);
  };

  readonly onCellLongPress = (index: number, model: BaseSimpleModel): void => {
    this.donateEvent(index, model as M).catch(reportError);
  };

  // ------------------------------------------------------------------ views

  _buildTitle(): ReactNode {
    return <MySearch onChanged={(t) => this.keywordTyped(t)} />;
  }

  getActionIcon(): ReactNode {
    if (this.donateFilter === ONLY_ME) return <CheckCircleOutlineIcon sx={{ color: RED_700 }} />;
    if (this.donateFilter === ONLY_NOT_ME) return <CheckCircleOutlineIcon sx={{ color: '#9E9E9E' }} />;
    return <FilterListIcon sx={{ color: '#000' }} />;
  }

  /** The owl badge as the mark filter's icon: active for marked only, grey for unmarked only. */
  donatedActionIcon(): ReactNode {
    if (this.donateFilter === '') return BaseSimpleModelScreen.prototype.getActionIcon.call(this);
    return <MyDonatedIcon isActive={this.donateFilter === ONLY_ME} opacity={1} />;
  }

  /** Steps the mark filter: all, then marked only, then unmarked only, and reloads. */
  cycleDonateFilter(): void {
    this.setState(() => {
      this.donateFilter =
        this.donateFilter === '' ? ONLY_ME : this.donateFilter === ONLY_ME ? ONLY_NOT_ME : '';
      this.loadData();
    });
  }

  markFilterButton(): ReactNode {
    const s = S.of(this);
    const state =
      this.donateFilter === ONLY_ME
        ? this.markLabel()
        : this.donateFilter === ONLY_NOT_ME
          ? s.only_show_not_donated
          : s.all;
    return (
      <IconButton
        key="mark-filter"
        aria-label={`${s.filter}: ${state}`}
        data-testid="mark-filter"
        data-filter={this.donateFilter}
        onClick={() => this.cycleDonateFilter()}
        sx={{ width: 48, height: 48 }}
      >
        {this.getActionIcon()}
      </IconButton>
    );
  }

  buildActions(): ReactNode[] {
    return [
      <IconButton
        key="select"
        aria-label={appText('selectMode')}
        aria-pressed={this.isSelectMode}
        data-testid="select-mode"
        onClick={() => this.setState(() => (this.isSelectMode = !this.isSelectMode))}
        sx={{ width: 48, height: 48 }}
      >
        {this.isSelectMode ? (
          <TabUnselectedIcon sx={{ fontSize: 24 }} />
        ) : (
          <SelectAllIcon sx={{ fontSize: 24 }} />
        )}
      </IconButton>,
      this.markFilterButton(),
    ];
  }

  /** The cell's name for screen readers: its name, and the mark when it has one. */
  cellLabel(name: string, marked: boolean, markName = this.markLabel()): string {
    return marked ? `${name}, ${markName}` : name;
  }

  buildItem(index: number): ReactNode {
    const model = this.models[index];
    const marked = this.getMark(model) !== null;
    const name = model.getName(this.langCode);
    let badge: CellBadge = null;
    if (marked && !this.isSelectMode) badge = this.getType() === KKCD.KEY ? 'check' : 'owl';
    return (
      <SimpleModelCell
        key={model.id}
        index={index}
        model={model}
        name={name}
        imagePath={model.getImagePath()}
        price={priceLine(model.sell_price)}
        badge={badge}
        framed={this.isSelectMode && marked}
        label={this.cellLabel(name, marked)}
        marked={marked}
        onTap={this.onCellTap}
        onLongPress={this.onCellLongPress}
      />
    );
  }

  buildList(): ReactNode {
    return (
      <VirtualGrid
        testId="catalogue-grid"
        count={this.models.length}
        columns={this.gridCrossCount()}
        ratio={this.gridViewRatio()}
        sidePadding={8}
        controller={this.scrollController}
        renderCell={(i) => this.buildItem(i)}
      />
    );
  }

  buildBody(): ReactNode {
    const st = this.listStatus;
    if (st.state === 'done') return st.list.length > 0 ? this.buildList() : <NoRecordFound />;
    if (st.state === 'failed') {
      const retry = () => this.loadData();
      if (this.models.length === 0) return <LoadFailure error={st.error} onRetry={retry} />;
      return (
        <>
          <LoadFailure error={st.error} onRetry={retry} band />
          {this.buildList()}
        </>
      );
    }
    return <LoadingWidget />;
  }

  build(): ReactNode {
    return (
      <Box
        data-testid={this.pageTestId()}
        role="region"
        aria-label={this.pageTitle() || undefined}
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
      >
        {MyAppBar.build(this, { customTitle: this._buildTitle(), actions: this.buildActions() })}
        <MyTagView
          tags={this.getTagList()}
          icons={this.getCustomIconData()}
          images={this.getCustomImage()}
          onTagPressed={() => this.showFilterDialog()}
        />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{this.buildBody()}</Box>
      </Box>
    );
  }
}
