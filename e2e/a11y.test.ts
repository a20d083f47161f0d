// Readable, named and reachable: the dashboard, the drawer, the turnip page and their dialogs.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, newContext, openDrawer, startApp } from './harness';
import { a11yViolations } from './axe';

/**
 * Walks the running app from screen to screen and asserts at each stop that a11yViolations returns
 * an empty list. The check reads the page as drawn at that moment, so it follows a wait for the
 * content or for a transition to finish. Dialogs are closed again before the next control is
 * clicked, because an open one would cover it.
 */
const browser = browserForFile();

/** Waits for a dialog's opening transition to end, then checks the whole page. */
async function checkDialog(page: Page): Promise<string[]> {
  await page.getByRole('dialog').waitFor();
  // Contrast is worked out from the colours on show, so a half-faded dialog could fail for shades
  // it has only in passing.
  await page.waitForFunction(() => {
    const d = document.querySelector('.MuiDialog-container');
    return !!d && getComputedStyle(d).opacity === '1';
  });
  return a11yViolations(page);
}

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // A closing dialog can stay in the document while it fades. Without this wait the next
  // checkDialog could find the old one.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

describe('accessibility of the built pages', () => {
  it('the dashboard, its dialogs and the drawer', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page, { firstRun: true });
    expect(await checkDialog(page)).toEqual([]);
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
    expect(await a11yViolations(page)).toEqual([]);
    for (const name of ['help', 'filter']) {
      // The name matches as a part of the button's name, whatever the case, and has to fit a
      // single button.
      await page.getByRole('button', { name }).click();
      expect(await checkDialog(page)).toEqual([]);
      await closeDialog(page);
    }
    await page.getByTestId('chip-hemisphere').click();
    expect(await checkDialog(page)).toEqual([]);
    await closeDialog(page);
    await openDrawer(page);
    // A drawer still sliding has a matrix as its computed transform; 'none' means it has come to
    // rest.
    await page.waitForFunction(() => {
      const d = document.querySelector('[data-testid="drawer"]');
      return !!d && getComputedStyle(d).transform === 'none';
    });
    expect(await a11yViolations(page)).toEqual([]);
    await ctx.close();
  });

  it('the turnip page and its dialogs', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await startApp(page);
    await openDrawer(page);
    await page.getByTestId('drawer-item-12').click();
    await page.getByTestId('price-0').waitFor({ timeout: 30_000 });
    expect(await a11yViolations(page)).toEqual([]);
    await page.getByTestId('week-button').click();
    expect(await checkDialog(page)).toEqual([]);
    await closeDialog(page);
    await page.getByRole('button', { name: /reset/i }).first().click();
    expect(await checkDialog(page)).toEqual([]);
    await closeDialog(page);
    await ctx.close();
  });
});
