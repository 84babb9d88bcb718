// The router's testing library goes first: it installs the mocks that expo-router picks up.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { SPLASH_DURATION_MS } from '@/screens/home/startup/LoadingScreen';
import { NetworkService } from '@/services/connectivity/NetworkService';
import { AppVersionService } from '@/services/device/AppVersionService';
import {
  type FakeAnswer,
  type FakeCall,
  installFakeFetch,
  later,
  productsNumbered,
} from '@/testing/fakeFetch';
import { fakeNotifications } from '@/testing/fakeNotifications';
import { advance } from '@/testing/fakeTime';
import { startNetwork } from '@/testing/network';
import { HomeScreen } from '../HomeScreen';
import { STARTUP_STEP_MS } from '@/screens/home/startup/useStartup';

// The buyer first sees the splash as the screen first draws (no page splash before it).
jest.mock('@/screens/home/startup/splashClock', () => ({ splashShownAt: () => Date.now() }));

// Counts the draws of the home view, to see that focus changes alone draw nothing.
let mockHomeViewDraws = 0;
jest.mock('../HomeView', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../HomeView')>('../HomeView');
  return {
    ...actual,
    HomeView: (props: Parameters<typeof actual.HomeView>[0]) => {
      mockHomeViewDraws += 1;
      return createElement(actual.HomeView, props);
    },
  };
});

const VERSION = '/dashboard/public/app-version/';
const TRACKER = '/dashboard/public/device-tracker/';
// Every request that only serves what home draws.
const CONTENT = [
  '/products/list-all',
  '/products/sliding-products/',
  '/website/restaurant-names/',
  '/products/menu-items-of-a-restaurant/',
];
const LIST_MS = 3000;

// As the app's own layout has it: a screen opened by its address has home under it.
const layout = { default: () => <Stack />, unstable_settings: { initialRouteName: 'index' } };
const routes = {
  _layout: layout,
  index: HomeScreen,
  'product/[id]': () => <Text>Product screen</Text>,
  categories: () => <Text>Categories screen</Text>,
  'category/[categoryId]': () => <Text>Category screen</Text>,
};

function serve(routesOverride: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {}) {
  return installFakeFetch({
    [VERSION]: { body: { version: '1.0.3' } },
    [TRACKER]: { body: { message: 'ok' } },
    '/products/list-all': later(LIST_MS, { body: productsNumbered(12) }),
    '/products/sliding-products/': { body: { results: [] } },
    '/website/restaurant-names/': { body: { restaurant_names: ['Lakeside Grill & Bar'] } },
    '/products/menu-items-of-a-restaurant/': {
      body: { menu_items: [{ id: 1, name: 'Usipa Fry', restaurant_name: 'Lakeside' }] },
    },
    ...routesOverride,
  });
}

/** How many requests went to each of `paths` (a path with a query counts under its own). */
function sent(calls: FakeCall[], paths: readonly string[]): Record<string, number> {
  return Object.fromEntries(
    paths.map((path) => [path, calls.filter((call) => call.path.split('?')[0] === path).length]),
  );
}

const none = Object.fromEntries(CONTENT.map((path) => [path, 0]));
const once = Object.fromEntries(CONTENT.map((path) => [path, 1]));

beforeEach(async () => {
  await startNetwork();
  jest.useFakeTimers();
  fakeNotifications.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  NetworkService.resetInstance();
  // Each case is a start of the app of its own, with its own device report.
  AppVersionService.getInstance().forgetRunForTests();
});

describe.each([
  ['/product/60', 'Product screen'],
  ['/categories', 'Categories screen'],
  ['/category/Fashion', 'Category screen'],
])('home under %s', (address, opened) => {
  it('checks the version and starts the reminders at once, but loads nothing of its own', async () => {
    const { calls } = serve();
    renderRouter(routes, { initialUrl: address });
    await advance(10_000);

    expect(screen.getByText(opened)).toBeOnTheScreen();
    expect(sent(calls, CONTENT)).toEqual(none);
    expect(sent(calls, [VERSION, TRACKER])).toEqual({ [VERSION]: 1, [TRACKER]: 1 });
    expect(fakeNotifications.pending()).toHaveLength(30);
    // Nothing of home is drawn behind the opened screen.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('Loading content...')).toBeNull();
    expect(screen.queryByText('No products available')).toBeNull();
  });

  it('loads once when first shown, under the overlay, and not again on later visits', async () => {
    const { calls } = serve();
    renderRouter(routes, { initialUrl: address });
    await advance(10_000);

    act(() => router.back());
    await advance(0);
    expect(screen.getByText('Loading content...')).toBeOnTheScreen();
    expect(screen.queryByText('No products available')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(sent(calls, CONTENT)).toEqual(once);

    await advance(LIST_MS);
    expect(screen.queryByText('Loading content...')).toBeNull();
    expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
    expect(screen.getByText('Usipa Fry')).toBeOnTheScreen();

    act(() => router.push(address));
    await advance(1000);
    act(() => router.back());
    await advance(LIST_MS);
    expect(sent(calls, CONTENT)).toEqual(once);
    expect(sent(calls, [VERSION, TRACKER])).toEqual({ [VERSION]: 1, [TRACKER]: 1 });
    // The reminders were started once, at the start, not again after the loads.
    expect(fakeNotifications.state.scheduleCalls).toBe(30);
  });
});

it('shown while the splash still has time: the splash, then the loads at its end though the check is slower', async () => {
  const CHECK_MS = 3000;
  const { calls } = serve({ [VERSION]: later(CHECK_MS, { body: { version: '1.0.3' } }) });
  renderRouter(routes, { initialUrl: '/product/60' });
  await advance(1000);
  act(() => router.back());
  await advance(0);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();

  // The splash keeps the time it had from the start, not from when it was first drawn.
  await advance(SPLASH_DURATION_MS - 1000 - 1);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByText('Loading...')).toBeNull();
  // The check has not answered, but the splash's time is up: the loads go, under the overlay.
  expect(sent(calls, CONTENT)).toEqual(once);
  await advance(1);
  expect(screen.getByText('Loading content...')).toBeOnTheScreen();
  expect(screen.queryByText('No products available')).toBeNull();
  // Shown before the loads began, so the reminders wait for them, as on a normal start.
  expect(fakeNotifications.state.scheduleCalls).toBe(0);
  await advance(LIST_MS);
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
  expect(fakeNotifications.pending()).toHaveLength(30);
  await advance(CHECK_MS);
  expect(sent(calls, CONTENT)).toEqual(once);
});

it('a normal start at "/": the splash from the first draw, the loads once the check answers', async () => {
  const { calls } = serve();
  renderRouter(routes, { initialUrl: '/' });
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  await advance(0);
  expect(sent(calls, CONTENT)).toEqual(once);

  await advance(STARTUP_STEP_MS);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByText('Loading content...')).toBeOnTheScreen();
  // The reminders start only after the loads.
  expect(fakeNotifications.state.scheduleCalls).toBe(0);
  await advance(LIST_MS - STARTUP_STEP_MS);
  expect(screen.queryByText('Loading content...')).toBeNull();
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
  expect(fakeNotifications.pending()).toHaveLength(30);
});

it('draws home again neither when a screen is pushed over it nor when that screen is popped', async () => {
  serve();
  renderRouter(routes, { initialUrl: '/' });
  await advance(LIST_MS);
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
  const settled = mockHomeViewDraws;

  act(() => router.push('/product/60'));
  await advance(1000);
  expect(screen.getByText('Product screen')).toBeOnTheScreen();
  act(() => router.back());
  await advance(1000);
  expect(mockHomeViewDraws).toBe(settled);
});
