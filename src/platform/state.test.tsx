import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { ViewState, statefulView } from './state';

/** Loads once per mount, like every page: a field set at once and a result later. */
class Loading extends ViewState<{ load: () => Promise<string> }> {
  text = 'loading';
  early = '';
  inits = 0;
  disposes = 0;
  initState(): void {
    this.inits++;
    this.setState(() => (this.early = 'early'));
    void this.widget.load().then((t) => this.setState(() => (this.text = t)));
  }
  dispose(): void {
    this.disposes++;
  }
  build(): ReactNode {
    return (
      <p data-testid="text">
        {this.early}:{this.text}
      </p>
    );
  }
}

function mount(load: () => Promise<string>, strict: boolean) {
  const state = new Loading();
  const View = statefulView<{ load: () => Promise<string> }>(() => state);
  const el = <View load={load} />;
  const view = render(strict ? <StrictMode>{el}</StrictMode> : el, { reactStrictMode: false });
  return { state, view };
}

describe('the screen-state base', () => {
  it.each([false, true])('shows data loaded after mounting (StrictMode %s)', async (strict) => {
    const { state } = mount(async () => 'rose', strict);
    await act(async () => {});
    expect(screen.getByTestId('text').textContent).toBe('early:rose');
    expect(state.mounted).toBe(true);
    // A remount starts the page's work again after the first mount's dispose.
    expect(state.inits - state.disposes).toBe(1);
  });

  it('applies a setState made during initState in the first frame', () => {
    mount(() => new Promise<string>(() => {}), true);
    expect(screen.getByTestId('text').textContent).toBe('early:loading');
  });

  it('disposes on unmount and draws nothing for a late result', async () => {
    let finish!: (t: string) => void;
    const build = vi.spyOn(Loading.prototype, 'build');
    const { state, view } = mount(() => new Promise<string>((r) => (finish = r)), false);
    view.unmount();
    const builds = build.mock.calls.length;
    await act(async () => finish('late'));
    expect(state.mounted).toBe(false);
    expect(state.disposes).toBe(1);
    expect(state.text).toBe('late');
    expect(build.mock.calls.length).toBe(builds);
    build.mockRestore();
  });
});
