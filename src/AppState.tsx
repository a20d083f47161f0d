/** The application root: theme, locale resolution and the start-up choice of language. */
import { type ReactNode } from 'react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { ViewState, statefulView } from '@/platform/state';
import { CrashReporter, reportError } from '@/platform/crash';
import { NavigatorHost } from '@/platform/navigation';
import { MyToast, ToastHost } from '@/ui/MyToast';
import { DatabaseNotice } from '@/ui/DatabaseNotice';
import { TABLE_NAMES, localeToLanguageTag, localeToString, makeLocale, type Locale } from '@/platform/locale';
import { SUPPORTED_LOCALES, appLocalizationDelegate } from '@/generated/l10n';
import { appText } from '@/generated/appTexts';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { BROWN_700 } from '@/ui/colors';
import { deviceLocale } from '@/platform/deviceLocale';
import { MyHomePage } from '@/MyHomePage';
import { LocalizationScope } from '@/LocalizationScope';
import { log } from '@/platform/log';

export const APP_TITLE = 'Quillmere';

/** The theme's mint, deepened until it reads on white (contrast above 6:1). */
const BUTTON_TEXT = '#1e6b43';

export function appTheme() {
  return createTheme({
    palette: {
      primary: { main: '#baf4d0', contrastText: BROWN_700 },
      background: { default: '#fffaf2' },
      text: { primary: BROWN_700 },
    },
    // Texts are shown exactly as written, never upper-cased by the buttons.
    typography: {
      fontFamily: '"Dosis", "Roboto", "Helvetica", "Arial", sans-serif',
      button: { textTransform: 'none' },
    },
    components: {
      // The mint of the theme is a background colour: as text on white it cannot be read, so
      // text and outlined buttons take a deep shade of it.
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              {
                props: { color: 'primary', variant: 'text' },
                style: { color: BUTTON_TEXT },
              },
              {
                props: { color: 'primary', variant: 'outlined' },
                style: { color: BUTTON_TEXT, borderColor: BUTTON_TEXT },
              },
            ],
          },
        },
      },
      // A bare button (tiles, cells, the ordering button) draws its text in the app's font too,
      // not in the browser's font for buttons.
      MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
      // Touch targets of at least 44 px, as phones need for a thumb.
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      MuiChip: { styleOverrides: { root: { minHeight: 44, borderRadius: 22 } } },
      MuiSelect: {
        styleOverrides: {
          select: { minHeight: 44, boxSizing: 'border-box', display: 'flex', alignItems: 'center' },
        },
      },
    },
  });
}

/** The languages kept as they are: every table's language but Chinese. */
const KNOWN: readonly string[] = TABLE_NAMES.filter((n) => !n.startsWith('zh'));

/**
 * The resolution table: no locale is English; a text with zh_Hans is simplified Chinese; any other
 * Chinese is traditional Chinese (country "Hant"); the eight other languages keep their code with an
 * empty country; anything else is English.
 */
export function resolveLocale(
  locale: Locale | null,
  verbose = false,
): { result: Locale; deviceLang: string } {
  const t = localeToString(locale);
  const say = (line: string) => {
    if (verbose) log.debug(line);
  };
  if (!locale) {
    say('myResolution - null > en');
    return { result: makeLocale('en', { country: '' }), deviceLang: 'en' };
  }
  if (t.includes('zh_Hans')) {
    say('myResolution - zh_Hans');
    return { result: makeLocale('zh', { script: 'Hans' }), deviceLang: 'zh_Hans' };
  }
  if (t.includes('zh')) {
    say('myResolution - zh');
    return { result: makeLocale('zh', { country: 'Hant' }), deviceLang: 'zh' };
  }
  say('fullLangCode:' + t);
  say('defaultLocale.languageCode:' + locale.languageCode);
  say('myResolution - en');
  const known = KNOWN.includes(locale.languageCode);
  return {
    result: makeLocale(known ? locale.languageCode : 'en', { country: '' }),
    deviceLang: locale.languageCode,
  };
}

export class AppState extends ViewState<object> {
  static isLoaded = false;
  static defaultDeviceLang = '';

  locale: Locale | null = null;
  localeLoaded = false;
  /** The stored language the last load read, for its diagnostic line. */
  private storedLang: string | null = null;
  private readonly theme = appTheme();

  /** Maps a locale to one of the app's locales; starts the first language load. */
  myResolution(locale: Locale | null, _supported: readonly Locale[] = SUPPORTED_LOCALES): Locale {
    log.debug('myResolution');
    log.debug('fullLangCode:' + localeToString(locale));
    const { result, deviceLang } = resolveLocale(locale, true);
    if (AppState.defaultDeviceLang === '') AppState.defaultDeviceLang = deviceLang;
    if (!this.localeLoaded) {
      this.fetchLocale(result).catch(reportError);
    }
    log.debug('myResolutionmyResolution');
    return result;
  }

  /** Settles the locale in effect and the data language; the stored language wins. */
  fetchLocale = async (given?: Locale): Promise<void> => {
    let next: Locale;
    let unreadable = false;
    try {
      next = await this.chooseLocale(given);
    } catch (e) {
      // Storage disabled or broken: start in English rather than wait forever.
      CrashReporter.recordError(e, undefined, 'reading the stored language failed');
      if (this.localeLoaded) return;
      next = makeLocale('en', { country: '' });
      unreadable = true;
    }
    log.debug('fetchLocale:lang:' + this.storedLang);
    // The pages label their filters when they start: they start once the messages of the language
    // they will be shown in are there, not with those of the device's language.
    try {
      await appLocalizationDelegate.load(this.applyToOwnLocale(next));
    } catch (e) {
      reportError(e);
    }
    // Said once the language it names is the one in effect, whatever the device's table did meanwhile.
    if (unreadable) MyToast.showToast(appText('settingsUnreadable'));
    log.debug('this.localeLoaded = true;');
    this.setState(() => {
      this.localeLoaded = true;
      AppState.isLoaded = true;
      this.locale = next;
    });
  };

  private async chooseLocale(given?: Locale): Promise<Locale> {
    const stored = await SharedPreferencesHelper.getStoredLang();
    log.debug('defaultDeviceLang:' + AppState.defaultDeviceLang);
    this.storedLang = stored;
    if (stored === 'zh_TW') return makeLocale('zh', { country: 'Hant' });
    if (stored === 'zh_CN') return makeLocale('zh', { country: 'Hans' });
    if (stored === null && !given) {
      SharedPreferencesHelper.setDbLang('en').catch(reportError);
      return makeLocale('en', { country: '' });
    }
    if (stored === null && given) {
      let code = given.languageCode;
      if (code === 'zh') {
        log.debug('defaultLocale:' + (given.countryCode ?? 'null'));
        log.debug(localeToLanguageTag(given));
        code = 'zh_TW';
        if (localeToLanguageTag(given).includes('Hans')) code = 'zh_CN';
      }
      await SharedPreferencesHelper.setDbLang(code);
      await SharedPreferencesHelper.setCountryCode(given.countryCode ?? null);
      return given;
    }
    return makeLocale(stored as string, { country: await SharedPreferencesHelper.getCountryCode() });
  }

  /** The locale in effect: the callback applied to the root's locale, or to the device's. */
  private resolved: { input: string; output: Locale } | null = null;

  effectiveLocale(): Locale {
    const input = this.locale ?? deviceLocale();
    const key = (this.locale ? 'app:' : 'device:') + localeToString(input);
    if (this.resolved?.input !== key) {
      const output = this.locale ? this.applyToOwnLocale(this.locale) : resolveLocale(input).result;
      this.resolved = { input: key, output };
    }
    return this.resolved.output;
  }

  /**
   * The callback on the root's own locale: zh with country Hant stays, zh with country Hans becomes
   * the script Hans, and any other locale goes through the resolution table (an unknown language is
   * English, so the interface always matches the data language).
   */
  applyToOwnLocale(l: Locale): Locale {
    if (l.languageCode === 'zh' && l.countryCode === 'Hant') return l;
    if (l.languageCode === 'zh' && l.countryCode === 'Hans') return makeLocale('zh', { script: 'Hans' });
    return resolveLocale(l).result;
  }

  private onLanguageChange = () => {
    if (!this.locale) this.setState();
  };

  initState(): void {
    if (typeof document !== 'undefined') document.title = APP_TITLE;
    if (typeof window !== 'undefined') window.addEventListener('languagechange', this.onLanguageChange);
    // The device's locale goes through the resolution callback once, which starts the first load.
    this.myResolution(deviceLocale());
  }

  dispose(): void {
    if (typeof window !== 'undefined') window.removeEventListener('languagechange', this.onLanguageChange);
  }

  build(): ReactNode {
    const locale = this.effectiveLocale();
    return (
      <ThemeProvider theme={this.theme}>
        <CssBaseline />
        <LocalizationScope locale={locale} delegate={appLocalizationDelegate}>
          <NavigatorHost>
            <MyHomePage fetchLocale={this.fetchLocale} loaded={this.localeLoaded} />
          </NavigatorHost>
        </LocalizationScope>
        <DatabaseNotice />
        <ToastHost />
      </ThemeProvider>
    );
  }
}

export const MyApp = statefulView<object>(() => new AppState(), 'MyApp');
