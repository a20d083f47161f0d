/**
 * The first work of the entry script: the database worker is started and both databases are opened
 * at once, while the rest of the page's code, its language and React load, so that the first page's
 * queries find them open (or nearly). main.tsx imports this module before anything else.
 */
import { DBProvider } from './DBProvider';
import { DBProviderExisting } from './DBProviderExisting';

/** The name of the mark set when the openings start, for the browser tests and benchmarks. */
export const DATABASES_STARTED_MARK = 'quillmere:databases-started';

/** Work that may wait for the start waits at most this long for the databases. */
const SETTLED_WAIT_MS = 10_000;

let settled: Promise<void> = Promise.resolve();

export function startDatabases(): void {
  if (typeof performance !== 'undefined') performance.mark?.(DATABASES_STARTED_MARK);
  // A failure is not reported here: the page's own first read receives the same error (it waits for
  // this very opening), tells the player, and a later read opens again.
  const openings = [DBProvider.db.database, DBProviderExisting.db.database];
  for (const o of openings) o.catch(() => {});
  settled = Promise.race([
    Promise.allSettled(openings).then(() => {}),
    new Promise<void>((resolve) => setTimeout(resolve, SETTLED_WAIT_MS)),
  ]);
}

/**
 * Settles once both openings of the start have (opened or failed, or after a while): for work that
 * must not share the start's time and bandwidth with them, such as the offline copy.
 */
export function databasesSettled(): Promise<void> {
  return settled;
}

startDatabases();
