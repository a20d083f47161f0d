// The page's side of the forecast exchange: one worker, one request, one reply per call.
import { TMP, type ForecastReply, type ForecastRequest, type GivenPrices } from '@/forecast';
import { createPredictionWorker } from './forecastWorkers';

/** What the page needs of a forecast worker (a `Worker`, or a stand-in in tests). */
export interface ForecastWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export interface SendReceiveOptions {
  /** The week is the island's first week with turnips. */
  first_buy?: boolean;
  /** Accepted for the caller's convenience; the request always carries none. */
  previous_pattern?: number | null;
  /** How long to wait for the reply before giving up, in milliseconds. */
  timeoutMs?: number;
  /** Cancels the forecast: the worker is ended and the promise rejects. */
  signal?: AbortSignal;
  /** Makes the worker; the real module worker unless a test hands in its own. */
  createWorker?: () => ForecastWorker;
}

export const DEFAULT_FORECAST_TIMEOUT_MS = 30_000;

/** Rebuilds the reply's candidates, which arrive as plain objects, as `TMP` and `MinMAxPrice`. */
function readReply(data: unknown): ForecastReply {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data) || data.length !== 5 || !data.every((group) => Array.isArray(group))) {
    throw new Error('The forecast worker sent a reply of the wrong shape');
  }
  return (data as Parameters<typeof TMP.fromJson>[0][][]).map((group) => group.map(TMP.fromJson));
}

/**
 * Runs one forecast on a worker of its own: sends the request (reply port, the 14 price slots,
 * `first_buy`, no previous pattern) and resolves with the reply, the five candidate groups or null
 * when no candidate fits. The worker is ended once the reply is in, and also when it fails, when it
 * does not answer within the time-out or when the signal aborts; the promise then rejects with an
 * Error. Each call is its own request, so a caller keeps only the promise of its newest one.
 */
export function sendReceive(prices: GivenPrices, options: SendReceiveOptions = {}): Promise<ForecastReply> {
  const {
    first_buy = false,
    timeoutMs = DEFAULT_FORECAST_TIMEOUT_MS,
    signal,
    createWorker = createPredictionWorker,
  } = options;
  return new Promise<ForecastReply>((resolve, reject) => {
    if (prices.length !== 14) {
      reject(new RangeError(`A forecast needs 14 price slots, not ${prices.length}`));
      return;
    }
    if (signal?.aborted) {
      reject(abortError(signal));
      return;
    }
    let worker: ForecastWorker;
    try {
      worker = createWorker();
    } catch (error) {
      reject(new Error('The forecast worker could not be started', { cause: error }));
      return;
    }
    const channel = new MessageChannel();
    let settled = false;
    const finish = (settle: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      channel.port1.onmessage = null;
      channel.port1.onmessageerror = null;
      channel.port1.close();
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
      settle();
    };
    const fail = (message: string): void => finish(() => reject(new Error(message)));
    const onAbort = (): void => finish(() => reject(abortError(signal!)));

    channel.port1.onmessage = (event: MessageEvent) =>
      finish(() => {
        try {
          resolve(readReply(event.data));
        } catch (error) {
          reject(error);
        }
      });
    channel.port1.onmessageerror = () => fail('The forecast reply could not be read');
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      fail(event.message ? `The forecast worker failed: ${event.message}` : 'The forecast worker failed');
    };
    worker.onmessageerror = () => fail('The forecast worker could not read the request');
    const timer = setTimeout(
      () => fail(`The forecast worker did not answer within ${timeoutMs} ms`),
      timeoutMs,
    );
    signal?.addEventListener('abort', onAbort, { once: true });

    const slots = Array.from({ length: 14 }, (_, i) => prices[i] ?? null);
    const request: ForecastRequest = [channel.port2, slots, first_buy, null];
    try {
      worker.postMessage(request, [channel.port2]);
    } catch (error) {
      finish(() => reject(new Error('The forecast request could not be sent', { cause: error })));
    }
  });
}

function abortError(signal: AbortSignal): Error {
  if (signal.reason instanceof Error) return signal.reason;
  const error = new Error('The forecast was cancelled');
  error.name = 'AbortError';
  return error;
}
