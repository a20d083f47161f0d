/** Named timings of the app's own work, readable by the browser's performance tools and benchmarks. */
export function startTiming(): number {
  return typeof performance === 'undefined' ? 0 : performance.now();
}

export function endTiming(name: string, start: number): void {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function') return;
  try {
    performance.measure('quillmere:' + name, { start, end: performance.now() });
  } catch {}
}
