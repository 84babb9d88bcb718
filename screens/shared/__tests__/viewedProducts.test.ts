/*
 * Checks the order in which a product press records the view, sends the count and opens the page.
 * The tests read the stored history back and watch a mocked router, both emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openViewedProduct } from '../viewedProducts';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer names that begin with
 * `mock`. The arrow function there reads `mockPush` at the time of a push, not while the module
 * loads.
 */
const mockPush = jest.fn();
type MockFactories = typeof import('@/testing/moduleMocks');
jest.mock('expo-router', () =>
  jest
    .requireActual<MockFactories>('@/testing/moduleMocks')
    .focusRouter((...args: unknown[]) => mockPush(...args)),
);

const product = { id: 7, title: 'Red Chair', price: 4500, location: 'Zomba', image: 'im.jpg' };

/**
 * A missing key counts as an empty history, so the length gives the number of recorded views.
 */
async function storedImages(): Promise<unknown[]> {
  const raw = await AsyncStorage.getItem('PRODUCT_HISTORY');
  return raw === null ? [] : (JSON.parse(raw) as { image?: unknown }[]).map((e) => e.image);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockPush.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('openViewedProduct', () => {
  // A counter that never answers, one that fails: the product opens all the same.
  test.each([
    ['never answers', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('counter down'))],
  ])(
    'records the view, then opens the product while a counter that %s runs',
    async (_n, answer) => {
      const seen: string[] = [];
      // Reads the store at the moment it is called: a count sent before the write would note "0
      // recorded".
      const countView = jest.fn(async (id: string) => {
        const recorded = (await storedImages()).length;
        seen.push(`count ${id}: ${recorded} recorded`);
        return answer();
      });
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await openViewedProduct(product, () => true, { countView });
      expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '7' } });
      expect(countView).toHaveBeenCalledWith('7');
      expect(await storedImages()).toEqual(['im.jpg']);
      // The counter is not awaited, so its note may arrive after the opening; this turn of the
      // event loop lets it finish.
      await new Promise((done) => setImmediate(done));
      expect(seen).toEqual(['count 7: 1 recorded']);
    },
  );

  it('opens without a count by default', async () => {
    await openViewedProduct(product, () => true);
    expect(await storedImages()).toEqual(['im.jpg']);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('counts but opens nothing once the screen has gone while the view was recorded', async () => {
    // The screen goes away in the middle of the write. The original implementation is fetched
    // first so that the wrapped call still stores the view.
    let up = true;
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (key, value) => {
      up = false;
      return write(key, value);
    });
    const countView = jest.fn(async () => {});
    await openViewedProduct(product, () => up, { countView });
    expect(countView).toHaveBeenCalledWith('7');
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('records, counts and opens nothing for a product without an id to open', async () => {
    const countView = jest.fn(async () => {});
    // '..' yields no route id, so the function returns before any of its three steps.
    await openViewedProduct({ id: '..', title: 'Dots' }, () => true, { countView });
    expect(countView).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    expect(await storedImages()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Product without id cannot be opened:', 'Dots');
  });
});
