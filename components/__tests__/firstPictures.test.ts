/*
 * Checks the gate that holds other pictures back until the first ones are in. holdFirstPicture
 * returns the function that reports that picture as finished, and listeners run once none is
 * outstanding or the longest wait is over. The state belongs to the module, so it is reset before
 * each test.
 */
import {
  FIRST_PICTURES_WAIT_MS,
  firstPicturesDone,
  holdFirstPicture,
  resetFirstPictures,
  whenFirstPicturesDone,
} from '../firstPictures';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstPictures();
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
    // If repeats counted, two reports would cover both holds and let the listener go while the
    // second picture was still loading.
    first(); // a second report of the same picture counts once
    jest.advanceTimersByTime(100);
    expect(listener).not.toHaveBeenCalled();

    second();
    expect(listener).not.toHaveBeenCalled();
    // 100 ms is well over one frame, so the delayed call has surely run.
    jest.advanceTimersByTime(100);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('go after the longest wait when a first picture never finishes', () => {
    holdFirstPicture();
    const listener = jest.fn();
    whenFirstPicturesDone(listener);
    jest.advanceTimersByTime(FIRST_PICTURES_WAIT_MS - 1);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stay open: later first pictures hold nothing back', () => {
    // With nothing held, this opens the gate, and the hold that follows cannot close it again.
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
    // Cancelling removes just this listener: the gate itself still opens, as the last check shows.
    cancel();
    done();
    jest.advanceTimersByTime(FIRST_PICTURES_WAIT_MS);
    expect(listener).not.toHaveBeenCalled();
    expect(firstPicturesDone()).toBe(true);
  });
});
