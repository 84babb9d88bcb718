/*
 * Tests the composed home feed hook from the outside, with faked network answers, a mocked router
 * and the stored product history. The refresh cases check which cards and flags remain once a
 * reload or a search takes over from the pages shown. The product cases follow one press through
 * its three effects, the history write, the navigation and the view counter, holding one of them
 * back with a deferred promise to see what waits for it. The last case checks the extra load that
 * the screen hands to the hook.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred, installFakeFetch, productsNumbered } from '@/testing/fakeFetch';
import { LIST, renderFeed } from '@/testing/homeHook';
import { startNetwork } from '@/testing/network';
import { useHomeFeed } from '../useHomeFeed';

// The composed hook: refreshing every load, opening a product, the screen's own refresh load.

const mockPush = jest.fn();
// The factory runs while the imports load, before mockPush has its value. Wrapping it in an arrow
// function puts off reading it until push is called; passing mockPush directly would fail or hand
// over undefined.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: (...args: unknown[]) => mockPush(...args) },
    // Focus effects run as plain effects: the screen under test is always in front.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

function listCalls(calls: { path: string }[]) {
  return calls.filter((c) => c.path === LIST).length;
}

beforeEach(async () => {
  await startNetwork();
  // mockPush is shared by the whole file, so pushes left from one test would count in the next
  // one's expectations.
  mockPush.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('refresh', () => {
  // The last column is how many cards remain: the first page of ten out of 25 after a refresh, or
  // the two results of the search.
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
      // This act is not awaited, yet 20 cards are there right after it: the second page is cut
      // from the list already downloaded, so loadingMore has nothing to wait for.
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
        // Only the second list request waits at the gate. The first must answer at once to fill
        // the feed, and the second is the refresh under test.
        if (call === 2) await gate.promise;
        return { body: productsNumbered(25) };
      },
    });
    const { result } = await renderFeed();
    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(20);

    let refreshDone = false;
    // The refresh is started without awaiting it, since it cannot end before the gate opens
    // further down; awaiting it here would hang the test. The flag tells when its promise has
    // settled.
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
    // One page is on screen and page is 2, so it stands for the page to come, not the one shown.
    expect(result.current.page).toBe(2);
  });

  it('recovers from a failed first page', async () => {
    // The route reads this flag at each request, so flipping it brings the connection back without
    // installing another fake.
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
    // The store outlives a test, and the cases below compare the whole history or take its first
    // entry.
    await AsyncStorage.clear();
  });

  afterEach(() => releaseHeldWrite());

  it('records the view, then opens the product and counts it', async () => {
    const recorded = deferred<void>();
    releaseHeldWrite = () => recorded.resolve();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The usual implementation is taken first, so that the held call can still do the real write
    // once it is let through. Only the next setItem call is held, whatever its key; later ones go
    // straight on.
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
      // The promise is kept instead of awaited: it stays open until the write is released, and the
      // checks in between need the press half done.
      opened = result.current.handleProductPress(result.current.displayedProducts[1]!);
    });
    await waitFor(() =>
      expect(setItem).toHaveBeenCalledWith('PRODUCT_HISTORY', expect.any(String)),
    );
    // With the history write still held, neither the counter nor the navigation may have started.
    expect(calls.filter(isCounter)).toHaveLength(0);
    expect(mockPush).not.toHaveBeenCalled();

    await act(async () => {
      recorded.resolve();
      await opened;
    });
    expect(calls.filter(isCounter)).toHaveLength(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '2' } });
    // The history keeps the id as the number 2 from the feed record, while the route parameter
    // above is the string '2'.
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
    [
      'the picture the seller put first',
      {
        image: 'im.jpg',
        all_images: [
          { url: 'b.jpg', order: 1 },
          { url: 'a.jpg', order: 0 },
        ],
      },
      'a.jpg',
    ],
    ['the primary picture', { primary_image: 'primary.jpg' }, 'primary.jpg'],
    ['no picture when there is none', { primary_image: '' }, undefined],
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
    // Reads back what was stored. In the row with two ordered pictures 'a.jpg' wins through its
    // order of 0, although it stands second in the array and the card has an image too.
    const [entry] = await storedHistory();
    // toEqual treats an undefined property like an absent one, which the row without a picture
    // relies on: JSON drops undefined values, so the stored entry has no image key.
    expect(entry).toEqual({ ...card, timestamp: expect.any(Number), image });
  });

  it('opens the product while the count is still held back, and counts it', async () => {
    const counter = deferred<void>();
    releaseHeldWrite = () => counter.resolve();
    const { calls } = installFakeFetch({
      [LIST]: { body: productsNumbered(3) },
      '/products/2/increment-views/': async () => {
        await counter.promise;
        return { body: { message: 'ok', views: 8 } };
      },
    });
    const { result } = await renderFeed();
    // Awaiting the press is a check in itself: the counter's answer is still held, so a press that
    // waited for it would never let this act finish.
    await act(async () => result.current.handleProductPress(result.current.displayedProducts[1]!));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '2' } });
    const post = calls.find((c) => c.path === '/products/2/increment-views/');
    expect(post?.init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      signal: expect.any(AbortSignal),
    });

    await act(async () => counter.resolve());
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Views incremented:', 'ok', 8));
    // The count's arrival logs a line but must not navigate a second time.
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('a late count of an earlier press opens nothing over the product pressed since', async () => {
    const first = deferred<void>();
    releaseHeldWrite = () => first.resolve();
    installFakeFetch({
      [LIST]: { body: productsNumbered(3) },
      '/products/1/increment-views/': async () => {
        await first.promise;
        return { body: { message: 'ok', views: 1 } };
      },
      '/products/2/increment-views/': { body: { message: 'ok', views: 2 } },
    });
    const { result } = await renderFeed();
    await act(async () => result.current.handleProductPress(result.current.displayedProducts[0]!));
    await act(async () => result.current.handleProductPress(result.current.displayedProducts[1]!));
    // The first product's count is answered only after the second product has been opened. Another
    // push from it would show up as a third id in the list below.
    await act(async () => first.resolve());
    expect(mockPush.mock.calls.map(([to]) => (to as { params: { id: string } }).params.id)).toEqual(
      ['1', '2'],
    );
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
    // The expected line also picks the arguments: one ending in a colon is logged with the Error
    // after it, while the status line is a single string that already holds the details.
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
    // The product does get a card in spite of its id, so it is the press that has to refuse it: no
    // POST, no navigation and no history entry.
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
    // The hook is rendered directly so that refreshAlso can be handed in. The count of one below
    // covers everything since mounting, so the pull accounts for a single list request.
    const { result } = renderHook(() => useHomeFeed(refreshAlso));

    await act(() => result.current.onRefresh());
    expect(refreshAlso).toHaveBeenCalledTimes(1);
    expect(listCalls(calls)).toBe(1);

    // A text of spaces only counts as empty and starts the refresh loads instead of a search,
    // which takes refreshAlso from one call to two.
    await act(() => result.current.performSearch('   '));
    expect(refreshAlso).toHaveBeenCalledTimes(2);
  });
});
