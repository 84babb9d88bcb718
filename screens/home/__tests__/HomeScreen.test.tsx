/*
 * Renders the whole home screen over a faked connection, server and clock, and checks what the
 * buyer sees from the splash to the feed, offline and back. A test chooses the server's answers
 * with serve, renders, moves the time on with advance, and reads the screen and often the record
 * of calls. The connection is set before rendering and changed during a run through
 * fakeNetInfo.emit. Tests that need a start without a reading first drop the service that
 * beforeEach has prepared and hold the reads back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { NetworkService } from '@/services/connectivity/NetworkService';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { installFakeFetch, later, productsNumbered, type FakeAnswer } from '@/testing/fakeFetch';
import { advance } from '@/testing/fakeTime';
import { startNetwork } from '@/testing/network';
import { HomeScreen } from '../HomeScreen';
import { FIRST_READING_LIMIT_MS, STARTUP_STEP_MS } from '@/screens/home/startup/useStartup';

// The buyer first sees the splash as the screen first draws (no page splash before it).
jest.mock('@/screens/home/startup/splashClock', () => ({ splashShownAt: () => Date.now() }));

type MockFactories = typeof import('@/testing/moduleMocks');

jest.mock('expo-router', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').focusRouter(),
);
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').plainSafeArea(),
);

/**
 * These paths serve both as keys of the fake routes and as what count compares, so one spelling
 * covers the answer and the tally.
 */
const LIST = '/products/list-all';
const VERSION = '/dashboard/public/app-version/';
const TRACKER = '/dashboard/public/device-tracker/';
const RESTAURANTS = '/website/restaurant-names/';
const MENU = '/products/menu-items-of-a-restaurant/';

/**
 * Routes given by a test are spread last and replace the defaults with the same path. A function
 * is asked when the request comes, which lets an answer be late or change between two calls.
 */
function serve(routes: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {}) {
  return installFakeFetch({
    [VERSION]: { body: { version: '1.0.3' } },
    [TRACKER]: { body: { message: 'ok' } },
    [LIST]: { body: productsNumbered(12) },
    '/products/sliding-products/': { body: { results: [] } },
    [RESTAURANTS]: { body: { restaurant_names: [] } },
    ...routes,
  });
}

function count(calls: { path: string }[], path: string) {
  return calls.filter((call) => call.path === path).length;
}

beforeEach(async () => {
  await startNetwork();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The service is one shared instance; dropping it keeps the last reading, such as offline, out
  // of the next test.
  NetworkService.resetInstance();
});

it('starts behind the splash and shows the feed 1000 ms after the version check', async () => {
  const { calls } = serve();
  render(<HomeScreen />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  // At 999 ms the splash is still up, and one more millisecond takes it away. A looser check would
  // not notice a splash that ends a little early.
  await advance(STARTUP_STEP_MS - 1);
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryAllByTestId('feed-card')).toHaveLength(0);
  await advance(1);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
  // With prompt answers the loads are over before the splash goes, so the overlay is not seen once
  // the feed appears.
  expect(screen.queryByText('Loading content...')).toBeNull();
  expect(count(calls, VERSION)).toBe(1);
  expect(count(calls, TRACKER)).toBe(1);
});

it('never repeats the version check on a refresh', async () => {
  const { calls } = serve();
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  // "GO" with an empty box runs the refresh.
  await act(async () => fireEvent.press(screen.getByText('GO')));
  await advance(0);
  expect(count(calls, LIST)).toBe(2);
  expect(count(calls, VERSION)).toBe(1);
});

it('covers the screen with the overlay while slow loads run, and shows no empty state under it', async () => {
  serve({ [LIST]: later(3000, { body: productsNumbered(12) }) });
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  expect(screen.getByText('Loading content...')).toBeTruthy();
  // The grid is empty at this moment, but while a load is still running the screen must not say
  // that there is nothing to buy.
  expect(screen.queryByText('No products available')).toBeNull();
  await advance(3000 - STARTUP_STEP_MS);
  expect(screen.queryByText('Loading content...')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
});

it('shows the empty state after a slow check until the first page arrives, then the overlay', async () => {
  serve({
    [VERSION]: later(3000, { body: { version: '1.0.3' } }),
    [LIST]: later(3000, { body: productsNumbered(12) }),
  });
  render(<HomeScreen />);
  // The test looks at 2500, 4000 and 6000 ms. At 2500 the version check is still unanswered, yet
  // the splash is gone and the empty state stands. At 4000, one start-up step after the answer at
  // 3000, the overlay is up. By 6000 there has been time for both 3000 ms answers, one after the
  // other.
  await advance(2500);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByText('No products available')).toBeTruthy();
  await advance(4000 - 2500);
  expect(screen.getByText('Loading content...')).toBeTruthy();
  expect(screen.queryByText('No products available')).toBeNull();
  await advance(2000);
  expect(screen.queryByText('Loading content...')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
});

it('starts offline: the offline screen, Try Again stays while offline, the feed loads once back online', async () => {
  await startNetwork(OFFLINE);
  const { calls } = serve();
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  // The status bar has no text or role to query, so it is found by its type. Comparing the whole
  // array also shows that just one is mounted.
  expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.style)).toEqual(['light']);
  expect(count(calls, LIST)).toBe(0);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
  expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  expect(count(calls, LIST)).toBe(0);

  await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
  await advance(0);
  expect(screen.queryByText('Connection Problem')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
  expect(count(calls, LIST)).toBe(1);

  // Another reading that says online is no reconnection: nothing loads again.
  await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
  await advance(0);
  expect(count(calls, LIST)).toBe(1);
});

it('going offline with products shown: the offline bar, Retry keeps the products, online takes the bar away', async () => {
  const { calls } = serve();
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  // The grid may draw fewer cards than the 12 served, so the number drawn now is the measure for
  // the later checks.
  const cards = screen.getAllByTestId('feed-card').length;

  await act(async () => fakeNetInfo.emit(OFFLINE));
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(screen.getAllByTestId('feed-card')).toHaveLength(cards);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await advance(0);
  expect(screen.queryByRole('heading', { name: 'No Internet Connection' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(screen.getAllByTestId('feed-card')).toHaveLength(cards);
  expect(count(calls, LIST)).toBe(1);

  await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
  await advance(0);
  expect(screen.getAllByTestId('feed-card')).toHaveLength(cards);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  // The products were never lost, so nothing is loaded again by itself.
  expect(count(calls, LIST)).toBe(1);
});

it('loads once by itself when the connection returns to a "Connection Problem" screen', async () => {
  // The route reads this flag at each request, so setting it to false later turns the next load
  // into a success without a new serve.
  let fail = true;
  const { calls } = serve({
    [LIST]: () =>
      Promise.resolve(
        fail ? { fail: new TypeError('Network request failed') } : { body: productsNumbered(12) },
      ),
  });
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  expect(screen.getByText('Connection Problem')).toBeTruthy();

  await act(async () => fakeNetInfo.emit(OFFLINE));
  expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  fail = false;
  await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
  await advance(0);
  expect(screen.queryByText('Connection Problem')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
  expect(count(calls, LIST)).toBe(2);
});

it('loads once per reconnection, even when that load fails again', async () => {
  const { calls } = serve({ [LIST]: { fail: new TypeError('Network request failed') } });
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  // The start-up makes one call and each round adds one more: 2 after the first round, 3 after the
  // second.
  for (const round of [1, 2]) {
    // Going offline and coming back take two acts, so the screen renders as offline in between. In
    // a single act React could batch both changes, and no reconnection would be seen.
    await act(async () => fakeNetInfo.emit(OFFLINE));
    await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
    await advance(0);
    expect(screen.getByText('Connection Problem')).toBeTruthy();
    expect(count(calls, LIST)).toBe(1 + round);
  }
});

it('says nothing about the connection while the first reading is awaited, and covers the screen', async () => {
  // The set-up has already given a reading. The service and the fake are reset and the reads held
  // before rendering, or the screen would start with a known connection.
  NetworkService.resetInstance();
  fakeNetInfo.reset();
  const release = fakeNetInfo.holdReads();
  serve();
  render(<HomeScreen />);
  // Half a second past the splash there is still no reading. Whether the device is offline is not
  // known yet, so the overlay stands there instead of a statement about the connection.
  await advance(STARTUP_STEP_MS + 500);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByText('Loading content...')).toBeTruthy();
  expect(screen.queryByText('No Internet Connection')).toBeNull();
  expect(screen.queryByText('No products available')).toBeNull();

  release();
  await advance(0);
  expect(screen.queryByText('Loading content...')).toBeNull();
  expect(screen.queryByText('No Internet Connection')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
});

it('counts a device without a reading past the wait as offline, and loads when one comes', async () => {
  NetworkService.resetInstance();
  fakeNetInfo.reset();
  const release = fakeNetInfo.holdReads();
  const { calls } = serve();
  render(<HomeScreen />);
  await advance(FIRST_READING_LIMIT_MS + STARTUP_STEP_MS);
  expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  expect(count(calls, LIST)).toBe(0);

  release();
  await advance(0);
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
  expect(count(calls, LIST)).toBe(1);
});

it('loads the feed on an online phone whose first network reading comes late', async () => {
  NetworkService.resetInstance();
  fakeNetInfo.reset();
  const release = fakeNetInfo.holdReads();
  serve();
  render(<HomeScreen />);
  // The reading comes at 600 ms, while the splash is still due to be up, and a full start-up step
  // is granted after it before the feed is looked for.
  await advance(600);
  release();
  await advance(STARTUP_STEP_MS);
  expect(screen.queryByText('Connection Problem')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
});

it('shows the update dialog for a newer version and still loads the feed', async () => {
  // The last part has to be compared as a number: 10 is more than 3, whereas as text '1.0.10'
  // sorts before the '1.0.3' that the default route gives.
  serve({ [VERSION]: { body: { version: '1.0.10', download_link: 'https://x.mw/a.apk' } } });
  const { Alert } = jest.requireActual<typeof import('react-native')>('react-native');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  expect(alert).toHaveBeenCalledWith('Update Available', expect.any(String), expect.any(Array), {
    cancelable: false,
  });
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
});

describe('restaurants', () => {
  // The dish names its restaurant "Lakeside", not the full name from the list of restaurants, and
  // must still appear in the section.
  const LAKESIDE = {
    [RESTAURANTS]: { body: { restaurant_names: ['Lakeside Grill & Bar'] } },
    [MENU]: { body: { menu_items: [{ id: 1, name: 'Usipa Fry', restaurant_name: 'Lakeside' }] } },
  };

  it('keeps the overlay up until the restaurants have loaded, then shows their section', async () => {
    // Just the names are slow; the menu answer stays prompt. The section needs the names first, so
    // it is still missing when the splash goes.
    serve({ ...LAKESIDE, [RESTAURANTS]: later(3000, LAKESIDE[RESTAURANTS]) });
    render(<HomeScreen />);
    await advance(STARTUP_STEP_MS);
    expect(screen.getByText('Loading content...')).toBeTruthy();
    expect(screen.queryByText('Restaurant Menus')).toBeNull();

    await advance(3000 - STARTUP_STEP_MS);
    expect(screen.queryByText('Loading content...')).toBeNull();
    expect(screen.getByText('Restaurant Menus')).toBeTruthy();
    expect(screen.getByText('Usipa Fry')).toBeTruthy();
  });

  it('loads the restaurants again on every refresh', async () => {
    const { calls } = serve(LAKESIDE);
    render(<HomeScreen />);
    await advance(STARTUP_STEP_MS);
    expect(count(calls, RESTAURANTS)).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('GO')));
    await advance(0);
    expect(count(calls, RESTAURANTS)).toBe(2);
  });

  it('asks for no restaurants while offline', async () => {
    await startNetwork(OFFLINE);
    const { calls } = serve(LAKESIDE);
    render(<HomeScreen />);
    await advance(STARTUP_STEP_MS);
    expect(count(calls, RESTAURANTS)).toBe(0);
    // Menu paths may carry more after this prefix, so an exact count could miss them and pass
    // wrongly.
    expect(calls.some((call) => call.path.startsWith(MENU))).toBe(false);
  });
});
