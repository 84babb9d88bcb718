/*
 * Checks how long the error dialog of a failed product load stays up when the hook runs on the web
 * platform. The shared helper sets a first network reading, lets the list request fail, waits for
 * the dialog and returns the hook with a switch that makes later requests succeed. Each test then
 * leaves the screen, emits readings or retries, and reads the dialog store. That store and the
 * network service outlive a test, so both are reset afterwards.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { currentDialog, resetDialogs } from '@/services/ui/dialogStore';
import { NetworkService } from '@/services/connectivity/NetworkService';
import { installFakeFetch } from '@/testing/fakeFetch';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { startNetwork } from '@/testing/network';
import { LIST } from '@/testing/productHook';
import { useProductLoad } from '../useProductLoad';

// The web's alert of a failed load stays only while it still holds.

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetDialogs());
  NetworkService.resetInstance();
  // Puts back the replaced Platform.OS as well as the console methods.
  jest.restoreAllMocks();
});

const failedTitle = () => currentDialog()?.message;

async function renderFailedLoad(reading: unknown) {
  await startNetwork(reading);
  let fail = true;
  installFakeFetch({
    // The flag is read at each request, so flipping it changes the next answer without installing
    // another fake.
    [LIST]: () => (fail ? { fail: new TypeError('Failed to fetch') } : { body: [{ id: 3 }] }),
  });
  const hook = renderHook(() => useProductLoad('3'));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  expect(failedTitle()).toBe('Failed to load product details');
  return { ...hook, answer: () => (fail = false) };
}

describe('the failed-load alert', () => {
  it('goes when the buyer leaves the screen', async () => {
    const { unmount } = await renderFailedLoad(WIFI_ONLINE);
    unmount();
    expect(currentDialog()).toBeNull();
  });

  test.each([
    ['the connection comes back', OFFLINE, [WIFI_ONLINE], null],
    ['the connection is still down', OFFLINE, [OFFLINE], 'Failed to load product details'],
    // Online all along: the load failed for another reason, which a reading does not end.
    [
      'a reading only repeats that it is online',
      WIFI_ONLINE,
      [WIFI_ONLINE],
      'Failed to load product details',
    ],
    ['the connection drops and comes back', WIFI_ONLINE, [OFFLINE, WIFI_ONLINE], null],
  ])('after a failure, when %s', async (_name, first, readings, left) => {
    await renderFailedLoad(first);
    // Each reading gets its own act, so the effects of a drop are flushed before the reading that
    // ends it arrives.
    for (const reading of readings) act(() => fakeNetInfo.emit(reading));
    await act(async () => {});
    // With no dialog the title is undefined; the fallback turns it into the null used in the
    // table.
    expect(failedTitle() ?? null).toBe(left);
  });

  it('goes when a retry loads the product', async () => {
    const { result, answer } = await renderFailedLoad(WIFI_ONLINE);
    answer();
    await act(async () => result.current.fetchProductDetails());
    expect(result.current.product?.id).toBe('3');
    expect(currentDialog()).toBeNull();
  });
});
