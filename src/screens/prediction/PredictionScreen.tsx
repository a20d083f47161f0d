/**
 * The turnip price page: the player picks a week, enters Sunday's buy price and the half-day sell
 * prices, and sees the forecast by pattern with a chart of the entered prices.
 *
 * Every key stroke is stored at once. The forecast runs on a worker of its own when the week has been
 * loaded, when the first-time-buyer switch changes, when typing pauses, when the player moves on to
 * another field after an edit, and when the player leaves the price fields (focus moves out of them,
 * or Enter on the last field): the browser's stand-in for the soft keyboard going away. Enter on any
 * other field moves on to the next one.
 */
import { memo, useEffect, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import MenuIcon from '@mui/icons-material/Menu';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ViewState, statefulView } from '@/platform/state';
import { DateFormat } from '@/platform/format';
import { Navigator, showDialog } from '@/platform/navigation';
import { assetUrl } from '@/platform/assets';
import { S } from '@/generated/l10n';
import { DBProvider } from '@/db/DBProvider';
import { weekKey, type TurnipPrice } from '@/models/TurnipPrice';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { HexColor } from '@/utils/HexColor';
import { BLUE_500, BROWN_700, GREY_400, GREY_500 } from '@/ui/colors';
import { LoadFailedWidget, LoadingWidget, loadFailureText, storageProblemText } from '@/ui/LoadingWidget';
import { MyTitle } from '@/ui/MyTitle';
import { MyToast } from '@/ui/MyToast';
import { openDrawer } from '@/ui/drawerControl';
import { SimpleTimeSeriesChart, TimeSeriesSales, type TimeSeries } from '@/ui/WeekChart';
import type { GivenPrices, MinMAxPrice, PredictionGroups, TMP } from '@/forecast';
import { ForecastWorkerSpare } from './forecastWorkers';
import { sendReceive as runForecast, type SendReceiveOptions } from './sendReceive';
import { getPatternName } from './patternName';
import {
  PatternPicture,
  addDays,
  buildAmPmLabels,
  buildCandidateRow,
  buildDayAmounts,
  buildHeaderCell,
  buildSingleAmount,
  buildWeekdayHeader,
} from './predictionRows';
import { showDatePicker } from './DatePickerDialog';
import { DetailPrediction } from './DetailPrediction';
import { SAFE_AREA_PADDING } from '@/ui/safeArea';
import { log } from '@/platform/log';
import { appText } from '@/generated/appTexts';

/** The first day the week picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 2, 22);

/** How long typing must pause before the prices typed so far are forecast, in milliseconds. */
export const TYPING_PAUSE_MS = 400;

/**
 * How long typing must pause before the prices typed so far start being forecast, in milliseconds:
 * long enough that quick typing and leaving the field at once do not spend a worker on every key
 * stroke, short enough that the reply is in when the typing pause ends.
 */
export const FORECAST_AHEAD_MS = 150;

/** The price slots the player enters, in field order: the buy price, then Monday AM to Saturday PM. */
export const ENTRY_SLOTS: readonly number[] = [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];

/** How many of the entry slots hold a price, counted up to the two a forecast needs. */
function enteredSlots(prices: readonly (number | null | undefined)[]): number {
  let count = 0;
  for (const slot of ENTRY_SLOTS) {
    const value = prices[slot];
    if (value !== null && value !== undefined && value !== 0) count++;
    if (count === 2) break;
  }
  return count;
}

/** A buy price is known; 0, which no island sells at, gives the forecast nothing to go by. */
function hasBuyPrice(prices: readonly (number | null | undefined)[]): boolean {
  const buyPrice = prices[0];
  return buyPrice !== null && buyPrice !== undefined && buyPrice > 0;
}

const SLOT_COUNT = 14;
/** The turnip of the results heading and of the chart's backdrop. */
const TURNIP_PICTURE = 'assets/img/bg.svg';
const PRICE_MASK = '000';
const GREY_50 = '#FAFAFA';
const GREY_300 = '#E0E0E0';

/**
 * The week chart, drawn again once the frame of the redraw that changed its points is on screen:
 * drawing it takes longer than a frame, and the forecast's loading state and result, redrawn at the
 * same time, must not wait for it. Its drawing then overlaps the forecast's work on its worker.
 */
const DeferredWeekChart = memo(function DeferredWeekChart({ seriesList }: { seriesList: TimeSeries[] }) {
  const [shown, setShown] = useState(seriesList);
  useEffect(() => {
    if (shown === seriesList) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(seriesList), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [seriesList, shown]);
  return <SimpleTimeSeriesChart seriesList={shown} />;
});

/** The text of one price field, held to its mask: every "0" of the mask admits one digit. */
export class MaskedTextController {
  private _text = '';

  constructor(
    readonly mask: string,
    text = '',
  ) {
    this.text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = MaskedTextController.applyMask(this.mask, value);
  }

  /** Keeps the digits of a text, as many as the mask has places. */
  static applyMask(mask: string, value: string): string {
    return value.replace(/\D/g, '').substring(0, mask.length);
  }
}

/**
 * The text a price field takes for what was typed or pasted, or null when it is refused as a whole:
 * only a whole number of at most three digits is a price, so "95.5" and "-50" are not cut down to
 * digits that were never meant (955, 50).
 */
export function acceptedPriceText(text: string): string | null {
  const trimmed = text.trim();
  return /^\d{0,3}$/.test(trimmed) ? trimmed : null;
}

/** The slots as the forecast reads them: a price of 0 is no price, there as everywhere else. */
function forecastSlots(prices: readonly (number | null | undefined)[]): (number | null)[] {
  return Array.from({ length: SLOT_COUNT }, (_, i) => {
    const value = prices[i];
    return value === undefined || value === 0 ? null : value;
  });
}

/** The input that a price field is bound to once it is on screen. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** The week start of a day: the day itself on a Sunday, else the Sunday before, at the same time of day. */
export function weekStartOf(day: Date): Date {
  // getDay is 0 on Sunday and 1 to 6 from Monday to Saturday, the days to go back.
  return addDays(day, -day.getDay());
}

/**
 * A reset confirmation with the two buttons, confirm first: the erasing one in the warning colour at
 * the far side from Cancel, so a hurried tap does not land on it.
 */
function ResetDialog({ onConfirm }: { onConfirm: () => Promise<void> }): ReactNode {
  const [busy, setBusy] = useState(false);
  const s = S.of();
  return (
    <Box data-testid="reset-dialog">
      <DialogTitle>{s.reset_this_week_data_question}</DialogTitle>
      <DialogActions>
        <Button
          color="error"
          disabled={busy}
          sx={{ mr: 'auto' }}
          onClick={() => {
            setBusy(true);
            void onConfirm().finally(() => Navigator.pop());
          }}
        >
          {s.confirm}
        </Button>
        <Button disabled={busy} onClick={() => Navigator.pop()}>
          {s.cancel}
        </Button>
      </DialogActions>
    </Box>
  );
}

export class PredictionScreenState extends ViewState<object> {
  /** The last forecast reply: five groups; null when no candidate matched; empty when none ran. */
  predictions: PredictionGroups | null = [];
  /** The week start: the Sunday of the shown week. */
  selectedDate: Date = weekStartOf(new Date());
  /** The shown week's stored row, changed in place by the fields; null until the first load. */
  turnipPrice: TurnipPrice | null = null;
  /** The last started week load. */
  turnipPriceFuture: Promise<TurnipPrice> | null = null;
  isLessThanTwo = false;
  isNoBuyPrice = true;
  controllers: MaskedTextController[] = [];
  focusNodes: FocusNode[] = [];
  isLoading = true;
  firstBuy = false;
  isShowFirstWeek = false;
  /** Why the last forecast gave no reply; null when it did or none ran. */
  predictionError: string | null = null;

  /** Set once a week has been loaded; the page is shown from then on. */
  hasLoaded = false;
  /** Why the first load of a week failed, shown until one succeeds. */
  loadError: unknown = null;
  /** The number of the newest week load; an older load that finishes later changes nothing. */
  private loadCount = 0;
  /** The number of the newest forecast decision; a reply for an older one is dropped. */
  private forecastCount = 0;
  /** Ends the running forecast's worker when a newer one starts or the page goes away. */
  private forecastAbort: AbortController | null = null;
  /** Stores run one after another, so that the last key stroke is the one that stays. */
  private storeQueue: Promise<void> = Promise.resolve();
  /** Counts the builds of the fields, so that the fields of a new load start from its values. */
  private fieldGeneration = 0;
  /** Forecasts the edits once typing pauses; set while an edit has not been forecast yet. */
  private typingPause: ReturnType<typeof setTimeout> | null = null;

  /** The worker of the next forecast, started ahead. */
  private readonly workers = new ForecastWorkerSpare();
  /**
   * The forecast of the prices as last typed, started with the key stroke rather than when typing
   * pauses, on a worker of its own: when the pause ends with the same prices, its reply is the one
   * shown, ready or nearly. A newer key stroke ends it and starts the next one.
   */
  private ahead: { key: string; reply: Promise<PredictionGroups | null>; abort: AbortController } | null =
    null;
  /** Starts the forecast ahead once typing has paused a little. */
  private aheadTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Blocks of the page kept as built, with what they were built from. A forecast redraws the page
   * twice (its loading state, its result); handing React the very same element for a block whose
   * inputs did not change lets it skip that block (the chart and the thirteen fields cost more to
   * draw than the whole forecast takes).
   */
  private readonly builtBlocks = new Map<string, { deps: readonly unknown[]; node: ReactNode }>();

  private block(name: string, deps: readonly unknown[], build: () => ReactNode): ReactNode {
    const kept = this.builtBlocks.get(name);
    if (kept && kept.deps.length === deps.length && kept.deps.every((d, i) => Object.is(d, deps[i]))) {
      return kept.node;
    }
    const node = build();
    this.builtBlocks.set(name, { deps, node });
    return node;
  }

  /** What the price fields are built from: a new load, another week or another language rebuilds them. */
  private fieldDeps(): readonly unknown[] {
    return [this.fieldGeneration, this.controllers, this.selectedDate.getTime(), S.of(this)];
  }

  initState(): void {
    this.workers.warm();
    this.setFuture(this.initData());
  }

  dispose(): void {
    this.workers.close();
    this.cancelTypingPause();
    this.cancelAheadTimer();
    this.dropAhead();
    this.forecastAbort?.abort();
    this.forecastAbort = null;
  }

  /** What a forecast of the prices is asked with, or null when they cannot be forecast (see updatePrediction). */
  private forecastInput(
    prices: readonly (number | null | undefined)[],
  ): { slots: GivenPrices; key: string } | null {
    if (!hasBuyPrice(prices) || enteredSlots(prices) < 2) return null;
    const slots = forecastSlots(prices);
    return { slots, key: JSON.stringify([slots, this.firstBuy]) };
  }

  /** Starts the forecast of the prices as they stand now, ending the one started before. */
  private startAhead(): void {
    const input = this.turnipPrice ? this.forecastInput(this.turnipPrice.prices) : null;
    if (input && this.ahead?.key === input.key) return;
    this.dropAhead();
    if (!input) return;
    const abort = new AbortController();
    const reply = this.sendReceive(input.slots, {
      first_buy: this.firstBuy,
      previous_pattern: null,
      signal: abort.signal,
    });
    // Its failure counts once the pause takes it up; one dropped before is of no interest.
    reply.catch(() => {});
    this.ahead = { key: input.key, reply, abort };
  }

  /** Starts the forecast ahead a moment after this key stroke; one for older prices ends now. */
  private scheduleAhead(): void {
    this.cancelAheadTimer();
    this.dropAhead();
    this.aheadTimer = setTimeout(() => {
      this.aheadTimer = null;
      this.startAhead();
    }, FORECAST_AHEAD_MS);
  }

  private cancelAheadTimer(): void {
    if (this.aheadTimer !== null) clearTimeout(this.aheadTimer);
    this.aheadTimer = null;
  }

  /** Ends the forecast started ahead, if any, and its worker. */
  private dropAhead(): void {
    this.ahead?.abort.abort();
    this.ahead = null;
  }

  /** The forecast started ahead for exactly this input, now owned by the caller; null when there is none. */
  private takeAhead(key: string): { reply: Promise<PredictionGroups | null>; abort: AbortController } | null {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead && ahead.key === key) return ahead;
    ahead?.abort.abort();
    return null;
  }

  /** Shows the week of a load once it has arrived, unless a newer load has started since. */
  private setFuture(future: Promise<TurnipPrice>): void {
    this.turnipPriceFuture = future;
    future.then(
      () => {
        if (this.turnipPriceFuture !== future) return;
        this.setState(() => {
          this.hasLoaded = true;
          this.loadError = null;
        });
      },
      (error: unknown) => {
        if (this.turnipPriceFuture !== future) return;
        log.debug('turnip week load failed: ' + String(error));
        if (!this.mounted) return;
        // Before the first week, in place of the loading indicator, which would turn for good.
        if (this.hasLoaded) MyToast.showToast(loadFailureText(error));
        else this.setState(() => (this.loadError = error));
      },
    );
  }

  setSelectedDate(day: Date): void {
    this.selectedDate = weekStartOf(day);
  }

  /** Loads the week that holds the day (the current week without one) and decides the forecast. */
  async initData(day?: Date): Promise<TurnipPrice> {
    const load = ++this.loadCount;
    this.predictions = [];
    this.controllers = [];
    this.focusNodes = [];
    this.setSelectedDate(day ?? new Date());
    const weekStart = this.selectedDate;
    const turnipPrice = await DBProvider.db.getRecord(weekStart);
    if (!turnipPrice) throw new Error('The week of ' + weekKey(weekStart) + ' could not be stored');
    if (load !== this.loadCount) return turnipPrice;
    this.turnipPrice = turnipPrice;
    const controllers: MaskedTextController[] = [];
    const focusNodes: FocusNode[] = [];
    for (let i = 0; i < SLOT_COUNT; i++) {
      const value = turnipPrice.prices[i];
      controllers.push(
        new MaskedTextController(PRICE_MASK, value === null || value === undefined ? '' : String(value)),
      );
      if (i !== 1) focusNodes.push(new FocusNode());
    }
    this.controllers = controllers;
    this.focusNodes = focusNodes;
    this.fieldGeneration++;
    const firstWeek = await SharedPreferencesHelper.getFirstWeekTurnips();
    if (load !== this.loadCount) return turnipPrice;
    this.firstBuy = firstWeek === weekKey(weekStart);
    const showFirstWeek = await DBProvider.db.isFirstWeekOptionTurnips();
    if (load !== this.loadCount) return turnipPrice;
    this.isShowFirstWeek = showFirstWeek || this.firstBuy;
    void this.updatePrediction();
    return turnipPrice;
  }

  /** True when the text parses as a decimal number, whole or with a fraction. */
  isNumeric(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text);
  }

  /** Decides whether a forecast can run and runs it; a reply for an older decision is dropped. */
  async updatePrediction(): Promise<void> {
    // This decision reads the prices as they stand, pending edits included.
    this.cancelTypingPause();
    this.cancelAheadTimer();
    const request = ++this.forecastCount;
    this.forecastAbort?.abort();
    this.forecastAbort = null;
    this.isLessThanTwo = false;
    this.isNoBuyPrice = false;
    this.predictionError = null;
    log.debug('updatePrediction');
    const turnipPrice = this.turnipPrice;
    const prices = turnipPrice?.prices ?? [];
    const input = turnipPrice ? this.forecastInput(prices) : null;
    if (!input) {
      this.dropAhead();
      this.setState(() => {
        this.isNoBuyPrice = !hasBuyPrice(prices);
        this.isLessThanTwo = enteredSlots(prices) < 2;
        this.predictions = [];
        this.isLoading = false;
      });
      return;
    }
    // The forecast started with the last key stroke serves when the prices are still those.
    const ahead = this.takeAhead(input.key);
    const abort = ahead?.abort ?? new AbortController();
    this.forecastAbort = abort;
    this.setState(() => (this.isLoading = true));
    let reply: PredictionGroups | null;
    try {
      reply = await (ahead?.reply ??
        this.sendReceive(input.slots, {
          first_buy: this.firstBuy,
          previous_pattern: null,
          signal: abort.signal,
        }));
    } catch (error) {
      // Stopped: a newer forecast or the page's end took over.
      if (request !== this.forecastCount || abort.signal.aborted) return;
      this.forecastAbort = null;
      log.debug('forecast failed: ' + String(error));
      this.setState(() => {
        this.predictions = [];
        this.predictionError = appText('forecastFailed');
        this.isLoading = false;
      });
      return;
    }
    if (request !== this.forecastCount) return;
    this.forecastAbort = null;
    this.setState(() => {
      this.predictions = reply;
      if (reply === null) this.isShowFirstWeek = true;
      this.isLoading = false;
    });
  }

  /** Runs one forecast on a worker of its own and gives its reply. */
  sendReceive(prices: GivenPrices, options: SendReceiveOptions = {}): Promise<PredictionGroups | null> {
    const reply = runForecast(prices, {
      createWorker: () => this.workers.take(),
      ...options,
      first_buy: options.first_buy ?? false,
    });
    const next = () => this.workers.warmLater();
    reply.then(next, next);
    return reply;
  }

  /** Stores the week's fourteen slots after every store asked for before; a failure says so. */
  storeWeek(turnipPrice: TurnipPrice): Promise<void> {
    const run = async (): Promise<void> => {
      try {
        const changed = await DBProvider.db.updateEvent(turnipPrice);
        if (changed === 0) throw new Error('no stored row for the week ' + turnipPrice.getTheDay());
      } catch (error) {
        log.debug('turnip price store failed: ' + String(error));
        if (this.mounted) MyToast.showToast(appText('priceNotSaved'), { toastLength: 'short' });
      }
    };
    this.storeQueue = this.storeQueue.then(run);
    return this.storeQueue;
  }

  /**
   * A change of the text of a slot's field: the slot takes the value, is stored at once and is
   * forecast when typing pauses. False, and nothing changed, when the text is refused.
   */
  onPriceChanged(slot: number, text: string): boolean {
    const turnipPrice = this.turnipPrice;
    const controller = this.controllers[slot];
    const accepted = acceptedPriceText(text);
    if (!turnipPrice || !controller || accepted === null) return false;
    controller.text = accepted;
    turnipPrice.prices[slot] = accepted !== '' && this.isNumeric(accepted) ? parseInt(accepted, 10) : null;
    void this.storeWeek(turnipPrice);
    this.cancelTypingPause();
    this.typingPause = setTimeout(() => void this.forecastEdits(), TYPING_PAUSE_MS);
    // Shown when typing pauses, worked out before then.
    this.scheduleAhead();
    return true;
  }

  private cancelTypingPause(): void {
    if (this.typingPause !== null) clearTimeout(this.typingPause);
    this.typingPause = null;
  }

  /** Forecasts the edits not forecast yet, if any: typing paused, or the player moved to another field. */
  forecastEdits(): Promise<void> {
    if (this.typingPause === null) return Promise.resolve();
    return this.onKeyboardVisibilityChanged(false);
  }

  /** The player left the price fields (the keyboard went away): forecast the prices as they stand. */
  onKeyboardVisibilityChanged(visible: boolean): Promise<void> {
    if (visible) return Promise.resolve();
    this.setState(() => (this.isLoading = true));
    return this.updatePrediction().then(() => this.setState());
  }

  /** The first-time-buyer switch; not taken while a forecast runs. */
  onFirstBuyChanged(value: boolean): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    const week = weekKey(this.selectedDate);
    this.setState(() => {
      this.firstBuy = value;
      log.debug('first week of buying: ' + week);
      SharedPreferencesHelper.setFirstWeekTurnips(value ? week : '').catch((error: unknown) => {
        log.debug('first-week answer not stored: ' + String(error));
        if (this.mounted) MyToast.showToast(storageProblemText(error) ?? appText('settingNotSaved'));
      });
      this.isLoading = true;
    });
    return this.updatePrediction().then(() => this.setState());
  }

  /** Empties every slot of the week, stores it and loads the week again. */
  async resetThisWeek(): Promise<void> {
    const turnipPrice = this.turnipPrice;
    // Only the week on show is emptied: while another week loads, the row held is the previous one.
    if (turnipPrice && turnipPrice.getTheDay() === weekKey(this.selectedDate)) {
      for (let i = 0; i < SLOT_COUNT; i++) turnipPrice.prices[i] = null;
      await this.storeWeek(turnipPrice);
    }
    this.setState(() => this.setFuture(this.initData(this.selectedDate)));
  }

  _showResetDialog(): Promise<unknown> {
    return showDialog(<ResetDialog onConfirm={() => this.resetThisWeek()} />);
  }

  /** The week choice: a date picker from 22 March 2020 to today. */
  async _weekButtonClick(): Promise<void> {
    const picked = await showDatePicker({
      initialDate: this.selectedDate,
      firstDate: FIRST_PICKABLE_DAY,
      lastDate: new Date(),
    });
    if (!picked || !this.mounted) return;
    this.setState(() => this.setFuture(this.initData(picked)));
  }

  openDetialPrediction(): void {
    void Navigator.push(
      <DetailPrediction predictions={this.predictions ?? []} selectedDate={this.selectedDate} />,
    );
  }

  // ---- the page

  build(): ReactNode {
    return (
      <Box
        data-testid="prediction-screen"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          ...SAFE_AREA_PADDING,
        }}
      >
        {this._buildAppbar()}
        {this.hasLoaded ? (
          this._buildBody()
        ) : this.loadError !== null ? (
          <LoadFailedWidget error={this.loadError} />
        ) : (
          <LoadingWidget />
        )}
      </Box>
    );
  }

  _buildAppbar(): ReactNode {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: 'background.default',
        }}
      >
        <IconButton aria-label={appText('menu')} onClick={() => openDrawer()} sx={{ p: 1 }}>
          <MenuIcon sx={{ fontSize: 24 }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MyTitle title={S.of(this).turnip_price} padding={12} color="text.primary" />
        </Box>
        {this.hasLoaded && this._buildWeekButton()}
      </Box>
    );
  }

  _buildWeekButton(): ReactNode {
    const f = new DateFormat('MM/dd');
    const text = `${f.format(this.selectedDate)} ~ ${f.format(addDays(this.selectedDate, 6))} ▼`;
    return (
      <Button
        data-testid="week-button"
        variant="text"
        onClick={() => void this._weekButtonClick()}
        sx={{ fontWeight: 700, color: BROWN_700, textTransform: 'none', flex: 'none' }}
      >
        {text}
      </Button>
    );
  }

  _buildBody(): ReactNode {
    return (
      <Box sx={{ px: '12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {this.block('graph', this.chartDeps(), () => this._builGraph())}
        {this._buildFirstWeek()}
        {this.block('buy', this.fieldDeps(), () => this._buildBuyInput())}
        {this.block('table', this.fieldDeps(), () => this._buildDataTable())}
        <Box>
          <IconButton
            data-testid="reset-button"
            aria-label={appText('reset')}
            onClick={() => void this._showResetDialog()}
            sx={{ p: 1 }}
          >
            <RefreshIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
        <Divider sx={{ my: '16px', mx: '12px' }} />
        {this._buildPredictionTable()}
      </Box>
    );
  }

  _buildFirstWeek(): ReactNode {
    if (!this.isShowFirstWeek) return <Box sx={{ height: 32 }} />;
    const title = S.of(this).firstTimeBuyTurnips;
    return (
      <Box data-testid="first-week" sx={{ display: 'flex', alignItems: 'center', my: '12px' }}>
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: 13 }}>{title}</Box>
        <Switch
          checked={this.firstBuy}
          onChange={(e) => void this.onFirstBuyChanged(e.target.checked)}
          slotProps={{ input: { 'aria-label': title, 'data-first-week-switch': 'true' } as object }}
        />
      </Box>
    );
  }

  _buildBuyInput(): ReactNode {
    return (
      <Box
        sx={{
          p: '12px',
          bgcolor: new HexColor('#f7e4d4').toCss(),
          border: `1px solid ${GREY_400}`,
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: 1, fontWeight: 700, textAlign: 'center' }}>{S.of(this).buyPrice}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildDataTableAmount2(0)}</Box>
      </Box>
    );
  }

  _buildDataTable(): ReactNode {
    return (
      <Box
        sx={{
          p: '12px',
          bgcolor: new HexColor('#bfefd4').toCss(),
          border: `1px solid ${GREY_400}`,
          borderTop: 0,
          borderRadius: '0 0 20px 20px',
        }}
      >
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ flex: 1 }}>{this._buildTableTitle('AM')}</Box>
          <Box sx={{ flex: 1 }}>{this._buildTableTitle('PM')}</Box>
        </Box>
        {[0, 1, 2, 3, 4, 5].map((d) => this._buildDataTableRow(d))}
      </Box>
    );
  }

  _buildDataTableRow(day: number): ReactNode {
    const name = new DateFormat('EEEE').format(addDays(this.selectedDate, day + 1));
    return (
      <Box key={day} sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>{this._buildDataTableDay(name)}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildDataTableAmount2(2 * day + 2)}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildDataTableAmount2(2 * day + 3)}</Box>
      </Box>
    );
  }

  _buildDataTableDay(text: string): ReactNode {
    return <Box sx={{ fontWeight: 700 }}>{text}</Box>;
  }

  _buildTableTitle(text: string): ReactNode {
    return <Box sx={{ fontWeight: 700, textAlign: 'center', py: '4px' }}>{text}</Box>;
  }

  /** The name a price field is known by to assistive technology: "Buy Price", "Monday AM"... */
  private fieldLabel(slot: number): string {
    if (slot === 0) return S.of(this).buyPrice;
    const day = new DateFormat('EEEE').format(addDays(this.selectedDate, Math.floor((slot - 2) / 2) + 1));
    return `${day} ${appText(slot % 2 === 0 ? 'morning' : 'afternoon')}`;
  }

  /** Whether an element is one of the price fields. */
  private isPriceField(element: EventTarget | null): boolean {
    return element !== null && this.focusNodes.some((f) => f.element === element);
  }

  private isFirstWeekSwitch(element: EventTarget | null): boolean {
    return element instanceof HTMLElement && element.dataset.firstWeekSwitch === 'true';
  }

  _buildDataTableAmount2(slot: number): ReactNode {
    const controller = this.controllers[slot] as MaskedTextController | undefined;
    const index = slot === 0 ? 0 : slot - 1;
    const focusNode = controller ? this.focusNodes[index] : undefined;
    const last = index === ENTRY_SLOTS.length - 1;
    return (
      <Box
        sx={{
          m: '4px',
          py: '8px',
          bgcolor: GREY_50,
          border: `1px solid ${GREY_300}`,
          borderRadius: '20px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <InputBase
          // A new load builds new fields, which start from the loaded week's values.
          key={controller ? `${this.fieldGeneration}-${slot}` : `none-${slot}`}
          defaultValue={controller?.text ?? ''}
          readOnly={!controller}
          placeholder="-"
          fullWidth
          inputRef={(el: HTMLInputElement | null) => {
            if (focusNode) focusNode.element = el;
          }}
          onChange={(e) => {
            if (!controller) return;
            const input = e.target as HTMLInputElement;
            const before = controller.text;
            if (this.onPriceChanged(slot, input.value)) {
              if (input.value !== controller.text) input.value = controller.text;
              return;
            }
            // Refused: the field goes back to what it held, the caret to where the edit began.
            const caret = Math.max(0, (input.selectionStart ?? 0) - (input.value.length - before.length));
            input.value = before;
            input.setSelectionRange(caret, caret);
          }}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            if (last) focusNode?.unfocus();
            else this.focusNodes[index + 1]?.requestFocus();
          }}
          onBlur={(e: FocusEvent<HTMLInputElement>) => {
            if (!controller) return;
            // Moving on to another price field forecasts what was edited, the keyboard staying up.
            if (this.isPriceField(e.relatedTarget)) {
              void this.forecastEdits();
              return;
            }
            // Moving to the first-time-buyer switch is not leaving the form either, and its change
            // forecasts by itself: a forecast started here would make the switch drop that tap.
            if (this.isFirstWeekSwitch(e.relatedTarget)) return;
            void this.onKeyboardVisibilityChanged(false);
          }}
          inputProps={{
            inputMode: 'numeric',
            pattern: '[0-9]*',
            enterKeyHint: last ? 'done' : 'next',
            autoComplete: 'off',
            'aria-label': this.fieldLabel(slot),
            'data-testid': `price-${slot}`,
            style: { textAlign: 'center', fontWeight: 700, fontSize: 14, padding: '4px 0' },
          }}
        />
      </Box>
    );
  }

  // ---- the week chart

  _builGraph(): ReactNode {
    return (
      <Box sx={{ mx: '8px', my: '4px', display: 'grid', placeItems: 'center' }}>
        <Box
          sx={{
            gridArea: '1 / 1',
            opacity: 0.15,
            width: 160,
            height: 160,
            m: '20px',
            bgcolor: new HexColor('#7CDAE2').toCss(),
            borderRadius: '100px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="img" src={assetUrl(TURNIP_PICTURE)} alt="" sx={{ width: 120, height: 120 }} />
        </Box>
        <Box sx={{ gridArea: '1 / 1', height: 200, width: '100%', minWidth: 0 }}>
          <DeferredWeekChart seriesList={[this._genChartData()]} />
        </Box>
      </Box>
    );
  }

  /** The chart draws the week's sell prices (the slots change in place, so their values count). */
  private chartDeps(): readonly unknown[] {
    const prices = this.turnipPrice?.prices ?? [];
    const sells: (number | null)[] = [];
    for (let slot = 2; slot < SLOT_COUNT; slot++) sells.push(prices[slot] ?? null);
    return [this.selectedDate.getTime(), sells.join(','), S.of(this)];
  }

  /** The one series of the chart: Monday AM to Saturday PM of the week, at 00:00 and 12:00 of each day. */
  _genChartData(): TimeSeries {
    const prices = this.turnipPrice?.prices ?? [];
    const data: TimeSeriesSales[] = [];
    for (let slot = 2; slot < SLOT_COUNT; slot++) {
      const d = Math.floor(slot / 2);
      const s = this.selectedDate;
      const time = new Date(s.getFullYear(), s.getMonth(), s.getDate() + d, slot % 2 === 0 ? 0 : 12);
      const value = prices[slot];
      data.push(new TimeSeriesSales(time, value === undefined ? null : value));
    }
    return { id: 'Sales', color: BLUE_500, data };
  }

  // ---- the results area

  _buildPredictionTable(): ReactNode {
    const s = S.of(this);
    let content: ReactNode = null;
    let state = 'done';
    if (this.isLoading) {
      state = 'loading';
      content = (
        <Box data-testid="prediction-loading" sx={{ height: 80, display: 'flex' }}>
          <LoadingWidget />
        </Box>
      );
    } else if (this.predictionError !== null) {
      content = this._centredText(this.predictionError);
    } else if (this.isNoBuyPrice && this.isLessThanTwo) {
      content = this._centredText(s.please_enter_buy_price + '\n' + s.atLeastTwoRecord);
    } else if (this.isNoBuyPrice) {
      content = this._centredText(s.please_enter_buy_price);
    } else if (this.isLessThanTwo) {
      content = this._centredText(s.atLeastTwoRecord);
    } else if (this.predictions === null) {
      content = this._centredText(s.noRecordFound + '\n(' + s.makeSureFromYourIsland + ')');
    } else {
      const groups = this.predictions;
      content = this.block('cards', [groups, S.of(this)], () => (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {groups.map((group, i) =>
            group.length === 0 ? <Box key={i} /> : <Box key={i}>{this._buildPredictionCard(group)}</Box>,
          )}
        </Box>
      ));
    }
    return (
      <Box
        data-testid="prediction-results"
        data-state={state}
        sx={{ display: 'flex', flexDirection: 'column', mb: '20px' }}
      >
        {this._buildPredictButton()}
        {content}
      </Box>
    );
  }

  private _centredText(text: string): ReactNode {
    return (
      <Box data-testid="prediction-message" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </Box>
    );
  }

  _buildPredictButton(): ReactNode {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: '12px' }}>
        <Box
          sx={{
            p: '6px',
            borderBottom: `1px solid ${GREY_400}`,
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          <Box component="img" src={assetUrl(TURNIP_PICTURE)} alt="" sx={{ width: 36, mr: '4px' }} />
          <Box sx={{ fontWeight: 700, fontSize: 16 }}>{S.of(this).predictionResult}</Box>
        </Box>
      </Box>
    );
  }

  private _buildPredictionCard(group: TMP[]): ReactNode {
    const first = group[0];
    return (
      <ButtonBase
        component="div"
        data-testid="prediction-card"
        data-pattern={first.pattern_number}
        onClick={() => this.openDetialPrediction()}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          textAlign: 'inherit',
          borderRadius: 0,
        }}
      >
        {this._buildPredictionTableRowTitle(first, group.length)}
        {this._buildPredictionRowTitleRow()}
        {this._buildPredictionTableRow(first)}
        <Divider sx={{ borderColor: GREY_500, mx: '12px', my: '8px' }} />
      </ButtonBase>
    );
  }

  _buildPredictionTableRowTitle(candidate: TMP, count: number): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-end', mb: '8px' }}>
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <Box data-testid="pattern-name" sx={{ fontWeight: 700, fontSize: 16 }}>
            {getPatternName(candidate, this)}
          </Box>
          <Box data-testid="variations">{`${S.of(this).variations}: ${count}`}</Box>
        </Box>
        {candidate.pattern_description !== '' && (
          <PatternPicture path={'assets/img/' + candidate.pattern_description} height={50} color={BLUE_500} />
        )}
      </Box>
    );
  }

  _buildPredictionRowTitleRow(): ReactNode {
    return buildWeekdayHeader(this.selectedDate);
  }

  _buildPredictionRowTitle(text: string, flex = 2): ReactNode {
    return buildHeaderCell(text, flex);
  }

  _buildPredictionTableRow(candidate: TMP): ReactNode {
    return buildCandidateRow(candidate, 2);
  }

  _t(): ReactNode {
    return buildAmPmLabels();
  }

  _buildPredictionTableRowAmounts(morning: MinMAxPrice, afternoon: MinMAxPrice): ReactNode {
    return buildDayAmounts(morning, afternoon, 2);
  }

  _buildPredictionTableRowSingleAmount(range: MinMAxPrice): ReactNode {
    return buildSingleAmount(range, 2);
  }
}

/** The turnip price page of the home page's slot 12. */
export const PredictionScreen = statefulView<object>(() => new PredictionScreenState(), 'PredictionScreen');
