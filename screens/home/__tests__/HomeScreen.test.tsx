import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { NetworkService } from '../../../services/NetworkService';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '../../../testing/fakeNetInfo';
import { installFakeFetch, productsNumbered, type FakeAnswer } from '../../../testing/fakeFetch';
import { startNetwork } from '../../../testing/network';
import { HomeScreen } from '../HomeScreen';
import { STARTUP_STEP_MS } from '../useStartup';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SafeAreaView: View };
});

const LIST = '/products/list-all';
const VERSION = '/dashboard/public/app-version/';
const TRACKER = '/dashboard/public/device-tracker/';

/** An answer that arrives after ms of fake time. */
const later = (ms: number, answer: FakeAnswer) => () =>
  new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), ms));

function serve(routes: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {}) {
  return installFakeFetch({
    [VERSION]: { body: { version: '1.0.3' } },
    [TRACKER]: { body: { message: 'ok' } },
    [LIST]: { body: productsNumbered(12) },
    '/products/sliding-products/': { body: { results: [] } },
    ...routes,
  });
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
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
  NetworkService.resetInstance();
});

it('starts behind the splash and shows the feed 1000 ms after the version check', async () => {
  const { calls } = serve();
  render(<HomeScreen />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await advance(STARTUP_STEP_MS - 1);
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryAllByTestId('feed-card')).toHaveLength(0);
  await advance(1);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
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

it('starts offline: the offline screen, Try Again stays while offline, the feed comes back online', async () => {
  await startNetwork(OFFLINE);
  const { calls } = serve();
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.style)).toEqual(['light']);
  expect(count(calls, LIST)).toBe(0);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
  expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  expect(count(calls, LIST)).toBe(0);

  await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
  expect(screen.getByText('Connection Problem')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
  await advance(0);
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
});

it('going offline with products shown: the offline bar, Retry brings the offline screen, online brings them back', async () => {
  serve();
  render(<HomeScreen />);
  await advance(STARTUP_STEP_MS);
  const cards = screen.getAllByTestId('feed-card').length;

  await act(async () => fakeNetInfo.emit(OFFLINE));
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(screen.getAllByTestId('feed-card')).toHaveLength(cards);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
  expect(screen.queryAllByTestId('feed-card')).toHaveLength(0);

  await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
  expect(screen.getAllByTestId('feed-card')).toHaveLength(cards);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

it('loads the feed on an online phone whose first network reading comes late', async () => {
  NetworkService.resetInstance();
  fakeNetInfo.reset();
  const release = fakeNetInfo.holdReads();
  serve();
  render(<HomeScreen />);
  await advance(600);
  release();
  await advance(STARTUP_STEP_MS);
  expect(screen.queryByText('Connection Problem')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
});

it('shows the update dialog for a newer version and still loads the feed', async () => {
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
