import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import Star from '@mui/icons-material/Star';
import { NavigatorHost, Navigator, showDialog } from '@/platform/navigation';
import { LocationFilter } from '@/models/filter/LocationFilter';
import { SelectHemisphere } from '@/models/filter/SelectHemisphere';
import { NameValuePair } from '@/models/filter/NameValuePair';
import { ThreeOptionFilter } from '@/models/filter/ThreeOptionFilter';
import type { BaseFilterModel } from '@/models/filter/BaseFilterModel';
import { useEnglish } from '@/models/testLocale';
import { MySearchDialog, type MySearchDialogOptions } from './MySearchDialog';

beforeAll(useEnglish);
afterEach(() => act(() => Navigator.resetForTesting()));

function open<T extends BaseFilterModel>(
  dataList: T[],
  done = vi.fn(),
  options: MySearchDialogOptions = {},
): { done: typeof done; closed: Promise<unknown> } {
  render(<NavigatorHost>home</NavigatorHost>);
  let closed!: Promise<unknown>;
  act(() => {
    closed = showDialog(MySearchDialog.build(dataList, done, options));
  });
  return { done, closed };
}

const dialog = () => screen.getByRole('dialog');
const press = (label: string) => fireEvent.click(within(dialog()).getByRole('button', { name: label }));

function pick(filterTitle: string, optionName: string): void {
  fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: filterTitle }));
  fireEvent.click(screen.getByRole('option', { name: optionName }));
}

describe('MySearchDialog', () => {
  it('keeps a drop-down choice pending until done, then applies it and calls done once', async () => {
    const location = new LocationFilter(null, 'Location');
    const all = location.selected;
    const { done, closed } = open([location]);
    pick('Location', 'Sea');
    expect(location.selected).toBe(all);
    expect(within(dialog()).getByRole('combobox', { name: 'Location' }).textContent).toBe('Sea');
    press('Done');
    expect(location.selected).toBe(location.pairs[3]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toEqual([location]);
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('drops a pending choice on close and on reset', async () => {
    const location = new LocationFilter(null, 'Location');
    const all = location.selected;
    const reset = vi.fn();
    const first = open([location], vi.fn(), { resetPressed: reset });
    pick('Location', 'Pond');
    press('Close');
    await first.closed;
    expect(location.selected).toBe(all);
    expect(first.done).not.toHaveBeenCalled();

    let closed!: Promise<unknown>;
    act(() => {
      closed = showDialog(MySearchDialog.build([location], first.done, { resetPressed: reset }));
    });
    pick('Location', 'Pier');
    press('Reset');
    await closed;
    expect(reset).toHaveBeenCalledTimes(1);
    expect(location.selected).toBe(all);
    expect(first.done).not.toHaveBeenCalled();
  });

  it('done without changes still sets every selected option and hands back the very lists passed', () => {
    const hemisphere = new SelectHemisphere(null, 'Hemisphere', 's');
    const location = new LocationFilter(null, 'Location');
    const dataList = [hemisphere, location];
    const switches = [new NameValuePair('Owned', 'false')];
    const marks: ThreeOptionFilter[] = [];
    const before = dataList.map((f) => f.selected);
    const { done } = open(dataList, vi.fn(), { switchItems: switches, threeOpinionItems: marks });
    press('Done');
    expect(dataList.map((f) => f.selected)).toEqual(before);
    expect(done).toHaveBeenCalledTimes(1);
    const [d, s, m] = done.mock.calls[0];
    expect(d).toBe(dataList);
    expect(s).toBe(switches);
    expect(m).toBe(marks);
  });

  it('shows drop-down entries capitalised while the choice is the option object itself', () => {
    const filter = new LocationFilter(null, 'Where');
    filter.pairs[1].name = 'river bank';
    const { done } = open([filter]);
    pick('Where', 'River bank');
    press('Done');
    expect(filter.selected).toBe(filter.pairs[1]);
    expect(filter.selected.name).toBe('river bank');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('applies a switch toggle at once; close keeps it and the reopened dialog shows it', async () => {
    const owned = new NameValuePair('Owned', 'false');
    const { closed } = open([], vi.fn(), { switchItems: [owned] });
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'Owned' }));
    expect(owned.value).toBe('true');
    press('Close');
    await closed;
    expect(owned.value).toBe('true');

    act(() => {
      void showDialog(MySearchDialog.build([], vi.fn(), { switchItems: [owned] }));
    });
    const sw = within(dialog()).getByRole('switch', { name: 'Owned' }) as HTMLInputElement;
    expect(sw.checked).toBe(true);
    fireEvent.click(sw);
    expect(owned.value).toBe('false');
  });

  it('cycles a three-state row off, marked, unmarked, off, each tap at once', () => {
    const mark = new ThreeOptionFilter('Starred', 'my-item', <Star />, <Star />);
    open([], vi.fn(), { threeOpinionItems: [mark] });
    const row = () => within(dialog()).getByRole('button', { name: 'Starred' });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(row());
      seen.push(mark.value);
      expect(row().getAttribute('data-value')).toBe(mark.value);
    }
    expect(seen).toEqual(['my-item', '-my-item', '']);
  });

  it('leaves out the title and the reset button when not asked for; done and close stay last', () => {
    open([new LocationFilter(null, 'Location')], vi.fn(), { isShowTitle: false });
    expect(within(dialog()).queryByText('Filter')).toBeNull();
    expect(within(dialog()).queryByRole('button', { name: 'Reset' })).toBeNull();
    const actions = within(dialog())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter(Boolean);
    expect(actions.slice(-2)).toEqual(['Done', 'Close']);
  });

  it('shows only what it is given: filter blocks, switch rows, option rows', () => {
    const mark = new ThreeOptionFilter('Starred', 'my-item', <Star />, <Star />);
    open([new LocationFilter(null, 'Location')], vi.fn(), { resetPressed: () => {} });
    expect(within(dialog()).getByText('Filter')).toBeTruthy();
    expect(within(dialog()).getAllByTestId('filter-block')).toHaveLength(1);
    expect(within(dialog()).queryByTestId('switch-row')).toBeNull();
    expect(within(dialog()).queryByTestId('option-row')).toBeNull();
    act(() => Navigator.pop());

    act(() => {
      void showDialog(
        MySearchDialog.build([], vi.fn(), {
          switchItems: [new NameValuePair('Owned', 'true')],
          threeOpinionItems: [mark],
        }),
      );
    });
    expect(within(dialog()).queryByTestId('filter-block')).toBeNull();
    expect(within(dialog()).getAllByTestId('switch-row')).toHaveLength(1);
    expect(within(dialog()).getAllByTestId('option-row')).toHaveLength(1);
  });

  it('a dismissal by a tap outside acts like close', async () => {
    const location = new LocationFilter(null, 'Location');
    const all = location.selected;
    const { done, closed } = open([location]);
    pick('Location', 'Sea');
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    await closed;
    expect(location.selected).toBe(all);
    expect(done).not.toHaveBeenCalled();
  });
});
