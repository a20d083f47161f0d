/** The device's preferred locale as a phone reports it: language, script and country. */
import { makeLocale, type Locale } from '@/platform/locale';

const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * Parses a BCP 47 tag. A Chinese tag without a script gets the script its region implies
 * (zh-CN is zh_Hans_CN, zh-TW is zh_Hant_TW), as a phone reports it.
 */
export function parseLanguageTag(tag: string | null | undefined): Locale | null {
  if (!tag) return null;
  let loc: Intl.Locale;
  try {
    loc = new Intl.Locale(tag);
  } catch {
    return null;
  }
  const language = DEPRECATED[loc.language] ?? loc.language;
  let script = loc.script;
  if (language === 'zh' && !script) script = loc.maximize().script;
  return makeLocale(language, {
    ...(script ? { script } : {}),
    ...(loc.region ? { country: loc.region } : {}),
  });
}

export function deviceLocale(): Locale | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return parseLanguageTag(tag);
}
