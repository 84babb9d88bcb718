import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as images from '@/services/catalogue/images';
import { installFakeFetch, productsNumbered } from '@/testing/fakeFetch';
import { startNetwork } from '@/testing/network';
import { HomeScreen } from '../HomeScreen';
import { STARTUP_STEP_MS } from '@/screens/home/startup/useStartup';

// The buyer first sees the splash as the screen first draws (no page splash before it).
jest.mock('@/screens/home/startup/splashClock', () => ({ splashShownAt: () => Date.now() }));

type MockFactories = typeof import('@/testing/moduleMocks');

jest.mock('expo-router', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').focusRouter(),
);
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<MockFactories>('@/testing/moduleMocks').plainSafeArea(),
);

beforeEach(async () => {
  await startNetwork();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Every feed card and strip card works out its picture once per draw, so the calls count draws.
it('draws no feed card and no strip card again while the user types', async () => {
  const withPictures = (prefix: string) =>
    productsNumbered(10).map((p) => ({ ...p, primary_image: `${prefix}${p.id}.jpg` }));
  installFakeFetch({
    '/products/list-all': { body: withPictures('feed') },
    '/products/sliding-products/': { body: { results: withPictures('strip') } },
    '/products/search/?q=ma': { body: [] },
    '/website/restaurant-names/': { body: { restaurant_names: [] } },
  });
  const draws = jest.spyOn(images, 'getImageUrl');
  render(<HomeScreen />);
  // Past the start-up: the version check answers, and the splash goes 1000 ms later.
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(STARTUP_STEP_MS));
  // And past the cards out of sight, which are drawn once the first frame is up.
  await act(async () => jest.advanceTimersByTime(STARTUP_STEP_MS));
  expect(screen.getAllByTestId('latest-card')).toHaveLength(10);
  expect(screen.getAllByTestId('feed-card').length).toBeGreaterThan(0);
  const drawsOf = (prefix: string) =>
    draws.mock.calls.filter(([reference]) => reference.startsWith(prefix)).length;
  const feedDraws = () => drawsOf('feed');
  const stripDraws = () => drawsOf('strip');
  const before = { feed: feedDraws(), strip: stripDraws() };
  expect(before.feed).toBeGreaterThan(0);
  expect(before.strip).toBeGreaterThan(0);

  const box = screen.getByPlaceholderText('What are you looking for?');
  for (const text of ['m', 'ma', 'mai', 'maiz', 'maize']) fireEvent.changeText(box, text);
  act(() => jest.advanceTimersByTime(300));
  await act(async () => {});

  expect(screen.getByDisplayValue('maize')).toBeTruthy();
  expect({ feed: feedDraws(), strip: stripDraws() }).toEqual(before);
});
