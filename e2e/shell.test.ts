import { describe, expect, it } from 'vitest';
import { baseUrl, browserForFile, newContext, openApp, openDrawer } from './harness';

const browser = browserForFile({ screenshots: true });

const ENTRIES: [number, string][] = [
  [1, 'Insects'],
  [2, 'Fish'],
  [3, 'DIY Recipes'],
  [4, 'Furniture'],
  [5, 'Apparel'],
  [6, 'Works of art'],
  [7, 'Song List'],
  [8, 'Fossil'],
  [9, 'Villager'],
  [10, 'Tips'],
  [12, 'Turnip Price'],
  [13, 'Make friend'],
  [14, 'Settings'],
  [0, 'Current active animal'],
];

describe('home page and drawer', () => {
  it('lists fifteen entries, opens each page, and the header opens the profile', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    await openApp(page);
    await openDrawer(page);
    await expect.poll(() => page.getByTestId('drawer-header').textContent()).toContain('SW-0000-0000-0000');
    expect(await page.getByTestId('drawer').textContent()).toContain(' ver 1.0.0');
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/screenshots/drawer.png' });
    for (const [slot, title] of ENTRIES) {
      await page.getByTestId(`drawer-item-${slot}`).click();
      await expect.poll(() => page.getByTestId('home').getAttribute('data-page')).toBe(String(slot));
      await expect.poll(() => page.getByTestId('drawer').isVisible()).toBe(false);
      expect(await page.getByTestId('home').textContent()).toContain(title);
      await openDrawer(page);
    }
    await page.getByTestId('drawer-header').click();
    await expect.poll(() => page.getByTestId('home').getAttribute('data-page')).toBe('15');
    await ctx.close();
  });
});
