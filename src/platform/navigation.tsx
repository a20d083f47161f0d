/**
 * Navigation: the home page shows one of its slots, and pages and dialogs are pushed on one stack
 * above it. `push` resolves when the route is closed, with the value given to `pop`.
 *
 * Every step is a browser history entry, so the phone's Back closes the top route and, on a drawer
 * page, returns to the dashboard; the app is left only from the dashboard. Each entry's state holds
 * the slot and the addresses of the pages above it, so a reload (or a tab the phone evicted) rebuilds
 * the same stack from the address table that the app installs with `configure`. Dialogs are not
 * kept across a reload: their entries are stepped over when the app starts again. A layer over the
 * slots that is not a route (the drawer) has an entry of its own too, so Back closes it first.
 *
 * History writes are asynchronous in one direction only: `history.back()` lands later, in a
 * `popstate`. Writes asked for while such a step is under way wait for it, so a dialog closed and a
 * page pushed in the same tick cannot undo each other.
 */
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Box from '@mui/material/Box';
import { ViewErrorBoundary } from './errorBoundary';

export interface RouteOptions {
  kind?: 'page' | 'dialog';
  /** Dialogs only: whether a tap outside or the back button closes it. */
  barrierDismissible?: boolean;
  fullScreen?: boolean;
  /** Pages only: the page's address, from which a reload rebuilds it. */
  path?: string;
  /** Dialogs without a title: their name for screen readers. */
  label?: string;
}

interface Route {
  id: number;
  element: ReactNode;
  options: Required<Omit<RouteOptions, 'path' | 'label'>> & { path: string | null; label?: string };
  resolve: (value: unknown) => void;
}

/** What a history entry remembers of the stack. */
interface EntryRoute {
  kind: 'page' | 'dialog';
  path: string | null;
}
interface EntryState {
  slot: number;
  routes: EntryRoute[];
}

/** What the app tells the navigator about its addresses. */
export interface AddressTable {
  /** The address of a home slot; slot 0 is "/". */
  slotPath(slot: number): string;
  /** The slot an address names, or null. */
  slotOfPath(path: string): number | null;
  /** Rebuilds a pushed page from its address, or null when the address names none. */
  pageForPath(path: string): ReactElement | null;
  /**
   * What an address that names neither a slot nor a page shows: a page that says so and leads back.
   * Without it such an address opens the dashboard.
   */
  notFoundPage?(path: string): ReactElement;
}

type Listener = () => void;
const KEY = 'qm';

function readEntry(state: unknown): EntryState | null {
  const e = (state as Record<string, unknown> | null)?.[KEY] as EntryState | undefined;
  if (!e || typeof e.slot !== 'number' || !Array.isArray(e.routes)) return null;
  return e;
}

export class NavigatorImpl {
  private stack: Route[] = [];
  private currentSlot = 0;
  private listeners = new Set<Listener>();
  private nextId = 1;
  /** Steps back that we started and whose popstate has not arrived yet. */
  private pendingBacks = 0;
  private queued: (() => void)[] = [];
  private historyBound = false;
  private table: AddressTable | null = null;
  private snap: { routes: readonly Route[]; slot: number } = { routes: [], slot: 0 };
  /** The open layer and what closes its view; its history entry is the top one. */
  private layer: { onClose: () => void } | null = null;

  /** Installs the app's address table; call before `bindHistory`. */
  configure(table: AddressTable): void {
    this.table = table;
  }

  private useHistory(): boolean {
    return this.historyBound;
  }

  private entry(): EntryState {
    return {
      slot: this.currentSlot,
      routes: this.stack.map((r) => ({ kind: r.options.kind, path: r.options.path })),
    };
  }

  private urlOf(e: EntryState): string {
    for (let i = e.routes.length - 1; i >= 0; i--) {
      const p = e.routes[i].path;
      if (e.routes[i].kind === 'page') return p ?? location.pathname;
    }
    return this.table?.slotPath(e.slot) ?? location.pathname;
  }

  /** Runs a history write now, or after the steps back already under way have landed. */
  private write(fn: () => void): void {
    if (this.pendingBacks > 0) this.queued.push(fn);
    else fn();
  }

  private pushEntry(): void {
    const e = this.entry();
    this.write(() => history.pushState({ [KEY]: e }, '', this.urlOf(e)));
  }

  private replaceEntry(): void {
    const e = this.entry();
    this.write(() => history.replaceState({ [KEY]: e }, '', this.urlOf(e)));
  }

  private stepBack(n = 1): void {
    this.write(() => {
      this.pendingBacks++;
      history.go(-n);
    });
  }

  /** Called once by the host: ties the stack to the browser history and rebuilds it after a reload. */
  bindHistory(): () => void {
    if (typeof window === 'undefined' || this.historyBound) return () => {};
    this.historyBound = true;
    window.addEventListener('popstate', this.onPop);
    this.restore();
    return () => {
      window.removeEventListener('popstate', this.onPop);
      this.historyBound = false;
    };
  }

  private restore(): void {
    const saved = readEntry(history.state);
    const path = location.pathname;
    if (!saved) {
      // Opened at an address: the dashboard goes beneath, so Back leads there, not out of the app.
      const slot = this.table?.slotOfPath(path) ?? null;
      const page = slot === null ? this.rebuild(path) : null;
      history.replaceState({ [KEY]: { slot: 0, routes: [] } }, '', this.table?.slotPath(0) ?? '/');
      if (slot !== null && slot !== 0) {
        this.currentSlot = slot;
        this.pushEntry();
      } else if (page) {
        this.addRoute(page, { kind: 'page', path });
        this.pushEntry();
      }
      this.emit();
      return;
    }
    this.currentSlot = saved.slot;
    const kept = this.rebuildFrom(saved.routes, 0);
    // Entries above what could be rebuilt (dialogs, pages without an address) are stepped over.
    if (kept < saved.routes.length) this.stepBack(saved.routes.length - kept);
    this.emit();
  }

  /** A page from its address: the app's page, or its not-found page when the address names none. */
  private rebuild(path: string): ReactElement | null {
    return this.table?.pageForPath(path) ?? this.table?.notFoundPage?.(path) ?? null;
  }

  /** Pushes the pages of `routes` from `from` up to the first that cannot be rebuilt; returns its index. */
  private rebuildFrom(routes: readonly EntryRoute[], from: number): number {
    let i = from;
    for (; i < routes.length; i++) {
      const r = routes[i];
      const page = r.kind === 'page' && r.path ? this.rebuild(r.path) : null;
      if (!page) break;
      this.addRoute(page, { kind: 'page', path: r.path! });
    }
    return i;
  }

  private onPop = (ev: PopStateEvent): void => {
    if (this.pendingBacks === 0 && this.layer) {
      // Back (or any step) leaves the layer's entry: the layer closes and nothing else does.
      const { onClose } = this.layer;
      this.layer = null;
      onClose();
    }
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      if (this.pendingBacks === 0) {
        const q = this.queued;
        this.queued = [];
        for (const fn of q) fn();
      }
      return;
    }
    const target = readEntry(ev.state) ?? {
      slot: this.table?.slotOfPath(location.pathname) ?? 0,
      routes: [],
    };
    // Routes that match the entry's stack stay; those above it close.
    let same = 0;
    while (
      same < this.stack.length &&
      same < target.routes.length &&
      this.stack[same].options.kind === target.routes[same].kind &&
      this.stack[same].options.path === target.routes[same].path
    ) {
      same++;
    }
    const top = this.stack[this.stack.length - 1];
    if (top && same < this.stack.length && top.options.kind === 'dialog' && !top.options.barrierDismissible) {
      // This dialog must be answered: Back leaves it on show.
      history.pushState({ [KEY]: this.entry() }, '', this.urlOf(this.entry()));
      return;
    }
    while (this.stack.length > same) {
      const r = this.stack[this.stack.length - 1];
      this.stack = this.stack.slice(0, -1);
      r.resolve(undefined);
    }
    // Forward: rebuild the pages the entry has above ours. An entry whose top cannot be rebuilt (a
    // dialog closed by a reload) is stepped back over at once, as at start, so that the next Back
    // is not spent on an entry that looks the same.
    const rebuilt = this.rebuildFrom(target.routes, same);
    this.currentSlot = target.slot;
    if (rebuilt < target.routes.length) this.stepBack(target.routes.length - rebuilt);
    this.emit();
  };

  private addRoute<T>(
    element: ReactNode,
    options: RouteOptions,
    resolve?: (v: T | undefined) => void,
  ): Route {
    const route: Route = {
      id: this.nextId++,
      element,
      options: {
        kind: options.kind ?? 'page',
        barrierDismissible: options.barrierDismissible ?? true,
        fullScreen: options.fullScreen ?? false,
        path: options.kind === 'dialog' ? null : (options.path ?? null),
        label: options.label,
      },
      resolve: (resolve ?? (() => {})) as (v: unknown) => void,
    };
    this.stack = [...this.stack, route];
    return route;
  }

  /**
   * Opens a layer above the slots, such as the drawer, with a history entry of its own (a dialog's
   * entry to a reload, so it is stepped over then), so that Back closes it before anything else.
   * `onClose` is called when Back or a navigation closes it; the function returned closes it from
   * the app (its entry goes, `onClose` is not called). Opening another one replaces it.
   */
  openLayer(onClose: () => void): () => void {
    this.closeLayer();
    const layer = { onClose };
    this.layer = layer;
    if (this.useHistory()) {
      const e = this.entry();
      const withLayer: EntryState = { ...e, routes: [...e.routes, { kind: 'dialog', path: null }] };
      this.write(() => history.pushState({ [KEY]: withLayer }, '', this.urlOf(e)));
    }
    return () => {
      if (this.layer === layer) this.dropLayer();
    };
  }

  /** Closes the open layer, if any, before a navigation; the navigation's own entry comes after. */
  private closeLayer(): void {
    const layer = this.layer;
    if (!layer) return;
    this.dropLayer();
    layer.onClose();
  }

  private dropLayer(): void {
    this.layer = null;
    if (this.useHistory()) this.stepBack();
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    this.closeLayer();
    return new Promise<T | undefined>((resolve) => {
      this.addRoute(element, options, resolve);
      if (this.useHistory()) this.pushEntry();
      this.emit();
    });
  }

  /** Closes the top route with a result. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    this.closeLayer();
    this.stack = this.stack.slice(0, -1);
    top.resolve(result);
    if (this.useHistory()) this.stepBack();
    this.emit();
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  depth(): number {
    return this.stack.length;
  }

  /** The home slot on show. */
  get slot(): number {
    return this.currentSlot;
  }

  /**
   * Shows a home slot. From the dashboard a drawer page is one step forward; between drawer pages
   * the step is replaced; back to the dashboard is a step back, so Back never passes through the
   * drawer pages visited before. While a route is open above the slots the slot stays as it is:
   * the entries beneath remember it, and Back would bring it back unasked.
   */
  showSlot(slot: number): void {
    if (slot === this.currentSlot || this.stack.length > 0) return;
    this.closeLayer();
    const from = this.currentSlot;
    this.currentSlot = slot;
    if (this.useHistory()) {
      if (from === 0) this.pushEntry();
      else if (slot === 0) this.stepBack();
      else this.replaceEntry();
    }
    this.emit();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  routes = (): readonly Route[] => this.snap.routes;

  private emit(): void {
    this.snap = { routes: this.stack, slot: this.currentSlot };
    for (const l of this.listeners) l();
  }

  /** Test hook: drop every route and go back to the dashboard. */
  resetForTesting(): void {
    for (const r of this.stack) r.resolve(undefined);
    this.stack = [];
    this.currentSlot = 0;
    this.pendingBacks = 0;
    this.queued = [];
    this.layer = null;
    this.emit();
  }
}

export const Navigator = new NavigatorImpl();

/** The home slot on show, redrawn when it changes. */
export function useHomeSlot(): number {
  return useSyncExternalStore(
    Navigator.subscribe,
    () => Navigator.slot,
    () => Navigator.slot,
  );
}

/** Renders the home content and, above it, every pushed route. */
export function NavigatorHost({ children }: { children: ReactNode }): ReactNode {
  const routes = useSyncExternalStore(Navigator.subscribe, Navigator.routes, Navigator.routes);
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
              // A page opened from a dialog hides it; its content must outlive that to be there on return.
              keepMounted
              fullScreen={r.options.fullScreen}
              slotProps={r.options.label ? { paper: { 'aria-label': r.options.label } } : undefined}
              onClose={() => {
                if (r.options.barrierDismissible && Navigator.routes().at(-1) === r) Navigator.pop();
              }}
            >
              <ViewErrorBoundary>{r.element}</ViewErrorBoundary>
            </Dialog>
          );
        }
        return (
          <Box
            key={r.id}
            data-testid="pushed-page"
            data-path={r.options.path ?? ''}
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
  options: Omit<RouteOptions, 'kind' | 'path'> = {},
): Promise<T | undefined> {
  return Navigator.push<T>(content, { ...options, kind: 'dialog' });
}
