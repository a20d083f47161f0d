// Long lists whose pictures never arrive (a lost or very slow network): a card scrolled off the
// screen must give up its picture, or every card seen stays in memory with its request.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, browserForFile, newContext, openApp, openDrawer } from './harness';

const browser = browserForFile();

/** Pictures of the game come from outside the app; none of them ever answers here. */
const PICTURE = /^https?:\/\/(?!127\.0\.0\.1|localhost)[^/]+\/.*\.(png|jpe?g|webp)(\?|$)/i;

async function domNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  await cdp.detach();
  return nodes;
}

describe('pictures that never arrive', () => {
  it('a long list scrolled end to end keeps only the pictures on screen waiting, and its memory flat', async () => {
    const ctx = await newContext(browser(), { serviceWorkers: 'block' });
    const pending = new Set<string>();
    let asked = 0;
    // Never answered: the request stays open until the page gives it up.
    await ctx.route(PICTURE, () => {});
    ctx.on('request', (r) => {
      if (!PICTURE.test(r.url())) return;
      asked++;
      pending.add(r.url());
    });
    ctx.on('requestfailed', (r) => pending.delete(r.url()));
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    await openApp(page);
    await openDrawer(page);
    await page.getByTestId('drawer-item-3').click();
    const grid = page.getByTestId('diy-page').getByTestId('catalogue-grid');
    await grid.waitFor({ timeout: 30_000 });
    const count = Number(await grid.getAttribute('data-count'));
    expect(count).toBeGreaterThan(500);
    await page.waitForTimeout(300);
    const onScreen = pending.size;
    const nodesAtTop = await domNodes(page);
    expect(onScreen).toBeGreaterThan(0);

    for (let atEnd = false; !atEnd;) {
      atEnd = await grid.evaluate((e) => {
        e.scrollTop += e.clientHeight * 0.9;
        return e.scrollTop + e.clientHeight >= e.scrollHeight - 2;
      });
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(300);

    // Hundreds of pictures were asked for on the way; only those of the cards now shown still wait.
    expect(asked).toBeGreaterThan(count / 2);
    expect(pending.size).toBeLessThanOrEqual(onScreen * 2);
    expect(await domNodes(page)).toBeLessThan(nodesAtTop * 2);
    await ctx.close();
  });
});
