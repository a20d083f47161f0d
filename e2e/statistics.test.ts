// The statistics page as it is drawn: names whole and in the app's font, tiles named by their kind,
// pictures inside their tiles. Measured at phone size in English and German.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, browserForFile, newContext, startApp } from './harness';

const browser = browserForFile();

/**
 * The names drawn in the grid that break inside a word, run out of their cell or are not in the app's
 * font. The browser tests' Chromium loads no hyphenation dictionaries (component updates are off),
 * so a line break inside a word is never a hyphenation here.
 */
function nameFaults(page: Page, lastResortAllowed: boolean): Promise<string[]> {
  return page.evaluate((allowed) => {
    const faults: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="stat-cell-name"]')) {
      const text = el.textContent ?? '';
      const style = getComputedStyle(el);
      if (!style.fontFamily.replace(/"/g, '').startsWith('Dosis'))
        faults.push(`${text}: ${style.fontFamily}`);
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`${text}: wider than its cell`);
      // A word too wide even at the smallest size is broken; nothing else is.
      if (el.style.overflowWrap === 'anywhere') {
        if (!allowed) faults.push(`${text}: broken at the smallest size`);
        continue;
      }
      const node = el.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) continue;
      const range = document.createRange();
      const topOf = (i: number) => {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getClientRects()[0]?.top ?? NaN;
      };
      for (let i = 1; i < text.length; i++) {
        // Between words, or after a hyphen the name is written with.
        if (/[\s\-\u2010]/.test(text[i - 1]) || /\s/.test(text[i])) continue;
        if (Math.abs(topOf(i) - topOf(i - 1)) > 2) faults.push(`${text}: broken after "${text.slice(0, i)}"`);
      }
    }
    return faults;
  }, lastResortAllowed);
}

/** Every name of the kind's grid, scrolled from top to bottom. */
async function allNameFaults(page: Page, lastResortAllowed: boolean): Promise<string[]> {
  const grid = page.getByTestId('stat-grid');
  const faults = new Set<string>();
  await grid.evaluate((g) => (g.scrollTop = 0));
  for (;;) {
    await page.waitForTimeout(30);
    for (const f of await nameFaults(page, lastResortAllowed)) faults.add(f);
    const moved = await grid.evaluate((g) => {
      const before = g.scrollTop;
      g.scrollTop += g.clientHeight;
      return g.scrollTop !== before;
    });
    if (!moved) return [...faults];
  }
}

/** Tiles whose picture is not inside the tile's card. */
function picturesOutside(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="stat-tile-"]')].flatMap((tile, i) => {
      const card = tile.querySelector('[data-testid="stat-card"]')!.getBoundingClientRect();
      const pic = tile.querySelector('[data-testid="stat-picture"]')!.getBoundingClientRect();
      const inside =
        pic.top >= card.top && pic.bottom <= card.bottom && pic.left >= card.left && pic.right <= card.right;
      return inside ? [] : [i];
    }),
  );
}

describe('statistics page', () => {
  it.each([
    ['en-US', ['Fish', 'Insects', 'Works of art', 'DIY Recipes', 'Song List', 'Fossil']],
    ['de-DE', ['Fische', 'Insekten']],
  ])('in %s: names break between words in the app font, tiles are named by kind', async (locale, kinds) => {
    const ctx = await newContext(browser(), { locale });
    const page = await ctx.newPage();
    await startApp(page);
    await page.goto(new URL('/statistics', baseUrl()).toString());
    await page.getByTestId('stat-grid').waitFor({ timeout: 60_000 });

    for (const [i, kind] of kinds.entries()) {
      const tile = page.getByTestId(`stat-tile-${i}`);
      expect(await tile.getAttribute('aria-label')).toBe(
        `${kind} 0/${await tile.getAttribute('data-total')}`,
      );
    }
    expect(await picturesOutside(page)).toEqual([]);
    const tileFont = await page.getByTestId('stat-tile-0').evaluate((e) => getComputedStyle(e).fontFamily);
    expect(tileFont.replace(/"/g, '')).toMatch(/^Dosis/);

    // Fish, insects, artworks and fossils: every name (recipes and records share the cell).
    const faults: string[] = [];
    for (const kind of [0, 1, 2, 5]) {
      await page.getByTestId(`stat-tile-${kind}`).click();
      // Without hyphenation, a few German compounds are too wide even at the smallest size.
      faults.push(...(await allNameFaults(page, locale !== 'en-US')));
    }
    expect(faults).toEqual([]);
    await ctx.close();
  });

  it('draws the ordering button of the fish page in the app font', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page, { path: '/fish' });
    const button = page.getByTestId('ordering-button');
    await button.waitFor({ timeout: 60_000 });
    const font = await button.evaluate((e) => getComputedStyle(e.firstElementChild ?? e).fontFamily);
    expect(font.replace(/"/g, '')).toMatch(/^Dosis/);
    await ctx.close();
  });
});
