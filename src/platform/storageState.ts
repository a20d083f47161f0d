/**
 * Errors that stand for a state of this browser rather than a fault of the app: another tab holds
 * the databases, or the site may not store data (no file storage, no settings storage). The pages
 * tell the player about them in the words of the storage notice; they are never crashes.
 *
 * They are told by name, since those from the database worker arrive rebuilt.
 */
export function isKnownStorageState(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'DatabaseInUseError' || error.name === 'DatabaseUnavailableError') return true;
  return error.name === 'PreferenceWriteError' && (error as { unavailable?: unknown }).unavailable === true;
}
