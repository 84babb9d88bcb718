/*
 * Checks the gate that holds the other pictures back until the first screenful has loaded, and the
 * requests sent ahead of the cards. The tests hold pictures, register a listener, then release the
 * holds or move the fake clock, and look at when the listener is called. The gate's count, its
 * open flag and the set of requested addresses live in the module, so each test depends on the
 * reset before it.
 */
import { askForPicture } from '../askForPicture';
import {
  FIRST_PICTURES_WAIT_MS,
  askForFirstPictures,
  firstPictureOf,
  firstPicturesDone,
  holdFirstPicture,
  resetFirstPictures,
  whenFirstPicturesDone,
} from '../firstPictures';

// Jest moves this above the imports, so firstPictures gets the mock too. The mock never calls
// `done`, so a picture asked for stays pending until a test releases it.
jest.mock('../askForPicture', () => ({ askForPicture: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstPictures();
  jest.mocked(askForPicture).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the other pictures wait for the first screenful', () => {
  it('go at once on a screen without first pictures', () => {
    const listener = jest.fn();
    whenFirstPicturesDone(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(firstPicturesDone()).toBe(true);
  });

  it('go one frame after the last first picture is in, not before', () => {
    const first = holdFirstPicture();
    const second = holdFirstPicture();
    const listener = jest.fn();
    whenFirstPicturesDone(listener);

    first();
    first(); // a second report of the same picture counts once
    jest.advanceTimersByTime(100);
    expect(listener).not.toHaveBeenCalled();

    second();
    // The count is now 0, but the gate opens only after a frame and a zero timeout, which the fake
    // clock has not yet run.
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('go after the longest wait when a first picture never finishes', () => {
    holdFirstPicture();
    const listener = jest.fn();
    whenFirstPicturesDone(listener);
    // The 8000 ms run from the first waiting listener, not from the hold: 7999 ms leave the gate
    // shut, and one more opens it with the picture still pending.
    jest.advanceTimersByTime(FIRST_PICTURES_WAIT_MS - 1);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stay open: later first pictures hold nothing back', () => {
    // With nothing held, this call opens the gate; the hold after it then gets a function that
    // does nothing and leaves the count at 0.
    whenFirstPicturesDone(() => undefined);
    holdFirstPicture();
    const listener = jest.fn();
    whenFirstPicturesDone(listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('are not called once they stopped waiting (the picture went)', () => {
    const done = holdFirstPicture();
    const listener = jest.fn();
    const cancel = whenFirstPicturesDone(listener);
    cancel();
    done();
    jest.advanceTimersByTime(FIRST_PICTURES_WAIT_MS);
    expect(listener).not.toHaveBeenCalled();
    expect(firstPicturesDone()).toBe(true);
  });
});

describe('the first pictures asked for ahead of their cards', () => {
  const asked = () => jest.mocked(askForPicture).mock.calls.map(([uri]) => uri);

  it('asks for each address once, in order, and skips cards without a picture', () => {
    askForFirstPictures(['a.jpg', undefined, '', 'b.jpg', 'a.jpg']);
    askForFirstPictures(['b.jpg', 'c.jpg']);
    expect(asked()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('holds the other pictures back until each picture asked for ahead is in', () => {
    askForFirstPictures(['a.jpg', 'b.jpg']);
    const listener = jest.fn();
    whenFirstPicturesDone(listener);
    const [[, aDone], [, bDone]] = jest.mocked(askForPicture).mock.calls as [
      [string, () => void],
      [string, () => void],
    ];
    aDone();
    jest.advanceTimersByTime(100);
    expect(listener).not.toHaveBeenCalled();
    bDone();
    jest.advanceTimersByTime(100);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps no more addresses than a few screenfuls, however often it is asked', () => {
    for (let round = 0; round < 50; round++) {
      // 50 rounds of 10 make 500 different addresses, p0 to p499. p63 fills the set in the seventh
      // round and the rest are dropped; nothing older is put out to make room, so p0 stays first.
      askForFirstPictures(Array.from({ length: 10 }, (_, i) => `p${round * 10 + i}.jpg`));
    }
    expect(asked().length).toBeLessThanOrEqual(64);
    expect(asked()[0]).toBe('p0.jpg');
  });

  test.each([
    ['a picture', { kind: 'picture', uri: 'one.jpg' } as const, 'one.jpg'],
    [
      "a carousel's first slide",
      {
        kind: 'carousel',
        slides: [
          { key: 'a', url: 'first.jpg' },
          { key: 'b', url: 'second.jpg' },
        ],
      } as const,
      'first.jpg',
    ],
    ['nothing for a carousel without slides', { kind: 'carousel', slides: [] } as const, undefined],
    ['nothing for the placeholder', { kind: 'placeholder' } as const, undefined],
    ['nothing for no card', undefined, undefined],
  ])('a card draws first %s', (_name, picture, expected) => {
    expect(firstPictureOf(picture as Parameters<typeof firstPictureOf>[0])).toBe(expected);
  });
});
