/**
 * The one logger: diagnostic lines as plain text, by level. Lines go to the console; a test can
 * read them instead. Nothing here is sent anywhere: crash reports have their own sink.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

type Sink = (level: LogLevel, line: string) => void;

const consoleSink: Sink = (level, line) => {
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
