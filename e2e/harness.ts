// Opens the served app in headless Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { CHROMIUM_ARGS as ARGS, chromiumPath } from './support';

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
}

function contextOptions(o: ContextOptions) {
  return {
    locale: o.locale ?? 'en-US',
    timezoneId: o.timezoneId ?? 'UTC',
    viewport: o.phone === false ? { width: 1024, height: 800 } : { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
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

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Opens the side drawer from the app bar's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByTestId('drawer').waitFor();
}

/** Opens the app and waits until the first page has loaded past the loading indicator. */
export async function openApp(page: Page, pathName = '/'): Promise<void> {
  await page.goto(new URL(pathName, baseUrl()).toString());
  await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
}

export async function crashRecords(page: Page): Promise<{ message: string; details?: string }[]> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __quillmereCrashes?: () => { message: string; details?: string }[] }
      ).__quillmereCrashes?.() ?? [],
  );
}
