/*
 * Checks the data saver setting and when opening a product can use a product list that is already
 * held instead of downloading it. A test puts a list in place, directly or by loading the feed, a
 * category or another product, then calls loadProductDetails and counts the requests that reached
 * the fake fetch. The setting, the held list and the mark of the last opened card live outside the
 * tests, so storage and memory are both reset before each one. Time is faked because the age of
 * the held list decides whether it may be used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadCategoryProducts } from '@/screens/categories/categoryProducts';
import { loadFeedSnapshot } from '@/screens/home/feed/feedApi';
import { loadProductDetails } from '@/screens/product/productApi';
import { installFakeFetch, productsNumbered } from '@/testing/fakeFetch';
import { resetFakeFiles } from '@/testing/fakeFileSystem';
import { DATA_SAVER_KEY, isDataSaverOn, resetDataSaverForTests, setDataSaver } from '../dataSaver';
import {
  HELD_LIST_MAX_AGE_MS,
  holdListAll,
  markOpenedFromList,
  resetHeldListAllForTests,
  wasOpenedFromList,
  whenListStored,
} from '@/services/catalogue/heldListAll';

const LIST = '/products/list-all';
const NOW = Date.UTC(2026, 11, 25, 12, 0, 0);
const MINUTE = 60_000;

/**
 * Counts this exact path only; a request with a trailing slash is not included.
 */
const listCalls = (calls: { path: string }[]) => calls.filter((c) => c.path === LIST).length;

beforeEach(async () => {
  // These three stay real so that asynchronous work resting on them can finish without the test
  // moving the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  resetDataSaverForTests();
  resetHeldListAllForTests();
  resetFakeFiles();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the data saver setting', () => {
  // Only the exact text 'true' means on; an absent key or any other text reads as off.
  test.each([
    ['nothing stored', false, null],
    ['"true" stored', true, 'true'],
    ['"false" stored', false, 'false'],
    ['another text stored', false, 'yes'],
  ])('reads %s as %s', async (_name, on, stored) => {
    if (stored !== null) await AsyncStorage.setItem(DATA_SAVER_KEY, stored);
    expect(await isDataSaverOn()).toBe(on);
  });

  it('counts an unreadable store as off, logs it, and reads again next time', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await isDataSaverOn()).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      'Error loading the data saver setting:',
      expect.any(Error),
    );
    // The failed read must not be remembered as off, or this value would not be seen.
    await AsyncStorage.setItem(DATA_SAVER_KEY, 'true');
    expect(await isDataSaverOn()).toBe(true);
  });

  it('stores a flip under its own key, and a refused write goes back to what is stored', async () => {
    expect(await setDataSaver(true)).toBe(true);
    expect(await AsyncStorage.getItem(DATA_SAVER_KEY)).toBe('true');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // The refused write returns false while the setting still reads as on, so the return value is
    // not the setting in force.
    expect(await setDataSaver(false)).toBe(false);
    expect(await isDataSaverOn()).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      'Error saving the data saver setting:',
      expect.any(Error),
    );
  });
});

describe('opening a product with the list already held', () => {
  // data saver, age of the held list, opened from a card, id in the held list → downloads
  test.each([
    ['off', 1 * MINUTE, true, true, 1],
    ['on, a fresh list that has the product', 1 * MINUTE, true, true, 0],
    ['on, a list just under ten minutes old', HELD_LIST_MAX_AGE_MS - 1, true, true, 0],
    ['on, a list ten minutes old', HELD_LIST_MAX_AGE_MS, true, true, 1],
    ['on, a list from the future (clock put back)', -5 * MINUTE, true, true, 1],
    ['on, an address typed or shared', 1 * MINUTE, false, true, 1],
    ['on, a list without the product', 1 * MINUTE, true, false, 1],
  ])('data saver %s', async (...row) => {
    const [name, age, fromList, heldHasIt, downloads] = row;
    // The row's name drives the setup: the setting is on unless the name starts with 'off'.
    await setDataSaver(!name.startsWith('off'));
    // The first list contains product 7, the one opened below; the second does not.
    const held = heldHasIt ? productsNumbered(12) : productsNumbered(5, 50);
    // The list is stamped NOW - age, so an age of -5 minutes gives a stamp five minutes ahead of
    // the clock. One millisecond under HELD_LIST_MAX_AGE_MS is still used, the limit itself is
    // not.
    await holdListAll({ results: held }, NOW - age);
    // The downloaded copies carry a different title, so the title shows which list the product
    // came from, besides the request count.
    const fresh = productsNumbered(12).map((p) => ({ ...p, title: `${p.title} (downloaded)` }));
    const { calls } = installFakeFetch({ [LIST]: { body: { results: fresh } } });

    const product = await loadProductDetails('7', fromList);
    expect(listCalls(calls)).toBe(downloads);
    expect(product?.title).toBe(downloads === 0 ? 'Product 7' : 'Product 7 (downloaded)');
  });

  it('holds what the product screen downloaded, for the next product opened from a card', async () => {
    await setDataSaver(true);
    const { calls } = installFakeFetch({ [LIST]: { body: productsNumbered(12) } });
    expect((await loadProductDetails('3', true))?.record.id).toBe(3);
    // Lets pending timers and promises run without moving the time, so the first download is held
    // before the second product is opened.
    await jest.advanceTimersByTimeAsync(0);
    expect((await loadProductDetails('9', true))?.record.id).toBe(9);
    expect(listCalls(calls)).toBe(1);

    // The held list is now exactly at the age limit, so the same product is downloaded again.
    jest.setSystemTime(NOW + HELD_LIST_MAX_AGE_MS);
    expect((await loadProductDetails('9', true))?.record.id).toBe(9);
    expect(listCalls(calls)).toBe(2);
  });

  test.each([
    ['the feed', () => loadFeedSnapshot()],
    ['a category screen', () => loadCategoryProducts('electronics')],
  ])('holds the list that %s downloaded, as the product screen reads a list', async (...row) => {
    const load = row[1];
    await setDataSaver(true);
    const answer = { body: productsNumbered(25) };
    // The same answer is offered with and without the trailing slash, so the test does not depend
    // on which form a loader requests.
    const { calls } = installFakeFetch({ [LIST]: answer, [`${LIST}/`]: answer });
    await load();
    await jest.advanceTimersByTimeAsync(0);
    expect((await loadProductDetails('21', true))?.title).toBe('Product 21');
    // Counts every request, whatever its path: the one made by load() must be the only one.
    expect(calls).toHaveLength(1);
  });

  // The feed's list is stored even while the setting is off, so turning it on helps at once. The
  // one counted request is the feed's own.
  it('reads the list stored while it was off once it is on, with no second download', async () => {
    const { calls } = installFakeFetch({ [LIST]: { body: productsNumbered(12) } });
    await loadFeedSnapshot();
    // The list is stored once the screen has drawn.
    await jest.advanceTimersByTimeAsync(2000);
    await whenListStored();
    await setDataSaver(true);
    expect((await loadProductDetails('4', true))?.record.id).toBe(4);
    expect(listCalls(calls)).toBe(1);
  });

  test.each([
    ['a fresh list', 1 * MINUTE, 0],
    ['a list ten minutes old', HELD_LIST_MAX_AGE_MS, 1],
  ])('after a restart, reads the store for %s', async (_name, age, downloads) => {
    await setDataSaver(true);
    // The third argument runs the write straight away instead of leaving it for later. The stamp
    // must survive in the store with the list, since the row with the old list has to download
    // again after the restart.
    await holdListAll(productsNumbered(12), NOW - age, (write) => write());
    await whenListStored();
    // A new run of the app: nothing in memory, the store as the last run left it.
    resetHeldListAllForTests();
    const { calls } = installFakeFetch({ [LIST]: { body: productsNumbered(12) } });
    expect((await loadProductDetails('6', true))?.record.id).toBe(6);
    expect(listCalls(calls)).toBe(downloads);
  });

  it('never takes an error answer as the list', async () => {
    await setDataSaver(true);
    // The body is a usable list that contains both products, so only the status can rule it out.
    // Had it been held, the second open would succeed without a request.
    const { calls } = installFakeFetch({ [LIST]: { status: 500, body: productsNumbered(12) } });
    // An error answer fails the load, and leaves nothing held for the next one.
    await expect(loadProductDetails('4', true)).rejects.toThrow('HTTP error! status: 500');
    await jest.advanceTimersByTimeAsync(0);
    await expect(loadProductDetails('5', true)).rejects.toThrow('HTTP error! status: 500');
    expect(listCalls(calls)).toBe(2);
  });

  test.each(['', '.', '..'])(
    'downloads nothing for the route id %j, which no product can have',
    async (id) => {
      // The fake list does contain a product with this very id, so an undefined result together
      // with no request shows that the id is refused before any download.
      const { calls } = installFakeFetch({ [LIST]: { body: [{ id, title: 'Odd' }] } });
      expect(await loadProductDetails(id)).toBeUndefined();
      expect(listCalls(calls)).toBe(0);
    },
  );

  // Only one id is remembered: marking '1' forgets '12'. Ids are compared whole, so '1' does not
  // match while '12' is marked.
  it('knows only the product that a card opened last as opened from a list', () => {
    markOpenedFromList('12');
    expect(wasOpenedFromList('12')).toBe(true);
    expect(wasOpenedFromList('1')).toBe(false);
    markOpenedFromList('1');
    expect(wasOpenedFromList('12')).toBe(false);
  });
});
