/*
 * Tests the loading and opening of category products without rendering a screen. The loader runs
 * against a fake fetch that returns different bodies and statuses, which separates three outcomes:
 * matching products, an empty result and a rejection. Opening is tested by building a card from a
 * raw record, as the loader does, and looking at what reaches the mocked router.
 */
import { galleryPicture, readProductCard } from '@/services/catalogue/records';
import { installFakeFetch } from '@/testing/fakeFetch';
import {
  CATEGORY_PRODUCTS_PATH,
  handleProductPress,
  loadCategoryProducts,
} from '../categoryProducts';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

// The mock is shared by the tests below, and a push left over from an earlier one would break the
// check that nothing was pushed.
beforeEach(() => mockPush.mockReset());

const FARMING = 'Farming Equipments & Supplies';
describe('loading the products of a category', () => {
  // The category is typed as unknown so that records of the wrong shape can be built too.
  const product = (id: number, category: unknown) => ({ id, title: `P${id}`, category });
  // Only 1 and 5 hold the exact text. Number 7 wraps it in a list, which a loose == would accept,
  // because JavaScript turns a one-entry list into its text; strict comparison rejects it.
  const list = [
    product(1, FARMING),
    product(2, 'Farming Equipment & Supplies'),
    product(3, 'farming equipments & supplies'),
    product(4, `${FARMING} `),
    product(5, FARMING),
    product(6, undefined),
    product(7, ['Farming Equipments & Supplies']),
  ];

  test.each([
    ['an object with a results list', { results: list }],
    ['a bare list', list],
  ])('keeps exactly the matching products of %s, in order', async (_name, body) => {
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body } });
    const found = await loadCategoryProducts(FARMING);
    expect(found.map((p) => p.viewed.id)).toEqual([1, 5]);
  });

  // These bodies are valid JSON that holds no usable list. They give an empty result, whereas a
  // bad status or unreadable body makes the load reject.
  test.each([
    ['results that is not a list', { results: { 0: product(1, FARMING) } }],
    ['a JSON object of another shape', { products: list }],
    ['a JSON text', 'Farming Equipments & Supplies'],
    ['null', null],
  ])('finds nothing in %s', async (_name, body) => {
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body } });
    await expect(loadCategoryProducts(FARMING)).resolves.toEqual([]);
  });

  it('asks the list endpoint with its trailing slash, no headers, no body', async () => {
    const { calls } = installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body: [] } });
    await loadCategoryProducts(FARMING);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe('/products/list-all/');
    // The comparison covers the whole options object, so a header or body with a value would fail
    // it. The signal is matched by type because each request may bring its own.
    expect(calls[0]?.init).toEqual({ method: 'GET', signal: expect.any(AbortSignal) });
  });

  // The first answer contains a product that matches, so a loader that overlooked the status would
  // resolve with it. The empty body fails although its status is 200, since no text at all is not
  // valid JSON.
  test.each([
    ['an error status with a JSON list', { status: 500, body: [product(1, FARMING)] }],
    ['a 404 with a JSON error', { status: 404, body: { detail: 'Not found' } }],
    ['an HTML page', { status: 500, raw: '<html>Server Error</html>' }],
    ['an empty body', { status: 200, raw: '' }],
    ['no connection', { fail: new TypeError('Network request failed') }],
  ] as const)('fails on %s', async (_name, answer) => {
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: answer });
    await expect(loadCategoryProducts(FARMING)).rejects.toThrow();
  });
});

describe('opening a product', () => {
  test.each([
    [42, '42'],
    ['abc', 'abc'],
  ])('pushes the product route by pattern with the id %p as text', (id, text) => {
    handleProductPress(readProductCard({ id }, galleryPicture));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: text } });
  });

  // None of these ids can be put in a route, so the press must end without a push and without
  // throwing.
  test.each([[undefined], [''], [null], [{}]])('does nothing for the id %p', (id) => {
    handleProductPress(readProductCard({ id }, galleryPicture));
    expect(mockPush).not.toHaveBeenCalled();
  });
});
