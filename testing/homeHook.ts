// The home screen's hook as its tests drive it: the catalogue faked, its first loads started
// as the start-up sequence starts them. Each test file still mocks expo-router itself.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useHomeFeed } from '@/screens/home/useHomeFeed';
import { installFakeFetch, productsNumbered } from './fakeFetch';
import { startNetwork } from './network';

export const LIST = '/products/list-all';
export const STRIP = '/products/sliding-products/';
export const filterPath = (q: string) => `/products/filter/?q=${encodeURIComponent(q)}`;
export const suggestPath = (q: string) => `/products/search/?q=${encodeURIComponent(q)}`;

type Routes = Parameters<typeof installFakeFetch>[0];

export async function flush() {
  await act(async () => {});
}

function startFirstLoads(
  hook: ReturnType<typeof renderHook<ReturnType<typeof useHomeFeed>, unknown>>,
) {
  act(() => {
    void hook.result.current.fetchData();
    void hook.result.current.fetchLatestProducts();
  });
}

/** The hook over a catalogue of 25 products and an empty strip, unless `routes` say otherwise. */
export async function renderHome(routes: Routes) {
  const fake = installFakeFetch({
    [LIST]: { body: productsNumbered(25) },
    [STRIP]: { body: { results: [] } },
    ...routes,
  });
  const hook = renderHook(() => useHomeFeed());
  startFirstLoads(hook);
  await flush();
  return { ...hook, ...fake };
}

/** The hook over the fake catalogue a test installed itself. */
export async function renderFeed() {
  const hook = renderHook(() => useHomeFeed());
  startFirstLoads(hook);
  await waitFor(() => expect(global.fetch).toHaveBeenCalled());
  await flush();
  return hook;
}

export function pathsUnder(calls: { path: string }[], prefix: string) {
  return calls.filter((c) => c.path.startsWith(prefix)).map((c) => c.path);
}

/** A started network, fake timers and quiet consoles around every case of the file. */
export function withQuietHome(reset: () => void) {
  beforeEach(async () => {
    await startNetwork();
    jest.useFakeTimers();
    reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
