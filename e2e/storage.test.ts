// Storage that fails: each fault ends in a plain message and an app that goes on working.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  PersistentProfile,
  baseUrl,
  browserForFile,
  crashRecords,
  newContext,
  openApp,
  longPress,
  openDrawer,
  storedPreference,
} from './harness';
import { a11yViolations } from './axe';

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

/** The errors a page raises and nobody catches (thrown, or rejections nobody handled), as they come. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  return errors;
}

const REFUSED_WORDS = "cannot use this browser's storage";
const IN_USE_WORDS = 'already open in another tab';

/** Refuses the SQLite worker its file storage, as a private window or blocked site data does. */
async function refuseFileStorage(ctx: BrowserContext): Promise<void> {
  await prefixWorker(
    ctx,
    `navigator.storage.getDirectory = () =>
      Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'));`,
  );
}

/**
 * Opens the address and checks that the page says, in the storage notice's words, why it has no
 * data: no spinner left, nothing called a connection problem, and no crash recorded for it.
 */
async function expectStoragePage(page: Page, path: string, words: string, shot: string): Promise<void> {
  await page.goto(new URL(path, baseUrl()).toString());
  const settled = async () =>
    (await page.getByTestId('loading').count()) === 0 &&
    (await page.locator('body').innerText()).includes(words);
  await expect.poll(settled, { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(300);
  expect(await page.getByTestId('loading').count()).toBe(0);
  // What is on show: a page covered by this one is hidden, and says it for itself.
  const body = await page.locator('body').innerText();
  expect(body).not.toContain('Connection problem');
  expect(body).not.toContain('Try again');
  // Said once: in the page, or in the notice when the page has nothing of its own to say.
  expect(body.split(words).length - 1, path).toBe(1);
  expect(await crashRecords(page)).toEqual([]);
  expect(await a11yViolations(page)).toEqual([]);
  await page.screenshot({ path: `e2e/screenshots/${shot}.png` });
}

/** The furniture list as the item search gave it, unmarked, with the storage notice over it. */
async function expectFurnitureWithoutMarks(page: Page, words: string): Promise<void> {
  await page.goto(new URL('/furniture', baseUrl()).toString());
  await page.locator('[data-testid^="item-cell-"]').first().waitFor({ timeout: 15_000 });
  await expect.poll(() => notice(page).textContent(), { timeout: 15_000 }).toContain(words);
  expect(await page.getByTestId('load-failure').count()).toBe(0);
  expect(await crashRecords(page)).toEqual([]);
}

describe('pages without their storage', () => {
  it('goes on with the defaults and one message when the site may not keep data', async () => {
    const ctx = await newContext(browser());
    await ctx.addInitScript(() => {
      // A browser blocking this site's data: the storage objects throw as soon as they are reached.
      const denied = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      };
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: denied });
      Object.defineProperty(window, 'localStorage', { configurable: true, get: denied });
    });
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await openApp(page);
    await expect
      .poll(() => page.getByTestId('toast').textContent())
      .toBe('Settings could not be read; starting in English.');
    // Nothing is kept, so the first-run prompt comes; behind it the lists, on the default hemisphere.
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await page.getByTestId('grid-fish').waitFor();
    expect(await page.getByTestId('loading').count()).toBe(0);
    expect(await page.getByTestId('chip-hemisphere').textContent()).toBe('Northern');
    await page.screenshot({ path: 'e2e/screenshots/storage-site-data-blocked.png' });
    expect(await crashRecords(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('says the file storage is refused on the lists, the profile and the cookbook, showing what it can', async () => {
    const ctx = await context();
    await refuseFileStorage(ctx);
    const page = await ctx.newPage();
    const errors = pageErrors(page);
    await openApp(page);
    for (const [path, shot] of [
      ['/fish', 'storage-refused-fish'],
      ['/fossils', 'storage-refused-fossils'],
      ['/villagers', 'storage-refused-villagers'],
      ['/diy-recipes', 'storage-refused-diy'],
      ['/cookbook', 'storage-refused-cookbook'],
      ['/statistics', 'storage-refused-statistics'],
      ['/profile', 'storage-refused-profile'],
    ]) {
      await expectStoragePage(page, path, REFUSED_WORDS, shot);
    }
    // The own card lives in the settings: it is there, and it can be edited and kept.
    const card = page.getByTestId('own-card');
    expect(await card.getByTestId('friend-code').textContent()).toBe('SW-0000-0000-0000');
    await page.getByRole('button', { name: 'Your Information' }).click();
    await page.getByTestId('card-form').waitFor();
    await page.getByTestId('field-friendCode').fill('111122223333');
    await page.getByTestId('field-islandName').fill('Kelp');
    await page.getByRole('combobox', { name: 'Specialty' }).click();
    await page.getByRole('option', { name: 'Cherry' }).click();
    await page.getByTestId('field-des').fill('hello');
    await page.getByTestId('field-name').fill('Ilse');
    await page.getByRole('button', { name: 'save' }).click();
    await expect.poll(() => card.getByTestId('friend-code').textContent()).toBe('SW-1111-2222-3333');
    await page.reload();
    await expect.poll(() => card.getByTestId('friend-code').textContent()).toBe('SW-1111-2222-3333');
    expect(await page.locator('body').innerText()).toContain(REFUSED_WORDS);
    expect(await crashRecords(page)).toEqual([]);
    await expectFurnitureWithoutMarks(page, REFUSED_WORDS);
    await page.screenshot({ path: 'e2e/screenshots/storage-refused-furniture.png' });
    // The notice stays under the drawer: its lowest entry can be tapped.
    await openDrawer(page);
    await page.screenshot({ path: 'e2e/screenshots/storage-refused-drawer.png' });
    await page.getByTestId('drawer-item-14').click({ timeout: 5000 });
    await page.getByTestId('settings').waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);

  it('tells a second tab on every page that the data is open elsewhere, with no crash filed', async () => {
    const ctx = await context();
    const first = await ctx.newPage();
    await openApp(first);
    await first.getByTestId('grid-fish').waitFor();
    const second = await ctx.newPage();
    const errors = pageErrors(second);
    for (const [path, shot] of [
      ['/fish', 'storage-tab-fish'],
      ['/villagers', 'storage-tab-villagers'],
      ['/cookbook', 'storage-tab-cookbook'],
      ['/profile', 'storage-tab-profile'],
      ['/critter/fish/1', 'storage-tab-critter'],
    ]) {
      await expectStoragePage(second, path, IN_USE_WORDS, shot);
    }
    await expectFurnitureWithoutMarks(second, IN_USE_WORDS);
    // A detail page reached from the list says it too, with the way back.
    await second.locator('[data-testid^="item-cell-"]').first().click();
    await expect.poll(() => second.url()).toContain('/item/online/');
    await expect.poll(() => second.locator('body').innerText()).toContain(IN_USE_WORDS);
    expect(await second.getByTestId('loading').count()).toBe(0);
    await second.screenshot({ path: 'e2e/screenshots/storage-tab-item.png' });
    expect(await crashRecords(second)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);
});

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
