/*
 * Tests the suggestion panel through the home hook: typing starts a delayed request, and its
 * answer decides whether the panel opens. Time is moved by hand, so the 300 ms delay can be
 * checked to the millisecond, and a flush then lets the fake answer through. The later tests check
 * what must stop a suggestion: newer text, a started search or an unmounted screen.
 */
import { act } from '@testing-library/react-native';

import { deferred, productsNumbered, type FakeAnswer } from '@/testing/fakeFetch';
import {
  filterPath as filter,
  suggestPath as suggest,
  flush,
  renderHome,
  pathsUnder as paths,
  withQuietHome,
} from '@/testing/homeHook';

// Driven through the home screen's hook, whose search box the suggestions follow.

const mockPush = jest.fn();
type MockFactories = typeof import('@/testing/moduleMocks');

// The factory is hoisted above mockPush, so the router gets a function that looks it up only when
// a push happens.
jest.mock('expo-router', () =>
  jest
    .requireActual<MockFactories>('@/testing/moduleMocks')
    .focusRouter((...args: unknown[]) => mockPush(...args)),
);

withQuietHome(() => mockPush.mockReset());

describe('suggestions while typing', () => {
  it('sends one request 300 ms after the last keystroke, for the whole text', async () => {
    const { result, calls } = await renderHome({ [suggest('cha')]: { body: productsNumbered(2) } });
    act(() => result.current.handleSearchInput('c'));
    act(() => jest.advanceTimersByTime(100));
    act(() => result.current.handleSearchInput('ch'));
    act(() => jest.advanceTimersByTime(100));
    act(() => result.current.handleSearchInput('cha'));
    // Keystrokes fall at 0, 100 and 200 ms, and each restarts the delay, so the request is due at
    // 500. This stops at 499, and the single millisecond below reaches it.
    act(() => jest.advanceTimersByTime(299));
    expect(paths(calls, '/products/search/')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(paths(calls, '/products/search/')).toEqual([suggest('cha')]);
    expect(result.current.showSuggestions).toBe(true);
    expect(result.current.suggestions).toHaveLength(2);
  });

  it('sends nothing for one character and keeps the panel closed', async () => {
    const { result, calls } = await renderHome({});
    act(() => result.current.handleSearchInput('c'));
    // The full delay passes, so the missing request is due to the two-character minimum and not to
    // a timer still waiting.
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(paths(calls, '/products/search/')).toEqual([]);
    expect(result.current.showSuggestions).toBe(false);
    expect(result.current.suggestions).toEqual([]);
  });

  it('counts a blank followed by a letter as two characters', async () => {
    // The text is measured and sent untrimmed: " a" has length 2, and its blank goes out as %20.
    const { result, calls } = await renderHome({ [suggest(' a')]: { body: [] } });
    act(() => result.current.handleSearchInput(' a'));
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(paths(calls, '/products/search/')).toEqual(['/products/search/?q=%20a']);
  });

  // The reverse of the search results: here only a bare list counts and a results object gives
  // nothing. The status is not looked at, so a list under a 500 still opens the panel, while an
  // empty list keeps it closed.
  test.each<[string, FakeAnswer, boolean]>([
    ['a bare list', { body: productsNumbered(3) }, true],
    ['a results object', { body: { results: productsNumbered(3) } }, false],
    ['an empty list', { body: [] }, false],
    ['a failure status with a list', { status: 500, body: productsNumbered(3) }, true],
    ['an HTML page', { status: 500, raw: '<html>oops</html>' }, false],
    ['no connection', { fail: new TypeError('offline') }, false],
  ])('%s opens the panel: %p', async (_name, answer, opens) => {
    const { result } = await renderHome({ [suggest('red')]: answer });
    act(() => result.current.handleSearchInput('red'));
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(result.current.showSuggestions).toBe(opens);
    expect(result.current.suggestions.length > 0).toBe(opens);
  });

  it('logs a failed suggestion load', async () => {
    const { result } = await renderHome({ [suggest('red')]: { fail: new TypeError('offline') } });
    act(() => result.current.handleSearchInput('red'));
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching search suggestions:',
      expect.any(TypeError),
    );
  });

  it('does not open the panel for an answer to a text that is no longer in the box', async () => {
    // The request for "re" is sent at 300 ms and held here, so the box can change to "r" before
    // the answer comes.
    const late = deferred<void>();
    const { result } = await renderHome({
      [suggest('re')]: async () => {
        await late.promise;
        return { body: productsNumbered(2) };
      },
    });
    act(() => result.current.handleSearchInput('re'));
    act(() => jest.advanceTimersByTime(300));
    // One character is too short for a request of its own, so only the late answer could open the
    // panel.
    act(() => result.current.handleSearchInput('r'));
    await act(async () => late.resolve());
    expect(result.current.showSuggestions).toBe(false);
  });

  it('drops a pending suggestion when a search starts', async () => {
    const { result, calls } = await renderHome({ [filter('red')]: { body: { results: [] } } });
    act(() => result.current.handleSearchInput('red'));
    // The search starts before the 300 ms are over and forgets the waiting suggestion, so moving
    // the clock on below sends nothing.
    await act(async () => result.current.performSearch('red'));
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(paths(calls, '/products/search/')).toEqual([]);
    expect(result.current.showSuggestions).toBe(false);
  });

  it('cancels the pending timer when the screen goes away', async () => {
    const { result, calls, unmount } = await renderHome({});
    act(() => result.current.handleSearchInput('red'));
    unmount();
    // Well past the 300 ms delay, so a timer that outlived the screen would have sent its request
    // by now.
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(paths(calls, '/products/search/')).toEqual([]);
  });
});
