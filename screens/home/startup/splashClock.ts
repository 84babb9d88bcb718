// Phones: the native splash shows before any JavaScript runs and cannot be read from here, so
// the earliest honest moment is this module's first run. The entry loads it before anything
// else, and the splash's clocks never count from a moment the buyer had not yet reached.
const startedAt = Date.now();

/** When the buyer first saw the splash, on Date.now()'s scale. */
export function splashShownAt(): number {
  return startedAt;
}
