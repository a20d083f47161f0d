/*
 * Checks the notices and control names in two settings. The first group reads a module instance
 * that already holds all languages, going through the keys and languages by direct lookup and then
 * through the default locale. The second group starts from fresh modules, where a language has to
 * arrive by loading. The default locale is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_TEXT_KEYS, appText, appTextIn } from './appTexts';
import { TABLE_NAMES, resetDefaultLocaleForTesting, setDefaultLocale } from '@/platform/locale';
import { provideAllAppTexts } from '@/generated/intl/appTextsAll';

// Every language's texts at hand, as the app has them once a language's table is fetched.
provideAllAppTexts();

afterEach(() => resetDefaultLocaleForTesting());

/** Words that another language spells as English does: checked one by one, not left untranslated. */
const SPELT_ALIKE: readonly string[] = ['menu fr', 'menu it', 'date fr'];

describe("the app's own texts", () => {
  it('have a clean, non-empty text for every key in all ten languages', () => {
    for (const key of APP_TEXT_KEYS) {
      for (const language of TABLE_NAMES) {
        const text = appTextIn(language, key);
        expect(text, `${key} ${language}`).not.toBe('');
        expect(text, `${key} ${language}`).toBe(text.trim());
        // Texts are handed out exactly as stored, with no step that fills in values, so a
        // placeholder would reach the user literally.
        expect(text, `${key} ${language}`).not.toMatch(/[\r\n]|\{[^}]*\}|%s|%d/);
      }
    }
  });

  it('leave no language with the English text, but for words spelt alike', () => {
    const alike: string[] = [];
    for (const key of APP_TEXT_KEYS) {
      const english = appTextIn('en', key);
      for (const language of TABLE_NAMES.filter((l) => l !== 'en')) {
        // An empty translation also lands here, because the lookup falls back to English for it.
        if (appTextIn(language, key) === english) alike.push(`${key} ${language}`);
      }
    }
    // Order counts: keys as they stand in the English table, then languages in `TABLE_NAMES`
    // order, so 'menu it' comes before 'date fr'.
    expect(alike).toEqual(SPELT_ALIKE);
  });

  it.each([
    ['en_US', 'en'],
    ['de', 'de'],
    ['de_AT', 'de'],
    ['ja', 'ja'],
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hant', 'zh_Hant'],
    // No message table reads these names either: the texts stay English, like those of `S`.
    ['zh_CN', 'en'],
    ['pt_BR', 'en'],
  ] as const)('are read for the locale name %s in %s', (localeName, language) => {
    setDefaultLocale(localeName);
    expect(appText('databaseInUse')).toBe(appTextIn(language, 'databaseInUse'));
  });

  it('are English before any language has been loaded', () => {
    expect(appText('markNotSaved')).toBe(appTextIn('en', 'markNotSaved'));
  });
});

describe("a language's own texts", () => {
  it('come with its message table, when the language is loaded', async () => {
    // The tables filled at the top belong to the earlier module instance. The imports must follow
    // this reset, so that `S` fills the same new tables that `fresh` reads.
    vi.resetModules();
    const fresh = await import('./appTexts');
    const { S } = await import('./l10n');
    const { makeLocale } = await import('@/platform/locale');
    const { ALL_APP_TEXTS } = await import('./intl/appTextsAll');
    expect(fresh.appTextIn('ko', 'databaseInUse')).toBe(fresh.appTextIn('en', 'databaseInUse'));
    await S.load(makeLocale('ko'));
    expect(fresh.appText('databaseInUse')).toBe(ALL_APP_TEXTS.ko.databaseInUse);
  });
});
