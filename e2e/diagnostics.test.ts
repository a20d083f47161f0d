// What the production build prints on the console while a player goes through the pages: debug
// lines stay in development builds.
import { describe, expect, it } from 'vitest';
import { baseUrl, browserForFile, newContext, startApp } from './harness';

const browser = browserForFile();

describe('console of the production build', () => {
  it('shows no debug lines on the dashboard, list pages, statistics and turnip prices', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    const lines: string[] = [];
    page.on('console', (m) => {
      if (['log', 'debug', 'info'].includes(m.type())) lines.push(`${m.type()}: ${m.text()}`);
    });
    await startApp(page);
    for (const [path, ready] of [
      ['/fish', '[data-testid="ordering-button"]'],
      ['/artworks', '[data-testid="artwork-page"] >> text=Scenic painting'],
      ['/statistics', '[data-testid="stat-grid"]'],
      ['/turnips', '[data-testid="week-chart"]'],
    ]) {
      await page.goto(new URL(path, baseUrl()).toString());
      await page.locator(ready).first().waitFor({ timeout: 60_000 });
    }
    expect(lines).toEqual([]);
    await ctx.close();
  });
});
