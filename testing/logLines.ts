import { inspect } from 'node:util';

export type LogLine = { level: 'info' | 'warn' | 'error'; message: string; details: unknown[] };

/**
 * Silences the console for one test and records every line written to it, whatever part of
 * the app wrote it. Call `restore` in afterEach (or rely on jest.restoreAllMocks).
 */
export function recordLogLines() {
  const lines: LogLine[] = [];
  const record =
    (level: LogLine['level']) =>
    (message?: unknown, ...details: unknown[]) => {
      lines.push({ level, message: String(message), details });
    };
  const spies = [
    jest.spyOn(console, 'log').mockImplementation(record('info')),
    jest.spyOn(console, 'info').mockImplementation(record('info')),
    jest.spyOn(console, 'warn').mockImplementation(record('warn')),
    jest.spyOn(console, 'error').mockImplementation(record('error')),
  ];
  return {
    lines,
    messages: (level?: LogLine['level']) =>
      lines.filter((line) => level === undefined || line.level === level).map((l) => l.message),
    /** Every line in full, details printed as the console would print them. */
    fullText: () =>
      lines
        .map((line) =>
          [line.message, ...line.details.map((d) => inspect(d, { depth: 10 }))].join(' '),
        )
        .join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
