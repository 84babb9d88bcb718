/*
 * Runs the hook that holds one category's products and checks its state as loads finish, fail or
 * overlap. Simple cases use a fetch that answers by itself. The timing cases use a held fetch,
 * whose answers are released by index, so a test can let an older request finish after a newer
 * one. Changing the hook's id starts another load, and every answer has to be judged by whether it
 * belongs to the newest request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Product } from '@/services/catalogue/types';
import type { ProductCard } from '@/services/catalogue/records';
import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { CATEGORY_PRODUCTS_PATH } from '../categoryProducts';
import { useCategoryProducts } from '../useCategoryProducts';

const FARMING = 'Farming Equipments & Supplies';
const CARPENTRY = 'Carpentry';
/**
 * Each answer carries the full catalogue, and the category decides what remains: ids 1 and 3 for
 * farming, id 2 for carpentry. The ids alone thus tell whose products are shown.
 */
const CATALOGUE: Product[] = [
  { id: 1, title: 'Hand Hoe', category: FARMING },
  { id: 2, title: 'Pine Door', category: CARPENTRY },
  { id: 3, title: 'Sprayer', category: FARMING },
];

const idsOf = (products: ProductCard[]) => products.map((p) => p.viewed.id);

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderCategory(categoryId: string) {
  // The category goes in as a prop, so rerender with another id acts like the same screen moving
  // to another category, with the hook's state kept.
  return renderHook(({ id }: { id: string }) => useCategoryProducts(id), {
    initialProps: { id: categoryId },
  });
}

/** A fetch whose answers the test hands out one by one, in the order it chooses. */
function heldFetch() {
  // Entries stand in the order of the requests: index 0 is the load on mount, index 1 the next
  // one. The list is returned live and grows with later requests, so its length also counts them.
  const pending: ReturnType<typeof deferred<FakeAnswer>>[] = [];
  installFakeFetch({
    [CATEGORY_PRODUCTS_PATH]: () => {
      const answer = deferred<FakeAnswer>();
      pending.push(answer);
      return answer.promise;
    },
  });
  return pending;
}

it("starts loading with no products, then holds the category's own", async () => {
  installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body: CATALOGUE } });
  const { result } = renderCategory(FARMING);
  // Nothing has been awaited yet, so this sees the state of the first render, before the answer
  // could arrive.
  expect(result.current.loading).toBe(true);
  expect(result.current.products).toEqual([]);
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(idsOf(result.current.products)).toEqual([1, 3]);
});

it('loads again when the category changes, showing nothing of the old one meanwhile', async () => {
  const pending = heldFetch();
  const { result, rerender } = renderCategory(FARMING);
  // The async act lets the promise callbacks and the state updates they cause finish, so the next
  // line can read the result without waiting.
  await act(async () => pending[0]!.resolve({ body: CATALOGUE }));
  expect(idsOf(result.current.products)).toEqual([1, 3]);

  rerender({ id: CARPENTRY });
  // No answer for the new category exists yet. The hook must hide ids 1 and 3 at once, as they
  // would otherwise appear under the wrong heading.
  expect(result.current.loading).toBe(true);
  expect(result.current.products).toEqual([]);
  await act(async () => pending[1]!.resolve({ body: CATALOGUE }));
  expect(result.current.loading).toBe(false);
  expect(idsOf(result.current.products)).toEqual([2]);
});

it('shows the loading state again on a return to a category loaded before', async () => {
  const pending = heldFetch();
  const { result, rerender } = renderCategory(FARMING);
  await act(async () => pending[0]!.resolve({ body: CATALOGUE }));
  rerender({ id: CARPENTRY });
  rerender({ id: FARMING });
  // The mount, the change to carpentry and the return each asked once. The hook still holds the
  // first farming answer at this point, yet it has to report loading, because the third request is
  // open.
  expect(pending).toHaveLength(3);
  expect(result.current.loading).toBe(true);
  // The new answer differs from the first, so seeing id 9 proves that the products were replaced
  // and not taken from what was held before.
  await act(async () => pending[2]!.resolve({ body: [{ id: 9, category: FARMING }] }));
  expect(result.current.loading).toBe(false);
  expect(idsOf(result.current.products)).toEqual([9]);
});

describe('two overlapping loads', () => {
  it('keeps the newer answer when the older one arrives last', async () => {
    const pending = heldFetch();
    const { result, rerender } = renderCategory(FARMING);
    rerender({ id: CARPENTRY });
    expect(pending).toHaveLength(2);

    // The newer request answers first and is shown. When the older one follows, its farming
    // products (1 and 3) must be discarded, so id 2 stays.
    await act(async () => pending[1]!.resolve({ body: CATALOGUE }));
    expect(idsOf(result.current.products)).toEqual([2]);
    await act(async () => pending[0]!.resolve({ body: CATALOGUE }));
    expect(idsOf(result.current.products)).toEqual([2]);
    expect(result.current.loading).toBe(false);
  });

  it('ignores the older answer arriving first, and stays loading for the newer', async () => {
    const pending = heldFetch();
    const { result, rerender } = renderCategory(FARMING);
    rerender({ id: CARPENTRY });

    // The older answer must not end the loading state either: if it did, the screen would claim to
    // be ready with no products while the carpentry request is still open.
    await act(async () => pending[0]!.resolve({ body: CATALOGUE }));
    expect(result.current.loading).toBe(true);
    expect(result.current.products).toEqual([]);
    await act(async () => pending[1]!.resolve({ body: CATALOGUE }));
    expect(idsOf(result.current.products)).toEqual([2]);
  });

  it('lets a late failure of the older load change nothing', async () => {
    const pending = heldFetch();
    const { result, rerender } = renderCategory(FARMING);
    rerender({ id: CARPENTRY });
    await act(async () => pending[1]!.resolve({ body: CATALOGUE }));
    // The older request is no longer current, so its failure may be logged but must not mark the
    // shown products as failed or remove them.
    await act(async () => pending[0]!.resolve({ fail: new TypeError('Network request failed') }));
    expect(idsOf(result.current.products)).toEqual([2]);
    expect(result.current.loading).toBe(false);
  });

  // Both loads are for the same category, so the category cannot tell their answers apart. Only
  // the order in which the requests were started can.
  it('keeps the newer answer of two loads of the same category', async () => {
    const pending = heldFetch();
    const { result } = renderCategory(FARMING);
    await act(async () => pending[0]!.resolve({ body: CATALOGUE }));
    // The two calls are made back to back and deliberately not awaited: their promises settle only
    // when the test releases the answers below.
    act(() => {
      void result.current.fetchCategoryProducts();
      void result.current.fetchCategoryProducts();
    });
    expect(pending).toHaveLength(3);
    expect(result.current.loading).toBe(true);
    await act(async () => pending[2]!.resolve({ body: [{ id: 9, category: FARMING }] }));
    // Index 1 is the older of the two reloads. Its full catalogue would bring back ids 1 and 3 if
    // it were accepted.
    await act(async () => pending[1]!.resolve({ body: CATALOGUE }));
    expect(idsOf(result.current.products)).toEqual([9]);
  });
});

describe('a failed load', () => {
  test.each<[string, FakeAnswer]>([
    ['no connection', { fail: new TypeError('Network request failed') }],
    ['an HTML error page', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['a JSON error status', { status: 500, body: CATALOGUE }],
  ])('%s: logs the error and ends failed with no products', async (_name, answer) => {
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: answer });
    const { result } = renderCategory(FARMING);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.products).toEqual([]);
    expect(result.current.failed).toBe(true);
    expect(errorLog).toHaveBeenCalledWith('Error fetching category products:', expect.any(Error));
  });

  it('keeps the products it had for the same category', async () => {
    let fail = false;
    installFakeFetch({
      [CATEGORY_PRODUCTS_PATH]: () =>
        fail ? { fail: new TypeError('Network request failed') } : { body: CATALOGUE },
    });
    const { result } = renderCategory(FARMING);
    await waitFor(() => expect(result.current.loading).toBe(false));
    fail = true;
    // The hook handles the failure itself, so this promise resolves even though the request
    // failed, and act can simply await it.
    await act(async () => result.current.fetchCategoryProducts());
    expect(result.current.loading).toBe(false);
    expect(result.current.failed).toBe(true);
    // The held products belong to the category still being asked for, so a failed reload marks
    // them as failed but leaves them in place.
    expect(idsOf(result.current.products)).toEqual([1, 3]);

    fail = false;
    await act(async () => result.current.fetchCategoryProducts());
    // A reload that succeeds has to clear the mark left by the failed one before it.
    expect(result.current.failed).toBe(false);
  });

  it('never shows the products of the category before when the new one fails', async () => {
    const pending = heldFetch();
    const { result, rerender } = renderCategory(FARMING);
    await act(async () => pending[0]!.resolve({ body: CATALOGUE }));
    rerender({ id: CARPENTRY });
    // Here the held products belong to farming while carpentry failed. Keeping them, as in the
    // test above, would show the wrong category, so the list must end empty.
    await act(async () => pending[1]!.resolve({ fail: new TypeError('Network request failed') }));
    expect(result.current.loading).toBe(false);
    expect(result.current.products).toEqual([]);
  });
});

it('drops an answer that arrives after the screen has closed', async () => {
  const pending = heldFetch();
  const { unmount } = renderCategory(FARMING);
  unmount();
  // The request was open when the hook was unmounted. By the end of this act its callbacks have
  // run, so an error written to console.error because of the late answer is caught by the check
  // below.
  await act(async () => pending[0]!.resolve({ body: CATALOGUE }));
  expect(errorLog).not.toHaveBeenCalled();
});
