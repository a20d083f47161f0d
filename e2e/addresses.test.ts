// Page addresses: reload keeps the page on show, Back returns to where the player came from.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, browserForFile, newContext, openDrawer, startApp } from './harness';

/**
 * Checks the link between the address bar and the page on show: after a reload, after Back, and
 * for addresses that lead nowhere. Each test starts the app in its own context, moves as a player
 * would, and compares the path with what is drawn. Changes made by the app are mostly polled,
 * since path and content need not change in the same instant.
 */
const browser = browserForFile();
const onPage = (page: Page) => page.getByTestId('home').getAttribute('data-page');
const path = (page: Page) => new URL(page.url()).pathname;

describe('page addresses', () => {
  it('keeps the turnip page and its price across a reload', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page);
    await openDrawer(page);
    await page.getByTestId('drawer-item-12').click();
    await page.getByTestId('price-0').click();
    await page.getByTestId('price-0').pressSequentially('97');
    // Going to another field takes the focus off price-0, so the edit is finished before the
    // reload.
    await page.getByTestId('price-2').click();
    expect(path(page)).toBe('/turnips');
    await page.reload();
    // The field may be drawn before the stored price is back in it, hence the poll on its value.
    await expect.poll(() => page.getByTestId('price-0').inputValue(), { timeout: 30_000 }).toBe('97');
    expect(await onPage(page)).toBe('12');
    await ctx.close();
  });

  it('keeps a critter detail page across a reload; Back then returns to the dashboard', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page);
    const card = page.locator('[data-testid^="critter-fish-"]').first();
    const key = await card.getAttribute('data-testid');
    await card.click();
    await page.getByTestId('animal-detail').waitFor();
    // The card's test id carries the number used in the address: critter-fish-7 gives
    // /critter/fish/7.
    expect(path(page)).toBe(`/critter/fish/${key!.replace('critter-fish-', '')}`);
    const title = await page.getByTestId('animal-detail').getByTestId('my-title').first().textContent();
    await page.reload();
    await page.getByTestId('animal-detail').waitFor({ timeout: 30_000 });
    // The path alone would not show that the same critter came back, so the title from before the
    // reload is compared too.
    expect(await page.getByTestId('animal-detail').getByTestId('my-title').first().textContent()).toBe(title);
    await page.goBack();
    await expect.poll(() => page.getByTestId('animal-detail').count()).toBe(0);
    await page.getByTestId('grid-fish').waitFor();
    expect(path(page)).toBe('/');
    await ctx.close();
  });

  it('confirming the first-run prompt opens the statistics page, and Back lands on the dashboard', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page, { firstRun: true });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => path(page)).toBe('/statistics');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
    await page.getByTestId('grid-fish').waitFor();
    // Coming back must not bring the first-run prompt up again.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await ctx.close();
  });

  // The first address fits no page; the second has the form of a critter address, with a number
  // that is expected to match no fish.
  it.each(['/nope', '/critter/fish/999999'])(
    'an address that names nothing (%s) says so, and its Back leads to the dashboard',
    async (address) => {
      const ctx = await newContext(browser());
      const page = await ctx.newPage();
      await startApp(page);
      await page.goto(new URL(address, baseUrl()).toString());
      await expect
        .poll(() => page.getByRole('alert').textContent(), { timeout: 30_000 })
        .toContain('could not be found');
      // The unknown address stays in the bar: the notice is shown in place, without a redirect.
      expect(path(page)).toBe(address);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
      expect(path(page)).toBe('/');
      await ctx.close();
    },
  );
});
