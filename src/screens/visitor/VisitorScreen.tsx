/**
 * The visitor board: other players' cards, newest first, ten a page, the next page asked for when
 * the list is scrolled past 60 % of its length; filtered by fruit and online hour; each card can be
 * reported; the add button opens the card form.
 *
 * Every load is tagged with the generation of the list it belongs to: a reload (new filters, "Try
 * again", a new card) starts a new generation, and answers of an older one are dropped, so a page
 * asked for under the old filters never lands in the new list.
 */
import { useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DoneIcon from '@mui/icons-material/Done';
import FilterListIcon from '@mui/icons-material/FilterList';
import { S } from '@/generated/l10n';
import { ViewState, statefulView } from '@/platform/state';
import { Navigator, showDialog } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { PAGE_PATTERNS } from '@/pageTable';
import { MyAppBar } from '@/ui/MyAppBar';
import { MyToast } from '@/ui/MyToast';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';
import { NameValuePair } from '@/models/filter/NameValuePair';
import type { Visitor } from '@/models/Visitor';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { AddVisitScreen } from './AddVisitScreen';
import { TALL_SELECT, VisitorCard } from './VisitorCard';
import { getFriutName, makeFruits, nameFruits } from './fruits';
import { fetchVisitorPage, reportVisitor } from './visitorApi';
import { loadOnce } from '@/screens/loadOnce';
import { onCardChange } from './cardEvents';
import { appText } from '@/generated/appTexts';

/** The time zone the board asks for: the service takes it as any. */
export const ANY_TIMEZONE = -12312312;

/** What the list area shows: nothing loaded yet, the cards, or the first page's failure. */
type ListStatus = 'waiting' | 'list' | 'error';

/** The hour filter's label: 00:00 AM ... 11:00 AM, 12:00 PM, 01:00 PM ... 11:00 PM. */
export function filterHourLabel(h: number): string {
  return String(h > 12 ? h - 12 : h).padStart(2, '0') + ':00 ' + (h < 12 ? 'AM' : 'PM');
}

export class VisitorScreenState extends ViewState {
  visitorsFuture: Promise<Visitor[]> | null = null;
  visitors: Visitor[] = [];
  page = 1;
  readonly perPage = 10;
  langCode = '';
  timezone = 0;
  fruits: NameValuePair[] = [];
  defaultSpecialty!: NameValuePair;
  selectedSpecialty!: NameValuePair;
  timeSlot = '';
  isLoading = false;
  noMore = false;
  status: ListStatus = 'waiting';
  /** A first-page load is on its way while the area still shows the previous one's outcome. */
  reloading = false;
  /** The last next-page load failed: the list ends with a retry button. */
  moreFailed = false;
  /** Cards whose report is on its way; a card is reported once at a time. */
  readonly reporting = new Set<number>();
  private generation = 0;
  private unsubscribe: (() => void) | null = null;

  initState(): void {
    // A published card shows at once, from a form this page opened or one rebuilt by a reload.
    this.unsubscribe = onCardChange('published', () => void this.loadVisitors());
    if (this.fruits.length === 0) this.fruits = makeFruits(this);
    if (!this.defaultSpecialty) {
      this.defaultSpecialty = new NameValuePair(S.of(this).all, '');
      this.selectedSpecialty = this.defaultSpecialty;
    }
    loadOnce(this, () => this.initData());
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async initData(): Promise<void> {
    this.langCode = await SharedPreferencesHelper.getDbLang();
    this.timezone = ANY_TIMEZONE;
    void this.loadVisitors();
  }

  /** Starts the list again at its first page under the current filters. */
  loadVisitors(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    this.noMore = false;
    this.isLoading = false;
    this.moreFailed = false;
    const future = this._loadVisits();
    this.visitorsFuture = future;
    this.reloading = true;
    this.setState();
    return future.then(
      (list) => {
        if (generation !== this.generation) return;
        this.setState(() => {
          this.reloading = false;
          this.visitors = list;
          this.noMore = list.length < this.perPage;
          this.status = 'list';
        });
      },
      (e: unknown) => {
        if (generation !== this.generation) return;
        reportError(e, 'the visitor board could not be loaded');
        this.setState(() => {
          this.reloading = false;
          this.visitors = [];
          this.status = 'error';
        });
      },
    );
  }

  _loadVisits(): Promise<Visitor[]> {
    return fetchVisitorPage({
      perPage: this.perPage,
      page: this.page,
      langCode: this.langCode,
      timezone: this.timezone,
      specialty: this.selectedSpecialty.value,
      timeSlot: this.timeSlot,
    });
  }

  /** The next page: only cards not yet on the board are added; a page that brings none ends it. */
  async _getMoreData(): Promise<void> {
    if (this.noMore || this.isLoading || this.status !== 'list') return;
    const generation = this.generation;
    this.setState(() => {
      this.isLoading = true;
      this.moreFailed = false;
      this.page++;
    });
    let list: Visitor[];
    try {
      list = await this._loadVisits();
    } catch (e) {
      if (generation !== this.generation) return;
      reportError(e, 'a further page of the visitor board could not be loaded');
      // The same page is asked for again on retry, so no card is skipped.
      this.setState(() => {
        this.page--;
        this.isLoading = false;
        this.moreFailed = true;
      });
      return;
    }
    if (generation !== this.generation) return;
    const known = new Set(this.visitors.map((v) => v.id));
    const fresh = list.filter((v) => !known.has(v.id) && known.add(v.id));
    this.setState(() => {
      this.isLoading = false;
      if (fresh.length === 0 || list.length < this.perPage) this.noMore = true;
      if (fresh.length > 0) this.visitors = [...this.visitors, ...fresh];
    });
  }

  onScroll(e: UIEvent<HTMLElement>): void {
    const el = e.currentTarget;
    const max = el.scrollHeight - el.clientHeight;
    if (max > 0 && el.scrollTop >= 0.6 * max) void this._getMoreData();
  }

  getFriutName(value: string | null): string {
    return getFriutName(this.fruits, value);
  }

  _showFilterDialog(): void {
    void showDialog(
      <FilterDialog
        fruits={[this.defaultSpecialty, ...this.fruits]}
        specialty={this.selectedSpecialty}
        timeSlot={this.timeSlot}
        onDone={(specialty, timeSlot) => {
          this.selectedSpecialty = specialty;
          this.timeSlot = timeSlot;
          void this.loadVisitors();
        }}
      />,
      { barrierDismissible: true },
    );
  }

  reportProblem(id: number): void {
    const s = S.of(this);
    void showDialog(
      <>
        <DialogTitle>{s.reportVisitor}</DialogTitle>
        <DialogActions>
          <Button
            sx={{ minHeight: 44 }}
            onClick={() => {
              void this.submitReport(id);
              Navigator.pop();
            }}
          >
            {s.confirm}
          </Button>
          <Button sx={{ minHeight: 44 }} onClick={() => Navigator.pop()}>
            {s.cancel}
          </Button>
        </DialogActions>
      </>,
      { barrierDismissible: true },
    );
  }

  async submitReport(id: number): Promise<void> {
    if (this.reporting.has(id)) return;
    this.setState(() => this.reporting.add(id));
    try {
      await reportVisitor(id);
      MyToast.showToast(S.of(this).thankYorForYourReport);
    } catch (e) {
      reportError(e, 'a report could not be sent');
      // Said, so that the player does not take the report as made.
      MyToast.showToast(S.of(this).connection_error);
    } finally {
      this.setState(() => this.reporting.delete(id));
    }
  }

  /** The list is loaded again on the form's word that the card was published (`initState`). */
  async addVisitor(): Promise<void> {
    await Navigator.push<boolean>(
      <AddVisitScreen langCode={this.langCode || 'en'} isProfile={false} fruits={this.fruits} />,
      { path: PAGE_PATTERNS.visitorForm },
    );
  }

  _buildFutureList(): ReactNode {
    const s = S.of(this);
    if (this.status === 'waiting') return <LoadingWidget />;
    if (this.status === 'error') {
      return (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{s.connection_error}</Typography>
          <Box sx={{ height: 40 }} />
          <Button
            variant="text"
            disabled={this.reloading}
            onClick={() => void this.loadVisitors()}
            sx={{
              bgcolor: '#FFEB3B',
              color: 'text.primary',
              minHeight: 44,
              '&:hover': { bgcolor: '#FDD835' },
            }}
          >
            {s.tryAgain}
          </Button>
        </Box>
      );
    }
    if (this.visitors.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{s.noRecordFound}</Typography>
        </Box>
      );
    }
    return this._buildList(this.visitors);
  }

  _buildList(visitors: Visitor[]): ReactNode {
    return (
      <Box
        data-testid="visitor-list"
        onScroll={(e) => this.onScroll(e)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pb: 2 }}
      >
        {visitors.map((v) => this._buildVisitorItem(v))}
        {this.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={32} aria-label={appText('loading')} />
          </Box>
        )}
        {this.moreFailed && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
            <Typography sx={{ fontWeight: 700 }}>{S.of(this).connection_error}</Typography>
            <Button onClick={() => void this._getMoreData()} sx={{ minHeight: 44 }}>
              {S.of(this).tryAgain}
            </Button>
          </Box>
        )}
      </Box>
    );
  }

  _buildVisitorItem(v: Visitor): ReactNode {
    return (
      <VisitorCard
        key={v.id}
        visitor={v}
        fruitName={this.getFriutName(v.specialty)}
        onReport={this.onReport}
        reporting={v.id !== null && this.reporting.has(v.id)}
      />
    );
  }

  private onReport = (id: number): void => this.reportProblem(id);

  build(): ReactNode {
    const s = S.of(this);
    nameFruits(this.fruits, this);
    this.defaultSpecialty.name = s.all;
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="visitor-board">
        {MyAppBar.build(this, {
          title: s.make_friend,
          actions: [
            <IconButton
              key="filter"
              aria-label={s.filter}
              onClick={() => this._showFilterDialog()}
              sx={{ p: 1 }}
            >
              <FilterListIcon sx={{ fontSize: 24 }} />
            </IconButton>,
            <IconButton
              key="add"
              aria-label={appText('add')}
              onClick={() => void this.addVisitor()}
              sx={{ p: 1 }}
            >
              <AddIcon sx={{ fontSize: 24 }} />
            </IconButton>,
          ],
        })}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...SAFE_AREA_BELOW_BAR }}>
          {/* Over what the last load showed, so that new filters or a retry are seen to be at work. */}
          {this.reloading && this.status !== 'waiting' && (
            <LinearProgress
              aria-label={appText('loading')}
              data-testid="board-reloading"
              // Dark on its light track: the theme's pale green would not be seen on the page.
              sx={{ flex: 'none', bgcolor: '#C8E6C9', '& .MuiLinearProgress-bar': { bgcolor: '#1B5E20' } }}
            />
          )}
          {this._buildFutureList()}
        </Box>
      </Box>
    );
  }
}

/** The filter dialog: works on copies of the filters, applied only by done. */
function FilterDialog({
  fruits,
  specialty,
  timeSlot,
  onDone,
}: {
  fruits: NameValuePair[];
  specialty: NameValuePair;
  timeSlot: string;
  onDone: (specialty: NameValuePair, timeSlot: string) => void;
}): ReactNode {
  const s = S.of();
  const [fruit, setFruit] = useState(specialty);
  const [hour, setHour] = useState(timeSlot);
  return (
    <>
      <DialogTitle>{s.filter}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', minWidth: 240 }}>
        <Typography id="filter-fruit" sx={{ fontWeight: 700, textAlign: 'left' }}>
          {s.specialty}
        </Typography>
        <Select
          variant="standard"
          value={String(fruits.indexOf(fruit))}
          onChange={(e) => setFruit(fruits[Number(e.target.value)])}
          inputProps={{ 'aria-labelledby': 'filter-fruit' }}
          SelectDisplayProps={{ 'aria-labelledby': 'filter-fruit', role: 'combobox' } as object}
          sx={TALL_SELECT}
        >
          {fruits.map((f, i) => (
            <MenuItem key={i} value={String(i)}>
              {f.name}
            </MenuItem>
          ))}
        </Select>
        <Box sx={{ height: 16 }} />
        <Typography id="filter-hour" sx={{ fontWeight: 700, textAlign: 'left' }}>
          {s.online_time}
        </Typography>
        <Select
          variant="standard"
          value={hour === '' ? 'all' : hour}
          onChange={(e) => setHour(e.target.value === 'all' ? '' : e.target.value)}
          SelectDisplayProps={{ 'aria-labelledby': 'filter-hour', role: 'combobox' } as object}
          sx={TALL_SELECT}
        >
          <MenuItem value="all">{s.all}</MenuItem>
          {Array.from({ length: 24 }, (_, h) => (
            <MenuItem key={h} value={String(h)}>
              {filterHourLabel(h)}
            </MenuItem>
          ))}
        </Select>
      </DialogContent>
      <DialogActions>
        <IconButton
          aria-label={appText('done')}
          sx={{ p: 1 }}
          onClick={() => {
            Navigator.pop();
            onDone(fruit, hour);
          }}
        >
          <DoneIcon sx={{ fontSize: 24 }} />
        </IconButton>
        <IconButton aria-label={appText('close')} sx={{ p: 1 }} onClick={() => Navigator.pop()}>
          <CloseIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </DialogActions>
    </>
  );
}

export const VisitorScreen = statefulView(() => new VisitorScreenState(), 'VisitorScreen');
