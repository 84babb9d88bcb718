/*
 * Checks that among overlapping async loads only the newest one lands, and that a cancelled load,
 * or one whose screen has unmounted, lands nothing. Each test renders a small hook that starts a
 * request, awaits an answer and asks that request's own check before storing the value. The tests
 * settle the answers in a chosen order, through deferred promises or by moving fake timers, and
 * then read what is shown.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { deferred } from '@/testing/fakeFetch';
import { useLatestRequest } from '../useLatestRequest';

/** A screen that shows the answer of its newest load, as the screen hooks do. */
function useShown() {
  const [shown, setShown] = useState('nothing');
  const request = useLatestRequest();
  // A new array on each draw, and `load` pushes into the one of its own draw, so a test must take
  // `load` and `landed` from the same `result.current`.
  const landed: string[] = [];
  const load = async (answer: Promise<string>) => {
    // Taken before the await, so the order of the `load` calls decides which is newest, not the
    // order of the answers.
    const current = request.start();
    const value = await answer;
    if (!current()) return;
    landed.push(value);
    setShown(value);
  };
  return { shown, load, request, landed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const after = (ms: number, value: string) =>
  new Promise<string>((resolve) => setTimeout(() => resolve(value), ms));

describe('useLatestRequest', () => {
  it('lets a later start win over an earlier answer that comes last', async () => {
    const { result } = renderHook(useShown);
    const first = deferred<string>();
    const second = deferred<string>();
    let a!: Promise<void>;
    let b!: Promise<void>;
    act(() => {
      a = result.current.load(first.promise);
      b = result.current.load(second.promise);
    });
    await act(async () => {
      second.resolve('second');
      await b;
    });
    expect(result.current.shown).toBe('second');
    await act(async () => {
      first.resolve('first');
      await a;
    });
    expect(result.current.shown).toBe('second');
  });

  it('drops an earlier answer that comes first, once a later one started', async () => {
    const { result } = renderHook(useShown);
    let slow!: Promise<void>;
    act(() => {
      void result.current.load(after(100, 'early'));
      slow = result.current.load(after(500, 'late'));
    });
    // At 100 ms only 'early' resolves; 'late' still has 400 ms to go, so an unchanged 'nothing'
    // means the early answer was dropped.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(result.current.shown).toBe('nothing');
    await act(async () => {
      jest.advanceTimersByTime(400);
      await slow;
    });
    expect(result.current.shown).toBe('late');
  });

  it('lands nothing after unmount, and says the screen is gone', async () => {
    const { result, unmount } = renderHook(useShown);
    const answer = deferred<string>();
    const { load, request, landed } = result.current;
    let pending!: Promise<void>;
    act(() => {
      pending = load(answer.promise);
    });
    const apply = jest.fn();
    const guarded = request.whileMounted(apply);
    guarded('before');
    expect(request.mounted()).toBe(true);
    unmount();
    guarded('after');
    answer.resolve('too late');
    await pending;
    // An unmounted hook draws no more, so `shown` would read 'nothing' even if the value had
    // landed; the array would still record it.
    expect(landed).toEqual([]);
    expect(apply.mock.calls).toEqual([['before']]);
    expect(request.mounted()).toBe(false);
  });

  it('makes a running request stale on cancel, and lets the next one land', async () => {
    const { result } = renderHook(useShown);
    const cancelled = deferred<string>();
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.load(cancelled.promise);
      // `load` has already run up to its await, so the cancel meets a started request.
      result.current.request.cancel();
    });
    await act(async () => {
      cancelled.resolve('cancelled');
      await pending;
    });
    expect(result.current.shown).toBe('nothing');
    let next!: Promise<void>;
    act(() => {
      next = result.current.load(after(10, 'next'));
    });
    await act(async () => {
      jest.advanceTimersByTime(10);
      await next;
    });
    expect(result.current.shown).toBe('next');
  });

  it('keeps the same functions across draws', () => {
    const { result, rerender } = renderHook(useShown);
    const before = result.current.request;
    rerender({});
    expect(result.current.request).toBe(before);
  });
});
