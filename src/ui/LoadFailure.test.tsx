import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useEnglish } from '@/models/testLocale';
import { FetchDataException } from '@/api/CustomException';
import { DatabaseInUseError, DatabaseUnavailableError, SqliteError } from '@/platform/sqlite/types';
import { DatabaseNotice } from './DatabaseNotice';
import { LoadFailure } from './LoadFailure';
import { setDatabaseStatus } from '@/platform/sqlite/status';

beforeAll(useEnglish);
afterEach(() => {
  cleanup();
  setDatabaseStatus('ok');
});

describe('LoadFailure', () => {
  it.each([
    ['the item service failing', new FetchDataException('Invalid Request: 500'), 'Connection problem', true],
    [
      'the database failing',
      new SqliteError('disk I/O error', 'SQLITE_IOERR'),
      'Your data could not be loaded',
      true,
    ],
    ['another tab', new DatabaseInUseError(), 'already open in another tab', false],
    [
      'storage refused',
      new DatabaseUnavailableError('SecurityError'),
      "cannot use this browser's storage",
      false,
    ],
  ])('names what failed: %s', (_what, error, words, retry) => {
    render(<LoadFailure error={error} onRetry={() => {}} />);
    expect(screen.getByTestId('load-failure').textContent).toContain(words);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
  });

  it('says the storage state in place of the notice, which comes back once the page stops saying it', () => {
    setDatabaseStatus('in-use');
    const { rerender } = render(
      <>
        <DatabaseNotice />
        <LoadFailure error={new DatabaseInUseError()} onRetry={() => {}} />
      </>,
    );
    expect(screen.getAllByText(/already open in another tab/)).toHaveLength(1);
    expect(screen.queryByTestId('database-notice')).toBeNull();
    rerender(<DatabaseNotice />);
    expect(screen.getByTestId('database-notice').textContent).toContain('already open in another tab');
  });
});
