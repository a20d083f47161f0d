import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, NavigatorHost, NavigatorImpl, type AddressTable } from './navigation';

const SLOTS = ['/', '/insects', '/fish'];
const table: AddressTable = {
  slotPath: (s) => SLOTS[s] ?? '/',
  slotOfPath: (p) => (SLOTS.includes(p) ? SLOTS.indexOf(p) : null),
  pageForPath: (p) => (p.startsWith('/critter/') ? <p>{p}</p> : null),
  notFoundPage: (p) => <p>nothing at {p}</p>,
};

/** Resolves after the browser has delivered the popstate of a history step. */
function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 30));
}

let nav: NavigatorImpl;
let unbind: () => void;

function start(): NavigatorImpl {
  const n = new NavigatorImpl();
  n.configure(table);
  unbind = n.bindHistory();
  return n;
}

const paths = (n: NavigatorImpl) => n.routes().map((r) => r.options.path);

beforeEach(() => {
  history.replaceState(null, '', '/');
  nav = start();
});
afterEach(() => unbind());

describe('the navigator and the browser history', () => {
  it('stacks pages with their addresses; Back closes the top one and resolves its push', async () => {
    const first = nav.push(<p />, { path: '/critter/fish/1' });
    void nav.push(<p />, { path: '/critter/fish/2' });
    expect(location.pathname).toBe('/critter/fish/2');
    history.back();
    await settle();
    expect(paths(nav)).toEqual(['/critter/fish/1']);
    expect(location.pathname).toBe('/critter/fish/1');
    nav.pop('done');
    expect(await first).toBe('done');
    await settle();
    expect(location.pathname).toBe('/');
  });

  it('rebuilds the pushed pages after a reload, and Back then returns to the dashboard', async () => {
    void nav.push(<p />, { path: '/critter/fish/7' });
    unbind();
    nav = start();
    expect(paths(nav)).toEqual(['/critter/fish/7']);
    history.back();
    await settle();
    expect(nav.depth()).toBe(0);
    expect(location.pathname).toBe('/');
  });

  it('steps over a dialog that was open at a reload', async () => {
    void nav.push(<p />, { path: '/critter/fish/7' });
    void nav.push(<p />, { kind: 'dialog' });
    unbind();
    nav = start();
    await settle();
    expect(paths(nav)).toEqual(['/critter/fish/7']);
    expect(location.pathname).toBe('/critter/fish/7');
  });

  it('puts the dashboard beneath a page opened by its address', async () => {
    unbind();
    history.replaceState(null, '', '/fish');
    nav = start();
    expect(nav.slot).toBe(2);
    history.back();
    await settle();
    expect(nav.slot).toBe(0);
    expect(location.pathname).toBe('/');
  });

  it('returns from any drawer page to the dashboard with one Back', async () => {
    nav.showSlot(1);
    nav.showSlot(2);
    expect(location.pathname).toBe('/fish');
    history.back();
    await settle();
    expect(nav.slot).toBe(0);
    expect(location.pathname).toBe('/');
  });

  it('keeps a page pushed in the same tick as a dialog closes', async () => {
    void nav.push(<p />, { kind: 'dialog' });
    await settle();
    nav.pop();
    void nav.push(<p />, { path: '/critter/insect/3' });
    await settle();
    expect(paths(nav)).toEqual(['/critter/insect/3']);
    expect(location.pathname).toBe('/critter/insect/3');
    history.back();
    await settle();
    expect(nav.depth()).toBe(0);
    expect(location.pathname).toBe('/');
  });

  it('leaves a dialog that must be answered on show when Back is pressed', async () => {
    void nav.push(<p />, { kind: 'dialog', barrierDismissible: false });
    history.back();
    await settle();
    expect(nav.depth()).toBe(1);
  });
});

describe('what Back and Forward find after a reload', () => {
  it('Forward onto the entry of a dialog closed by a reload steps over it, so one Back leaves the page', async () => {
    void nav.push(<p />, { path: '/critter/fish/7' });
    void nav.push(<p />, { kind: 'dialog' });
    unbind();
    nav = start();
    await settle();
    history.forward();
    await settle();
    expect(paths(nav)).toEqual(['/critter/fish/7']);
    history.back();
    await settle();
    expect(nav.depth()).toBe(0);
    expect(location.pathname).toBe('/');
  });

  it.each(['/nope', '/critter', '/fish/extra'])(
    'opens %s as a not-found page above the dashboard, kept by a reload, left by Back',
    async (address) => {
      unbind();
      history.replaceState(null, '', address);
      nav = start();
      expect(paths(nav)).toEqual([address]);
      expect(location.pathname).toBe(address);
      unbind();
      nav = start();
      expect(paths(nav)).toEqual([address]);
      history.back();
      await settle();
      expect(nav.depth()).toBe(0);
      expect(nav.slot).toBe(0);
      expect(location.pathname).toBe('/');
    },
  );
});

describe('slots and the routes above them', () => {
  it('keeps the slot beneath an open page, so the entries and the slot on show agree', async () => {
    nav.showSlot(1);
    void nav.push(<p />, { path: '/critter/fish/1' });
    nav.showSlot(2);
    expect(nav.slot).toBe(1);
    nav.pop();
    await settle();
    expect(location.pathname).toBe('/insects');
    history.back();
    await settle();
    expect(nav.slot).toBe(0);
    expect(location.pathname).toBe('/');
  });
});

describe('the routes on screen', () => {
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>taps {n}</button>;
  }
  afterEach(() => act(() => Navigator.resetForTesting()));

  it('keeps what a dialog holds while a page opened from it is on show', async () => {
    render(
      <NavigatorHost>
        <p>home</p>
      </NavigatorHost>,
    );
    act(() => void Navigator.push(<Counter />, { kind: 'dialog', label: 'counter' }));
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    act(() => void Navigator.push(<p>page</p>, { path: '/critter/fish/1' }));
    // Past the dialog's closing transition.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    act(() => Navigator.pop());
    expect(await screen.findByRole('button', { name: 'taps 1' })).toBeTruthy();
  });
});

describe('a layer over the slots (the drawer)', () => {
  /** On the fish page with the layer open; gives how often it was closed by the navigator. */
  async function openOnFish() {
    nav.showSlot(2);
    let closed = 0;
    const release = nav.openLayer(() => closed++);
    await settle();
    return { release, closed: () => closed };
  }

  it('is closed by Back, which leaves the page on show; the next Back returns to the dashboard', async () => {
    const layer = await openOnFish();
    history.back();
    await settle();
    expect(layer.closed()).toBe(1);
    expect(nav.slot).toBe(2);
    expect(location.pathname).toBe('/fish');
    history.back();
    await settle();
    expect(nav.slot).toBe(0);
  });

  it.each([
    ['closed by the app', (l: { release: () => void }) => l.release(), 2, 0],
    ['left for another drawer page', () => nav.showSlot(1), 1, 1],
    ['left for a pushed page', () => void nav.push(<p />, { path: '/critter/fish/4' }), 2, 1],
  ])('when %s, takes its entry along: no Back is spent on it', async (_what, act, slot, closes) => {
    const layer = await openOnFish();
    act(layer);
    await settle();
    expect(layer.closed()).toBe(closes);
    expect(nav.slot).toBe(slot);
    if (nav.depth() > 0) {
      history.back();
      await settle();
      expect(nav.depth()).toBe(0);
      expect(location.pathname).toBe('/fish');
    }
    history.back();
    await settle();
    expect(nav.slot).toBe(0);
    expect(location.pathname).toBe('/');
  });

  it('is stepped over after a reload', async () => {
    await openOnFish();
    unbind();
    nav = start();
    await settle();
    expect(location.pathname).toBe('/fish');
    history.back();
    await settle();
    expect(nav.slot).toBe(0);
  });
});
