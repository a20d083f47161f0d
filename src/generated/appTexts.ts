/**
 * The app's own texts: its notices (storage, saving, missing pages, a new version) and the names
 * screen readers give its controls, in the ten languages of the message tables. They are read like
 * `S`: in the language in effect (the one `S.load` settled), English for any other.
 *
 * English sits here, in the entry bundle; each other language is a module of its own beside its
 * message table (intl/appTexts_XX.ts), fetched together with that table, so a language is never in
 * effect without its own texts. A language whose table could not be fetched shows English, and so
 * do these texts.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { TABLE_NAMES, candidateNames, getDefaultLocale, onDefaultLocaleChange } from '@/platform/locale';

export type AppTextLanguage = (typeof TABLE_NAMES)[number];

const EN = {
  // Storage and saving
  databaseInUse: 'Quillmere is already open in another tab or window. Close it there, and it will open here.',
  databaseUnavailable:
    "Quillmere cannot use this browser's storage, so your marks and prices cannot be loaded or saved. Allow this site to store data (it is blocked in some private windows), then reload the page.",
  // The start falls back to English when the stored settings cannot be read.
  settingsUnreadable: 'Settings could not be read; starting in English.',
  settingNotSaved:
    'The setting could not be saved. Please check the free space of your device and try again.',
  settingNotSavedNoStorage:
    'The setting could not be saved: this browser does not let Quillmere keep its settings.',
  markNotSaved: 'The mark could not be saved. Please check the free space of your device and try again.',
  priceNotSaved: 'The price could not be saved. Please try again.',
  dataNotLoaded: 'Your data could not be loaded. Please reload the page to try again.',
  forecastFailed: 'The forecast could not be made. Please try again.',
  // Pages
  pageNotFound: 'This page could not be found.',
  viewFailed: 'Something went wrong here.',
  newVersionReady: 'A new version is ready',
  reload: 'Reload',
  webAddressRefused: 'This address cannot be opened: only web addresses (http and https) are shown.',
  webOffline: 'You are offline. The page can be opened in the browser once you are connected.',
  webNotLoaded:
    'The page has not loaded. Some sites do not allow being shown inside the app: open it in the browser.',
  openInBrowser: 'Open in the browser',
  // Names of the controls, for screen readers
  back: 'Back',
  menu: 'Menu',
  profile: 'Profile',
  help: 'Help',
  reset: 'Reset',
  done: 'Done',
  close: 'Close',
  add: 'Add',
  send: 'Send',
  save: 'Save',
  loading: 'Loading',
  selectMode: 'Select mode',
  listView: 'List view',
  artworkPage: 'More about this artwork',
  date: 'Date',
  // Joined after a weekday in the names of the price fields
  morning: 'AM',
  afternoon: 'PM',
  // Joined after the name of a visitor's hour field
  hourStart: '(start)',
  hourEnd: '(end)',
};

export type AppTextKey = keyof typeof EN;

/** Every text of one language. */
export type AppTextTable = Readonly<Record<AppTextKey, string>>;

/** The languages at hand: English from the start, the others once fetched with their table. */
const tables = new Map<AppTextLanguage, AppTextTable>([['en', EN]]);

/** Puts a language's texts at hand; called when its message table is fetched. */
export function provideAppTexts(language: AppTextLanguage, table: AppTextTable): void {
  tables.set(language, table);
}

function textOf(language: AppTextLanguage | null, key: AppTextKey): string {
  return (language && tables.get(language)?.[key]) || EN[key];
}

/** Every key of the table; for its checks. */
export const APP_TEXT_KEYS = Object.keys(EN) as AppTextKey[];

/** The text of a key in one language, English while that language's texts are not at hand. */
export function appTextIn(language: AppTextLanguage, key: AppTextKey): string {
  return textOf(language, key);
}

/** The language of the table that a locale name reads, or null when none fits (English is used). */
export function appTextLanguageOf(localeName: string): AppTextLanguage | null {
  for (const c of candidateNames(localeName)) {
    if ((TABLE_NAMES as readonly string[]).includes(c)) return c as AppTextLanguage;
  }
  return null;
}

/** The text of a key in the language in effect, or in English. Usable outside React (toasts). */
export function appText(key: AppTextKey): string {
  return textOf(appTextLanguageOf(getDefaultLocale()), key);
}

/**
 * `appText` for a view: the view is drawn again whenever the language in effect moves, also when it
 * is drawn outside the localization scope, as the notices over the whole app are.
 */
export function useAppText(): (key: AppTextKey) => string {
  const localeName = useSyncExternalStore(onDefaultLocaleChange, getDefaultLocale, getDefaultLocale);
  // A new function for each language, so that memoized views given it are drawn again too.
  return useCallback((key: AppTextKey) => textOf(appTextLanguageOf(localeName), key), [localeName]);
}
