/**
 * The home dashboard: the insects and fish active at the chosen hour of the chosen month, each
 * section followed by those arriving in the next hour; leaving critters on red, arriving ones faded.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import FilterListIcon from '@mui/icons-material/FilterList';
import { ViewState, statefulView } from '@/platform/state';
import { Navigator, showDialog } from '@/platform/navigation';
import { PAGE_PATTERNS, fillPath } from '@/pageTable';
import { CrashReporter, reportError } from '@/platform/crash';
import { DateFormat } from '@/platform/format';
import { endTiming, startTiming } from '@/platform/perf';
import { firstPageDrawn } from '@/platform/afterFirstPage';
import { S } from '@/generated/l10n';
import { MyAppBar } from '@/ui/MyAppBar';
import { LoadFailedWidget, LoadingWidget, storageProblemText } from '@/ui/LoadingWidget';
import { MyToast } from '@/ui/MyToast';
import { storeMark } from '@/ui/storeMark';
import { MyDonatedIcon } from '@/ui/MyDonatedIcon';
import { GamePicture } from '@/ui/GamePicture';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { buildOrderString } from '@/db/critterQueries';
import { DBProvider } from '@/db/DBProvider';
import { ALL_DAY_IN_SEASON_IDS, isAllDaySeason, nextHour, type Animal } from '@/models/Animal';
import type { DonatedObject } from '@/models/DonatedObject';
import { NameValuePair } from '@/models/filter/NameValuePair';
import { SelectMonth } from '@/models/filter/SelectMonth';
import { SelectTime } from '@/models/filter/SelectTime';
import { SelectHemisphere } from '@/models/filter/SelectHemisphere';
import { LocationFilter } from '@/models/filter/LocationFilter';
import { GREY_100, SECTION_BAND } from '@/ui/colors';
import { appText } from '@/generated/appTexts';

/**
 * The insects title calls `jumpTo` with 1 and the fish title with 2.
 */
export interface HomeScreenProps {
  jumpTo: (index: number) => void;
}

/** The red of the tag chips, deep enough for white text on it. */
const CHIP_RED = '#C0392B';
/**
 * Used for leaving cards and for the sample in the help dialog, so the legend keeps matching the
 * grid.
 */
const RED_50 = '#FFEBEE';
/**
 * How long a pointer must stay down on a card before the press toggles its mark.
 */
const LONG_PRESS_MS = 500;

// What only a tap needs (a critter's page, the filter dialogs, marks, the statistics page) is not in
// the dashboard's own scripts: the first lists do not wait for it. It loads once they are shown.
const loadDetail = () => import('@/screens/animal/AnimalDetailScreen');
/**
 * A module that has loaded once is not fetched again by a later `import()`, so the tap handlers
 * can call these loaders freely, preloaded or not.
 */
const loadInfoManagement = () => import('@/screens/InfoManagementScreen');
const loadCritterList = () => import('@/screens/animal/BaseInsectFishScreen');
const loadSearchDialog = () => import('@/ui/MySearchDialog');

/** After the next frame, once the lists are drawn: what a tap opens, and what waits for the first page. */
function preloadTapTargets(): void {
  const load = () => {
    firstPageDrawn();
    // Each import has its own catch, so one that fails does not keep the others from loading.
    for (const get of [loadDetail, loadSearchDialog, loadCritterList, loadInfoManagement]) {
      get().catch(() => {}); // a tap loads it again and reports what failed
    }
  };
  // Frame callbacks run before the browser paints; the timeout inside pushes the imports past that
  // paint. Where there is no `requestAnimationFrame`, a plain timeout has to do.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(load));
  else setTimeout(load);
}

/**
 * Flags the leaving fish and, at hour 8 of a special month, moves fish 27 and 28 next to the last
 * leaving fish. A move that would fall before the start of the list leaves that fish where it is.
 */
export function arrangeFish(fish: Animal[], hour: number, hemisphere: string, month: string): void {
  const special = isAllDaySeason(hemisphere, month);
  // Stays 0 both when no fish is leaving and when only the first one is; the moves below treat the
  // two alike.
  let lastIndex = 0;
  fish.forEach((f, i) => {
    // In a special month these fish never count as leaving, so they do not move `lastIndex`
    // either.
    if (ALL_DAY_IN_SEASON_IDS.includes(f.id) && special) {
      f.isLastHour = false;
      return;
    }
    f.setLastHour(hour);
    if (f.isLastHour) lastIndex = i;
  });
  if (String(hour) !== '8' || !special) return;
  // With 27, 28, 1, 2, 3 and fish 1 and 2 leaving, `lastIndex` is 3. Fish 27 swaps with index 2,
  // giving 1, 28, 27, 2, 3; then fish 28 swaps with index 3, giving 1, 2, 27, 28, 3.
  for (let i = 0; i < fish.length; i++) {
    const target = fish[i].id === 27 ? lastIndex - 1 : fish[i].id === 28 ? lastIndex : -1;
    // With nobody leaving, fish 27 gets target -1 and is skipped, while fish 28 gets 0 and moves
    // to the front. `target === i` means the fish is already in place.
    if (target < 0 || target >= fish.length || target === i) continue;
    [fish[i], fish[target]] = [fish[target], fish[i]];
  }
}

/**
 * The time chip's date: the chosen month with today's day, the day held to the month's last day
 * (on the 31st with April chosen it is 30 April, not 1 May).
 */
export function chipDate(now: Date, month: number, hour: number): Date {
  // Day 0 of a month is the last day of the one before. `month` counts from 1 and `Date` from 0,
  // so month 4 asks for day 0 of May, which is 30 April.
  const last = new Date(now.getFullYear(), month, 0).getDate();
  return new Date(now.getFullYear(), month - 1, Math.min(now.getDate(), last), hour, 0, 0);
}

/**
 * Holds the filters, the two lists they lead to and the timers around them. Start-up, the clock,
 * the filter dialog and a change of hemisphere all end in `loadAnimals`, which reads the filters
 * from the fields and replaces both lists in one redraw. Marks take a shorter way: `applyMark`
 * changes the entries in place without reading the lists again.
 */
export class HomeScreenState extends ViewState<HomeScreenProps> {
  /**
   * Critters of the chosen hour come first, then those of the next hour, in one array. Null until
   * a load has succeeded; `fishList` is set in the same step.
   */
  insectList: Animal[] | null = null;
  fishList: Animal[] | null = null;
  /** Why the newest load of the lists failed; null while none has. */
  loadError: unknown = null;
  /**
   * The fields declared with `!` are filled by `initFilter`, which must run before any load or
   * redraw.
   */
  selectMonth!: SelectMonth;
  selectTime!: SelectTime;
  /**
   * The language of critter names and queries; null until `initData` has read it, and readers fall
   * back to `en` meanwhile.
   */
  langCode: string | null = null;
  /**
   * The clock reading the default hour and month were taken from, not the present time.
   * `followClock` compares against it to tell a default from a choice.
   */
  now: Date | null = null;
  onlyNotDonated!: NameValuePair;
  raining!: NameValuePair;
  selectHemisphere!: SelectHemisphere;
  /**
   * What the chip shows. The queries do not use this field: `loadAnimals` reads the stored
   * preference instead.
   */
  hemisphere = 'n';
  locationFilter!: LocationFilter;
  /** Counts loads; only the newest one's result is shown. */
  private loadSeq = 0;
  /** The card being pressed: a press held long enough marks it instead of opening it. */
  private press: { animal: Animal; long: boolean; timer: ReturnType<typeof setTimeout> } | null = null;

  /**
   * Stops a pending long press. A mark whose timer has already fired goes on being stored.
   */
  private cancelPress(): void {
    if (this.press) clearTimeout(this.press.timer);
    this.press = null;
  }

  private hourTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Undoes what `initState` set up. Without it the timer would keep arming itself again, and the
   * listener would keep this state alive after the dashboard is gone.
   */
  dispose(): void {
    this.cancelPress();
    if (this.hourTimer !== null) clearTimeout(this.hourTimer);
    this.hourTimer = null;
    document.removeEventListener('visibilitychange', this.onVisible);
  }

  /** Wakes up at the start of the next hour, while the dashboard is on show. */
  private scheduleHourCheck(): void {
    // At most one timer is pending, however often this is called.
    if (this.hourTimer !== null) clearTimeout(this.hourTimer);
    const now = new Date();
    // At 13:30 this is 14:00 and 50 ms, a small margin so that the clock has passed the hour when
    // the timer fires. At 23:30 the hour becomes 24, which `Date` rolls over to midnight of the
    // next day.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1, 0, 0, 50);
    this.hourTimer = setTimeout(() => {
      this.hourTimer = null;
      this.followClock();
      this.scheduleHourCheck();
    }, next.getTime() - now.getTime());
  }

  /**
   * An arrow function in a field keeps `this` and is one and the same reference, which
   * `removeEventListener` needs in order to find it.
   */
  private onVisible = (): void => {
    if (document.visibilityState !== 'visible') return;
    this.followClock();
    // Timers sleep in a hidden tab: aim again from the clock as it is now.
    this.scheduleHourCheck();
  };

  /**
   * The dashboard follows the clock: when the hour or month has moved on since the filters were
   * made, the hour and month still on their defaults move with it and the lists are read again. A
   * choice the player made stays.
   */
  followClock(): void {
    const was = this.now;
    const now = new Date();
    if (!was || !this.mounted) return;
    // Nothing to do within the same hour and month, so coming back to the tab after a few minutes
    // does not read the lists again.
    if (was.getHours() === now.getHours() && was.getMonth() === now.getMonth()) return;
    const s = S.of(this);
    // Filters made at 13:30 have 13 selected. At 14:02 a selection of 13 counts as the default and
    // becomes 14, while a selection of 9 differs from 13 and is kept. Both tests need the old
    // `now`, so it is replaced only after them.
    const hourKept = this.selectTime.selected.value !== String(was.getHours());
    const monthKept = this.selectMonth.selected.value !== String(was.getMonth() + 1);
    this.now = now;
    const time = hourKept ? Number(this.selectTime.selected.value) : now.getHours();
    const month = monthKept ? Number(this.selectMonth.selected.value) : now.getMonth() + 1;
    // The pickers are built anew, and a kept choice is passed in as the default so that it stays
    // selected.
    this.selectTime = new SelectTime(this, s.time, { defaultTime: time, isShowDefault: false });
    this.selectMonth = new SelectMonth(this, s.month, { defaultMonth: month, isShowDefault: false });
    // Redraws at once so that the time chip moves on without waiting for the queries.
    this.setState();
    this.loadAnimals().catch(reportError);
  }

  /**
   * The filters come first, as the clock check, the hemisphere callback and the first load all
   * read them. The two preference reads then run side by side, and a failure of one is reported
   * without stopping the other.
   */
  initState(): void {
    this.initFilter();
    this.scheduleHourCheck();
    document.addEventListener('visibilitychange', this.onVisible);
    SharedPreferencesHelper.getHer()
      .then((h) => {
        this.hemisphere = h;
        // `initFilter` built this picker before the stored hemisphere was known, so it is made
        // again with the right selection.
        if (this.selectHemisphere)
          this.selectHemisphere = new SelectHemisphere(this, S.of(this).default_hemisphere, h);
      })
      .catch(reportError);
    this.initData().catch(reportError);
  }

  /**
   * Waits for the language so that the first query already uses it. The load itself is not
   * awaited, which is why it has its own catch.
   */
  async initData(): Promise<void> {
    this.langCode = await SharedPreferencesHelper.getDbLang();
    this.loadAnimals().catch(reportError);
  }

  /**
   * Puts every filter back to its default, with hour and month from the present clock. The
   * hemisphere is a setting rather than a filter, so its current value is carried over. Nothing is
   * redrawn or loaded here; that is left to the caller.
   */
  initFilter(): void {
    const s = S.of(this);
    this.now = new Date();
    this.selectTime = new SelectTime(this, s.time, {
      defaultTime: this.now.getHours(),
      isShowDefault: false,
    });
    this.selectMonth = new SelectMonth(this, s.month, {
      defaultMonth: this.now.getMonth() + 1,
      isShowDefault: false,
    });
    this.onlyNotDonated = new NameValuePair(s.only_show_not_donated, 'false');
    this.raining = new NameValuePair(s.raining, 'false');
    this.locationFilter = new LocationFilter(this, s.location + '(' + s.fish + ')');
    this.selectHemisphere = new SelectHemisphere(this, s.default_hemisphere, this.hemisphere);
  }

  _buildOrderString(hour: number): string {
    return buildOrderString(hour);
  }

  /**
   * Reads four lists with the current filters: insects and fish, each for the chosen hour and for
   * the next. Several loads may run at once, and `seq` decides which of them may touch the screen.
   * The promise rejects when a query fails, so callers must catch it.
   */
  async loadAnimals(): Promise<void> {
    const seq = ++this.loadSeq;
    const h = Number(this.selectTime.selected.value);
    // Critters whose end hour comes soonest from the chosen hour on go first; among equal end
    // hours the later start wins.
    const orderBy = this._buildOrderString(h) + ',time_start DESC';
    const next = nextHour(h);
    const onlyNot = this.onlyNotDonated.value === 'true';
    const rain = this.raining.value === 'true';
    // Read from storage each time, so a changed hemisphere must be stored before a load is
    // started.
    const hemisphere = await SharedPreferencesHelper.getHer();
    const month = this.selectMonth.selected.value;
    const hour = this.selectTime.selected.value;
    const location = this.locationFilter.selected.value;
    const lang = this.langCode ?? 'en';
    const db = DBProviderExisting.db;
    const t0 = startTiming();
    const common = { month, orderBy, hemisphere, keyword: '', isOnlyNotDonated: onlyNot, isRaining: rain };
    // Both kinds' marks in one read, shared by the two lists of each kind.
    const marks = db.readMarks(['insect', 'fish']);
    const insectMarks = marks.then((m) => m.get('insect')!);
    const fishMarks = marks.then((m) => m.get('fish')!);
    // A list that fails before it reads the marks leaves them unawaited: their failure is the lists'
    // own, told below, not a rejection nobody handled.
    for (const p of [insectMarks, fishMarks]) p.catch(() => {});
    const insect = { ...common, marks: insectMarks };
    // The location filter applies to fish alone; the insect queries never get it.
    const fishes = { ...common, location, marks: fishMarks };
    let lists: Animal[][];
    try {
      // `Promise.all` returns the results in the order of the calls, whichever query ends first,
      // and the destructuring below relies on that.
      lists = await Promise.all([
        db.getAnimals(lang, 'insect', { ...insect, time: hour }),
        db.getAnimals(lang, 'insect', { ...insect, time: String(next), isForNextHour: true }),
        db.getAnimals(lang, 'fish', { ...fishes, time: hour }),
        db.getAnimals(lang, 'fish', { ...fishes, time: String(next), isForNextHour: true }),
      ]);
    } catch (e) {
      // Say why in place of the lists: a spinner would wait for something that is not coming.
      if (seq === this.loadSeq && this.mounted) this.setState(() => (this.loadError = e));
      // Thrown on even when a newer load has taken over, so the caller still reports a failure
      // that is not shown.
      throw e;
    }
    const [insectsNow, insectsNext, fishNow, fishNext] = lists;
    endTiming('dashboard-queries', t0);
    // If load 1 answers after load 2 has started, its `seq` of 1 no longer equals `loadSeq`, and
    // its lists are dropped instead of covering the newer ones. The same goes for a dashboard that
    // has been closed.
    if (seq !== this.loadSeq || !this.mounted) return;
    // The leaving flags are set on the joined lists before the redraw, because the cards only read
    // them.
    const insects = [...insectsNow, ...insectsNext];
    for (const a of insects) a.setLastHour(h);
    const fish = [...fishNow, ...fishNext];
    arrangeFish(fish, h, hemisphere, month);
    // Lists and error change together: the body shows the lists only while `loadError` is null, so
    // an earlier failure stays on screen until a load succeeds.
    this.setState(() => {
      this.insectList = insects;
      this.fishList = fish;
      this.loadError = null;
    });
    preloadTapTargets();
    this.firstTimeCollection().catch(reportError);
  }

  /**
   * Offers the statistics page to a player who has not been asked yet. The dialog is not awaited,
   * so the flag is cleared while it is still open and a later load does not ask again, whatever
   * the answer.
   */
  async firstTimeCollection(): Promise<void> {
    const flag = await SharedPreferencesHelper.isFistTimeCollect();
    if (flag) {
      const s = S.of(this);
      void showDialog(
        <>
          <DialogTitle>{s.add_your_collection}</DialogTitle>
          <DialogActions>
            <Button
              onClick={() => {
                // Closes the dialog before the page is pushed; popping afterwards would take away
                // the new page instead.
                Navigator.pop();
                void loadInfoManagement()
                  .then(({ InfoManagementScreen }) =>
                    Navigator.push(<InfoManagementScreen />, { path: PAGE_PATTERNS.statistics }),
                  )
                  .catch(reportError);
              }}
            >
              {s.confirm}
            </Button>
            <Button onClick={() => Navigator.pop()}>{s.maybe_later}</Button>
          </DialogActions>
        </>,
      );
    }
    void SharedPreferencesHelper.setFistTimeCollect(false).catch((e: unknown) =>
      CrashReporter.recordError(e),
    );
  }

  /** Shows a critter's mark on it and on its entry in the current lists. */
  private applyMark(animal: Animal, mark: DonatedObject | null): void {
    // The card that was tapped may belong to lists that a load has since replaced. Marking both
    // objects keeps the one in the caller's hands and the one on screen alike; when they are the
    // same object, the second write changes nothing.
    this.setState(() => {
      animal.donatedObject = mark;
      const entry = this.entryFor(animal);
      if (entry) entry.donatedObject = mark;
    });
  }

  /** The entry of the current lists that stands for this critter (the lists may have been replaced). */
  private entryFor(animal: Animal): Animal | undefined {
    // Matches by type and `gameId`, not by identity, since a reload brings new objects. Undefined
    // when the current filters no longer include the critter.
    const list = animal.type === 'insect' ? this.insectList : this.fishList;
    return list?.find((a) => a.type === animal.type && a.gameId === animal.gameId);
  }

  async openDetail(_index: number, animal: Animal): Promise<void> {
    const { AnimalDetailScreen } = await loadDetail();
    await Navigator.push(
      <AnimalDetailScreen animal={animal} type={animal.type} langCode={this.langCode ?? 'en'} />,
      { path: fillPath(PAGE_PATTERNS.critter, { type: animal.type, id: animal.gameId }) },
    );
    // The mark may have been changed on the detail page, so it is read from the database again
    // once the push has settled.
    const mark = await DBProvider.db.getDonated(animal.type, String(animal.gameId));
    this.applyMark(animal, mark);
  }

  /**
   * Toggles the mark: a marked critter loses it, any other gets one. The screen changes only after
   * storing has succeeded.
   */
  async animalLongPress(_index: number, animal: Animal): Promise<void> {
    const type = animal.type;
    const id = String(animal.gameId);
    const { BaseInsectFishScreen } = await loadCritterList();
    // Removal is mapped to null, the value of a critter without a mark. It arrives wrapped in
    // `stored.value`, so a removal is not taken for a store that failed.
    const stored = await storeMark(async () =>
      animal.donatedObject
        ? BaseInsectFishScreen.removeDonated(type, id).then(() => null)
        : BaseInsectFishScreen.addDonated(type, id),
    );
    if (stored) this.applyMark(animal, stored.value);
  }

  _showFilterDialog(): void {
    void this.showSearchDialog(
      (MySearchDialog) =>
        MySearchDialog.build(
          [this.selectMonth, this.selectTime, this.locationFilter],
          () => {
            this.setState();
            void this.loadAnimals().catch(reportError);
          },
          {
            isShowTitle: true,
            switchItems: [this.raining, this.onlyNotDonated],
            // New filter objects replace the old ones, so the redraw and the load both start from
            // the defaults.
            resetPressed: () => {
              this.initFilter();
              this.setState();
              void this.loadAnimals().catch(reportError);
            },
          },
        ),
      { label: S.of(this).filter },
    );
  }

  /** Opens a dialog of the search dialog's module, which loads after the first lists. */
  private showSearchDialog(
    build: (dialog: typeof import('@/ui/MySearchDialog').MySearchDialog) => ReactNode,
    options: { label: string },
  ): Promise<void> {
    // Both a module that fails to load and a dialog that fails to open end in `reportError`, so
    // callers can drop the promise.
    return loadSearchDialog()
      .then(({ MySearchDialog }) => showDialog(build(MySearchDialog), options))
      .then(() => {}, reportError);
  }

  _showSettingHemisphere(): void {
    void this.showSearchDialog(
      (MySearchDialog) =>
        MySearchDialog.build(
          [this.selectHemisphere],
          () => {
            // Kept for the way back if storing fails, since the chip switches at once.
            const before = this.hemisphere;
            this.hemisphere = this.selectHemisphere.selected.value;
            this.setState();
            // The load waits for the write: it takes the hemisphere from storage and would
            // otherwise still query the old one.
            SharedPreferencesHelper.setHer(this.hemisphere).then(
              () => this.loadAnimals().catch(reportError),
              (e: unknown) => {
                // Not stored: say so, and show the hemisphere that is in effect again.
                MyToast.showToast(storageProblemText(e) ?? appText('settingNotSaved'));
                // The toast does not depend on this view, but the fields are restored only while
                // the dashboard is on show.
                if (!this.mounted) return;
                this.setState(() => {
                  this.hemisphere = before;
                  // The picker still has the rejected choice selected, so it is replaced along
                  // with the field.
                  this.selectHemisphere = new SelectHemisphere(this, S.of(this).default_hemisphere, before);
                });
              },
            );
          },
          { isShowTitle: false },
        ),
      { label: S.of(this).hemisphere },
    );
  }

  /**
   * Draws one sample critter the way the grid would: red behind it for leaving, half opacity for
   * arriving. The values passed in must follow those in `_buildGridViewItem3`.
   */
  _helpDialogData(text: string, opi: number, { bgColor }: { bgColor?: string } = {}): ReactNode {
    return (
      <Box sx={{ mb: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
        <Box sx={{ opacity: opi, bgcolor: bgColor ?? 'transparent', display: 'inline-block' }}>
          <GamePicture path="assets/img/animal/Ins62.png" size={64} />
        </Box>
      </Box>
    );
  }

  _showHelpDialog(): void {
    const s = S.of(this);
    void showDialog(
      <>
        <DialogContent>
          {this._helpDialogData(s.disappearAfterThisHour, 1, { bgColor: RED_50 })}
          {this._helpDialogData(s.appearInNextHour, 0.5)}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => Navigator.pop()}>{s.confirm}</Button>
        </DialogActions>
      </>,
      { label: appText('help') },
    );
  }

  private chip(
    text: string,
    opts: { red?: boolean; strike?: boolean; onClick: () => void; testId: string },
  ): ReactNode {
    return (
      <Box
        role="button"
        data-testid={opts.testId}
        onClick={opts.onClick}
        sx={{
          borderRadius: '20px',
          px: 1.5,
          py: 0.5,
          m: 0.5,
          fontWeight: 700,
          fontSize: 14,
          cursor: 'pointer',
          color: opts.red ? '#fff' : 'text.primary',
          bgcolor: opts.red ? CHIP_RED : GREY_100,
          textDecoration: opts.strike ? 'line-through' : 'none',
        }}
      >
        {text}
      </Box>
    );
  }

  _buildHemisphere(): ReactNode {
    const s = S.of(this);
    return this.chip(this.hemisphere === 'n' ? s.northern : s.southern, {
      red: true,
      testId: 'chip-hemisphere',
      onClick: () => this._showSettingHemisphere(),
    });
  }

  _buildShowingTimeWidget(): ReactNode {
    const month = Number(this.selectMonth.selected.value);
    const hour = Number(this.selectTime.selected.value);
    // `now` is set by `initFilter`, so this must not run before it.
    const start = chipDate(this.now!, month, hour);
    // One hour in milliseconds. For hour 23 the end falls on the next day, yet the chip prints the
    // date of the start.
    const end = new Date(start.getTime() + 3600_000);
    const text =
      new DateFormat('hh a').format(start) +
      ' ~ ' +
      new DateFormat('hh a').format(end) +
      ', ' +
      new DateFormat('dd/MM/yyyy').format(start);
    return this.chip(text, { red: true, testId: 'chip-time', onClick: () => this._showFilterDialog() });
  }

  _buildRaining(): ReactNode {
    if (this.raining.value !== 'true') return null;
    return this.chip(S.of(this).raining, { testId: 'chip-raining', onClick: () => this._showFilterDialog() });
  }

  /**
   * The label is struck through because the filter hides the critters already owned.
   */
  _buildOwned(): ReactNode {
    if (this.onlyNotDonated.value !== 'true') return null;
    return this.chip(S.of(this).owned, {
      strike: true,
      testId: 'chip-owned',
      onClick: () => this._showFilterDialog(),
    });
  }

  _buildLocation(): ReactNode {
    const sel = this.locationFilter.selected;
    if (!sel.value) return null;
    return this.chip(sel.name, { testId: 'chip-location', onClick: () => this._showFilterDialog() });
  }

  _buildGridTitle(title: string, onTap: () => void, testId: string): ReactNode {
    return (
      <Box
        role="button"
        data-testid={testId}
        onClick={onTap}
        sx={{ width: '100%', bgcolor: SECTION_BAND, px: 1, py: 0.5, cursor: 'pointer' }}
      >
        <Typography sx={{ fontWeight: 700, fontStyle: 'italic', fontSize: 18 }}>{title}</Typography>
      </Box>
    );
  }

  /**
   * One card. Whether the critter is arriving is worked out from the filters at each redraw, while
   * the leaving flag was set when the lists were loaded.
   */
  _buildGridViewItem3(index: number, animal: Animal): ReactNode {
    const arriving = animal.isNextHourActive(
      this.selectHemisphere.selected.value,
      this.selectMonth.selected.value,
      Number(this.selectTime.selected.value),
    );
    // A press of 700 ms: the timer fires at 500 ms, sets `long` and starts the marking; pointer-up
    // then leaves `press` alone, and the click that follows sees `long` and opens nothing. After a
    // tap of 100 ms, pointer-up clears the timer and the click opens the page.
    const start = () => {
      this.cancelPress();
      this.press = {
        animal,
        long: false,
        timer: setTimeout(() => {
          // Acts only if this card is still the one being pressed.
          if (this.press?.animal !== animal) return;
          this.press.long = true;
          void this.animalLongPress(index, animal).catch(reportError);
        }, LONG_PRESS_MS),
      };
    };
    const cancel = () => {
      // Ends a short press, also when the pointer leaves the card or the browser takes over the
      // touch for scrolling. A long one is kept because the click still has to recognise it.
      if (this.press && !this.press.long) this.cancelPress();
    };
    return (
      <Box key={animal.type + animal.gameId} sx={{ aspectRatio: '0.8', opacity: arriving ? 0.5 : 1 }}>
        <Card
          elevation={4}
          data-testid={`critter-${animal.type}-${animal.gameId}`}
          data-leaving={animal.isLastHour ? 'true' : 'false'}
          data-arriving={arriving ? 'true' : 'false'}
          data-donated={animal.donatedObject ? 'true' : 'false'}
          onPointerDown={start}
          onPointerUp={cancel}
          onPointerLeave={cancel}
          onPointerCancel={cancel}
          onContextMenu={(e) => e.preventDefault()}
          onClick={() => {
            // Read before `cancelPress` clears it. The press is cleared in both cases so that the
            // next tap starts afresh.
            const wasLong = this.press?.animal === animal && this.press.long;
            this.cancelPress();
            if (wasLong) return;
            void this.openDetail(index, animal).catch(reportError);
          }}
          sx={{
            height: '100%',
            position: 'relative',
            bgcolor: animal.isLastHour ? RED_50 : undefined,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTouchCallout: 'none',
            textAlign: 'center',
            px: 0.5,
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
            <GamePicture path={animal.getImagePath()} size={56} />
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 13, lineHeight: 1.2 }}>
            {animal.getName(this.langCode ?? 'en', true)}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{animal.getPriceString()}</Typography>
          <Typography sx={{ fontSize: 10, mb: 0.5 }}>{animal.getLocation(this)}</Typography>
          <Typography sx={{ position: 'absolute', top: 2, left: 4, fontWeight: 700, fontSize: 10 }}>
            {animal.getShadow(this)}
          </Typography>
          {animal.donatedObject ? (
            <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
              <MyDonatedIcon isActive opacity={0.5} />
            </Box>
          ) : null}
        </Card>
      </Box>
    );
  }

  /**
   * Three equal columns; the minimum of 0 in `minmax` lets a column stay narrow when a long name
   * would otherwise widen it.
   */
  _buildGrid(list: Animal[], testId: string): ReactNode {
    return (
      <Box
        data-testid={testId}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, px: 1, py: 0.5 }}
      >
        {list.map((a, i) => this._buildGridViewItem3(i, a))}
      </Box>
    );
  }

  _buildAnimalList(): ReactNode {
    const s = S.of(this);
    return (
      <Box sx={{ flex: 1, overflowY: 'scroll', pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        {this._buildGridTitle(s.insects, () => this.widget.jumpTo(1), 'title-insects')}
        {this._buildGrid(this.insectList ?? [], 'grid-insects')}
        {this._buildGridTitle(s.fish, () => this.widget.jumpTo(2), 'title-fish')}
        {this._buildGrid(this.fishList ?? [], 'grid-fish')}
      </Box>
    );
  }

  /**
   * The chips stay in place above whichever of the three is shown: lists, failure or spinner.
   * `minHeight: 0` lets this box shrink to the space left, so the list scrolls inside it rather
   * than stretching the page.
   */
  _buildBody(): ReactNode {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box
          data-testid="chips"
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', py: 0.5 }}
        >
          {this._buildHemisphere()}
          <Box sx={{ width: '1px', height: 20, bgcolor: 'divider', mx: 0.5 }} />
          {this._buildShowingTimeWidget()}
          {this._buildRaining()}
          {this._buildOwned()}
          {this._buildLocation()}
        </Box>
        {this.fishList && this.loadError === null ? (
          this._buildAnimalList()
        ) : this.loadError !== null ? (
          <LoadFailedWidget error={this.loadError} />
        ) : (
          <LoadingWidget />
        )}
      </Box>
    );
  }

  build(): ReactNode {
    const s = S.of(this);
    return (
      <Box data-testid="home-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        {MyAppBar.build(this, {
          title: s.current_animal,
          actions: [
            <IconButton key="help" aria-label={appText('help')} onClick={() => this._showHelpDialog()}>
              <HelpOutlineIcon sx={{ fontSize: 24 }} />
            </IconButton>,
            <IconButton key="filter" aria-label={S.of(this).filter} onClick={() => this._showFilterDialog()}>
              <FilterListIcon sx={{ fontSize: 24 }} />
            </IconButton>,
          ],
        })}
        {this._buildBody()}
      </Box>
    );
  }
}

/**
 * The state is passed as a factory, so none is created when the module is merely loaded.
 */
export const HomeScreen = statefulView<HomeScreenProps>(() => new HomeScreenState(), 'HomeScreen');
