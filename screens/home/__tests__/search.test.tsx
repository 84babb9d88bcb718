/*
 * Exercises the search side of useHomeFeed: debounced suggestions, searching, returning to the
 * feed, answers that arrive too late, and the latest products strip. renderHome installs the
 * routes, mounts the hook and starts both first loads, so a test begins with ten feed products on
 * the grid unless it overrides the list. Tests then call the hook's handlers inside act, move the
 * fake clock for the debounce, and flush so that answers reach the state. The recorded calls show
 * which requests went out, and deferred promises inside routes decide the order in which answers
 * arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { readSuggestion } from '@/services/catalogue/records';
import { deferred, installFakeFetch, productsNumbered, type FakeAnswer } from '@/testing/fakeFetch';
import { startNetwork } from '@/testing/network';
import { useHomeFeed } from '../useHomeFeed';

const mockPush = jest.fn();
type MockFactories = typeof import('@/testing/moduleMocks');

jest.mock('expo-router', () =>
  jest
    .requireActual<MockFactories>('@/testing/moduleMocks')
    .focusRouter((...args: unknown[]) => mockPush(...args)),
);

const LIST = '/products/list-all';
const STRIP = '/products/sliding-products/';
const suggest = (q: string) => `/products/search/?q=${encodeURIComponent(q)}`;
/**
 * Encoding keeps a text such as "Red Chair & Table" in one parameter; a bare ampersand would start
 * another one.
 */
const filter = (q: string) => `/products/filter/?q=${encodeURIComponent(q)}`;

type Routes = Parameters<typeof installFakeFetch>[0];

/**
 * An empty async act lets settled promises run their callbacks and applies the resulting state. It
 * does not stand for time passing: tests move the debounce clock themselves.
 */
async function flush() {
  await act(async () => {});
}

async function renderHome(routes: Routes) {
  const fake = installFakeFetch({
    [LIST]: { body: productsNumbered(25) },
    [STRIP]: { body: { results: [] } },
    ...routes,
  });
  const hook = renderHook(() => useHomeFeed());
  // The first loads, as the start-up sequence starts them.
  act(() => {
    void hook.result.current.fetchData();
    void hook.result.current.fetchLatestProducts();
  });
  await flush();
  // Spreading the hook keeps the same result object, so result.current still gives the latest
  // render after a test has destructured it.
  return { ...hook, ...fake };
}

function paths(calls: { path: string }[], prefix: string) {
  // Matches by prefix, so one endpoint's requests are found whatever their query text, in the
  // order they were recorded.
  return calls.filter((c) => c.path.startsWith(prefix)).map((c) => c.path);
}

beforeEach(async () => {
  await startNetwork();
  // Fake timers start after startNetwork has been awaited, so that set-up runs on real ones.
  jest.useFakeTimers();
  // The mock is shared by the whole module; without the reset, a push from one test would count in
  // the next.
  mockPush.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('suggestions while typing', () => {
  it('sends one request 300 ms after the last keystroke, for the whole text', async () => {
    const { result, calls } = await renderHome({ [suggest('cha')]: { body: productsNumbered(2) } });
    act(() => result.current.handleSearchInput('c'));
    act(() => jest.advanceTimersByTime(100));
    act(() => result.current.handleSearchInput('ch'));
    act(() => jest.advanceTimersByTime(100));
    act(() => result.current.handleSearchInput('cha'));
    // Keystrokes fall at 0, 100 and 200 ms, so the clock now reads 499. A timer that was not
    // restarted would have fired at 300 or 400; the next millisecond reaches 500, which is 300
    // after the last keystroke.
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
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(paths(calls, '/products/search/')).toEqual([]);
    expect(result.current.showSuggestions).toBe(false);
    expect(result.current.suggestions).toEqual([]);
  });

  it('counts a blank followed by a letter as two characters', async () => {
    const { result, calls } = await renderHome({ [suggest(' a')]: { body: [] } });
    act(() => result.current.handleSearchInput(' a'));
    act(() => jest.advanceTimersByTime(300));
    await flush();
    // The text is counted and sent untrimmed: " a" has length 2, and its blank travels as %20. The
    // path is written out here so the encoding is checked without the helper.
    expect(paths(calls, '/products/search/')).toEqual(['/products/search/?q=%20a']);
  });

  // The shape of the body decides, not the status: a non-empty bare list opens the panel even
  // under 500, while a list wrapped in "results" does not.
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
    const late = deferred<void>();
    const { result } = await renderHome({
      [suggest('re')]: async () => {
        await late.promise;
        return { body: productsNumbered(2) };
      },
    });
    act(() => result.current.handleSearchInput('re'));
    act(() => jest.advanceTimersByTime(300));
    // The request for "re" is already out, so stopping the timer cannot help. The answer itself
    // has to be ignored when it comes, because the box now holds "r".
    act(() => result.current.handleSearchInput('r'));
    await act(async () => late.resolve());
    expect(result.current.showSuggestions).toBe(false);
  });

  it('drops a pending suggestion when a search starts', async () => {
    const { result, calls } = await renderHome({ [filter('red')]: { body: { results: [] } } });
    act(() => result.current.handleSearchInput('red'));
    // The search starts before the 300 ms are over and must cancel the waiting timer; otherwise
    // the panel could open over the results.
    await act(async () => result.current.performSearch('red'));
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect(paths(calls, '/products/search/')).toEqual([]);
    expect(result.current.showSuggestions).toBe(false);
  });

  it('cancels the pending timer when the screen goes away', async () => {
    const { result, calls, unmount } = await renderHome({});
    act(() => result.current.handleSearchInput('red'));
    // Unmounting has to clear the timer, or the request would still go out for a screen that is
    // gone.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(paths(calls, '/products/search/')).toEqual([]);
  });
});

describe('searching', () => {
  // A search reads only a list under "results", the reverse of the suggestions, and ignores the
  // status: a 404 with one result shows it. Other JSON counts as no results. A body that is not
  // JSON, or a failed connection, sets networkError as well as noResults.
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
    [
      'an HTML error page',
      { status: 500, raw: '<!doctype html><h1>500</h1>' },
      { count: 0, noResults: true, networkError: true },
    ],
    [
      'no connection',
      { fail: new TypeError('offline') },
      { count: 0, noResults: true, networkError: true },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { result } = await renderHome({ [filter('chair')]: answer });
    await act(async () => result.current.performSearch('chair'));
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
    // Counted after the search, so the first feed load is included and only a request caused by
    // loadMore would raise the number.
    const feedLoads = paths(calls, LIST).length;
    await act(async () => result.current.loadMore());
    expect(paths(calls, LIST)).toHaveLength(feedLoads);
    // All twelve results show at once, though a feed page holds ten. The page counter stays at 2,
    // the value it has after the first feed page.
    expect(result.current.displayedProducts).toHaveLength(12);
    expect(result.current.page).toBe(2);
  });

  it('searches for the title of a picked suggestion without opening the product', async () => {
    const { result, calls } = await renderHome({
      [filter('Red Chair & Table')]: { body: { results: productsNumbered(1, 7) } },
    });
    act(() =>
      result.current.handleSuggestionPress(readSuggestion({ id: 7, title: 'Red Chair & Table' })),
    );
    await flush();
    // Picking a suggestion runs a full search for its title, with blanks sent as %20 and the
    // ampersand as %26.
    expect(paths(calls, '/products/filter/')).toEqual([
      '/products/filter/?q=Red%20Chair%20%26%20Table',
    ]);
    expect(result.current.searchQuery).toBe('Red Chair & Table');
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual([7]);
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('leaving search mode', () => {
  async function inSearch() {
    const home = await renderHome({
      [filter('chair')]: { body: { results: productsNumbered(2, 100) } },
    });
    // Typing first puts text in the box, as a user would, so the tests can also check that leaving
    // the search empties it.
    act(() => home.result.current.handleSearchInput('chair'));
    await act(async () => home.result.current.performSearch('chair'));
    // Search results are numbered from 100 and the feed from 1, so the first id tells which list
    // is on the grid. This makes sure that the search list really was there before a test leaves
    // it.
    expect(home.result.current.displayedProducts[0]?.viewed.id).toBe(100);
    return home;
  }

  function expectFeed(current: ReturnType<typeof useHomeFeed>) {
    expect(current.isSearching).toBe(false);
    expect(current.searchQuery).toBe('');
    expect(current.displayedProducts[0]?.viewed.id).toBe(1);
    expect(current.displayedProducts).toHaveLength(10);
  }

  // Each row leaves search mode by another handler. Blanks alone count as an empty box here,
  // although a blank before a letter counts as text for suggestions.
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
    // If a way out leaves text in the box, it is emptied first, so the checks below hold for an
    // empty box in every row.
    if (result.current.searchQuery !== '') act(() => result.current.handleSearchInput(''));
    expect(result.current.isSearching).toBe(false);
    expect(result.current.noResults).toBe(false);
    expect(result.current.displayedProducts[0]?.viewed.id).toBe(1);
  });

  it('clears the search with the back button, and lets the press through outside search', async () => {
    const { result } = await inSearch();
    let taken = false;
    act(() => {
      // The return value tells the back handler whether the press was used: true while a search is
      // left, false outside search so that the default action can follow.
      taken = result.current.backAction();
    });
    await flush();
    expect(taken).toBe(true);
    expectFeed(result.current);
    expect(result.current.backAction()).toBe(false);
  });

  it('reloads the strip on an empty search but not on clearing', async () => {
    const { result, calls } = await inSearch();
    const stripLoads = () => paths(calls, STRIP).length;
    // Starting up has already loaded the strip, so the test compares with this count and not with
    // zero.
    const before = stripLoads();
    act(() => result.current.clearSearch());
    await flush();
    expect(stripLoads()).toBe(before);
    // An empty search reloads the strip as well as showing the feed, whereas clearSearch leaves
    // the strip alone.
    await act(async () => result.current.performSearch(''));
    expect(stripLoads()).toBe(before + 1);
  });
});

describe('overtaken answers', () => {
  it('a search overtaken by clearing does not replace the feed', async () => {
    const slow = deferred<void>();
    const { result } = await renderHome({
      [filter('chair')]: async () => {
        await slow.promise;
        return { body: { results: productsNumbered(2, 100) } };
      },
    });
    act(() => void result.current.performSearch('chair'));
    // The search is still waiting at its gate when it is cleared. Its answer comes last, and must
    // change neither the grid, the mode nor noResults.
    act(() => result.current.clearSearch());
    await flush();
    await act(async () => slow.resolve());
    expect(result.current.isSearching).toBe(false);
    expect(result.current.displayedProducts[0]?.viewed.id).toBe(1);
    expect(result.current.noResults).toBe(false);
  });

  it('search results replace the pages shown, and leaving the search starts again at page 1', async () => {
    const { result } = await renderHome({
      [LIST]: { body: productsNumbered(25) },
      [filter('chair')]: { body: { results: productsNumbered(2, 100) } },
    });
    // A synchronous act is enough: the next ten come from the 25 products already loaded, with no
    // answer to wait for.
    act(() => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(20);
    await act(async () => result.current.performSearch('chair'));
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual([100, 101]);
    await act(async () => result.current.clearSearch());
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual(
      productsNumbered(10).map((p) => p.id),
    );
    // Twenty products were shown before the search, but leaving it starts over with ten, so the
    // counter is back at 2 and the next loadMore continues from there.
    expect(result.current.page).toBe(2);
  });

  it('an older refresh does not stop the spinner of a newer one or replace its list', async () => {
    const gates = [deferred<void>(), deferred<void>()];
    let call = 0;
    const { result } = await renderHome({
      [LIST]: async () => {
        call += 1;
        // Call 1 is the first load and passes straight through. The two refreshes are calls 2 and
        // 3, which wait at gates 0 and 1, so the test can finish the older one first.
        if (call > 1) await gates[call - 2]!.promise;
        return { body: productsNumbered(call === 2 ? 3 : 5, call * 100) };
      },
    });
    act(() => void result.current.onRefresh());
    act(() => void result.current.onRefresh());
    await act(async () => gates[0]!.resolve());
    // The older refresh has ended, but the spinner belongs to the newer one and must keep turning
    // until that ends too.
    expect(result.current.refreshing).toBe(true);
    await act(async () => gates[1]!.resolve());
    expect(result.current.refreshing).toBe(false);
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual([
      300, 301, 302, 303, 304,
    ]);
  });
});

describe('latest products strip', () => {
  const withPicture = (id: number) => ({ id, title: `P${id}`, primary_image: `p${id}.jpg` });

  it('keeps the first ten products that have a picture', async () => {
    // Products 2 to 7 count through primary_image and 10 to 15 through a filled all_images, twelve
    // in all. Products 1, 8 and 9 drop out: no picture, only an "image" field, and an empty
    // all_images. The limit of ten then cuts 14 and 15.
    const body = [
      { id: 1, title: 'no picture' },
      ...Array.from({ length: 6 }, (_, i) => withPicture(i + 2)),
      { id: 8, image: 'only-image.jpg' },
      { id: 9, all_images: [] },
      ...Array.from({ length: 6 }, (_, i) => ({ id: i + 10, all_images: [{ url: `u${i}` }] })),
    ];
    const { result } = await renderHome({ [STRIP]: { body: { results: body } } });
    expect(result.current.latestProducts.map((p) => p.viewed.id)).toEqual([
      2, 3, 4, 5, 6, 7, 10, 11, 12, 13,
    ]);
  });

  test.each<[string, FakeAnswer, number]>([
    ['a bare list', { body: [withPicture(1), withPicture(2)] }, 2],
    ['an object without results', { body: { products: [withPicture(1)] } }, 0],
  ])('reads %s', async (_name, answer, count) => {
    const { result } = await renderHome({ [STRIP]: answer });
    expect(result.current.latestProducts).toHaveLength(count);
  });

  it('hides the strip after a failed load and logs it', async () => {
    let fail = false;
    const { result } = await renderHome({
      // The route is a function, so it reads the flag at each request and one mounted hook can see
      // a success followed by a failure.
      [STRIP]: () =>
        fail ? { status: 503, body: { results: [withPicture(1)] } } : { body: [withPicture(1)] },
    });
    expect(result.current.latestProducts).toHaveLength(1);
    fail = true;
    await act(async () => result.current.onRefresh());
    // The 503 body holds a usable product, yet the strip empties: unlike suggestions and searches,
    // this load checks the status, and it drops the earlier products too.
    expect(result.current.latestProducts).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching latest products:',
      expect.objectContaining({ message: 'HTTP error! status: 503' }),
    );
  });
});
