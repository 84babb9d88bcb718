import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred, installFakeFetch } from '@/testing/fakeFetch';
import { HISTORY_KEY, UserTrackingService } from '@/services/buyer/UserTrackingService';
import { BY_NAMES_PATH, readHistoryCard } from '../historyApi';
import { useHistory } from '../useHistory';

const mockPush = jest.fn();
const mockBack = jest.fn();
const mockReplace = jest.fn();
const mockCanGoBack = jest.fn(() => true);
// Jest lifts this call above the imports, before the constants it names are set. The arrow
// wrappers look the mocks up only when the router is used, by which time they exist.
jest.mock('expo-router', () => ({
  router: {
    push: (...args: unknown[]) => mockPush(...args),
    back: () => mockBack(),
    replace: (...args: unknown[]) => mockReplace(...args),
    canGoBack: () => mockCanGoBack(),
  },
}));

/**
 * The one clock reading for all tests: storeHistory dates its entries back from it and Date.now is
 * pinned to it.
 */
const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);

/**
 * `id` and `price` are unknown so that a test can store mixed forms, such as the ids 1 and '1'
 * side by side.
 */
type Stored = { id: unknown; title: string; price?: unknown; category?: string; location?: string };

/** Stores entries newest first, each a minute older than the one before. */
async function storeHistory(entries: Stored[]) {
  // A price left out becomes 1000, while one given is kept even when it is 0, because the test is
  // for the key and not the value. An undefined category or location leaves its key out, but an
  // empty text is stored. The first entry is dated NOW - 60,000 ms, the third NOW - 180,000 ms.
  const list = entries.map((e, i) => ({
    id: e.id,
    title: e.title,
    timestamp: NOW - (i + 1) * 60_000,
    ...('price' in e ? { price: e.price } : { price: 1000 }),
    ...(e.category !== undefined ? { category: e.category } : {}),
    ...(e.location !== undefined ? { location: e.location } : {}),
  }));
  await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(list));
}

/**
 * Null means the key is gone, which a test can tell apart from a stored empty list. Ids keep their
 * JSON type, so 1 and '1' stay different.
 */
async function storedIds(): Promise<unknown[] | null> {
  const raw = await AsyncStorage.getItem(HISTORY_KEY);
  return raw === null ? null : (JSON.parse(raw) as { id: unknown }[]).map((e) => e.id);
}

async function renderLoaded() {
  const hook = renderHook(() => useHistory());
  // The load is asynchronous, so the hook is handed over only once `loading` has dropped, whether
  // the load succeeded or failed.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

const idsOf = (items: { viewed: { id?: unknown } }[]) => items.map((p) => p.viewed.id);

beforeEach(async () => {
  // Storage outlives a test, so entries of the one before would otherwise be loaded here.
  await AsyncStorage.clear();
  mockPush.mockReset();
  mockBack.mockReset();
  mockReplace.mockReset();
  // The last test switches this to false, so the default is set again for each test.
  mockCanGoBack.mockReturnValue(true);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts back the clock and the console, and also the spy on the tracking service, whose shared
// instance outlives the test that spied on it.
afterEach(() => jest.restoreAllMocks());

it('starts loading with nothing shown', async () => {
  installFakeFetch({});
  const { result } = renderHook(() => useHistory());
  expect(result.current).toMatchObject({
    items: [],
    loading: true,
    refreshing: false,
    error: null,
  });
  // Lets the load finish inside the test, so that no state update lands after it has ended.
  await waitFor(() => expect(result.current.loading).toBe(false));
});

it('sends no request for an empty history', async () => {
  const { calls } = installFakeFetch({});
  const { result } = await renderLoaded();
  expect(result.current.items).toEqual([]);
  expect(result.current.error).toBeNull();
  // loadHistory returns as soon as it reads an empty list, before it asks for any product.
  expect(calls).toHaveLength(0);
});

it('shows the fresh records in the order of the views', async () => {
  // The service answers in the order 1, 2, 3. By title the stored places are Lamp 0, Sofa 1 and
  // Table 2, so the sorted cards come out as 3, 1, 2. Stored prices are all 1000, so 700, 900 and
  // 800 can only come from the answer.
  await storeHistory([
    { id: 3, title: 'Lamp' },
    { id: 1, title: 'Sofa' },
    { id: 2, title: 'Table' },
  ]);
  const { calls } = installFakeFetch({
    [BY_NAMES_PATH]: {
      body: {
        results: [
          { id: 1, title: 'Sofa', price: 900 },
          { id: 2, title: 'Table', price: 800 },
          { id: 3, title: 'Lamp', price: 700 },
        ],
      },
    },
  });
  const { result } = await renderLoaded();
  expect(JSON.parse(String(calls[0]?.init?.body))).toEqual({
    product_names: ['Lamp', 'Sofa', 'Table'],
  });
  expect(result.current.items.map((p) => [p.viewed.id, p.viewed.price])).toEqual([
    [3, 700],
    [1, 900],
    [2, 800],
  ]);
  expect(result.current.error).toBeNull();
});

it('falls back to the stored entries with a banner on a failure status', async () => {
  // Covers the fallbacks of recordFromEntry: the price 0 and the empty location are falsy and give
  // 'N/A' and 'Unknown', just as the missing category does. The second entry's price is the
  // helper's default of 1000.
  await storeHistory([
    { id: 3, title: 'Lamp', price: 0, location: 'Zomba' },
    { id: 1, title: 'Sofa', category: 'Furniture', location: '' },
  ]);
  installFakeFetch({ [BY_NAMES_PATH]: { status: 500, raw: '<html>Server Error</html>' } });
  const { result } = await renderLoaded();
  expect(result.current.error).toBe('Failed to load product details');
  // The expected records go through the same card reader as the real ones, so the comparison
  // covers the whole card and not just `viewed`.
  expect(result.current.items).toEqual(
    [
      {
        id: 3,
        title: 'Lamp',
        image: undefined,
        price: 'N/A',
        category: 'Unknown',
        location: 'Zomba',
        professional: false,
      },
      {
        id: 1,
        title: 'Sofa',
        image: undefined,
        price: 1000,
        category: 'Furniture',
        location: 'Unknown',
        professional: false,
      },
    ].map(readHistoryCard),
  );
});

describe('a load that fails', () => {
  // None of these is a failure status, so loadHistoryProducts rethrows instead of building cards
  // from the stored entries, and the hook's own catch sets the banner.
  test.each([
    ['no connection', { fail: new TypeError('Network request failed') }],
    ['a body that is not JSON', { raw: '<html>maintenance</html>' }],
    ['an answer without results', { body: { detail: 'ok' } }],
  ] as const)('on %s shows "Failed to load history" and logs it', async (_name, answer) => {
    await storeHistory([{ id: 1, title: 'Sofa' }]);
    installFakeFetch({ [BY_NAMES_PATH]: answer });
    const { result } = await renderLoaded();
    expect(result.current.error).toBe('Failed to load history');
    // The entry is still stored, but only a failure status falls back to it.
    expect(result.current.items).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error loading history:', expect.anything());
  });

  it('keeps the list it had when a refresh fails', async () => {
    await storeHistory([{ id: 1, title: 'Sofa' }]);
    // Read anew at each request, so the first load succeeds and the refresh after it fails.
    let fail = false;
    installFakeFetch({
      [BY_NAMES_PATH]: () =>
        fail
          ? { fail: new TypeError('offline') }
          : { body: { results: [{ id: 1, title: 'Sofa' }] } },
    });
    const { result } = await renderLoaded();
    fail = true;
    // onRefresh resolves even though the request failed, because loadHistory catches the error.
    // That is how `refreshing` gets lowered again.
    await act(() => result.current.onRefresh());
    expect(result.current).toMatchObject({ error: 'Failed to load history', refreshing: false });
    expect(idsOf(result.current.items)).toEqual([1]);
  });
});

it('raises refreshing and loading during a pull, and clears the banner', async () => {
  await storeHistory([{ id: 1, title: 'Sofa' }]);
  let status = 500;
  const gate = deferred<void>();
  // False for the first load, which must finish at once; raised before the refresh so that its
  // answer waits at the gate.
  let held = false;
  installFakeFetch({
    [BY_NAMES_PATH]: async () => {
      if (held) await gate.promise;
      return { status, body: { results: [{ id: 1, title: 'Sofa', price: 5 }] } };
    },
  });
  const { result } = await renderLoaded();
  expect(result.current.error).toBe('Failed to load product details');

  status = 200;
  held = true;
  let refresh!: Promise<void>;
  // The promise is kept and not awaited here: it cannot settle while the gate is closed, so
  // awaiting it would hang the test.
  act(() => {
    refresh = result.current.onRefresh();
  });
  await waitFor(() => expect(result.current).toMatchObject({ refreshing: true, loading: true }));
  // The banner goes when the new load starts, not when its answer arrives.
  expect(result.current.error).toBeNull();
  await act(async () => {
    gate.resolve();
    await refresh;
  });
  expect(result.current).toMatchObject({ refreshing: false, loading: false, error: null });
  expect(result.current.items[0]?.viewed.price).toBe(5);
});

it('"Remove" drops the card and every stored entry behind it', async () => {
  await storeHistory([
    { id: 1, title: 'Sofa' },
    { id: '1', title: 'Sofa copy' },
    { id: 2, title: 'Table' },
  ]);
  installFakeFetch({
    [BY_NAMES_PATH]: {
      body: {
        results: [
          { id: 1, title: 'Sofa' },
          { id: '1', title: 'Sofa copy' },
          { id: 2, title: 'Table' },
        ],
      },
    },
  });
  const { result } = await renderLoaded();
  // 1 and "1" open the same product page, so they draw one card, the first.
  expect(idsOf(result.current.items)).toEqual([1, 2]);
  // Only the card with the number 1 is passed, yet the stored '1' must go as well.
  await act(() => result.current.handleRemove(result.current.items[0]!));
  expect(idsOf(result.current.items)).toEqual([2]);
  // "1" left behind would bring the card back on the next load.
  expect(await storedIds()).toEqual([2]);
  expect(mockPush).not.toHaveBeenCalled();
});

it('"Clear All" empties the list and deletes the stored key', async () => {
  await storeHistory([{ id: 1, title: 'Sofa' }]);
  installFakeFetch({ [BY_NAMES_PATH]: { body: { results: [{ id: 1, title: 'Sofa' }] } } });
  const { result } = await renderLoaded();
  await act(() => result.current.handleClearAll());
  expect(result.current.items).toEqual([]);
  // Null shows that the key itself was deleted, not overwritten with an empty list.
  expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
});

it('"Clear All" during a load wins over the answer that arrives after it', async () => {
  await storeHistory([{ id: 1, title: 'Sofa' }]);
  const gate = deferred<void>();
  installFakeFetch({
    [BY_NAMES_PATH]: async () => {
      await gate.promise;
      return { body: { results: [{ id: 1, title: 'Sofa' }] } };
    },
  });
  const { result } = renderHook(() => useHistory());
  // Once fetch has been called, the load has already read the stored entry and is waiting for the
  // answer. Clearing earlier would only test an empty history.
  await waitFor(() => expect(global.fetch).toHaveBeenCalled());
  await act(() => result.current.handleClearAll());
  // `loading` is lowered by handleClearAll itself, since the cancelled load no longer touches the
  // state.
  expect(result.current).toMatchObject({ items: [], loading: false });
  // The late answer still holds the Sofa; it must be dropped as stale.
  await act(async () => gate.resolve());
  expect(result.current.items).toEqual([]);
  expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
});

it('records the view again before it opens the product', async () => {
  await storeHistory([
    { id: 1, title: 'Sofa' },
    { id: 2, title: 'Table' },
  ]);
  installFakeFetch({
    [BY_NAMES_PATH]: {
      body: {
        results: [
          { id: 1, title: 'Sofa' },
          { id: 2, title: 'Table', price: 4500, category: 'Furniture', image: 'table.jpg' },
        ],
      },
    },
  });
  const { result } = await renderLoaded();
  // A spy without an implementation calls through, so the view is really written to the store.
  const track = jest.spyOn(UserTrackingService.getInstance(), 'trackProductView');
  // What the store holds at the moment the product opens.
  let storedAtPush: Promise<unknown[] | null> | undefined;
  // The read starts inside push, so [2, 1] proves that the view was written before navigation and
  // not merely by the end of the press.
  mockPush.mockImplementation(() => {
    storedAtPush = storedIds();
  });
  await act(() => result.current.handleProductPress(result.current.items[1]!));
  expect(track).toHaveBeenCalledWith({
    id: 2,
    title: 'Table',
    price: 4500,
    category: 'Furniture',
    location: undefined,
    image: 'table.jpg',
  });
  // The route parameter is the text '2', although the record's id is the number 2.
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '2' } });
  await expect(storedAtPush).resolves.toEqual([2, 1]);
  // The list keeps its order until the next load.
  expect(idsOf(result.current.items)).toEqual([1, 2]);
});

it('goes back, or home when there is nothing to go back to', async () => {
  installFakeFetch({});
  const { result } = await renderLoaded();
  act(() => result.current.goBack());
  expect(mockBack).toHaveBeenCalledTimes(1);
  // With no screen to return to, goBack must replace the route with the home path.
  mockCanGoBack.mockReturnValue(false);
  act(() => result.current.goBack());
  expect(mockReplace).toHaveBeenCalledWith('/');
});
