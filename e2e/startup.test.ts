/*
 * Checks what a start of the app costs and what it gets right: working offline, downloading big
 * files once, starting the databases early, recovering from a worker that fails to load, and
 * choosing the language. Conditions are set on the browser context before the page they concern is
 * loaded, because a start cannot be observed or changed afterwards. The results are read from
 * network counts, performance marks, stored preferences and the page itself.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, browserForFile, newContext, openApp, storedPreference } from './harness';
import { watchNetwork } from './network';

const browser = browserForFile();

describe('start-up', () => {
  it('opens offline once visited, with its catalogue', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    await openApp(page);
    await page.getByTestId('grid-fish').waitFor();
    // Once the service worker controls the page, everything it loaded is kept for offline use.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.getByTestId('grid-fish').waitFor();
    // From here on nothing can come from the server, so the reload and the addresses below are
    // answered from what the browser has kept.
    await ctx.setOffline(true);
    await page.reload();
    await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-testid^="critter-"]').count()).toBeGreaterThan(0);
    // Page addresses the browser never fetched open the app as well, also those that begin like
    // a web service's address.
    for (const address of ['/fish', '/visitors', '/item/catalogue/1']) {
      await page.goto(new URL(address, baseUrl()).toString());
      // The root having a child shows that the app has drawn something; which page it drew is not
      // checked here.
      await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    }
    await ctx.close();
  });

  it('fetches the catalogue, the wasm and the picture index once on a first start, the offline copy included', async () => {
    const ctx = await newContext(browser());
    // The flag is set by an init script and not by a visit beforehand, as in the test above: that
    // visit would already have downloaded the files that are counted here.
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    const page = await ctx.newPage();
    // The watch has to be in place before the app is opened, or the earliest requests would go
    // uncounted.
    const net = await watchNetwork(page, ctx);
    await openApp(page);
    await page.locator('[data-testid^="critter-"]').first().waitFor();
    // Active once its precache is complete.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const downloads = {
      catalogue: net.downloads(/\/animal_crossing5[^/]*\.db$/),
      wasm: net.downloads(/\.wasm$/),
      pictureIndex: net.downloads(/\/picture_index[^/]*\.json$/),
    };
    // Page and service worker both need these files. A count of 1 means that whichever asked
    // second was served from a cache, as such answers are not counted; 2 would mean a second
    // download.
    expect(downloads).toEqual({ catalogue: 1, wasm: 1, pictureIndex: 1 });
    await ctx.close();
  });

  it('starts the database worker and the settings read before the entry script runs, and the dashboard lists what it answers', async () => {
    const ctx = await newContext(browser());
    // When the SQLite worker is made, when the settings database is first opened, and when the app
    // first draws into its root. As text: the test runner wraps named classes and functions in a
    // helper the page lacks.
    await ctx.addInitScript(`{
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (name, ...rest) {
        if (name === 'quillmere-preferences' && !performance.getEntriesByName('test:settings').length)
          performance.mark('test:settings');
        return open.call(this, name, ...rest);
      };
      const Made = window.Worker;
      window.Worker = class extends Made {
        constructor(url, options) {
          super(url, options);
          if (String(url).includes('sqlite')) performance.mark('test:sqlite-worker');
        }
      };
      const observer = new MutationObserver(() => {
        if (!document.getElementById('root')?.firstChild) return;
        performance.mark('test:drawn');
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }`);
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    const page = await ctx.newPage();
    await openApp(page);
    await page.locator('[data-testid^="critter-"]').first().waitFor();
    // The times share one origin, the start of this page load, so they can be compared directly. A
    // mark that was never set gives null, which the first two checks tell apart from one that came
    // late.
    const at = await page.evaluate(() => {
      const t = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      return {
        worker: t('test:sqlite-worker'),
        settings: t('test:settings'),
        entry: t('quillmere:databases-started'),
        drawn: t('test:drawn'),
      };
    });
    expect(at.worker).not.toBeNull();
    expect(at.settings).not.toBeNull();
    // Both before the first line of the entry script, which marks when it starts the databases.
    expect(at.worker!).toBeLessThan(at.entry!);
    expect(at.settings!).toBeLessThan(at.entry!);
    expect(at.entry!).toBeLessThan(at.drawn!);
    expect(await page.locator('[data-testid^="critter-"]').count()).toBeGreaterThan(0);
    await ctx.close();
  });

  it('makes another database worker when the one made before the entry script could not load', async () => {
    // Without a service worker the script's requests reach the route below, and no precache adds a
    // request of its own to the count.
    const ctx = await newContext(browser(), { serviceWorkers: 'block' });
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    // Counts every request for the worker script, not just the refused one. The first sees 0 and
    // is aborted, the second sees 1 and goes through, which leaves 2: one failure and one new
    // attempt. A third attempt would fail the check.
    let refused = 0;
    await ctx.route(/\/assets\/sqlite\.worker-[^/]*\.js$/, (route) =>
      refused++ === 0 ? route.abort() : route.continue(),
    );
    const page = await ctx.newPage();
    await openApp(page);
    await page.locator('[data-testid^="critter-"]').first().waitFor({ timeout: 15_000 });
    expect(refused).toBe(2);
    await ctx.close();
  });

  it('shows the title, the theme background and the loaded page', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await openApp(page);
    expect(await page.title()).toBe('Quillmere');
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The computed style is given in rgb form, however the colour is written in the style sheet.
    expect(bg).toBe('rgb(255, 250, 242)');
    await ctx.close();
  });

  // Each row holds the device's locale and the two preferences expected after the start. An
  // Austrian device gets plain German, the two Chinese locales are kept apart, and Portuguese ends
  // up with English.
  it.each([
    ['de-AT', 'de', ''],
    ['zh-CN', 'zh_CN', null],
    ['zh-TW', 'zh_TW', 'Hant'],
    ['pt-BR', 'en', ''],
  ])('stores the language of a first start in %s', async (locale, lang, country) => {
    const ctx = await newContext(browser(), { locale });
    const page = await ctx.newPage();
    await openApp(page);
    const stored = [await storedPreference(page, 'lol_lang1'), await storedPreference(page, 'lang_country1')];
    expect(stored).toEqual([lang, country]);
    await ctx.close();
  });

  it('keeps the stored language over the device language on later starts', async () => {
    // Device and stored language differ on purpose: with German on one side and French on the
    // other, the result shows which of them won.
    const ctx = await newContext(browser(), { locale: 'de-DE' });
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    // The value is written as JSON, so it is stored with its quotes, as "fr".
    await page.evaluate(() => localStorage.setItem('quillmere.lol_lang1', JSON.stringify('fr')));
    await openApp(page);
    // The device's table may arrive first; the stored language's follows once the settings are read.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr');
    // Taken over from the older build's localStorage, and kept only where the app now keeps settings.
    expect(await storedPreference(page, 'lol_lang1')).toBe('fr');
    expect(await page.evaluate(() => localStorage.getItem('quillmere.lol_lang1'))).toBeNull();
    await ctx.close();
  });
});
