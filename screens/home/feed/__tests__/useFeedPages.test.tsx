/*
 * Runs the home screen's feed hook against a fake service and checks what it shows while it pages,
 * reloads, fails and streams. One download of the list serves every later page, until a refresh
 * fetches a new one. Several tests hold back the end of the body with a deferred text, to look at
 * the hook between the early first page and the finished list. Searches share the grid with the
 * feed, so some tests also check that neither one's late results disturb the other's cards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { readHomeCard } from '@/services/catalogue/records';
import { deferred, installFakeFetch, productsNumbered, type FakeAnswer } from '@/testing/fakeFetch';
import { LIST, filterPath as filter, renderFeed } from '@/testing/homeHook';
import { startNetwork } from '@/testing/network';
import { loadFirstPage, useHomeFeed } from '@/screens/home/useHomeFeed';

// Driven through the home screen's hook, which starts the feed's loads as the screen does.

const mockPush = jest.fn();
// Jest lifts this call above the imports, so the factory fetches React itself and may refer only
// to outside variables whose names start with mock. The arrow around mockPush delays reading it
// until a push happens, as the constant has no value yet when the factory runs.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: (...args: unknown[]) => mockPush(...args) },
    // Focus effects run as plain effects: the screen under test is always in front.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

/**
 * Takes cards, which hold their id under viewed, as well as raw products, so both sides of a
 * comparison can go through it.
 */
function idsOf(products: readonly ({ viewed: { id?: unknown } } | { id?: unknown })[]) {
  return products.map((p) => ('viewed' in p ? p.viewed.id : p.id));
}

function listCalls(calls: { path: string }[]) {
  return calls.filter((c) => c.path === LIST).length;
}

const ids = (products: { viewed: { id?: unknown } }[]) => products.map((p) => p.viewed.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * A list-all answer whose first part (with the first page and one product more) arrives at
 * once and whose rest waits for `rest.resolve(text)`.
 */
function splitAnswer(head: string) {
  const rest = deferred<string>();
  installFakeFetch({ [LIST]: { pieces: [head, rest.promise] } });
  return rest;
}

/**
 * Drops the closing bracket, which leaves an open list that a test can continue with a comma, end
 * with a bracket or break with other text.
 */
const bareListHead = (count: number) => JSON.stringify(productsNumbered(count)).slice(0, -1);

beforeEach(async () => {
  await startNetwork();
  mockPush.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Failed loads report through warn and error, so these spies keep the output quiet and also let
  // tests check the reports.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Starts the first load without waiting for it to end, because with a split answer it cannot end
 * before the test releases the rest. The flag is handed back through a function, so a test reads
 * its value at that moment and not a copy from the start.
 */
async function startFeed() {
  const hook = renderHook(() => useHomeFeed());
  let load!: Promise<void>;
  let firstPageDrawn = false;
  await act(async () => {
    load = hook.result.current.fetchData(1, false, () => {
      firstPageDrawn = true;
    });
  });
  return { hook, load: () => load, firstPageDrawn: () => firstPageDrawn };
}

describe('paging through the feed', () => {
  it('pages a 25-product list in tens from one download and stops at the end', async () => {
    const { calls } = installFakeFetch({ [LIST]: { body: productsNumbered(25) } });
    const { result } = await renderFeed();
    expect(idsOf(result.current.displayedProducts)).toEqual(productsNumbered(10).map((p) => p.id));
    expect(result.current.hasMore).toBe(true);
    // This is the page to be fetched next, not the one on screen.
    expect(result.current.page).toBe(2);

    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(20);
    expect(result.current.displayedProducts[19]?.viewed.id).toBe(20);

    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(25);
    expect(result.current.hasMore).toBe(false);

    // A call past the end must change nothing and must not start a download.
    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(25);
    expect(listCalls(calls)).toBe(1);
  });

  it('shows exactly ten products as the whole feed', async () => {
    const { calls } = installFakeFetch({ [LIST]: { body: productsNumbered(10) } });
    const { result } = await renderFeed();
    expect(result.current.displayedProducts).toHaveLength(10);
    // Ten products fill the page exactly, so a full page alone must not be taken as a sign that
    // more follow.
    expect(result.current.hasMore).toBe(false);
    await act(async () => result.current.loadMore());
    expect(listCalls(calls)).toBe(1);
  });

  it('cuts later pages from the list of the first page when the catalogue changes between pages', async () => {
    // A product listed after the first page came in goes to the front of the service's list:
    // cut from a fresh download, page 2 would repeat product 10 as its first card.
    let listed = productsNumbered(25);
    // The answer is a function, so each request reads the current value of listed, and replacing
    // the list below affects only later downloads.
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
    // The new list begins with 99, so its first two pages hold 99 and then 1 to 19.
    expect(idsOf(result.current.displayedProducts)).toEqual(idsOf(listed.slice(0, 20)));
    expect(listCalls(calls)).toBe(2);
  });

  it('appends consecutive pages when the end of the list is reached several times before a draw', async () => {
    installFakeFetch({ [LIST]: { body: productsNumbered(25) } });
    const { result } = await renderFeed();
    // The three calls run without a draw between them and all go through the same rendered result.
    // If the page number came from that render, each call would append page 2 again.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(idsOf(result.current.displayedProducts)).toEqual(idsOf(productsNumbered(25)));
    // Pages 2 and 3 were appended, which moves the number from 2 to 4, and the third call found
    // nothing left to add.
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
    // Index 12 is product 13, which stands on the second page. The expected card is read from the
    // product without the extra fields, so any of them left on the shown card would fail the
    // comparison.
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
    // The expected card is made without the fields in rest, so the two are equal only if the
    // description, phone and date are gone.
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

  test.each([
    ['an object without a product list', { results: 'none', count: 0 }],
    ['a number', 42],
    ['null', null],
    ['a text', 'products'],
  ])('warns and counts %s as a failed load, not an empty feed', async (_name, body) => {
    installFakeFetch({ [LIST]: { body } });
    const { result } = await renderFeed();
    expect(result.current.displayedProducts).toEqual([]);
    // Both an empty feed and a failed load leave the grid without cards, and this flag is what
    // tells them apart.
    expect(result.current.networkError).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('API response is not an array:', body);
  });

  it('still counts an empty list as an empty feed', async () => {
    installFakeFetch({ [LIST]: { body: { results: [] } } });
    const { result } = await renderFeed();
    expect(result.current.displayedProducts).toEqual([]);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.networkError).toBe(false);
  });
});

describe('failures', () => {
  // The first answer carries a well-formed list under status 500, so the status alone must make
  // the load fail.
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
    // Any request from here on would fail, so the next page can come only from the list already
    // held.
    fail = true;
    await act(async () => result.current.loadMore());
    expect(result.current.displayedProducts).toHaveLength(20);
    expect(result.current.networkError).toBe(false);
    expect(listCalls(calls)).toBe(1);
  });
});

describe('a reload that fails keeps the cards on screen', () => {
  type Fault = FakeAnswer | 'cut after the first page';
  // The first three faults lose the answer before any product can be read. The last one fails
  // after a readable first page, so it also tests that early cards do not outlive a failed load.
  const faults: [string, Fault][] = [
    ['a failure status', { status: 500, body: { detail: 'boom' } }],
    ['an HTML page', { status: 200, raw: '<html><body>Bad Gateway</body></html>' }],
    ['a dropped connection', { fail: new TypeError('Network request failed') }],
    ['a body cut off after its first page', 'cut after the first page'],
  ];

  /** The feed over 25 products, whose list answers with `fault` while `failing`. */
  async function feedThatFails(fault: Fault) {
    // The answer function reads this object at each request, so a test can change it once the feed
    // is up and the next load meets the change.
    const control = { failing: false, list: productsNumbered(25) };
    installFakeFetch({
      [LIST]: () => {
        if (!control.failing) return { body: control.list };
        if (fault !== 'cut after the first page') return fault;
        // Another first page streams in, then the body breaks off into an error page.
        return { pieces: [JSON.stringify(productsNumbered(12, 90)).slice(0, -1), ',<html>'] };
      },
      [filter('chair')]: { body: { results: productsNumbered(2, 100) } },
    });
    const hook = await renderFeed();
    // Settles the starting point, so a later mismatch can be put down to the reload and not to the
    // first load.
    expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 10));
    return { ...hook, control };
  }

  test.each(faults)('a refresh lost to %s', async (_name, fault) => {
    const { result, control } = await feedThatFails(fault);
    control.failing = true;
    await act(async () => result.current.onRefresh());
    // In the cut-off case the service had already sent products 90 to 101, enough for an early
    // page of its own, yet the grid must end up with the old cards.
    expect(ids(result.current.displayedProducts)).toEqual(range(1, 10));
    expect(result.current.networkError).toBe(true);
    expect(result.current.refreshing).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error fetching products:', expect.any(Error));
    // The kept cards are the held list's first page: the next page follows on from it.
    await act(async () => result.current.loadMore());
    expect(ids(result.current.displayedProducts)).toEqual(range(1, 20));
  });

  test.each(faults)('leaving search results for a feed lost to %s', async (_name, fault) => {
    const { result, control } = await feedThatFails(fault);
    await act(async () => result.current.performSearch('chair'));
    control.failing = true;
    await act(async () => result.current.clearSearch());
    // The search is over, but there is no feed page to put in place of its cards, so they stay
    // rather than leave the grid empty.
    expect(ids(result.current.displayedProducts)).toEqual([100, 101]);
    expect(result.current.networkError).toBe(true);
    expect(result.current.isSearching).toBe(false);
    // Feed pages would not continue search results.
    await act(async () => result.current.loadMore());
    expect(ids(result.current.displayedProducts)).toEqual([100, 101]);
  });

  it('trying again once the service answers brings the fresh list', async () => {
    const { result, control } = await feedThatFails({ status: 503, raw: 'busy' });
    control.failing = true;
    await act(async () => result.current.onRefresh());
    expect(result.current.networkError).toBe(true);
    control.failing = false;
    // Other ids and another length than the held list, so old cards cannot be mistaken for the
    // fresh ones.
    control.list = productsNumbered(4, 50);
    await act(async () => result.current.onRefresh());
    expect(ids(result.current.displayedProducts)).toEqual(range(50, 53));
    expect(result.current.networkError).toBe(false);
  });

  it('still shows an empty answer to a refresh as an empty feed', async () => {
    // The fault given here is not served, because failing stays false; the refresh gets the
    // emptied list instead.
    const { result, control } = await feedThatFails({ body: [] });
    control.list = [];
    await act(async () => result.current.onRefresh());
    expect(result.current.displayedProducts).toEqual([]);
    expect(result.current.networkError).toBe(false);
  });
});

describe('streaming the first page', () => {
  it('shows the first page while the rest of the list is still coming, then pages the whole list', async () => {
    // Twelve products are two more than a page, so the early part already shows that more follow
    // and hasMore can be true before the end arrives.
    const rest = splitAnswer(bareListHead(12));
    const { hook, load, firstPageDrawn } = await startFeed();
    expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 10));
    expect(hook.result.current.hasMore).toBe(true);
    expect(firstPageDrawn()).toBe(true);

    // Products 13 to 25 without their opening bracket, so that after a comma they carry on the
    // list begun in the head.
    const tail = JSON.stringify(productsNumbered(13, 13)).slice(1);
    await act(async () => {
      rest.resolve(',' + tail);
      await load();
    });
    // The finished list holds the same first ten products, which must not be appended a second
    // time.
    expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 10));
    await act(async () => hook.result.current.loadMore());
    await act(async () => hook.result.current.loadMore());
    expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 25));
    expect(hook.result.current.hasMore).toBe(false);
  });

  it('lets early cards give way when the body turns out not to be JSON', async () => {
    const rest = splitAnswer(bareListHead(12));
    const { hook, load } = await startFeed();
    expect(hook.result.current.displayedProducts).toHaveLength(10);

    await act(async () => {
      rest.resolve(',<html>proxy error</html>');
      await load();
    });
    // This is the first load, so unlike a failed refresh it has no earlier cards to go back to,
    // and the grid is emptied.
    expect(hook.result.current.displayedProducts).toEqual([]);
    expect(hook.result.current.networkError).toBe(true);
    // The connection itself held, so the error is the one from parsing the finished text.
    expect(console.error).toHaveBeenCalledWith('Error fetching products:', expect.any(SyntaxError));
  });

  it('lets early cards give way to the list that the whole body names', async () => {
    const head = `{"results":${JSON.stringify(productsNumbered(12)).slice(0, -1)}`;
    const rest = splitAnswer(head);
    const { hook, load } = await startFeed();
    expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 10));

    await act(async () => {
      // When a key is repeated, JSON parsing keeps its last value, so results ends up as the text
      // "moved" and the list is taken from products. The early cards came from the first results
      // and must therefore be replaced, not added to.
      rest.resolve(`],"results":"moved","products":${JSON.stringify(productsNumbered(3, 70))}}`);
      await load();
    });
    expect(ids(hook.result.current.displayedProducts)).toEqual([70, 71, 72]);
    expect(hook.result.current.hasMore).toBe(false);
  });

  it('holds an end of the list reached while the list still comes until it has come', async () => {
    const rest = splitAnswer(bareListHead(12));
    const { hook, load } = await startFeed();
    await act(async () => hook.result.current.loadMore());
    expect(hook.result.current.displayedProducts).toHaveLength(10);
    // The call is remembered, not dropped, and this flag stays up for as long as it waits.
    expect(hook.result.current.loadingMore).toBe(true);

    const tail = JSON.stringify(productsNumbered(13, 13)).slice(1);
    await act(async () => {
      rest.resolve(',' + tail);
      await load();
    });
    // Page 2 is here without another call to loadMore, so the waiting one was carried out when the
    // list was complete.
    expect(ids(hook.result.current.displayedProducts)).toEqual(range(1, 20));
    expect(hook.result.current.loadingMore).toBe(false);
  });

  it('lowers the footer of a waiting end of list when a search takes the grid meanwhile', async () => {
    const rest = deferred<string>();
    installFakeFetch({
      [LIST]: { pieces: [bareListHead(12), rest.promise] },
      '/products/filter/': { body: { results: productsNumbered(2, 90) } },
    });
    const { hook, load } = await startFeed();
    await act(async () => hook.result.current.loadMore());
    expect(hook.result.current.loadingMore).toBe(true);
    await act(async () => hook.result.current.performSearch('chair'));
    await act(async () => {
      // Closes the list at twelve products, so the waiting call would have had products 11 and 12
      // to append.
      rest.resolve(']');
      await load();
    });
    // The feed's late end must leave the search cards alone, since its products do not belong
    // after them.
    expect(ids(hook.result.current.displayedProducts)).toEqual([90, 91]);
    expect(hook.result.current.loadingMore).toBe(false);
  });

  it('ends the start-up step of the feed at its first page, and at a load that shows none', async () => {
    const rest = splitAnswer(bareListHead(12));
    const hook = renderHook(() => useHomeFeed());
    let done = false;
    await act(async () => {
      // Not awaited, so that done can be read while the rest of the body is still held back.
      void loadFirstPage(hook.result.current.fetchData).then(() => (done = true));
    });
    expect(done).toBe(true);
    // Lets the first load finish before the answer is changed, so that it cannot run into the
    // second one.
    await act(async () => rest.resolve(']'));

    installFakeFetch({ [LIST]: { status: 500, raw: 'down' } });
    let failedDone = false;
    await act(async () => {
      void loadFirstPage(hook.result.current.fetchData).then(() => (failedDone = true));
    });
    // No first page is drawn by this load, so the step can end only with the load itself. Waiting
    // for the page alone would hold up the start for good.
    expect(failedDone).toBe(true);
    expect(hook.result.current.networkError).toBe(true);
  });
});
