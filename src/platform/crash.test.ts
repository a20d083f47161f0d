import { afterEach, describe, expect, it } from 'vitest';
import { CrashReporter, reportError } from './crash';
import { PreferenceWriteError } from './preferences';
import { DatabaseInUseError, DatabaseUnavailableError, SqliteError } from './sqlite/types';

/** An error as the database worker's client rebuilds it: same name, plain Error. */
function rebuilt(name: string): Error {
  const e = new Error('rebuilt');
  e.name = name;
  return e;
}

describe('crash records', () => {
  afterEach(() => CrashReporter.clear());

  it.each([
    ['another tab holds the data', new DatabaseInUseError()],
    ['the storage is refused', new DatabaseUnavailableError('SecurityError')],
    ['a refusal rebuilt by name', rebuilt('DatabaseUnavailableError')],
    ['a setting with no storage at all', new PreferenceWriteError('PREF_H', undefined, true)],
  ])('records none for a known storage state: %s', (_what, error) => {
    reportError(error);
    CrashReporter.recordViewError(error);
    expect(CrashReporter.records()).toEqual([]);
  });

  it.each([
    ['a failing statement', new SqliteError('disk I/O error', 'SQLITE_IOERR')],
    ['a setting refused by a full disk', new PreferenceWriteError('PREF_H', undefined, false)],
    ['a plain fault', new TypeError('x is undefined')],
  ])('records a fault: %s', (_what, error) => {
    reportError(error);
    expect(CrashReporter.records()).toHaveLength(1);
  });
});
