/*
 * Renders the detail page on mocked databases and checks what reaches the DOM: the sections a
 * sparse item leaves out, the recipe rows, the toggles and the retry after a failed read.
 * `vi.hoisted` makes the mock functions before the hoisted `vi.mock` factories run, so the page
 * and the tests hold the same functions. A test programs the catalogue's answer first and then
 * awaits `show`, because rendering starts the recipe load at once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const db = vi.hoisted(() => ({ makeDonated: vi.fn(), deleteDonate: vi.fn() }));
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db } }));
const catalogue = vi.hoisted(() => ({ getItemRecipe: vi.fn() }));
vi.mock('@/db/DBProviderExisting', () => ({ DBProviderExisting: { db: catalogue } }));

import { DonatedObject } from '@/models/DonatedObject';
import { Item, ItemMaterial } from '@/models/Item';
import { useEnglish } from '@/models/testLocale';
import { toastHistory } from '@/ui/MyToast';
import { ItemDetailScreen } from './ItemDetailScreen';
import { testItem } from './itemFixture';

beforeAll(useEnglish);
beforeEach(() => vi.resetAllMocks());

/**
 * The empty async `act` lets the settled recipe promise run its callbacks and React redraw, so the
 * assertions see the loaded page and not the loading one.
 */
async function show(item: Item, online = false) {
  render(<ItemDetailScreen item={item} langCode="en" online={online} />);
  await act(async () => {});
}

/**
 * Labels in DOM order, so the tests check the order of the toggles too; with no toggle this is an
 * empty list, not an error.
 */
const toggles = () => screen.queryAllByTestId(/^toggle-/).map((b) => b.getAttribute('aria-label'));

describe('ItemDetailScreen', () => {
  it('shows picture, name and the size, price and style row only, for a plain item', async () => {
    catalogue.getItemRecipe.mockResolvedValue([]);
    // A price of 0 counts as no price, so `item-price` must be absent. The size text is formatted
    // ('1x1' reads '1.0 x 1.0'), while the picture path keeps the raw '1x1'.
    await show(testItem(3, { size: '1x1', sell_price: 0, style: 'Cute' }));
    expect(toggles()).toEqual(['Owned', 'Favourite']);
    expect(screen.getByTestId('item-size').textContent).toBe('1.0 x 1.0');
    expect(screen.getByTestId('item-size').querySelector('img')!.getAttribute('src')).toBe(
      '/assets/img/itemSize/1x1.svg',
    );
    expect(screen.queryByTestId('item-price')).toBeNull();
    expect(screen.getByTestId('item-style').textContent).toBe('Cute');
    for (const id of ['item-variations', 'item-source', 'item-diy-source', 'item-recipe']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('lists a recipe on alternating rows, and puts it on the item', async () => {
    const item = testItem(4, { diy: true, sell_price: 500 });
    const recipe = [
      new ItemMaterial(testItem(10), 3),
      new ItemMaterial(testItem(11), 1),
      new ItemMaterial(testItem(12), 2),
    ];
    catalogue.getItemRecipe.mockResolvedValue(recipe);
    await show(item);
    expect(toggles()).toEqual(['Build list', 'Owned DIY Recipe', 'Owned', 'Favourite']);
    expect(screen.getByTestId('item-price').textContent).toBe('$500');
    const rows = screen.getAllByTestId('material-row');
    // Even indexes (0 and 2) take the darker amber and index 1 the lighter one.
    expect(rows.map((r) => [r.getAttribute('aria-label'), getComputedStyle(r).backgroundColor])).toEqual([
      ['Item 10: 3', 'rgb(255, 236, 179)'],
      ['Item 11: 1', 'rgb(255, 248, 225)'],
      ['Item 12: 2', 'rgb(255, 236, 179)'],
    ]);
    // Identity, not equality: the item must hold the very array the catalogue returned.
    expect(item.recipe).toBe(recipe);
  });

  it('stores a favourite without a message and clears an owned mark at once, without one', async () => {
    catalogue.getItemRecipe.mockResolvedValue([]);
    const owned = new DonatedObject(1, null, Item.KEY_OWN_ITEM, '5');
    const item = testItem(5, { ownItem: owned });
    let stored!: (m: DonatedObject) => void;
    // The store stays open until `stored` is called, which puts the second tap inside it. The
    // delete never settles, so the cleared mark seen below can only come from clearing before the
    // delete ends.
    db.makeDonated.mockReturnValue(new Promise((r) => (stored = r)));
    db.deleteDonate.mockReturnValue(new Promise(() => {}));
    await show(item);
    // The toast history is shared, so the test compares its length before and after instead of
    // expecting it empty.
    const shown = toastHistory().length;
    const star = screen.getByRole('button', { name: 'Favourite' });
    fireEvent.click(star);
    fireEvent.click(star); // a second tap while the first is stored
    expect(star.getAttribute('aria-pressed')).toBe('false');
    await act(async () => stored(new DonatedObject(2, null, Item.KEY_FAOUR, '5')));
    expect(star.getAttribute('aria-pressed')).toBe('true');
    expect(db.makeDonated).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Owned' }));
    expect(screen.getByRole('button', { name: 'Owned' }).getAttribute('aria-pressed')).toBe('false');
    expect(item.ownItem).toBeNull();
    expect(db.deleteDonate).toHaveBeenCalledWith(Item.KEY_OWN_ITEM, '5');
    expect(toastHistory().length).toBe(shown);
  });

  it('says a recipe that could not be read could not be read, and reads it again on request', async () => {
    const recipe = [new ItemMaterial(testItem(10), 3)];
    let broken = true;
    // `broken` is read at each call, so flipping it makes the retry succeed with the same mock.
    catalogue.getItemRecipe.mockImplementation(() =>
      broken ? Promise.reject(new Error('disk I/O error')) : Promise.resolve(recipe),
    );
    await show(testItem(6, { diy: true }));
    // The app's own data, not the network: it is not called a connection problem.
    expect(screen.getByRole('alert').textContent).toContain('Your data could not be loaded.');
    broken = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByTestId('material-row').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Item 10: 3',
    ]);
  });
});
