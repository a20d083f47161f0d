import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S, appLocalizationDelegate } from '../l10n';
import { getDefaultLocale, makeLocale, resetDefaultLocaleForTesting } from '@/platform/locale';
import { _findExact, initializeMessages, registeredNames, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { settings } from '@/settings';

// The Korean table stands for a chunk that cannot be fetched the first time (offline, not yet cached).
const koFetch = vi.hoisted(() => ({ failuresLeft: 0 }));
vi.mock('./messages_ko', async (importOriginal) => {
  if (koFetch.failuresLeft > 0) {
    koFetch.failuresLeft--;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

describe('English texts', () => {
  it.each([
    ['cancel', 'Cancel'],
    ['Any_except_rain', 'Any except rain'],
    ['DIY_recipes', 'DIY Recipes'],
    ['Dress_up', 'Dress-up'],
    ['wavePattern', 'Wave pattern(Random pattern)'],
    ['name', 'Name'],
  ])('%s gives %j before and after loading English', async (key, text) => {
    const get = () => (S.of() as unknown as Record<string, string>)[key];
    expect(get()).toBe(text);
    await S.load(makeLocale('en', { country: '' }));
    expect(get()).toBe(text);
  });

  it('holds the two texts with line breaks', () => {
    const s = S.of();
    expect(s.information_not_sync.split('\n')).toHaveLength(3);
    expect(s.rate_des.split('\n\n')).toHaveLength(2);
    expect(s.rate_des.match(/\n/g)).toHaveLength(2);
  });

  it('ends the contact text with the configured address', () => {
    expect(S.of().contact_us_text).toBe(
      'If you have any idea or suggestions please let us know: ' + settings.contactEmail,
    );
  });

  it('has 290 keys, each a getter of S with the same English text', () => {
    const table = en();
    expect(table.localeName).toBe('en');
    expect(table.messages.size).toBe(290);
    const s = S.of() as unknown as Record<string, string>;
    for (const [key, text] of table.messages) expect(s[key]).toBe(text());
  });
});

describe('locale loading', () => {
  it.each([
    [makeLocale('en', { country: '' }), 'en'],
    [makeLocale('zh', { script: 'Hans' }), 'zh_Hans'],
    [makeLocale('zh', { country: 'Hant' }), 'zh_Hant'],
    [makeLocale('zh', { country: 'Hans' }), 'zh_Hans'],
    [makeLocale('de'), 'de'],
    [makeLocale('de', { country: '' }), 'de'],
    [makeLocale('de', { country: 'at' }), 'de_AT'],
    [makeLocale('zh', { script: 'Hans', country: '' }), 'zh'],
    [makeLocale('zh', { country: 'TW' }), 'zh_TW'],
  ])('%j sets the default locale to %s', async (locale, name) => {
    await S.load(locale);
    expect(getDefaultLocale()).toBe(name);
  });

  it('reads en_US when nothing was loaded', () => {
    expect(getDefaultLocale()).toBe('en_US');
  });

  it('registers a table under its name and canonical form, once', async () => {
    expect(await initializeMessages('en')).toBe(true);
    expect(registeredNames()).toEqual(['en']);
    expect(await initializeMessages('en')).toBe(true);
    expect(registeredNames()).toEqual(['en']);
  });

  it('finds the German table for de_AT and falls back to English for a key it lacks', async () => {
    await S.load(makeLocale('de', { country: 'at' }));
    expect(registeredNames()).toEqual(['de']);
    expect(S.of().cancel).not.toBe('Cancel');
    expect(S.of().contact_us_text).toBe(
      'If you have any idea or suggestions please let us know: ' + settings.contactEmail,
    );
    await S.load(makeLocale('fr'));
    await S.load(makeLocale('de'));
    expect(registeredNames()).toEqual(['de', 'fr']);
  });

  it('answers false for a locale without a table name', async () => {
    expect(await initializeMessages('zh_TW')).toBe(false);
    expect(await initializeMessages('pt_BR')).toBe(false);
    expect(registeredNames()).toEqual([]);
  });

  it('fetches a translated table only when its language is loaded', async () => {
    expect(_findExact('ja')).toBeNull();
    await S.load(makeLocale('ja'));
    expect(_findExact('ja')?.localeName).toBe('ja');
    expect(S.of().cancel).not.toBe('Cancel');
  });

  it('shows English when a table cannot be fetched, and fetches it on the next load', async () => {
    koFetch.failuresLeft = 1;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await S.load(makeLocale('ko'));
    expect(getDefaultLocale()).toBe('ko');
    expect(S.of().cancel).toBe('Cancel');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    await S.load(makeLocale('ko'));
    expect(registeredNames()).toEqual(['ko']);
    expect(S.of().cancel).not.toBe('Cancel');
  });

  it.each([
    [makeLocale('zh', { country: 'HK' }), true],
    [makeLocale('de', { country: 'CH' }), true],
    [makeLocale('pt'), false],
    [null, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(appLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('never asks to reload', () => {
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
  });
});
