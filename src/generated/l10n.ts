// The message vocabulary `S` and its locale delegate.
import { SMessages } from './S_messages';
import { initializeMessages } from './intl/messages_all';
import {
  canonicalizedLocale,
  localeToString,
  makeLocale,
  setDefaultLocale,
  type Locale,
} from '@/platform/locale';

export class S extends SMessages {
  private static instance = new S();

  /** The messages of the current locale; every instance answers alike. */
  static of(_context?: unknown): S {
    return S.instance;
  }

  static current(): S {
    return S.instance;
  }

  /** Counts the loads asked for; only the newest one may make its locale the current one. */
  private static loads = 0;

  static async load(locale: Locale): Promise<S> {
    const load = ++S.loads;
    // An empty country names the bare language, whatever the script.
    const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    // A table fetched more slowly than one asked for after it (the device's language, then the
    // stored one) must not take the place of the newer one when it arrives.
    if (load !== S.loads) return S.instance;
    setDefaultLocale(localeName);
    S.instance = new S();
    return S.instance;
  }
}

/** The supported locales, in order. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  makeLocale('en'),
  makeLocale('ko'),
  makeLocale('es'),
  makeLocale('de'),
  makeLocale('it'),
  makeLocale('zh', { script: 'Hans' }),
  makeLocale('zh', { script: 'Hant' }),
  makeLocale('ja'),
  makeLocale('ru'),
  makeLocale('fr'),
];

export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return SUPPORTED_LOCALES;
  }

  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return SUPPORTED_LOCALES.some((s) => s.languageCode === locale.languageCode);
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
