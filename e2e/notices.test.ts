// The app's own notices in the player's language: a second tab, a page that names nothing and a new
// version waiting. Each is read in the device's language, and every button on show has a name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, browserForFile, controlName, newContext, openApp, openDrawer } from './harness';
import { makeUpdatedBuild, root, startServer, stopChild } from './support';
import { a11yViolations } from './axe';
import { appTextIn, type AppTextLanguage } from '@/generated/appTexts';
import { provideAllAppTexts } from '@/generated/intl/appTextsAll';

// Every language's texts at hand, as the app has them once a language's table is fetched.
provideAllAppTexts();

const browser = browserForFile();
/**
 * The folder lies under the system's temporary directory and nothing here deletes it, so the
 * pictures can be looked at after the run. The file names are fixed per language, and a later run
 * overwrites them.
 */
const SHOTS = path.join(tmpdir(), 'quillmere-shots');

/** The device's language and the table the app shows for it. */
const LANGUAGES: [locale: string, language: AppTextLanguage][] = [
  ['ja-JP', 'ja'],
  ['de-DE', 'de'],
  ['ru-RU', 'ru'],
];

const NAMING_RULES = [
  'button-name',
  'input-button-name',
  'link-name',
  'aria-command-name',
  'aria-dialog-name',
];

/**
 * Service workers are blocked, so these pages come straight from the server and no waiting version
 * can add a notice of its own. The init script runs before the scripts of every page in the
 * context, so both tabs of the first test start with the flag set.
 */
async function context(locale: string): Promise<BrowserContext> {
  const ctx = await newContext(browser(), { locale, serviceWorkers: 'block' });
  await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
  return ctx;
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

describe.each(LANGUAGES)('in %s', (locale, language) => {
  // The key's type is taken from appTextIn's own second parameter, so a key it does not accept
  // fails the type check.
  const text = (key: Parameters<typeof appTextIn>[1]) => appTextIn(language, key);

  it('a second tab is told the app is open elsewhere', async () => {
    const ctx = await context(locale);
    const first = await ctx.newPage();
    await openApp(first);
    // The first tab must show its data before the second opens. Otherwise the two would race for
    // the database, and the notice could land in the wrong tab.
    await first.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
    const second = await ctx.newPage();
    await openApp(second);
    await expect
      .poll(() => second.getByTestId('load-failed').first().textContent(), { timeout: 15_000 })
      .toBe(text('databaseInUse'));
    expect(await second.evaluate(() => document.documentElement.lang)).toBe(language);
    await second.screenshot({ path: `${SHOTS}/second-tab-${language}.png` });
    expect(await a11yViolations(second, NAMING_RULES)).toEqual([]);
    // A page with nothing of its own to say shows the notice over it.
    await openDrawer(second);
    await second.getByTestId('drawer-item-10').click();
    await second.getByTestId('drawer').waitFor({ state: 'hidden' });
    // The same sentence is read from another element here: database-notice lies over a page, while
    // load-failed above stood in the place of the content.
    await expect.poll(() => second.getByTestId('database-notice').textContent()).toBe(text('databaseInUse'));
    await second.screenshot({ path: `${SHOTS}/second-tab-notice-${language}.png` });
    await ctx.close();
  });

  it('an address that names nothing says so, with a named Back', async () => {
    const ctx = await context(locale);
    const page = await ctx.newPage();
    await openApp(page);
    await page.goto(new URL('/nope', baseUrl()).toString());
    await expect
      .poll(() => page.getByRole('alert').textContent(), { timeout: 30_000 })
      .toContain(text('pageNotFound'));
    await page.screenshot({ path: `${SHOTS}/not-found-${language}.png` });
    expect(await a11yViolations(page, NAMING_RULES)).toEqual([]);
    // The bar's chevron and the notice's button bear the same name.
    expect(await page.getByRole('button', { name: text('back'), exact: true }).count()).toBe(2);
    // Two buttons match, and a click on a locator with two matches throws, so last() picks the
    // later one in the document.
    await page
      .getByRole('button', { name: text('back'), exact: true })
      .last()
      .click();
    await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
    // The dashboard's controls are named in the language too.
    for (const key of ['menu', 'help'] as const) {
      expect(
        await page
          .getByRole('button', { name: controlName(key) })
          .first()
          .getAttribute('aria-label'),
      ).toBe(text(key));
    }
    await ctx.close();
  });
});

describe('a new version', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'quillmere-notices-'));
  const buildA = path.join(folder, 'a');
  const buildB = path.join(folder, 'b');
  let server: ChildProcess | undefined;

  // The variable is emptied before the wait, so a child is handed to stopChild once. After a test
  // that passed, the call in afterAll therefore passes undefined.
  function stopServer(): Promise<void> {
    const child = server;
    server = undefined;
    return stopChild(child);
  }

  // Needs a finished build in dist, since cpSync throws when the folder is missing. Build B is
  // made from the copy, not from dist.
  beforeAll(() => {
    cpSync(path.join(root, 'dist'), buildA, { recursive: true });
    makeUpdatedBuild(buildA, buildB);
  });

  // The server goes first, because it serves out of the folder that is removed next.
  afterAll(async () => {
    await stopServer();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each(LANGUAGES)('is announced in %s, with its Reload named', async (locale, language) => {
    const a = await startServer({ distDir: buildA });
    server = a.child;
    // Build B must answer on the same port. A service worker and localStorage belong to an origin,
    // and the port is part of it: on another port the page would be a first visit with no update
    // to announce.
    const port = Number(new URL(a.url).port);
    const ctx = await newContext(browser(), { locale });
    const page: Page = await ctx.newPage();
    await page.goto(a.url);
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    // Waits for an active worker from build A. Without one, build B's worker would have nothing to
    // wait behind, and no notice would be due.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
    await stopServer();
    server = (await startServer({ distDir: buildB, port })).child;
    await page.reload();
    await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
    const notice = page.getByText(appTextIn(language, 'newVersionReady'), { exact: true });
    await notice.waitFor({ timeout: 30_000 });
    // None of the three languages is English, so a fall back to the English text would be caught
    // here.
    expect(await page.getByText(appTextIn('en', 'newVersionReady')).count()).toBe(0);
    expect(await page.getByRole('button', { name: appTextIn(language, 'reload'), exact: true }).count()).toBe(
      1,
    );
    await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/update-${language}.png` });
    expect(await a11yViolations(page, NAMING_RULES)).toEqual([]);
    await ctx.close();
    // The next language starts its own server from build A and overwrites the variable, so this
    // one has to be stopped first.
    await stopServer();
  });
});
