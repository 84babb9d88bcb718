// A product opened without a connection comes from the list stored on the device.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkService } from '@/services/connectivity/NetworkService';
import { writeStoredList } from '@/services/catalogue/storedList';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { startNetwork } from '@/testing/network';
import { LIST, renderDetails, withQuietProduct } from '@/testing/productHook';
import { ProductDetailsView } from '../ProductDetailsView';

// Jest hoists this call above the imports, so the modules under test get the fake browser from
// their first import.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

/**
 * Month 0 is January. The date is built from local parts, so it reads 14:05 in whatever time zone
 * the tests run.
 */
const AT = new Date(2027, 0, 4, 14, 5).getTime();
const NOTE = 'Offline · products as of 4 Jan 2027, 14:05';
const STORED = { results: [{ id: 3, title: 'Stored chair', price: 4500 }, { id: 4 }] };

withQuietProduct(() => {});

beforeEach(async () => {
  // The reading has to be in place before the hook is rendered, so that each load starts out
  // knowing it is offline.
  await startNetwork(OFFLINE);
});

afterEach(() => NetworkService.resetInstance());

describe('opening a product whose list cannot be downloaded', () => {
  // what the request meets, what is stored → the product shown (none: the failed load)
  test.each<[string, FakeAnswer, unknown, string | undefined]>([
    ['no connection', { fail: new TypeError('Failed to fetch') }, STORED, 'Stored chair'],
    [
      'no connection, a list without it',
      { fail: new TypeError('Failed to fetch') },
      [{ id: 9 }],
      undefined,
    ],
    [
      'no connection, nothing stored',
      { fail: new TypeError('Failed to fetch') },
      undefined,
      undefined,
    ],
    // An answer came: the catalogue itself failed, and the stored list is no stand-in for it.
    ['a failure status', { status: 500, body: { detail: 'down' } }, STORED, undefined],
    ['a body that is not JSON', { raw: '<html>portal</html>' }, STORED, undefined],
  ])('%s', async (_name, answer, stored, title) => {
    // Undefined means that nothing is written, which is the "nothing stored" row; the other rows
    // store their list before the hook can look for it.
    if (stored !== undefined) await writeStoredList({ at: AT, body: stored });
    installFakeFetch({ [LIST]: answer });

    const { result } = await renderDetails('3');

    expect(result.current.product?.title).toBe(title);
    // The expected title doubles as the switch for the outcome. With 'Stored chair' the product
    // carries the time of the stored list and no alert shows; with undefined there is no product,
    // the load counts as failed and one alert appears.
    expect(result.current.product?.storedAt).toBe(title === undefined ? undefined : AT);
    expect(result.current.loadFailed).toBe(title === undefined);
    expect(Alert.alert).toHaveBeenCalledTimes(title === undefined ? 1 : 0);
  });
});

it('marks the stored product, offers Retry, and loads the product again once back online', async () => {
  await writeStoredList({ at: AT, body: STORED });
  // Read at each request, so the same fake serves the offline loads first and the online one
  // later.
  let online = false;
  const { calls } = installFakeFetch({
    [LIST]: () =>
      online ? { body: [{ id: 3, title: 'Fresh chair' }] } : { fail: new TypeError('offline') },
  });
  const { result } = await renderDetails('3');
  // The view is a separate tree that gets the hook's model as it is now and is not rendered again
  // when the hook changes. It therefore serves only the offline checks. The fixed metrics are
  // needed because the provider shows its children only once it knows the insets, and no native
  // side measures them here.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ProductDetailsView model={result.current} onBack={jest.fn()} width={390} height={800} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  expect(screen.getByText(NOTE)).toBeTruthy();
  expect(screen.getByText('No Internet Connection')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  // One request from opening the screen and one from the press. Both fail, as the flag is still
  // false.
  expect(calls.filter((c) => c.path === LIST)).toHaveLength(2);
  view.unmount();

  // Must be set before the reading is emitted: the reading itself starts the load, and that load
  // asks the flag for its answer.
  online = true;
  await act(async () => fakeNetInfo.emit(WIFI_ONLINE));
  await act(async () => {});
  expect(result.current.product?.title).toBe('Fresh chair');
  // A downloaded product carries no stored time, which is how it differs from the one shown
  // offline.
  expect(result.current.product?.storedAt).toBeUndefined();
  // The third request comes from the reconnection alone, with no further press of Retry.
  expect(calls.filter((c) => c.path === LIST)).toHaveLength(3);
});
