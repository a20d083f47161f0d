// The catalogue pages, used as a player would, checked against the open game data package.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { baseUrl, browserForFile, longPress, newContext } from './harness';
import { a11yViolations, dialogViolations } from './axe';

/**
 * Drives the catalogue pages in a browser and compares them with lists computed here from the game
 * data package and catalogue-extra.json. Tests get a page in a new context from openPage, act on
 * it through helpers such as filter and readAllCells, and close the context when done. Results are
 * read mainly from data attributes: data-count gives the size of a list, while names, prices and
 * marks sit on the cells. Since the grids mount just a part of their cells, a full list has to be
 * gathered by scrolling. Changes are polled before the list is read, so that an old one is not
 * taken for the result.
 */
const require = createRequire(import.meta.url);
/**
 * One array holds all kinds of item, and sourceSheet tells them apart. The artwork tests compare
 * genuine with true and false explicitly, so an item without the field counts as neither.
 */
interface DataItem {
  sourceSheet: string;
  name: string;
  internalId?: number;
  genuine?: boolean;
}
interface Creature {
  sourceSheet: string;
  num: number;
  sell: number;
  whereHow: string;
  weather?: string;
  /**
   * Months count from 1 and hours run on the 24-hour clock: the tests below pass 7 for Jul and 13
   * for 01 PM. An entry of timeArray may itself be a list of hours.
   */
  hemispheres: Record<'north' | 'south', { timeArray: (number | number[])[]; monthsArray: number[] }>;
}
interface DataVillager {
  name: string;
  gender: string;
  species: string;
  personality: string;
  birthday: string;
}
/**
 * An ES module has no require of its own, so the one made above loads the package. The cast names
 * just the fields used here and checks nothing at run time.
 */
const data = require('animal-crossing') as {
  items: DataItem[];
  creatures: Creature[];
  villagers: DataVillager[];
};
const items = data.items;
const critters = (sheet: 'Fish' | 'Insects') => data.creatures.filter((c) => c.sourceSheet === sheet);

/** What the data says is out in that hemisphere, month and hour. */
function outAt(c: Creature, hemi: 'north' | 'south', month: number, hour: number): boolean {
  const h = c.hemispheres[hemi];
  // flat() opens the nested lists so that includes compares plain numbers: [4, [5, 6]] becomes [4,
  // 5, 6]. Without it hour 5 would not be found.
  return h.monthsArray.includes(month) && h.timeArray.flat().includes(hour);
}
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds scripts.
 */
const extra = JSON.parse(readFileSync('scripts/catalogue-extra.json', 'utf8')) as {
  kkRecordsExcluded: { names: string[] };
  artworks: { works: Record<string, { forgery?: string; link?: string }> };
  villagerSpecies: Record<string, string>;
};

const browser = browserForFile({ screenshots: true });

/**
 * Makes two lists comparable whatever their order and capitals. Duplicates are kept, so an entry
 * missing or listed twice still shows up as a difference.
 */
const lower = (names: Iterable<string>) => [...names].map((n) => n.toLowerCase()).sort();

/**
 * Every cell of a virtualized grid, by its test id: the grid mounts only what is on screen, so it
 * is scrolled from top to bottom, reading the cells on the way.
 */
async function readAllCells(
  page: Page,
  grid: string,
  prefix = 'cell-',
): Promise<Map<string, Record<string, string>>> {
  // Steps overlap, so the same cell is read more than once; keying by test id keeps one entry for
  // it. A Map also keeps the order of first insertion, which is the order down the page and what
  // listed relies on.
  const seen = new Map<string, Record<string, string>>();
  const g = page.getByTestId(grid);
  // The loop only moves down, so a grid left scrolled by an earlier step would lose its top cells.
  await g.evaluate((el) => el.scrollTo(0, 0));
  // The limit ends the loop for a grid whose end is never reached; normally done breaks out long
  // before.
  for (let step = 0; step < 500; step++) {
    // This function runs in the browser and cannot see the test's variables, so prefix is handed
    // over as an argument. The dataset is copied into a plain object because the result has to be
    // serialized on its way back.
    const cells = await g.evaluate(
      (el, prefix) =>
        [...el.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)].map((c) => ({
          id: c.dataset.testid!,
          data: { ...c.dataset } as Record<string, string>,
        })),
      prefix,
    );
    for (const c of cells) seen.set(c.id, c.data);
    // The cells in view have been read by now, so being at the bottom means finished. The 1 px of
    // slack allows for fractional scroll positions. A step is 70% of the height: a grid 600 px
    // tall moves 420 px and shows 180 px again, so a row cut off at the edge gets a second
    // reading.
    const done = await g.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollBy(0, el.clientHeight * 0.7);
      return false;
    });
    if (done) break;
    // Gives the grid a moment to mount the rows that have just come into view.
    await page.waitForTimeout(30);
  }
  return seen;
}

// 15 July 2026, 13:30 UTC.
const CLOCK = new Date(Date.UTC(2026, 6, 15, 13, 30));

/**
 * Opens a path in a new context and returns once the app's home element is there. The caller owns
 * that context and closes it through page.context().
 */
async function openPage(path: string, hemisphere?: 'n' | 's', fixedClock = true): Promise<Page> {
  const ctx = await newContext(browser());
  const page = await ctx.newPage();
  // Set before the first navigation, so the app sees the fixed date from its first line on. Timers
  // keep running; just the date stands still.
  if (fixedClock) await page.clock.setFixedTime(CLOCK);
  if (hemisphere) {
    // Local storage belongs to an origin, so a page of the app must be open before the hemisphere
    // can be written. The second goto then starts the app with the value in place.
    await page.goto(baseUrl());
    // The value is stored as JSON, so n is saved with its quotation marks.
    await page.evaluate((h) => localStorage.setItem('quillmere.PREF_H', JSON.stringify(h)), hemisphere);
  }
  await page.goto(new URL(path, baseUrl()).toString());
  // A first start installs the catalogue, which takes a while on a machine busy with other tests.
  await page.getByTestId('home').waitFor({ timeout: 60_000 });
  return page;
}

/** Picks options in the filter dialog (by drop-down title) and switches (by name), then Done. */
async function filter(page: Page, picks: Record<string, string>, switches: string[] = []): Promise<void> {
  // Filters add up over calls: a drop-down left out of picks keeps its earlier choice, and the
  // dialog is not reset first.
  await page.getByTestId('filter-button').click();
  const dialog = page.getByRole('dialog');
  // Options are picked in the order the keys are written, which lets a test choose them in another
  // order than the tags show.
  for (const [title, option] of Object.entries(picks)) {
    await dialog.getByRole('combobox', { name: title }).click();
    // The option is looked up on the whole page, because the open drop-down list need not lie
    // inside the dialog. Without exact, River would also match any longer option containing that
    // word.
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  // A click toggles the switch and does not set it: naming the same switch in a second call turns
  // it off again.
  for (const name of switches) await dialog.getByText(name, { exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // While the dialog is still closing it could catch the caller's next click.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The critters listed, in order, with their prices: read from the grid while scrolling it. */
async function listed(page: Page, grid = 'critter-grid') {
  // Works for both layouts: the caller passes critter-list for the rows, whose entries use the
  // same critter- test ids as the cards.
  await page.getByTestId(grid).waitFor({ timeout: 30_000 });
  const cells = await readAllCells(page, grid, 'critter-');
  return [...cells.entries()].map(([id, d]) => ({ id, price: Number(d.price), donated: d.donated }));
}

describe('fossil and record pages', () => {
  // The fossil entry with internalId 15 is kept out of the expected list, so the page must not
  // list it either.
  const fossils = items.filter((i) => i.sourceSheet === 'Fossils' && i.internalId !== 15).map((i) => i.name);
  // Songs named in catalogue-extra.json as excluded are dropped; a page showing one would fail on
  // both count and names.
  const records = items
    .filter((i) => i.sourceSheet === 'Music' && !extra.kkRecordsExcluded.names.includes(i.name))
    .map((i) => i.name);

  it.each([
    ['/fossils', 'fossil-page', fossils],
    ['/songs', 'kkcd-page', records],
  ] as const)(
    '%s lists every entry of the data, marks survive a reload, select mode marks by tap',
    async (path, grid, expected) => {
      const page = await openPage(path);
      await page.getByTestId(grid).getByTestId('catalogue-grid').waitFor({ timeout: 30_000 });
      const count = await page.getByTestId('catalogue-grid').getAttribute('data-count');
      // data-count is what the page claims to list; the scroll below then proves that those cells
      // are really drawn.
      expect(Number(count)).toBe(expected.length);
      const cells = await readAllCells(page, 'catalogue-grid');
      expect(lower([...cells.values()].map((c) => c.name))).toEqual(lower(expected));

      // A long press (here the keyboard's equivalent) marks the second cell; a reload keeps it.
      await page.getByTestId('catalogue-grid').evaluate((el) => el.scrollTo(0, 0));
      const second = page.locator('[data-testid^="cell-"]').nth(1);
      // The locator goes by position and would point to another cell once the list is filtered.
      // From here on the cell is found by its own id.
      const id = await second.getAttribute('data-testid');
      await second.focus();
      await page.keyboard.press('Shift+Enter');
      await expect.poll(() => page.getByTestId(id!).getAttribute('data-marked')).toBe('true');
      await page.reload();
      await page.getByTestId(id!).waitFor();
      expect(await page.getByTestId(id!).getAttribute('data-marked')).toBe('true');
      await page.getByTestId('mark-filter').click();
      // One mark was set in this new context, so the filtered list must shrink to exactly that
      // cell.
      await expect.poll(() => page.getByTestId('catalogue-grid').getAttribute('data-count')).toBe('1');
      // Records show a red check on a marked cell, fossils the owl.
      expect(
        await page
          .getByTestId(id!)
          .getByTestId(path === '/songs' ? 'kk-mark' : 'donated-icon')
          .count(),
      ).toBe(1);
      await page.getByTestId(id!).focus();
      await page.keyboard.press('Shift+Enter');
      // The mark filter is still on, yet the cell has to stay mounted long enough to report its
      // cleared mark.
      await expect.poll(() => page.getByTestId(id!).getAttribute('data-marked')).toBe('false');
      // The first click on this button showed the marked cell alone. After two more, the cell that
      // has just lost its mark must be on show, so the button steps through more than two views; a
      // plain on-off filter would be back at marked only.
      await page.getByTestId('mark-filter').click();
      await page.getByTestId('mark-filter').click();
      await page.getByTestId(id!).waitFor();

      // In select mode a tap marks and unmarks; outside it a tap does nothing. A mark shows only once
      // it is stored, so the cell is watched for a while after the tap.
      await page.getByTestId(id!).click();
      // A poll would pass at the first 'false', which is there before a late mark could arrive.
      // Ten looks 100 ms apart require it to hold for about a second.
      for (let i = 0; i < 10; i++) {
        await page.waitForTimeout(100);
        expect(await page.getByTestId(id!).getAttribute('data-marked')).toBe('false');
      }
      // The same tap that did nothing above must now set the mark, and a second one must clear it.
      await page.getByTestId('select-mode').click();
      await page.getByTestId(id!).click();
      await expect.poll(() => page.getByTestId(id!).getAttribute('data-marked')).toBe('true');
      await page.getByTestId(id!).click();
      await expect.poll(() => page.getByTestId(id!).getAttribute('data-marked')).toBe('false');
      await page.context().close();
    },
    // Two pages, each opened afresh and reloaded: slow on a loaded machine.
    120_000,
  );
});

describe('fish and insect pages', () => {
  it('list exactly the fish of a month, hour and place in the stored hemisphere', async () => {
    const page = await openPage('/fish', 's');
    await page.getByTestId('critter-grid').waitFor({ timeout: 30_000 });
    // With no filter chosen yet, the stored hemisphere already shows as a tag, which proves that
    // openPage's value was read.
    expect(await page.getByTestId('tag').allTextContents()).toEqual(['Southern']);
    await filter(page, { Month: 'Jul', Time: '01 PM', Location: 'River' });
    // Jul and 01 PM in the dialog are month 7 and hour 13 in the data. includes accepts any
    // whereHow containing River, so places described in more words count as well.
    const want = critters('Fish')
      .filter((c) => outAt(c, 'south', 7, 13) && c.whereHow.includes('River'))
      .map((c) => `critter-fish-${c.num}`)
      .sort();
    // The list changes some time after Done. Waiting for the new count keeps listed from reading
    // the unfiltered grid.
    await expect
      .poll(() => page.getByTestId('critter-grid').getAttribute('data-count'))
      .toBe(String(want.length));
    // Both sides are sorted as text, which puts critter-fish-10 before critter-fish-2. That does
    // no harm, as this test compares membership and not order.
    expect((await listed(page)).map((c) => c.id).sort()).toEqual(want);
    // Arrays are compared in order, so this also fixes the sequence of the tags: hemisphere,
    // month, time, place.
    expect(await page.getByTestId('tag').allTextContents()).toEqual(['Southern', 'Jul', '01 PM', 'River']);
    await page.context().close();
  });

  it('leave out the insects that hide in the rain with the rain switch on', async () => {
    const page = await openPage('/insects', 'n');
    await page.getByTestId('critter-grid').waitFor({ timeout: 30_000 });
    await filter(page, { Month: 'Jul', Time: '01 PM' });
    // Kept as the base for the second half: the rain switch must narrow this same selection.
    const out = critters('Insects').filter((c) => outAt(c, 'north', 7, 13));
    const ids = (list: Creature[]) => list.map((c) => `critter-insect-${c.num}`).sort();
    expect((await listed(page)).map((c) => c.id).sort()).toEqual(ids(out));
    // No drop-down is picked here, so month and time stay as set above and just the switch
    // changes.
    await filter(page, {}, ['Raining/Snowing']);
    // Insects with any other weather value, or with none at all, stay in the list.
    const dry = out.filter((c) => c.weather !== 'Any except rain');
    await expect
      .poll(() => page.getByTestId('critter-grid').getAttribute('data-count'))
      .toBe(String(dry.length));
    expect((await listed(page)).map((c) => c.id).sort()).toEqual(ids(dry));
    await page.context().close();
  });

  it('leave out the donated fish with only not donated on, and show it as a struck "Owned" tag', async () => {
    const page = await openPage('/fish', 'n');
    const grid = page.getByTestId('critter-grid');
    await grid.waitFor({ timeout: 30_000 });
    // Starting from the full number of fish makes the expected change exact: one donation takes
    // one card away.
    const all = critters('Fish').length;
    const card = page.getByTestId('critter-fish-1');
    await longPress(page, card);
    await expect.poll(() => card.getAttribute('data-donated')).toBe('true');

    const onlyNotDonated = 'Only show items that have not been donated';
    await filter(page, {}, [onlyNotDonated]);
    await expect.poll(() => grid.getAttribute('data-count')).toBe(String(all - 1));
    expect((await listed(page)).map((c) => c.id)).not.toContain('critter-fish-1');
    const tag = page.getByTestId('tag').filter({ hasText: 'Owned' });
    // The line is drawn by styling and is not part of the text, so the computed style of the
    // chip's label is read.
    expect(await tag.locator('.MuiChip-label').evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe(
      'line-through',
    );

    // The same call again toggles the switch back off. The full count returns, the donated fish
    // included, and the tag goes away.
    await filter(page, {}, [onlyNotDonated]);
    await expect.poll(() => grid.getAttribute('data-count')).toBe(String(all));
    expect(await tag.count()).toBe(0);
    await page.context().close();
  });

  it('orders by price with the dearest first, in the grid and in the row list', async () => {
    const page = await openPage('/fish', 'n');
    await page.getByTestId('critter-grid').waitFor({ timeout: 30_000 });
    // The page starts ordered by ID, with the triangle pointing up.
    expect((await page.getByTestId('ordering-button').textContent())!.trim()).toBe('ID  \u25B2');
    await page.getByTestId('ordering-button').click();
    await page.getByTestId('ordering-dialog').getByText('Price \u25BC').click();
    // Without the comparer, sort would order the numbers as text and put 900 after 1000. Only
    // prices are compared, so fish of equal price may stand in any order.
    const dearestFirst = critters('Fish')
      .map((c) => c.sell)
      .sort((a, b) => b - a);
    // Each try scrolls through the whole grid again, until the prices read from top to bottom come
    // out in falling order.
    await expect.poll(async () => (await listed(page)).map((c) => c.price)).toEqual(dearestFirst);
    await page.getByTestId('layout-button').click();
    // Changing the layout must keep the chosen order, so the row list is held against the same
    // prices.
    expect((await listed(page, 'critter-list')).map((c) => c.price)).toEqual(dearestFirst);
    // listed leaves the rows scrolled to the end; the picture is meant to show the dearest fish.
    await page.getByTestId('critter-list').evaluate((el) => el.scrollTo(0, 0));
    await page.screenshot({ path: 'e2e/screenshots/fish-list.png' });
    // A keyword that matches nothing, then the box emptied again.
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.fill('zzzz');
    await page.getByTestId('no-record').waitFor();
    await search.fill('');
    await expect
      .poll(() => page.getByTestId('critter-list').getAttribute('data-count'))
      .toBe(String(critters('Fish').length));
    await page.context().close();
  });

  it('a mark set on the list shows on the detail page and back, and survives a reload', async () => {
    const page = await openPage('/fish', 'n');
    await page.getByTestId('critter-grid').waitFor({ timeout: 30_000 });
    const card = page.getByTestId('critter-fish-1');
    // A long press with the finger (the mouse stands in for it).
    const box = (await card.boundingBox())!;
    // boundingBox gives viewport coordinates, and the press goes to the middle of the card: a box
    // at x 20 and 100 wide is pressed at x 70.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 700 ms so that the page takes it as a long press and not as a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(() => card.getAttribute('data-donated')).toBe('true');
    await page.screenshot({ path: 'e2e/screenshots/fish-grid.png' });
    // The press did not open the page; Enter does.
    expect(await page.getByTestId('animal-detail').count()).toBe(0);
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('animal-detail').waitFor();
    expect(await page.getByTestId('owl-button').getAttribute('data-donated')).toBe('true');
    // Cleared on the detail page this time, so the way back must carry the change to the list.
    await page.getByTestId('owl-button').click();
    await expect.poll(() => page.getByTestId('owl-button').getAttribute('data-donated')).toBe('false');
    await page.goBack();
    await expect.poll(() => page.getByTestId('critter-fish-1').getAttribute('data-donated')).toBe('false');
    // Marked once more from the keyboard, so that the reload has a set mark to keep. A cleared one
    // would look the same as a lost one.
    await page.getByTestId('critter-fish-1').focus();
    await page.keyboard.press('Shift+Enter');
    await expect.poll(() => page.getByTestId('critter-fish-1').getAttribute('data-donated')).toBe('true');
    await page.reload();
    await expect.poll(() => page.getByTestId('critter-fish-1').getAttribute('data-donated')).toBe('true');
    await page.context().close();
  });
});

describe('artwork pages', () => {
  const art = items.filter((i) => i.sourceSheet === 'Artwork');
  // A genuine work and its forgeries are separate items under one name. The page lists the genuine
  // ones, and forgeries counts the others by that name, which may be none.
  const genuine = art.filter((a) => a.genuine === true);
  const forgeries = (name: string) => art.filter((a) => a.genuine === false && a.name === name).length;

  // Expects the artwork list to be open or about to open, and returns when the detail page is
  // there. It takes the data's name or the one on show: a first letter that is already a capital
  // stays as it is.
  async function openWork(page: Page, name: string): Promise<void> {
    const grid = page.getByTestId('catalogue-grid');
    await grid.waitFor({ timeout: 30_000 });
    // The list shows the data's lower-case names with a capital, as every other kind.
    const shown = name.charAt(0).toUpperCase() + name.slice(1);
    const cell = page.locator(`[data-testid^="cell-"][data-name="${shown}"]`);
    // The search below only goes down, 50 steps of 300 px at most, so it has to begin at the top.
    await grid.evaluate((el) => el.scrollTo(0, 0));
    // The grid mounts what is on screen: scroll until the work's cell is there.
    for (let i = 0; i < 50 && (await cell.count()) === 0; i++)
      await grid.evaluate((el) => el.scrollBy(0, 300));
    // If the scroll ended without finding the work, this click waits in vain and fails the test.
    await cell.click();
    await page.getByTestId('artwork-detail').waitFor();
  }

  it('lists every genuine work; a forged one shows each forgery with its tell, a genuine-only one says there is none', async () => {
    const page = await openPage('/artworks');
    await page.getByTestId('catalogue-grid').waitFor({ timeout: 30_000 });
    // Genuine items alone are counted, so a forgery listed as an entry of its own would make the
    // number too high.
    expect(Number(await page.getByTestId('catalogue-grid').getAttribute('data-count'))).toBe(genuine.length);
    const cells = await readAllCells(page, 'catalogue-grid');
    expect(lower([...cells.values()].map((c) => c.name))).toEqual(lower(genuine.map((a) => a.name)));

    // The work is picked by its property and not by name, so the test needs the data to hold at
    // least one work with a forgery.
    const forged = genuine.find((a) => forgeries(a.name) > 0)!;
    await page.getByTestId('catalogue-grid').evaluate((el) => el.scrollTo(0, 0));
    await openWork(page, forged.name);
    const tell = extra.artworks.works[forged.name].forgery!;
    const reasons = await page.getByTestId('fake-reason').allTextContents();
    // The extra file has one tell per work, and it is expected beside each forgery. With two
    // forgeries and the tell x, the page must read (x) twice.
    expect(reasons).toEqual(Array(forgeries(forged.name)).fill(`(${tell})`));
    expect(await page.getByTestId('fake-picture').count()).toBe(forgeries(forged.name));
    await page.screenshot({ path: 'e2e/screenshots/artwork-forgery.png' });
    // The explanation dialog.
    await page.getByTestId('fake-title').click();
    await page.getByRole('dialog').getByText('Please compare CAREFULLY', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The back button can be reached only when the explanation is gone.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'back' }).click();

    // The opposite case: a work with no forgery must show the notice and no fake section.
    const honest = genuine.find((a) => forgeries(a.name) === 0)!;
    await openWork(page, honest.name);
    expect(await page.getByTestId('no-fake').textContent()).toBe('No fake artwork found so far');
    expect(await page.getByTestId('fake').count()).toBe(0);
    await page.context().close();
  });

  it('a mark set on the detail page shows on the list, and one set on the list shows on the detail page, after a reload too', async () => {
    const page = await openPage('/artworks');
    const first = page.locator('[data-testid^="cell-"]').first();
    await first.waitFor({ timeout: 30_000 });
    // Id and name are read before leaving the list. The id finds the cell again after the reload,
    // the name is what openWork searches by.
    const id = (await first.getAttribute('data-testid'))!;
    const name = (await first.getAttribute('data-name'))!;
    await openWork(page, name);
    await page.getByTestId('artwork-donate').click();
    await expect.poll(() => page.getByTestId('artwork-donate').getAttribute('data-donated')).toBe('true');
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.getByTestId(id).getAttribute('data-marked')).toBe('true');
    await page.reload();
    await expect.poll(() => page.getByTestId(id).getAttribute('data-marked')).toBe('true');
    // Cleared on the list (the long press from the keyboard), and the detail page agrees.
    await page.getByTestId(id).focus();
    await page.keyboard.press('Shift+Enter');
    await expect.poll(() => page.getByTestId(id).getAttribute('data-marked')).toBe('false');
    // No new focus call: the cell must have kept the focus while its mark was cleared, or Enter
    // would not open it.
    await page.keyboard.press('Enter');
    await page.getByTestId('artwork-detail').waitFor();
    expect(await page.getByTestId('artwork-donate').getAttribute('data-donated')).toBe('false');
    await page.context().close();
  });

  it("opens the work's reference page in a sandboxed frame, and says so when offline", async () => {
    const page = await openPage('/artworks');
    // The optional chaining covers works without an entry in the extra file; they are passed over
    // like those without a link.
    const linked = genuine.find((a) => extra.artworks.works[a.name]?.link)!;
    await openWork(page, linked.name);
    await page.getByTestId('artwork-link').click();
    const frame = page.getByTestId('web-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('');
    // With this policy the browser does not tell the framed site which page it was opened from.
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Passing the link through URL gives it the normal form, such as a slash after a bare host,
    // before it is compared with the frame's address.
    expect(await frame.getAttribute('src')).toBe(new URL(extra.artworks.works[linked.name].link!).href);
    expect(await page.getByTestId('open-in-browser').isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'back' }).click();
    // The connection is cut after the detail page has loaded, so just the opening of the reference
    // page is tried offline. The note must then stand in place of the frame.
    await page.context().setOffline(true);
    await page.getByTestId('artwork-link').click();
    expect(await page.getByTestId('web-note').textContent()).toContain('offline');
    expect(await page.getByTestId('web-frame').count()).toBe(0);
    await page.context().close();
  });

  it('shows the picture full screen: zooms in by wheel and double tap, out by key, and closes', async () => {
    // The zoom animates: the clock runs.
    const page = await openPage('/artworks', undefined, false);
    const first = page.locator('[data-testid^="cell-"]').first();
    await first.waitFor({ timeout: 30_000 });
    await openWork(page, (await first.getAttribute('data-name'))!);
    await page.getByTestId('artwork-picture').click();
    const surface = page.getByTestId('photo-surface');
    await surface.waitFor();
    // Read afresh at each call, so it can be handed to poll as it is. The surface reports its zoom
    // in data-scale, and 1 is the picture as first opened.
    const scale = async () => Number(await surface.getAttribute('data-scale'));
    expect(await scale()).toBe(1);
    // Wheel events go to whatever lies under the pointer, so it has to be over the picture first.
    await page.mouse.move(195, 420);
    // A negative delta turns the wheel upwards, which zooms in here.
    await page.mouse.wheel(0, -400);
    await expect.poll(scale).toBeGreaterThan(1);
    // The wheel's zoom settles before the keys are tried.
    await page.waitForTimeout(500);
    // The settled value is the mark to beat: the minus key need not return to 1, it just has to
    // make the picture smaller.
    const zoomed = await scale();
    await surface.focus();
    await page.keyboard.press('-');
    await expect.poll(scale).toBeLessThan(zoomed);
    // This key goes straight back to 1, which also gives the double click below a known start.
    await page.keyboard.press('0');
    await expect.poll(scale).toBe(1);
    await page.mouse.dblclick(195, 420);
    await expect.poll(scale).toBeGreaterThan(1);
    await page.getByTestId('photo-close').click();
    await page.getByTestId('photo-view').waitFor({ state: 'detached' });
    // Closing the viewer must uncover the detail page it was opened from, and not the list.
    await page.getByTestId('artwork-detail').waitFor();
    await page.context().close();
  });
});

describe('villager pages', () => {
  // Some species go by another name on the page than in the data. The table gives the shown one,
  // and a species without an entry keeps its own.
  const species = (v: DataVillager) => extra.villagerSpecies[v.species] ?? v.species;
  const names = (list: DataVillager[]) => lower(list.map((v) => v.name));
  const shownNames = async (page: Page) =>
    lower([...(await readAllCells(page, 'catalogue-grid')).values()].map((c) => c.name));

  it('filter by gender, species, personality and birthday month to exactly the matching villagers', async () => {
    const page = await openPage('/villagers');
    await page.getByTestId('catalogue-grid').waitFor({ timeout: 30_000 });
    // The full number and no tags: nothing is filtered at the start, so later differences come
    // from the picks alone.
    expect(Number(await page.getByTestId('catalogue-grid').getAttribute('data-count'))).toBe(
      data.villagers.length,
    );
    expect(await page.getByTestId('tag').count()).toBe(0);

    // Chosen species first: the chips still read gender, then species.
    await filter(page, { Species: 'Cat', Gender: '\u2640' });
    // The female sign in the dialog stands for Female in the data, and the species is compared in
    // the form the page shows.
    const cats = data.villagers.filter((v) => v.gender === 'Female' && species(v) === 'Cat');
    await expect
      .poll(() => page.getByTestId('catalogue-grid').getAttribute('data-count'))
      .toBe(String(cats.length));
    expect(await shownNames(page)).toEqual(names(cats));
    expect(await page.getByTestId('tag').allTextContents()).toEqual(['\u2640', 'Cat']);

    // A chip opens the dialog; reset clears every filter.
    await page.getByTestId('tag').first().click();
    // No Done follows. The next call to filter has to reach the filter button, so Reset is
    // expected to close the dialog as well.
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect
      .poll(() => page.getByTestId('catalogue-grid').getAttribute('data-count'))
      .toBe(String(data.villagers.length));

    await filter(page, { Personality: 'Normal', 'Birthday Month': 'Mar' });
    // Birthdays begin with the month and a slash: 3/14 matches, 12/3 does not.
    const march = data.villagers.filter((v) => v.personality === 'Normal' && v.birthday.startsWith('3/'));
    await expect
      .poll(() => page.getByTestId('catalogue-grid').getAttribute('data-count'))
      .toBe(String(march.length));
    expect(await shownNames(page)).toEqual(names(march));
    await page.context().close();
  });

  it('a favourite set on the list and a resident set on the detail page show on both, after a reload too', async () => {
    const page = await openPage('/villagers');
    const first = page.locator('[data-testid^="cell-"]').first();
    await first.waitFor({ timeout: 30_000 });
    const id = (await first.getAttribute('data-testid'))!;
    // A locator is resolved anew at each use, so this one still finds the villager's cell after
    // the detail page has been visited.
    const cell = page.getByTestId(id);
    await cell.focus();
    await page.keyboard.press('Shift+Enter');
    await expect.poll(() => cell.getAttribute('data-favourite')).toBe('true');
    await page.keyboard.press('Enter');
    await page.getByTestId('villager-detail').waitFor();
    expect(await page.getByTestId('favourite-button').getAttribute('data-marked')).toBe('true');
    // The two marks are separate: setting the favourite must not make the villager a resident.
    expect(await page.getByTestId('resident-button').getAttribute('data-marked')).toBe('false');
    await page.getByTestId('resident-button').click();
    await expect.poll(() => page.getByTestId('resident-button').getAttribute('data-marked')).toBe('true');
    // Lets the page settle for the picture; the polls and checks around it do not depend on this
    // pause.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'e2e/screenshots/villager-detail.png' });
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => cell.getAttribute('data-resident')).toBe('true');
    expect(await cell.getAttribute('data-favourite')).toBe('true');
    await page.reload();
    await expect.poll(() => page.getByTestId(id).getAttribute('data-resident')).toBe('true');
    expect(await page.getByTestId(id).getAttribute('data-favourite')).toBe('true');
    // Only the favourites, then only the residents: this one villager each time.
    await filter(page, {}, ['Only show favourite']);
    await expect.poll(() => page.getByTestId('catalogue-grid').getAttribute('data-count')).toBe('1');
    // Switches are toggled, so naming the favourite one again turns it off while the other goes
    // on. The single villager left is therefore found by residence alone.
    await filter(page, {}, ['Only show favourite', 'Only show my villagers']);
    await expect.poll(() => page.getByTestId('catalogue-grid').getAttribute('data-count')).toBe('1');
    // The detail page opened from its address shows the same marks.
    await page.goto(new URL('/villager/' + id.replace('cell-', ''), baseUrl()).toString());
    await page.getByTestId('villager-detail').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('resident-button').getAttribute('data-marked')).toBe('true');
    expect(await page.getByTestId('favourite-button').getAttribute('data-marked')).toBe('true');
    await page.context().close();
  });
});

describe('accessibility of the catalogue pages', () => {
  it('lists, rows, detail pages and the filter dialog are readable, named and reachable', async () => {
    const page = await openPage('/fish', 'n');
    await page.getByTestId('critter-grid').waitFor({ timeout: 30_000 });
    expect(await a11yViolations(page)).toEqual([]);
    await page.getByTestId('filter-button').click();
    expect(await dialogViolations(page)).toEqual([]);
    // A switch is toggled by a tap anywhere on its row.
    const rows = await page
      .getByTestId('switch-row')
      .evaluateAll((es) => es.map((e) => e.getBoundingClientRect().height));
    // Fixes the number of rows, since the loop below would pass without checking anything if none
    // were found.
    expect(rows.length).toBe(2);
    for (const h of rows) expect(h).toBeGreaterThanOrEqual(44);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByTestId('layout-button').click();
    await page.getByTestId('critter-list').waitFor();
    expect(await a11yViolations(page)).toEqual([]);
    // A fish out of season in some months: those months are drawn without their band.
    await page.getByTestId('critter-fish-1').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('animal-detail').waitFor();
    // Makes sure that this fish really has months out of season; otherwise the check after it
    // would not cover how they are drawn.
    expect(await page.locator('[data-testid^="month-cell-n-"][data-active="false"]').count()).toBeGreaterThan(
      0,
    );
    expect(await a11yViolations(page), 'critter page').toEqual([]);
    // Back must return to the rows and not the cards, so the chosen layout has to outlast the
    // visit to the detail page.
    await page.goBack();
    await page.getByTestId('critter-list').waitFor();
    for (const [path, ready] of [
      ['/fossils', 'catalogue-grid'],
      ['/songs', 'catalogue-grid'],
      ['/artworks', 'catalogue-grid'],
      ['/villagers', 'catalogue-grid'],
    ] as const) {
      // A new document has no axe in it, so a11yViolations injects the script again after this.
      await page.goto(new URL(path, baseUrl()).toString());
      await page.getByTestId(ready).waitFor({ timeout: 30_000 });
      expect(await a11yViolations(page), path).toEqual([]);
      await page.locator('[data-testid^="cell-"]').first().focus();
      // On these two pages Enter on the focused cell opens a detail page, which is checked too.
      // The other two are checked as lists.
      if (path === '/artworks' || path === '/villagers') {
        await page.keyboard.press('Enter');
        const detail = path === '/artworks' ? 'artwork-detail' : 'villager-detail';
        await page.getByTestId(detail).waitFor();
        expect(await a11yViolations(page), detail).toEqual([]);
      }
    }
    await page.context().close();
  });
});

describe('catalogue pages in the stored language', () => {
  it('label the filter dialog and its tags in German, not in the language the page was made in', async () => {
    const page = await openPage('/fish', 'n');
    // The value is JSON, so the inner quotation marks belong to it. It is written while the app is
    // already running, and the reload makes the app start with it.
    await page.evaluate(() => localStorage.setItem('quillmere.lol_lang1', '"de"'));
    await page.reload();
    await page.getByTestId('critter-grid').waitFor({ timeout: 30_000 });
    // Waits until the German text is on show before the dialog is opened.
    await expect.poll(() => page.getByTestId('fish-page').textContent()).toContain('Nördliche');
    for (const [path, words] of [
      ['/fish', ['Hemisphäre', 'Monat', 'Ort', 'Regen / Schnee']],
      ['/villagers', ['Geschlecht', 'Persönlichkeit', 'Geburtsmonat', 'Nur Favoriten anzeigen']],
    ] as const) {
      // The fish page is already open in German, so just the second page has to be loaded.
      if (path !== '/fish') await page.goto(new URL(path, baseUrl()).toString());
      await page.getByTestId('filter-button').click();
      const dialog = page.getByRole('dialog');
      for (const w of words) await expect.poll(() => dialog.textContent(), { message: path }).toContain(w);
      // Nothing was picked, so the dialog is left by Escape and must be gone before the next page
      // is opened.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
    await page.context().close();
  });
});
