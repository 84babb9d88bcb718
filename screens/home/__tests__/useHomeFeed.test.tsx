import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { readHomeCard } from '@/services/catalogue/records';

import { deferred, installFakeFetch, productsNumbered } from '@/testing/fakeFetch';
import { startNetwork } from '@/testing/network';
import { useHomeFeed } from '../useHomeFeed';

const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: (...args: unknown[]) => mockPush(...args) },
    // Focus effects run as plain effects: the screen under test is always in front.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const LIST = '/products/list-all';

function idsOf(products: readonly ({ viewed: { id?: unknown } } | { id?: unknown })[]) {
  return products.map((p) => ('viewed' in p ? p.viewed.id : p.id));
}

/** The hook with its first loads started, as the start-up sequence starts them. */
async function renderFeed() {
  const hook = renderHook(() => useHomeFeed());
  act(() => {
    void hook.result.current.fetchData();
    void hook.result.current.fetchLatestProducts();
  });
  await waitFor(() => expect(global.fetch).toHaveBeenCalled());
  await act(async () => {});
  return hook;
}

function listCalls(calls: { path: string }[]) {
  return calls.filter((c) => c.path === LIST).length;
}

beforeEach(async () => {
  await startNetwork();
  mockPush.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('paging through the feed', () => {
  it('pages a 25-product list in tens from one download and stops at the end', async () => {
    const { calls } = installFakeFetch({ [LIST]: { body: productsNumbered(25) } });
    const { result } = await renderFeed();
    expect(idsOf(result.current.displayedProducts)).toEqual(productsNumbered(10).map((p) => p.id));
    expect(result.current.hasMore).toBe(true);
    expect(result.current.page).toBe(2);

    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(20);
    expect(result.current.displayedProducts[19]?.viewed.id).toBe(20);

    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(25);
    expect(result.current.hasMore).toBe(false);

    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(25);
    expect(listCalls(calls)).toBe(1);
  });

  it('shows exactly ten products as the whole feed', async () => {
    const { calls } = installFakeFetch({ [LIST]: { body: productsNumbered(10) } });
    const { result } = await renderFeed();
    expect(result.current.displayedProducts).toHaveLength(10);
    expect(result.current.hasMore).toBe(false);
    await act(async () => result.current.loadMore());
    expect(listCalls(calls)).toBe(1);
  });

  it('cuts later pages from the list of the first page when the catalogue changes between pages', async () => {
    // A product listed after the first page came in goes to the front of the service's list:
    // cut from a fresh download, page 2 would repeat product 10 as its first card.
    let listed = productsNumbered(25);
    const { calls } = installFakeFetch({ [LIST]: () => ({ body: listed }) });
    const { result } = await renderFeed();
    listed = [{ id: 99, title: 'Just listed', price: 1, location: 'Zomba', views: 0 }, ...listed];

    await act(async () => result.current.loadMore());
    await act(async () => result.current.loadMore());
    expect(idsOf(result.current.displayedProducts)).toEqual(idsOf(productsNumbered(25)));
    expect(result.current.hasMore).toBe(false);
    expect(listCalls(calls)).toBe(1);

    // A refresh takes the new list, and paging goes on from that one.
    await act(async () => result.current.onRefresh());
    expect(result.current.displayedProducts[0]?.viewed.id).toBe(99);
    await act(async () => result.current.loadMore());
    expect(idsOf(result.current.displayedProducts)).toEqual(idsOf(listed.slice(0, 20)));
    expect(listCalls(calls)).toBe(2);
  });

  it('appends consecutive pages when the end of the list is reached several times before a draw', async () => {
    installFakeFetch({ [LIST]: { body: productsNumbered(25) } });
    const { result } = await renderFeed();
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(idsOf(result.current.displayedProducts)).toEqual(idsOf(productsNumbered(25)));
    expect(result.current.page).toBe(4);
    expect(result.current.loadingMore).toBe(false);
  });

  it('keeps only what cards need of the products of later pages', async () => {
    const rest = { product_description: 'x'.repeat(500), phone: '+265', created_at: '2026-01-01' };
    installFakeFetch({
      [LIST]: { body: productsNumbered(15).map((product) => ({ ...product, ...rest })) },
    });
    const { result } = await renderFeed();
    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts[12]).toEqual(readHomeCard(productsNumbered(15)[12]!));
  });

  it('keeps what cards, the view record and the carousel need, and nothing else', async () => {
    const card = {
      id: 5,
      title: 'Red Chair',
      price: '4500',
      category: 'Furniture & Interiors',
      location: 'Blantyre',
      primary_image: 'image/upload/a.jpg',
      image: 'b.jpg',
      product_picture: 'c.jpg',
      all_images: [{ url: 'https://x/1.jpg', public_id: 'p1', order: 0 }],
      professional: true,
      views: 9,
    };
    const rest = { product_description: 'x'.repeat(5000), phone: '+265', created_at: '2026-01-01' };
    installFakeFetch({ [LIST]: { body: [{ ...card, ...rest }] } });
    const { result } = await renderFeed();
    expect(result.current.displayedProducts).toEqual([readHomeCard(card)]);
  });

  test.each([
    ['results', { results: productsNumbered(3) }],
    ['products', { products: productsNumbered(3) }],
    ['data', { data: productsNumbered(3) }],
  ])('reads a list under "%s"', async (_key, body) => {
    installFakeFetch({ [LIST]: { body } });
    const { result } = await renderFeed();
    expect(result.current.displayedProducts).toHaveLength(3);
  });

  it('treats an object without a product list as an empty feed and warns', async () => {
    installFakeFetch({ [LIST]: { body: { results: 'none', count: 0 } } });
    const { result } = await renderFeed();
    expect(result.current.displayedProducts).toEqual([]);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.networkError).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('API response is not an array:', {
      results: 'none',
      count: 0,
    });
  });
});

describe('failures', () => {
  test.each([
    ['a failure status', { status: 500, body: productsNumbered(3) }],
    ['an HTML page', { status: 200, raw: '<html><body>Bad Gateway</body></html>' }],
    ['no connection', { fail: new TypeError('Network request failed') }],
  ])('a first page lost to %s shows the connection problem', async (_name, answer) => {
    installFakeFetch({ [LIST]: answer });
    const { result } = await renderFeed();
    expect(result.current.networkError).toBe(true);
    expect(result.current.displayedProducts).toEqual([]);
    expect(result.current.refreshing).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error fetching products:', expect.any(Error));
  });

  it('pages on without the service once the first page is in', async () => {
    let fail = false;
    const { calls } = installFakeFetch({
      [LIST]: () => (fail ? { status: 502, raw: 'bad' } : { body: productsNumbered(25) }),
    });
    const { result } = await renderFeed();
    fail = true;
    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(20);
    expect(result.current.networkError).toBe(false);
    expect(listCalls(calls)).toBe(1);
  });

  it('pages nothing from an earlier list once a refresh has failed', async () => {
    let fail = false;
    installFakeFetch({
      [LIST]: () => (fail ? { fail: new TypeError('offline') } : { body: productsNumbered(25) }),
    });
    const { result } = await renderFeed();
    fail = true;
    await act(async () => result.current.onRefresh());
    expect(result.current.networkError).toBe(true);
    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toEqual([]);
    expect(result.current.networkError).toBe(true);
  });
});

describe('refresh', () => {
  test.each([
    ['a refresh', (feed: ReturnType<typeof useHomeFeed>) => feed.onRefresh(), 10],
    ['a search', (feed: ReturnType<typeof useHomeFeed>) => feed.performSearch('chair'), 2],
  ])(
    'pages without a footer, and %s replaces the pages shown',
    async (_name, overtake, shownAfter) => {
      installFakeFetch({
        [LIST]: { body: productsNumbered(25) },
        '/products/sliding-products/': { body: { results: [] } },
        '/products/filter/?q=chair': { body: { results: productsNumbered(2, 100) } },
      });
      const { result } = await renderFeed();
      act(() => result.current.loadMore());
      expect(result.current.loadingMore).toBe(false);
      expect(result.current.displayedProducts).toHaveLength(20);

      await act(async () => {
        await overtake(result.current);
      });
      expect(result.current.loadingMore).toBe(false);
      expect(result.current.displayedProducts).toHaveLength(shownAfter);
    },
  );

  it('leaves search mode and shows page 1 again, spinning meanwhile', async () => {
    const gate = deferred<void>();
    let call = 0;
    installFakeFetch({
      [LIST]: async () => {
        call += 1;
        if (call === 2) await gate.promise;
        return { body: productsNumbered(25) };
      },
    });
    const { result } = await renderFeed();
    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(20);

    let refreshDone = false;
    act(() => {
      void result.current.onRefresh().then(() => {
        refreshDone = true;
      });
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.searchQuery).toBe('');
    expect(result.current.isSearching).toBe(false);
    expect(refreshDone).toBe(false);

    await act(async () => gate.resolve());
    expect(refreshDone).toBe(true);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.displayedProducts).toHaveLength(10);
    expect(result.current.page).toBe(2);
  });

  it('recovers from a failed first page', async () => {
    let fail = true;
    installFakeFetch({
      [LIST]: () => (fail ? { fail: new TypeError('offline') } : { body: productsNumbered(4) }),
    });
    const { result } = await renderFeed();
    expect(result.current.networkError).toBe(true);
    fail = false;
    await act(async () => result.current.onRefresh());
    expect(result.current.networkError).toBe(false);
    expect(result.current.displayedProducts).toHaveLength(4);
  });
});

describe('opening a product', () => {
  const isCounter = (c: { path: string }) => c.path.includes('increment-views');

  async function storedHistory(): Promise<Record<string, unknown>[]> {
    const raw = await AsyncStorage.getItem('PRODUCT_HISTORY');
    return raw === null ? [] : (JSON.parse(raw) as Record<string, unknown>[]);
  }

  // A held store write is always let through, so a failing case cannot hold up the next one.
  let releaseHeldWrite = () => {};

  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  afterEach(() => releaseHeldWrite());

  it('records the view, then counts it, then opens the product', async () => {
    const recorded = deferred<void>();
    releaseHeldWrite = () => recorded.resolve();
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (key, value) => {
      await recorded.promise;
      return write(key, value);
    });
    const { calls } = installFakeFetch({
      [LIST]: { body: productsNumbered(3) },
      '/products/2/increment-views/': { body: { message: 'ok', views: 8 } },
    });
    const { result } = await renderFeed();
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = result.current.handleProductPress(result.current.displayedProducts[1]!);
    });
    await waitFor(() =>
      expect(setItem).toHaveBeenCalledWith('PRODUCT_HISTORY', expect.any(String)),
    );
    expect(calls.filter(isCounter)).toHaveLength(0);
    expect(mockPush).not.toHaveBeenCalled();

    await act(async () => {
      recorded.resolve();
      await opened;
    });
    expect(calls.filter(isCounter)).toHaveLength(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '2' } });
    expect(await storedHistory()).toEqual([
      {
        id: 2,
        title: 'Product 2',
        timestamp: expect.any(Number),
        price: 1001,
        location: 'Lilongwe',
      },
    ]);
  });

  test.each([
    [
      'the product picture over the image',
      { product_picture: 'pp.jpg', image: 'im.jpg' },
      'pp.jpg',
    ],
    ['the image without a product picture', { image: 'im.jpg' }, 'im.jpg'],
    [
      'the image when the product picture is empty',
      { product_picture: '', image: 'im.jpg' },
      'im.jpg',
    ],
    ['no picture when there is none', { primary_image: 'primary.jpg' }, undefined],
  ])('records %s', async (_name, pictures, image) => {
    const card = {
      id: 'p-4',
      title: 'Red Chair',
      price: '4500',
      category: 'Furniture',
      location: 'Zomba',
    };
    installFakeFetch({
      [LIST]: { body: [{ ...card, ...pictures }] },
      '/products/p-4/increment-views/': { body: { message: 'ok', views: 1 } },
    });
    const { result } = await renderFeed();
    await act(async () => result.current.handleProductPress(result.current.displayedProducts[0]!));
    const [entry] = await storedHistory();
    expect(entry).toEqual({ ...card, timestamp: expect.any(Number), image });
  });

  it('counts the view and opens the product only after the count has ended', async () => {
    const counter = deferred<void>();
    const { calls } = installFakeFetch({
      [LIST]: { body: productsNumbered(3) },
      '/products/2/increment-views/': async () => {
        await counter.promise;
        return { body: { message: 'ok', views: 8 } };
      },
    });
    const { result } = await renderFeed();
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = result.current.handleProductPress(result.current.displayedProducts[1]!);
    });
    await waitFor(() => expect(calls.some((c) => c.path.includes('increment-views'))).toBe(true));
    const post = calls.find((c) => c.path === '/products/2/increment-views/');
    expect(post?.init).toEqual({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(mockPush).not.toHaveBeenCalled();

    await act(async () => {
      counter.resolve();
      await opened;
    });
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '2' } });
  });

  test.each([
    [
      'a failure status',
      { status: 500, raw: 'boom' },
      'Failed to increment views. Status: 500, Error: boom',
    ],
    [
      'no connection',
      { fail: new TypeError('offline') },
      'Network error incrementing product views:',
    ],
  ])('still opens the product after %s of the counter', async (_name, answer, line) => {
    installFakeFetch({
      [LIST]: { body: productsNumbered(1) },
      '/products/1/increment-views/': answer,
    });
    const { result } = await renderFeed();
    await act(async () => result.current.handleProductPress(result.current.displayedProducts[0]!));
    expect(console.error).toHaveBeenCalledWith(
      line,
      ...(line.endsWith(':') ? [expect.any(Error)] : []),
    );
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '1' } });
  });

  // A URL parser resolves "." and ".." away: "/products/../increment-views/" is another
  // endpoint, and "/product/.." is the home screen.
  test.each([
    ['without an id', { title: 'No id' }],
    ['with an empty id', { id: '', title: 'Empty' }],
    ['with the id "."', { id: '.', title: 'Dot' }],
    ['with the id ".."', { id: '..', title: 'Dots' }],
  ])('does nothing for a product %s', async (_name, product) => {
    const { calls } = installFakeFetch({ [LIST]: { body: [product] } });
    const { result } = await renderFeed();
    await act(async () => result.current.handleProductPress(result.current.displayedProducts[0]!));
    expect(calls.filter((c) => c.init?.method === 'POST')).toHaveLength(0);
    expect(mockPush).not.toHaveBeenCalled();
    expect(await storedHistory()).toEqual([]);
  });
});

describe('the screen load that a refresh also starts', () => {
  it('runs it on a pull and on a search with an empty text, with the other loads', async () => {
    const { calls } = installFakeFetch({ [LIST]: { body: productsNumbered(3) } });
    const refreshAlso = jest.fn(async () => {});
    const { result } = renderHook(() => useHomeFeed(refreshAlso));

    await act(() => result.current.onRefresh());
    expect(refreshAlso).toHaveBeenCalledTimes(1);
    expect(listCalls(calls)).toBe(1);

    await act(() => result.current.performSearch('   '));
    expect(refreshAlso).toHaveBeenCalledTimes(2);
  });
});
