/*
 * Drives the home feed hook through its loads while the network is reported offline, and checks
 * that no request goes out and what a refusal leaves in the hook's state. Most cases start from
 * loadedThenOffline, which loads the feed online, reports the loss and empties the call record, so
 * a later entry in calls comes from the step under test. Paging still works offline, and the last
 * case reports the network back and sees both loads go out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NetworkService } from '@/services/connectivity/NetworkService';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { installFakeFetch, productsNumbered } from '@/testing/fakeFetch';
import { startNetwork } from '@/testing/network';
import { useHomeFeed } from '@/screens/home/useHomeFeed';

type MockFactories = typeof import('@/testing/moduleMocks');

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and
// fetches the helper module itself.
jest.mock('expo-router', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').focusRouter(),
);

const LIST = '/products/list-all';
const STRIP = '/products/sliding-products/';
const withPicture = (p: { id: number }) => ({ ...p, primary_image: `p${p.id}.jpg` });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops the shared instance, so that an offline state emitted in one test does not carry over
  // into the next.
  NetworkService.resetInstance();
});

/** The feed loaded online, then the phone goes offline. */
async function loadedThenOffline() {
  await startNetwork();
  const fake = installFakeFetch({
    [LIST]: { body: productsNumbered(25) },
    [STRIP]: { body: { results: productsNumbered(3).map(withPicture) } },
    '/products/search/?q=ch': { body: productsNumbered(2) },
    '/products/filter/?q=chair': { body: { results: productsNumbered(1) } },
  });
  const hook = renderHook(() => useHomeFeed());
  await act(async () => {
    await Promise.all([hook.result.current.fetchData(), hook.result.current.fetchLatestProducts()]);
  });
  expect(hook.result.current.displayedProducts).toHaveLength(10);
  act(() => fakeNetInfo.emit(OFFLINE));
  // Emptied in place, not replaced: the spread below hands out this same array, and the fake must
  // go on recording into it for the tests to see later calls.
  fake.calls.length = 0;
  return { ...hook, ...fake };
}

describe('the connectivity gate while offline', () => {
  it('refuses the first page: connection problem, indicators down, the shown list stays', async () => {
    const { result, calls } = await loadedThenOffline();
    await act(() => result.current.fetchData(1, true));
    expect(calls).toEqual([]);
    expect(result.current).toMatchObject({
      networkError: true,
      refreshing: false,
      loadingMore: false,
    });
    expect(result.current.displayedProducts).toHaveLength(10);
  });

  it('still pages through the downloaded list, which needs no connection', async () => {
    const { result, calls } = await loadedThenOffline();
    await act(async () => result.current.loadMore());
    expect(calls).toEqual([]);
    // page is the one to show next: ten products are up after the first load and twenty after this
    // step, so it stands at 3.
    expect(result.current).toMatchObject({ networkError: false, loadingMore: false, page: 3 });
    expect(result.current.displayedProducts.map((p) => p.viewed.id)).toEqual(
      productsNumbered(20).map((p) => p.id),
    );
  });

  it('refuses the strip and changes nothing', async () => {
    const { result, calls } = await loadedThenOffline();
    const before = result.current.latestProducts;
    await act(() => result.current.fetchLatestProducts());
    expect(calls).toEqual([]);
    // Compared by identity: a refusal that set an equal copy of the strip would fail here.
    expect(result.current.latestProducts).toBe(before);
    expect(result.current.networkError).toBe(false);
  });

  it('refuses suggestions and closes the panel', async () => {
    await startNetwork();
    installFakeFetch({ '/products/search/?q=ch': { body: productsNumbered(2) } });
    const { result } = renderHook(() => useHomeFeed());
    act(() => result.current.handleSearchInput('ch'));
    await act(() => result.current.fetchSearchSuggestions('ch'));
    // The panel has to be open first, or its being closed at the end would prove nothing.
    expect(result.current.showSuggestions).toBe(true);

    act(() => fakeNetInfo.emit(OFFLINE));
    // A new fake with no routes and its own empty record takes over, so the suggestion request
    // made online above is not counted.
    const fake = installFakeFetch({});
    await act(() => result.current.fetchSearchSuggestions('ch'));
    expect(fake.calls).toEqual([]);
    expect(result.current).toMatchObject({ suggestions: [], showSuggestions: false });
  });

  it('refuses a search: connection problem, out of search mode, the grid keeps what it showed', async () => {
    const { result, calls } = await loadedThenOffline();
    const shown = result.current.displayedProducts;
    await act(() => result.current.performSearch('chair'));
    expect(calls).toEqual([]);
    expect(result.current).toMatchObject({ networkError: true, isSearching: false });
    expect(result.current.displayedProducts).toBe(shown);
  });

  it('refuses the loads of a refresh, which then show the connection problem', async () => {
    const { result, calls } = await loadedThenOffline();
    await act(() => result.current.onRefresh());
    expect(calls).toEqual([]);
    expect(result.current.networkError).toBe(true);
    expect(result.current.displayedProducts).toHaveLength(10);
  });

  it('lets the loads through again once the phone is back online', async () => {
    const { result, calls } = await loadedThenOffline();
    act(() => fakeNetInfo.emit(WIFI_ONLINE));
    await act(() => result.current.onRefresh());
    // The two loads may go out in either order; sorting makes the comparison independent of it,
    // with list-all before sliding-products.
    expect(calls.map((call) => call.path).sort()).toEqual([LIST, STRIP]);
    expect(result.current.networkError).toBe(false);
  });
});
