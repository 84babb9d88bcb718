/*
 * Drives useHomeFeed through a list-all answer that arrives in two pieces, so the states between
 * the first page and the finished list can be observed. A test installs the fake fetch with an
 * unfinished body, starts the load through startFeed and checks the grid while the body is still
 * open. It then resolves the deferred rest, awaits the same load and checks what the complete body
 * made of the early cards. The fetch has to be installed before the load starts, since the load
 * reads its pieces from it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, installFakeFetch, productsNumbered } from '@/testing/fakeFetch';
import { startNetwork } from '@/testing/network';
import { loadFirstPage, useHomeFeed } from '../useHomeFeed';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // Runs the focus effect on mount and again whenever its identity changes, with its cleanup in
    // between, so no navigation container is needed.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const LIST = '/products/list-all';
const ids = (products: { viewed: { id?: unknown } }[]) => products.map((p) => p.viewed.id);
/**
 * Both ends are included: range(1, 10) has length 10 - 1 + 1 = 10.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * A list-all answer whose first part (with the first page and one product more) arrives at
 * once and whose rest waits for `rest.resolve(text)`.
 */
function splitAnswer(head: string) {
  const rest = deferred<string>();
  installFakeFetch({ [LIST]: { pieces: [head, rest.promise] } });
  return rest;
}

/**
 * Cutting the closing bracket leaves a list that can still grow; a test continues it with a comma
 * and more products, or ends it with "]".
 */
const bareListHead = (count: number) => JSON.stringify(productsNumbered(count)).slice(0, -1);

beforeEach(async () => {
  await startNetwork();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function startFeed() {
  const hook = renderHook(() => useHomeFeed());
  let load!: Promise<void>;
  let firstPageDrawn = false;
  await act(async () => {
    // The promise is stored, not awaited: the body cannot end before the test resolves its rest,
    // so awaiting here would hang.
    load = hook.result.current.fetchData(1, false, () => {
      firstPageDrawn = true;
    });
  });
  return { hook, load: () => load, firstPageDrawn: () => firstPageDrawn };
}

it('shows the first page while the rest of the list is still coming, then pages the whole list', async () => {
  const rest = splitAnswer(bareListHead(12));
  const { hook, load, firstPageDrawn } = await startFeed();
  expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 10));
  expect(hook.result.current.hasMore).toBe(true);
  expect(firstPageDrawn()).toBe(true);

  // Thirteen products numbered from 13 give 13 to 25. Without its opening bracket, and after a
  // comma, this text joins the head into one valid list of 25.
  const tail = JSON.stringify(productsNumbered(13, 13)).slice(1);
  await act(async () => {
    rest.resolve(',' + tail);
    await load();
  });
  expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 10));
  // The two calls take the grid from 10 to 20 and then to 25, where hasMore turns false.
  await act(async () => hook.result.current.loadMore());
  await act(async () => hook.result.current.loadMore());
  expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 25));
  expect(hook.result.current.hasMore).toBe(false);
});

it('lets early cards give way when the body turns out not to be JSON', async () => {
  const rest = splitAnswer(bareListHead(12));
  const { hook, load } = await startFeed();
  expect(hook.result.current.displayedProducts).toHaveLength(10);

  await act(async () => {
    // The head alone reads as a list, but with this tail the whole body fails to parse, so the ten
    // cards already drawn must go.
    rest.resolve(',<html>proxy error</html>');
    await load();
  });
  expect(hook.result.current.displayedProducts).toEqual([]);
  expect(hook.result.current.networkError).toBe(true);
  expect(console.error).toHaveBeenCalledWith('Error fetching products:', expect.any(SyntaxError));
});

it('lets early cards give way to the list that the whole body names', async () => {
  const head = `{"results":${JSON.stringify(productsNumbered(12)).slice(0, -1)}`;
  const rest = splitAnswer(head);
  const { hook, load } = await startFeed();
  expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 10));

  await act(async () => {
    // JSON.parse keeps the last of two equal keys, so "results" ends up as a string and the list
    // is taken from "products": 70, 71 and 72 replace the early cards.
    rest.resolve(`],"results":"moved","products":${JSON.stringify(productsNumbered(3, 70))}}`);
    await load();
  });
  expect(ids(hook.result.current.displayedProducts)).toEqual([70, 71, 72]);
  expect(hook.result.current.hasMore).toBe(false);
});

it('holds an end of the list reached while the list still comes until it has come', async () => {
  const rest = splitAnswer(bareListHead(12));
  const { hook, load } = await startFeed();
  // Page two would need products 11 to 20, but only 12 have arrived. The grid stays at ten with
  // the footer up, and grows to 20 once the body is complete, without a second loadMore.
  await act(async () => hook.result.current.loadMore());
  expect(hook.result.current.displayedProducts).toHaveLength(10);
  expect(hook.result.current.loadingMore).toBe(true);

  const tail = JSON.stringify(productsNumbered(13, 13)).slice(1);
  await act(async () => {
    rest.resolve(',' + tail);
    await load();
  });
  expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 20));
  expect(hook.result.current.loadingMore).toBe(false);
});

it('lowers the footer of a waiting end of list when a search takes the grid meanwhile', async () => {
  const rest = deferred<string>();
  installFakeFetch({
    [LIST]: { pieces: [bareListHead(12), rest.promise] },
    '/products/filter/': { body: { results: productsNumbered(2, 90) } },
  });
  const { hook, load } = await startFeed();
  await act(async () => hook.result.current.loadMore());
  expect(hook.result.current.loadingMore).toBe(true);
  // The search takes the grid while loadMore is still waiting. When the list then ends, the load
  // must lower the footer yet leave products 90 and 91 in place.
  await act(async () => hook.result.current.performSearch('chair'));
  await act(async () => {
    rest.resolve(']');
    await load();
  });
  expect(ids(hook.result.current.displayedProducts)).toEqual([90, 91]);
  expect(hook.result.current.loadingMore).toBe(false);
});

it('ends the start-up step of the feed at its first page, and at a load that shows none', async () => {
  const rest = splitAnswer(bareListHead(12));
  const hook = renderHook(() => useHomeFeed());
  let done = false;
  await act(async () => {
    void loadFirstPage(hook.result.current.fetchData).then(() => (done = true));
  });
  // The body is still open here, so the step ended with the first page and not with the full load.
  expect(done).toBe(true);
  // Closes the first body so that its load can finish before the next fake fetch is installed.
  await act(async () => rest.resolve(']'));

  installFakeFetch({ [LIST]: { status: 500, raw: 'down' } });
  let failedDone = false;
  await act(async () => {
    // No page is ever drawn from this answer, so the promise must settle by the end of the load
    // instead; otherwise the start-up sequence would wait forever.
    void loadFirstPage(hook.result.current.fetchData).then(() => (failedDone = true));
  });
  expect(failedDone).toBe(true);
  expect(hook.result.current.networkError).toBe(true);
});
