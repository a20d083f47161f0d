import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, crashRecords, newContext, openApp, openDrawer } from './harness';

const browser = browserForFile({ screenshots: true });

/** Opens the turnip page; gives the number of errors recorded so far, which the page must not add to. */
async function openTurnipPage(page: Page): Promise<number> {
  await openDrawer(page);
  await page.getByTestId('drawer-item-12').click();
  await page.getByTestId('price-0').waitFor({ timeout: 30_000 });
  return (await crashRecords(page)).length;
}

async function expectNoNewErrors(page: Page, before: number): Promise<void> {
  expect((await crashRecords(page)).slice(before).map((r) => r.message + ' ' + (r.details ?? ''))).toEqual(
    [],
  );
}

const field = (page: Page, slot: number) => page.getByTestId(`price-${slot}`);

async function values(page: Page, slots: number[]): Promise<string[]> {
  return Promise.all(slots.map((s) => field(page, s).inputValue()));
}

/** Types the prices as a player would, key by key, staying in the last field. */
async function enterPrices(page: Page, prices: Record<number, string>): Promise<void> {
  for (const [slot, text] of Object.entries(prices)) {
    await field(page, Number(slot)).click();
    await field(page, Number(slot)).pressSequentially(text);
  }
}

/** The test's today: a Wednesday, in the week of 3 to 9 May 2020 (the context's clock is UTC). */
const TODAY = new Date('2020-05-06T10:00:00Z');

async function forecastDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('prediction-results').getAttribute('data-state'), { timeout: 30_000 })
    .toBe('done');
}

async function chooseDay(page: Page, day: string): Promise<void> {
  await page.getByTestId('week-button').click();
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

describe('turnip price page', () => {
  it('keeps a week of prices, forecasts it with a chart, and shows every candidate in the detail page', async () => {
    const ctx = await newContext(browser());
    // The home page's first-run prompt is answered already: this test is about the turnip page.
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    // A fixed day, so that the weeks shown and picked do not depend on when the test runs.
    await ctx.clock.setFixedTime(TODAY);
    const page = await ctx.newPage();
    await openApp(page);
    let errors = await openTurnipPage(page);
    const results = page.getByTestId('prediction-results');
    await forecastDone(page);
    expect(await results.textContent()).toContain('Please enter your buy price');

    expect(await page.getByTestId('week-button').textContent()).toBe('05/03 ~ 05/09 ▼');

    // Enter a week: the forecast cards and the chart's two points appear once typing pauses, the
    // last field still in use.
    await enterPrices(page, { 0: '100', 2: '95', 3: '90' });
    const cards = page.getByTestId('prediction-card');
    const mondayPm = () => cards.first().getByTestId('amount').nth(1).textContent({ timeout: 30_000 });
    await expect.poll(mondayPm, { timeout: 30_000 }).toBe('90');
    await forecastDone(page);
    expect(await cards.count()).toBeGreaterThan(1);
    expect(await field(page, 3).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await cards.first().getByTestId('pattern-name').textContent()).toBe('All patterns');
    expect(await cards.first().getByTestId('amount').first().textContent()).toBe('95');
    const chart = page.getByTestId('week-chart');
    await expect.poll(() => chart.locator('.recharts-line-dot').count()).toBe(2);
    const ticks = await chart
      .locator('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value')
      .allTextContents();
    expect(ticks).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    await page.screenshot({ path: 'e2e/screenshots/prediction.png', fullPage: true });

    // A pasted text that is not a whole price is refused whole; a typed stray key alone.
    await field(page, 4).click();
    for (const text of ['95.5', '-50', '1234']) {
      await page.keyboard.insertText(text);
      expect(await field(page, 4).inputValue()).toBe('');
    }
    await field(page, 4).pressSequentially('8.5');
    expect(await field(page, 4).inputValue()).toBe('85');
    await field(page, 4).press('Backspace');
    await field(page, 4).press('Backspace');
    await page.getByTestId('my-title').click();
    await forecastDone(page);

    // The prices were stored key by key: a reload shows them and forecasts them again.
    await expectNoNewErrors(page, errors);
    await page.reload();
    await page.waitForSelector('[data-testid="home"]');
    errors = await openTurnipPage(page);
    expect(await values(page, [0, 2, 3, 4])).toEqual(['100', '95', '90', '']);
    await forecastDone(page);
    expect(await cards.count()).toBeGreaterThan(1);

    // Every card opens the detail page with every candidate of every group.
    const variations = await page.getByTestId('variations').allTextContents();
    const total = variations.reduce((n, t) => n + Number(t.replace(/\D/g, '')), 0);
    await cards.last().click();
    const detail = page.getByTestId('detail-prediction');
    await detail.waitFor();
    expect(await detail.getByTestId('candidate-row').count()).toBe(total);
    expect(await detail.getByTestId('detail-group').count()).toBe(variations.length);
    await page.getByRole('button', { name: 'help' }).click();
    await page.getByTestId('help-dialog').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('help-dialog').waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'back' }).click();
    await detail.waitFor({ state: 'detached' });
    expect(await values(page, [0, 2, 3])).toEqual(['100', '95', '90']);

    // Another week is empty; coming back to this week shows its prices.
    await chooseDay(page, '2020-04-29');
    expect(await page.getByTestId('week-button').textContent()).toBe('04/26 ~ 05/02 ▼');
    await expect.poll(() => values(page, [0, 2, 3])).toEqual(['', '', '']);
    expect(await page.getByTestId('prediction-screen').textContent()).toContain('Wednesday');
    await expect.poll(() => results.textContent()).toContain('Please enter at least two records');
    await chooseDay(page, '2020-05-06');
    await expect.poll(() => values(page, [0, 2, 3])).toEqual(['100', '95', '90']);

    // Reset empties the week, for good.
    await page.getByTestId('reset-button').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('reset-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => values(page, [0, 2, 3])).toEqual(['', '', '']);
    await forecastDone(page);
    expect(await cards.count()).toBe(0);
    await expectNoNewErrors(page, errors);
    await page.reload();
    await page.waitForSelector('[data-testid="home"]');
    errors = await openTurnipPage(page);
    expect(await values(page, [0, 2, 3])).toEqual(['', '', '']);
    await expectNoNewErrors(page, errors);
    await ctx.close();
  });
});
