/*
 * Exercises one forecast exchange from request to settled promise, with two kinds of worker put in
 * through `createWorker`. One runs the real forecast code over a message channel, for the tests
 * that look at replies; the other stays silent, so that a test can bring about a failure, time-out
 * or abort itself. Both record their requests and whether they were ended, since `sendReceive` has
 * to end its worker however the exchange finishes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MinMAxPrice, Prediction, TMP, type RequestEndpoint } from '@/forecast';
import { sendReceive, type ForecastWorker } from './sendReceive';
import { week } from '@/forecast/weekFixture';

interface FakeWorker extends ForecastWorker {
  terminated: boolean;
  requests: unknown[];
}

/** The worker's own code on a message channel in this thread; messages are copied as between threads. */
function inThreadWorker(): FakeWorker {
  const channel = new MessageChannel();
  // The engine listens on `port2`, so what the test posts on `port1` reaches it as a request would
  // reach a worker.
  Prediction.analyze_possibilities(channel.port2 as unknown as RequestEndpoint);
  const worker: FakeWorker = {
    onerror: null,
    onmessageerror: null,
    terminated: false,
    requests: [],
    postMessage(message, transfer) {
      worker.requests.push(message);
      channel.port1.postMessage(message, transfer);
    },
    terminate() {
      worker.terminated = true;
      // Closing one end disconnects both, which stands in for the thread ending.
      channel.port1.close();
    },
  };
  return worker;
}

/** A worker that never answers unless the test makes it fail. */
function silentWorker(): FakeWorker {
  const worker: FakeWorker = {
    onerror: null,
    onmessageerror: null,
    terminated: false,
    requests: [],
    postMessage(message, transfer) {
      worker.requests.push(message);
      // Nothing is really transferred here, so the reply port still belongs to this thread and is
      // closed by hand. `sendReceive` does not listen for a port closing, so its promise stays
      // pending.
      for (const port of transfer) (port as MessagePort).close();
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('sendReceive', () => {
  it('sends one request and resolves with the five groups, rebuilt as records', async () => {
    let worker!: FakeWorker;
    const reply = await sendReceive(week(100, 95, 90), {
      first_buy: false,
      previous_pattern: 2,
      createWorker: () => (worker = inThreadWorker()),
    });
    // The first group holds the summary alone, read below as `reply![0]`; an empty group keeps its
    // place.
    expect(reply!.map((g) => g.length)).toEqual([1, 0, 30, 0, 1]);
    const [summary] = reply![0];
    expect(summary).toBeInstanceOf(TMP);
    expect(summary.prices[0]).toBeInstanceOf(MinMAxPrice);
    expect(summary.prices.map(String).slice(0, 3)).toEqual(['95', '90', '60~199']);
    expect(summary.pattern_number).toBe(4);
    expect(worker.terminated).toBe(true);
    const [request] = worker.requests as unknown[][];
    // Slot 0 is the reply port, left out of the comparison. The last entry is null although the
    // caller gave 2 as `previous_pattern`.
    expect(request.slice(1)).toEqual([week(100, 95, 90), false, null]);
  });

  it('resolves with null when no candidate fits', async () => {
    let worker!: FakeWorker;
    // No fitting candidate is an answer, not a failure: the promise resolves.
    await expect(
      sendReceive(week(100, 0), { createWorker: () => (worker = inThreadWorker()) }),
    ).resolves.toBeNull();
    expect(worker.terminated).toBe(true);
  });

  it('sends empty slots as null and passes the first-time-buyer flag', async () => {
    let worker!: FakeWorker;
    // `Array(14)` has holes, which `sendReceive` must turn into null: the request then equals
    // `week(100, 90)`, with 100 in slot 0 and 90 in slot 2.
    const prices: (number | undefined)[] = Array(14);
    prices[0] = 100;
    prices[2] = 90;
    const reply = await sendReceive(prices, {
      first_buy: true,
      createWorker: () => (worker = inThreadWorker()),
    });
    expect((worker.requests[0] as unknown[])[1]).toEqual(week(100, 90));
    expect((worker.requests[0] as unknown[])[2]).toBe(true);
    expect(reply!.map((g) => g.length > 0)).toEqual([true, false, false, false, true]);
  });

  it('keeps concurrent requests apart', async () => {
    const [a, b] = await Promise.all([
      sendReceive(week(100, 95, 90), { createWorker: inThreadWorker }),
      sendReceive(week(100, 0), { createWorker: inThreadWorker }),
    ]);
    expect(a).not.toBeNull();
    expect(b).toBeNull();
  });

  it.each([
    {
      label: 'fails',
      act: (w: FakeWorker) => w.onerror!({ message: 'boom', preventDefault() {} } as ErrorEvent),
      error: 'The forecast worker failed: boom',
    },
    {
      label: 'cannot read the request',
      act: (w: FakeWorker) => w.onmessageerror!({} as MessageEvent),
      error: 'The forecast worker could not read the request',
    },
  ])('rejects and ends the worker when it $label', async ({ act, error }) => {
    const worker = silentWorker();
    const pending = sendReceive(week(100, 90), { createWorker: () => worker });
    // The handlers are already in place, because `sendReceive` sets them before it returns its
    // promise.
    act(worker);
    await expect(pending).rejects.toThrow(error);
    expect(worker.terminated).toBe(true);
  });

  it('rejects and ends the worker when it does not answer in time (30 s by default)', async () => {
    vi.useFakeTimers();
    const worker = silentWorker();
    const pending = sendReceive(week(100, 90), { createWorker: () => worker });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const outcome = expect(pending).rejects.toThrow('did not answer within 30000 ms');
    // One millisecond short of 30,000 the worker must still be running; the next step reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(worker.terminated).toBe(true);
  });

  it('honours a shorter time-out', async () => {
    const worker = silentWorker();
    await expect(sendReceive(week(100, 90), { timeoutMs: 10, createWorker: () => worker })).rejects.toThrow(
      'within 10 ms',
    );
    expect(worker.terminated).toBe(true);
  });

  it('rejects and ends the worker when the caller aborts', async () => {
    const worker = silentWorker();
    const controller = new AbortController();
    const pending = sendReceive(week(100, 90), { signal: controller.signal, createWorker: () => worker });
    controller.abort();
    // Checks the name alone, which holds for the signal's own reason and for the error built when
    // that reason is not an `Error`.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.terminated).toBe(true);
  });

  it('rejects without starting a worker when the week does not have 14 slots', async () => {
    const createWorker = vi.fn(silentWorker);
    // Three slots fail the length check, which comes before the worker is made.
    await expect(sendReceive([100, null, 90], { createWorker })).rejects.toThrow(RangeError);
    expect(createWorker).not.toHaveBeenCalled();
  });
});
