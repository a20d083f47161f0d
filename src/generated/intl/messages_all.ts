// Registration and lookup of the per-locale message tables.
import { TABLE_NAMES, candidateNames, canonicalizedLocale, getDefaultLocale } from '@/platform/locale';
import type { MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messages_de } from './messages_de';
import { messages as messages_es } from './messages_es';
import { messages as messages_fr } from './messages_fr';
import { messages as messages_it } from './messages_it';
import { messages as messages_ja } from './messages_ja';
import { messages as messages_ko } from './messages_ko';
import { messages as messages_ru } from './messages_ru';
import { messages as messages_zh_Hans } from './messages_zh_Hans';
import { messages as messages_zh_Hant } from './messages_zh_Hant';

/** The table of each table name. */
const tables = new Map<string, () => MessageLookup>([
  ['de', messages_de],
  ['en', messagesEn],
  ['es', messages_es],
  ['fr', messages_fr],
  ['it', messages_it],
  ['ja', messages_ja],
  ['ko', messages_ko],
  ['ru', messages_ru],
  ['zh_Hans', messages_zh_Hans],
  ['zh_Hant', messages_zh_Hant],
]);

/** Test hook: puts a table under a name. */
export function provideTable(name: string, table: () => MessageLookup): void {
  tables.set(name, table);
}

let deferredLibraries: Map<string, () => Promise<void>> | null = null;

function _deferredLibraries(): Map<string, () => Promise<void>> {
  if (!deferredLibraries) {
    deferredLibraries = new Map(TABLE_NAMES.map((n) => [n, () => Promise.resolve()]));
  }
  return deferredLibraries;
}

let registry: Map<string, MessageLookup> | null = null;

export function _findExact(localeName: string): MessageLookup | null {
  for (const name of TABLE_NAMES) {
    if (name === localeName) {
      const table = tables.get(name);
      return table ? table() : null;
    }
  }
  return null;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const name = candidateNames(localeName).find((c) => _messagesExistFor(c));
  return name === undefined ? null : _findExact(name);
}

/** Registers the table of a locale name; false when no table name fits it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableName = candidateNames(localeName).find((c) => libraries.has(c));
  if (availableName === undefined) return false;
  await libraries.get(availableName)!();
  registry ??= new Map();
  if (!registry.has(availableName)) {
    const canonical = canonicalizedLocale(availableName);
    const table = _findGeneratedMessagesFor(canonical);
    if (table) {
      registry.set(availableName, table);
      registry.set(canonical, table);
    }
  }
  return true;
}

/** The text of a key in the default locale's table, or the given English text. */
export function lookupMessage(key: string, englishText: string): string {
  if (!registry) return englishText;
  const locale = getDefaultLocale();
  let table: MessageLookup | undefined;
  for (const c of candidateNames(locale)) {
    table = registry.get(c);
    if (table) break;
  }
  const text = table?.messages.get(key);
  return text ? text() : englishText;
}

/** Which names the registry holds; for tests. */
export function registeredNames(): string[] {
  return registry ? [...registry.keys()] : [];
}

/** Test hook: drop the registry as at process start. */
export function resetRegistryForTesting(): void {
  registry = null;
}
