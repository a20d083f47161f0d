/*
 * Drives the spare worker holder with hand-made workers, so no thread is started. A factory pushes
 * what it makes onto `made`, whose indexes therefore give the order of creation, and the tests
 * compare what `take` returns with that list. They cover reuse, a failed spare, closing and an
 * environment without workers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ForecastWorkerSpare } from './forecastWorkers';
import type { ForecastWorker } from './sendReceive';

function fakeWorker(): ForecastWorker & { terminated: boolean } {
  // `terminate` writes to `w` itself, so the flag can be read on the object the holder was given.
  const w = {
    onerror: null,
    onmessageerror: null,
    terminated: false,
    postMessage() {},
    terminate() {
      w.terminated = true;
    },
  };
  return w;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('forecast workers started ahead', () => {
  it('hands out the started worker once, then starts the next a moment after', () => {
    vi.useFakeTimers();
    const made: ReturnType<typeof fakeWorker>[] = [];
    const spare = new ForecastWorkerSpare(() => {
      const w = fakeWorker();
      made.push(w);
      return w;
    });
    spare.warm();
    expect(made).toHaveLength(1);
    expect(spare.take()).toBe(made[0]);
    // Nothing waiting: the next forecast gets a new worker, never the one already used.
    expect(spare.take()).toBe(made[1]);
    spare.warmLater();
    // `warmLater` has only set its timer, so the count stays at two until the timers run.
    expect(made).toHaveLength(2);
    vi.runAllTimers();
    expect(made).toHaveLength(3);
    expect(spare.take()).toBe(made[2]);
  });

  it('does not hand out a worker that failed while it waited, and ends the waiting one on close', () => {
    const made: ReturnType<typeof fakeWorker>[] = [];
    const spare = new ForecastWorkerSpare(() => {
      const w = fakeWorker();
      made.push(w);
      return w;
    });
    spare.warm();
    // Calls the handler that `warm` installed; without it `take` would return `made[0]`.
    made[0].onerror?.({ preventDefault() {} } as ErrorEvent);
    const taken = spare.take();
    expect(taken).toBe(made[1]);
    expect(made[0].terminated).toBe(true);
    spare.warm();
    spare.close();
    expect(made[2].terminated).toBe(true);
    // After `close` both calls return early, so the count stays at three.
    spare.warm();
    spare.warmLater();
    expect(made).toHaveLength(3);
  });

  it('leaves each forecast to make its own worker where none can be started ahead', () => {
    const spare = new ForecastWorkerSpare(() => {
      throw new ReferenceError('Worker is not defined');
    });
    expect(() => spare.warm()).not.toThrow();
    // `warm` swallows the factory's error, `take` lets it through.
    expect(() => spare.take()).toThrow(ReferenceError);
  });
});
