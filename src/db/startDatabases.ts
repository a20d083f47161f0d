/**
 * The first work of the entry script: the database worker is started and both databases are opened
 * at once, while the rest of the page's code, its language and React load, so that the first page's
 * queries find them open (or nearly). main.tsx imports this module before anything else.
 */
import { getPreferences } from '@/platform/preferences';
import { DBProvider } from './DBProvider';
import { DBProviderExisting } from './DBProviderExisting';

/** The name of the mark set when the openings start, for the browser tests and benchmarks. */
export const DATABASES_STARTED_MARK = 'quillmere:databases-started';

export function startDatabases(): void {
  if (typeof performance !== 'undefined') performance.mark?.(DATABASES_STARTED_MARK);
  // The stored settings, which the catalogue's version check and the page's language both wait for,
  // are asked for now: the openings below reach their first step only after the rest of the entry
  // script has run.
  getPreferences().catch(() => {}); // the first reader reports a failure, and a later one tries again
  // A failure is not reported here: the page's own first read receives the same error (it waits for
  // this very opening), tells the player, and a later read opens again.
  DBProvider.db.database.catch(() => {});
  DBProviderExisting.db.database.catch(() => {});
}

startDatabases();
