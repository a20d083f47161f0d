// The item pages as a player uses them: an item's recipe, the cookbook's sums, the flower tables.
// Expectations come from the raw data package.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { baseUrl, browserForFile, crashRecords, newContext, openApp, openDrawer } from './harness';
import { a11yViolations, smallTargets } from './axe';

const require = createRequire(import.meta.url);
/**
 * The materials map a material's name to its amount, the same shape that materials() reads from
 * the page and summed() adds up.
 */
interface Recipe {
  name: string;
  category: string;
  craftedItemInternalId: number;
  materials: Record<string, number>;
}
/**
 * An id can sit on the item itself or on one of its variations, so both are optional and rawName
 * looks in both places.
 */
interface RawItem {
  name: string;
  internalId?: number;
  variations?: { internalId?: number }[];
}
const data = require('animal-crossing') as { recipes: Recipe[]; items: RawItem[] };
/**
 * The name must match exactly, capitals included, as in "Turkey Day chair". An unknown name gives
 * undefined despite the assertion, and the test then fails at the first field read.
 */
const recipe = (name: string) => data.recipes.find((r) => r.name === name)!;
/**
 * Finds the item's name even when the id belongs to one of its colours, since variations share the
 * name of their item. An id found nowhere gives undefined.
 */
const rawName = (id: number) =>
  data.items.find((i) => i.internalId === id || i.variations?.some((v) => v.internalId === id))?.name;

const browser = browserForFile({ screenshots: true });

/**
 * Stores the flag before the app is opened. It stays in the context's localStorage, so the full
 * page loads made by visit() later in a test still find it.
 */
async function start(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
  await openApp(page);
}

/** Opens a pushed page by its address, as a reload or a shared link would. */
const visit = (page: Page, path: string) => page.goto(new URL(path, baseUrl()).toString());

/** The material rows under `root` as { lower-case name: amount }. */
async function materials(page: Page, root: string): Promise<Record<string, number>> {
  const rows = await page.locator(`${root} [data-testid="material-row"]`).evaluateAll((els) =>
    els.map((e) => {
      // The label has the form "Softwood: 5". Cutting at the last colon keeps a colon inside a
      // name, and lower case makes "Softwood" agree with the data's "softwood".
      const label = e.getAttribute('aria-label')!;
      return [label.slice(0, label.lastIndexOf(':')).toLowerCase(), Number(e.getAttribute('data-amount'))];
    }),
  );
  const out: Record<string, number> = {};
  for (const [name, n] of rows as [string, number][]) {
    // A second row of the same name would silently overwrite the first in the map, so it is caught
    // before the write.
    expect(out[name], `${name} listed twice`).toBeUndefined();
    out[name] = n;
  }
  return out;
}

/**
 * Adds the raw amounts per material: two recipes that need 3 and 4 of one material give 7. A
 * material met for the first time starts from 0, and the key order does not matter to toEqual.
 */
function summed(...names: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const n of names) {
    for (const [m, amount] of Object.entries(recipe(n).materials)) out[m] = (out[m] ?? 0) + amount;
  }
  return out;
}

describe('item pages', () => {
  it("shows an item's recipe materials with their amounts, and a material's own page", async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    const r = recipe('wooden-block bookshelf');
    await start(page);
    await visit(page, `/item/catalogue/${r.craftedItemInternalId}`);
    await page.getByTestId('item-recipe').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('item-name').textContent()).toBe('Wooden-block bookshelf');
    // Compares the whole map, so an extra row fails just as a missing one or a wrong amount does.
    expect(await materials(page, '[data-testid="item-recipe"]')).toEqual(r.materials);
    // a craftable item has all four toggles
    expect(await page.locator('[data-testid^="toggle-"]').count()).toBe(4);
    await page.screenshot({ path: 'e2e/screenshots/item-detail.png' });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);

    await page.getByRole('button', { name: /^Softwood: / }).click();
    // The material's page is pushed on top of the first one, which stays in the DOM. Waiting for
    // the second match proves the push, and last() then picks the upper page.
    await page.locator('[data-testid="item-detail"]').nth(1).waitFor();
    const top = page.locator('[data-testid="item-detail"]').last();
    await expect.poll(() => top.getByTestId('item-name').textContent()).toBe('Softwood');
    // a material is not craftable: only the owned and favourite toggles
    expect(await top.locator('[data-testid^="toggle-"]').count()).toBe(2);
    await page.goBack();
    // Going back removes only the upper page; the recipe's page must still be there.
    await expect.poll(() => page.locator('[data-testid="item-detail"]').count()).toBe(1);
    expect(await crashRecords(page)).toEqual([]);
    await ctx.close();
  });

  it('sums the materials of the build list, and a finished recipe takes its materials away', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    // The sums below are worked out from these same names, so a recipe added here is expected in
    // the summary too, while the counts 3 and 2 have to be changed by hand.
    const names = ['apple chair', 'axe', 'Turkey Day chair'];
    await start(page);
    for (const n of names) {
      // Each visit is a full load, so the marks of the earlier recipes survive only if they were
      // stored.
      await visit(page, `/item/catalogue/${recipe(n).craftedItemInternalId}`);
      const toggle = page.getByTestId('toggle-item-KEY_BUILD_LIST');
      await toggle.waitFor({ timeout: 30_000 });
      await toggle.click();
      // The next round leaves this page, so the mark must have been taken before going on.
      await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    }
    await visit(page, '/cookbook');
    await page.getByTestId('cookbook-recipes').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('cookbook-recipe').count()).toBe(3);
    await page.screenshot({ path: 'e2e/screenshots/cookbook-recipes.png' });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Summary' }).click();
    await page.getByTestId('cookbook-summary').waitFor();
    // the panes have slid over to the summary
    await expect
      .poll(() => page.getByTestId('cookbook-panes').evaluate((e) => e.scrollLeft === e.clientWidth))
      .toBe(true);
    // Materials shared by the three recipes must appear as one row with the added amount;
    // materials() refuses a name listed twice.
    expect(await materials(page, '[data-testid="cookbook-summary"]')).toEqual(summed(...names));
    await page.screenshot({ path: 'e2e/screenshots/cookbook-summary.png' });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);

    await page.getByRole('tab', { name: 'Recipe' }).click();
    await page.getByRole('checkbox', { name: 'Axe' }).click();
    await expect.poll(() => page.getByTestId('cookbook-recipe').count()).toBe(2);
    // The summary stays in the DOM next to the recipes, so its rows can be read while the Recipe
    // tab is chosen. With the axe done, only the two chairs may count.
    expect(await materials(page, '[data-testid="cookbook-summary"]')).toEqual(
      summed('apple chair', 'Turkey Day chair'),
    );
    // the mark is gone for good
    await page.reload();
    // The count below is read once, without polling, so the list has to be there first.
    await page.getByTestId('cookbook-recipes').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('cookbook-recipe').count()).toBe(2);
    expect(await crashRecords(page)).toEqual([]);
    await ctx.close();
  });

  it('opens the flower tables from the tips page with every breeding row', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await start(page);
    await openDrawer(page);
    await page.getByTestId('drawer-item-10').click();
    await page.getByTestId('tip').waitFor();
    await page.screenshot({ path: 'e2e/screenshots/tips.png' });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.getByTestId('tip').click();
    await page.getByTestId('flower-tables').waitFor({ timeout: 30_000 });
    const sections = page.getByTestId('flower-section');
    // The order is checked as well as the names, and the row counts below rely on it: the first
    // number belongs to Cosmos, the second to Roses.
    expect(await sections.locator('h2').allTextContents()).toEqual([
      'Cosmos',
      'Roses',
      'Tulips',
      'Pansies',
      'Lilies',
      'Windflowers',
      'Hyacinths',
      'Mums',
    ]);
    const rows: number[] = [];
    for (let i = 0; i < 8; i++) rows.push(await sections.nth(i).getByTestId('flower-row').count());
    expect(rows).toEqual([3, 8, 4, 4, 3, 6, 5, 5]);
    // every cell is the catalogue flower the data names, and seven kinds of cell are second breeds
    const cells = await page.getByTestId('flower-cell').evaluateAll((els) =>
      els.map((e) => ({
        id: Number(e.getAttribute('data-item-id')),
        alt: e.querySelector('img')!.getAttribute('alt'),
        b: e.getAttribute('data-b') === 'true' && e.textContent === '(B)',
      })),
    );
    // The picture's text is lowered to match the data's spelling; the id is the message, so a
    // failure tells which flower is wrong.
    for (const c of cells) expect(c.alt?.toLowerCase(), String(c.id)).toBe(rawName(c.id));
    // The same flower can stand in several rows, so distinct ids are counted, not cells.
    expect(new Set(cells.filter((c) => c.b).map((c) => c.id)).size).toBe(7);
    // The eight tables have 38 rows, and each row has two cells besides its outcomes: 76 in all,
    // plus however many outcome cells the page holds. A flower cell drawn anywhere else would
    // break the sum.
    expect(cells.length).toBe(
      [3, 8, 4, 4, 3, 6, 5, 5].reduce((a, b) => a + b, 0) * 2 +
        (await page.locator('[data-testid="flower-outcomes"] [data-testid="flower-cell"]').count()),
    );
    await page.screenshot({ path: 'e2e/screenshots/flower-table.png' });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await crashRecords(page)).toEqual([]);
    await ctx.close();
  });
});

describe('item pages, the hard way', () => {
  it('shows the recipe filters, names and the tips in the stored language, not the one the page started in', async () => {
    // The browser asks for English while German is stored, so text left over from the starting
    // language would show.
    const ctx = await newContext(browser(), { locale: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    // The stored value is JSON, so the quotes are part of it. It is written before start(), whose
    // fresh load lets the app begin with it.
    await page.evaluate(() => localStorage.setItem('quillmere.lol_lang1', '"de"'));
    await start(page);
    await visit(page, '/diy-recipes');
    await page.locator('[data-testid^="item-cell-"]').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('filter-button').click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('Kategorie');
    expect(await dialog.textContent()).toContain('Eigenes DIY Rezept');
    await page.keyboard.press('Escape');
    // long compound names stay inside their cells
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The dialog had to be detached first, as it would cover the search box.
    await page.getByRole('searchbox').fill('türkranz');
    // The overflow check passes on an empty list, so there must be enough names on screen for it
    // to mean something.
    await expect.poll(() => page.locator('[data-testid^="item-cell-"]').count()).toBeGreaterThan(10);
    const outside = await page.locator('[data-testid^="item-cell-"]').evaluateAll((cells) =>
      cells.flatMap((cell) => {
        const c = cell.getBoundingClientRect();
        // Two ways to overflow: the text's box reaches past the cell's right edge, or the text is
        // wider than its own box. One pixel is allowed for rounding. The offending texts are
        // returned, so a failure names them.
        return [...cell.querySelectorAll('p')]
          .filter((t) => t.getBoundingClientRect().right > c.right + 1 || t.scrollWidth > t.clientWidth + 1)
          .map((t) => t.textContent);
      }),
    );
    expect(outside).toEqual([]);
    await visit(page, '/tips');
    await expect.poll(() => page.getByTestId('tip').textContent()).toBe('Blume');
    await ctx.close();
  });

  it("rebuilds an online item's page after a reload with the service down: it says so and tries again", async () => {
    // Requests handled by a service worker would not reach the page's route below, so the failure
    // could not be staged.
    const ctx = await newContext(browser(), { serviceWorkers: 'block' });
    const page = await ctx.newPage();
    await start(page);
    // The route reads this flag at each request, so flipping it takes the service down or brings
    // it back without a new route.
    let down = true;
    await page.route(/\/item\/search\?/, (r) => (down ? r.abort('internetdisconnected') : r.continue()));
    await visit(page, '/furniture');
    await expect.poll(() => page.getByTestId('load-failure').count(), { timeout: 30_000 }).toBe(1);
    down = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    const cell = page.locator('[data-testid^="item-cell-"]').first();
    await cell.waitFor({ timeout: 30_000 });
    await cell.click();
    await page.getByTestId('item-detail').waitFor();
    // Set before the reload, so that the item's page cannot fetch its item while it is being
    // rebuilt.
    down = true;
    await page.reload();
    await expect.poll(() => page.getByTestId('load-failure').count(), { timeout: 30_000 }).toBe(1);
    // A failed request does not mean the item is missing: the page must offer another try, not
    // claim that there is no such page.
    expect(await page.getByText('This page could not be found.').count()).toBe(0);
    down = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('item-detail').waitFor({ timeout: 30_000 });
    // The history outlives the reload, so going back must still lead to the furniture list.
    await page.goBack();
    await page.getByTestId('furniture-page').waitFor();
    await ctx.close();
  });
});
