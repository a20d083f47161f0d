// Registration and lookup of the per-locale message tables.
import { TABLE_NAMES, candidateNames, canonicalizedLocale, getDefaultLocale } from '@/platform/locale';
import type { MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { log } from '@/platform/log';
import { provideAppTexts, type AppTextLanguage, type AppTextTable } from '../appTexts';

type TableModule = { messages: () => MessageLookup };

/** A language's message table, fetched together with the app's own texts in that language. */
function withAppTexts(
  language: AppTextLanguage,
  table: () => Promise<TableModule>,
  texts: () => Promise<{ appTexts: AppTextTable }>,
): () => Promise<TableModule> {
  return () =>
    Promise.all([table(), texts()]).then(([t, a]) => {
      provideAppTexts(language, a.appTexts);
      return t;
    });
}

// English is in the entry bundle so that the first paint never waits; each other table is a chunk of
// its own, fetched (with the app's own texts in its language) only when its language is loaded.
const importers: Record<string, () => Promise<TableModule>> = {
  de: withAppTexts(
    'de',
    () => import('./messages_de'),
    () => import('./appTexts_de'),
  ),
  es: withAppTexts(
    'es',
    () => import('./messages_es'),
    () => import('./appTexts_es'),
  ),
  fr: withAppTexts(
    'fr',
    () => import('./messages_fr'),
    () => import('./appTexts_fr'),
  ),
  it: withAppTexts(
    'it',
    () => import('./messages_it'),
    () => import('./appTexts_it'),
  ),
  ja: withAppTexts(
    'ja',
    () => import('./messages_ja'),
    () => import('./appTexts_ja'),
  ),
  ko: withAppTexts(
    'ko',
    () => import('./messages_ko'),
    () => import('./appTexts_ko'),
  ),
  ru: withAppTexts(
    'ru',
    () => import('./messages_ru'),
    () => import('./appTexts_ru'),
  ),
  zh_Hans: withAppTexts(
    'zh_Hans',
    () => import('./messages_zh_Hans'),
    () => import('./appTexts_zh_Hans'),
  ),
  zh_Hant: withAppTexts(
    'zh_Hant',
    () => import('./messages_zh_Hant'),
    () => import('./appTexts_zh_Hant'),
  ),
};

/** The tables at hand, by table name: English from the start, the others once fetched. */
const tables = new Map<string, () => MessageLookup>([['en', messagesEn]]);

/** Test hook: puts a table under a name. */
export function provideTable(name: string, table: () => MessageLookup): void {
  tables.set(name, table);
}

/**
 * Fetches a table unless it is at hand. A failed fetch (offline before the app was cached) leaves
 * the table out, so its language shows the English texts instead of a loading indicator for ever,
 * and the next load of that language tries again.
 */
async function fetchTable(name: string): Promise<void> {
  const load = importers[name];
  if (!load || tables.has(name)) return;
  try {
    const { messages } = await load();
    if (!tables.has(name)) tables.set(name, messages);
  } catch (e) {
    log.warn(`the ${name} messages could not be loaded: ${(e as Error).message}`);
  }
}

let deferredLibraries: Map<string, () => Promise<void>> | null = null;

function _deferredLibraries(): Map<string, () => Promise<void>> {
  if (!deferredLibraries) {
    deferredLibraries = new Map(TABLE_NAMES.map((n) => [n, () => fetchTable(n)]));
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
