// The page draws the splash itself from its first bytes (public/index.html), long before the
// script has arrived on a slow line: its first paint is when the buyer first saw it.

type Paint = { name: string; startTime: number };
type PageClock = {
  now(): number;
  getEntriesByType?(type: string): readonly Paint[];
};

const PAINTS = new Set(['first-paint', 'first-contentful-paint']);

/**
 * When the page first painted, on Date.now()'s scale (`now` is Date.now() at `clock.now()`),
 * or `now` itself where the browser keeps no paint entries or has not painted yet.
 */
export function firstPaintAt(clock: PageClock | undefined, now: number): number {
  let paintedAt: number | undefined;
  try {
    for (const entry of clock?.getEntriesByType?.('paint') ?? []) {
      if (!PAINTS.has(entry.name) || !Number.isFinite(entry.startTime)) continue;
      paintedAt = Math.min(paintedAt ?? entry.startTime, entry.startTime);
    }
    if (clock === undefined || paintedAt === undefined) return now;
    const ago = clock.now() - paintedAt;
    return Number.isFinite(ago) && ago >= 0 ? now - ago : now;
  } catch {
    return now;
  }
}

let shownAt: number | undefined;

/** When the buyer first saw the splash, on Date.now()'s scale. */
export function splashShownAt(): number {
  shownAt ??= firstPaintAt(
    typeof performance === 'undefined' ? undefined : performance,
    Date.now(),
  );
  return shownAt;
}
