/** The one place that knows the keys, types and defaults of the stored settings. */
import { getPreferences } from '@/platform/preferences';
import { myLangs } from '@/langs';
import { Visitor } from '@/models/Visitor';

export class SharedPreferencesHelper {
  static PREF_LANG = 'lol_lang1';
  static PREF_LANG_COUNTRY = 'lang_country1';

  private constructor() {}

  /** The stored language as written, or null when none is stored. */
  static async getStoredLang(): Promise<string | null> {
    return (await getPreferences()).getString(SharedPreferencesHelper.PREF_LANG);
  }

  static async getDbLang(): Promise<string> {
    const lang = (await SharedPreferencesHelper.getStoredLang()) ?? 'en';
    return myLangs().some((l) => l.code === lang) ? lang : 'en';
  }

  static async setDbLang(code: string | null): Promise<void> {
    let c = code ?? '';
    if (c !== 'zh_CN' && c.includes('zh')) c = 'zh_TW';
    if (!myLangs().some((l) => l.code === c)) c = 'en';
    const p = await getPreferences();
    await p.setString(SharedPreferencesHelper.PREF_LANG, c);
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
    const p = await getPreferences();
    const friendCode = p.getString('FriendCode') ?? '0000-0000-0000';
    const name = p.getString('name') ?? '';
    const islanderName = p.getString('islanderName') ?? '';
    const specialty = p.getString('specialty') ?? '';
    const des = p.getString('des') ?? '';
    return new Visitor(0, friendCode, name, islanderName, specialty, des, '', 0);
  }

  /**
   * Stores the card whole or not at all: when one field is refused, those written before it go
   * back to what they were, so a card reported as not saved does not show half saved.
   */
  static async setProfileData(v: Visitor): Promise<void> {
    const p = await getPreferences();
    const fields: [string, string | null][] = [
      ['FriendCode', v.switchId],
      ['islanderName', v.islandName],
      ['specialty', v.specialty],
      ['des', v.des],
      ['name', v.nickname],
    ];
    const before = fields.map(([key]) => [key, p.getString(key)] as const);
    let written = 0;
    try {
      for (const [key, value] of fields) {
        await p.setString(key, value);
        written++;
      }
    } catch (e) {
      for (const [key, value] of before.slice(0, written)) await p.setString(key, value).catch(() => {});
      throw e;
    }
  }
}
