// The home feed's list streams in for minutes on a slow line, so only its quiet limit can tell
// a stalled answer: the first page may already show when the rest stops coming.
import { act, renderHook } from '@testing-library/react-native';

import { useHomeFeed } from '@/screens/home/useHomeFeed';
import { installFakeFetch, productsNumbered } from '@/testing/fakeFetch';
import { LIST } from '@/testing/homeHook';
import { recordLogLines } from '@/testing/logLines';
import { startNetwork } from '@/testing/network';
import { ForeignAnswerError, STALL_LIMIT_MS, StalledAnswerError } from '../catalogueFetch';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: jest.fn() }));

const products = productsNumbered(25);
const text = JSON.stringify(products);
// The first page and one more product, then the list stops mid-way.
const firstPart = text.slice(0, text.indexOf('{"id":12,'));

let logs: ReturnType<typeof recordLogLines>;

beforeEach(async () => {
  await startNetwork();
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  logs = recordLogLines();
});

afterEach(() => {
  jest.useRealTimers();
  logs.restore();
});

test.each([
  [
    'stops sending after the first page',
    { pieces: [firstPart, new Promise<string>(() => undefined)] },
    StalledAnswerError,
    10,
  ],
  [
    'comes from another server',
    { redirectedTo: 'http://evil.test/products/list-all', body: products },
    ForeignAnswerError,
    0,
  ],
])('a list that %s ends in the feed error state', async (_name, answer, kind, shownEarly) => {
  installFakeFetch({ [LIST]: answer, '/products/sliding-products/': { body: { results: [] } } });
  const { result } = renderHook(() => useHomeFeed());
  let done = false;
  act(() => {
    void result.current.fetchData().then(() => {
      done = true;
    });
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(result.current.displayedProducts).toHaveLength(shownEarly);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS);
  });
  expect(done).toBe(true);
  expect(result.current.networkError).toBe(true);
  expect(result.current.displayedProducts).toEqual([]);
  const line = logs.lines.find((entry) => entry.message === 'Error fetching products:');
  expect(line?.details[0]).toBeInstanceOf(kind);
});
