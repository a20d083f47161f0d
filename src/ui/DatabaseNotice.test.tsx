import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { appTextIn } from '@/generated/appTexts';
import { resetDefaultLocaleForTesting, setDefaultLocale } from '@/platform/locale';
import { PreferenceWriteError } from '@/platform/preferences';
import { setDatabaseStatus } from '@/platform/sqlite/status';
import { DatabaseInUseError, DatabaseUnavailableError } from '@/platform/sqlite/types';
import { DatabaseNotice } from './DatabaseNotice';
import { loadFailureText } from './LoadingWidget';
import { provideAllAppTexts } from '@/generated/intl/appTextsAll';

// Every language's texts at hand, as the app has them once a language's table is fetched.
provideAllAppTexts();

afterEach(() => {
  act(() => setDatabaseStatus('ok'));
  resetDefaultLocaleForTesting();
});

describe('the storage notices', () => {
  it('follow the language in effect, though the notice is drawn outside the localization scope', () => {
    act(() => setDatabaseStatus('in-use'));
    render(<DatabaseNotice />);
    expect(screen.getByRole('alert').textContent).toBe(appTextIn('en', 'databaseInUse'));
    act(() => setDefaultLocale('ja'));
    expect(screen.getByRole('alert').textContent).toBe(appTextIn('ja', 'databaseInUse'));
    act(() => setDatabaseStatus('unavailable'));
    expect(screen.getByRole('alert').textContent).toBe(appTextIn('ja', 'databaseUnavailable'));
  });

  it.each([
    [new DatabaseInUseError(), 'databaseInUse'],
    [new DatabaseUnavailableError('no OPFS'), 'databaseUnavailable'],
    [new PreferenceWriteError('PREF', undefined, true), 'settingNotSavedNoStorage'],
    [new PreferenceWriteError('PREF'), 'settingNotSaved'],
    [new Error('SQLITE_CORRUPT'), 'dataNotLoaded'],
  ] as const)('say %s in German, not in the English of the error', (error, key) => {
    setDefaultLocale('de');
    expect(loadFailureText(error)).toBe(appTextIn('de', key));
  });
});
