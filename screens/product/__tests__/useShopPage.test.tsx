/*
 * Checks how the product screen finds and opens the web page of a product's seller. The lookup
 * runs in steps that feed each other: the loaded product gives a user, the user gives a slug, and
 * the slug gives the template that decides the page type. The tests follow the request paths and
 * the resulting shop state through success, failure, a change of product and unusual identifiers.
 * The last group presses the visit button, which needs the slug found by that lookup.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { INITIAL_SHOP_INFO } from '../productApi';
import { SHOP_BROWSER_OPTIONS } from '../shopBrowser';
import { LIST, renderDetails, withQuietProduct } from '@/testing/productHook';

// Driven through the screen's hook, whose loaded product names the seller.

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

withQuietProduct(() => openBrowser.mockClear());

/**
 * Builds the fake routes for one seller. The user is put into the path as it is, and the template
 * route covers only the slug 'shop-one'. Without a template answer that route is left out, for
 * cases where the lookup should end at the slug.
 */
function shopRoutes(user: string, slugAnswer: FakeAnswer, templateAnswer?: FakeAnswer) {
  return {
    [`/website/get-slug/${user}/`]: slugAnswer,
    ...(templateAnswer ? { '/website/find-template/shop-one/': templateAnswer } : {}),
  };
}

describe('the shop lookup', () => {
  const product = { id: 1, title: 'Chair', user: 101 };

  // Only the exact lower-case word 'salon' selects the salon page. 'Salon', an unknown word and a
  // missing field all fall back to 'store' and do not count as errors.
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

    // The product is already loaded at this point, but the lookup starts from it and still has two
    // requests to make.
    await waitFor(() => expect(result.current.shopInfo.loading).toBe(false));
    expect(result.current.shopInfo).toEqual({
      slug: 'shop-one',
      pageType,
      loading: false,
      error: false,
    });
    // The order matters as much as the paths: no request can be built before the one ahead of it
    // has delivered the user or the slug.
    expect(calls.map((c) => c.path)).toEqual([
      LIST,
      '/website/get-slug/101/',
      '/website/find-template/shop-one/',
    ]);
  });

  it('marks the lookup as running until its answers are in', async () => {
    // Holds back the slug answer so that the state in between can be seen; without the gate the
    // lookup could finish before the check.
    const gate = deferred<FakeAnswer>();
    installFakeFetch({ [LIST]: { body: [product] }, '/website/get-slug/101/': () => gate.promise });

    const { result } = await renderDetails('1');

    expect(result.current.shopInfo).toEqual({ ...INITIAL_SHOP_INFO, loading: true });
    await act(async () => gate.resolve({ status: 404, body: { detail: 'none' } }));
    expect(result.current.shopInfo).toEqual({ ...INITIAL_SHOP_INFO, error: true });
  });

  // The columns are the slug answer, the template answer and the logged message. No template
  // answer means the lookup must stop after the slug request. No message means only that an error
  // is logged, as the wording of a JSON parse error is left open.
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

      await waitFor(() => expect(result.current.shopInfo.error).toBe(true));
      // This also holds for the failing page kind, where the slug 'shop-one' had already arrived:
      // a lookup that fails halfway stores none of its partial results.
      expect(result.current.shopInfo).toEqual({ ...INITIAL_SHOP_INFO, error: true });
      // The log is searched by its first argument because other errors may be logged too; the
      // second argument is the error object whose message is compared.
      const error = jest
        .mocked(console.error)
        .mock.calls.find(([line]) => line === '❌ Error in fetchShopInfo:');
      expect(error).toBeDefined();
      if (message !== undefined) expect((error![1] as Error).message).toBe(message);
      if (templateAnswer === undefined) {
        expect(calls.some((c) => c.path.startsWith('/website/find-template/'))).toBe(false);
      }
      expect(Alert.alert).not.toHaveBeenCalled();
    },
  );

  it('keeps the slug and page kind found before when a later lookup fails', async () => {
    installFakeFetch({
      [LIST]: { body: [product] },
      ...shopRoutes('101', { body: { slug: 'shop-one' } }, { body: { template_type: 'salon' } }),
    });
    const { result } = await renderDetails('1');
    await waitFor(() => expect(result.current.shopInfo.slug).toBe('shop-one'));
    // Sets up new answers in which the slug request fails, so the values found by the first lookup
    // can only survive in the hook's own state.
    installFakeFetch({ '/website/get-slug/101/': { fail: new TypeError('offline') } });

    // Called directly because the seller has not changed, and the hook does not repeat a lookup
    // for the same seller by itself.
    await act(() => result.current.fetchShopInfo('101'));

    // Only the error flag changes. The slug and page type found earlier stay usable, so a passing
    // failure does not take the shop link away.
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
    // Gives a lookup that was started by mistake time to send its request; without this wait the
    // checks below could pass too early.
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

    // Both products belong to user 101, so changing from one to the other must reuse the page
    // found first and not send a second slug request.
    expect(calls.filter((c) => c.path.startsWith('/website/get-slug/'))).toHaveLength(1);
    expect(result.current.shopInfo.slug).toBe('shop-one');
  });

  it('never lets the lookup of the seller shown before win over the current seller’s', async () => {
    // Keeps seller 101's lookup open until seller 102's has finished. The template route for
    // 'shop-one' exists too, so the old lookup would have what it needs to run to its end and
    // overwrite 'glam' if nothing stopped it.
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

    // Back to the initial state, not merely without a new lookup: a slug left over from user 101
    // would offer that seller's page on a product that names no seller.
    expect(result.current.shopInfo).toEqual(INITIAL_SHOP_INFO);
  });

  // Percent-encoding leaves dots as they are, so these would become real path segments:
  // '/website/get-slug/../' resolves to '/website/', another address altogether. Such a user is
  // therefore treated like a missing one.
  test.each(['.', '..'])('never looks up the seller %j', async (user) => {
    const { calls } = installFakeFetch({ [LIST]: { body: [{ id: 1, user }] } });

    const { result } = await renderDetails('1');

    await act(async () => {});
    expect(calls.map((c) => c.path)).toEqual([LIST]);
    expect(result.current.shopInfo).toEqual(INITIAL_SHOP_INFO);
  });

  // The same dot rule applied to the second step. The user is valid, so the slug request goes out,
  // but its answer counts as no slug and ends the lookup as an error.
  test.each(['.', '..'])('takes the slug %j for none: no template lookup', async (slug) => {
    const { calls } = installFakeFetch({
      [LIST]: { body: [{ id: 1, user: 101 }] },
      '/website/get-slug/101/': { body: { slug } },
    });

    const { result } = await renderDetails('1');

    await waitFor(() => expect(result.current.shopInfo.error).toBe(true));
    expect(calls.map((c) => c.path)).toEqual([LIST, '/website/get-slug/101/']);
    expect(result.current.shopInfo.slug).toBe('');
    expect(console.error).toHaveBeenCalledWith('❌ No slug found in response');
  });

  // Encoding turns '/' into %2F, '?' into %3F, '=' into %3D and '#' into %23. '../admin?x=1' thus
  // stays one segment and cannot climb a level or start a query, and 'a/b#c' cannot add a segment
  // or cut the path off at a fragment.
  it('puts a hostile user and slug into their paths as one encoded segment each', async () => {
    const { calls } = installFakeFetch({
      [LIST]: { body: [{ id: 1, user: '../admin?x=1' }] },
      '/website/get-slug/..%2Fadmin%3Fx%3D1/': { body: { slug: 'a/b#c' } },
      '/website/find-template/a%2Fb%23c/': { body: { template_type: 'salon' } },
    });

    const { result } = await renderDetails('1');

    // The state holds the slug as received; it is encoded only when a path is built, so encoding
    // it earlier as well would do it twice.
    await waitFor(() => expect(result.current.shopInfo.slug).toBe('a/b#c'));
    expect(calls.map((c) => c.path)).toEqual([
      LIST,
      '/website/get-slug/..%2Fadmin%3Fx%3D1/',
      '/website/find-template/a%2Fb%23c/',
    ]);
    // The page address needs the same encoding as the request paths, since the slug ends up in a
    // URL there too.
    act(() => void result.current.handleVisitShop());
    expect(openBrowser).toHaveBeenCalledWith(
      'http://localhost:4010/site/s-b/a%2Fb%23c',
      SHOP_BROWSER_OPTIONS,
    );
  });
});

describe('opening the seller’s page', () => {
  // Waits for the slug before handing over the hook, because a visit without one does nothing and
  // the tests below would see no browser call.
  async function withShop(template: Record<string, unknown>) {
    installFakeFetch({
      [LIST]: { body: [{ id: 1, user: 101 }] },
      ...shopRoutes('101', { body: { slug: 'shop-one' } }, { body: template }),
    });
    const hook = await renderDetails('1');
    await waitFor(() => expect(hook.result.current.shopInfo.slug).toBe('shop-one'));
    return hook;
  }

  // The page type chooses the path segment before the slug: 'ge' for a store and 's-b' for a
  // salon. An empty template answer gives the store page.
  test.each([
    ['store', {}, 'http://localhost:4010/site/ge/shop-one'],
    ['salon', { template_type: 'salon' }, 'http://localhost:4010/site/s-b/shop-one'],
  ])('opens the %s page in the in-app browser', async (_name, template, url) => {
    const { result } = await withShop(template);

    await act(() => result.current.handleVisitShop());

    expect(openBrowser).toHaveBeenCalledTimes(1);
    // The options are written out here and not taken from the shared constant, so a change to that
    // constant shows up as a failure. 'pageSheet' is the value given by the browser fake above.
    expect(openBrowser).toHaveBeenCalledWith(url, {
      dismissButtonStyle: 'close',
      presentationStyle: 'pageSheet',
      controlsColor: '#FFD700',
    });
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('opens the browser in the press itself, before anything is awaited', async () => {
    const { result } = await withShop({});

    // Deliberately not awaited. The check on the next line runs in the same turn, so a browser
    // call placed behind an await in the handler would come too late to be counted.
    void result.current.handleVisitShop();

    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  it('alerts when the browser cannot open', async () => {
    const { result } = await withShop({});
    // Only the next opening is rejected; afterwards the fake answers as usual.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));

    // The awaited handler must not reject, or the test would stop here: the browser's error is
    // caught inside and becomes the alert and the log line.
    await act(() => result.current.handleVisitShop());

    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to open shop page');
    expect(console.error).toHaveBeenCalledWith('❌ Error opening shop page:', expect.any(Error));
  });

  // The product names no user, so no lookup starts and the slug is never filled. Pressing the
  // button is then silently ignored, with no alert.
  it('does nothing without a slug', async () => {
    installFakeFetch({ [LIST]: { body: [{ id: 1 }] } });
    const { result } = await renderDetails('1');

    await act(() => result.current.handleVisitShop());

    expect(openBrowser).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
