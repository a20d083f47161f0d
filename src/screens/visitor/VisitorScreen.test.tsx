import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ fetchVisitorPage: vi.fn(), reportVisitor: vi.fn(), postVisitor: vi.fn() }));
vi.mock('./visitorApi', () => api);

import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEnglish, useKeyNames } from '@/models/testLocale';
import { LocaleContext } from '@/platform/localeContext';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { Visitor } from '@/models/Visitor';
import { toastHistory } from '@/ui/MyToast';
import { VisitorScreen, VisitorScreenState, filterHourLabel } from './VisitorScreen';

const card = (id: number) => new Visitor(id, '1234-5678-9012', 'n' + id, 'i', 'pear', 'd', 'en', 0);
const cards = (...ids: number[]) => ids.map(card);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A promise and its resolve/reject, so a test decides when a page arrives. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function boardWith(first: Visitor[]): Promise<VisitorScreenState> {
  api.fetchVisitorPage.mockResolvedValueOnce(first);
  const s = new VisitorScreenState();
  s.initState();
  await vi.waitFor(() => expect(s.status).toBe('list'));
  return s;
}

const ids = (s: VisitorScreenState) => s.visitors.map((v) => v.id);

beforeAll(useEnglish);
beforeEach(() => {
  api.fetchVisitorPage.mockReset();
  api.reportVisitor.mockReset();
});

describe('visitor board paging', () => {
  it('appends only the cards not yet shown, and ends when a page brings none', async () => {
    const s = await boardWith(cards(...range(1, 10)));
    // The service repeats three cards at a page edge (a card was posted in between).
    api.fetchVisitorPage.mockResolvedValueOnce(cards(...range(8, 10)));
    await s._getMoreData();
    expect(ids(s)).toEqual(range(1, 17));
    expect(s.noMore).toBe(false);
    api.fetchVisitorPage.mockResolvedValueOnce(cards(...range(8, 10)));
    await s._getMoreData();
    expect(ids(s)).toEqual(range(1, 17));
    expect(s.noMore).toBe(true);
    await s._getMoreData();
    expect(api.fetchVisitorPage).toHaveBeenCalledTimes(3);
  });

  it('asks for no second page after a short first page', async () => {
    const s = await boardWith(cards(1, 2));
    await s._getMoreData();
    expect(api.fetchVisitorPage).toHaveBeenCalledTimes(1);
  });

  it('drops a page that answers after the filters changed', async () => {
    const s = await boardWith(cards(...range(1, 10)));
    const late = deferred<Visitor[]>();
    api.fetchVisitorPage.mockReturnValueOnce(late.promise);
    const more = s._getMoreData();
    api.fetchVisitorPage.mockResolvedValueOnce(cards(50, 51));
    await s.loadVisitors();
    late.resolve(cards(...range(11, 10)));
    await more;
    expect(ids(s)).toEqual([50, 51]);
    expect(s.page).toBe(1);
  });

  it('after a failed next page asks for the same page again on retry', async () => {
    const s = await boardWith(cards(...range(1, 10)));
    api.fetchVisitorPage.mockRejectedValueOnce(new Error('offline'));
    await s._getMoreData();
    expect(s).toMatchObject({ page: 1, isLoading: false, moreFailed: true, noMore: false });
    api.fetchVisitorPage.mockResolvedValueOnce(cards(...range(11, 10)));
    await s._getMoreData();
    expect(api.fetchVisitorPage.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2, 2]);
    expect(ids(s)).toEqual(range(1, 20));
  });

  it('sends the chosen filters with any time zone', async () => {
    const s = await boardWith(cards(1));
    s.selectedSpecialty = s.fruits[3];
    s.timeSlot = '13';
    api.fetchVisitorPage.mockResolvedValueOnce([]);
    await s.loadVisitors();
    expect(api.fetchVisitorPage.mock.calls[1][0]).toEqual({
      perPage: 10,
      page: 1,
      langCode: 'en',
      timezone: -12312312,
      specialty: 'pear',
      timeSlot: '13',
    });
  });
});

describe('the board on screen', () => {
  const board = (locale: string) => (
    <LocaleContext.Provider value={locale}>
      <VisitorScreen />
    </LocaleContext.Provider>
  );
  beforeEach(() => setPreferenceStoreForTesting(new MemoryPreferenceStore({ lol_lang1: 'en' })));

  it('names fruits, hours and labels in a language that arrives after the cards', async () => {
    api.fetchVisitorPage.mockResolvedValueOnce([card(1)]);
    const { rerender } = render(board('en'));
    const shown = await screen.findByTestId('visitor-1');
    expect(shown.textContent).toContain('Pear');
    try {
      await useKeyNames();
      rerender(board('de'));
      expect(shown.textContent).toContain('<pear>');
      expect(shown.textContent).toContain('<online_time>: <allDay>');
    } finally {
      await useEnglish();
    }
  });

  it('shows that Try again is at work until the answer comes', async () => {
    api.fetchVisitorPage.mockRejectedValueOnce(new Error('offline'));
    render(board('en'));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    const answer = deferred<Visitor[]>();
    api.fetchVisitorPage.mockReturnValueOnce(answer.promise);
    fireEvent.click(retry);
    expect(screen.getByTestId('board-reloading')).toBeTruthy();
    expect((retry as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer.resolve([card(7)]));
    expect(screen.queryByTestId('board-reloading')).toBeNull();
    expect(screen.getByTestId('visitor-7')).toBeTruthy();
  });
});

describe('reports', () => {
  it('thanks only for a report the service took, and sends one at a time', async () => {
    const s = await boardWith(cards(1));
    const answer = deferred<void>();
    api.reportVisitor.mockReturnValueOnce(answer.promise);
    const first = s.submitReport(1);
    await s.submitReport(1);
    expect(api.reportVisitor).toHaveBeenCalledTimes(1);
    answer.reject(new Error('500'));
    await first;
    expect(toastHistory()).not.toContain('Thank you for your report');
    expect(toastHistory().at(-1)).toBe('Connection problem');
    api.reportVisitor.mockResolvedValueOnce(undefined);
    await s.submitReport(1);
    expect(toastHistory().at(-1)).toBe('Thank you for your report');
  });
});

it.each([
  [0, '00:00 AM'],
  [11, '11:00 AM'],
  [12, '12:00 PM'],
  [13, '01:00 PM'],
  [23, '11:00 PM'],
])('the hour filter names hour %d %s', (h, label) => {
  expect(filterHourLabel(h)).toBe(label);
});
