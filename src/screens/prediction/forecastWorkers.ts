/**
 * Forecast workers started ahead. A worker serves one forecast and ends, and starting one (a thread,
 * its script read and run) costs more than the forecast itself: the page keeps the next worker
 * started, so that a forecast after a typing pause has one ready.
 */
import type { ForecastWorker } from './sendReceive';

/** Starts a new forecast worker. */
export function createPredictionWorker(): ForecastWorker {
  return new Worker(new URL('./prediction.worker.ts', import.meta.url), { type: 'module' });
}

export class ForecastWorkerSpare {
  private spare: ForecastWorker | null = null;
  private spareFailed = false;
  private closed = false;
  private refill: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly make: () => ForecastWorker = createPredictionWorker) {}

  /** Starts the next worker, unless one is waiting already. */
  warm(): void {
    if (this.closed || this.spare) return;
    let worker: ForecastWorker;
    try {
      worker = this.make();
    } catch {
      return; // no workers here: each forecast then makes its own, and says why it cannot
    }
    this.spareFailed = false;
    // A worker that failed while it waited is not handed out: its failure would be missed.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      if (this.spare === worker) this.spareFailed = true;
    };
    this.spare = worker;
  }

  /** A worker for one forecast: the one started ahead if it is sound, else a new one. */
  take(): ForecastWorker {
    let worker = this.spare;
    this.spare = null;
    if (worker && this.spareFailed) {
      worker.terminate();
      worker = null;
    }
    if (worker) worker.onerror = null;
    return worker ?? this.make();
  }

  /**
   * Starts the next worker a moment after a forecast has been shown: starting one costs the page a
   * few milliseconds, which would otherwise delay the frame that shows the result.
   */
  warmLater(delayMs = 100): void {
    if (this.closed || this.spare || this.refill !== null) return;
    this.refill = setTimeout(() => {
      this.refill = null;
      this.warm();
    }, delayMs);
  }

  /** Ends the waiting worker; nothing is started afterwards. */
  close(): void {
    this.closed = true;
    if (this.refill !== null) clearTimeout(this.refill);
    this.refill = null;
    this.spare?.terminate();
    this.spare = null;
  }
}
