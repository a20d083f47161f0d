import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { NavigatorHost, Navigator } from '@/platform/navigation';
import { CrashReporter } from '@/platform/crash';
import { useEnglish } from '@/models/testLocale';
import {
  onRateUsButton,
  rateUsStep,
  showRateUs,
  storePageUrl,
  type Connectivity,
  type RateUsButton,
  type RateUsDeps,
} from './rateUs';

beforeAll(useEnglish);

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStoreForTesting(store);
  CrashReporter.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => Navigator.resetForTesting());
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('rateUsStep', () => {
  it.each([
    [-1, { kind: 'stop' }],
    [0, { kind: 'count', next: 1 }],
    [1, { kind: 'count', next: 2 }],
    [2, { kind: 'due' }],
    [7, { kind: 'due' }],
    [-3, { kind: 'count', next: -2 }],
  ])('counter %j gives %j', (n, step) => {
    expect(rateUsStep(n)).toEqual(step);
  });
});

describe('storePageUrl', () => {
  it.each([
    ['ios', { ios: '123456', android: 'app.quill' }, 'https://apps.apple.com/app/id123456'],
    [
      'android',
      { ios: '123456', android: 'app.quill' },
      'https://play.google.com/store/apps/details?id=app.quill',
    ],
    [
      'web',
      { ios: '123456', android: 'app.quill' },
      'https://play.google.com/store/apps/details?id=app.quill',
    ],
    ['ios', { ios: '', android: 'app.quill' }, 'https://play.google.com/store/apps/details?id=app.quill'],
    ['android', { ios: 'id42', android: '' }, 'https://apps.apple.com/app/id42'],
    ['android', { ios: '', android: 'a&b=c' }, 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
    ['web', { ios: '', android: '' }, null],
  ])('on %j with %j opens %j', (platform, ids, url) => {
    expect(storePageUrl(platform, ids)).toBe(url);
  });
});

describe('showRateUs over the starts of the app', () => {
  /** The counter while the prompt was on show. */
  let shownAt: number | null = null;
  /** One start: the connection at that start and the button the player presses, if asked. */
  async function start(
    connection: Connectivity,
    button?: RateUsButton,
  ): Promise<{ asked: boolean; queried: boolean }> {
    let asked = false;
    shownAt = null;
    let queried = false;
    const deps: RateUsDeps = {
      connectivity: async () => {
        queried = true;
        return connection;
      },
      storeUrl: () => 'https://store.example/app',
      prompt: async () => {
        asked = true;
        await flush();
        shownAt = store.getInt('RATE_US');
        if (button) onRateUsButton(button);
        return button;
      },
    };
    await showRateUs(deps);
    await flush();
    return { asked, queried };
  }

  it('counts two starts, asks at the third with a connection, waits out airplane mode, then never again', async () => {
    expect(await start('wifi')).toEqual({ asked: false, queried: false });
    expect(store.getInt('RATE_US')).toBe(1);
    expect(await start('wifi')).toEqual({ asked: false, queried: false });
    expect(store.getInt('RATE_US')).toBe(2);
    expect(await start('none')).toEqual({ asked: false, queried: true });
    expect(store.getInt('RATE_US')).toBe(2);
    expect(await start('mobile', 'no')).toEqual({ asked: true, queried: true });
    expect(shownAt).toBe(-1);
    expect(store.getInt('RATE_US')).toBe(-1);
    // Never asked again; not even the connection is queried.
    expect(await start('wifi')).toEqual({ asked: false, queried: false });
    expect(store.getInt('RATE_US')).toBe(-1);
  });

  it('after "later" counts starts four and five again and asks at start six', async () => {
    await store.setInt('RATE_US', 2);
    expect((await start('wifi', 'later')).asked).toBe(true);
    expect(store.getInt('RATE_US')).toBe(0);
    expect((await start('wifi')).asked).toBe(false);
    expect((await start('wifi')).asked).toBe(false);
    expect(store.getInt('RATE_US')).toBe(2);
    expect((await start('wifi', 'rate')).asked).toBe(true);
    expect(store.getInt('RATE_US')).toBe(-1);
  });

  it('asks nothing and keeps the counter when there is no store page to open', async () => {
    await store.setInt('RATE_US', 2);
    const prompt = vi.fn();
    await showRateUs({ connectivity: async () => 'wifi', storeUrl: () => null, prompt });
    await flush();
    expect(prompt).not.toHaveBeenCalled();
    expect(store.getInt('RATE_US')).toBe(2);
  });

  it('reports a failed counter read and shows nothing', async () => {
    setPreferenceStoreForTesting(new Error('storage disabled'));
    const prompt = vi.fn();
    await expect(
      showRateUs({ connectivity: async () => 'wifi', storeUrl: () => 'https://x', prompt }),
    ).resolves.toBe(undefined);
    expect(prompt).not.toHaveBeenCalled();
    expect(CrashReporter.records().some((r) => r.message.includes('storage disabled'))).toBe(true);
  });
});

describe('the rating dialog', () => {
  async function openDialog(): Promise<{ done: Promise<void> }> {
    await store.setInt('RATE_US', 2);
    render(<NavigatorHost>home</NavigatorHost>);
    let done!: Promise<void>;
    await act(async () => {
      done = showRateUs({ connectivity: async () => 'wifi', storeUrl: () => 'https://store.example/app' });
      await flush();
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Rate us')).toBeTruthy();
    return { done };
  }

  it.each([
    ['Rate now', -1, true],
    ['MAYBE LATER', 0, false],
    ['No thanks', -1, false],
  ])('%j closes it, leaves the counter at %j; store opened: %j', async (button, counter, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { done } = await openDialog();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
      await flush();
    });
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getInt('RATE_US')).toBe(counter);
    if (opened)
      expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });

  it('a dismissal closes it without the listener: the counter stays -1', async () => {
    const { done } = await openDialog();
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await flush();
    });
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getInt('RATE_US')).toBe(-1);
  });
});
