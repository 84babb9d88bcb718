import { nextStop } from '../stripPointer';

// Stops 521 px apart, as the latest products are on a wide window; the strip ends at 4000.
const STEP = 521;
const MAX = 4000;

describe('nextStop', () => {
  test.each([
    ['from a stop, one on', 521, 1, 1042],
    // The notch Firefox lost: a smooth scroll of 100 px from 1042 snapped back to 1042.
    ['from the next stop, one further', 1042, 1, 1563],
    ['back from a stop', 1042, -1, 521],
    ['back from the first stop', 0, -1, 0],
    ['from between two stops, on from the nearer', 600, 1, 1042],
    ['from just short of a stop', 1040, 1, 1563],
    ['past the last stop, to the end', 3700, 1, MAX],
    ['back from the end', MAX, -1, 3647],
    ['a wheel that did not turn', 1042, 0, 1042],
  ])('%s', (_name, from, direction, stop) => {
    expect(nextStop(from, STEP, direction, MAX)).toBe(stop);
  });

  it('moves from where an earlier notch is headed, so quick notches add up', () => {
    const first = nextStop(521, STEP, 1, MAX);
    expect(nextStop(first, STEP, 1, MAX)).toBe(1563);
  });

  test.each([
    ['no step', 0],
    ['a step that is not a number', Number.NaN],
  ])('stays put with %s', (_name, step) => {
    expect(nextStop(600, step, 1, MAX)).toBe(600);
  });
});
