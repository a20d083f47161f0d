/**
 * The one logger: diagnostic lines as plain text, by level. Lines go to the console; a test can
 * read them instead. Debug lines are for development: a production build prints only info, warnings
 * and errors. Nothing here is sent anywhere: crash reports have their own sink.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

type Sink = (level: LogLevel, line: string) => void;

/** Whether the console shows debug lines: in development and tests, never in a production build. */
export const PRINTS_DEBUG: boolean = import.meta.env?.DEV ?? true;

const consoleSink: Sink = (level, line) => {
  if (level === 'debug' && !PRINTS_DEBUG) return;
  // eslint-disable-next-line no-console -- the logger is the one place that writes the console
  (level === 'info' ? console.log : console[level])(line);
};

let sink: Sink = consoleSink;

export const log = {
  debug: (line: string): void => sink('debug', line),
  info: (line: string): void => sink('info', line),
  warn: (line: string): void => sink('warn', line),
  error: (line: string): void => sink('error', line),
};

/** Test hook: collects the lines from now on, instead of printing them; call the result to stop. */
export function captureLog(): { lines: [LogLevel, string][]; stop: () => void } {
  const lines: [LogLevel, string][] = [];
  sink = (level, line) => lines.push([level, line]);
  return { lines, stop: () => (sink = consoleSink) };
}
