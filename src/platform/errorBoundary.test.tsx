import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

vi.mock('./crash', () => ({ CrashReporter: { recordViewError: vi.fn() } }));

import { ViewErrorBoundary } from './errorBoundary';

afterEach(() => vi.unstubAllGlobals());

let failure: Error | null = null;
function Page(): React.ReactNode {
  if (failure) throw failure;
  return <p>the page</p>;
}

describe('ViewErrorBoundary', () => {
  it.each([
    ['a drawing fault: drawn again', new Error('x is undefined'), false],
    [
      'code that did not arrive: the app is loaded again, since drawing again fails the same way',
      new TypeError('Failed to fetch dynamically imported module: http://h/assets/FurnitureScreen-1.js'),
      true,
    ],
    ['the same in Safari', new TypeError('Importing a module script failed.'), true],
  ])('on %s', (_n, error, reloads) => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failure = error;
    render(
      <ViewErrorBoundary>
        <Page />
      </ViewErrorBoundary>,
    );
    failure = null;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(screen.queryByText('the page') !== null).toBe(!reloads);
  });
});
