/**
 * The item pages rebuilt from their addresses: an item's detail (`/item/catalogue/80`,
 * `/item/online/79`), the cookbook and the flower tables.
 */
import type { ReactElement } from 'react';
import { ApiProvider } from '@/api/ApiProvider';
import type { Item } from '@/models/Item';
import { CLOTHING_CATEGORIES } from '@/models/filter/DIYCategoryFilter';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ItemDetailScreen } from './ItemDetailScreen';

/** The service answers by category (the empty one is every furniture item): ask each at once. */
async function onlineItem(langCode: string, id: string): Promise<Item | undefined> {
  const categories = ['', ...CLOTHING_CATEGORIES.map(([value]) => value)];
  const pages = await Promise.all(
    categories.map((c) => new ApiProvider().getItems(langCode, c, '', '', 1, [id], [])),
  );
  return pages.flat().find((i) => String(i.id) === id);
}

export async function itemDetailPage(mode: string, id: string): Promise<ReactElement | null> {
  if ((mode !== 'online' && mode !== 'catalogue') || !/^\d{1,7}$/.test(id)) return null;
  const langCode = await SharedPreferencesHelper.getDbLang();
  const online = mode === 'online';
  // A recipe's material opened from an online page may be a catalogue-only item.
  const found = online ? await onlineItem(langCode, id) : undefined;
  const item = found ?? (await DBProviderExisting.db.getItemById(Number(id), langCode));
  return item ? <ItemDetailScreen item={item} langCode={langCode} online={online} /> : null;
}

export async function cookbookPage(): Promise<ReactElement> {
  const { CookbookScreen } = await import('@/screens/diy_recipe/cookbook/CookbookScreen');
  return <CookbookScreen langCode={await SharedPreferencesHelper.getDbLang()} />;
}
