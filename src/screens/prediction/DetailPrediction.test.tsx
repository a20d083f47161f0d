/*
 * Renders the forecast detail page through the real navigator and checks what the player sees:
 * groups, flagged prices, legend, help dialog, closing and weekday names. Every test builds its
 * page with `renderDetail` from the same fixture, whose prices follow a simple formula so that
 * expected amounts can be worked out by hand. The navigator is shared by the tests and reset after
 * each. The language is set once per `describe` block, so the first expects English texts and the
 * second German weekdays with message keys.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost, Navigator } from '@/platform/navigation';
import { useEnglish, useKeyNames, keyText } from '@/models/testLocale';
import { MinMAxPrice, TMP, type PredictionGroups } from '@/forecast';
import { DetailPrediction } from './DetailPrediction';

/**
 * Builds one week of twelve half-day slots. Slot i runs from `first + i` up to the same value on
 * even slots and 10 more on odd ones: with `first` 20, slot 0 is 20 to 20 and slot 1 is 21 to 31.
 * `maxAt` and `minAt` may name the same slot, which then carries both flags.
 */
function candidate(pattern: number, picture: string, first: number, maxAt: number, minAt: number): TMP {
  const prices = Array.from({ length: 12 }, (_, i) => new MinMAxPrice(first + i, first + i + (i % 2) * 10));
  prices[maxAt].isWeekMax = true;
  prices[minAt].isWeekMin = true;
  return new TMP(picture, pattern, prices);
}

/** Summary, no large spike, three fluctuating candidates, no decreasing, one small spike. */
function groups(): PredictionGroups {
  // The position in this array is the group's meaning, so the empty arrays must stay in place. The
  // second fluctuating candidate puts both flags on slot 5 for the colour test.
  return [
    [candidate(4, '', 10, 11, 0)],
    [],
    [
      candidate(0, 'random.png', 20, 3, 0),
      candidate(0, 'random.png', 30, 5, 5),
      candidate(0, 'random.png', 40, 7, 2),
    ],
    [],
    [candidate(3, 'small_spike_4.png', 50, 9, 1)],
  ];
}

/**
 * Months count from 0, so the default is Sunday 22 March 2020.
 */
function renderDetail(selectedDate = new Date(2020, 2, 22)): HTMLElement {
  render(<NavigatorHost>home</NavigatorHost>);
  // `act` lets React commit the pushed page before the lookup below.
  act(() => {
    void Navigator.push(<DetailPrediction predictions={groups()} selectedDate={selectedDate} />);
  });
  return screen.getByTestId('detail-prediction');
}

afterEach(() => {
  act(() => Navigator.resetForTesting());
});

describe('DetailPrediction', () => {
  beforeAll(useEnglish);

  it('lists every candidate of every non-empty group, in the order given', () => {
    const page = renderDetail();
    const sections = within(page).getAllByTestId('detail-group');
    // Five groups give three sections, since the empty ones at positions 1 and 3 draw no heading.
    expect(sections.map((g) => within(g).getByTestId('group-name').textContent)).toEqual([
      'All patterns',
      'Wave pattern(Random pattern)',
      'Small spike pattern',
    ]);
    expect(sections.map((g) => within(g).getAllByTestId('candidate-row').length)).toEqual([1, 3, 1]);
    expect(sections.map((g) => within(g).getAllByTestId('weekday-header').length)).toEqual([1, 1, 1]);
    // A rule follows each candidate, the last one included, so the counts equal the row counts.
    expect(sections.map((g) => g.querySelectorAll('hr').length)).toEqual([1, 3, 1]);
    const rows = within(sections[1]).getAllByTestId('candidate-row');
    // The first amount is slot 0, whose two ends are equal, so it shows as one number.
    expect(rows.map((r) => within(r).getAllByTestId('amount')[0].textContent)).toEqual(['20', '30', '40']);
    // Monday PM of the first row: an open range.
    expect(within(rows[0]).getAllByTestId('amount')[1].textContent).toBe('21~31');
  });

  it('colours only the flagged slots, red where one slot carries both flags', () => {
    const page = renderDetail();
    // Section 1 is the fluctuating group, because empty groups leave no section; its row 1 has
    // both flags on slot 5.
    const row = within(within(page).getAllByTestId('detail-group')[1]).getAllByTestId('candidate-row')[1];
    const amounts = within(row).getAllByTestId('amount');
    const coloured = amounts.filter((a) => getComputedStyle(a).fontWeight === '700');
    expect(coloured).toHaveLength(1);
    // Red is the colour of the week's maximum, so the maximum wins over the minimum on a shared
    // slot.
    expect(getComputedStyle(coloured[0]).color).toBe('rgb(244, 67, 54)');
    const other = within(within(page).getAllByTestId('detail-group')[1]).getAllByTestId('candidate-row')[0];
    const flagged = within(other)
      .getAllByTestId('amount')
      .filter((a) => getComputedStyle(a).fontWeight === '700');
    // Amounts come in slot order: the minimum at slot 0 is green, the maximum at slot 3 red.
    expect(flagged.map((a) => getComputedStyle(a).color)).toEqual(['rgb(76, 175, 80)', 'rgb(244, 67, 54)']);
  });

  it('shows the legend as wave, high spike, then decreasing, small spike, and the help in its own order', () => {
    const page = renderDetail();
    const legend = within(page).getAllByTestId('legend-row');
    expect(
      legend.map((r) =>
        within(r)
          .getAllByTestId('legend-name')
          .map((n) => n.textContent),
      ),
    ).toEqual([
      ['Wave pattern(Random pattern)', 'High spike pattern'],
      ['Decreasing pattern', 'Small spike pattern'],
    ]);
    expect(
      legend.flatMap((r) =>
        within(r)
          .getAllByTestId('pattern-picture')
          .map((p) => p.dataset.src),
      ),
    ).toEqual([
      'assets/img/random.png',
      'assets/img/large_spike_3.png',
      'assets/img/always_decreasing.png',
      'assets/img/small_spike_4.png',
    ]);
    fireEvent.click(within(page).getByRole('button', { name: 'Help' }));
    const help = screen.getByTestId('help-dialog');
    // The first child of each entry is its name; the description after it is left out of the
    // comparison.
    expect(
      within(help)
        .getAllByTestId('mode-description')
        .map((d) => d.firstElementChild!.textContent),
    ).toEqual([
      'Wave pattern(Random pattern)',
      'Decreasing pattern',
      'High spike pattern',
      'Small spike pattern',
    ]);
    fireEvent.click(within(help).getByRole('button', { name: 'Confirm' }));
    // Confirm must take away the dialog alone and leave the page beneath it.
    expect(screen.queryByTestId('help-dialog')).toBeNull();
    expect(screen.getByTestId('detail-prediction')).toBeTruthy();
  });

  it('closes with the back button', () => {
    const page = renderDetail();
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('detail-prediction')).toBeNull();
  });
});

describe('DetailPrediction in another language', () => {
  beforeAll(useKeyNames);

  it('names the weekdays of the week in the app language and the patterns by their messages', () => {
    const page = renderDetail(new Date(2020, 4, 31));
    const header = within(page).getAllByTestId('weekday-header')[0];
    // Monday 1 June to Saturday 6 June 2020, in German.
    const german = new Intl.DateTimeFormat('de', { weekday: 'short' });
    // `textContent` joins the header cells without separators, hence the empty join; the days
    // start the day after the Sunday passed in.
    expect(header.textContent).toBe(
      [1, 2, 3, 4, 5, 6].map((d) => german.format(new Date(2020, 5, d))).join(''),
    );
    // Guards the comparison above: if the runtime lacked German and fell back to another language,
    // both sides could agree and still be wrong.
    expect(header.textContent).toMatch(/^Mo/);
    expect(within(page).getAllByTestId('group-name')[0].textContent).toBe(keyText('allPatterns'));
  });
});
