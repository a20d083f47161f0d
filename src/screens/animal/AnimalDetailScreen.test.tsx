/*
 * Renders the critter page with a made-up critter and checks what a player would see: texts,
 * picture, month grids, hour charts and the owl button. A test fixes the date, builds a critter
 * from a few overrides, shows it and then reads test ids, data attributes and styles from the
 * page. The two database calls behind the owl button are replaced by mocks that the whole suite
 * shares, so they are reset before each test and given their answers inside it. The date has to be
 * set before the page is shown, because the page reads the clock while it draws.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

/**
 * Mock calls are moved above the imports, so the object their factory uses has to be created there
 * as well; a plain constant would not be initialised yet when the factory runs.
 */
const db = vi.hoisted(() => ({
  makeDonated: vi.fn(),
  deleteDonate: vi.fn(),
}));
// The replacement has only the two mark calls, so a test that reaches any other database method
// fails instead of touching a real store.
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db } }));

import type { Animal } from '@/models/Animal';
import { critterFrom } from '@/models/animalFixture';
import { DonatedObject } from '@/models/DonatedObject';
import { english, useEnglish } from '@/models/testLocale';
import { CrashReporter } from '@/platform/crash';
import { MyToast } from '@/ui/MyToast';
import { appText } from '@/generated/appTexts';
import { AnimalDetailScreen } from './AnimalDetailScreen';
import { PICTURE_PLACEHOLDER } from '@/ui/GamePicture';

/**
 * What a test may override. Months are hemisphere, first month, last month; times are a start hour
 * and an end hour, and both kinds of span may wrap: 11 to 3 runs over the new year, 21 to 4 over
 * midnight.
 */
interface Fixture {
  id?: number;
  gameId?: number;
  type?: string;
  months?: [string, number, number][];
  times?: [number, number][];
  donated?: boolean;
  critterpedia?: string | null;
}

/**
 * Builds a critter from the overrides, with a rainy river-mouth fish as the default. The row's id
 * and game id differ by default (1 and 63), so code that mixes them up shows in the results.
 */
function critter(f: Fixture = {}): Animal {
  const row = {
    id: f.id ?? 1,
    gameId: f.gameId ?? 63,
    type: f.type ?? 'fish',
    weather: 'Rain only',
    sell_price: 15000,
    location: 'River (Mouth)',
    critterpedia_filename: f.critterpedia === undefined ? 'FishSeaBass' : f.critterpedia,
  };
  // The mark carries the game id as text, the same form in which the owl button tests expect it to
  // reach the database.
  const mark = f.donated ? new DonatedObject(9, null, row.type, String(row.gameId)) : null;
  return critterFrom({ row, months: f.months, times: f.times, mark });
}

function show(animal: Animal, langCode = 'en') {
  return render(<AnimalDetailScreen animal={animal} type={animal.type} langCode={langCode} />);
}

/** The attribute of every element matching the test id prefix, by its suffix. */
function flags(root: HTMLElement, prefix: string, attr: string, count: number): boolean[] {
  // Month cells are numbered from 1 and hour bars from 0, so index 0 of the result stands for
  // January or for midnight. An absent element throws, since otherwise it would pass as a false
  // flag.
  return Array.from({ length: count }, (_, i) => {
    const el = root.querySelector(`[data-testid="${prefix}${prefix.startsWith('month') ? i + 1 : i}"]`);
    if (!el) throw new Error('missing ' + prefix + i);
    return el.getAttribute(attr) === 'true';
  });
}

/**
 * Turns a list of hours into 24 flags in clock order, so a span over midnight can be written in
 * the order it runs: 21, 22, 23, 0.
 */
const hoursOn = (hours: number[]) => Array.from({ length: 24 }, (_, h) => hours.includes(h));

beforeAll(useEnglish);

// These mocks outlive a single test. Without the reset, the calls and answers of one test would
// reach the next and upset checks such as "called once".
beforeEach(() => {
  db.makeDonated.mockReset();
  db.deleteDonate.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fakes the date only. Timers stay real, so promises and the page's own redraw timer are not
 * frozen; the redraw test needs both faked and sets that up itself.
 */
function at(date: Date): void {
  vi.useFakeTimers({ now: date, toFake: ['Date'] });
}

describe('AnimalDetailScreen names, picture and rows', () => {
  it('titles the page with both names and the tilted box with the translation only', () => {
    // Months count from 0 here, so this is 10 February, half past ten.
    at(new Date(2024, 1, 10, 10, 30));
    show(critter(), 'de');
    expect(screen.getByTestId('my-title').textContent).toBe('Seebarsch(Sea bass)');
    expect(screen.getByTestId('animal-name').textContent).toBe('Seebarsch');
  });

  it('shows the large picture and falls back to the placeholder when it cannot be loaded', () => {
    at(new Date(2024, 1, 10, 10, 30));
    show(critter());
    const img = screen.getByAltText('Sea bass');
    expect(img.getAttribute('src')).toBe('/assets/img/animal/FishSeaBass.png');
    // The load failure is fired by hand, so the fallback is tested without depending on a real
    // picture request.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER);
  });

  it('shows our placeholder at once for a critter without a picture name', () => {
    at(new Date(2024, 1, 10, 10, 30));
    show(critter({ critterpedia: null }));
    // No error event comes first here: the placeholder has to be in place from the first draw.
    expect(screen.getByAltText('Sea bass').getAttribute('src')).toBe('/assets/img/picture_placeholder.svg');
  });

  it.each([
    ['fish', true],
    ['insect', false],
  ])(
    'shows location, weather and price, and the shadow row only for a %s when it is a fish',
    (type, shadow) => {
      at(new Date(2024, 1, 10, 10, 30));
      show(critter({ type }));
      expect(screen.getByTestId('location-row-value').textContent).toBe(english('RiverMouth'));
      expect(screen.getByTestId('weather-row-value').textContent).toBe(english('Rain_only'));
      expect(screen.getByTestId('price-row-value').textContent).toBe('$15,000');
      // The query form returns null for an absent row where the get form would throw, and absence
      // is the expected result for the insect.
      const row = screen.queryByTestId('shadow-row');
      expect(row !== null).toBe(shadow);
      if (row) {
        expect(within(row).getByTestId('section-title').textContent).toBe(english('shadow_size'));
        expect(screen.getByTestId('shadow-row-value').textContent).toBe(english('xLarge'));
      }
    },
  );
});

describe('AnimalDetailScreen month grids', () => {
  it('fills the months of each hemisphere and frames the current month in both grids', () => {
    at(new Date(2024, 1, 10, 10, 30));
    show(
      critter({
        months: [
          ['n', 11, 3],
          ['s', 5, 9],
        ],
      }),
    );
    const north = screen.getByTestId('months-n');
    const south = screen.getByTestId('months-s');
    expect(within(north).getByText(english('northern'))).toBeTruthy();
    expect(within(south).getByText(english('southern'))).toBeTruthy();
    // Converts month numbers to twelve flags: month 2 sets index 1.
    const months = (ms: number[]) => Array.from({ length: 12 }, (_, i) => ms.includes(i + 1));
    // The span 11 to 3 wraps over the year's end and includes both end months, giving five active
    // cells.
    expect(flags(north, 'month-cell-n-', 'data-active', 12)).toEqual(months([11, 12, 1, 2, 3]));
    expect(flags(south, 'month-cell-s-', 'data-active', 12)).toEqual(months([5, 6, 7, 8, 9]));
    // February is framed in the south too, where the critter is not out.
    expect(flags(north, 'month-cell-n-', 'data-current', 12)).toEqual(months([2]));
    expect(flags(south, 'month-cell-s-', 'data-current', 12)).toEqual(months([2]));
    const cells = within(north).getAllByTestId(/^month-cell-n-/);
    expect(cells.map((c) => c.textContent)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });
});

describe('AnimalDetailScreen hour chart', () => {
  it('fills all twenty-four bars of an all-day critter', () => {
    at(new Date(2024, 1, 10, 10, 30));
    // From 0 to 23 counts as the whole day, so hour 23 is filled too, although other spans leave
    // out their end hour.
    show(critter({ times: [[0, 23]] }));
    expect(screen.getAllByTestId('hour-chart')).toHaveLength(1);
    expect(flags(screen.getByTestId('hour-chart'), 'hour-bar-', 'data-active', 24)).toEqual(
      hoursOn(Array.from({ length: 24 }, (_, h) => h)),
    );
  });

  it('draws the current hour with a red left border even when the critter is not out then', () => {
    at(new Date(2024, 1, 10, 10, 30));
    show(critter({ times: [[21, 4]] }));
    const chart = screen.getByTestId('hour-chart');
    // The end hour is not filled: 21 to 4 covers seven bars, the last being hour 3.
    expect(flags(chart, 'hour-bar-', 'data-active', 24)).toEqual(hoursOn([21, 22, 23, 0, 1, 2, 3]));
    expect(flags(chart, 'hour-bar-', 'data-current', 24)).toEqual(hoursOn([10]));
    const bar = (h: number) => within(chart).getByTestId(`hour-bar-${h}`);
    // The colour may be reported as hex or as rgb, so the patterns accept both. Hour 11 serves as
    // the unmarked neighbour with the thin frame line.
    expect(getComputedStyle(bar(10)).borderLeft).toMatch(/2px solid (#F44336|rgb\(244, 67, 54\))/i);
    expect(getComputedStyle(bar(11)).borderLeft).toMatch(/1px solid (#A8A071|rgb\(168, 160, 113\))/i);
    // Bar height shows the scale: hour 0 divides by six and gets 25, hour 3 only by three and gets
    // 20, hour 4 by neither and gets 15.
    expect([0, 3, 4].map((h) => getComputedStyle(bar(h)).height)).toEqual(['25px', '20px', '15px']);
  });

  it('moves the hour mark with the redraw one second after opening', () => {
    // Timers are faked together with the date here, so advancing by 1000 ms fires the redraw and
    // moves the clock from 10:59:59.5 to 11:00:00.5. The half second before the hour is what makes
    // the mark change.
    vi.useFakeTimers({ now: new Date(2024, 1, 10, 10, 59, 59, 500) });
    show(critter({ times: [[9, 16]] }));
    // Looks the chart up anew on each call, so the second check reads the page as it is after the
    // redraw.
    const current = () => flags(screen.getByTestId('hour-chart'), 'hour-bar-', 'data-current', 24);
    expect(current()).toEqual(hoursOn([10]));
    act(() => vi.advanceTimersByTime(1000));
    expect(current()).toEqual(hoursOn([11]));
  });
});

describe('AnimalDetailScreen four-period layout', () => {
  // The hours from 16 to 9, with the end hour left out: sixteen through eight, 17 bars.
  const ownHours = hoursOn([16, 17, 18, 19, 20, 21, 22, 23, 0, 1, 2, 3, 4, 5, 6, 7, 8]);
  const allHours = hoursOn(Array.from({ length: 24 }, (_, h) => h));
  // This order is the order of the charts on the page, and the expected lists below are matched to
  // it by index.
  const periods = ['n-spring', 'n-autumn', 's-spring', 's-autumn'];

  function periodCharts() {
    return periods.map((p) => within(screen.getByTestId(`hour-period-${p}`)).getByTestId('hour-chart'));
  }

  // The game ids are unrelated to 27 and 28 and the types differ, so only the id can bring out the
  // four charts.
  it.each([
    [27, 'fish', 99],
    [28, 'insect', 3],
  ])('shows four labelled charts for id %s (type %s, game id %s)', (id, type, gameId) => {
    at(new Date(2024, 9, 10, 18, 5));
    show(critter({ id, type, gameId, times: [[16, 9]] }));
    expect(screen.getAllByTestId('hour-chart')).toHaveLength(4);
    const charts = periodCharts();
    // The last chart is built after two that switch every hour on in the list they got. Its own
    // hours come out right only if each chart gets separate entries.
    expect(charts.map((c) => flags(c, 'hour-bar-', 'data-active', 24))).toEqual([
      ownHours,
      allHours,
      allHours,
      ownHours,
    ]);
    // The caption is the last child of its period box, below the chart.
    const labels = periods.map((p) => screen.getByTestId(`hour-period-${p}`).lastElementChild?.textContent);
    expect(labels).toEqual([
      'Mar-Jun, Northern',
      'Sep-Nov, Northern',
      'Mar-Jun, Southern',
      'Sep-Nov, Southern',
    ]);
  });

  it('keeps one chart for a critter whose game id, not id, is 27', () => {
    at(new Date(2024, 9, 10, 18, 5));
    show(critter({ id: 5, gameId: 27, times: [[16, 9]] }));
    expect(screen.getAllByTestId('hour-chart')).toHaveLength(1);
    expect(screen.queryByTestId('hour-periods')).toBeNull();
  });

  // Months 1, 8 and 12 lie outside all four seasons, so no chart is marked. In June only the
  // northern spring list still contains 6, which leaves a single marked chart.
  it.each([
    [1, []],
    [3, ['n-spring', 's-spring']],
    [5, ['n-spring', 's-spring']],
    [6, ['n-spring']],
    [8, []],
    [9, ['n-autumn', 's-autumn']],
    [11, ['n-autumn', 's-autumn']],
    [12, []],
  ])('in month %s marks the hour only in the charts of the season that runs: %j', (month, marked) => {
    at(new Date(2024, month - 1, 10, 7, 45));
    show(critter({ id: 27, times: [[16, 9]] }));
    periodCharts().forEach((chart, i) => {
      // A chart out of season must have no marked bar at all, hence the empty list. At 7:45 the
      // hour alone counts, so bar 7 is marked.
      const expected = marked.includes(periods[i]) ? hoursOn([7]) : hoursOn([]);
      expect(flags(chart, 'hour-bar-', 'data-current', 24)).toEqual(expected);
    });
  });
});

describe('AnimalDetailScreen owl button', () => {
  it('marks the critter with a confirmation, then unmarks it silently, on the object it was given', async () => {
    at(new Date(2024, 1, 10, 10, 30));
    // The spy keeps a real toast from appearing and records its arguments.
    const toast = vi.spyOn(MyToast, 'showToast').mockImplementation(() => {});
    db.makeDonated.mockResolvedValue(new DonatedObject(4, null, 'fish', '63'));
    db.deleteDonate.mockResolvedValue(undefined);
    const animal = critter();
    show(animal);
    const owl = screen.getByTestId('owl-button');
    expect(owl.dataset.donated).toBe('false');
    expect(screen.getByTestId('owl-picture').dataset.color).toBe('#BDBDBD');

    // The button does not hand back the promise of its click handler, so the async act gives the
    // store and the redraw time to finish before the checks.
    await act(async () => fireEvent.click(owl));
    expect(db.makeDonated).toHaveBeenCalledWith('fish', '63');
    expect(animal.donatedObject?.id).toBe(4);
    expect(owl.dataset.donated).toBe('true');
    expect(screen.getByTestId('owl-picture').dataset.color).toBe('#fbedaf');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(english('donated'), { toastLength: 'short' });

    await act(async () => fireEvent.click(owl));
    expect(db.deleteDonate).toHaveBeenCalledWith('fish', '63');
    expect(animal.donatedObject).toBeNull();
    expect(owl.dataset.donated).toBe('false');
    // Still one call in total: removing the mark adds no toast of its own.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('stores one mark when tapped again while the first store is still pending', async () => {
    at(new Date(2024, 1, 10, 10, 30));
    vi.spyOn(MyToast, 'showToast').mockImplementation(() => {});
    // The promise runs its callback at once, so this is assigned before the first click and the
    // test can decide when the store ends.
    let finish!: (d: DonatedObject) => void;
    db.makeDonated.mockReturnValue(new Promise((r) => (finish = r)));
    show(critter());
    const owl = screen.getByTestId('owl-button');
    fireEvent.click(owl);
    // Comes before the first store has answered, so the handler finds a change under way and
    // returns without calling the database.
    fireEvent.click(owl);
    await act(async () => finish(new DonatedObject(4, null, 'fish', '63')));
    expect(db.makeDonated).toHaveBeenCalledTimes(1);
    expect(owl.dataset.donated).toBe('true');
  });

  // The answers are wrapped in functions because the table is built before any test runs, and the
  // reset before each test would wipe an answer set that early.
  it.each([
    ['the store fails', () => db.makeDonated.mockRejectedValue(new Error('disk full')), true],
    ['no row is stored', () => db.makeDonated.mockResolvedValue(null), false],
  ])('keeps the grey owl and claims no mark when %s', async (_case, arrange, failed) => {
    at(new Date(2024, 1, 10, 10, 30));
    // Empties earlier records, so that the search for "disk full" below finds only what this test
    // caused.
    CrashReporter.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(MyToast, 'showToast').mockImplementation(() => {});
    arrange();
    const animal = critter();
    show(animal);
    await act(async () => fireEvent.click(screen.getByTestId('owl-button')));
    expect(screen.getByTestId('owl-button').dataset.donated).toBe('false');
    expect(animal.donatedObject).toBeNull();
    // A failure says the mark was not saved; an empty answer says nothing, having nothing to report.
    expect(toast.mock.calls).toEqual(failed ? [[appText('markNotSaved')]] : []);
    expect(CrashReporter.records().some((r) => r.message.includes('disk full'))).toBe(failed);
  });

  it('keeps the mark when removing it fails', async () => {
    at(new Date(2024, 1, 10, 10, 30));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The critter starts with a mark, so the click takes the removal path; the rejected removal
    // has to leave both the object and the owl marked.
    db.deleteDonate.mockRejectedValue(new Error('locked'));
    const animal = critter({ donated: true });
    show(animal);
    await act(async () => fireEvent.click(screen.getByTestId('owl-button')));
    expect(animal.donatedObject).not.toBeNull();
    expect(screen.getByTestId('owl-button').dataset.donated).toBe('true');
  });
});
