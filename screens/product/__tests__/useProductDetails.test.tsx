/*
 * Drives useProductDetails from the route id to the product, the seller's page and the contact
 * handlers, with a fake fetch answering by path. A loaded product with a usable seller starts a
 * second chain: the slug is looked up by user, then the template by slug, and both end up in
 * shopInfo. The two chains have their own loading and failure states, and a failed product load
 * raises an alert while a failed shop lookup is just logged. Many tests hold answers back with
 * deferred to fix the order in which they arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking, Platform } from 'react-native';

import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { INITIAL_SHOP_INFO } from '../productApi';
import { SHOP_BROWSER_OPTIONS } from '../shopBrowser';
import { useProductDetails } from '../useProductDetails';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

const LIST = '/products/list-all';
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

let alert: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(() => {
  // openBrowser is made once by the module factory, so its calls are cleared by hand to keep one
  // test's openings out of the next.
  openBrowser.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Puts back the spied methods and also the platform value that some tests replace.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the product load alone. The shop lookup may still be running when this returns, so
 * tests about shopInfo add a wait of their own.
 */
async function renderDetails(id: string) {
  const hook = renderHook(({ productId }: { productId: string }) => useProductDetails(productId), {
    initialProps: { productId: id },
  });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/**
 * The template route is fixed to the slug shop-one and is left out when no answer is given, which
 * suits the cases where the lookup must stop at the slug.
 */
function shopRoutes(user: string, slugAnswer: FakeAnswer, templateAnswer?: FakeAnswer) {
  return {
    [`/website/get-slug/${user}/`]: slugAnswer,
    ...(templateAnswer ? { '/website/find-template/shop-one/': templateAnswer } : {}),
  };
}

describe('finding the product of the route id', () => {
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
    // Ids are matched as text: the number 12 equals the route's 12, but 012 does not, and 1 is not
    // found inside 12 or 11. With two matches the earlier record is taken.
    installFakeFetch({ [LIST]: { body: products } });

    const { result } = await renderDetails(id);

    expect(result.current.product?.title).toBe(title);
  });

  test.each([
    ['a results list', { results: [{ id: 3, title: 'Found' }] }, 'Found'],
    ['a bare list', [{ id: 3, title: 'Found' }], 'Found'],
    ['results before a bare list', { results: [{ id: 3, title: 'Found' }] }, 'Found'],
    ['another wrapper key', { products: [{ id: 3, title: 'Found' }] }, undefined],
    ['results that are not a list', { results: { id: 3 } }, undefined],
    ['an error status with a JSON body', { detail: 'Server error' }, undefined],
  ])('reads %s', async (_name, body, title) => {
    // Rows that expect no title are answered with status 500. A JSON body under an error status
    // thus ends as a product not found and raises no alert, unlike a body that cannot be parsed.
    installFakeFetch({ [LIST]: { status: title ? 200 : 500, body } });

    const { result } = await renderDetails('3');

    expect(result.current.product?.title).toBe(title);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends one plain GET to the list without a trailing slash', async () => {
    const { calls } = installFakeFetch({ [LIST]: { body: [] } });

    await renderDetails('3');

    // Narrowed to the product paths, so the comparison with a one-element list proves that a
    // single catalogue request went out.
    const listCalls = calls.filter((c) => c.path.startsWith('/products/'));
    expect(listCalls).toEqual([expect.objectContaining({ path: LIST })]);
    expect(listCalls[0]!.init?.method).toBe('GET');
    expect(listCalls[0]!.init?.body).toBeUndefined();
  });

  it('logs the first ten ids when nothing matches', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Twelve products are two more than the log may list, so the expected ids 1 to 10 show where
    // it is cut.
    const products = Array.from({ length: 12 }, (_, i) => ({ id: i + 1 }));
    installFakeFetch({ [LIST]: { body: products } });

    await renderDetails('99');

    expect(warn).toHaveBeenCalledWith('❌ Product not found with ID:', '99');
    expect(warn).toHaveBeenCalledWith('🔍 Available product IDs:', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('a failed product load', () => {
  test.each([
    ['a transport failure', { fail: new TypeError('Network request failed') }],
    ['an HTML page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['an empty body', { raw: '' }],
  ] as [string, FakeAnswer][])('alerts once after %s', async (_name, answer) => {
    installFakeFetch({ [LIST]: answer });

    const { result } = await renderDetails('3');

    expect(result.current.product).toBeUndefined();
    // Distinguishes a load that broke from a product that does not exist; both leave product
    // undefined, so the screen needs this flag to tell them apart.
    expect(result.current.loadFailed).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to load product details');
    expect(logError).toHaveBeenCalledWith('❌ Error fetching product details:', expect.anything());
    expect(logError).toHaveBeenCalledWith('❌ Error stack:', expect.any(String));
  });

  test.each([
    ['holds no such id', { body: [{ id: 1 }] }],
    ['is an error status with a JSON body', { status: 500, body: { detail: 'broken' } }],
  ] as [string, FakeAnswer][])('is no failed load when the answer %s', async (_name, answer) => {
    installFakeFetch({ [LIST]: answer });
    const { result } = await renderDetails('3');
    // The answer could be read as JSON, so the missing product is a result and not a failure, even
    // under status 500.
    expect(result.current.product).toBeUndefined();
    expect(result.current.loadFailed).toBe(false);
  });

  it('finds the product when loading again succeeds after a failure', async () => {
    let fail = true;
    // The route is a function, so fail is read at each request and flipping it changes the answer
    // of the next load without installing the fake again.
    installFakeFetch({
      [LIST]: () =>
        fail ? { fail: new TypeError('offline') } : { body: [{ id: 3, title: 'Back' }] },
    });
    const { result } = await renderDetails('3');
    expect(result.current.loadFailed).toBe(true);
    fail = false;

    await act(() => result.current.fetchProductDetails());

    expect(result.current.product?.title).toBe('Back');
    // A successful load has to clear the failure of the one before it, or product and failure
    // would show together.
    expect(result.current.loadFailed).toBe(false);
  });

  it('keeps the product on show when loading it again fails', async () => {
    let fail = false;
    installFakeFetch({
      [LIST]: () =>
        fail ? { fail: new TypeError('offline') } : { body: [{ id: 3, title: 'Kept' }] },
    });
    const { result } = await renderDetails('3');
    fail = true;

    await act(() => result.current.fetchProductDetails());

    // A reload of the same id that fails leaves the earlier product in place. The single alert
    // counted below belongs to that reload.
    expect(result.current.product?.title).toBe('Kept');
    expect(result.current.loading).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('does not keep the product of the previous id when the new id fails to load', async () => {
    let fail = false;
    installFakeFetch({
      [LIST]: () =>
        fail ? { fail: new TypeError('offline') } : { body: [{ id: 3, title: 'Old' }] },
    });
    const { result, rerender } = await renderDetails('3');
    fail = true;

    // The id changes here, in contrast to the reload above, so the old product may not stay: it
    // would be shown under the address of another one.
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

    // Read with no wait after the new id is rendered, so the old product cannot pass for the new
    // one while its load is running.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.product?.record.id).toBe(2);
  });

  it('never lets the older answer win, whichever arrives last', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    // Requests take their answers in turn: the load for id 1 gets the first promise, the load for
    // id 2 the second. The test can then settle them in the opposite order.
    const answers = [first.promise, second.promise];
    installFakeFetch({ [LIST]: () => answers.shift()! });
    // Rendered directly because renderDetails would wait for a load whose answer is still held
    // back.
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

    // The late answer holds both products, so the overtaken load could find One in it. Title and
    // loading staying as they were shows that its result is dropped.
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

    // The overtaken request fails after id 2 is already on show; its error belongs to a product no
    // longer wanted and must not reach the buyer.
    await act(async () => first.resolve({ fail: new TypeError('offline') }));

    expect(alert).not.toHaveBeenCalled();
    expect(result.current.product?.record.id).toBe(2);
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    const gate = deferred<FakeAnswer>();
    installFakeFetch({ [LIST]: () => gate.promise });
    const { unmount } = renderHook(() => useProductDetails('1'));
    // The hook is gone before the answer arrives, so the failure delivered next would raise an
    // alert if the load were not dropped on unmount.
    unmount();

    await act(async () => gate.resolve({ fail: new TypeError('offline') }));

    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the shop lookup', () => {
  const product = { id: 1, title: 'Chair', user: 101 };

  test.each([
    ['salon', { template_type: 'salon' }, 'salon'],
    ['store', { template_type: 'store' }, 'store'],
    ['Salon with a capital', { template_type: 'Salon' }, 'store'],
    ['another word', { template_type: 'boutique' }, 'store'],
    ['no field', {}, 'store'],
  ])('finds the page of a seller whose template is %s', async (_name, template, pageType) => {
    const { calls } = installFakeFetch({
      [LIST]: { body: [product] },
      ...shopRoutes('101', { body: { slug: 'shop-one' } }, { body: template }),
    });

    const { result } = await renderDetails('1');

    await waitFor(() => expect(result.current.shopInfo.loading).toBe(false));
    // The kind is compared exactly: the lower-case word salon gives salon, while Salon, boutique
    // and a missing field all fall back to store.
    expect(result.current.shopInfo).toEqual({
      slug: 'shop-one',
      pageType,
      loading: false,
      error: false,
    });
    // The order is fixed because each request needs the one before it: the list gives user 101,
    // and the slug lookup gives shop-one for the template path.
    expect(calls.map((c) => c.path)).toEqual([
      LIST,
      '/website/get-slug/101/',
      '/website/find-template/shop-one/',
    ]);
  });

  it('marks the lookup as running until its answers are in', async () => {
    const gate = deferred<FakeAnswer>();
    installFakeFetch({ [LIST]: { body: [product] }, '/website/get-slug/101/': () => gate.promise });

    const { result } = await renderDetails('1');

    // The product is loaded here while the slug is still held back, so a slow shop lookup does not
    // delay the product.
    expect(result.current.shopInfo).toEqual({ ...INITIAL_SHOP_INFO, loading: true });
    await act(async () => gate.resolve({ status: 404, body: { detail: 'none' } }));
    expect(result.current.shopInfo).toEqual({ ...INITIAL_SHOP_INFO, error: true });
  });

  test.each([
    [
      'a 404 page name',
      { status: 404, raw: 'no website' },
      undefined,
      'Failed to get slug: 404 - no website',
    ],
    ['no slug', { body: { user_id: 101 } }, undefined, 'No slug found in response'],
    ['an empty slug', { body: { slug: '' } }, undefined, 'No slug found in response'],
    ['an HTML page name', { raw: '<html>oops</html>' }, undefined, undefined],
    [
      'a dropped connection',
      { fail: new TypeError('Network request failed') },
      undefined,
      'Network request failed',
    ],
    [
      'a failing page kind',
      { body: { slug: 'shop-one' } },
      { status: 500, raw: '<h1>down</h1>' },
      'Failed to get template type: 500 - <h1>down</h1>',
    ],
    ['an HTML page kind', { body: { slug: 'shop-one' } }, { raw: 'not json' }, undefined],
  ] as [string, FakeAnswer, FakeAnswer | undefined, string | undefined][])(
    'fails quietly on %s',
    async (_name, slugAnswer, templateAnswer, message) => {
      const { calls } = installFakeFetch({
        [LIST]: { body: [product] },
        ...shopRoutes('101', slugAnswer, templateAnswer),
      });

      const { result } = await renderDetails('1');

      // The lookup ends in the error flag with the other fields at their initial values. A slug
      // found before the page kind failed is not kept on a first lookup.
      await waitFor(() => expect(result.current.shopInfo.error).toBe(true));
      expect(result.current.shopInfo).toEqual({ ...INITIAL_SHOP_INFO, error: true });
      const error = logError.mock.calls.find(([line]) => line === '❌ Error in fetchShopInfo:');
      expect(error).toBeDefined();
      // Rows without a message are the unparsable answers, whose wording comes from the JSON
      // parser and is left open. For a refused request the text joins status and body, as in 404 -
      // no website.
      if (message !== undefined) expect((error![1] as Error).message).toBe(message);
      // Without a template answer the case has to fail at the slug, so no request for a page kind
      // may follow.
      if (templateAnswer === undefined) {
        expect(calls.some((c) => c.path.startsWith('/website/find-template/'))).toBe(false);
      }
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('keeps the slug and page kind found before when a later lookup fails', async () => {
    installFakeFetch({
      [LIST]: { body: [product] },
      ...shopRoutes('101', { body: { slug: 'shop-one' } }, { body: { template_type: 'salon' } }),
    });
    const { result } = await renderDetails('1');
    await waitFor(() => expect(result.current.shopInfo.slug).toBe('shop-one'));
    // New routes are installed after the first lookup succeeded, so the next slug request fails
    // while the hook still holds shop-one and salon.
    installFakeFetch({ '/website/get-slug/101/': { fail: new TypeError('offline') } });

    // Called by hand because the hook does not repeat the lookup for an unchanged seller by
    // itself.
    await act(() => result.current.fetchShopInfo('101'));

    expect(result.current.shopInfo).toEqual({
      slug: 'shop-one',
      pageType: 'salon',
      loading: false,
      error: true,
    });
  });

  test.each([
    ['no user', { id: 1 }],
    ['an empty user', { id: 1, user: '' }],
    ['a user that is no identifier', { id: 1, user: { id: 101 } }],
  ])('never starts for a product with %s', async (_name, record) => {
    const { calls } = installFakeFetch({ [LIST]: { body: [record] } });

    const { result } = await renderDetails('1');
    // The lookup must not start at all, so there is no state change to wait for; pending work is
    // flushed before the untouched state is checked.
    await act(async () => {});

    expect(result.current.shopInfo).toEqual(INITIAL_SHOP_INFO);
    expect(calls.map((c) => c.path)).toEqual([LIST]);
  });

  it('does not look the same seller up again for another of their products', async () => {
    const { calls } = installFakeFetch({
      [LIST]: { body: [product, { id: 2, title: 'Table', user: 101 }] },
      ...shopRoutes('101', { body: { slug: 'shop-one' } }, { body: {} }),
    });
    const { result, rerender } = await renderDetails('1');
    await waitFor(() => expect(result.current.shopInfo.slug).toBe('shop-one'));

    rerender({ productId: '2' });
    await waitFor(() => expect(result.current.product?.title).toBe('Table'));

    // Both products belong to user 101, so moving from Chair to Table leaves the seller unchanged
    // and the page found first stays valid.
    expect(calls.filter((c) => c.path.startsWith('/website/get-slug/'))).toHaveLength(1);
    expect(result.current.shopInfo.slug).toBe('shop-one');
  });

  it('never lets the lookup of the seller shown before win over the current seller’s', async () => {
    const firstSlug = deferred<FakeAnswer>();
    installFakeFetch({
      [LIST]: { body: [product, { id: 2, title: 'Nails', user: 102 }] },
      '/website/get-slug/101/': () => firstSlug.promise,
      '/website/find-template/shop-one/': { body: {} },
      '/website/get-slug/102/': { body: { slug: 'glam' } },
      '/website/find-template/glam/': { body: { template_type: 'salon' } },
    });
    const { result, rerender } = await renderDetails('1');

    rerender({ productId: '2' });
    await waitFor(() => expect(result.current.shopInfo.slug).toBe('glam'));
    // Seller 101's slug arrives after seller 102's page is on show. The route for the shop-one
    // template exists as well, so the old lookup could run to its end, and glam staying proves
    // that its result is ignored.
    await act(async () => firstSlug.resolve({ body: { slug: 'shop-one' } }));

    expect(result.current.shopInfo).toEqual({
      slug: 'glam',
      pageType: 'salon',
      loading: false,
      error: false,
    });
  });

  it('forgets the previous seller’s page when the next product has no seller', async () => {
    installFakeFetch({
      [LIST]: { body: [product, { id: 2, title: 'Unsold' }] },
      ...shopRoutes('101', { body: { slug: 'shop-one' } }, { body: {} }),
    });
    const { result, rerender } = await renderDetails('1');
    await waitFor(() => expect(result.current.shopInfo.slug).toBe('shop-one'));

    rerender({ productId: '2' });
    await waitFor(() => expect(result.current.product?.title).toBe('Unsold'));

    // Without a seller no new lookup would overwrite the old page, so the state has to be reset,
    // or Unsold would link to the shop of seller 101.
    expect(result.current.shopInfo).toEqual(INITIAL_SHOP_INFO);
  });

  // Percent-encoding leaves dots alone, and URL resolution treats these two as path steps:
  // /website/get-slug/../ would become /website/. Such a user is therefore taken as no seller and
  // nothing is requested.
  test.each(['.', '..'])('never looks up the seller %j', async (user) => {
    const { calls } = installFakeFetch({ [LIST]: { body: [{ id: 1, user }] } });

    const { result } = await renderDetails('1');

    await act(async () => {});
    expect(calls.map((c) => c.path)).toEqual([LIST]);
    expect(result.current.shopInfo).toEqual(INITIAL_SHOP_INFO);
  });

  test.each(['.', '..'])('takes the slug %j for none: no template lookup', async (slug) => {
    const { calls } = installFakeFetch({
      [LIST]: { body: [{ id: 1, user: 101 }] },
      '/website/get-slug/101/': { body: { slug } },
    });

    const { result } = await renderDetails('1');

    await waitFor(() => expect(result.current.shopInfo.error).toBe(true));
    // The request for the slug did go out, but a slug made of path steps is refused before it can
    // enter the template path. It ends the same way as an empty slug, with the same log line.
    expect(calls.map((c) => c.path)).toEqual([LIST, '/website/get-slug/101/']);
    expect(result.current.shopInfo.slug).toBe('');
    expect(logError).toHaveBeenCalledWith('❌ No slug found in response');
  });

  it('puts a hostile user and slug into their paths as one encoded segment each', async () => {
    // The slash, question mark and equals sign of the user are encoded, so ../admin?x=1 stays one
    // segment, ..%2Fadmin%3Fx%3D1, and cannot leave its path or add a query. The routes exist
    // under the encoded paths, so a different encoding would find no answer.
    const { calls } = installFakeFetch({
      [LIST]: { body: [{ id: 1, user: '../admin?x=1' }] },
      '/website/get-slug/..%2Fadmin%3Fx%3D1/': { body: { slug: 'a/b#c' } },
      '/website/find-template/a%2Fb%23c/': { body: { template_type: 'salon' } },
    });

    const { result } = await renderDetails('1');

    await waitFor(() => expect(result.current.shopInfo.slug).toBe('a/b#c'));
    expect(calls.map((c) => c.path)).toEqual([
      LIST,
      '/website/get-slug/..%2Fadmin%3Fx%3D1/',
      '/website/find-template/a%2Fb%23c/',
    ]);
    // void makes the callback return nothing, which keeps act synchronous. The same slug is
    // encoded once more for the page address, from the raw value kept in shopInfo.
    act(() => void result.current.handleVisitShop());
    expect(openBrowser).toHaveBeenCalledWith(
      'http://localhost:4010/site/s-b/a%2Fb%23c',
      SHOP_BROWSER_OPTIONS,
    );
  });
});

describe('opening the seller’s page', () => {
  // Returns once the slug is there, because handleVisitShop does nothing while it is empty.
  async function withShop(template: Record<string, unknown>) {
    installFakeFetch({
      [LIST]: { body: [{ id: 1, user: 101 }] },
      ...shopRoutes('101', { body: { slug: 'shop-one' } }, { body: template }),
    });
    const hook = await renderDetails('1');
    await waitFor(() => expect(hook.result.current.shopInfo.slug).toBe('shop-one'));
    return hook;
  }

  test.each([
    ['store', {}, 'http://localhost:4010/site/ge/shop-one'],
    ['salon', { template_type: 'salon' }, 'http://localhost:4010/site/s-b/shop-one'],
  ])('opens the %s page in the in-app browser', async (_name, template, url) => {
    const { result } = await withShop(template);

    await act(() => result.current.handleVisitShop());

    expect(openBrowser).toHaveBeenCalledTimes(1);
    // The options are written out here instead of using the shared constant, so a change to that
    // constant shows up as a failing test.
    expect(openBrowser).toHaveBeenCalledWith(url, {
      dismissButtonStyle: 'close',
      presentationStyle: 'pageSheet',
      controlsColor: '#FFD700',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the browser in the press itself, before anything is awaited', async () => {
    const { result } = await withShop({});

    // The handler is not awaited, so the browser has to be opened in its synchronous part. Web
    // browsers may block a window opened later, outside the buyer's press.
    void result.current.handleVisitShop();

    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  it('alerts when the browser cannot open', async () => {
    const { result } = await withShop({});
    // Rejects one opening; after that the mock answers as opened again, so later tests are not
    // affected.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));

    await act(() => result.current.handleVisitShop());

    expect(alert).toHaveBeenCalledWith('Error', 'Failed to open shop page');
    expect(logError).toHaveBeenCalledWith('❌ Error opening shop page:', expect.any(Error));
  });

  it('does nothing without a slug', async () => {
    // The product has no user, so no lookup runs and the slug stays empty when the handler is
    // called.
    installFakeFetch({ [LIST]: { body: [{ id: 1 }] } });
    const { result } = await renderDetails('1');

    await act(() => result.current.handleVisitShop());

    expect(openBrowser).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('contact actions', () => {
  // The record lacks a user, so the contact tests run without any shop requests besides the list.
  async function withProduct(record: Record<string, unknown>) {
    installFakeFetch({ [LIST]: { body: [{ id: 1, ...record }] } });
    return renderDetails('1');
  }

  it('alerts when WhatsApp cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValue(new Error('no app'));
    const { result } = await withProduct({ title: 'Red Chair', whatsapp: '+265991234567' });

    await act(() => result.current.handleWhatsAppContact());

    // The refusal of openURL is the sign that the app is missing; there is no separate check
    // beforehand in what the buyer sees.
    expect(alert).toHaveBeenCalledWith('Error', 'WhatsApp is not installed on your device');
  });

  test.each([
    ['ios', 'whatsapp://send?phone=+265991234567&text='],
    ['android', 'whatsapp://send?phone=+265991234567&text='],
    ['web', 'https://wa.me/265991234567?text='],
  ] as const)('on %s opens WhatsApp at %s…', async (os, start) => {
    // Replaced before rendering and put back by the afterEach above, so each row starts from the
    // default platform.
    jest.replaceProperty(Platform, 'OS', os);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { result } = await withProduct({
      title: 'Red Chair',
      whatsapp: 'WhatsApp +265 991 234 567',
    });

    await act(() => result.current.handleWhatsAppContact());

    expect(open).toHaveBeenCalledTimes(1);
    // One seller value gives two forms: +265991234567 for the app scheme and 265991234567 for
    // wa.me. The product title is encoded into the message, its space as %20.
    expect(open.mock.calls[0]?.[0]).toBe(
      `${start}Hi!%20I'm%20interested%20in%20your%20product%3A%20Red%20Chair`,
    );
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['handleEmailContact', { email: 'a@b.mw' }],
    ['handlePhoneCall', { phone: '0991' }],
  ] as const)('%s ignores an address no app takes', async (action, record) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValue(new Error('no app'));
    const { result } = await withProduct(record);
    // Clears what the load may have logged, so the check for no error covers the press by itself.
    logError.mockClear();

    await act(() => result.current[action]());

    expect(open).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  test.each(['handleWhatsAppContact', 'handleEmailContact', 'handlePhoneCall'] as const)(
    '%s does nothing without the seller’s value',
    async (action) => {
      const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
      const { result } = await withProduct({
        title: 'Red Chair',
        email: '',
        whatsapp: '',
        phone: '',
      });

      // The handler is picked by name, and with all three values empty each one has to return
      // before reaching openURL.
      await act(() => result.current[action]());

      expect(open).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );
});
