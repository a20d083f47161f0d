/**
 * The screen-state base: a view keeps its data in a state object that is created once per mount,
 * loads in `initState`, stores results in fields and asks for a redraw with `setState`.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { useLocaleName } from './localeContext';

export abstract class ViewState<W = object> {
  /** The view's current properties. */
  widget!: W;
  /** True from creation until the view is removed. */
  mounted = false;
  private redraw: (() => void) | null = null;
  private committed = false;
  private dirty = false;

  initState(): void {}

  didUpdateWidget(_oldWidget: W): void {}

  dispose(): void {}

  /** Applies a change and redraws the view; does nothing but the change once the view is gone. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.mounted) return;
    if (this.committed) this.redraw?.();
    else this.dirty = true;
  }

  abstract build(): ReactNode;

  /** @internal */
  _attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  /** @internal */
  _commit(): void {
    this.committed = true;
    if (this.dirty) {
      this.dirty = false;
      this.redraw?.();
    }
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
      s._attach(force);
      s.mounted = true;
      s.initState();
      ref.current = s;
    }
    const state = ref.current;
    if (state.widget !== props) {
      const old = state.widget;
      state.widget = props;
      state.didUpdateWidget(old);
    }
    useEffect(() => {
      state._commit();
      return () => {
        state.mounted = false;
        state.dispose();
      };
    }, [state]);
    return state.build();
  }
  View.displayName = displayName ?? 'StatefulView';
  return View;
}
