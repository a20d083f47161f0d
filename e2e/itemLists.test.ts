// The recipe, furniture and clothing lists as a player uses them; expectations from the raw data package.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { baseUrl, browserForFile, crashRecords, newContext, openApp, openDrawer } from './harness';
import { a11yViolations, smallTargets } from './axe';

/**
 * ES modules have no built-in require, so one is made from this module's own address to load the
 * data package below.
 */
const require = createRequire(import.meta.url);
/**
 * Just the fields these tests read; craftedItemInternalId is the number that the recipe grid's
 * cells carry in their test ids.
 */
interface Recipe {
  name: string;
  category: string;
  craftedItemInternalId: number;
}
interface RawItem {
  name: string;
  sourceSheet: string;
}
/**
 * The cast gives the package a type but checks nothing at run time, so a renamed field would show
 * up as undefined in the expectations.
 */
const data = require('animal-crossing') as { recipes: Recipe[]; items: RawItem[] };

const browser = browserForFile({ screenshots: true });

/**
 * Leaves the page on the list behind a drawer slot; in these tests 3 is the recipes, 4 the
 * furniture and 5 the clothing. The page is loaded once before the flag is written, because
 * localStorage belongs to an origin and a blank page has none of the app's.
 */
async function start(page: Page, slot: number): Promise<void> {
  await page.goto(baseUrl());
  await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
  await openApp(page);
  await openDrawer(page);
  await page.getByTestId(`drawer-item-${slot}`).click();
}

/**
 * Reads the ids of the cells that are in the DOM at this moment, so "item-cell-42" gives 42. A
 * single call is not the whole list; scrollToEnd joins many of them.
 */
const cellIds = (root: Locator) =>
  root
    .locator('[data-testid^="item-cell-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.replace('item-cell-', ''))));

/** Scrolls the grid to its end (further pages load on the way), collecting every cell seen. */
async function scrollToEnd(grid: Locator): Promise<number[]> {
  // Each step moves 0.8 of the visible height, so neighbouring views overlap and the same cell is
  // met more than once; the set counts it once.
  const seen = new Set<number>();
  let still = 0;
  // Reaching the bottom once is not enough, since the next page of items may still be loading. Six
  // rounds in a row at the end without a new cell are needed, which is at least 900 ms of waiting.
  while (still < 6) {
    for (const id of await cellIds(grid)) seen.add(id);
    // Taken after the first collection and before the scroll, so it tells whether the step and its
    // wait brought anything new. With 40 ids before and 48 after, the count of quiet rounds goes
    // back to 0 even at the bottom.
    const before = seen.size;
    const atEnd = await grid.evaluate((e) => {
      e.scrollTop += e.clientHeight * 0.8;
      // Scroll positions can be fractional, so stopping up to 2 pixels short of the bottom counts
      // as the end.
      return e.scrollTop + e.clientHeight >= e.scrollHeight - 2;
    });
    await grid.page().waitForTimeout(150);
    for (const id of await cellIds(grid)) seen.add(id);
    still = atEnd && seen.size === before ? still + 1 : 0;
  }
  // The ids come in the order they were first seen, without duplicates; a caller that compares
  // lists has to sort both sides.
  return [...seen];
}

describe('item lists', () => {
  it('clothing opens on its first category and pages down to the end of it', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await start(page, 5);
    const grid = page.getByTestId('apparel-page').getByTestId('catalogue-grid');
    await grid.waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('apparel-page').getByTestId('tag').allTextContents()).toEqual(['Headwear']);
    // The expected number comes from the raw data, not from the app, so a category cut short by
    // paging cannot agree with itself.
    const want = data.items.filter((i) => i.sourceSheet === 'Headwear').length;
    const ids = await scrollToEnd(grid);
    expect(ids.length).toBe(want);
    // Read after the scroll, when the further pages have been loaded; before it the count may
    // cover just the first page.
    expect(Number(await grid.getAttribute('data-count'))).toBe(want);
    expect(await crashRecords(page)).toEqual([]);
    await ctx.close();
  });

  it('lists every recipe of a chosen category, and a mark set there shows on the furniture page', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await start(page, 3);
    const diy = page.getByTestId('diy-page');
    await diy.getByTestId('catalogue-grid').waitFor({ timeout: 30_000 });
    await diy.getByTestId('filter-button').click();
    await page.getByRole('dialog').waitFor();
    // The dialog fades in. Checking it half transparent would measure blended colours, so the
    // accessibility check waits for full opacity.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.MuiDialog-container')!).opacity === '1',
    );
    expect(await a11yViolations(page)).toEqual([]);
    // the mark filters' rows and the search box behind the dialog are large enough to tap
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: 'Wall-mounted' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    // The tag is polled because the chosen category takes effect in the page some time after the
    // dialog's button is pressed.
    await expect.poll(() => diy.getByTestId('tag').allTextContents()).toEqual(['Wall-mounted']);
    const grid = diy.getByTestId('catalogue-grid');
    const want = data.recipes
      .filter((r) => r.category === 'Wall-mounted')
      .map((r) => r.craftedItemInternalId);
    await expect.poll(() => grid.getAttribute('data-count')).toBe(String(want.length));
    // Without a comparator, sort() orders numbers as text, so 1000 comes before 200. Both sides
    // are sorted the same way, so the comparison still holds; it needs the same ids on both, not
    // just the same number of them.
    expect((await scrollToEnd(grid)).sort()).toEqual([...want].sort());
    await page.screenshot({ path: 'e2e/screenshots/diy-grid.png' });
    expect(await a11yViolations(page)).toEqual([]);

    // own the recipe of the first cell, from the keyboard (Shift+Enter is the long press)
    await grid.evaluate((e) => (e.scrollTop = 0));
    // A locator is looked up anew at each use, so this is whichever cell is first at that time.
    // The scroll back to the top keeps it on the list's first recipe.
    const cell = grid.locator('[data-testid^="item-cell-"]').first();
    // The id and name are kept as plain strings because they are needed later on the furniture
    // page, when this cell is gone.
    const id = (await cell.getAttribute('data-testid'))!.replace('item-cell-', '');
    const name = await cell.getAttribute('data-name');
    // Key presses go to the focused element, so without this neither the mark nor the opening
    // would reach the cell.
    await cell.focus();
    await page.keyboard.press('Shift+Enter');
    await expect.poll(() => cell.getAttribute('data-own-diy')).toBe('true');
    // Enter opens the recipe's page, which shows the same mark
    await page.keyboard.press('Enter');
    const own = page.getByTestId('item-detail').getByTestId('toggle-item-KEY_OWN');
    await own.waitFor({ timeout: 30_000 });
    expect(await own.getAttribute('aria-pressed')).toBe('true');
    await page.goBack();
    // The detail page has to be gone before the drawer is opened on the list beneath it.
    await page.getByTestId('item-detail').waitFor({ state: 'detached' });

    await openDrawer(page);
    await page.getByTestId('drawer-item-4').click();
    const furniture = page.getByTestId('furniture-page');
    await furniture.getByTestId('catalogue-grid').waitFor({ timeout: 30_000 });
    await furniture.getByRole('searchbox').fill(name ?? '');
    // A recipe's cell is numbered by the item it crafts, so the same id finds that item among the
    // furniture.
    const same = furniture.getByTestId(`item-cell-${id}`);
    await same.waitFor({ timeout: 30_000 });
    // The cell may be drawn from the list before the search for its name has answered.
    await expect.poll(() => same.getAttribute('data-own-diy'), { timeout: 5_000 }).toBe('true');
    expect(await crashRecords(page)).toEqual([]);
    await ctx.close();
  });

  it('shows the furniture grid with colour swatches', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await start(page, 4);
    const grid = page.getByTestId('furniture-page').getByTestId('catalogue-grid');
    await grid.waitFor({ timeout: 30_000 });
    // Nothing has been scrolled yet, so the count is that of the first page of items, 30.
    expect(Number(await grid.getAttribute('data-count'))).toBe(30);
    expect(await grid.getByTestId('swatches').count()).toBeGreaterThan(3);
    await page.screenshot({ path: 'e2e/screenshots/furniture-grid.png' });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);

    // an item with variations: its page lists them; the owned mark set there shows on the cell
    const cell = grid.locator('[data-testid^="item-cell-"]:has([data-testid="swatches"])').first();
    const id = (await cell.getAttribute('data-testid'))!.replace('item-cell-', '');
    // Counted before the click and compared with the pictures on the item's page: four swatches
    // here must mean four variations there.
    const swatches = await cell.getByTestId('swatches').locator('div').count();
    await cell.click();
    const detail = page.getByTestId('item-detail');
    await detail.getByTestId('item-variations').waitFor({ timeout: 30_000 });
    expect(await detail.getByTestId('item-variations').locator('img').count()).toBe(swatches);
    expect(new URL(page.url()).pathname).toBe(`/item/online/${id}`);
    // After a reload the item's page has nothing left in memory from the grid and must be built
    // from its address.
    await page.reload();
    await detail.getByTestId('item-variations').waitFor({ timeout: 30_000 });
    const owned = detail.getByTestId('toggle-KEY_OWN_ITEM');
    await owned.click();
    await expect.poll(() => owned.getAttribute('aria-pressed')).toBe('true');
    await page.screenshot({ path: 'e2e/screenshots/furniture-detail.png' });
    await page.goBack();
    await expect.poll(() => grid.getByTestId(`item-cell-${id}`).getAttribute('data-own-item')).toBe('true');
    expect(await crashRecords(page)).toEqual([]);
    await ctx.close();
  });

  it('an item with fifty and more colours keeps its picture as large as one with a few', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await start(page, 4);
    const root = page.getByTestId('furniture-page');
    const grid = root.getByTestId('catalogue-grid');
    await grid.waitFor({ timeout: 30_000 });
    await root.getByRole('searchbox').fill('guitar');
    const cells = grid.locator('[data-testid^="item-cell-"]');
    // The earlier results stay for a moment after typing, so this waits until each name shown
    // matches. An empty list would pass as well, which is why the number of cells is awaited next.
    await expect
      .poll(() => cells.evaluateAll((els) => els.every((e) => /guitar/i.test(e.getAttribute('data-name')!))))
      .toBe(true);
    await expect.poll(() => cells.count()).toBeGreaterThanOrEqual(3);
    const measured = await cells.evaluateAll((els) =>
      els.map((e) => {
        const cell = e.getBoundingClientRect();
        const picture = e.querySelector('img')!.getBoundingClientRect();
        const row = e.querySelector('[data-testid="swatches"]')!.getBoundingClientRect();
        const squares = [...e.querySelectorAll('[data-testid="swatches"] > *')].map((s) =>
          s.getBoundingClientRect(),
        );
        // Whole squares only. With a row from 100 to 120, a square from 104 to 112 is shown, one
        // from 124 to 132 is cut off entirely, and one from 116 to 124 counts as a cut square.
        const shown = squares.filter((s) => s.top >= row.top && s.bottom <= row.bottom);
        return {
          name: e.getAttribute('data-name'),
          squares: squares.length,
          shown: shown.length,
          pictureHeight: Math.round(picture.height),
          rowHeight: Math.round(row.height),
          rowInside: row.left >= cell.left && row.right <= cell.right,
          // A square is either whole in the row or wholly cut off.
          cutSquares: squares.filter(
            (s) => s.bottom > row.top && s.top < row.bottom && !(s.top >= row.top && s.bottom <= row.bottom),
          ).length,
        };
      }),
    );
    // Items with 9 to 49 squares fall in neither group and take part only in the last check, on
    // the row's edges and cut squares.
    const many = measured.filter((m) => m.squares >= 50);
    const few = measured.filter((m) => m.squares <= 8);
    expect(many.length).toBeGreaterThan(0);
    expect(few.length).toBeGreaterThan(0);
    // The first item with few colours sets the measure: more squares may not shrink the picture or
    // make the row taller, yet at least eight must stay visible.
    for (const m of many) {
      expect(m.pictureHeight, m.name!).toBe(few[0].pictureHeight);
      expect(m.rowHeight, m.name!).toBe(few[0].rowHeight);
      expect(m.shown, m.name!).toBeGreaterThanOrEqual(8);
    }
    expect(measured.every((m) => m.rowInside && m.cutSquares === 0)).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/furniture-many-swatches.png' });
    await ctx.close();
  });
});
