/*
 * Checks that a mounted useNetwork hook shows the service's state from its first render, follows
 * later notifications and stops when unmounted. Tests start the service over a fake monitor,
 * render the hook, and then either emit a reading or change what the next read returns. Each hook
 * also reads once on mounting, so tests flush that read before going on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FAILURE_NETWORK_STATE, NetworkService } from '../NetworkService';
import { useNetwork } from '../useNetwork';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { startNetwork } from '@/testing/network';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  NetworkService.resetInstance();
  jest.restoreAllMocks();
});

/**
 * An empty async act lets promises already under way finish and applies the state updates they
 * cause.
 */
async function flush() {
  await act(async () => {});
}

it('holds the service state from its first draw and follows every notification', async () => {
  await startNetwork();
  const { result } = renderHook(() => useNetwork());
  expect(result.current.isOnline).toBe(true);
  await flush();

  act(() => fakeNetInfo.emit(OFFLINE));
  expect(result.current).toMatchObject({
    isConnected: false,
    isInternetReachable: false,
    isOnline: false,
    isOffline: true,
    connectionType: 'none',
    connectionQuality: 'none',
  });

  act(() =>
    fakeNetInfo.emit({
      isConnected: true,
      isInternetReachable: true,
      type: 'cellular',
      details: { cellularGeneration: '3g' },
    }),
  );
  expect(result.current).toMatchObject({
    isOnline: true,
    connectionType: 'cellular',
    connectionQuality: 'poor',
  });
});

it('starts a read of its own when shown', async () => {
  await startNetwork(OFFLINE);
  // Changed without emitting, so the hook can learn of it only through its own read.
  fakeNetInfo.current = WIFI_ONLINE;
  const { result } = renderHook(() => useNetwork());
  expect(result.current.isOffline).toBe(true);
  await flush();
  expect(result.current.isOnline).toBe(true);
});

it('holds the failure state after its own failed refresh while other views keep theirs', async () => {
  await startNetwork();
  const mine = renderHook(() => useNetwork());
  const other = renderHook(() => useNetwork());
  await flush();
  // Set after the flush, so both hooks' mounting reads have already succeeded.
  fakeNetInfo.failReads(new Error('monitor down'));

  await act(async () => {
    await mine.result.current.refresh();
  });
  expect(mine.result.current.networkState).toEqual(FAILURE_NETWORK_STATE);
  expect(mine.result.current.isOffline).toBe(true);
  expect(other.result.current.isOnline).toBe(true);
});

it('stops following the service once its screen goes away', async () => {
  const service = await startNetwork();
  // Bound before the spy replaces the method; otherwise the wrapper below would call itself.
  const register = service.addNetworkListener.bind(service);
  const told = jest.fn();
  jest
    .spyOn(service, 'addNetworkListener')
    .mockImplementation((callback) => register((state) => (told(), callback(state))));
  const view = renderHook(() => useNetwork());
  await flush();
  // Drops calls made during mounting, leaving just the emitted reading to count.
  told.mockClear();
  act(() => fakeNetInfo.emit(OFFLINE));
  expect(told).toHaveBeenCalledTimes(1);

  view.unmount();
  act(() => fakeNetInfo.emit(WIFI_ONLINE));
  expect(told).toHaveBeenCalledTimes(1);
});
