import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, browserForFile, newContext, openApp } from './harness';
import { a11yViolations, dialogViolations, smallTargets } from './axe';

const browser = browserForFile({ screenshots: true });

/** A card as the app publishes it, straight to the service. */
async function publish(card: Partial<Record<string, unknown>>): Promise<number> {
  const res = await fetch(new URL('/visitors', baseUrl()), {
    method: 'POST',
    body: JSON.stringify({
      lang_code: 'en',
      switch_id: '1234-5678-9012',
      nickname: 'Pia',
      island_name: 'Palm',
      specialty: 'apple',
      des: 'Come over',
      timezone: '0',
      platform: 'web',
      version_num: '1',
      timeslot: [{ weekday: '0', timeslot_start: '0', timeslot_end: '0' }],
      ...card,
    }),
  });
  expect(res.status).toBe(201);
  return ((await res.json()) as { id: number }).id;
}

async function openBoard(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(baseUrl());
  await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
  await openApp(page, '/visitors');
  await page.getByTestId('visitor-board').waitFor();
  return page;
}

const toast = (page: Page) => page.getByTestId('toast');

async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

describe('visitor board', () => {
  it('a new player finds the friend code empty under its hint and types it in', async () => {
    const ctx = await newContext(browser());
    const page = await openBoard(ctx);
    await page.getByRole('button', { name: 'add' }).click();
    await page.getByTestId('card-form').waitFor();
    const code = page.getByTestId('field-friendCode');
    // The stored card is read after the form shows; a new player's is all defaults.
    await page.waitForTimeout(500);
    expect(await code.inputValue()).toBe('');
    expect(await code.getAttribute('placeholder')).toBe('0000-0000-0000');
    await page.screenshot({ path: 'e2e/screenshots/card-form-new-player.png' });
    await code.click();
    await page.keyboard.type('123456789012');
    expect(await code.inputValue()).toBe('1234-5678-9012');
    await ctx.close();
  });

  it('checks the form field by field, posts the card and shows it on the board with its hours', async () => {
    const ctx = await newContext(browser());
    const page = await openBoard(ctx);
    await page.getByRole('button', { name: 'add' }).click();
    await page.getByTestId('card-form').waitFor();

    const code = page.getByTestId('field-friendCode');
    await code.fill('12ab34567');
    expect(await code.inputValue()).toBe('1234-567');
    const send = page.getByRole('button', { name: 'send' });
    await send.click();
    await expect.poll(() => toast(page).textContent()).toBe('Please fill the data: Your friend code');
    await expect.poll(() => toast(page).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await page.screenshot({ path: 'e2e/screenshots/visitor-form-message.png' });
    await code.fill('123456789012');
    expect(await code.inputValue()).toBe('1234-5678-9012');

    const steps: [() => Promise<void>, string][] = [
      [() => page.getByTestId('field-islandName').fill('Sunny'), 'Specialty'],
      [() => chooseOption(page, 'Specialty', 'Pear'), 'Description'],
      [() => page.getByTestId('field-des').fill('Turnips at 500'), 'Name'],
    ];
    await send.click();
    await expect.poll(() => toast(page).textContent()).toBe('Please fill the data: Island name');
    for (const [fill, next] of steps) {
      await fill();
      await send.click();
      await expect.poll(() => toast(page).textContent()).toBe('Please fill the data: ' + next);
    }
    // The island name stops at ten characters.
    await page.getByTestId('field-islandName').fill('Sunnyside Cove');
    expect(await page.getByTestId('field-islandName').inputValue()).toBe('Sunnyside ');
    await page.getByTestId('field-name').fill('Maru');
    await chooseOption(page, 'Online time (start)', '08 PM');
    await chooseOption(page, 'Online time (end)', '11 PM');
    await send.click();

    await page.getByTestId('visitor-list').waitFor();
    const card = page.locator('article', { hasText: 'Turnips at 500' });
    await card.waitFor();
    expect(await card.textContent()).toContain('SW-1234-5678-9012');
    expect(await card.textContent()).toContain('Online time: 08 PM - 11 PM');
    expect(await card.textContent()).toContain('Pear');
    await ctx.close();
  });

  it('shows a hostile description as text', async () => {
    await publish({ des: '<img src=x onerror=alert(1)>', nickname: 'Mallory' });
    const ctx = await newContext(browser());
    const page = await openBoard(ctx);
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    const card = page.locator('article', { hasText: 'Mallory' }).first();
    await card.waitFor();
    expect(await card.getByTestId('card-des').textContent()).toBe('<img src=x onerror=alert(1)>');
    expect(await card.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toBe(0);
    await ctx.close();
  });

  it('filters by fruit and online hour', async () => {
    await publish({
      nickname: 'nick-peach-am',
      specialty: 'peach',
      timeslot: [{ weekday: '0', timeslot_start: '6', timeslot_end: '10' }],
    });
    await publish({
      nickname: 'nick-peach-pm',
      specialty: 'peach',
      timeslot: [{ weekday: '0', timeslot_start: '20', timeslot_end: '23' }],
    });
    await publish({
      nickname: 'nick-cherry-am',
      specialty: 'cherry',
      timeslot: [{ weekday: '0', timeslot_start: '6', timeslot_end: '10' }],
    });
    const ctx = await newContext(browser());
    const page = await openBoard(ctx);
    await page.locator('article', { hasText: 'nick-cherry-am' }).waitFor();

    await page.getByRole('button', { name: 'Filter' }).click();
    await chooseOption(page, 'Specialty', 'Peach');
    await chooseOption(page, 'Online time', '07:00 AM');
    // Close keeps the filters as they were.
    await page.getByRole('button', { name: 'close' }).click();
    await page.getByRole('button', { name: 'Filter' }).click();
    expect(await page.getByRole('combobox', { name: 'Specialty' }).textContent()).toBe('All');
    await chooseOption(page, 'Specialty', 'Peach');
    await chooseOption(page, 'Online time', '07:00 AM');
    await page.getByRole('button', { name: 'done' }).click();

    await expect
      .poll(async () =>
        (await page.locator('article').allTextContents()).map(
          (t) => /nick-[a-z-]+|Pia|Maru|Mallory/.exec(t)?.[0],
        ),
      )
      .toEqual(['nick-peach-am']);
    await page.screenshot({ path: 'e2e/screenshots/visitor-board-filtered.png' });
    await ctx.close();
  });

  it('tells a report that failed, and thanks for one the service took', async () => {
    const id = await publish({ nickname: 'Reported' });
    const ctx = await newContext(browser());
    const page = await openBoard(ctx);
    const card = page.getByTestId(`visitor-${id}`);
    await card.waitFor();
    await page.screenshot({ path: 'e2e/screenshots/visitor-board.png' });

    await page.route('**/visitor/report', (r) => r.fulfill({ status: 500, body: '[]' }));
    const failed = page.waitForResponse('**/visitor/report');
    await card.getByRole('button', { name: 'Report this visitor?' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await failed;
    await expect
      .poll(() => card.getByRole('button', { name: 'Report this visitor?' }).isEnabled())
      .toBe(true);
    await expect.poll(() => toast(page).textContent()).toBe('Connection problem');

    await page.unroute('**/visitor/report');
    await card.getByRole('button', { name: 'Report this visitor?' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Thank you for your report');
    await ctx.close();
  });
});

describe('a card form rebuilt by a reload', () => {
  it.each([
    ['/visitors', 'add', 'send', 'visitor-list'],
    ['/profile', 'Your Information', 'save', 'own-card'],
  ])('from %s: the page beneath shows the new card', async (from, open, submit, shown) => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    await page.goto(new URL(from, baseUrl()).toString());
    await page.getByRole('button', { name: open }).click();
    await page.getByTestId('card-form').waitFor({ timeout: 30_000 });
    await page.reload();
    await page.getByTestId('card-form').waitFor({ timeout: 30_000 });
    const des = 'reloaded-' + submit;
    await page.getByTestId('field-friendCode').fill('555566667777');
    await page.getByTestId('field-islandName').fill('Reload');
    await chooseOption(page, 'Specialty', 'Orange');
    await page.getByTestId('field-des').fill(des);
    await page.getByTestId('field-name').fill('Rex');
    await page.getByRole('button', { name: submit }).click();
    await page.getByTestId(shown).waitFor();
    expect(new URL(page.url()).pathname).toBe(from);
    await page.locator('article', { hasText: des }).waitFor();
    if (submit === 'save') {
      await page.getByRole('button', { name: 'menu' }).first().click();
      await expect.poll(() => page.getByTestId('drawer').textContent()).toContain('Rex');
    }
    await ctx.close();
  });
});

describe('the card form in a language with long labels', () => {
  it('keeps the island hint and the fruit drop-down whole, in their panel', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await page.evaluate(() => {
      localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false');
      localStorage.setItem('quillmere.lol_lang1', JSON.stringify('ru'));
    });
    await page.goto(new URL('/visitors/new', baseUrl()).toString());
    await page.getByTestId('card-form').waitFor({ timeout: 30_000 });
    const island = page.getByTestId('field-islandName');
    await expect.poll(() => island.getAttribute('placeholder')).toBe('Название острова');
    const fit = await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="field-islandName"]')!;
      const ctx2d = document.createElement('canvas').getContext('2d')!;
      ctx2d.font = getComputedStyle(input).font;
      const fruit = document.querySelector('[data-testid="field-specialty"]')!.parentElement!;
      const panel = document.querySelector('[data-testid="field-des"]')!.closest('.MuiTextField-root')!;
      return {
        hint: ctx2d.measureText(input.placeholder).width <= input.clientWidth,
        fruit: fruit.getBoundingClientRect().right <= panel.getBoundingClientRect().right + 0.5,
      };
    });
    expect(fit).toEqual({ hint: true, fruit: true });
    await ctx.close();
  });
});

describe('visitor board paging', () => {
  it('loads the next page when scrolled, adds each card once and asks no further after the last page', async () => {
    // Cards in Italian only, so the board of an Italian player holds these alone.
    for (let i = 1; i <= 12; i++) await publish({ lang_code: 'it', nickname: `paged-${i}` });
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    await page.evaluate(() => {
      localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false');
      localStorage.setItem('quillmere.lol_lang1', JSON.stringify('it'));
    });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/visitor') asked.push(new URL(r.url()).searchParams.get('page')!);
    });
    await openApp(page, '/visitors');
    const names = () =>
      page
        .locator('article')
        .evaluateAll((els) => els.map((e) => /paged-\d+/.exec(e.textContent ?? '')?.[0]));
    await expect.poll(names).toEqual(Array.from({ length: 10 }, (_, i) => `paged-${12 - i}`));
    const list = page.getByTestId('visitor-list');
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(names).toEqual(Array.from({ length: 12 }, (_, i) => `paged-${12 - i}`));
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await list.evaluate((e) => e.scrollTo(0, 0));
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    expect(asked).toEqual(['1', '2']);
    await ctx.close();
  });
});

describe('visitor pages are readable, named and reachable', () => {
  it('the board with cards, its dialogs and the card form', async () => {
    await publish({ nickname: 'Axe' });
    const ctx = await newContext(browser());
    const page = await openBoard(ctx);
    await page.locator('article').first().waitFor();
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    for (const open of [
      () => page.getByRole('button', { name: 'Filter' }).click(),
      () => page.getByRole('button', { name: 'Report this visitor?' }).first().click(),
    ]) {
      await open();
      expect(await dialogViolations(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    }
    await page.getByRole('button', { name: 'add' }).click();
    await page.getByTestId('card-form').waitFor();
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await ctx.close();
  });
});
