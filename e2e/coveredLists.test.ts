// A list page covered by a card's page and shown again by Back, however the list was moving when it
// was covered: it must show its cells where it was left.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserForFile, newContext, openDrawer, startApp } from './harness';

const browser = browserForFile({ screenshots: true });

const LISTS = [
  { kind: 'fish', slot: 2, grid: 'critter-grid', paged: false },
  // The critters' one-column layout, whose rows are measured as they are drawn.
  { kind: 'fish', slot: 2, grid: 'critter-list', paged: false, layout: true },
  { kind: 'insect', slot: 1, grid: 'critter-grid', paged: false },
  { kind: 'artwork', slot: 6, grid: 'catalogue-grid', paged: false },
  { kind: 'villager', slot: 9, grid: 'catalogue-grid', paged: false },
  { kind: 'diy', slot: 3, grid: 'catalogue-grid', paged: false },
  { kind: 'furniture', slot: 4, grid: 'catalogue-grid', paged: true },
  { kind: 'apparel', slot: 5, grid: 'catalogue-grid', paged: true },
];

interface Shown {
  scrollTop: number;
  /** Cells at least partly inside the grid's box. */
  cellsOnScreen: number;
}

const shown = (grid: Locator): Promise<Shown> =>
  grid.evaluate((g) => {
    const box = g.getBoundingClientRect();
    const cells = [...g.querySelectorAll('[data-index] > *')].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.height > 0 && r.bottom > box.top + 1 && r.top < box.bottom - 1;
    });
    return { scrollTop: Math.round(g.scrollTop), cellsOnScreen: cells.length };
  });

/** Cards wholly inside the grid's box, in its first column: the ones a tap is aimed at. */
const wholeCardsInFirstColumn = (grid: Locator): Promise<number> =>
  grid.evaluate((g) => {
    const box = g.getBoundingClientRect();
    return [...g.querySelectorAll('[data-index] [role="button"]')]
      .map((c) => c.getBoundingClientRect())
      .filter((r) => r.top >= box.top && r.bottom <= box.bottom && r.left < box.left + box.width / 2).length;
  });

/**
 * Taps the cell under a point of the first column, opens its page, goes Back and gives what the list
 * shows then, with the scroll position it had when the cell was tapped.
 */
async function tapAndComeBack(page: Page, grid: Locator, listPath: string, y: number) {
  // The middle of the card nearest to that height, read and tapped at once (the list may be moving).
  const { x, cy, before } = await grid.evaluate((g, want) => {
    const cards = [...g.querySelectorAll('[data-index] [role="button"]')].map((c) =>
      c.getBoundingClientRect(),
    );
    const box = g.getBoundingClientRect();
    const inside = cards.filter(
      (r) => r.top >= box.top && r.bottom <= box.bottom && r.left < box.left + box.width / 2,
    );
    const near = inside.sort(
      (a, b) => Math.abs(a.top + a.height / 2 - want) - Math.abs(b.top + b.height / 2 - want),
    )[0];
    return { x: near.left + near.width / 2, cy: near.top + near.height / 2, before: Math.round(g.scrollTop) };
  }, y);
  await page.mouse.click(x, cy);
  await page.waitForURL((u) => u.pathname !== listPath);
  // The card's page is looked at for a moment: the list's scroll settles while it is covered.
  await page.waitForTimeout(500);
  await page.goBack();
  await page.waitForURL((u) => u.pathname === listPath);
  await grid.waitFor();
  return before;
}

/**
 * Cells on screen, at the position the list had when it was tapped, give or take `slack` (the wheel
 * steps still on their way when the tap was made).
 */
async function expectCellsAt(grid: Locator, scrollTop: number, slack = 2): Promise<void> {
  await expect.poll(() => shown(grid).then((s) => s.cellsOnScreen > 0), { timeout: 3000 }).toBe(true);
  const s = await shown(grid);
  expect(Math.abs(s.scrollTop - scrollTop)).toBeLessThanOrEqual(slack);
  expect(s.scrollTop).toBeGreaterThan(0);
}

describe('a list shown again after Back', () => {
  it.each(LISTS)('$kind $grid: tapped while gliding, after settling and at its end', async (list) => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page);
    await openDrawer(page);
    await page.getByTestId(`drawer-item-${list.slot}`).click();
    await expect.poll(() => page.getByTestId('drawer').isVisible()).toBe(false);
    if (list.layout) await page.getByTestId(`${list.kind}-page`).getByTestId('layout-button').click();
    const grid = page.getByTestId(`${list.kind}-page`).getByTestId(list.grid);
    await grid.waitFor({ timeout: 30_000 });
    await expect.poll(() => shown(grid).then((s) => s.cellsOnScreen), { timeout: 30_000 }).toBeGreaterThan(0);
    const listPath = new URL(page.url()).pathname;
    const box = (await grid.boundingBox())!;
    const middle = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 4, middle);

    // A wheel fling, and the tap at once while the list still glides.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400);
    const glided = await tapAndComeBack(page, grid, listPath, middle);
    await expectCellsAt(grid, glided, 400);
    await page.screenshot({ path: `e2e/screenshots/list-after-back-${list.kind}.png` });

    // Scrolled further and settled.
    await page.mouse.move(box.x + box.width / 4, middle);
    await page.mouse.wheel(0, 600);
    await expect
      .poll(async () => {
        const a = await grid.evaluate((g) => g.scrollTop);
        await page.waitForTimeout(200);
        return a === (await grid.evaluate((g) => g.scrollTop));
      })
      .toBe(true);
    const settled = await tapAndComeBack(page, grid, listPath, middle);
    expect(settled).toBeGreaterThan(glided);
    await expectCellsAt(grid, settled);

    // At the end: of the whole list, or of the pages loaded so far for the paged online lists.
    const toEnd = () =>
      grid.evaluate((g) => {
        g.scrollTo({ top: g.scrollHeight });
        return g.scrollTop;
      });
    if (list.paged) {
      await toEnd();
      // The next page is asked for on the way down: its cells are drawn a moment after the scroll.
      await expect.poll(() => wholeCardsInFirstColumn(grid), { timeout: 10_000 }).toBeGreaterThan(0);
    } else {
      // Rows measured as they are drawn can make the list longer on the way: scroll until it stays.
      let last = -1;
      for (let top = await toEnd(); top !== last; top = await toEnd()) {
        last = top;
        await page.waitForTimeout(200);
      }
    }
    const atEnd = await tapAndComeBack(page, grid, listPath, box.y + box.height - 60);
    if (!list.paged) expect(atEnd).toBe(await grid.evaluate((g) => g.scrollHeight - g.clientHeight));
    await expectCellsAt(grid, atEnd);
    await ctx.close();
  });
});
