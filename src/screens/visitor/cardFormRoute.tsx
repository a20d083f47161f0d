/** The card form rebuilt from its address, in the board's or the profile's mode. */
import type { ReactElement } from 'react';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { AddVisitScreen } from './AddVisitScreen';
import { makeFruits } from './fruits';

export async function cardFormPage(isProfile: boolean): Promise<ReactElement> {
  const langCode = await SharedPreferencesHelper.getDbLang();
  return <AddVisitScreen langCode={langCode} isProfile={isProfile} fruits={makeFruits()} />;
}
