/*
 * Runs the real hook against a fake fetch, a fake router and a fake clock, with the real view
 * history written to the storage module. Most tests render the hook, wait for its first load to
 * end, then refresh it, press a product or bring the connection back. They follow what the hook
 * shows, the dates it asks the server for and what it logs. Clock, storage and spies are set up
 * anew for each test, because the date and the history would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred, installFakeFetch } from '@/testing/fakeFetch';
import { HISTORY_KEY } from '@/services/buyer/UserTrackingService';
import { useDailyProducts } from '../useDailyProducts';
import { readDailyCard } from '../dailyApi';
import { NetworkService } from '@/services/connectivity/NetworkService';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { startNetwork } from '@/testing/network';

const mockPush = jest.fn();
const mockBack = jest.fn();
const mockReplace = jest.fn();
const mockCanGoBack = jest.fn(() => true);
// Jest lifts this call above the imports, so the factory can run before the constants above have
// their values. The small wrapper functions look each mock up only when it is called, and by then
// it exists.
jest.mock('expo-router', () => ({
  router: {
    push: (...args: unknown[]) => mockPush(...args),
    back: () => mockBack(),
    replace: (...args: unknown[]) => mockReplace(...args),
    canGoBack: () => mockCanGoBack(),
  },
}));

const DAILY = '/products/daily/';
/**
 * Only the first product has a creation time and only the second is professional.
 */
const TODAY = [
  { id: 59, title: 'Fresh Mangoes', price: 6000, created_at: '2026-12-23T02:00:00Z' },
  { id: 60, title: 'iPhone 13', price: 980000, professional: true },
];

/** Only the clock is fake: requests, the store and React keep their real timers. */
function setClock(iso: string) {
  // Waiting for results depends on timers that really run, so they are all left real. Calling this
  // again within a test moves the clock on, as the midnight test does.
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * Returns once the first load has ended, whether it succeeded or failed, so tests of failures can
 * use it too.
 */
async function renderLoaded() {
  const hook = renderHook(() => useDailyProducts());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/**
 * Keeps only the daily requests and cuts off everything before the date:
 * "/products/daily/?date=2026-12-23" becomes "2026-12-23".
 */
const datesAsked = (calls: { path: string }[]) =>
  calls.filter((c) => c.path.startsWith(DAILY)).map((c) => c.path.slice(`${DAILY}?date=`.length));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also drops the implementation that the history test gives to push.
  mockPush.mockReset();
  mockCanGoBack.mockReturnValue(true);
  setClock('2026-12-23T12:00:00Z');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Silences the expected error lines and lets tests check whether one was written.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('starts loading with an empty list', async () => {
  installFakeFetch({ [DAILY]: { body: { results: [] } } });
  const { result } = renderHook(() => useDailyProducts());
  expect(result.current).toMatchObject({
    items: [],
    loading: true,
    refreshing: false,
    error: null,
  });
  // Lets the load finish inside the test, so its state update does not arrive after the test has
  // ended.
  await waitFor(() => expect(result.current.loading).toBe(false));
});

it("lists the products of today's UTC date", async () => {
  const { calls } = installFakeFetch({ [DAILY]: { body: { results: TODAY } } });
  const { result } = await renderLoaded();
  expect(datesAsked(calls)).toEqual(['2026-12-23']);
  expect(result.current).toMatchObject({
    items: TODAY.map(readDailyCard),
    date: '2026-12-23',
    error: null,
  });
});

it('asks for the UTC day, not the local one, just after local midnight ahead of UTC', async () => {
  // 01:00 on a phone two hours ahead of UTC.
  setClock('2026-12-23T01:00:00+02:00');
  const { calls } = installFakeFetch({ [DAILY]: { body: { results: [] } } });
  const { result } = await renderLoaded();
  // 01:00 at two hours ahead is 23:00 UTC on the 22nd.
  expect(datesAsked(calls)).toEqual(['2026-12-22']);
  expect(result.current.date).toBe('2026-12-22');
});

// Forty seconds pass between the two loads, but they fall on different UTC days. A date kept from
// the first render would ask for the 23rd twice.
it('takes the date afresh on every load, so a refresh after midnight UTC asks for the new day', async () => {
  setClock('2026-12-23T23:59:30Z');
  const { calls } = installFakeFetch({ [DAILY]: { body: { results: TODAY } } });
  const { result } = await renderLoaded();
  setClock('2026-12-24T00:00:10Z');
  await act(() => result.current.onRefresh());
  expect(datesAsked(calls)).toEqual(['2026-12-23', '2026-12-24']);
  expect(result.current.date).toBe('2026-12-24');
});

it('shows an empty day without a banner when the answer has no results', async () => {
  installFakeFetch({ [DAILY]: { body: { message: 'nothing today' } } });
  const { result } = await renderLoaded();
  expect(result.current).toMatchObject({ items: [], error: null });
});

it('shows the banner and an empty list on a failure status, without a log line', async () => {
  installFakeFetch({ [DAILY]: { status: 500, raw: '<html>Server Error</html>' } });
  const { result } = await renderLoaded();
  expect(result.current).toMatchObject({ items: [], error: 'Failed to load daily products' });
  // A failure status is an ordinary answer and is not logged, unlike the errors thrown in the
  // logging test below.
  expect(console.error).not.toHaveBeenCalled();
});

test.each([
  ['no connection', { fail: new TypeError('Network request failed') }],
  ['a body that is not JSON', { raw: '<html>ok</html>' }],
  ['a failure status', { status: 503, raw: '' }],
] as const)('on %s says the load failed and keeps the cards it had', async (_name, answer) => {
  // The route is a function, so it reads this flag at each request: the first load succeeds and
  // the refresh after the switch fails.
  let failing = false;
  installFakeFetch({
    [DAILY]: () => (failing ? answer : { body: { results: TODAY } }),
  });
  const { result } = await renderLoaded();
  expect(result.current.items).toHaveLength(2);
  failing = true;
  await act(() => result.current.onRefresh());
  expect(result.current).toMatchObject({
    items: TODAY.map(readDailyCard),
    error: 'Failed to load daily products',
    refreshing: false,
    loading: false,
  });
});

test.each([
  ['no connection', { fail: new TypeError('Network request failed') }],
  ['a body that is not JSON', { raw: '<html>ok</html>' }],
] as const)('logs %s', async (_name, answer) => {
  installFakeFetch({ [DAILY]: answer });
  await renderLoaded();
  expect(console.error).toHaveBeenCalledWith('Error loading daily products:', expect.anything());
});

describe('when the connection returns', () => {
  // The network service is one shared instance, so its offline state would reach the next test.
  afterEach(() => NetworkService.resetInstance());

  it('loads again by itself after a load that failed offline', async () => {
    // Has to come before the hook is rendered, so that the first load already happens offline.
    await startNetwork(OFFLINE);
    let online = false;
    const { calls } = installFakeFetch({
      [DAILY]: () =>
        online ? { body: { results: TODAY } } : { fail: new TypeError('Network request failed') },
    });
    const { result } = await renderLoaded();
    expect(result.current.error).toBe('Failed to load daily products');

    online = true;
    await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
    await waitFor(() => expect(result.current.items).toEqual(TODAY.map(readDailyCard)));
    expect(result.current.error).toBeNull();
    // The failed load and one repeat, so the returning connection triggers a single new request.
    expect(datesAsked(calls)).toHaveLength(2);
  });

  it('leaves a day that loaded alone', async () => {
    await startNetwork(OFFLINE);
    const { calls } = installFakeFetch({ [DAILY]: { body: { results: TODAY } } });
    await renderLoaded();
    await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
    // Gives a wrongly started load the chance to send its request before the requests are counted.
    await act(async () => {});
    expect(datesAsked(calls)).toHaveLength(1);
  });
});

it('raises refreshing and loading while a refresh runs, and clears the banner', async () => {
  let status = 503;
  // Holds the refresh open so that the state in between can be looked at. The first load passes
  // freely, because held is still false then.
  const gate = deferred<void>();
  let held = false;
  installFakeFetch({
    [DAILY]: async () => {
      if (held) await gate.promise;
      return { status, body: { results: TODAY } };
    },
  });
  const { result } = await renderLoaded();
  expect(result.current.error).toBe('Failed to load daily products');
  status = 200;
  held = true;
  let refresh!: Promise<void>;
  // The promise is kept and not awaited here: it cannot settle before the gate opens, so waiting
  // for it would hang the test.
  act(() => {
    refresh = result.current.onRefresh();
  });
  await waitFor(() => expect(result.current).toMatchObject({ refreshing: true, loading: true }));
  expect(result.current.error).toBeNull();
  // The gate opens inside act, so the updates that end the refresh are applied before the final
  // check.
  await act(async () => {
    gate.resolve();
    await refresh;
  });
  expect(result.current).toMatchObject({
    refreshing: false,
    loading: false,
    items: TODAY.map(readDailyCard),
  });
});

it('records the view with the six fields before it opens the product', async () => {
  const product = {
    id: 61,
    title: 'Party Package',
    price: '75000.5',
    category: 'Food & Restaurants',
    location: 'Mzuzu',
    image: 'image/upload/party.jpg',
    product_picture: 'other.jpg',
    professional: true,
  };
  installFakeFetch({ [DAILY]: { body: { results: [product] } } });
  const { result } = await renderLoaded();
  let storedAtPush: Promise<string | null> | undefined;
  // Reads the storage at the moment of navigation. A check made only after the handler had
  // finished would also pass if the view were recorded too late.
  mockPush.mockImplementation(() => {
    storedAtPush = AsyncStorage.getItem(HISTORY_KEY);
  });
  await act(() => result.current.handleProductPress(result.current.items[0]!));

  // The numeric id is passed to the route as text.
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '61' } });
  const stored = JSON.parse((await storedAtPush) ?? '[]') as unknown[];
  // The time can be compared exactly because the fake clock stands still. The price stays the text
  // the server sent, and the professional flag is not stored.
  expect(stored).toEqual([
    {
      id: 61,
      title: 'Party Package',
      timestamp: Date.now(),
      price: '75000.5',
      category: 'Food & Restaurants',
      location: 'Mzuzu',
      // The picture the card and the product page lead with.
      image: 'other.jpg',
    },
  ]);
});

// Without an id there is no page to open, and the view must not be recorded either, so the history
// key stays unset.
it('opens nothing for a product without an id', async () => {
  installFakeFetch({ [DAILY]: { body: { results: [{ title: 'Ghost' }] } } });
  const { result } = await renderLoaded();
  await act(() => result.current.handleProductPress(result.current.items[0]!));
  expect(mockPush).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
});
