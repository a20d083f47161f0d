/** Small catalogue items for the item pages' tests. */
import { Item, ItemMaterial, type ItemInit } from '@/models/Item';

export function testItem(id: number, init: Partial<ItemInit> = {}): Item {
  return new Item({
    id,
    name: 'item ' + id,
    img: null,
    source: null,
    recipe_source: null,
    sell_price: null,
    size: null,
    category: null,
    filename: 'Pic' + id,
    diy: false,
    style: null,
    hha_series: null,
    unique_entry_id: 'entry' + id,
    itemTranslate: null,
    donatedObject: null,
    ownDIY: null,
    ownItem: null,
    buildList: null,
    color_1: null,
    ...init,
  });
}

/** A recipe item whose materials are [material id, amount] pairs. */
export function testRecipe(id: number, materials: [number, number][]): Item {
  const item = testItem(id, { diy: true });
  item.recipe = materials.map(([m, n]) => new ItemMaterial(testItem(m), n));
  return item;
}
