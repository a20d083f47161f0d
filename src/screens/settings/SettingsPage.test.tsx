import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { NavigatorHost, Navigator } from '@/platform/navigation';
import { LocaleContext } from '@/platform/localeContext';
import { useEnglish, useKeyNames } from '@/models/testLocale';
import { toastHistory } from '@/ui/MyToast';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { appText } from '@/generated/appTexts';
import { SettingsPage } from './SettingsPage';
import { overrideSettings } from '@/settings';

let store: MemoryPreferenceStore;
beforeAll(useEnglish);
beforeEach(() => {
  store = new MemoryPreferenceStore({ PREF_H: 'n', lol_lang1: 'en' });
  setPreferenceStoreForTesting(store);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  act(() => Navigator.resetForTesting());
  await useEnglish();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function page(locale = 'en', reloadDb = vi.fn()) {
  return (
    <LocaleContext.Provider value={locale}>
      <NavigatorHost>
        <SettingsPage reloadDb={reloadDb} />
      </NavigatorHost>
    </LocaleContext.Provider>
  );
}

/** Opens the hemisphere dialog and answers what its drop-down shows. */
async function openHemisphere(title: string): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: title }));
  return within(await screen.findByRole('dialog')).getByRole('combobox');
}

async function chooseSouthern(title: string, southern: string): Promise<void> {
  fireEvent.mouseDown(await openHemisphere(title));
  fireEvent.click(await screen.findByRole('option', { name: southern }));
  fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
  await flush();
}

describe('settings that the store refuses', () => {
  it('a refused hemisphere is told, and the dialog shows the stored one again', async () => {
    render(page());
    await flush();
    store.persisted.failWrites = new DOMException('full', 'QuotaExceededError');
    await chooseSouthern('Default hemisphere', 'Southern');
    expect(toastHistory().at(-1)).toBe(appText('settingNotSaved'));
    expect((await openHemisphere('Default hemisphere')).textContent).toBe('Northern');
  });

  it('a stored hemisphere is what the dialog shows next time', async () => {
    render(page());
    await flush();
    await chooseSouthern('Default hemisphere', 'Southern');
    expect(store.persisted.data.get('PREF_H')).toBe('s');
    expect((await openHemisphere('Default hemisphere')).textContent).toBe('Southern');
  });

  it('a refused language is told, and the app is reloaded in the stored language', async () => {
    const reloadDb = vi.fn();
    render(page('en', reloadDb));
    await flush();
    store.persisted.failWrites = new DOMException('full', 'QuotaExceededError');
    const langs: string[] = [];
    // As the app's reload does: it reads the stored language.
    reloadDb.mockImplementation(async () => langs.push(await SharedPreferencesHelper.getDbLang()));
    fireEvent.click(screen.getByRole('button', { name: 'Languages' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Deutsch' }));
    await flush();
    expect(toastHistory().at(-1)).toBe(appText('settingNotSaved'));
    // Reloaded once with the new language, then again with the stored one once the store refused.
    expect(langs).toEqual(['de', 'en']);
    // German would offer the translation entry; English does not.
    expect(screen.queryByRole('button', { name: 'Translation' })).toBeNull();
  });
});

it('the hemisphere dialog speaks the language chosen after the page was made', async () => {
  const { rerender } = render(page());
  await flush();
  await useKeyNames();
  rerender(page('de'));
  expect((await openHemisphere('<default_hemisphere>')).textContent).toBe('<northern>');
});

describe('translation invitation', () => {
  afterEach(() => overrideSettings({ translationDocs: {} }));

  it.each([
    ['de', { de: 'https://docs.example/de' }, true],
    ['de', {}, false],
    ['ru', { de: 'https://docs.example/de' }, false],
    ['en', { en: 'https://docs.example/en' }, false],
  ])('in %s with the documents %j the entry is shown: %s', async (lang, docs, shown) => {
    overrideSettings({ translationDocs: docs });
    store = new MemoryPreferenceStore({ PREF_H: 'n', lol_lang1: lang });
    setPreferenceStoreForTesting(store);
    render(page(lang));
    await flush();
    expect(screen.queryByRole('button', { name: 'Translation' }) !== null).toBe(shown);
  });

  it('leads to the document of the language in use', async () => {
    overrideSettings({ translationDocs: { de: 'https://docs.example/de' } });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    store = new MemoryPreferenceStore({ PREF_H: 'n', lol_lang1: 'de' });
    setPreferenceStoreForTesting(store);
    render(page('de'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Translation' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Let me help!' }));
    await flush();
    expect(open).toHaveBeenCalledWith('https://docs.example/de', '_blank', 'noopener,noreferrer');
  });
});
