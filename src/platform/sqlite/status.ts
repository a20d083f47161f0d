/**
 * Whether the app's databases can be used in this tab, as the SQLite worker last reported: another
 * tab holds them, the browser refused the storage, or they work. "free" means the other tab has let
 * go of them and this one can take over.
 */
export type DatabaseStatus = 'ok' | 'in-use' | 'unavailable' | 'free';

let status: DatabaseStatus = 'ok';
const listeners = new Set<(s: DatabaseStatus) => void>();

export function databaseStatus(): DatabaseStatus {
  return status;
}

export function setDatabaseStatus(next: DatabaseStatus): void {
  if (next === status) return;
  status = next;
  for (const l of listeners) l(next);
}

export function onDatabaseStatus(l: (s: DatabaseStatus) => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
