// The catalogue pages, used as a player would, checked against the open game data package.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { baseUrl, browserForFile, newContext } from './harness';

const require = createRequire(import.meta.url);
interface DataItem {
  sourceSheet: string;
  name: string;
  internalId?: number;
  genuine?: boolean;
}
const items = (require('animal-crossing') as { items: DataItem[] }).items;
const extra = JSON.parse(readFileSync('scripts/catalogue-extra.json', 'utf8')) as {
  kkRecordsExcluded: { names: string[] };
};

const browser = browserForFile({ screenshots: true });

const lower = (names: Iterable<string>) => [...names].map((n) => n.toLowerCase()).sort();

/**
 * Every cell of a virtualized grid, by its test id: the grid mounts only what is on screen, so it
 * is scrolled from top to bottom, reading the cells on the way.
 */
async function readAllCells(page: Page, grid: string): Promise<Map<string, Record<string, string>>> {
  const seen = new Map<string, Record<string, string>>();
  const g = page.getByTestId(grid);
  await g.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 500; step++) {
    const cells = await g.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-testid^="cell-"]')].map((c) => ({
        id: c.dataset.testid!,
        data: { ...c.dataset } as Record<string, string>,
      })),
    );
    for (const c of cells) seen.set(c.id, c.data);
    const done = await g.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollBy(0, el.clientHeight * 0.7);
      return false;
    });
    if (done) break;
    await page.waitForTimeout(30);
  }
  return seen;
}

async function openPage(path: string): Promise<Page> {
  const ctx = await newContext(browser());
  const page = await ctx.newPage();
  await page.goto(new URL(path, baseUrl()).toString());
  return page;
}

describe('fossil and record pages', () => {
  it('list every fossil and record of the data, and a mark survives a reload', async () => {
    const fossils = items
      .filter((i) => i.sourceSheet === 'Fossils' && i.internalId !== 15)
      .map((i) => i.name);
    const records = items
      .filter((i) => i.sourceSheet === 'Music' && !extra.kkRecordsExcluded.names.includes(i.name))
      .map((i) => i.name);
    for (const [path, grid, expected] of [
      ['/fossils', 'fossil-page', fossils],
      ['/songs', 'kkcd-page', records],
    ] as const) {
      const page = await openPage(path);
      await page.getByTestId(grid).getByTestId('catalogue-grid').waitFor({ timeout: 30_000 });
      const count = await page.getByTestId('catalogue-grid').getAttribute('data-count');
      expect(Number(count)).toBe(expected.length);
      const cells = await readAllCells(page, 'catalogue-grid');
      expect(lower([...cells.values()].map((c) => c.name))).toEqual(lower(expected));

      // A long press (here the keyboard's equivalent) marks the second cell; a reload keeps it.
      await page.getByTestId('catalogue-grid').evaluate((el) => el.scrollTo(0, 0));
      const second = page.locator('[data-testid^="cell-"]').nth(1);
      const id = await second.getAttribute('data-testid');
      await second.focus();
      await page.keyboard.press('Shift+Enter');
      await expect.poll(() => page.getByTestId(id!).getAttribute('data-marked')).toBe('true');
      await page.reload();
      await page.getByTestId(id!).waitFor();
      expect(await page.getByTestId(id!).getAttribute('data-marked')).toBe('true');
      await page.getByTestId('mark-filter').click();
      await expect.poll(() => page.getByTestId('catalogue-grid').getAttribute('data-count')).toBe('1');
      await page.getByTestId(id!).focus();
      await page.keyboard.press('Shift+Enter');
      await expect.poll(() => page.getByTestId(id!).getAttribute('data-marked')).toBe('false');
      await page.context().close();
    }
  });
});
