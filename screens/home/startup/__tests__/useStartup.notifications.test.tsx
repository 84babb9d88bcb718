/*
 * Mounts the home screen on a fake clock and shows that the notification work waits for the
 * slowest start-up load. The fake server delays the product list by 3 s and the other answers not
 * at all, so the loads end on one known millisecond. The notification fake's state is read just
 * before that moment and again right after it.
 */
import { render } from '@testing-library/react-native';

import { NetworkService } from '@/services/connectivity/NetworkService';
import { installFakeFetch, later, productsNumbered } from '@/testing/fakeFetch';
import { fakeNotifications } from '@/testing/fakeNotifications';
import { advance } from '@/testing/fakeTime';
import { startNetwork } from '@/testing/network';
import { HomeScreen } from '@/screens/home/HomeScreen';

type MockFactories = typeof import('@/testing/moduleMocks');

// Jest lifts these mock calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('expo-router', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').focusRouter(),
);
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').plainSafeArea(),
);

const LIST_SECONDS = 3;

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
});

it('starts the daily reminders and their tap handler once the start-up loads have finished', async () => {
  installFakeFetch({
    '/dashboard/public/app-version/': { body: { version: '1.0.3' } },
    '/dashboard/public/device-tracker/': { body: { message: 'ok' } },
    '/products/list-all': later(LIST_SECONDS * 1000, { body: productsNumbered(12) }),
    '/products/sliding-products/': { body: { results: [] } },
  });
  render(<HomeScreen />);

  // Stops at 2999 ms, one short of the list's answer; the next step reaches 3000 ms, where the
  // loads end and the starts run.
  await advance(LIST_SECONDS * 1000 - 1);
  expect(fakeNotifications.state.scheduleCalls).toBe(0);
  expect(fakeNotifications.listenerCount()).toBe(0);

  await advance(1);
  expect(fakeNotifications.pending()).toHaveLength(30);
  expect(fakeNotifications.listenerCount()).toBe(1);
});
