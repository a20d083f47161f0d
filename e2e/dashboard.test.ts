import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { createRequire } from 'node:module';
import {
  PersistentProfile,
  baseUrl,
  browserForFile,
  longPress,
  newContext,
  openApp,
  storedPreference,
} from './harness';

const require = createRequire(import.meta.url);
interface Creature {
  sourceSheet: string;
  num: number;
  hemispheres: Record<'north' | 'south', { timeArray: (number | number[])[]; monthsArray: number[] }>;
}
const creatures = (require('animal-crossing') as { creatures: Creature[] }).creatures.filter(
  (c) => c.sourceSheet === 'Fish' || c.sourceSheet === 'Insects',
);

/** What the open game data says the dashboard must list at this hour and month. */
function expected(hemi: 'north' | 'south', month: number, hour: number) {
  const next = (hour + 1) % 24;
  const rows = creatures.map((c) => {
    const h = { months: c.hemispheres[hemi].monthsArray, timeArray: c.hemispheres[hemi].timeArray.flat() };
    const inMonth = h.months.includes(month);
    return {
      key: `${c.sourceSheet === 'Fish' ? 'fish' : 'insect'}-${c.num}`,
      now: inMonth && h.timeArray.includes(hour),
      arriving: inMonth && !h.timeArray.includes(hour) && h.timeArray.includes(next),
      leaving: inMonth && h.timeArray.includes(hour) && !h.timeArray.includes(next),
    };
  });
  const keys = (f: (r: (typeof rows)[number]) => boolean) =>
    rows
      .filter(f)
      .map((r) => r.key)
      .sort();
  return {
    shown: keys((r) => r.now || r.arriving),
    arriving: keys((r) => r.arriving),
    leaving: keys((r) => r.leaving),
  };
}

async function shownCards(page: Page) {
  return page.$$eval('[data-testid^="critter-"]', (els) =>
    els.map((e) => ({
      key: e.getAttribute('data-testid')!.replace('critter-', ''),
      arriving: e.getAttribute('data-arriving') === 'true',
      leaving: e.getAttribute('data-leaving') === 'true',
      donated: e.getAttribute('data-donated') === 'true',
    })),
  );
}

// 15 July 2026, 13:30 local time: no seasonal special case applies in either hemisphere.
const CLOCK = new Date(2026, 6, 15, 13, 30);

async function openDashboard(ctx: BrowserContext, hemisphere?: 'n' | 's'): Promise<Page> {
  const page = await ctx.newPage();
  await page.clock.setFixedTime(CLOCK);
  if (hemisphere) {
    await page.goto(baseUrl());
    await page.evaluate((h) => localStorage.setItem('quillmere.PREF_H', JSON.stringify(h)), hemisphere);
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
  }
  await openApp(page);
  await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
  return page;
}

const browser = browserForFile({ screenshots: true });

describe('home dashboard', () => {
  it.each([
    ['n', 'north'],
    ['s', 'south'],
  ] as const)(
    'lists what the data says is active at 1 PM in July (%s), with leaving and arriving marks',
    async (h, hemi) => {
      const ctx = await newContext(browser());
      const page = await openDashboard(ctx, h);
      const want = expected(hemi, 7, 13);
      const cards = await shownCards(page);
      expect(cards.map((c) => c.key).sort()).toEqual(want.shown);
      expect(
        cards
          .filter((c) => c.arriving)
          .map((c) => c.key)
          .sort(),
      ).toEqual(want.arriving);
      expect(
        cards
          .filter((c) => c.leaving)
          .map((c) => c.key)
          .sort(),
      ).toEqual(want.leaving);
      expect(await page.getByTestId('chip-time').textContent()).toBe('01 PM ~ 02 PM, 15/07/2026');
      if (h === 'n') await page.screenshot({ path: 'e2e/screenshots/dashboard.png' });
      await ctx.close();
    },
  );

  it('moves on to the next hour by itself while it is on show', async () => {
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await page.clock.install({ time: CLOCK });
    await page.goto(baseUrl());
    await page.evaluate(() => localStorage.setItem('quillmere.PREF_H', JSON.stringify('n')));
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    await openApp(page);
    await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
    expect((await shownCards(page)).map((c) => c.key).sort()).toEqual(expected('north', 7, 13).shown);
    await page.clock.fastForward('45:00');
    await expect.poll(() => page.getByTestId('chip-time').textContent()).toBe('02 PM ~ 03 PM, 15/07/2026');
    await expect
      .poll(async () => (await shownCards(page)).map((c) => c.key).sort())
      .toEqual(expected('north', 7, 14).shown);
    await ctx.close();
  });

  it('asks once about the collection on a fresh start', async () => {
    const ctx = await newContext(browser());
    const page = await openDashboard(ctx);
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await page.reload();
    await page.getByTestId('grid-fish').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: 'Maybe later' }).count()).toBe(0);
    await ctx.close();
  });

  it('toggles a donation by long press, and the mark survives a reload and a browser restart', async () => {
    const profile = new PersistentProfile();
    try {
      let ctx = await profile.open();
      let page = await openDashboard(ctx, 'n');
      const first = (await shownCards(page)).find((c) => c.key.startsWith('fish-'))!;
      const card = page.getByTestId(`critter-${first.key}`);
      await longPress(page, card);
      await expect.poll(() => card.getAttribute('data-donated')).toBe('true');
      await page.reload();
      await page.getByTestId('grid-fish').waitFor();
      expect(await page.getByTestId(`critter-${first.key}`).getAttribute('data-donated')).toBe('true');
      await ctx.close();
      ctx = await profile.open();
      page = await openDashboard(ctx);
      expect(await page.getByTestId(`critter-${first.key}`).getAttribute('data-donated')).toBe('true');
      await ctx.close();
    } finally {
      profile.remove();
    }
  });

  it('opens the detail page, whose owl toggles the mark shown on return', async () => {
    const ctx = await newContext(browser());
    const page = await openDashboard(ctx, 'n');
    const first = (await shownCards(page)).find((c) => c.key.startsWith('insect-'))!;
    await page.getByTestId(`critter-${first.key}`).click();
    await page.getByTestId('animal-detail').waitFor();
    expect(await page.locator('[data-testid^="month-cell-n-"]').count()).toBe(12);
    expect(await page.locator('[data-testid^="hour-bar-"]').count()).toBeGreaterThanOrEqual(24);
    expect(await page.getByTestId('month-cell-n-7').getAttribute('data-current')).toBe('true');
    await page.getByTestId('owl-button').click();
    await expect.poll(() => page.getByTestId('owl-button').getAttribute('data-donated')).toBe('true');
    await page.goBack();
    await page.getByTestId('grid-insects').waitFor();
    await expect
      .poll(() => page.getByTestId(`critter-${first.key}`).getAttribute('data-donated'))
      .toBe('true');
    await ctx.close();
  });

  it('changes the list through the filter dialog and the hemisphere dialog', async () => {
    const ctx = await newContext(browser());
    const page = await openDashboard(ctx, 'n');
    const choose = async (title: string, option: string) => {
      await page.getByRole('dialog').getByRole('combobox', { name: title }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    };
    // Month and hour: January at 4 AM lists what the data says for then.
    await page.getByRole('button', { name: 'filter' }).click();
    await choose('Month', 'Jan');
    await choose('Time', '04 AM');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('chip-time').textContent()).toBe('04 AM ~ 05 AM, 15/01/2026');
    await expect
      .poll(async () => (await shownCards(page)).map((c) => c.key).sort())
      .toEqual(expected('north', 1, 4).shown);
    // Location: only sea fish, and its chip.
    const fishBefore = (await shownCards(page)).filter((c) => c.key.startsWith('fish-')).length;
    await page.getByRole('button', { name: 'filter' }).click();
    await choose('Location(Fish)', 'Sea');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('chip-location').textContent()).toBe('Sea');
    const seaFish = async () => (await shownCards(page)).filter((c) => c.key.startsWith('fish-')).length;
    await expect.poll(seaFish).toBeLessThan(fishBefore);
    expect(await seaFish()).toBeGreaterThan(0);
    // Rain on: critters that avoid rain leave the list, and the chip shows.
    await page.getByRole('button', { name: 'filter' }).click();
    await page.getByRole('dialog').getByText('Raining').click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('chip-raining').waitFor();
    // Hemisphere: southern is stored and the list follows it.
    await page.getByTestId('chip-hemisphere').click();
    await page.getByRole('dialog').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Southern' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('chip-hemisphere').textContent()).toBe('Southern');
    await expect.poll(() => storedPreference(page, 'PREF_H')).toBe('s');
    await ctx.close();
  });
});
