import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { statefulView } from '@/platform/state';
import { CrashReporter } from '@/platform/crash';
import { useEnglish } from '@/models/testLocale';
import { BaseAdsState } from './BaseAdsState';

beforeAll(useEnglish);

class TablePageState extends BaseAdsState {
  title = 'Flowers';
  rows: string[] = [];
  bodies: string[] = [];
  constructor(private readonly load: () => Promise<string[]>) {
    super();
  }
  getTitle(): string {
    return this.title;
  }
  async initData(): Promise<void> {
    this.rows = await this.load();
  }
  buildBody(): ReactNode {
    this.bodies.push(this.rows.join(','));
    return <div data-testid="body">{this.rows.join(',')}</div>;
  }
}

function mount(load: () => Promise<string[]>) {
  const state = new TablePageState(load);
  const Page = statefulView<object>(() => state);
  const view = render(<Page />);
  return { state, view, Page };
}

describe('BaseAdsState', () => {
  it('shows the loading indicator first even when the load completes at once, then the body', async () => {
    const { state } = mount(async () => ['rose']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('body')).toBeNull();
    await act(async () => {});
    expect(state.isLoading).toBe(false);
    expect(screen.getByTestId('body').textContent).toBe('rose');
    expect(screen.queryByTestId('loading')).toBeNull();
    // The body is only ever built from the loaded rows.
    expect(new Set(state.bodies)).toEqual(new Set(['rose']));
  });

  it('draws a back chevron, no actions by default, and asks for the title on every redraw', async () => {
    const { state } = mount(async () => []);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('my-app-bar').querySelectorAll('button')).toHaveLength(1);
    act(() => state.setState(() => (state.title = 'Blumen')));
    expect(screen.getByTestId('my-title').textContent).toBe('Blumen');
  });

  it('says a failed load failed, reports it, and loads again on retry', async () => {
    CrashReporter.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    mount(async () => {
      if (fail) throw new Error('no table');
      return ['rose'];
    });
    await act(async () => {});
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(CrashReporter.records().some((r) => r.message.includes('no table'))).toBe(true);
    fail = false;
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByTestId('body').textContent).toBe('rose');
    vi.restoreAllMocks();
  });

  it('drops the late redraw of a page closed before its load ends', async () => {
    let finish!: (rows: string[]) => void;
    const { state, view } = mount(() => new Promise((r) => (finish = r)));
    view.unmount();
    await act(async () => finish(['late']));
    expect(state.mounted).toBe(false);
    // The field still changes; nothing is drawn for a page that is gone.
    expect(state.isLoading).toBe(false);
    expect(state.bodies).toEqual([]);
  });
});
