import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorImpl, type AddressTable } from './navigation';

const SLOTS = ['/', '/insects', '/fish'];
const table: AddressTable = {
  slotPath: (s) => SLOTS[s] ?? '/',
  slotOfPath: (p) => (SLOTS.includes(p) ? SLOTS.indexOf(p) : null),
  pageForPath: (p) => (p.startsWith('/critter/') ? <p>{p}</p> : null),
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
