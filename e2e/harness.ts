// Opens the served app in headless Chromium.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { CHROMIUM_ARGS as ARGS, chromiumPath } from './support';
import { appTextIn, type AppTextKey } from '@/generated/appTexts';
import { TABLE_NAMES } from '@/platform/locale';
import { provideAllAppTexts } from '@/generated/intl/appTextsAll';

// Every language's texts at hand, as the app has them once a language's table is fetched.
provideAllAppTexts();

export { chromiumPath };

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

/**
 * One browser for the tests of a file: launched before the first, closed after the last. Call it at
 * the top of the file; the tests get the browser from the function it returns. With `screenshots`,
 * the folder e2e/screenshots is made as well.
 */
export function browserForFile(o: { screenshots?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    if (o.screenshots) mkdirSync('e2e/screenshots', { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched before the first test of the file');
    return browser;
  };
}

export interface ContextOptions {
  locale?: string;
  timezoneId?: string;
  phone?: boolean;
  /** 'block' keeps the service worker out, so that routes see every request of the page. */
  serviceWorkers?: 'allow' | 'block';
}

function contextOptions(o: ContextOptions) {
  return {
    locale: o.locale ?? 'en-US',
    timezoneId: o.timezoneId ?? 'UTC',
    viewport: o.phone === false ? { width: 1024, height: 800 } : { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    serviceWorkers: o.serviceWorkers ?? 'allow',
  };
}

export async function newContext(browser: Browser, o: ContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext(contextOptions(o));
}

/** A browser profile kept on disk, so storage survives closing and reopening the browser. */
export class PersistentProfile {
  readonly dir = mkdtempSync(path.join(tmpdir(), 'quillmere-profile-'));

  async open(o: ContextOptions = {}): Promise<BrowserContext> {
    return chromium.launchPersistentContext(this.dir, {
      executablePath: chromiumPath(),
      args: ARGS,
      ...contextOptions(o),
    });
  }

  /**
   * Kills the browser of this profile at once (SIGKILL), as a crash or the system would: nothing is
   * flushed or closed. Its main process is the one started with this profile's folder.
   */
  kill(): void {
    const ps = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
    const main = ps
      .split('\n')
      .map((l) => l.trim().match(/^(\d+) (.*)$/))
      .find((m) => m && m[2].includes('--user-data-dir=' + this.dir) && !m[2].includes('--type='));
    if (!main) throw new Error('no browser runs with the profile ' + this.dir);
    process.kill(Number(main[1]), 'SIGKILL');
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Presses on the element long enough to count as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The name screen readers give a control, in whichever of the ten languages the app is shown. */
export function controlName(key: AppTextKey): RegExp {
  const names = [...new Set(TABLE_NAMES.map((l) => appTextIn(l, key)))];
  return new RegExp(`^(${names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
}

/** Opens the side drawer from the app bar's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: controlName('menu') })
    .first()
    .click();
  await page.getByTestId('drawer').waitFor();
}

/** Opens the app and waits until the first page has loaded past the loading indicator. */
export async function openApp(page: Page, pathName = '/'): Promise<void> {
  await page.goto(new URL(pathName, baseUrl()).toString());
  await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
}

/** A fixed day and hour (15 July 2026, 1:30 PM local time) that no seasonal special case touches. */
export const FIXED_CLOCK = new Date(2026, 6, 15, 13, 30);

/**
 * Opens the app at an address on a fixed clock, as a player who has already answered the first-run
 * prompt (unless `firstRun`), and waits past the loading indicator.
 */
export async function startApp(
  page: Page,
  {
    path = '/',
    firstRun = false,
    clock = FIXED_CLOCK,
  }: { path?: string; firstRun?: boolean; clock?: Date | null } = {},
): Promise<void> {
  if (clock) await page.clock.setFixedTime(clock);
  await page.goto(baseUrl());
  if (!firstRun) {
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
  }
  await openApp(page, path);
}

export async function crashRecords(page: Page): Promise<{ message: string; details?: string }[]> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __quillmereCrashes?: () => { message: string; details?: string }[] }
      ).__quillmereCrashes?.() ?? [],
  );
}

/** A stored setting as the app keeps it (IndexedDB), or null when it is not stored. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('quillmere-preferences')) return null;
    return new Promise((resolve, reject) => {
      const r = indexedDB.open('quillmere-preferences');
      r.onerror = () => reject(r.error);
      r.onsuccess = () => {
        const db = r.result;
        if (!db.objectStoreNames.contains('prefs')) {
          db.close();
          resolve(null);
          return;
        }
        const get = db.transaction('prefs').objectStore('prefs').get(k);
        get.onsuccess = () => {
          db.close();
          resolve(get.result ?? null);
        };
        get.onerror = () => reject(get.error);
      };
    });
  }, key);
}
