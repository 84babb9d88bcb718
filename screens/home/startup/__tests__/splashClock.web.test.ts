/*
 * Checks how a page clock's paint entries become a moment on the `Date.now()` scale: the time
 * since the earliest usable paint is taken off the given present. Where there is no usable entry,
 * the answer is the present itself.
 */
import { firstPaintAt } from '../splashClock.web';

/**
 * The present is passed in as a fixed number, so the results are exact and no timers need faking.
 */
const NOW = 1_700_000_000_000;

/** A page clock reading `at` ms since the page's start, with these paint entries. */
function pageClock(at: number, paints?: { name: string; startTime: number }[]) {
  // Without `paints` the method is left out altogether, as in a browser that lacks it; an empty
  // array means nothing has been painted yet.
  return {
    now: () => at,
    ...(paints === undefined
      ? {}
      : { getEntriesByType: (type: string) => (type === 'paint' ? paints : []) }),
  };
}

describe('when the buyer first saw the page', () => {
  // The first row works out as 2000 - 150 = 1850 ms ago; the second takes 160 over 180 although it
  // is listed later, giving 1840.
  test.each([
    ['at the first paint', pageClock(2000, [{ name: 'first-paint', startTime: 150 }]), NOW - 1850],
    [
      'at the earlier of the two paint entries',
      pageClock(2000, [
        { name: 'first-contentful-paint', startTime: 180 },
        { name: 'first-paint', startTime: 160 },
      ]),
      NOW - 1840,
    ],
    [
      'at the first contentful paint where it is the only one',
      pageClock(900, [{ name: 'first-contentful-paint', startTime: 400 }]),
      NOW - 500,
    ],
    ['now, before the page has painted', pageClock(50, []), NOW],
    ['now, where the browser keeps no paint entries', pageClock(3000), NOW],
    ['now, without a page clock', undefined, NOW],
    [
      'now, for an entry not yet reached or unreadable',
      pageClock(100, [
        { name: 'first-paint', startTime: 500 },
        { name: 'first-contentful-paint', startTime: Number.NaN },
      ]),
      NOW,
    ],
    ['now, for entries of another kind', pageClock(100, [{ name: 'other', startTime: 5 }]), NOW],
  ])('%s', (_name, clock, expected) => {
    expect(firstPaintAt(clock, NOW)).toBe(expected);
  });

  it('is now when reading the entries throws', () => {
    const clock = {
      now: () => 100,
      // Here the method exists but fails, and the error must not reach the caller.
      getEntriesByType: () => {
        throw new Error('not allowed');
      },
    };
    expect(firstPaintAt(clock, NOW)).toBe(NOW);
  });
});
