/** A villager's page rebuilt from its address (`/villager/1203`: the villager's id). */
import type { ReactElement } from 'react';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { IslanderDetailScreen } from './IslanderDetailScreen';

export async function villagerPage(id: string): Promise<ReactElement | null> {
  // Anything but one to seven digits gives null before settings or database are read.
  if (!/^\d{1,7}$/.test(id)) return null;
  const langCode = await SharedPreferencesHelper.getDbLang();
  // Empty filters and both switches off return every villager.
  const all = await DBProviderExisting.db.getIslanders('', langCode, '', '', '', '', false, false);
  // Compared as text, so '007' does not find villager 7.
  const villager = all.find((v) => String(v.id) === id);
  return villager ? <IslanderDetailScreen villager={villager} langCode={langCode} /> : null;
}
