/**
 * Locale values as the app handles them: a language code with an optional script and country.
 * `undefined` means the code is absent; the empty text means it is present but empty. The two are
 * treated differently when a locale name is formed.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export function makeLocale(languageCode: string, opts: { script?: string; country?: string } = {}): Locale {
  const l: { languageCode: string; scriptCode?: string; countryCode?: string } = { languageCode };
  if (opts.script !== undefined) l.scriptCode = opts.script;
  if (opts.country !== undefined) l.countryCode = opts.country;
  return l;
}

/** Text form: the present, non-empty parts joined by "_" (zh_Hans_CN). */
export function localeToString(l: Locale | null | undefined): string {
  if (!l) return 'null';
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p !== undefined && p !== '').join('_');
}

/** Language tag: the present, non-empty parts joined by "-" (zh-Hant). */
export function localeToLanguageTag(l: Locale): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p !== undefined && p !== '').join('-');
}

/**
 * Canonical form of a locale name: "C" is "en_ISO"; de-at becomes de_AT; names shorter than five
 * characters, or whose third character is no separator, stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const sep = name[2];
  if (sep !== '-' && sep !== '_') return name;
  const rest = name.substring(3);
  return name.substring(0, 2) + '_' + (rest.length < 4 ? rest.toUpperCase() : rest);
}

/** The names tried for a locale name, in order: itself, its canonical form, its two-letter language. */
export function candidateNames(name: string): string[] {
  const short = name.length < 2 ? name : name.substring(0, 2).toLowerCase();
  return [name, canonicalizedLocale(name), short];
}

/** The names of the app's ten message tables, in their fixed order. */
export const TABLE_NAMES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'ru', 'zh_Hans', 'zh_Hant'] as const;

let defaultLocale: string | null = null;

/** The process-wide locale of messages and of every format that names no locale of its own. */
export function getDefaultLocale(): string {
  if (defaultLocale === null) defaultLocale = 'en_US';
  return defaultLocale;
}

const defaultLocaleListeners = new Set<() => void>();

export function setDefaultLocale(name: string): void {
  if (name === defaultLocale) return;
  defaultLocale = name;
  for (const l of defaultLocaleListeners) l();
}

/**
 * Calls `listener` whenever the default locale moves; gives the function that stops it. For views
 * drawn outside the localization scope (the notices over the whole app), which its rebuild misses.
 */
export function onDefaultLocaleChange(listener: () => void): () => void {
  defaultLocaleListeners.add(listener);
  return () => defaultLocaleListeners.delete(listener);
}

/** Test hook: back to the start-of-process state. */
export function resetDefaultLocaleForTesting(): void {
  defaultLocale = null;
}

/**
 * The BCP 47 tag that `Intl` formats use for a locale name. Names are resolved by their candidate
 * names against the ten languages; "zh_Hant" and a "zh_TW"-style name map to traditional Chinese.
 */
export function intlTagFor(name: string): string {
  for (const c of candidateNames(name)) {
    if ((TABLE_NAMES as readonly string[]).includes(c)) return c.replace('_', '-');
  }
  if (/^zh[-_](TW|HK|MO|Hant)/i.test(name)) return 'zh-Hant';
  if (/^zh/i.test(name)) return 'zh-Hans';
  return 'en';
}
