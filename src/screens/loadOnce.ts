/**
 * A screen's first load, run once per state object: a view may be mounted twice (StrictMode,
 * suspense retries) and its state kept, and the second mount must not load again.
 */
import { reportError } from '@/platform/crash';

const started = new WeakSet<object>();

export function loadOnce(state: object, load: () => Promise<void>): void {
  if (started.has(state)) return;
  started.add(state);
  load().catch(reportError);
}
