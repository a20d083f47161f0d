/*
 * Walks through the app's frame: the drawer, the address of each page, and what the browser's Back
 * does. The page on show is read from the home element's data-page and compared with slots as
 * text, while the address is read from the browser, so the tests notice when the two drift apart.
 * The expected addresses and titles come from the app's own page table and English texts, so a new
 * entry there is covered without a change here. Page and drawer states are mostly polled, since a
 * click or Back takes effect a moment later.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, newContext, openApp, openDrawer, startApp } from './harness';
import { PROFILE_SLOT, SLOT_ADDRESSES } from '@/pageTable';
import { _findExact } from '@/generated/intl/messages_all';

const browser = browserForFile({ screenshots: true });
/**
 * Gives the English text for a key by calling its table entry without arguments. An unknown key
 * throws here, before any comparison.
 */
const english = (key: string) => _findExact('en')!.messages.get(key)!();

const onPage = (page: Page) => page.getByTestId('home').getAttribute('data-page');

describe('home page and drawer', () => {
  it('lists the entries, opens each page at its address, and the header opens the profile', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page, { clock: null });
    await openDrawer(page);
    await expect.poll(() => page.getByTestId('drawer-header').textContent()).toContain('SW-0000-0000-0000');
    expect(await page.getByTestId('drawer').textContent()).toContain(' ver 1.0.0');
    await page.screenshot({ path: 'e2e/screenshots/drawer.png' });
    // The profile is left out because it is opened from the drawer's header, at the end of the
    // test.
    const entries = SLOT_ADDRESSES.filter((a) => a.title && a.slot !== PROFILE_SLOT);
    // The first entry goes last: a, b, c are visited as b, c, a. By then another page is on show,
    // so opening the first one is a visible change too.
    for (const { slot, path, title } of [...entries.slice(1), entries[0]]) {
      await page.getByTestId(`drawer-item-${slot}`).click();
      await expect.poll(() => onPage(page)).toBe(String(slot));
      await expect.poll(() => page.getByTestId('drawer').isVisible()).toBe(false);
      expect(new URL(page.url()).pathname).toBe(path);
      // A page shows its title, or (a catalogue page, whose app bar holds a search box) is named by it.
      await expect
        .poll(() =>
          page
            .getByTestId('home')
            .evaluate(
              (el, t) =>
                el.textContent!.includes(t) || el.querySelector(`[aria-label="${CSS.escape(t)}"]`) !== null,
              english(title!),
            ),
        )
        .toBe(true);
      // The drawer is opened again for the check below and also for what follows: each pass, and
      // the header click after the loop, expects to find it open.
      await openDrawer(page);
      expect(await page.getByTestId(`drawer-item-${slot}`).getAttribute('aria-current')).toBe('page');
    }
    await page.getByTestId('drawer-header').click();
    await expect.poll(() => onPage(page)).toBe(String(PROFILE_SLOT));
    expect(new URL(page.url()).pathname).toBe('/profile');
    await ctx.close();
  });

  // Two drawer pages are opened one after the other, yet a single Back from slot 7 must reach slot
  // 0 and not slot 2. Moving between drawer pages may therefore not pile up history entries.
  it('Back from any drawer page lands on the dashboard, and reload keeps the page', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page, { clock: null });
    await openDrawer(page);
    await page.getByTestId('drawer-item-2').click();
    await openDrawer(page);
    await page.getByTestId('drawer-item-7').click();
    await expect.poll(() => onPage(page)).toBe('7');
    await page.reload();
    await expect.poll(() => onPage(page)).toBe('7');
    await page.goBack();
    await expect.poll(() => onPage(page)).toBe('0');
    expect(new URL(page.url()).pathname).toBe('/');
    // Forward again, then the page opened from a link: Back still leads to the dashboard.
    await page.goForward();
    await expect.poll(() => onPage(page)).toBe('7');
    await openApp(page, '/fossils');
    await expect.poll(() => onPage(page)).toBe('8');
    await page.goBack();
    await expect.poll(() => onPage(page)).toBe('0');
    await ctx.close();
  });

  it('Back closes the open drawer first and keeps the page; a drawer closed otherwise costs no Back', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page, { clock: null });
    // isVisible answers at once and gives false for a missing element, so it is polled wherever
    // the drawer is expected to close.
    const drawerShown = () => page.getByTestId('drawer').isVisible();
    await openDrawer(page);
    await page.getByTestId('drawer-item-8').click();
    await expect.poll(() => onPage(page)).toBe('8');
    await expect.poll(drawerShown).toBe(false);
    await openDrawer(page);
    await page.goBack();
    await expect.poll(drawerShown).toBe(false);
    expect(await onPage(page)).toBe('8');
    expect(new URL(page.url()).pathname).toBe('/fossils');
    // Closed by Escape or by a tap beside it, the drawer leaves no entry behind.
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect.poll(drawerShown).toBe(false);
    await openDrawer(page);
    // The point has to lie inside the window but beside the drawer; a wider drawer or a narrower
    // window would need another one.
    await page.mouse.click(370, 400);
    await expect.poll(drawerShown).toBe(false);
    // The drawer was opened and closed twice without Back. Had either round left a history entry,
    // this one Back would stay on slot 8.
    await page.goBack();
    await expect.poll(() => onPage(page)).toBe('0');
    expect(new URL(page.url()).pathname).toBe('/');
    // Opened on the dashboard, Back closes it and the app stays.
    await openDrawer(page);
    await page.goBack();
    await expect.poll(drawerShown).toBe(false);
    expect(await onPage(page)).toBe('0');
    await page.locator('[data-testid^="critter-fish-"]').first().click();
    await page.getByTestId('animal-detail').waitFor();
    await page.getByRole('button', { name: 'back' }).first().click();
    await expect.poll(() => page.getByTestId('animal-detail').count()).toBe(0);
    expect(await onPage(page)).toBe('0');
    expect(new URL(page.url()).pathname).toBe('/');
    await ctx.close();
  });
});
