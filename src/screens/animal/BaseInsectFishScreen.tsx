/**
 * The shared state of the fish and insect list pages: a search box, the filter, ordering and
 * layout buttons, the strip of filters in force, and a grid or row list of the critters that one
 * catalogue query finds. A long press marks a critter as donated; a tap opens its detail page, and
 * the list is read again when that page closes. The mark operations are static so that the home
 * dashboard marks critters the same way.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import ViewModuleIcon from '@mui/icons-material/ViewModule';
import ListIcon from '@mui/icons-material/List';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { DBProvider } from '@/db/DBProvider';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import type { Animal } from '@/models/Animal';
import type { DonatedObject } from '@/models/DonatedObject';
import { NameValuePair } from '@/models/filter/NameValuePair';
import { SelectHemisphere } from '@/models/filter/SelectHemisphere';
import { SelectMonth } from '@/models/filter/SelectMonth';
import { SelectTime } from '@/models/filter/SelectTime';
import { LocationFilter } from '@/models/filter/LocationFilter';
import type { BaseFilterModel } from '@/models/filter/BaseFilterModel';
import { carryChoices, type FilterControl } from '@/models/filter/carryChoices';
import { ViewState } from '@/platform/state';
import { assetUrl } from '@/platform/assets';
import { Navigator, showDialog } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { endTiming, startTiming } from '@/platform/perf';
import { PAGE_PATTERNS, fillPath } from '@/pageTable';
import { S } from '@/generated/l10n';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { HexColor } from '@/utils/HexColor';
import { MySearch } from '@/ui/MySearch';
import { MyTagView } from '@/ui/MyTagView';
import { MySearchDialog } from '@/ui/MySearchDialog';
import { CornerDonatedBadge, OWL_PICTURE } from '@/ui/MyDonatedIcon';
import { MyTitle } from '@/ui/MyTitle';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { FillPicture, GamePicture } from '@/ui/GamePicture';
import { TintedPicture } from '@/ui/TintedPicture';
import { PressableCell } from '@/ui/PressableCell';
import { VirtualGrid } from '@/ui/VirtualGrid';
import { openDrawer } from '@/ui/drawerControl';
import { APP_BAR_ICON_COLOR } from '@/ui/MyAppBar';
import { GREY_400 } from '@/ui/colors';
import { changeMarkOnce } from '@/screens/markToggle';
import { tellMarkFailed } from '@/ui/storeMark';
import { LoadFailure, NoRecordFound, type ListStatus } from '@/screens/library/BaseSimpleModelScreen';
import { AnimalDetailScreen } from './AnimalDetailScreen';
import { FilterButton } from '@/ui/FilterButton';
import { appText } from '@/generated/appTexts';
import { log } from '@/platform/log';

const UP = ' \u25B2';
const DOWN = ' \u25BC';
const ROW_HEIGHT = 136;

/** The column that orders critters by name in a data language. */
export function nameColumn(langCode: string | undefined): string {
  if (langCode === 'ja' || langCode === 'ko' || langCode === 'zh_TW' || langCode === 'zh_CN')
    return 'ordering';
  if (langCode === 'en') return 'name';
  return 't_name';
}

/** The eight orderings of the list, labelled, for the data language. */
export function orderingOptionsFor(context: unknown, langCode: string | undefined): NameValuePair[] {
  const s = S.of(context);
  const name = nameColumn(langCode);
  return [
    new NameValuePair(s.price + UP, 'sell_price '),
    new NameValuePair(s.price + DOWN, 'sell_price desc'),
    new NameValuePair('ID ' + UP, 'gameId '),
    new NameValuePair('ID ' + DOWN, 'gameId desc'),
    new NameValuePair(s.name + UP, name + ' '),
    new NameValuePair(s.name + DOWN, name + ' desc'),
    new NameValuePair(s.location + UP, 'location '),
    new NameValuePair(s.location + DOWN, 'location desc'),
  ];
}

interface CritterCellProps {
  index: number;
  animal: Animal;
  name: string;
  price: string;
  location: string;
  shadow: string;
  /** Hours and months, for the row list. */
  when: string;
  marked: boolean;
  label: string;
  onTap: (index: number, a: Animal) => void;
  onLongPress: (index: number, a: Animal) => void;
}

/** What the grid cell and the row have in common: the critter's gestures, names and test data. */
function pressProps(p: CritterCellProps) {
  return {
    label: p.label,
    pressed: p.marked,
    testId: `critter-${p.animal.type}-${p.animal.gameId}`,
    data: { donated: String(p.marked), name: p.name, price: String(p.animal.sell_price ?? 0) },
    onTap: () => p.onTap(p.index, p.animal),
    onLongPress: () => p.onLongPress(p.index, p.animal),
  };
}

const CritterGridCell = memo(function CritterGridCell(p: CritterCellProps): ReactNode {
  return (
    <Box sx={{ p: '4px', height: '100%', boxSizing: 'border-box', minWidth: 0 }}>
      <Card elevation={2} sx={{ height: '100%' }}>
        <PressableCell
          {...pressProps(p)}
          sx={{
            height: '100%',
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            px: 0.5,
            pb: 0.5,
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ height: 16, flex: 'none' }} />
          <FillPicture path={p.animal.getImagePath()} />
          <Typography sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1.15 }}>{p.name}</Typography>
          <Typography noWrap sx={{ fontSize: 13, lineHeight: 1.2, maxWidth: '100%' }}>
            {p.price}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, lineHeight: 1.2, maxWidth: '100%' }}>
            {p.location}
          </Typography>
          <Typography sx={{ position: 'absolute', top: 2, left: 4, fontWeight: 700, fontSize: 10 }}>
            {p.shadow}
          </Typography>
          {p.marked && <CornerDonatedBadge />}
        </PressableCell>
      </Card>
    </Box>
  );
});

const OWL_TINT = new HexColor('#F8F5E2');

function OwlIcon({ marked }: { marked: boolean }): ReactNode {
  if (!marked) return <Box />;
  return (
    <Box
      data-testid="row-owl"
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: GREY_400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TintedPicture src={assetUrl(OWL_PICTURE)} color={HexColor.toCss(OWL_TINT)} width={14} height={14} />
    </Box>
  );
}

const RowText = ({ text, bold = false }: { text: string; bold?: boolean }) => (
  <Typography
    sx={{ textAlign: 'left', fontSize: bold ? 16 : 14, fontWeight: bold ? 700 : 400, whiteSpace: 'pre-line' }}
  >
    {text}
  </Typography>
);

const CritterRow = memo(function CritterRow(p: CritterCellProps & { isFish: boolean }): ReactNode {
  return (
    <Box
      sx={{
        borderBottom: '1px solid',
        borderColor: GREY_400,
        minHeight: ROW_HEIGHT,
        boxSizing: 'border-box',
      }}
    >
      <PressableCell
        {...pressProps(p)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          py: 1,
          minHeight: ROW_HEIGHT,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ width: 120, height: 120, flex: 'none', position: 'relative' }}>
          <GamePicture path={p.animal.getImagePath()} size={120} />
          <Box sx={{ position: 'absolute', top: 0, left: 0 }}>
            <OwlIcon marked={p.marked} />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RowText text={p.name} bold />
          {p.isFish && <RowText text={p.shadow} />}
          <RowText text={p.location} />
          <RowText text={p.when} />
        </Box>
        <Typography sx={{ fontWeight: 700, flex: 'none' }}>{p.price}</Typography>
      </PressableCell>
    </Box>
  );
});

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

  pendingAnimals: Promise<Animal[]> | null = null;
  langCode: string | undefined;
  orderBy = 'gameId';
  type = 'fish';
  orderingOptions: NameValuePair[] = [];
  selectedOrdering: NameValuePair | undefined;
  keyword = '';
  selectHemisphere!: SelectHemisphere;
  selectMonth!: SelectMonth;
  selectTime!: SelectTime;
  locationFilter!: LocationFilter;
  rainingSwitch!: NameValuePair;
  onlyNotDonatedSwitch!: NameValuePair;
  hemisphere = '';
  animals: Animal[] = [];
  isGrid = true;
  /** What the list area shows of `pendingAnimals`; the last list stays while a newer one loads. */
  listStatus: ListStatus<Animal> = { state: 'waiting' };

  abstract getType(): string;

  initState(): void {
    this.type = this.getType();
    log.debug('langCode:' + this.langCode);
    this.init().catch(reportError);
  }

  async init(): Promise<void> {
    this.langCode = await SharedPreferencesHelper.getDbLang();
    this.orderingOptions = [];
    this.hemisphere = await SharedPreferencesHelper.getHer();
    this.initFilter();
    this.setState(() => this.loadAnimals());
  }

  /** Every control of the filter dialog, in a fixed order (the one `carryChoices` pairs them by). */
  filterControls(): FilterControl[] {
    return [
      this.selectHemisphere,
      this.selectMonth,
      this.selectTime,
      this.locationFilter,
      this.rainingSwitch,
      this.onlyNotDonatedSwitch,
    ];
  }

  /** The messages the filters and orderings were labelled from. */
  private labelledBy: S | null = null;

  /**
   * Labels the filters and the orderings in the language now in effect, keeping the player's
   * choices: the page is made (and its labels fixed) before the stored language has loaded, and
   * without this the dialog, the tags and the orderings stayed in English.
   */
  relabel(): void {
    const old = this.filterControls();
    this.initFilter();
    carryChoices(this.filterControls(), old);
    const at = this.selectedOrdering ? this.orderingOptions.indexOf(this.selectedOrdering) : -1;
    this.orderingOptions = orderingOptionsFor(this, this.langCode);
    this.selectedOrdering = this.orderingOptions[at < 0 ? 2 : at];
  }

  initFilter(): void {
    const s = S.of(this);
    this.selectHemisphere = new SelectHemisphere(this, s.hemisphere, this.hemisphere);
    this.selectMonth = new SelectMonth(this, s.month);
    this.selectTime = new SelectTime(this, s.time);
    this.locationFilter = new LocationFilter(this, s.location);
    this.onlyNotDonatedSwitch = new NameValuePair(s.only_show_not_donated, 'false');
    this.rainingSwitch = new NameValuePair(s.raining, 'false');
  }

  loadAnimals(): void {
    const t0 = startTiming();
    const p = DBProviderExisting.db.getAnimals(this.langCode ?? 'en', this.type, {
      time: this.selectTime.selected.value,
      month: this.selectMonth.selected.value,
      orderBy: this.orderBy,
      hemisphere: this.selectHemisphere.selected.value,
      keyword: this.keyword,
      isOnlyNotDonated: this.onlyNotDonatedSwitch.value === 'true',
      isRaining: this.rainingSwitch.value === 'true',
      location: this.getType() === 'fish' ? this.locationFilter.selected.value : '',
    });
    this.pendingAnimals = p;
    if (this.listStatus.state === 'failed') this.listStatus = { state: 'waiting' };
    p.then(
      (list) => {
        if (this.pendingAnimals !== p) return;
        endTiming('critter-list-answer', t0);
        this.setState(() => {
          this.animals = list;
          this.listStatus = { state: 'done', list };
        });
      },
      (error: unknown) => {
        if (this.pendingAnimals !== p) return;
        log.debug('critter list not read: ' + String(error));
        this.setState(() => (this.listStatus = { state: 'failed', error }));
      },
    );
  }

  async openDetail(animal: Animal): Promise<void> {
    await Navigator.push(
      <AnimalDetailScreen animal={animal} type={this.type} langCode={this.langCode ?? 'en'} />,
      {
        path: fillPath(PAGE_PATTERNS.critter, { type: animal.type, id: animal.gameId }),
      },
    );
    if (this.mounted) this.setState(() => this.loadAnimals());
  }

  /**
   * Toggles the donated mark of the critter pressed. The change lands on that very object and on
   * its entry in the list now shown, which a newer query may have replaced meanwhile; a press on a
   * critter whose mark is still being stored is ignored.
   */
  async animalLongPress(_index: number, animal: Animal): Promise<void> {
    const kind = animal.type;
    const id = String(animal.gameId);
    await changeMarkOnce(kind, id, async () => {
      let mark: DonatedObject | null = null;
      if (!animal.donatedObject) mark = await BaseInsectFishScreen.addDonated(kind, id);
      else await BaseInsectFishScreen.removeDonated(kind, id);
      this.setState(() => {
        animal.donatedObject = mark;
        for (const a of this.animals) if (a !== animal && a.gameId === animal.gameId) a.donatedObject = mark;
      });
    });
  }

  readonly onTap = (_index: number, animal: Animal): void => {
    this.openDetail(animal).catch(reportError);
  };

  readonly onLongPress = (index: number, animal: Animal): void => {
    this.animalLongPress(index, animal).catch(tellMarkFailed);
  };

  // ------------------------------------------------------------------ views

  buildSearch(): ReactNode {
    return (
      <MySearch
        onChanged={(text) =>
          this.setState(() => {
            this.keyword = text;
            this.loadAnimals();
          })
        }
      />
    );
  }

  _showFilterDialog(): void {
    const list: BaseFilterModel[] = [this.selectHemisphere, this.selectMonth, this.selectTime];
    if (this.getType() === 'fish') list.push(this.locationFilter);
    void showDialog(
      MySearchDialog.build(list, () => this.setState(() => this.loadAnimals()), {
        isShowTitle: true,
        switchItems: [this.rainingSwitch, this.onlyNotDonatedSwitch],
        resetPressed: () => {
          this.initFilter();
          this.setState(() => this.loadAnimals());
        },
      }),
    );
  }

  buildFilterButton(): ReactNode {
    return <FilterButton key="filter" onClick={() => this._showFilterDialog()} />;
  }

  _showOrderingDialog(): void {
    void showDialog(
      <List data-testid="ordering-dialog" sx={{ maxHeight: '80vh', overflowY: 'auto' }}>
        {this.orderingOptions.map((o, i) => (
          <ListItemButton
            key={i}
            sx={{ minHeight: 48 }}
            onClick={() => {
              this.setState(() => {
                this.selectedOrdering = this.orderingOptions[i];
                this.orderBy = this.orderingOptions[i].value;
                this.loadAnimals();
              });
              Navigator.pop();
            }}
          >
            {o.name}
          </ListItemButton>
        ))}
      </List>,
      { barrierDismissible: true },
    );
  }

  buildOrdering(): ReactNode {
    const label = this.selectedOrdering?.name ?? '';
    return (
      <ButtonBase
        key="ordering"
        data-testid="ordering-button"
        aria-label={label.trim()}
        onClick={() => this._showOrderingDialog()}
        sx={{ width: 60, height: 50, flex: 'none', borderRadius: 1 }}
      >
        <MyTitle title={label} />
      </ButtonBase>
    );
  }

  buildLayoutListGrid(): ReactNode {
    return (
      <IconButton
        key="layout"
        aria-label={appText('listView')}
        aria-pressed={!this.isGrid}
        data-testid="layout-button"
        onClick={() => this.setState(() => (this.isGrid = !this.isGrid))}
        sx={{ width: 48, height: 48 }}
      >
        {this.isGrid ? <ViewModuleIcon /> : <ListIcon />}
      </IconButton>
    );
  }

  _buildTagList(): NameValuePair[] {
    const s = S.of(this);
    const tags: NameValuePair[] = [this.selectHemisphere.selected];
    for (const f of [this.selectMonth, this.selectTime, this.locationFilter]) {
      if (f.selected.value !== '') tags.push(f.selected);
    }
    if (this.rainingSwitch.value === 'true')
      tags.push(new NameValuePair(s.raining, this.rainingSwitch.value));
    if (this.onlyNotDonatedSwitch.value === 'true') tags.push(new NameValuePair(s.owned, '-'));
    return tags;
  }

  private cellProps(i: number): CritterCellProps {
    const c = this.animals[i];
    const name = c.getName(this.langCode ?? 'en', true);
    const marked = c.donatedObject !== null && c.donatedObject !== undefined;
    return {
      index: i,
      animal: c,
      name,
      price: c.getPriceString(),
      location: c.getLocation(this),
      shadow: c.getShadow(this),
      when: this.isGrid ? '' : c.getTime(this) + ',' + c.getMonth(this),
      marked,
      label: marked ? `${name}, ${S.of(this).donated}` : name,
      onTap: this.onTap,
      onLongPress: this.onLongPress,
    };
  }

  _buildGridViewItem(i: number): ReactNode {
    const p = this.cellProps(i);
    return <CritterGridCell key={p.animal.gameId} {...p} />;
  }

  _buildAnimalRow(i: number): ReactNode {
    const p = this.cellProps(i);
    return <CritterRow key={p.animal.gameId} {...p} isFish={this.type === 'fish'} />;
  }

  _buildGrid(): ReactNode {
    return (
      <VirtualGrid
        key="grid"
        testId="critter-grid"
        count={this.animals.length}
        columns={3}
        ratio={0.8}
        renderCell={(i) => this._buildGridViewItem(i)}
      />
    );
  }

  _buildList(): ReactNode {
    return (
      <VirtualGrid
        key="list"
        testId="critter-list"
        count={this.animals.length}
        columns={1}
        rowHeight={ROW_HEIGHT}
        renderCell={(i) => this._buildAnimalRow(i)}
      />
    );
  }

  _buildListArea(): ReactNode {
    const st = this.listStatus;
    const retry = () => this.setState(() => this.loadAnimals());
    const shown = st.state === 'done' ? st.list : this.animals;
    const hasList = st.state === 'done' || this.animals.length > 0;
    if (st.state === 'failed' && !hasList) return <LoadFailure error={st.error} onRetry={retry} />;
    if (!hasList) return <LoadingWidget />;
    return (
      <>
        {st.state === 'failed' && <LoadFailure error={st.error} onRetry={retry} band />}
        {shown.length === 0 ? <NoRecordFound /> : this.isGrid ? this._buildGrid() : this._buildList()}
      </>
    );
  }

  build(): ReactNode {
    if (this.orderingOptions.length === 0) {
      log.debug('langCode:' + this.langCode);
      this.orderingOptions = orderingOptionsFor(this, this.langCode);
      this.selectedOrdering = this.orderingOptions[2];
      this.initFilter();
      this.labelledBy = S.of(this);
    } else if (this.labelledBy !== S.of(this)) {
      this.labelledBy = S.of(this);
      this.relabel();
    }
    const title = this.type === 'fish' ? S.of(this).fish : S.of(this).insects;
    return (
      <Box
        role="region"
        aria-label={title}
        data-testid={`${this.type}-page`}
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
      >
        <AppBar position="sticky">
          <Toolbar disableGutters sx={{ color: APP_BAR_ICON_COLOR, px: 0.5 }}>
            <IconButton
              aria-label={appText('menu')}
              onClick={() => openDrawer()}
              sx={{ width: 48, height: 48 }}
            >
              <MenuIcon sx={{ fontSize: 24, color: APP_BAR_ICON_COLOR }} />
            </IconButton>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{this.buildSearch()}</Box>
            {this.buildFilterButton()}
            {this.buildOrdering()}
            {this.buildLayoutListGrid()}
          </Toolbar>
        </AppBar>
        <MyTagView tags={this._buildTagList()} onTagPressed={() => this._showFilterDialog()} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {this._buildListArea()}
        </Box>
      </Box>
    );
  }
}
