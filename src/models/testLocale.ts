// Test support: switch the app locale between English and a table that answers every message key
// with the key's own name, so a test can tell which message a label uses in any other language.
import { S } from '@/generated/l10n';
import { MessageLookup } from '@/generated/intl/message_lookup';
import { provideTable, resetRegistryForTesting } from '@/generated/intl/messages_all';
import { englishTexts } from '@/generated/intl/messages_en';
import { makeLocale, resetDefaultLocaleForTesting } from '@/platform/locale';

/** The text the key-name table gives for a message key. */
export const keyText = (key: string): string => `<${key}>`;

export async function useEnglish(): Promise<void> {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
  await S.load(makeLocale('en'));
}

/** German formats (month names, number grouping) with key-name messages. */
export async function useKeyNames(): Promise<void> {
  const texts = Object.fromEntries(Object.keys(englishTexts()).map((k) => [k, keyText(k)]));
  provideTable('de', () => new MessageLookup('de', texts));
  resetRegistryForTesting();
  await S.load(makeLocale('de'));
}

/** English text of a message key. */
export function english(key: string): string {
  const text = englishTexts()[key];
  if (text === undefined) throw new Error('no message key ' + key);
  return text;
}
