// The search box of the lists read from the catalogue on the phone: the typed text is matched as it
// stands, "%" and "_" included.
import { describe, expect, it } from 'vitest';
import { browserForFile, newContext, startApp } from './harness';

const browser = browserForFile();

/**
 * Each entry gives the address to open and the test ids of its page and grid; fish and insects use
 * a different grid from the others.
 */
const LISTS = [
  { path: '/fish', page: 'fish-page', grid: 'critter-grid' },
  { path: '/insects', page: 'insect-page', grid: 'critter-grid' },
  { path: '/fossils', page: 'fossil-page', grid: 'catalogue-grid' },
  { path: '/songs', page: 'kkcd-page', grid: 'catalogue-grid' },
  { path: '/artworks', page: 'artwork-page', grid: 'catalogue-grid' },
  { path: '/villagers', page: 'villager-page', grid: 'catalogue-grid' },
  { path: '/diy-recipes', page: 'diy-page', grid: 'catalogue-grid' },
];

describe('local list search', () => {
  it.each(LISTS)('$path: "%" and "_" find only names that hold them (none do)', async (list) => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page, { path: list.path });
    const root = page.getByTestId(list.page);
    // The full list must be shown first, so that the empty result below comes from the typed text
    // and not from a list still loading.
    await root.getByTestId(list.grid).waitFor({ timeout: 30_000 });
    const search = root.getByRole('searchbox');
    for (const typed of ['%', '_']) {
      await search.fill(typed);
      await root.getByTestId('no-record').waitFor({ timeout: 5000 });
    }
    await ctx.close();
  });

  it('"a%b" is no pattern, and a plain part of a name still finds it', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page, { path: '/insects' });
    const root = page.getByTestId('insect-page');
    const grid = root.getByTestId('critter-grid');
    await grid.waitFor({ timeout: 30_000 });
    const search = root.getByRole('searchbox');
    // Read as a database pattern this would mean an "a" with a "b" somewhere after it, and
    // "peacock butterfly" would match. Taken as it stands, it matches nothing.
    await search.fill('a%b');
    await root.getByTestId('no-record').waitFor({ timeout: 5000 });
    // The text runs across the space into the second word, so the match is on part of the whole
    // name, not on single words.
    await search.fill('peacock b');
    // Attributes are strings, hence '1'. Polling waits until the empty result has given way to the
    // new one.
    await expect.poll(() => grid.getAttribute('data-count')).toBe('1');
    expect(await grid.textContent()).toMatch(/peacock butterfly/i);
    await ctx.close();
  });
});
