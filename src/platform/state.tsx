/**
 * The screen-state base: a view keeps its data in a state object that is created once per view,
 * starts its work in `initState` when the view is mounted, stores results in fields and asks for a
 * redraw with `setState`.
 *
 * `initState` runs from a layout effect, never during render, so React may render, discard and
 * remount freely (StrictMode, Activity, suspense retries): every mount runs `initState` again after
 * the previous mount's `dispose`, and `mounted` follows the mounts. `build` is only asked for once
 * `initState` has run, so a state may set up in `initState` what `build` reads; the first frame on
 * screen is already built from it, because a layout effect's redraw happens before paint.
 *
 * New properties reach a started state as `didUpdateWidget(old)` just before the build that shows
 * them, so what it changes is drawn in that build without a `setState`.
 */
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { useLocaleName } from './localeContext';

export abstract class ViewState<W = object> {
  /** The view's current properties. */
  widget!: W;
  /** True while the view is mounted. */
  mounted = false;
  private redraw: (() => void) | null = null;
  /** True while `didUpdateWidget` runs: the build that follows draws its changes. */
  private updating = false;
  /** @internal True once `initState` has run for the current mount. */
  _started = false;

  initState(): void {}

  didUpdateWidget(_oldWidget: W): void {}

  dispose(): void {}

  /** Applies a change and redraws the view; does nothing but the change while the view is not mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted && !this.updating) this.redraw?.();
  }

  /** @internal Hands new properties to the state, before the build that shows them. */
  _updateWidget(widget: W): void {
    const old = this.widget;
    this.widget = widget;
    this.updating = true;
    try {
      this.didUpdateWidget(old);
    } finally {
      this.updating = false;
    }
  }

  abstract build(): ReactNode;

  /** @internal */
  _mount(redraw: () => void): void {
    this.redraw = redraw;
    this.mounted = true;
    this._started = true;
    this.initState();
    // Whatever initState changed (or asked to redraw) is shown by this redraw, before paint.
    redraw();
  }

  /** @internal */
  _unmount(): void {
    this.mounted = false;
    this.redraw = null;
    this.dispose();
  }
}

/** Binds a state class to React: `const X = statefulView((w) => new XState())`. */
export function statefulView<W extends object>(create: (widget: W) => ViewState<W>, displayName?: string) {
  function View(props: W): ReactNode {
    const ref = useRef<ViewState<W> | null>(null);
    const [, force] = useReducer((x: number) => x + 1, 0);
    // Messages are read while building: a new locale rebuilds every view.
    useLocaleName();
    if (ref.current === null) {
      const s = create(props);
      s.widget = props;
      ref.current = s;
    }
    const state = ref.current;
    // Once started, a state hears of new properties before building with them (a render that
    // React repeats, as StrictMode does, sees them already handed over).
    if (state.widget !== props) {
      if (state._started) state._updateWidget(props);
      else state.widget = props;
    }

    useLayoutEffect(() => {
      state._mount(force);
      return () => state._unmount();
    }, [state]);

    return state._started ? state.build() : null;
  }
  View.displayName = displayName ?? 'StatefulView';
  return View;
}
