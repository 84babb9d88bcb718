/*
 * Runs SavedProductsService against a mocked AsyncStorage and compares what its methods return
 * with the JSON that ends up in the store. The service is a singleton shared by all tests, so they
 * are kept apart by clearing the store and resetting the clock before each one. A table covers
 * plain sequences of presses; the later tests cover overlapping presses, failing reads and writes,
 * listeners and the size limit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MAX_SAVED_PRODUCTS,
  SAVED_PRODUCTS_KEY,
  SavedProductsService,
  type SaveableProduct,
} from '../SavedProductsService';

const service = SavedProductsService.getInstance();
let clock = 1_000;

function product(id: unknown): SaveableProduct {
  return {
    id,
    title: `Product ${String(id)}`,
    price: '1500',
    location: 'Lilongwe',
    image: 'p.jpg',
  };
}

/**
 * Reads the store past the service, so entries that the service would filter out or leave off when
 * reading still show up here.
 */
async function storedIds(): Promise<unknown[]> {
  const raw = await AsyncStorage.getItem(SAVED_PRODUCTS_KEY);
  return raw === null ? [] : (JSON.parse(raw) as { id: unknown }[]).map((entry) => entry.id);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  clock = 1_000;
  // Each reading of the time is one millisecond after the last, so the first save in a test is
  // stamped 1001.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

type Step = ['toggle', unknown] | ['remove', unknown];

// The columns are the name, the raw stored text to begin with (null leaves the store empty), the
// steps, the ids expected at the end, newest first, and the result of each step. For a toggle the
// result is whether the product is now saved; for a remove it is whether the store worked, so
// removing an unsaved product still gives true.
test.each<[string, unknown, Step[], unknown[], (boolean | undefined)[]]>([
  ['saves into an empty store', null, [['toggle', 1]], [1], [true]],
  [
    'puts the newest first',
    null,
    [
      ['toggle', 1],
      ['toggle', 2],
      ['toggle', 3],
    ],
    [3, 2, 1],
    [true, true, true],
  ],
  [
    'a second press removes it',
    null,
    [
      ['toggle', 1],
      ['toggle', 1],
    ],
    [],
    [true, false],
  ],
  [
    'ids match as texts, so "7" and 7 are one product',
    null,
    [
      ['toggle', 7],
      ['toggle', '7'],
    ],
    [],
    [true, false],
  ],
  [
    'remove of an unsaved product changes nothing',
    null,
    [
      ['toggle', 1],
      ['remove', 2],
    ],
    [1],
    [true, true],
  ],
  [
    'remove takes the one product out',
    null,
    [
      ['toggle', 1],
      ['toggle', 2],
      ['remove', 1],
    ],
    [2],
    [true, true, true],
  ],
  [
    'an unreadable value counts as none and is replaced by the next save',
    '{not json',
    [['toggle', 5]],
    [5],
    [true],
  ],
  [
    'entries that are not products are dropped',
    JSON.stringify([{ id: 9, savedAt: 1 }, 'x', { savedAt: 2 }, { id: {}, savedAt: 3 }]),
    [['toggle', 4]],
    [4, 9],
    [true],
  ],
])('%s', async (_name, initial, steps, expectedIds, expectedResults) => {
  if (typeof initial === 'string') await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, initial);
  const results = [];
  for (const [action, id] of steps) {
    // Each step is awaited before the next begins, so this table says nothing about overlapping
    // presses.
    results.push(
      action === 'toggle' ? (await service.toggle(product(id)))?.saved : await service.remove(id),
    );
  }
  expect(results).toEqual(expectedResults);
  expect(await storedIds()).toEqual(expectedIds);
  expect((await service.getSaved()).map((entry) => entry.id)).toEqual(expectedIds);
});

it('keeps the card fields and the time of saving', async () => {
  await service.toggle({ ...product(3), title: 'Sofa', price: 75000 });
  expect(await service.getSaved()).toEqual([
    { id: 3, title: 'Sofa', price: 75000, location: 'Lilongwe', image: 'p.jpg', savedAt: 1_001 },
  ]);
});

it('leaves an unreadable value alone until the buyer saves again', async () => {
  await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, '{not json');
  expect(await service.getSaved()).toEqual([]);
  expect(await service.isSaved(1)).toBe(false);
  // Text that cannot be parsed counts as an empty list, so remove finds no match and returns true
  // before it writes anything.
  expect(await service.remove(1)).toBe(true);
  expect(await AsyncStorage.getItem(SAVED_PRODUCTS_KEY)).toBe('{not json');
  expect(console.error).toHaveBeenCalledWith(
    'Error reading saved products:',
    expect.any(SyntaxError),
  );
});

it('keeps at most the newest 200', async () => {
  // Ids run from 0, the newest, to 199, the oldest, and fill the list exactly to its limit.
  const full = Array.from({ length: MAX_SAVED_PRODUCTS }, (_, i) => ({
    id: i,
    savedAt: MAX_SAVED_PRODUCTS - i,
  }));
  await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify(full));
  await service.toggle(product('new'));
  const ids = await storedIds();
  expect(ids).toHaveLength(MAX_SAVED_PRODUCTS);
  expect(ids[0]).toBe('new');
  expect(ids).not.toContain(MAX_SAVED_PRODUCTS - 1);
  // The new entry moves the others down one place: id 198 now sits last and 199 has dropped out.
  expect(ids[MAX_SAVED_PRODUCTS - 1]).toBe(MAX_SAVED_PRODUCTS - 2);
});

it('runs presses made at once one after another, so none is lost', async () => {
  // Without the queue each toggle would read the same empty list and the last write would win.
  const results = await Promise.all([
    service.toggle(product(1)),
    service.toggle(product(2)),
    service.toggle(product(1)),
    service.toggle(product(3)),
  ]);
  // The stored list goes from [1] to [2, 1], then [2] when the third press finds product 1 saved,
  // then [3, 2].
  expect(results.map((outcome) => outcome?.saved)).toEqual([true, true, false, true]);
  expect(await storedIds()).toEqual([3, 2]);
});

it('a store that refuses the read changes nothing and reports the failure', async () => {
  await service.toggle(product(1));
  // Only the next read fails. The toggle gives up before writing, and the check below can read the
  // store again.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
  expect(await service.toggle(product(2))).toBeUndefined();
  expect(await storedIds()).toEqual([1]);
});

it('a failed write reports the failure and the list stays as it was', async () => {
  await service.toggle(product(1));
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  expect(await service.toggle(product(2))).toBeUndefined();
  // This write goes through. An empty list afterwards shows that product 2 was never stored;
  // otherwise [2] would remain.
  expect(await service.remove(1)).toBe(true);
  expect(await storedIds()).toEqual([]);
});

it('tells its listeners after each change, not after a failed one', async () => {
  const listener = jest.fn();
  const unsubscribe = service.subscribe(listener);
  await service.toggle(product(1));
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  await service.toggle(product(2));
  await service.remove(1);
  unsubscribe();
  await service.toggle(product(3));
  // The two calls come from saving and removing product 1. The failed save of product 2 tells
  // nobody, and product 3 is saved after the unsubscribe.
  expect(listener).toHaveBeenCalledTimes(2);
});

describe('the limit holds when reading too', () => {
  // Entries are built newest first because the service goes by position in the list and does not
  // sort by savedAt.
  const storedList = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i, title: `Stored ${i}`, savedAt: count - i }));

  // The columns are the number stored, the number shown and the id pushed out. Of 20,000 entries
  // only ids 0 to 199 are shown, so 199 is the one reported, not 19,999. With 199 stored there is
  // still one free place and nothing is pushed out.
  test.each<[number, number, number | undefined]>([
    [20_000, MAX_SAVED_PRODUCTS, MAX_SAVED_PRODUCTS - 1],
    [MAX_SAVED_PRODUCTS, MAX_SAVED_PRODUCTS, MAX_SAVED_PRODUCTS - 1],
    [MAX_SAVED_PRODUCTS - 1, MAX_SAVED_PRODUCTS - 1, undefined],
  ])('%i stored: %i shown; the next save pushes out %s', async (count, shown, pushedOut) => {
    await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify(storedList(count)));
    expect(await service.getSaved()).toHaveLength(shown);

    const outcome = await service.toggle(product('new'));
    expect(outcome?.saved).toBe(true);
    expect(outcome?.madeRoom?.id).toBe(pushedOut);
    const ids = await storedIds();
    expect(ids).toHaveLength(Math.min(shown + 1, MAX_SAVED_PRODUCTS));
    expect(ids.slice(0, 2)).toEqual(['new', 0]);
    if (pushedOut !== undefined) expect(ids).not.toContain(pushedOut);
  });

  it('a removal from an overlong list leaves one fewer than was shown', async () => {
    await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify(storedList(20_000)));
    expect(await service.remove(0)).toBe(true);
    const saved = await service.getSaved();
    // Only the shown ids 0 to 199 are considered, so the write keeps 1 to 199. Entries past the
    // limit are dropped with it and do not move up into the free place.
    expect(saved).toHaveLength(MAX_SAVED_PRODUCTS - 1);
    expect(saved[0]?.id).toBe(1);
  });
});
