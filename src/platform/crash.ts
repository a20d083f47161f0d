/**
 * Crash reporting: errors nobody handled are recorded here. By default a record goes to the console
 * and an in-memory buffer; a sink address in the settings also receives each record.
 */
import { settings } from '@/settings';
import { log } from './log';
import { isKnownStorageState } from './storageState';

export interface CrashRecord {
  kind: 'view' | 'async';
  message: string;
  stack: string;
  details?: string;
  time: number;
}

const MAX_RECORDS = 100;
const records: CrashRecord[] = [];
const listeners = new Set<(r: CrashRecord) => void>();

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

function push(rec: CrashRecord): void {
  records.push(rec);
  if (records.length > MAX_RECORDS) records.shift();
  log.error(`[crash:${rec.kind}] ${rec.message}${rec.details ? ' (' + rec.details + ')' : ''}`);
  for (const l of listeners) l(rec);
  const sink = settings.crashSinkUrl;
  if (sink && /^https?:\/\//.test(sink) && typeof navigator !== 'undefined' && navigator.sendBeacon) {
    try {
      navigator.sendBeacon(sink, JSON.stringify(rec));
    } catch {}
  }
}

/** Logs a known storage state in place of a crash record; false for anything else. */
function knownState(error: unknown, details?: string): boolean {
  if (!isKnownStorageState(error)) return false;
  log.warn(`${describe(error).message}${details ? ' (' + details + ')' : ''}`);
  return true;
}

export const CrashReporter = {
  /** An error raised while building a view, with what the view was doing. */
  recordViewError(error: unknown, details?: string): void {
    if (knownState(error, details)) return;
    push({ kind: 'view', ...describe(error), details, time: Date.now() });
  },
  /** An error that escaped an asynchronous operation, with its stack trace. */
  recordError(error: unknown, stack?: string, details?: string): void {
    if (knownState(error, details)) return;
    const d = describe(error);
    push({ kind: 'async', message: d.message, stack: stack ?? d.stack, details, time: Date.now() });
  },
  records(): readonly CrashRecord[] {
    return records;
  },
  clear(): void {
    records.length = 0;
  },
  subscribe(l: (r: CrashRecord) => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

export function reportError(error: unknown, details?: string): void {
  CrashReporter.recordError(error, undefined, details);
}

let installed = false;

/** Routes uncaught errors and unhandled rejections of the window to the reporter. */
export function installGlobalHandlers(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (e: ErrorEvent) => {
    // Browsers report a resize observer whose notifications spill into the next frame as an error
    // event with no error; it is a notice about layout, not a failure of the app.
    if (!e.error && /^ResizeObserver loop/.test(e.message ?? '')) return;
    CrashReporter.recordError(e.error ?? e.message, e.error?.stack, `${e.filename}:${e.lineno}`);
  });
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    CrashReporter.recordError(e.reason);
  });
  (target as unknown as { __quillmereCrashes?: () => readonly CrashRecord[] }).__quillmereCrashes = () =>
    CrashReporter.records();
}
