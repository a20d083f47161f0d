/** A critter's detail page rebuilt from its address (`/critter/fish/63`: the kind and the game id). */
import type { ReactElement } from 'react';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { AnimalDetailScreen } from './AnimalDetailScreen';

export async function critterDetailPage(type: string, id: string): Promise<ReactElement | null> {
  if ((type !== 'fish' && type !== 'insect') || !/^\d{1,6}$/.test(id)) return null;
  const [langCode, hemisphere] = await Promise.all([
    SharedPreferencesHelper.getDbLang(),
    SharedPreferencesHelper.getHer(),
  ]);
  const all = await DBProviderExisting.db.getAnimals(langCode, type, { hemisphere });
  const animal = all.find((a) => String(a.gameId) === id);
  return animal ? <AnimalDetailScreen animal={animal} type={type} langCode={langCode} /> : null;
}
