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

/** Types the prices as a player would, key by key, then leaves the fields by tapping the title. */
async function enterPrices(page: Page, prices: Record<number, string>): Promise<void> {
  for (const [slot, text] of Object.entries(prices)) {
    await field(page, Number(slot)).click();
    await field(page, Number(slot)).pressSequentially(text);
  }
  await page.getByTestId('my-title').click();
}

async function forecastDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('prediction-results').getAttribute('data-state'), { timeout: 30_000 })
    .toBe('done');
}

function dateFieldValue(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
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
    const page = await ctx.newPage();
    await openApp(page);
    let errors = await openTurnipPage(page);
    const results = page.getByTestId('prediction-results');
    await forecastDone(page);
    expect(await results.textContent()).toContain('Please enter your buy price');

    // Enter a week: the forecast cards and the chart's two points appear.
    await enterPrices(page, { 0: '100', 2: '95', 3: '90' });
    await forecastDone(page);
    const cards = page.getByTestId('prediction-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    expect(await cards.first().getByTestId('pattern-name').textContent()).toBe('All patterns');
    expect(await cards.first().getByTestId('amount').first().textContent()).toBe('95');
    const chart = page.getByTestId('week-chart');
    await expect.poll(() => chart.locator('.recharts-line-dot').count()).toBe(2);
    const ticks = await chart
      .locator('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value')
      .allTextContents();
    expect(ticks).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    await page.screenshot({ path: 'e2e/screenshots/prediction.png', fullPage: true });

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
    await chooseDay(page, dateFieldValue(new Date()));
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
