import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost, Navigator } from '@/platform/navigation';
import { toastHistory } from '@/ui/MyToast';
import { appText } from '@/generated/appTexts';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { useEnglish } from '@/models/testLocale';
import { TurnipPrice, weekKey } from '@/models/TurnipPrice';
import { MinMAxPrice, TMP, type PredictionGroups } from '@/forecast';
import type { TimeSeries } from '@/ui/WeekChart';
import { week } from '@/forecast/weekFixture';

// The user database: one row per week key, and a switch that makes every store fail.
const db = vi.hoisted(() => ({
  rows: new Map<string, (number | null)[]>(),
  stored: [] as (number | null)[][],
  failStores: false,
  /** When set, week loads wait for the test to release them. */
  holdLoads: null as null | ((release: () => void) => void),
}));

vi.mock('@/db/DBProvider', () => {
  const key = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return {
    DBProvider: {
      db: {
        async getRecord(date: Date) {
          if (db.holdLoads) await new Promise<void>((release) => db.holdLoads!(release));
          const { TurnipPrice: Week } = await import('@/models/TurnipPrice');
          const k = key(date);
          if (!db.rows.has(k)) db.rows.set(k, Array(14).fill(null));
          return new Week(new Date(date.getFullYear(), date.getMonth(), date.getDate()), [
            ...db.rows.get(k)!,
          ]);
        },
        async updateEvent(week: TurnipPrice) {
          if (db.failStores) throw new Error('disk full');
          db.stored.push([...week.prices]);
          db.rows.set(week.getTheDay(), [...week.prices]);
          return 1;
        },
        async isFirstWeekOptionTurnips() {
          return false;
        },
      },
    },
  };
});

// Forecasts: every request waits until the test answers or fails it.
interface Pending {
  prices: (number | null | undefined)[];
  firstBuy: boolean;
  resolve: (reply: PredictionGroups | null) => void;
  reject: (error: Error) => void;
}
// With `ignoreAbort` a stopped request still answers, as a worker whose reply was already on its way.
const forecasts = vi.hoisted(() => ({ pending: [] as Pending[], ignoreAbort: false }));

vi.mock('./sendReceive', () => ({
  sendReceive: (prices: (number | null)[], options: { first_buy?: boolean; signal?: AbortSignal }) =>
    new Promise((resolve, reject) => {
      forecasts.pending.push({ prices: [...prices], firstBuy: options.first_buy ?? false, resolve, reject });
      options.signal?.addEventListener('abort', () => {
        if (!forecasts.ignoreAbort) reject(new Error('cancelled'));
      });
    }),
}));

// The chart draws SVG with measured sizes, which jsdom has not; the page's series is what matters here.
vi.mock('@/ui/WeekChart', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/ui/WeekChart')>();
  return {
    ...original,
    SimpleTimeSeriesChart: ({ seriesList }: { seriesList: TimeSeries[] }) => (
      <div data-testid="week-chart">{seriesList[0].data.map((p) => p.sales ?? '-').join(',')}</div>
    ),
  };
});

const { FORECAST_AHEAD_MS, PredictionScreen, PredictionScreenState, TYPING_PAUSE_MS, weekStartOf } =
  await import('./PredictionScreen');

function candidate(pattern: number, picture: string, texts: string[], maxAt = -1, minAt = -1): TMP {
  const prices = texts.map((t) => {
    const [min, max] = t.split('~').map(Number);
    return new MinMAxPrice(min, max ?? min);
  });
  if (maxAt >= 0) prices[maxAt].isWeekMax = true;
  if (minAt >= 0) prices[minAt].isWeekMin = true;
  return new TMP(picture, pattern, prices);
}

const TWELVE = [
  '95',
  '90',
  '60~200',
  '50~600',
  '40~600',
  '40~600',
  '35~600',
  '30~600',
  '25~600',
  '20~600',
  '15~200',
  '10~199',
];

/** A reply with an empty fluctuating group and two small spike candidates. */
function reply(): PredictionGroups {
  return [
    [candidate(4, '', TWELVE, 3, 11)],
    [candidate(1, 'large_spike_3.png', TWELVE, 3, 3)],
    [],
    [candidate(2, 'always_decreasing.png', TWELVE, 0, 11)],
    [candidate(3, 'small_spike_4.png', TWELVE, 2, 11), candidate(3, 'small_spike_4.png', TWELVE, 4, 10)],
  ];
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function currentWeekKey(): string {
  return weekKey(weekStartOf(new Date()));
}

async function renderPage(stored?: (number | null)[]): Promise<void> {
  if (stored) db.rows.set(currentWeekKey(), stored);
  render(
    <NavigatorHost>
      <PredictionScreen />
    </NavigatorHost>,
  );
  await screen.findByTestId('price-0');
  await flush();
}

const field = (slot: number) => screen.getByTestId(`price-${slot}`) as HTMLInputElement;
const results = () => screen.getByTestId('prediction-results');

beforeAll(useEnglish);
beforeEach(() => {
  db.rows.clear();
  db.stored = [];
  db.failStores = false;
  db.holdLoads = null;
  forecasts.pending = [];
  forecasts.ignoreAbort = false;
  setPreferenceStoreForTesting(new MemoryPreferenceStore());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Navigator.resetForTesting());
  vi.restoreAllMocks();
});

describe('week start', () => {
  it.each([
    ['a Sunday is its own week start', new Date(2020, 2, 22, 9, 30), new Date(2020, 2, 22, 9, 30)],
    ['a Monday starts the day before', new Date(2020, 2, 23, 18), new Date(2020, 2, 22, 18)],
    ['a Saturday starts six days before', new Date(2020, 2, 28), new Date(2020, 2, 22)],
    ['across a month end', new Date(2020, 4, 2), new Date(2020, 3, 26)],
  ])('%s', (_name, day, start) => {
    expect(weekStartOf(day)).toEqual(start);
  });
});

describe('forecast decision', () => {
  it.each([
    ['nothing entered', week(null), { isNoBuyPrice: true, isLessThanTwo: true, sent: false }],
    ['only a buy price', week(100), { isNoBuyPrice: false, isLessThanTwo: true, sent: false }],
    [
      'no buy price, one half-day price',
      week(null, 90),
      { isNoBuyPrice: true, isLessThanTwo: true, sent: false },
    ],
    [
      'no buy price, two half-day prices',
      week(null, 90, 85),
      { isNoBuyPrice: true, isLessThanTwo: false, sent: false },
    ],
    [
      'a buy price of 0 counts as none',
      week(0, 90, 85),
      { isNoBuyPrice: true, isLessThanTwo: false, sent: false },
    ],
    [
      'a buy price and one half-day price',
      week(100, null, 85),
      { isNoBuyPrice: false, isLessThanTwo: false, sent: true },
    ],
    [
      'a half-day price of 0 does not count',
      week(100, 0),
      { isNoBuyPrice: false, isLessThanTwo: true, sent: false },
    ],
  ])('%s', async (_name, prices, expected) => {
    const state = new PredictionScreenState();
    state.turnipPrice = new TurnipPrice(new Date(2020, 2, 22), prices);
    void state.updatePrediction();
    expect({
      isNoBuyPrice: state.isNoBuyPrice,
      isLessThanTwo: state.isLessThanTwo,
      sent: forecasts.pending.length > 0,
    }).toEqual(expected);
    expect(state.isLoading).toBe(expected.sent);
  });

  it('sends a half-day price of 0 as not entered, as it counts', async () => {
    const state = new PredictionScreenState();
    state.turnipPrice = new TurnipPrice(new Date(2020, 2, 22), week(100, 0, 90, 85));
    void state.updatePrediction();
    expect(forecasts.pending[0].prices).toEqual(week(100, null, 90, 85));
    expect(state.turnipPrice.prices).toEqual(week(100, 0, 90, 85));
  });
});

describe('forecast replies', () => {
  it('keeps the newest request and drops the reply of an older one that arrives later', async () => {
    forecasts.ignoreAbort = true;
    const state = new PredictionScreenState();
    state.turnipPrice = new TurnipPrice(new Date(2020, 2, 22), week(100, 95, 90));
    const first = state.updatePrediction();
    const second = state.updatePrediction();
    const newer = reply();
    forecasts.pending[1].resolve(newer);
    await second;
    expect(state.predictions).toBe(newer);
    expect(state.isLoading).toBe(false);
    // The older reply comes last and changes nothing.
    forecasts.pending[0].resolve(null);
    await first;
    expect(state.predictions).toBe(newer);
    expect(state.isShowFirstWeek).toBe(false);
    expect(state.predictionError).toBeNull();
  });

  it('drops a reply for the week shown before another week was chosen', async () => {
    forecasts.ignoreAbort = true;
    await renderPage(week(100, 95, 90));
    db.rows.set('2020-04-26', week(110, 100, 105));
    fireEvent.click(screen.getByTestId('week-button'));
    fireEvent.change(await screen.findByTestId('date-picker-input'), { target: { value: '2020-04-26' } });
    fireEvent.click(screen.getByTestId('date-picker-ok'));
    await flush();
    expect(forecasts.pending.map((p) => p.prices[0])).toEqual([100, 110]);
    const shown = reply().slice(0, 2).concat([[], [], []]);
    await act(async () => forecasts.pending[1].resolve(shown));
    await act(async () => forecasts.pending[0].resolve(reply()));
    await flush();
    expect(screen.getAllByTestId('prediction-card').map((c) => c.getAttribute('data-pattern'))).toEqual([
      '4',
      '1',
    ]);
  });

  it('resets the week: all fourteen slots emptied, stored and reloaded, the first-week answer kept', async () => {
    const { SharedPreferencesHelper } = await import('@/utils/SharedPreferencesHelper');
    await SharedPreferencesHelper.setFirstWeekTurnips(currentWeekKey());
    const stored = week(100, 95, 90);
    stored[1] = 7;
    await renderPage(stored);
    fireEvent.click(screen.getByTestId('reset-button'));
    expect(screen.getByTestId('reset-dialog').textContent).toBe(
      'Do you want to reset this week data?ConfirmCancel',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(screen.queryByTestId('reset-dialog')).toBeNull();
    expect(db.rows.get(currentWeekKey())).toEqual(Array(14).fill(null));
    expect([0, 2, 3].map((slot) => field(slot).value)).toEqual(['', '', '']);
    expect(results().textContent).toContain('Please enter your buy price\nPlease enter at least two records');
    expect(await SharedPreferencesHelper.getFirstWeekTurnips()).toBe(currentWeekKey());
  });

  it('ends the loading with a message when the worker fails', async () => {
    await renderPage(week(100, 95, 90));
    expect(screen.getByTestId('prediction-loading')).toBeTruthy();
    await act(async () =>
      forecasts.pending[0].reject(new Error('The forecast worker did not answer within 30000 ms')),
    );
    await flush();
    expect(screen.queryByTestId('prediction-loading')).toBeNull();
    expect(results().textContent).toContain(appText('forecastFailed'));
  });

  it('shows the no-match message and the first-time-buyer switch when no candidate fits', async () => {
    await renderPage(week(100, 95, 90));
    expect(screen.queryByTestId('first-week')).toBeNull();
    await act(async () => forecasts.pending[0].resolve(null));
    await flush();
    expect(results().textContent).toContain(
      'No record found\n(Please make sure all the prices are based on your island)',
    );
    expect(screen.getByTestId('first-week')).toBeTruthy();
  });
});

describe('price entry', () => {
  const type = async (slot: number, text: string) => {
    fireEvent.change(field(slot), { target: { value: text } });
    await flush();
  };

  it('stores every key stroke at once, and refuses as a whole a text that is not a price', async () => {
    await renderPage();
    for (const text of ['1', '10', '100']) await type(0, text);
    for (const text of ['1', '12', '120', '1200', '12a0', '', '95.5', '-50', '1e2', ' 95 '])
      await type(2, text);
    expect(db.stored.map((s) => [s[0], s[2]])).toEqual([
      [1, null],
      [10, null],
      [100, null],
      [100, 1],
      [100, 12],
      [100, 120],
      [100, null],
      [100, 95],
    ]);
    expect(field(2).value).toBe('95');
    await type(2, '95.');
    expect(field(2).value).toBe('95');
    expect(db.stored).toHaveLength(8);
  });

  describe('forecasts while the keyboard stays up', () => {
    // Fake timers only once the page is up: the page's loading waits on real ones.
    const renderWithClock = async (stored: (number | null)[]) => {
      await renderPage(stored);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    };
    afterEach(() => {
      vi.useRealTimers();
    });
    const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

    it('when typing pauses, counted from the last key stroke, worked out before then', async () => {
      await renderWithClock(week(100));
      const results = screen.getByTestId('prediction-results');
      field(2).focus();
      await type(2, '9');
      await wait(FORECAST_AHEAD_MS - 1);
      // Quick typing starts nothing.
      expect(forecasts.pending).toHaveLength(0);
      await type(2, '95');
      await wait(FORECAST_AHEAD_MS);
      // A short pause starts the forecast of the prices as they stand.
      expect(forecasts.pending.map((p) => p.prices)).toEqual([week(100, 95)]);
      await act(async () => forecasts.pending[0].resolve(reply()));
      await wait(TYPING_PAUSE_MS - FORECAST_AHEAD_MS - 1);
      // A reply that is in already is not shown before the pause.
      expect(screen.queryAllByTestId('prediction-card')).toHaveLength(0);
      await wait(1);
      expect(results.getAttribute('data-state')).toBe('done');
      expect(screen.getAllByTestId('prediction-card')).toHaveLength(4);
      expect(document.activeElement).toBe(field(2));
      // Nothing new typed: no further forecast.
      await wait(TYPING_PAUSE_MS * 2);
      expect(forecasts.pending).toHaveLength(1);
    });

    it('shows the loading state at the pause while the forecast started ahead is still out', async () => {
      await renderWithClock(week(100));
      await type(2, '95');
      await wait(TYPING_PAUSE_MS);
      expect(forecasts.pending.map((p) => p.prices)).toEqual([week(100, 95)]);
      expect(screen.getByTestId('prediction-results').getAttribute('data-state')).toBe('loading');
      await act(async () => forecasts.pending[0].resolve(reply()));
      expect(screen.getAllByTestId('prediction-card')).toHaveLength(4);
    });

    it('does not show a forecast started for prices that changed since', async () => {
      await renderWithClock(week(100));
      await type(2, '95');
      await wait(FORECAST_AHEAD_MS);
      const early = forecasts.pending[0];
      // Cleared: nothing can be forecast, and the forecast of "95" is ended.
      await type(2, '');
      await act(async () => early.resolve(reply()));
      await wait(TYPING_PAUSE_MS);
      expect(forecasts.pending).toHaveLength(1);
      expect(screen.queryAllByTestId('prediction-card')).toHaveLength(0);
      await type(2, '90');
      await wait(FORECAST_AHEAD_MS);
      // Other prices: the early reply is not the one shown for them either.
      await wait(TYPING_PAUSE_MS);
      expect(forecasts.pending.map((p) => p.prices)).toEqual([week(100, 95), week(100, 90)]);
      expect(screen.getByTestId('prediction-results').getAttribute('data-state')).toBe('loading');
    });

    it('when the player moves to another field after an edit, and only then', async () => {
      await renderWithClock(week(100, 95));
      const first = forecasts.pending.length;
      fireEvent.blur(field(2), { relatedTarget: field(3) });
      expect(forecasts.pending).toHaveLength(first);
      await type(3, '90');
      fireEvent.blur(field(3), { relatedTarget: field(4) });
      expect(forecasts.pending.slice(first).map((p) => p.prices)).toEqual([week(100, 95, 90)]);
      // The edit is forecast: its pause forecasts nothing more.
      await wait(TYPING_PAUSE_MS);
      expect(forecasts.pending).toHaveLength(first + 1);
    });

    it('leaves the newest request the one shown', async () => {
      await renderWithClock(week(100, 95));
      await type(3, '90');
      await wait(TYPING_PAUSE_MS);
      await type(3, '91');
      fireEvent.blur(field(3), { relatedTarget: null });
      const [older, newer] = forecasts.pending.slice(-2);
      expect([older.prices[3], newer.prices[3]]).toEqual([90, 91]);
      const shown = reply();
      await act(async () => newer.resolve(shown));
      await act(async () => older.resolve(null));
      expect(screen.getAllByTestId('prediction-card')).toHaveLength(4);
    });
  });

  it('forecasts when the fields are left, but not on the way to the first-time-buyer switch', async () => {
    await renderPage(week(100));
    const first = forecasts.pending.length;
    await type(3, '90');
    // The switch's own change forecasts: a forecast started here would make it drop that tap.
    const toggle = document.createElement('input');
    toggle.dataset.firstWeekSwitch = 'true';
    const results = screen.getByTestId('prediction-results');
    fireEvent.blur(field(3), { relatedTarget: toggle });
    await flush();
    expect(results.getAttribute('data-state')).not.toBe('loading');
    fireEvent.blur(field(4), { relatedTarget: null });
    await flush();
    expect(results.getAttribute('data-state')).toBe('loading');
    expect(forecasts.pending.slice(first).map((p) => p.prices)).toEqual([week(100, null, 90)]);
  });

  it('moves to the next field on Enter and leaves the fields on Enter in the last one', async () => {
    await renderPage(week(100, 95));
    field(0).focus();
    fireEvent.keyDown(field(0), { key: 'Enter' });
    expect(document.activeElement).toBe(field(2));
    field(13).focus();
    act(() => {
      fireEvent.keyDown(field(13), { key: 'Enter' });
    });
    expect(document.activeElement).not.toBe(field(13));
    expect(forecasts.pending.length).toBeGreaterThan(0);
  });

  it('says so when a price could not be stored', async () => {
    await renderPage();
    db.failStores = true;
    fireEvent.change(field(0), { target: { value: '9' } });
    await flush();
    expect(toastHistory().at(-1)).toBe(appText('priceNotSaved'));
  });

  it('shows the stored prices of the week and charts its half-days at 00:00 and 12:00', async () => {
    await renderPage(week(100, null, 85, 80));
    expect([0, 2, 3, 4].map((s) => field(s).value)).toEqual(['100', '', '85', '80']);
    expect(screen.getByTestId('week-chart').textContent).toBe('-,85,80,-,-,-,-,-,-,-,-,-');
    const state = new PredictionScreenState();
    state.selectedDate = new Date(2020, 2, 22);
    state.turnipPrice = new TurnipPrice(state.selectedDate, week(100, null, 85));
    const series = state._genChartData();
    expect(series.id).toBe('Sales');
    expect(series.data.map((p) => [p.time.getDate(), p.time.getHours()]).slice(0, 3)).toEqual([
      [23, 0],
      [23, 12],
      [24, 0],
    ]);
    expect(series.data.at(-1)!.time).toEqual(new Date(2020, 2, 28, 12));
  });
});

describe('first-time-buyer switch', () => {
  it('is not taken while a forecast runs, and else stores the week and forecasts again', async () => {
    await renderPage(week(100, 95, 90));
    await act(async () => forecasts.pending[0].resolve(null));
    await flush();
    const toggle = within(screen.getByTestId('first-week')).getByRole('switch') as HTMLInputElement;
    fireEvent.click(toggle);
    await flush();
    expect(toggle.checked).toBe(true);
    expect(forecasts.pending).toHaveLength(2);
    expect(forecasts.pending[1].firstBuy).toBe(true);
    const { SharedPreferencesHelper } = await import('@/utils/SharedPreferencesHelper');
    expect(await SharedPreferencesHelper.getFirstWeekTurnips()).toBe(currentWeekKey());
    // Loading now: the switch keeps its value.
    fireEvent.click(toggle);
    await flush();
    expect(toggle.checked).toBe(true);
    expect(forecasts.pending).toHaveLength(2);
  });
});

describe('results area', () => {
  it('shows one card per non-empty group, in order, with the flagged slots coloured', async () => {
    await renderPage(week(100, 95, 90));
    await act(async () => forecasts.pending[0].resolve(reply()));
    await flush();
    const cards = screen.getAllByTestId('prediction-card');
    expect(cards.map((c) => c.getAttribute('data-pattern'))).toEqual(['4', '1', '2', '3']);
    expect(cards.map((c) => within(c).getByTestId('pattern-name').textContent)).toEqual([
      'All patterns',
      'High spike pattern',
      'Decreasing pattern',
      'Small spike pattern',
    ]);
    expect(within(cards[3]).getByTestId('variations').textContent).toBe('Variations: 2');
    expect(within(cards[0]).queryByTestId('pattern-picture')).toBeNull();
    expect(within(cards[1]).getByTestId('pattern-picture').getAttribute('data-src')).toBe(
      'assets/img/large_spike_3.png',
    );
    const amounts = within(cards[0]).getAllByTestId('amount');
    // Day by day, morning above afternoon: Monday AM, Monday PM, Tuesday AM...
    expect(amounts.map((a) => a.textContent)).toEqual(TWELVE);
    expect(amounts.filter((a) => a.dataset.weekMax).map((a) => a.textContent)).toEqual(['50~600']);
    expect(amounts.filter((a) => a.dataset.weekMin).map((a) => a.textContent)).toEqual(['10~199']);
    // One slot carrying both flags is red.
    const both = within(cards[1]).getAllByTestId('amount')[3];
    expect(both.dataset.weekMax && both.dataset.weekMin).toBeTruthy();
    expect(getComputedStyle(both).color).toBe('rgb(244, 67, 54)');
    expect(getComputedStyle(amounts[11]).color).toBe('rgb(76, 175, 80)');
    expect(within(cards[0]).getByTestId('weekday-header').textContent).toBe('MonTueWedThuFriSat');
  });

  it('opens the detail page with every group from any card', async () => {
    await renderPage(week(100, 95, 90));
    await act(async () => forecasts.pending[0].resolve(reply()));
    await flush();
    fireEvent.click(screen.getAllByTestId('prediction-card')[2]);
    const detail = await screen.findByTestId('detail-prediction');
    expect(within(detail).getAllByTestId('detail-group')).toHaveLength(4);
    expect(within(detail).getAllByTestId('candidate-row')).toHaveLength(5);
  });
});

describe('week choice', () => {
  it('offers 22 March 2020 to today and reloads the week of the picked day', async () => {
    await renderPage();
    fireEvent.click(screen.getByTestId('week-button'));
    const input = (await screen.findByTestId('date-picker-input')) as HTMLInputElement;
    expect(input.min).toBe('2020-03-22');
    const today = new Date();
    expect(input.max).toBe(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    );
    fireEvent.change(input, { target: { value: '2020-03-21' } });
    expect((screen.getByTestId('date-picker-ok') as HTMLButtonElement).disabled).toBe(true);
    db.rows.set('2020-04-26', week(98, 80));
    fireEvent.change(input, { target: { value: '2020-04-29' } });
    fireEvent.click(screen.getByTestId('date-picker-ok'));
    await flush();
    expect(screen.getByTestId('week-button').textContent).toBe('04/26 ~ 05/02 ▼');
    expect(field(0).value).toBe('98');
    expect(field(2).value).toBe('80');
    expect(
      screen.getByTestId('week-button').closest('[data-testid="prediction-screen"]')!.textContent,
    ).toContain('Wednesday');
  });

  it('shows the week of the newest choice when an older load finishes last', async () => {
    await renderPage();
    const state = new PredictionScreenState();
    const releases: (() => void)[] = [];
    db.holdLoads = (release) => releases.push(release);
    db.rows.set('2020-03-22', week(90));
    db.rows.set('2020-04-26', week(110));
    const older = state.initData(new Date(2020, 2, 25));
    const newer = state.initData(new Date(2020, 3, 29));
    await Promise.resolve();
    releases[1]();
    await newer;
    releases[0]();
    await older;
    expect(state.selectedDate).toEqual(new Date(2020, 3, 26));
    expect(state.turnipPrice!.getTheDay()).toBe('2020-04-26');
    expect(state.controllers[0].text).toBe('110');
  });

  it('a reset while another week loads leaves the week on show before untouched', async () => {
    await renderPage();
    const state = new PredictionScreenState();
    db.rows.set('2020-03-22', week(90, 80));
    await state.initData(new Date(2020, 2, 25));
    const releases: (() => void)[] = [];
    db.holdLoads = (release) => releases.push(release);
    const loading = state.initData(new Date(2020, 3, 29));
    await state.resetThisWeek();
    expect(db.rows.get('2020-03-22')).toEqual(week(90, 80));
    db.holdLoads = null;
    releases.forEach((r) => r());
    await loading;
  });
});
