// Storage that fails: each fault ends in a plain message and an app that goes on working.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  PersistentProfile,
  baseUrl,
  browserForFile,
  newContext,
  openApp,
  longPress,
  openDrawer,
  storedPreference,
} from './harness';

const browser = browserForFile({ screenshots: true });

/**
 * Puts a script in front of the SQLite worker's own. The worker runs where page init scripts do
 * not reach, so faults of its storage are made here. The script may listen on the channel
 * "quillmere-test", on which `tellWorker` sends.
 */
async function prefixWorker(ctx: BrowserContext, prelude: string): Promise<void> {
  await ctx.route(/\/assets\/sqlite\.worker-[^/]*\.js$/, async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: prelude + '\n' + (await res.text()) });
  });
}

async function tellWorker(page: Page, what: string): Promise<void> {
  await page.evaluate((w) => new BroadcastChannel('quillmere-test').postMessage(w), what);
}

/** A context whose first-run prompt is answered, with the service worker out of the way of routes. */
async function context(): Promise<BrowserContext> {
  const ctx = await newContext(browser(), { serviceWorkers: 'block' });
  await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
  return ctx;
}

const notice = (page: Page) => page.getByTestId('database-notice');

async function firstCard(page: Page, kind: 'fish' | 'insect') {
  const id = await page.locator(`[data-testid^="critter-${kind}-"]`).first().getAttribute('data-testid');
  return page.getByTestId(id!);
}

async function openTurnipPage(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-item-12').click();
}

async function chooseHemisphere(page: Page, name: 'Northern' | 'Southern'): Promise<void> {
  await page.getByTestId('chip-hemisphere').click();
  await page.getByRole('dialog').getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

describe('storage faults', () => {
  it('says the browser refused the file storage, and keeps the pages up', async () => {
    const ctx = await context();
    await prefixWorker(
      ctx,
      `navigator.storage.getDirectory = () =>
        Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'));`,
    );
    const page = await ctx.newPage();
    await openApp(page);
    // The dashboard says why in place of its lists.
    await expect
      .poll(() => page.getByTestId('load-failed').textContent())
      .toContain("cannot use this browser's storage");
    expect(await page.getByTestId('loading').count()).toBe(0);
    await page.screenshot({ path: 'e2e/screenshots/storage-refused.png' });
    // Later requests try again and fail the same way: never as "open in another tab", never a spinner.
    await page.waitForTimeout(3000);
    await openTurnipPage(page);
    await expect
      .poll(() => page.getByTestId('prediction-screen').getByTestId('load-failed').textContent())
      .toContain("cannot use this browser's storage");
    expect(await page.getByTestId('loading').count()).toBe(0);
    expect(await page.getByText('already open in another tab').count()).toBe(0);
    // A page with nothing of its own to say about it shows the notice instead.
    await openDrawer(page);
    await page.getByTestId('drawer-item-10').click();
    await expect.poll(() => notice(page).textContent()).toContain('Allow this site to store data');
    await openDrawer(page); // the shell still answers
    await ctx.close();
  });

  it('goes on with the defaults when the settings cannot be read, showing marks and prices', async () => {
    const ctx = await newContext(browser(), { locale: 'de-DE' });
    await ctx.addInitScript(() => {
      indexedDB.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'UnknownError');
      };
    });
    const page = await ctx.newPage();
    await openApp(page);
    await expect
      .poll(() => page.getByTestId('toast').textContent())
      .toBe('Settings could not be read; starting in English.');
    // In English throughout, though the German table (asked for first) arrives after the English one.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect.poll(() => page.getByTestId('home').textContent()).toContain('Current active animal');
    // No setting can be kept, so the first-run prompt comes; the lists come with it.
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await page.getByTestId('grid-fish').waitFor();
    expect(await page.locator('[data-testid^="critter-"]').count()).toBeGreaterThan(0);
    // Marks still work: they live in the database, which is intact.
    const card = await firstCard(page, 'fish');
    await longPress(page, card);
    await expect.poll(() => card.getAttribute('data-donated')).toBe('true');
    await openTurnipPage(page);
    await page.getByTestId('price-0').waitFor();
    await ctx.close();
  });

  it('says a setting or a mark was not saved when the storage is full, and keeps what is stored', async () => {
    const ctx = await context();
    await ctx.addInitScript(() => {
      // Full once the test says so: the settings store refuses every write from then on.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if ((window as { diskFull?: boolean }).diskFull) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    await prefixWorker(
      ctx,
      `let diskFull = false;
      new BroadcastChannel('quillmere-test').onmessage = (e) => { if (e.data === 'disk-full') diskFull = true; };
      const write = FileSystemSyncAccessHandle.prototype.write;
      FileSystemSyncAccessHandle.prototype.write = function (...args) {
        if (diskFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return write.apply(this, args);
      };`,
    );
    const page = await ctx.newPage();
    await openApp(page);
    await page.getByTestId('grid-fish').waitFor();
    await page.evaluate(() => ((window as { diskFull?: boolean }).diskFull = true));
    await tellWorker(page, 'disk-full');

    await chooseHemisphere(page, 'Southern');
    await expect
      .poll(() => page.getByTestId('toast').textContent())
      .toContain('The setting could not be saved');
    await expect.poll(() => page.getByTestId('chip-hemisphere').textContent()).toBe('Northern');

    const card = await firstCard(page, 'insect');
    await longPress(page, card);
    await expect.poll(() => page.getByTestId('toast').textContent()).toContain('The mark could not be saved');
    expect(await card.getAttribute('data-donated')).toBe('false');

    await page.reload();
    await page.getByTestId('grid-fish').waitFor();
    expect(await page.getByTestId('chip-hemisphere').textContent()).toBe('Northern');
    expect(await (await firstCard(page, 'insect')).getAttribute('data-donated')).toBe('false');
    await ctx.close();
  });

  it('opens the databases again after the worker failed', async () => {
    const ctx = await context();
    await prefixWorker(
      ctx,
      `new BroadcastChannel('quillmere-test').onmessage = (e) => {
        if (e.data === 'crash') setTimeout(() => { throw new Error('the worker broke down'); });
      };`,
    );
    const page = await ctx.newPage();
    await openApp(page);
    await page.getByTestId('grid-fish').waitFor();
    await tellWorker(page, 'crash');
    await page.waitForTimeout(500);
    // Both databases were open in the dead worker: the next calls open them in a new one.
    const card = await firstCard(page, 'fish');
    const id = (await card.getAttribute('data-testid'))!;
    await longPress(page, card);
    await expect.poll(() => card.getAttribute('data-donated')).toBe('true');
    await openTurnipPage(page);
    await page.getByTestId('price-0').waitFor();
    await page.goto(baseUrl());
    await page.getByTestId('grid-fish').waitFor();
    expect(await page.getByTestId(id).getAttribute('data-donated')).toBe('true');
    await ctx.close();
  });

  it('keeps telling a second tab that the app is open elsewhere, and hands over when the first closes', async () => {
    const ctx = await context();
    const first = await ctx.newPage();
    await openApp(first);
    await first.getByTestId('grid-fish').waitFor();
    const second = await ctx.newPage();
    await openApp(second);
    await expect
      .poll(() => second.getByTestId('load-failed').textContent(), { timeout: 15_000 })
      .toContain('already open in another tab');
    await second.waitForTimeout(4000); // longer than any toast
    expect(await second.getByTestId('load-failed').textContent()).toContain('already open in another tab');
    await openDrawer(second);
    await second.getByTestId('drawer-item-10').click();
    await expect.poll(() => notice(second).textContent()).toContain('already open in another tab');
    await second.screenshot({ path: 'e2e/screenshots/storage-second-tab.png' });
    await first.close();
    await expect.poll(() => notice(second).count(), { timeout: 30_000 }).toBe(0);
    await openDrawer(second);
    await second.getByTestId('drawer-item-0').click();
    await second.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
    await ctx.close();
  });

  it('keeps a hemisphere change when the browser is killed 100 ms later', async () => {
    const profile = new PersistentProfile();
    try {
      let ctx = await profile.open();
      await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
      let page = ctx.pages()[0] ?? (await ctx.newPage());
      await openApp(page);
      await page.getByTestId('grid-fish').waitFor();
      await chooseHemisphere(page, 'Southern');
      await page.waitForTimeout(100);
      profile.kill();
      ctx = await profile.open();
      page = ctx.pages()[0] ?? (await ctx.newPage());
      await page.goto(baseUrl());
      await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
      expect(await storedPreference(page, 'PREF_H')).toBe('s');
      expect(await page.getByTestId('chip-hemisphere').textContent()).toBe('Southern');
      await ctx.close();
    } finally {
      profile.remove();
    }
  });
});
