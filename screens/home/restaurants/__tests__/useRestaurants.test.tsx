/*
 * Exercises the hook that holds the restaurant list, with a fake fetch behind it and a gate
 * function passed in by each test. The tests follow a run from the gate through the load to the
 * state, then let two runs overlap to check which one may set the list. Deferred directory answers
 * keep a run open until the test releases it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { useRestaurants } from '../useRestaurants';

const DIRECTORY = '/website/restaurant-names/';
const MENU = '/products/menu-items-of-a-restaurant/';

function menuOf(name: string) {
  return `${MENU}?restaurant_name=${encodeURIComponent(name)}`;
}

const dish = (name: string) => ({ body: { menu_items: [{ id: 1, name: `${name} dish` }] } });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function names(restaurants: { name: string }[]) {
  return restaurants.map((r) => r.name);
}

it('asks the gate once per run and fills the list', async () => {
  installFakeFetch({ [DIRECTORY]: { body: ['Alpha'] }, [menuOf('Alpha')]: dish('Alpha') });
  const gate = jest.fn(() => true);
  const { result } = renderHook(() => useRestaurants(gate));

  await act(() => result.current.fetchRestaurants());

  expect(gate).toHaveBeenCalledTimes(1);
  expect(names(result.current.restaurants)).toEqual(['Alpha']);
});

it('sends nothing while the gate is closed and keeps the list of the run before', async () => {
  const { calls } = installFakeFetch({
    [DIRECTORY]: { body: ['Alpha'] },
    [menuOf('Alpha')]: dish('Alpha'),
  });
  // The gate reads this variable when it is called, so changing it later closes the gate for the
  // next run.
  let online = true;
  const { result } = renderHook(() => useRestaurants(() => online));
  await act(() => result.current.fetchRestaurants());
  const before = result.current.restaurants;
  const sent = calls.length;

  online = false;
  await act(() => result.current.fetchRestaurants());

  expect(calls).toHaveLength(sent);
  // Compares by identity: the refused run must leave the very same array in place, not an equal
  // copy.
  expect(result.current.restaurants).toBe(before);
});

it('treats a gate that throws as closed', async () => {
  const { calls } = installFakeFetch({});
  const { result } = renderHook(() =>
    useRestaurants(() => {
      throw new Error('no state yet');
    }),
  );
  // The promise has to resolve, since callers rely on fetchRestaurants not failing even when the
  // gate throws.
  await act(() => expect(result.current.fetchRestaurants()).resolves.toBeUndefined());
  expect(calls).toEqual([]);
  expect(result.current.restaurants).toEqual([]);
});

it('keeps the newest run when an older one finishes after it', async () => {
  const slowDirectory = deferred<FakeAnswer>();
  let directoryCalls = 0;
  installFakeFetch({
    [DIRECTORY]: () => {
      directoryCalls += 1;
      // Only the first run waits on the deferred answer; the second gets its directory at once and
      // finishes first.
      return directoryCalls === 1 ? slowDirectory.promise : { body: ['Newer'] };
    },
    [menuOf('Older')]: dish('Older'),
    [menuOf('Newer')]: dish('Newer'),
  });
  const { result } = renderHook(() => useRestaurants(() => true));

  let olderRun!: Promise<void>;
  // Starts the older run without waiting for it, as it cannot finish before slowDirectory is
  // resolved.
  act(() => {
    olderRun = result.current.fetchRestaurants();
  });
  await act(() => result.current.fetchRestaurants());
  expect(names(result.current.restaurants)).toEqual(['Newer']);

  slowDirectory.resolve({ body: ['Older'] });
  // The older run still loads its menu to the end, but its current() check is now false, so its
  // list is dropped.
  await act(() => olderRun);
  expect(names(result.current.restaurants)).toEqual(['Newer']);
});

it('lets a running load finish when a later run is refused by the gate', async () => {
  const slowDirectory = deferred<FakeAnswer>();
  installFakeFetch({ [DIRECTORY]: () => slowDirectory.promise, [menuOf('Alpha')]: dish('Alpha') });
  let online = true;
  const { result } = renderHook(() => useRestaurants(() => online));

  let running!: Promise<void>;
  act(() => {
    running = result.current.fetchRestaurants();
  });
  // The gate was already asked for the running load, so closing it now affects just the next call.
  // That call returns before newestRun.start(), which leaves the running load the newest and free
  // to set the list.
  online = false;
  await act(() => result.current.fetchRestaurants());

  slowDirectory.resolve({ body: ['Alpha'] });
  await act(() => running);
  expect(names(result.current.restaurants)).toEqual(['Alpha']);
});
