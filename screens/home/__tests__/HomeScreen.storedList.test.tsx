// A start without a connection shows the list that an earlier visit kept on the device.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { NetworkService } from '@/services/connectivity/NetworkService';
import { resetHeldListAllForTests, whenListStored } from '@/services/catalogue/heldListAll';
import { writeStoredList } from '@/services/catalogue/storedList';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { installFakeFetch, productsNumbered } from '@/testing/fakeFetch';
import { putFakeFile, resetFakeFiles } from '@/testing/fakeFileSystem';
import { advance } from '@/testing/fakeTime';
import { startNetwork } from '@/testing/network';
import { HomeScreen } from '../HomeScreen';
import { useHomeFeed } from '../useHomeFeed';
import { STARTUP_STEP_MS } from '@/screens/home/startup/useStartup';

/**
 * Jest lifts the jest.mock calls above the imports, so their factories cannot use an imported name
 * and have to load the module themselves. This type is erased at compile time, so it gives them
 * typing without loading anything.
 */
type MockFactories = typeof import('@/testing/moduleMocks');

jest.mock('expo-router', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').focusRouter(),
);
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').plainSafeArea(),
);

const LIST = '/products/list-all';
/**
 * The tests of an unusable entry write here directly, so this path has to match the one the app
 * reads; otherwise they would pass just as if the device held no list.
 */
const STORED_FILE = 'file:///documents/last-product-list.json';
// Local time, so the note reads the same in every time zone the suite runs in.
const VISIT = new Date(2027, 0, 4, 14, 5).getTime();
/**
 * Month 0 of VISIT is January, so the local time 2027, 0, 4, 14, 5 reads as 4 Jan 2027, 14:05.
 */
const NOTE = 'Offline · products as of 4 Jan 2027, 14:05';

function serve(list: unknown = productsNumbered(25)) {
  return installFakeFetch({
    '/dashboard/public/app-version/': { body: { version: '1.0.3' } },
    '/dashboard/public/device-tracker/': { body: { message: 'ok' } },
    [LIST]: { body: list },
    '/products/sliding-products/': { body: { results: [] } },
    '/website/restaurant-names/': { body: { restaurant_names: [] } },
  });
}

const listCalls = (calls: { path: string }[]) => calls.filter((c) => c.path === LIST).length;
const cardTitles = () =>
  screen.queryAllByText(/^Product \d+$/).map((node) => String(node.props.children));

/** The grid draws the cards in sight: the first of these products, in order. */
function expectFirstCardsOf(products: { title: string }[]) {
  const shown = cardTitles();
  // Without this check an empty grid would pass: with nothing shown, [] is compared with slice(0,
  // 0), which is [] too.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(products.slice(0, shown.length).map((p) => p.title));
}

/** A new run of the app: nothing in memory, the device's store as the last run left it. */
async function restart(reading: unknown) {
  // The files of the fake device are left alone here, unlike in beforeEach, so a list stored
  // before the restart is still there to be read.
  resetHeldListAllForTests();
  await startNetwork(reading);
}

beforeEach(async () => {
  resetFakeFiles();
  resetHeldListAllForTests();
  await startNetwork();
  jest.useFakeTimers({ now: VISIT });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  NetworkService.resetInstance();
});

it('starts offline with the list of the last visit: its first cards, marked, under the offline bar', async () => {
  serve();
  const visit = render(<HomeScreen />);
  await advance(STARTUP_STEP_MS + 2000);
  // The restart below reads what this visit stored, so the write must be over before the screen
  // goes.
  await act(() => whenListStored());
  visit.unmount();

  await restart(OFFLINE);
  // Three days later, on 7 January, the note must still read 4 January: it gives the time of the
  // list, not the time now.
  jest.setSystemTime(VISIT + 3 * 24 * 3600_000);
  // A second serve starts a new record of calls, so the download of the first visit is not
  // counted. Its list would answer if asked, so zero calls means that the screen did not ask.
  const { calls } = serve();
  render(<HomeScreen />);
  // The splash goes 1000 ms after the version check, and the cards are there when it goes.
  await advance(STARTUP_STEP_MS);
  expectFirstCardsOf(productsNumbered(10));
  expect(screen.getByText(NOTE)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(screen.queryByRole('heading', { name: 'No Internet Connection' })).toBeNull();
  expect(screen.queryByText('Connection Problem')).toBeNull();
  expect(listCalls(calls)).toBe(0);

  // Retry while still offline keeps the stored cards and their note.
  const shown = cardTitles();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await advance(0);
  expect(cardTitles()).toEqual(shown);
  expect(screen.getByText(NOTE)).toBeTruthy();
  expect(listCalls(calls)).toBe(0);
});

it('loads the catalogue by itself once back online, and the note goes', async () => {
  await writeStoredList({ at: VISIT, body: productsNumbered(25) });
  await restart(OFFLINE);
  // Numbers from 101 tell the downloaded cards from the stored ones, which start at 1.
  const fresh = productsNumbered(12, 101);
  const { calls } = serve(fresh);
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  expect(screen.getByText(NOTE)).toBeTruthy();

  await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
  await advance(0);
  expect(listCalls(calls)).toBe(1);
  expect(screen.queryByText(NOTE)).toBeNull();
  expectFirstCardsOf(fresh);
});

// The last entry parses and holds a time and three products, yet must not be shown. The one before
// it breaks off inside a string, so parsing it fails.
test.each([
  ['never kept a list', undefined],
  ['holds an entry that cannot be read', '{"mark": "velmora/li'],
  [
    'holds another build’s entry',
    JSON.stringify({ mark: 'velmora/list-all/0', at: VISIT, body: productsNumbered(3) }),
  ],
])('shows the offline screen on a device that %s', async (_name, stored) => {
  if (stored !== undefined) putFakeFile(STORED_FILE, stored);
  await restart(OFFLINE);
  const { calls } = serve();
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  expect(screen.queryByText(/^Offline · products as of/)).toBeNull();
  expect(listCalls(calls)).toBe(0);
});

it('pages through the stored list offline, with no request', async () => {
  // Here the stored body wraps the products in results, where the tests above store a bare array;
  // both shapes have to be readable.
  await writeStoredList({ at: VISIT, body: { results: productsNumbered(25) } });
  await restart(OFFLINE);
  const { calls } = serve();
  const { result } = renderHook(() => useHomeFeed());
  await act(() => result.current.fetchData());
  expect(result.current.storedListAt).toBe(VISIT);
  expect(result.current.displayedProducts.map((p) => p.id)).toEqual(
    productsNumbered(10).map((p) => String(p.id)),
  );
  // Each call gets its own act so that the second works from the hook as rendered after the first:
  // 10 cards become 20, then the remaining 5 make 25 and hasMore turns false.
  act(() => result.current.loadMore());
  act(() => result.current.loadMore());
  expect(result.current.displayedProducts).toHaveLength(25);
  expect(result.current.hasMore).toBe(false);
  expect(calls).toHaveLength(0);
});

it('keeps downloaded cards rather than the stored list when a refresh is refused', async () => {
  await writeStoredList({ at: VISIT - 60_000, body: productsNumbered(25, 500) });
  serve(productsNumbered(12));
  const { result } = renderHook(() => useHomeFeed());
  await act(() => result.current.fetchData());
  await act(async () => fakeNetInfo.emit(OFFLINE));
  await act(() => result.current.onRefresh());
  // Null, where the offline start above gives VISIT, says that the cards on screen did not come
  // from the store.
  expect(result.current.storedListAt).toBeNull();
  expect(result.current.displayedProducts[0]?.id).toBe('1');
});
