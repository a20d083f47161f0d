// Shared checks for the translated tables (used by their tests).
import { expect } from 'vitest';
import type { MessageLookup } from './message_lookup';
import { messages as en } from './messages_en';

/** Every English key but the contact text, each a one-line text without blanks at its ends. */
export function expectCompleteTable(table: MessageLookup, localeName: string): void {
  expect(table.localeName).toBe(localeName);
  const expected = [...en().messages.keys()].filter((k) => k !== 'contact_us_text').sort();
  expect([...table.messages.keys()].sort()).toEqual(expected);
  for (const [key, text] of table.messages) {
    const t = text();
    expect(t, key).not.toBe('');
    expect(t, key).not.toMatch(/[\r\n]/);
    expect(t, key).toBe(t.trim());
    expect(t, key).not.toMatch(/\{[^}]*\}|%s|%d/);
  }
}

/** The rows quoted for a language, as [key, text] pairs. */
export function expectQuotedRows(table: MessageLookup, rows: readonly (readonly [string, string])[]): void {
  for (const [key, text] of rows) expect(table.messages.get(key)?.(), key).toBe(text);
}

/** The table's rows as [key, text] pairs. */
export function tableTexts(table: MessageLookup): (readonly [string, string])[] {
  return [...table.messages].map(([key, text]) => [key, text()] as const);
}

/** The keys whose text passes `test`, sorted. */
export function tableKeysWhere(table: MessageLookup, test: (text: string) => boolean): string[] {
  return tableTexts(table)
    .filter(([, text]) => test(text))
    .map(([key]) => key)
    .sort();
}

/** The keys whose text is the English text, sorted. */
export function keysEqualToEnglish(table: MessageLookup): string[] {
  const english = en().messages;
  return tableTexts(table)
    .filter(([key, text]) => english.get(key)?.() === text)
    .map(([key]) => key)
    .sort();
}
