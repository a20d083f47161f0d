/**
 * Navigation: pages and dialogs are pushed on one stack above the home page. `push` resolves when
 * the route is closed, with the value given to `pop`. The browser's back button pops the top route.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Box from '@mui/material/Box';
import { ViewErrorBoundary } from './errorBoundary';

export interface RouteOptions {
  kind?: 'page' | 'dialog';
  /** Dialogs only: whether a tap outside or the back button closes it. */
  barrierDismissible?: boolean;
  fullScreen?: boolean;
}

interface Route {
  id: number;
  element: ReactNode;
  options: Required<RouteOptions>;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

class NavigatorImpl {
  private stack: Route[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private suppressPops = 0;
  private historyBound = false;

  private useHistory(): boolean {
    return typeof window !== 'undefined' && typeof history !== 'undefined' && this.historyBound;
  }

  /** Called once by the host: ties the stack to the browser history. */
  bindHistory(): () => void {
    if (typeof window === 'undefined' || this.historyBound) return () => {};
    this.historyBound = true;
    const onPop = () => {
      if (this.suppressPops > 0) {
        this.suppressPops--;
        return;
      }
      const top = this.stack[this.stack.length - 1];
      if (!top) return;
      if (top.options.kind === 'dialog' && !top.options.barrierDismissible) {
        history.pushState({ qm: this.stack.length }, '');
        return;
      }
      this.remove(top, undefined);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      this.historyBound = false;
    };
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: Route = {
        id: this.nextId++,
        element,
        options: {
          kind: options.kind ?? 'page',
          barrierDismissible: options.barrierDismissible ?? true,
          fullScreen: options.fullScreen ?? false,
        },
        resolve: resolve as (v: unknown) => void,
      };
      this.stack = [...this.stack, route];
      if (this.useHistory()) history.pushState({ qm: this.stack.length }, '');
      this.emit();
    });
  }

  /** Closes the top route with a result. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    this.remove(top, result);
    if (this.useHistory()) {
      this.suppressPops++;
      history.back();
    }
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  depth(): number {
    return this.stack.length;
  }

  private remove(route: Route, result: unknown): void {
    this.stack = this.stack.filter((r) => r !== route);
    route.resolve(result);
    this.emit();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): readonly Route[] => this.stack;

  private emit(): void {
    for (const l of this.listeners) l();
  }

  /** Test hook: drop every route. */
  resetForTesting(): void {
    for (const r of this.stack) r.resolve(undefined);
    this.stack = [];
    this.suppressPops = 0;
    this.emit();
  }
}

export const Navigator = new NavigatorImpl();

/** Renders the home content and, above it, every pushed route. */
export function NavigatorHost({ children }: { children: ReactNode }): ReactNode {
  const routes = useSyncExternalStore(Navigator.subscribe, Navigator.snapshot, Navigator.snapshot);
  return (
    <>
      <Box sx={{ display: routes.some((r) => r.options.kind === 'page') ? 'none' : 'contents' }}>
        {children}
      </Box>
      {routes.map((r, i) => {
        const hidden = routes.slice(i + 1).some((x) => x.options.kind === 'page');
        if (r.options.kind === 'dialog') {
          return (
            <Dialog
              key={r.id}
              open={!hidden}
              fullScreen={r.options.fullScreen}
              onClose={() => {
                if (r.options.barrierDismissible && Navigator.snapshot().at(-1) === r) Navigator.pop();
              }}
            >
              <ViewErrorBoundary>{r.element}</ViewErrorBoundary>
            </Dialog>
          );
        }
        return (
          <Box
            key={r.id}
            sx={{
              display: hidden ? 'none' : 'flex',
              flexDirection: 'column',
              position: 'fixed',
              inset: 0,
              bgcolor: 'background.default',
              overflow: 'auto',
              zIndex: 1200 + i,
            }}
          >
            <ViewErrorBoundary>{r.element}</ViewErrorBoundary>
          </Box>
        );
      })}
    </>
  );
}

/** Shows a dialog route; resolves with the value it pops with. */
export function showDialog<T = unknown>(
  content: ReactNode,
  options: Omit<RouteOptions, 'kind'> = {},
): Promise<T | undefined> {
  return Navigator.push<T>(content, { ...options, kind: 'dialog' });
}
