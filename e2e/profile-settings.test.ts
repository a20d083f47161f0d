/*
 * Drives the profile, statistics, villager and settings pages in a real browser and checks that
 * what is set on one page shows on the others. Tests reach the app through a helper that sets the
 * first-run flag and then opens the wanted address. Each works in a browser context of its own, so
 * marks, cards and settings do not carry over between tests. Reloads and full navigations in the
 * middle of a test show that a value was stored and not just held in memory. The last block walks
 * the same pages and their dialogs with the accessibility and target-size checks.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, browserForFile, newContext, openApp, openDrawer } from './harness';
import { a11yViolations, dialogViolations, smallTargets } from './axe';

const browser = browserForFile({ screenshots: true });

/**
 * The base address is loaded first because localStorage can only be written from a page of the
 * app's origin. The flag is written once and stays for every later load in the context, and
 * openApp then goes to the wanted path.
 */
async function open(ctx: BrowserContext, path: string): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
  await openApp(page, path);
  return page;
}

/**
 * Reads the data attributes, not the visible text, and joins them as owned/total, for example
 * "0/80". A missing attribute would give "undefined" in the string and fail the comparison.
 */
const count = (page: Page, kind: number) =>
  page.getByTestId(`profile-count-${kind}`).evaluate((e) => `${e.dataset.owned}/${e.dataset.total}`);

describe('profile and statistics', () => {
  it('shows the own card, and the counts follow a mark set on the statistics page and cleared again', async () => {
    const ctx = await newContext(browser());
    const page = await open(ctx, '/profile');
    await page.getByTestId('own-card').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('own-card').getByTestId('friend-code').textContent()).toBe(
      'SW-0000-0000-0000',
    );
    // The totals are the sizes of two catalogue groups, so they have to be changed here when
    // entries are added to the catalogue. Kind 0 is the one that the fish cells below change.
    expect(await count(page, 0)).toBe('0/80');
    expect(await count(page, 4)).toBe('0/107');
    await page.screenshot({ path: 'e2e/screenshots/profile.png', fullPage: true });

    // Both passes click the same first cell. The first finds it unmarked, marks it and expects
    // 1/80 on the profile; the second finds it marked, clears it and expects 0/80.
    for (const want of ['1/80', '0/80']) {
      await page.getByRole('button', { name: 'Statistics' }).click();
      await page.getByTestId('stat-grid').waitFor({ timeout: 30_000 });
      const cell = page.locator('[data-testid^="stat-cell-fish-"]').first();
      const before = await cell.getAttribute('data-marked');
      await cell.click();
      // Anything but "true" before the click, a missing attribute included, must become "true"
      // after it.
      await expect.poll(() => cell.getAttribute('data-marked')).toBe(before === 'true' ? 'false' : 'true');
      // Not polled: once the cell shows its new mark, the tile has to agree already. The split
      // takes the "1" out of "1/80".
      expect(await page.getByTestId('stat-tile-0').getAttribute('data-owned')).toBe(want.split('/')[0]);
      if (want === '1/80') await page.screenshot({ path: 'e2e/screenshots/statistics.png' });
      await page.getByRole('button', { name: 'back' }).click();
      await expect.poll(() => count(page, 0)).toBe(want);
    }
    await ctx.close();
  });

  it('shows a resident in the grid, which opens the villager page', async () => {
    const ctx = await newContext(browser());
    const page = await open(ctx, '/');
    await page.goto(new URL('/villager/100', baseUrl()).toString());
    const resident = page.getByTestId('resident-button');
    await resident.waitFor({ timeout: 30_000 });
    await resident.click();
    // The next step loads a new document, so the mark has to show before the page is left.
    await expect.poll(() => resident.getAttribute('data-marked')).toBe('true');
    await page.goto(new URL('/profile', baseUrl()).toString());
    const cell = page.getByTestId('residents').getByRole('button', { name: 'Cyrano' });
    await cell.waitFor({ timeout: 30_000 });
    await cell.click();
    await page.getByTestId('villager-detail').waitFor();
    // The button toggles, so ending at "false" also shows that the grid opened the villager marked
    // above: an unmarked one would have turned "true".
    await page.getByTestId('resident-button').click();
    await expect.poll(() => page.getByTestId('resident-button').getAttribute('data-marked')).toBe('false');
    await ctx.close();
  });

  it('stores the own card from the profile and shows it in the drawer header', async () => {
    const ctx = await newContext(browser());
    const page = await open(ctx, '/profile');
    await page.getByTestId('own-card').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Your Information' }).click();
    await page.getByTestId('card-form').waitFor();
    expect(await page.getByRole('button', { name: 'send' }).count()).toBe(0);
    // Twelve bare digits go in, and the card is expected to show them in groups of four behind
    // "SW-".
    await page.getByTestId('field-friendCode').fill('111122223333');
    await page.getByTestId('field-islandName').fill('Kelp');
    await page.getByRole('combobox', { name: 'Specialty' }).click();
    await page.getByRole('option', { name: 'Cherry' }).click();
    // Markup typed by the player must stay plain text. Were it parsed as HTML, the card's
    // textContent would be just "hello" and the comparison below would fail.
    await page.getByTestId('field-des').fill('<b>hello</b>');
    await page.getByTestId('field-name').fill('Ilse');
    await page.getByRole('button', { name: 'save' }).click();
    const card = page.getByTestId('own-card');
    await expect.poll(() => card.getByTestId('friend-code').textContent()).toBe('SW-1111-2222-3333');
    expect(await card.getByTestId('card-des').textContent()).toBe('<b>hello</b>');
    // After a reload the card can only come from storage, which tells a saved card from one that
    // is merely on show.
    await page.reload();
    await expect
      .poll(() => page.getByTestId('own-card').getByTestId('friend-code').textContent())
      .toBe('SW-1111-2222-3333');
    await openDrawer(page);
    expect(await page.getByTestId('drawer').textContent()).toContain('Ilse');
    await ctx.close();
  });
});

describe('settings', () => {
  it('applies the hemisphere and language to the dashboard, and both survive a reload', async () => {
    const ctx = await newContext(browser());
    const page = await open(ctx, '/settings');
    await page.getByTestId('settings').waitFor();
    // Six entries in English: no translation invitation, and no maker's page in a test build.
    expect(await page.getByTestId('settings').getByRole('button').count()).toBe(1 + 6);
    await page.screenshot({ path: 'e2e/screenshots/settings.png' });

    // The button and the combobox bear the same name and are told apart by role: the first opens
    // the dialog, the second is the choice inside it.
    await page.getByRole('button', { name: 'Default hemisphere' }).click();
    await page.getByRole('combobox', { name: 'Default hemisphere' }).click();
    await page.getByRole('option', { name: 'Southern' }).click();
    await page.getByRole('button', { name: 'done' }).click();

    await page.getByRole('button', { name: 'Languages' }).click();
    await page.getByRole('button', { name: 'Deutsch' }).click();
    // The app bar is polled until it is German. Only then is the page's text read, or it could
    // still hold English entries.
    await expect.poll(() => page.getByTestId('my-app-bar').textContent()).toBe('die Einstellungen');
    const german = await page.getByTestId('settings').textContent();
    // The test build names no translation document, so German has no invitation that leads nowhere.
    expect(german).not.toContain('Translation');
    expect(await page.getByTestId('settings').getByRole('button').count()).toBe(1 + 6);

    await page.reload();
    await page.getByTestId('settings').waitFor({ timeout: 30_000 });
    // The whole text is compared with the one kept before the reload, so a single entry back in
    // English fails the test.
    expect(await page.getByTestId('settings').textContent()).toBe(german);
    await openDrawer(page);
    await page.getByTestId('drawer-item-0').click();
    const chip = page.getByTestId('chip-hemisphere');
    await chip.waitFor({ timeout: 30_000 });
    // One word proves both settings: the hemisphere is the southern one, and it is written in
    // German.
    await expect.poll(() => chip.textContent()).toBe('Südliche');
    await ctx.close();
  });

  it.each([
    ['About us', 1],
    ['Terms of service', 2],
    ['Privacy Policy', 2],
  ])('the %s page names the app %d times', async (title, times) => {
    const ctx = await newContext(browser());
    const page = await open(ctx, '/settings');
    await page.getByRole('button', { name: title }).click();
    const text = page.getByTestId('html-text');
    await text.waitFor();
    // Splitting at n occurrences gives n + 1 pieces, hence the minus one: a text with the
    // bracketed name twice falls into three pieces and counts as 2. The name without its brackets
    // is not counted.
    expect((await text.textContent())!.split('「Quillmere」').length - 1).toBe(times);
    // Two rows share the number 2, so the title's first word keeps their pictures apart:
    // info-2-Terms.png and info-2-Privacy.png.
    await page.screenshot({ path: `e2e/screenshots/info-${times}-${title.split(' ')[0]}.png` });
    expect(await page.getByTestId('my-app-bar').last().textContent()).toBe(title);
    await ctx.close();
  });
});

describe('profile and settings pages are readable, named and reachable', () => {
  // One context serves the whole walk, and every check looks at the page as it stands. Each dialog
  // therefore has to be closed before the next page or button is used.
  it('profile, statistics, settings with its dialogs, and an information page', async () => {
    const ctx = await newContext(browser());
    const page = await open(ctx, '/profile');
    await page.getByTestId('own-card').waitFor({ timeout: 30_000 });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole('button', { name: 'help' }).click();
    expect(await dialogViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Statistics' }).click();
    await page.getByTestId('stat-grid').waitFor({ timeout: 30_000 });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);

    await page.goto(new URL('/settings', baseUrl()).toString());
    await page.getByTestId('settings').waitFor({ timeout: 30_000 });
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    for (const name of ['Default hemisphere', 'Languages', 'Contact us']) {
      await page.getByRole('button', { name }).click();
      expect(await dialogViolations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // Waits until the dialog has left the page. One still closing could block the next button or
      // be measured again in the next pass.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    }
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByTestId('html-text').waitFor();
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await ctx.close();
  });
});
