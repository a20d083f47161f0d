import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/platform/navigation';
import { useEnglish } from '@/models/testLocale';
import { FetchDataException } from '@/api/CustomException';
import { NO_CONNECTION_MESSAGE } from '@/api/ApiProvider';
import { PageLoader } from './PageLoader';

vi.mock('@/platform/crash', () => ({ reportError: vi.fn() }));

beforeAll(useEnglish);
afterEach(() => act(() => Navigator.resetForTesting()));

describe('PageLoader', () => {
  it('shows the page once read, and says so when there is none', async () => {
    const { unmount } = render(<PageLoader load={() => Promise.resolve(<p>the page</p>)} />);
    expect(await screen.findByText('the page')).toBeTruthy();
    unmount();
    render(<PageLoader load={() => Promise.resolve(null)} />);
    expect(await screen.findByText('This page could not be found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each([
    ['offline', new FetchDataException(NO_CONNECTION_MESSAGE), 'Please connect to internet'],
    ['the service failing', new FetchDataException('Invalid Request: 500'), 'Connection problem'],
  ])(
    'a read that fails (%s) says why and tries again, rather than calling the page missing',
    async (_n, error, text) => {
      let down = true;
      const load = () => (down ? Promise.reject(error) : Promise.resolve(<p>the page</p>));
      render(<PageLoader load={load} />);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('This page could not be found.')).toBeNull();
      down = false;
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('the page')).toBeTruthy();
    },
  );
});
