/*
 * Feeds the product screen's hook fake answers for the catalogue list and checks the product,
 * loading state, failure flag and alerts that come out. The hook downloads the list, takes the
 * records out of the answer and picks the one whose id matches the route id; a list without it
 * means not found, while a broken answer means a failed load. The later tests hold answers back
 * with deferred promises and change the id or close the screen meanwhile, since only the newest
 * load of an open screen may have an effect. Those tests render the hook directly because they
 * must act while a load is pending.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { LIST, renderDetails, withQuietProduct } from '@/testing/productHook';
import { useProductDetails } from '../useProductDetails';

// Driven through the screen's hook, as the product screen opens it.

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

// The fake browser is created once for the whole file, so its recorded calls would otherwise carry
// over from test to test.
withQuietProduct(() => openBrowser.mockClear());

describe('finding the product of the route id', () => {
  // Ids are compared as whole texts. The number 12 and the text '12' both meet the route id '12',
  // but '012' is not read as a number and so misses 12, and '1' does not match 12 or 11 by its
  // first digit. When two records match, the earlier one in the list is taken.
  test.each([
    ['a numeric id', '12', [{ id: 7 }, { id: 12, title: 'Twelve' }], 'Twelve'],
    ['a text id', '12', [{ id: '12', title: 'Twelve' }], 'Twelve'],
    ['a leading zero', '012', [{ id: 12, title: 'Twelve' }], undefined],
    ['a near miss', '1', [{ id: 12 }, { id: 11 }], undefined],
    // No address of the app can carry these; a route that somehow does shows not found.
    ['the id "."', '.', [{ id: '.', title: 'Dot' }], undefined],
    ['the id ".."', '..', [{ id: '..', title: 'Dots' }], undefined],
    [
      'the first of two matches',
      '5',
      [
        { id: 5, title: 'First' },
        { id: '5', title: 'Second' },
      ],
      'First',
    ],
  ])('%s', async (_name, id, products, title) => {
    installFakeFetch({ [LIST]: { body: products } });

    const { result } = await renderDetails(id);

    expect(result.current.product?.title).toBe(title);
  });

  // Records are read from an array under results or from a body that is itself an array. Another
  // shape yields no product but raises no alert either, because the request as such succeeded.
  test.each([
    ['a results list', { results: [{ id: 3, title: 'Found' }] }, 'Found'],
    ['a bare list', [{ id: 3, title: 'Found' }], 'Found'],
    ['results before a bare list', { results: [{ id: 3, title: 'Found' }] }, 'Found'],
    ['another wrapper key', { products: [{ id: 3, title: 'Found' }] }, undefined],
    ['results that are not a list', { results: { id: 3 } }, undefined],
  ])('reads %s', async (_name, body, title) => {
    installFakeFetch({ [LIST]: { body } });

    const { result } = await renderDetails('3');

    expect(result.current.product?.title).toBe(title);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('sends one plain GET to the list without a trailing slash', async () => {
    const { calls } = installFakeFetch({ [LIST]: { body: [] } });

    await renderDetails('3');

    // Filtered by prefix and not by the exact path, so a second request to a variant such as one
    // with a trailing slash would show up and break the comparison.
    const listCalls = calls.filter((c) => c.path.startsWith('/products/'));
    expect(listCalls).toEqual([expect.objectContaining({ path: LIST })]);
    expect(listCalls[0]!.init?.method).toBe('GET');
    expect(listCalls[0]!.init?.body).toBeUndefined();
  });

  it('logs the first ten ids when nothing matches', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Two more than the log may hold: ids 1 to 12 are offered, and 11 and 12 must be missing from
    // the logged list.
    const products = Array.from({ length: 12 }, (_, i) => ({ id: i + 1 }));
    installFakeFetch({ [LIST]: { body: products } });

    await renderDetails('99');

    expect(warn).toHaveBeenCalledWith('❌ Product not found with ID:', '99');
    expect(warn).toHaveBeenCalledWith('🔍 Available product IDs:', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('a failed product load', () => {
  // The status counts before the body. The 404 row carries the very product asked for and still
  // has to fail, and the 500 row fails although its JSON can be read. The HTML page and the empty
  // body cannot be parsed as JSON.
  test.each([
    ['a transport failure', { fail: new TypeError('Network request failed') }],
    ['an HTML page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['an empty body', { raw: '' }],
    ['a 500 with a JSON body', { status: 500, body: { detail: 'broken' } }],
    ['a 404 with a JSON list holding the product', { status: 404, body: [{ id: 3 }] }],
  ] as [string, FakeAnswer][])('alerts once after %s', async (_name, answer) => {
    installFakeFetch({ [LIST]: answer });

    const { result } = await renderDetails('3');

    expect(result.current.product).toBeUndefined();
    expect(result.current.loadFailed).toBe(true);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to load product details');
    expect(console.error).toHaveBeenCalledWith(
      '❌ Error fetching product details:',
      expect.anything(),
    );
    expect(console.error).toHaveBeenCalledWith('❌ Error stack:', expect.any(String));
  });

  // Here the request itself worked, so the missing product is a fact about the catalogue. The flag
  // stays false, which lets the screen tell "not found" from "could not load".
  test.each([
    ['holds no such id', { body: [{ id: 1 }] }],
    ['holds no list at all', { body: { detail: 'nothing' } }],
  ] as [string, FakeAnswer][])(
    'is not found, no failed load, when the answer %s',
    async (_name, answer) => {
      installFakeFetch({ [LIST]: answer });
      const { result } = await renderDetails('3');
      expect(result.current.product).toBeUndefined();
      expect(result.current.loadFailed).toBe(false);
    },
  );

  it('finds the product when loading again succeeds after a failure', async () => {
    let fail = true;
    installFakeFetch({
      [LIST]: () =>
        fail ? { fail: new TypeError('offline') } : { body: [{ id: 3, title: 'Back' }] },
    });
    const { result } = await renderDetails('3');
    expect(result.current.loadFailed).toBe(true);
    fail = false;

    await act(() => result.current.fetchProductDetails());

    expect(result.current.product?.title).toBe('Back');
    // The failure flag belongs to the latest load, so a success has to clear it and not only fill
    // in the product.
    expect(result.current.loadFailed).toBe(false);
  });

  it('keeps the product on show when loading it again fails', async () => {
    let fail = false;
    installFakeFetch({
      [LIST]: () =>
        fail ? { status: 500, body: { detail: 'down' } } : { body: [{ id: 3, title: 'Kept' }] },
    });
    const { result } = await renderDetails('3');
    fail = true;

    // Same id as before, so the product already loaded is still the right one and a failed reload
    // must not take it away.
    await act(() => result.current.fetchProductDetails());

    expect(result.current.product?.title).toBe('Kept');
    expect(result.current.loading).toBe(false);
    // The first load succeeded without an alert, so this one comes from the failed reload: the
    // buyer is told even though the product stays.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('does not keep the product of the previous id when the new id fails to load', async () => {
    let fail = false;
    installFakeFetch({
      [LIST]: () =>
        fail ? { fail: new TypeError('offline') } : { body: [{ id: 3, title: 'Old' }] },
    });
    const { result, rerender } = await renderDetails('3');
    fail = true;

    // Unlike a failed reload of the same id, a failure after the id changes must leave nothing on
    // show, or product 3 would appear under the address of product 4.
    rerender({ productId: '4' });
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current.product).toBeUndefined();
  });
});

describe('loads for successive ids', () => {
  it('shows the loading state as soon as the id changes', async () => {
    installFakeFetch({ [LIST]: { body: [{ id: 1 }, { id: 2 }] } });
    const { result, rerender } = await renderDetails('1');

    rerender({ productId: '2' });

    // Checked with no await after the rerender, so the loading state has to be there before the
    // new request is answered. Otherwise the old state would pass for the new id's result.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.product?.record.id).toBe(2);
  });

  it('never lets the older answer win, whichever arrives last', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    // Requests take these in the order they are sent: the load for id 1 waits on the first promise
    // and the load for id 2 on the second. The test can then settle them in reverse.
    const answers = [first.promise, second.promise];
    installFakeFetch({ [LIST]: () => answers.shift()! });
    const { result, rerender } = renderHook(
      ({ productId }: { productId: string }) => useProductDetails(productId),
      {
        initialProps: { productId: '1' },
      },
    );

    rerender({ productId: '2' });
    await act(async () =>
      second.resolve({
        body: [
          { id: 1, title: 'One' },
          { id: 2, title: 'Two' },
        ],
      }),
    );
    expect(result.current.product?.title).toBe('Two');
    expect(result.current.loading).toBe(false);

    // The overtaken answer arrives last and does contain product 1. If the hook still accepted it,
    // the title would turn from 'Two' to 'One', or loading would change.
    await act(async () =>
      first.resolve({
        body: [
          { id: 1, title: 'One' },
          { id: 2, title: 'Two' },
        ],
      }),
    );
    expect(result.current.product?.title).toBe('Two');
    expect(result.current.loading).toBe(false);
  });

  it('shows no alert for an overtaken load that fails', async () => {
    const first = deferred<FakeAnswer>();
    // The first request hangs until the test settles it, while the second is answered at once, so
    // product 2 is on show before the older load fails.
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [first.promise, { body: [{ id: 2 }] }];
    installFakeFetch({ [LIST]: () => answers.shift()! });
    const { result, rerender } = renderHook(
      ({ productId }: { productId: string }) => useProductDetails(productId),
      {
        initialProps: { productId: '1' },
      },
    );
    rerender({ productId: '2' });
    await waitFor(() => expect(result.current.product?.record.id).toBe(2));

    await act(async () => first.resolve({ fail: new TypeError('offline') }));

    expect(Alert.alert).not.toHaveBeenCalled();
    expect(result.current.product?.record.id).toBe(2);
  });

  // The late answer is a failure on purpose: an alert is an effect that can still be seen once the
  // hook is gone, whereas a late success would leave no trace to check.
  it('drops an answer that arrives after the screen has closed', async () => {
    const gate = deferred<FakeAnswer>();
    installFakeFetch({ [LIST]: () => gate.promise });
    const { unmount } = renderHook(() => useProductDetails('1'));
    unmount();

    await act(async () => gate.resolve({ fail: new TypeError('offline') }));

    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
