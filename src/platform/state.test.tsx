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

/** Derives a field from its properties, as a page does from the address it was opened with. */
class Derived extends ViewState<{ value: string }> {
  shown = '';
  /** Builds that drew a field made from other properties than the ones they were given. */
  stale: string[] = [];
  initState(): void {
    this.shown = this.widget.value.toUpperCase();
  }
  didUpdateWidget(old: { value: string }): void {
    if (old.value !== this.widget.value) this.shown = this.widget.value.toUpperCase();
  }
  build(): ReactNode {
    if (this.shown !== this.widget.value.toUpperCase()) this.stale.push(this.shown);
    return <p data-testid="derived">{this.shown}</p>;
  }
}

describe('new properties', () => {
  it.each([false, true])(
    'reach didUpdateWidget before the build that shows them (StrictMode %s)',
    (strict) => {
      const state = new Derived();
      const View = statefulView<{ value: string }>(() => state);
      const wrap = (el: ReactNode) => (strict ? <StrictMode>{el}</StrictMode> : el);
      const view = render(wrap(<View value="a" />), { reactStrictMode: false });
      view.rerender(wrap(<View value="b" />));
      expect(screen.getByTestId('derived').textContent).toBe('B');
      view.rerender(wrap(<View value="c" />));
      expect(screen.getByTestId('derived').textContent).toBe('C');
      expect(state.stale).toEqual([]);
    },
  );
});
