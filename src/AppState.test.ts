import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './AppState';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { makeLocale, type Locale } from '@/platform/locale';
import { parseLanguageTag } from '@/platform/deviceLocale';
import { CrashReporter } from '@/platform/crash';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStoreForTesting(store);
  AppState.isLoaded = false;
  AppState.defaultDeviceLang = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function firstStart(device: Locale | null): Promise<{ state: AppState; result: Locale }> {
  const state = new AppState();
  const result = state.myResolution(device);
  await vi.waitFor(() => expect(state.localeLoaded).toBe(true));
  return { state, result };
}

describe('locale resolution on a first start', () => {
  it.each([
    ['de-AT', makeLocale('de', { country: '' }), 'de', ''],
    ['zh-Hans-CN', makeLocale('zh', { script: 'Hans' }), 'zh_CN', undefined],
    ['zh-CN', makeLocale('zh', { script: 'Hans' }), 'zh_CN', undefined],
    ['zh-TW', makeLocale('zh', { country: 'Hant' }), 'zh_TW', 'Hant'],
    ['zh-Hant-TW', makeLocale('zh', { country: 'Hant' }), 'zh_TW', 'Hant'],
    ['zh-HK', makeLocale('zh', { country: 'Hant' }), 'zh_TW', 'Hant'],
    ['pt-BR', makeLocale('en', { country: '' }), 'en', ''],
    [null, makeLocale('en', { country: '' }), 'en', ''],
  ])('device %s resolves and stores its language', async (tag, expected, lang, country) => {
    const { state, result } = await firstStart(parseLanguageTag(tag));
    expect(result).toEqual(expected);
    expect(state.locale).toEqual(expected);
    expect(store.getString('lol_lang1')).toBe(lang);
    expect(store.getString('lang_country1') ?? undefined).toBe(country);
    expect(AppState.isLoaded).toBe(true);
  });

  it('records the device language once', async () => {
    const { state } = await firstStart(parseLanguageTag('pt-BR'));
    state.myResolution(parseLanguageTag('de-DE'));
    expect(AppState.defaultDeviceLang).toBe('pt');
  });
});

describe('stored language on later starts', () => {
  it.each([
    ['fr', '', makeLocale('fr', { country: '' })],
    ['ja', 'JP', makeLocale('ja', { country: 'JP' })],
    ['zh_TW', 'Hant', makeLocale('zh', { country: 'Hant' })],
    ['zh_CN', '', makeLocale('zh', { country: 'Hans' })],
  ])('stored %s wins over a German device', async (lang, country, expected) => {
    await store.setString('lol_lang1', lang);
    await store.setString('lang_country1', country);
    const { state } = await firstStart(parseLanguageTag('de-DE'));
    expect(state.locale).toEqual(expected);
    expect(store.getString('lol_lang1')).toBe(lang);
  });

  it('applies the callback to the root locale: Hans becomes a script, others lose the country', async () => {
    await store.setString('lol_lang1', 'zh_CN');
    const { state } = await firstStart(parseLanguageTag('de-DE'));
    expect(state.effectiveLocale()).toEqual(makeLocale('zh', { script: 'Hans' }));
    await store.setString('lol_lang1', 'ja');
    await store.setString('lang_country1', 'JP');
    await state.fetchLocale();
    expect(state.locale).toEqual(makeLocale('ja', { country: 'JP' }));
    expect(state.effectiveLocale()).toEqual(makeLocale('ja', { country: '' }));
  });

  it('reloading with nothing stored gives English and stores it', async () => {
    const state = new AppState();
    await state.fetchLocale();
    expect(state.locale).toEqual(makeLocale('en', { country: '' }));
    await vi.waitFor(() => expect(store.getString('lol_lang1')).toBe('en'));
  });

  it('starts no load once the first one has finished', async () => {
    const { state } = await firstStart(parseLanguageTag('de-DE'));
    // A load started now would read the French stored since and switch to it.
    await store.setString('lol_lang1', 'fr');
    state.myResolution(parseLanguageTag('fr-FR'));
    await new Promise((r) => setTimeout(r, 20));
    expect(state.locale).toEqual(makeLocale('de', { country: '' }));
  });
});

describe('a broken preference store', () => {
  it('starts in English and reports the error instead of loading forever', async () => {
    setPreferenceStoreForTesting(new Error('storage disabled'));
    CrashReporter.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state } = await firstStart(parseLanguageTag('de-DE'));
    expect(state.locale).toEqual(makeLocale('en', { country: '' }));
    expect(AppState.isLoaded).toBe(true);
    expect(CrashReporter.records().some((r) => r.message.includes('storage disabled'))).toBe(true);
  });
});

describe('the callback applied to the root locale', () => {
  it.each([
    [makeLocale('zh', { country: 'Hant' }), makeLocale('zh', { country: 'Hant' })],
    [makeLocale('zh', { country: 'Hans' }), makeLocale('zh', { script: 'Hans' })],
    [makeLocale('zh', { script: 'Hans' }), makeLocale('zh', { script: 'Hans' })],
    [makeLocale('ja', { country: 'JP' }), makeLocale('ja', { country: '' })],
    [makeLocale('pt', { country: '' }), makeLocale('en', { country: '' })],
    [makeLocale('zh', { country: '' }), makeLocale('zh', { country: 'Hant' })],
  ])('%j gives %j', (own, effective) => {
    expect(new AppState().applyToOwnLocale(own)).toEqual(effective);
  });
});
