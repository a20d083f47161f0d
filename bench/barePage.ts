// The anchor of the start-up benchmarks: the app's own home dashboard as a bare page. The page is a
// snapshot of the dashboard the app has just drawn, with the same critter cards, the same markup and
// the same styles, but no script: what the browser needs to show those cards when nothing has to be
// run, fetched or opened first. It is served by a small server of its own (the app's service worker
// would answer any page address of the app's origin with the app), which also serves the build's
// files, so that the cards' pictures and fonts load as they do in the app.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

export const FIRST_CARD = '[data-testid^="critter-"]';
const FIRST_CARD_MARK = 'bench:first-card';

/**
 * Makes every page of `ctx` set a performance mark when the first critter card is in its document,
 * whether a script added it or the parser did.
 */
export async function markFirstCard(ctx: BrowserContext): Promise<void> {
  // As text: the runner that loads this file wraps named functions in a helper the page lacks.
  await ctx.addInitScript(`{
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(FIRST_CARD)})) return;
      performance.mark(${JSON.stringify(FIRST_CARD_MARK)});
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }`);
}

/** Milliseconds from the start of the navigation to the first card, once it is there. */
export async function firstCardMs(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_CARD_MARK, {
    timeout,
    polling: 50,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, FIRST_CARD_MARK);
}

/** The page on show, with the cards it shows, as a page without scripts. */
export async function snapshotBarePage(page: Page): Promise<{ html: string; cards: number }> {
  await page.waitForSelector(FIRST_CARD);
  return page.evaluate((selector) => {
    // Production styles are inserted as rules, not as text: write them out.
    const css = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of doc.querySelectorAll('script, link, style')) el.remove();
    const style = document.createElement('style');
    style.textContent = css;
    doc.querySelector('head')!.append(style);
    return { html: '<!doctype html>\n' + doc.outerHTML, cards: document.querySelectorAll(selector).length };
  }, FIRST_CARD);
}

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.css': 'text/css',
};

/** Serves `html` at "/" and the build's files under their own addresses, on a free loopback port. */
export function startBareServer(html: string, distDir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (pathname === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(html);
      return;
    }
    const file = path.join(distDir, path.normalize(pathname));
    if (!file.startsWith(distDir + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

/** "12.3×" */
export const ratio = (x: number, anchor: number): string =>
  anchor > 0 ? `${(x / anchor).toFixed(1)}×` : '-';
