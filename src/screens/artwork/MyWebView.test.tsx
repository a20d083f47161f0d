/*
 * Renders MyWebView and checks which of the frame, the note and the browser buttons appear when an
 * address is refused, the device is offline or the page is slow. The surroundings are simulated:
 * window.open and navigator.onLine are spied on, and the timeout test runs on a fake clock. These
 * and the default locale are global to the file, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { LOAD_TIMEOUT_MS, MyWebView, webAddress } from './MyWebView';
import { appTextIn } from '@/generated/appTexts';
import { resetDefaultLocaleForTesting, setDefaultLocale } from '@/platform/locale';
import { provideAllAppTexts } from '@/generated/intl/appTextsAll';

// Every language's texts at hand, as the app has them once a language's table is fetched.
provideAllAppTexts();

// Without this, the offline spy, the fake clock or the Korean locale would leak into the next test
// and change which note it sees.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDefaultLocaleForTesting();
});

describe('in-app web page', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'not an address',
    '',
  ])('refuses %j: no frame, a note, and nothing to open', (url) => {
    expect(webAddress(url)).toBeNull();
    const { container } = render(<MyWebView url={url} title="t" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('web-note').textContent).toContain('only web addresses');
    expect(screen.getByTestId('open-in-browser')).toHaveProperty('disabled', true);
  });

  it('loads a web address in a sandboxed frame without referrer, and opens it outside without opener', () => {
    // The stub keeps a real window from opening and records the arguments for the check below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = render(<MyWebView url="https://example.org/work" title="Work" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.org/work');
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    screen.getByTestId('open-in-browser').click();
    expect(open).toHaveBeenCalledWith('https://example.org/work', '_blank', 'noopener,noreferrer');
  });

  it('says so when offline instead of showing a blank page', () => {
    // Must come before render, because the component takes its first online state while mounting.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { container } = render(<MyWebView url="https://example.org/" title="t" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('web-note').textContent).toContain('offline');
    // One is the icon button in the app bar, found by its aria-label; the other is the text button
    // inside the note.
    expect(screen.getAllByRole('button', { name: 'Open in the browser' })).toHaveLength(2);
  });

  it('writes its notes and names its buttons in the language in effect', () => {
    setDefaultLocale('ko');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<MyWebView url="https://example.org/" title="t" />);
    // textContent joins the note's sentence and its button label with nothing between them, so the
    // expected text is the two strings run together.
    expect(screen.getByTestId('web-note').textContent).toBe(
      appTextIn('ko', 'webOffline') + appTextIn('ko', 'openInBrowser'),
    );
    expect(screen.getAllByRole('button', { name: appTextIn('ko', 'openInBrowser') })).toHaveLength(2);
    expect(screen.getByRole('button', { name: appTextIn('ko', 'back') })).toBeTruthy();
  });

  it('keeps the frame but adds the note and the browser button when the page has not loaded in time', () => {
    // The fake clock has to be in place before render, since the effect starts its timeout on
    // mount and a real timer would not be moved by advanceTimersByTime.
    vi.useFakeTimers();
    const { container } = render(<MyWebView url="https://example.org/" title="t" />);
    expect(screen.queryByTestId('web-note')).toBeNull();
    // act lets React apply the state change made by the timer before the note is looked up.
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(screen.getByTestId('web-note').textContent).toContain('has not loaded');
    // The frame stays mounted so that a slow page can still finish; its load event then takes the
    // note away.
    expect(container.querySelector('iframe')).not.toBeNull();
  });
});
