// The console's own methods, kept before anything wraps them: in a development build on the
// web, Expo's error overlay replaces console.error with one that also raises a red toast.
// The app's entry loads this module first.
export type ConsoleWriters = Pick<Console, 'warn' | 'error'>;

const origin: ConsoleWriters = {
  warn: console.warn.bind(console),
  error: console.error.bind(console),
};

export function originalConsole(): ConsoleWriters {
  return origin;
}
