/** The one place that knows the keys, types and defaults of the stored settings. */
import { getPreferences } from '@/platform/preferences';
import { myLangs } from '@/langs';
import { Visitor } from '@/models/Visitor';

export class SharedPreferencesHelper {
  static PREF_LANG_COUNTRY = 'lang_country1';

  private constructor() {}

  static async getDbLang(): Promise<string> {
    const p = await getPreferences();
    const lang = p.getString('lol_lang1') ?? 'en';
    return myLangs().some((l) => l.code === lang) ? lang : 'en';
  }

  static async setDbLang(code: string | null): Promise<void> {
    let c = code ?? '';
    if (c !== 'zh_CN' && c.includes('zh')) c = 'zh_TW';
    if (!myLangs().some((l) => l.code === c)) c = 'en';
    const p = await getPreferences();
    await p.setString('lol_lang1', c);
  }

  static async getCountryCode(): Promise<string> {
    return (await getPreferences()).getString(SharedPreferencesHelper.PREF_LANG_COUNTRY) ?? '';
  }

  static async setCountryCode(value: string | null | undefined): Promise<void> {
    await (await getPreferences()).setString(SharedPreferencesHelper.PREF_LANG_COUNTRY, value);
  }

  static async getHer(): Promise<string> {
    return (await getPreferences()).getString('PREF_H') ?? 'n';
  }

  static async setHer(value: string | null | undefined): Promise<void> {
    await (await getPreferences()).setString('PREF_H', value);
  }

  static async getMonth(): Promise<string> {
    return (await getPreferences()).getString('PREF_MONTH') ?? '';
  }

  static async getTime(): Promise<string> {
    return (await getPreferences()).getString('PREF_TIME') ?? '';
  }

  static async rateUsCount(): Promise<number> {
    return (await getPreferences()).getInt('RATE_US') ?? 0;
  }

  static async setRateUsCount(value: number | null | undefined): Promise<void> {
    await (await getPreferences()).setInt('RATE_US', value);
  }

  static async isFistTimeCollect(): Promise<boolean> {
    return (await getPreferences()).getBool('IS_FIRST_TIME_ADD_COLLECTED3') ?? true;
  }

  static async setFistTimeCollect(value: boolean | null | undefined): Promise<void> {
    await (await getPreferences()).setBool('IS_FIRST_TIME_ADD_COLLECTED3', value);
  }

  static async getFirstWeekTurnips(): Promise<string> {
    return (await getPreferences()).getString('isFirstWeekTurnips') ?? '';
  }

  static async setFirstWeekTurnips(value: string | null | undefined): Promise<void> {
    await (await getPreferences()).setString('isFirstWeekTurnips', value);
  }

  /** The player's own card; an empty store gives the default card. */
  static async getProfileData(): Promise<Visitor> {
    const friendCode = (await getPreferences()).getString('FriendCode') ?? '0000-0000-0000';
    const name = (await getPreferences()).getString('name') ?? '';
    const islanderName = (await getPreferences()).getString('islanderName') ?? '';
    const specialty = (await getPreferences()).getString('specialty') ?? '';
    const des = (await getPreferences()).getString('des') ?? '';
    return new Visitor(0, friendCode, name, islanderName, specialty, des, '', 0);
  }

  static async setProfileData(v: Visitor): Promise<void> {
    await (await getPreferences()).setString('FriendCode', v.switchId);
    await (await getPreferences()).setString('islanderName', v.islandName);
    await (await getPreferences()).setString('specialty', v.specialty);
    await (await getPreferences()).setString('des', v.des);
    await (await getPreferences()).setString('name', v.nickname);
  }
}
