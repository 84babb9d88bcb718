/*
 * Tests searching, leaving a search and overtaken requests through the whole home hook, because
 * search results and feed pages share one grid. Each test renders the hook with fake answers per
 * path, drives it inside act, then checks its state and the recorded calls. Search results are
 * mostly numbered from 100 and the feed from 1, so the first id tells which list is on screen.
 * Deferred answers hold a request open where the order of events matters.
 */
import { act } from '@testing-library/react-native';

import { readSuggestion } from '@/services/catalogue/records';
import { deferred, productsNumbered, type FakeAnswer } from '@/testing/fakeFetch';
import {
  LIST,
  STRIP,
  filterPath as filter,
  flush,
  renderHome,
  suggestPath,
  pathsUnder as paths,
  withQuietHome,
} from '@/testing/homeHook';
import { useHomeFeed } from '@/screens/home/useHomeFeed';
import { OFFLINE } from '@/testing/fakeNetInfo';
import { startNetwork } from '@/testing/network';

// Driven through the home screen's hook, which gives the search its grid and refresh.

const mockPush = jest.fn();
/**
 * A type alone can be named inside the hoisted mock factory below, since it leaves nothing behind
 * at run time.
 */
type MockFactories = typeof import('@/testing/moduleMocks');

// The router's push goes through an arrow function, so mockPush is read when a push happens and
// not while the hoisted factory runs.
jest.mock('expo-router', () =>
  jest
    .requireActual<MockFactories>('@/testing/moduleMocks')
    .focusRouter((...args: unknown[]) => mockPush(...args)),
);

withQuietHome(() => mockPush.mockReset());

describe('searching', () => {
  // Only an object with a results list counts, whatever the status: the 404 row still shows its
  // one product. A bare list or a results object gives an empty result, not an error. An
  // unreadable body or a lost connection throws instead, which sets noResults and networkError
  // together.
  test.each<[string, FakeAnswer, { count: number; noResults: boolean; networkError: boolean }]>([
    [
      'results',
      { body: { results: productsNumbered(3, 100) } },
      { count: 3, noResults: false, networkError: false },
    ],
    [
      'empty results',
      { body: { results: [] } },
      { count: 0, noResults: true, networkError: false },
    ],
    [
      'a bare list',
      { body: productsNumbered(3) },
      { count: 0, noResults: true, networkError: false },
    ],
    [
      'results that are not a list',
      { body: { results: {} } },
      { count: 0, noResults: true, networkError: false },
    ],
    [
      'results under a failure status',
      { status: 404, body: { results: productsNumbered(1) } },
      { count: 1, noResults: false, networkError: false },
    ],
    // A failed search keeps the feed's ten cards on screen under the failure.
    [
      'an HTML error page',
      { status: 500, raw: '<!doctype html><h1>500</h1>' },
      { count: 10, noResults: true, networkError: true },
    ],
    [
      'no connection',
      { fail: new TypeError('offline') },
      { count: 10, noResults: true, networkError: true },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { result } = await renderHome({ [filter('chair')]: answer });
    await act(async () => result.current.performSearch('chair'));
    // Search mode stays on after a failure too, since the error branch changes only the result
    // flags.
    expect(result.current.isSearching).toBe(true);
    expect(result.current.displayedProducts).toHaveLength(expected.count);
    expect(result.current.noResults).toBe(expected.noResults);
    expect(result.current.networkError).toBe(expected.networkError);
    if (expected.networkError) {
      expect(console.error).toHaveBeenCalledWith('Error searching products:', expect.any(Error));
    }
  });

  it('does not page through search results', async () => {
    const { result, calls } = await renderHome({
      [filter('chair')]: { body: { results: productsNumbered(12, 100) } },
    });
    await act(async () => result.current.performSearch('chair'));
    // The count is taken after the search, so the comparison below sees only what loadMore adds.
    const feedLoads = paths(calls, LIST).length;
    await act(async () => result.current.loadMore());
    expect(paths(calls, LIST)).toHaveLength(feedLoads);
    expect(result.current.displayedProducts).toHaveLength(12);
    // The page number stays where the first feed load left it, so loadMore did not advance the
    // feed behind the results.
    expect(result.current.page).toBe(2);
  });

  it('searches for the title of a picked suggestion without opening the product', async () => {
    const { result, calls } = await renderHome({
      [filter('Red Chair & Table')]: { body: { results: productsNumbered(1, 7) } },
    });
    // The press handler returns nothing to await, so the flush below lets the search it started
    // finish.
    act(() =>
      result.current.handleSuggestionPress(readSuggestion({ id: 7, title: 'Red Chair & Table' })),
    );
    await flush();
    // The title must be encoded: a bare ampersand would end the q parameter and the search would
    // be for "Red Chair " alone.
    expect(paths(calls, '/products/filter/')).toEqual([
      '/products/filter/?q=Red%20Chair%20%26%20Table',
    ]);
    expect(result.current.searchQuery).toBe('Red Chair & Table');
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual([7]);
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('what the header says', () => {
  it('marks the search as running only until its answer is in', async () => {
    // Holding the answer back makes the running state visible. The search is started without
    // awaiting it, as it cannot finish before the answer is given.
    const answer = deferred<FakeAnswer>();
    const { result } = await renderHome({ [filter('chair')]: () => answer.promise });
    act(() => void result.current.performSearch('chair'));
    expect(result.current.searchRunning).toBe(true);
    await act(async () => answer.resolve({ body: { results: productsNumbered(2, 100) } }));
    expect(result.current.searchRunning).toBe(false);
    // The two flags part here: searchRunning ends with the answer, while isSearching lasts until
    // the search is left.
    expect(result.current.isSearching).toBe(true);
    expect(result.current.displayedProducts).toHaveLength(2);
  });

  it('refuses a search offline, keeps the grid and text, and says so until the next keystroke', async () => {
    const { result, calls } = await renderHome({});
    const feed = result.current.displayedProducts;
    // The network goes offline only after the feed has loaded, so there are cards on screen for
    // the refused search to keep.
    await act(async () => void (await startNetwork(OFFLINE)));
    act(() => result.current.handleSearchInput('chair'));
    await act(async () => result.current.performSearch('chair'));
    // The refusal comes before the grid is claimed for a new search, so no request goes out and
    // the cards are untouched.
    expect(paths(calls, '/products/filter/')).toEqual([]);
    expect(result.current.searchOffline).toBe(true);
    expect(result.current.searchQuery).toBe('chair');
    expect(result.current.displayedProducts).toEqual(feed);
    expect(console.warn).toHaveBeenCalledWith('Search refused while offline:', 'chair');
    // Typing clears the offline notice by itself, before any new search is tried.
    act(() => result.current.handleSearchInput('chairs'));
    expect(result.current.searchOffline).toBe(false);
  });

  it('closes the suggestions and keeps the typed text', async () => {
    const { result } = await renderHome({
      [suggestPath('red')]: { body: [{ id: 1, title: 'Red Chair' }] },
    });
    act(() => result.current.handleSearchInput('red'));
    // Suggestions wait 300 ms after the keystroke, so the panel can open only once the timer has
    // run and the answer is flushed.
    await act(async () => jest.advanceTimersByTime(300));
    await flush();
    expect(result.current.showSuggestions).toBe(true);
    act(() => result.current.closeSuggestions());
    expect(result.current.showSuggestions).toBe(false);
    expect(result.current.searchQuery).toBe('red');
  });
});

describe('leaving search mode', () => {
  // Brings the hook into search mode with both text and results in place. The check on id 100
  // makes sure the grid has really left the feed, or the tests of the way back would prove
  // nothing.
  async function inSearch() {
    const home = await renderHome({
      [filter('chair')]: { body: { results: productsNumbered(2, 100) } },
    });
    act(() => home.result.current.handleSearchInput('chair'));
    await act(async () => home.result.current.performSearch('chair'));
    expect(home.result.current.displayedProducts[0]?.viewed.id).toBe(100);
    return home;
  }

  // The whole feed state: out of search mode, an empty box and the first ten products, starting at
  // id 1.
  function expectFeed(current: ReturnType<typeof useHomeFeed>) {
    expect(current.isSearching).toBe(false);
    expect(current.searchQuery).toBe('');
    expect(current.displayedProducts[0]?.viewed.id).toBe(1);
    expect(current.displayedProducts).toHaveLength(10);
  }

  // The ways out take different paths: clearing and a blank box reload only the feed's first page,
  // while an empty search and a refresh run every load of the screen. All must end on the same
  // grid.
  it.each([
    ['clearing the search', (h: ReturnType<typeof useHomeFeed>) => h.clearSearch()],
    ['emptying the box', (h: ReturnType<typeof useHomeFeed>) => h.handleSearchInput('')],
    ['blanking the box', (h: ReturnType<typeof useHomeFeed>) => h.handleSearchInput('   ')],
    ['an empty search', (h: ReturnType<typeof useHomeFeed>) => void h.performSearch('')],
    ['a refresh', (h: ReturnType<typeof useHomeFeed>) => void h.onRefresh()],
  ])('%s shows page 1 of the feed again', async (_name, leave) => {
    const { result } = await inSearch();
    act(() => leave(result.current));
    await flush();
    // Blanking the box leaves its three spaces as the text, so that case empties it here. Search
    // mode is already off by then, so this starts no second feed load.
    if (result.current.searchQuery !== '') act(() => result.current.handleSearchInput(''));
    expect(result.current.isSearching).toBe(false);
    expect(result.current.noResults).toBe(false);
    expect(result.current.displayedProducts[0]?.viewed.id).toBe(1);
  });

  it('clears the search with the back button, and lets the press through outside search', async () => {
    const { result } = await inSearch();
    let taken = false;
    act(() => {
      // The answer is kept in an outer variable because act does not hand back what its callback
      // returns.
      taken = result.current.backAction();
    });
    await flush();
    expect(taken).toBe(true);
    expectFeed(result.current);
    // False leaves the press to the system, now that there is no search to clear.
    expect(result.current.backAction()).toBe(false);
  });

  it('reloads the strip on an empty search but not on clearing', async () => {
    const { result, calls } = await inSearch();
    // Counted anew on each call, since the list of calls grows as the test goes on.
    const stripLoads = () => paths(calls, STRIP).length;
    const before = stripLoads();
    act(() => result.current.clearSearch());
    await flush();
    expect(stripLoads()).toBe(before);
    // Blank text turns performSearch into a refresh, which reloads the strip once; clearSearch
    // asks for the feed alone.
    await act(async () => result.current.performSearch(''));
    expect(stripLoads()).toBe(before + 1);
  });
});

describe('overtaken answers', () => {
  it('a search overtaken by clearing does not replace the feed', async () => {
    // The gate keeps the search open until after the clear, so its answer arrives when the feed
    // owns the grid again.
    const slow = deferred<void>();
    const { result } = await renderHome({
      [filter('chair')]: async () => {
        await slow.promise;
        return { body: { results: productsNumbered(2, 100) } };
      },
    });
    act(() => void result.current.performSearch('chair'));
    act(() => result.current.clearSearch());
    await flush();
    await act(async () => slow.resolve());
    // The late answer fails the check that follows the await, so neither its two products nor its
    // flags are applied.
    expect(result.current.isSearching).toBe(false);
    expect(result.current.displayedProducts[0]?.viewed.id).toBe(1);
    expect(result.current.noResults).toBe(false);
  });

  it('search results replace the pages shown, and leaving the search starts again at page 1', async () => {
    const { result } = await renderHome({
      [LIST]: { body: productsNumbered(25) },
      [filter('chair')]: { body: { results: productsNumbered(2, 100) } },
    });
    // The second ten appear without a flush, which brings the 25 products on offer to 20 shown.
    act(() => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(20);
    await act(async () => result.current.performSearch('chair'));
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual([100, 101]);
    await act(async () => result.current.clearSearch());
    // Ten cards and not twenty: the pages opened before the search are not restored.
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual(
      productsNumbered(10).map((p) => p.id),
    );
    expect(result.current.page).toBe(2);
  });

  it('an older refresh does not stop the spinner of a newer one or replace its list', async () => {
    // One gate for each refresh, so the test decides when each of them ends.
    const gates = [deferred<void>(), deferred<void>()];
    let call = 0;
    const { result } = await renderHome({
      [LIST]: async () => {
        call += 1;
        // The first call is the initial load and answers at once. Calls 2 and 3 are the refreshes
        // and wait on gates 0 and 1.
        if (call > 1) await gates[call - 2]!.promise;
        return { body: productsNumbered(call === 2 ? 3 : 5, call * 100) };
      },
    });
    act(() => void result.current.onRefresh());
    act(() => void result.current.onRefresh());
    await act(async () => gates[0]!.resolve());
    // The older refresh has ended, but the spinner belongs to the newer one, which is still
    // waiting.
    expect(result.current.refreshing).toBe(true);
    await act(async () => gates[1]!.resolve());
    expect(result.current.refreshing).toBe(false);
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual([
      300, 301, 302, 303, 304,
    ]);
  });
});
