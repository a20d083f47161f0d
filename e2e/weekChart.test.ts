// The turnip page's week chart follows the entered prices at once.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, newContext, openApp, openDrawer } from './harness';

const browser = browserForFile();

/** The centres of the chart's points, left to right. */
function dots(page: Page): Promise<string[]> {
  return page
    .getByTestId('week-chart')
    .locator('.recharts-line-dot')
    .evaluateAll((ds) => ds.map((d) => `${d.getAttribute('cx')},${d.getAttribute('cy')}`));
}

describe('week chart', () => {
  it('draws a changed price at its new place at once, with no move from the old values', async () => {
    const ctx = await newContext(browser());
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    await ctx.clock.setFixedTime(new Date('2020-05-06T10:00:00Z'));
    const page = await ctx.newPage();
    await openApp(page);
    await openDrawer(page);
    await page.getByTestId('drawer-item-12').click();
    const price = (slot: number) => page.getByTestId(`price-${slot}`);
    await price(0).waitFor({ timeout: 30_000 });

    for (const [slot, text] of [
      [0, '100'],
      [2, '95'],
      [3, '90'],
    ] as const) {
      await price(slot).click();
      await price(slot).pressSequentially(text);
    }
    await page.getByTestId('my-title').click();
    await expect.poll(() => dots(page).then((d) => d.length), { timeout: 30_000 }).toBe(2);
    // Past the first drawing's own animation.
    await page.waitForTimeout(2000);

    // A third point far above the others rescales the chart: every point moves.
    await price(4).click();
    await price(4).pressSequentially('600');
    await page.getByTestId('my-title').click();
    await expect.poll(() => dots(page).then((d) => d.length), { interval: 10 }).toBe(3);
    const first = await dots(page);
    await page.waitForTimeout(1500);
    expect(await dots(page)).toEqual(first);
    await ctx.close();
  });
});
