/*
 * Renders the home screen against faked network answers and a fake clock, and checks when the
 * daily reminders are scheduled. The product list is the one answer held by a timer, so it decides
 * when the start-up loads are over. The test moves the clock to one millisecond before that
 * answer, then onto it, and reads the fake notifications on both sides of the step.
 */
import { act, render } from '@testing-library/react-native';

import { NetworkService } from '../../../services/NetworkService';
import { installFakeFetch, productsNumbered, type FakeAnswer } from '../../../testing/fakeFetch';
import { fakeNotifications } from '../../../testing/fakeNotifications';
import { startNetwork } from '../../../testing/network';
import { HomeScreen } from '../HomeScreen';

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

const LIST_SECONDS = 3;

/** An answer that arrives after ms of fake time. */
const later = (ms: number, answer: FakeAnswer) => () =>
  new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), ms));

/**
 * Awaiting inside act lets the promises behind a fired timer settle, and the React updates they
 * cause finish, before the next expectation reads anything.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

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

  // At 2999 ms the list is the one load still out, so nothing may be scheduled and no tap handler
  // may listen yet.
  await advance(LIST_SECONDS * 1000 - 1);
  expect(fakeNotifications.state.scheduleCalls).toBe(0);
  expect(fakeNotifications.listenerCount()).toBe(0);

  await advance(1);
  expect(fakeNotifications.pending()).toHaveLength(30);
  expect(fakeNotifications.listenerCount()).toBe(1);
});
