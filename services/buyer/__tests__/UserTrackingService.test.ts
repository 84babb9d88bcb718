/*
 * Runs the view history service against a mocked AsyncStorage and checks both what it returns and
 * the exact text it leaves under its key. All tests share one service instance and one movable
 * clock, so the store, the mock call records and the time are set back before each test. Most
 * tests seed a list or record views, call the service, then read the key directly, so a result is
 * judged by what was stored and not only by what was returned. The last group makes single storage
 * calls fail and checks that the error is logged, the promise still resolves and the stored list
 * survives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import {
  HISTORY_EXPIRY_DAYS,
  HISTORY_EXPIRY_MS,
  HISTORY_KEY,
  MAX_HISTORY_ITEMS,
  UserTrackingService,
  type ViewedProduct,
} from '../UserTrackingService';

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const service = UserTrackingService.getInstance();

/**
 * The mocked Date.now reads this variable at the moment it is called, so setNow can move time in
 * the middle of a test without installing the mock again.
 */
let clock = NOW;
function setNow(ms: number) {
  clock = ms;
}

/**
 * Gives the raw text, so a test can compare field order and tell an absent key (null) from an
 * empty list ('[]').
 */
async function stored(): Promise<string | null> {
  return AsyncStorage.getItem(HISTORY_KEY);
}

/**
 * An absent key comes back as [], the same as a stored empty list; tests that must tell the two
 * apart use stored() instead.
 */
async function storedList(): Promise<Record<string, unknown>[]> {
  const raw = await stored();
  return raw === null ? [] : (JSON.parse(raw) as Record<string, unknown>[]);
}

/**
 * A string is written as it is, which lets a test plant malformed JSON; any other value is
 * serialised first.
 */
async function store(value: unknown) {
  await AsyncStorage.setItem(
    HISTORY_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
  // Forgets the seeding write, so that later counts of setItem cover only the service's own
  // writes. mockClear keeps the working implementation.
  jest.mocked(AsyncStorage.setItem).mockClear();
}

/**
 * extra is spread last and so overrides the defaults. The id is unknown because the tests pass
 * both numbers and text.
 */
function product(id: unknown, extra: Partial<ViewedProduct> = {}): ViewedProduct {
  return { id, title: `Product ${String(id)}`, price: 1000, category: 'Furniture', ...extra };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  setNow(NOW);
  // The closure looks clock up on every call; a fixed return value would freeze time at NOW and
  // setNow would have no effect.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('is one instance with the fixed key, size and expiry', () => {
  expect(UserTrackingService.getInstance()).toBe(service);
  expect(service.HISTORY_KEY).toBe('PRODUCT_HISTORY');
  expect(service.MAX_HISTORY_ITEMS).toBe(100);
  expect(service.HISTORY_EXPIRY_DAYS).toBe(3);
  // Three days in milliseconds: 3 × 24 × 60 × 60 × 1000 = 259200000.
  expect(HISTORY_EXPIRY_MS).toBe(259200000);
  expect([HISTORY_KEY, MAX_HISTORY_ITEMS, HISTORY_EXPIRY_DAYS]).toEqual([
    service.HISTORY_KEY,
    service.MAX_HISTORY_ITEMS,
    service.HISTORY_EXPIRY_DAYS,
  ]);
});

describe('recording a view', () => {
  // The expected values are whole strings, so field order and left-out fields count too. The first
  // row gives its fields in the opposite order to show that the service sets the order itself. In
  // the second, an undefined image disappears while a null price stays.
  test.each([
    [
      'every field, in the stored order',
      {
        image: 'a.jpg',
        location: 'Blantyre',
        category: 'Furniture',
        price: '4500',
        title: 'Red Chair',
        id: 7,
      },
      `[{"id":7,"title":"Red Chair","timestamp":${NOW},"price":"4500","category":"Furniture","location":"Blantyre","image":"a.jpg"}]`,
    ],
    [
      'no location field for a product without one, null kept as null',
      { id: 'x-1', title: 'Mat', price: null, category: 'Home', image: undefined },
      `[{"id":"x-1","title":"Mat","timestamp":${NOW},"price":null,"category":"Home"}]`,
    ],
  ])('writes compact JSON: %s', async (_name, viewed, expected) => {
    await service.trackProductView(viewed);
    expect(await stored()).toBe(expected);
    expect(console.log).toHaveBeenCalledWith(`Tracked product view: ${String(viewed.title)}`);
  });

  // Product 1 is seen at NOW and again at NOW + 2000 with a new price. Its old entry is replaced,
  // not kept beside the new one, so two entries remain and 1 stands before 2.
  it('moves a product viewed again to the front with the newest time and fields (A, B, A)', async () => {
    await service.trackProductView(product(1, { price: 100 }));
    setNow(NOW + 1000);
    await service.trackProductView(product(2));
    setNow(NOW + 2000);
    await service.trackProductView(product(1, { price: 150 }));
    const list = await storedList();
    expect(list.map((e) => [e.id, e.timestamp, e.price])).toEqual([
      [1, NOW + 2000, 150],
      [2, NOW + 1000, 1000],
    ]);
  });

  it('keeps the newest 100 when the 101st product is recorded', async () => {
    for (let id = 1; id <= MAX_HISTORY_ITEMS + 1; id++) {
      // Each view gets its own time, at most 101 ms apart, so nothing expires and only the size
      // limit can drop an entry.
      setNow(NOW + id);
      await service.trackProductView(product(id));
    }
    const list = await storedList();
    expect(list).toHaveLength(100);
    // The list runs newest first: 101 at index 0 down to 2 at index 99, and product 1 has fallen
    // off the end.
    expect(list[0]?.id).toBe(101);
    expect(list[99]?.id).toBe(2);
  });

  // Recording compares ids with their type, so 5 and '5' are two entries. Removal is looser and
  // matches ids by their text, as the removal tests show.
  it('stores numeric ids apart from the same digits given as text', async () => {
    await service.trackProductView(product(5));
    await service.trackProductView(product('5'));
    expect((await storedList()).map((e) => e.id)).toEqual(['5', 5]);
  });

  it('loses no view when several are recorded at once', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    // All twenty calls start before any has finished. Each must read the list that the one before
    // it wrote; if they all read the same empty list, the last write would win and one entry would
    // remain. The reversed order also shows that they are applied in the order of the calls.
    await Promise.all(ids.map((id) => service.trackProductView(product(id))));
    expect((await storedList()).map((e) => e.id)).toEqual([...ids].reverse());
  });
});

describe('reading the history', () => {
  // An entry is dropped once its age reaches HISTORY_EXPIRY_MS, so the limit itself is already too
  // old. Entries without a numeric timestamp go as well, even when the text spells the current
  // time, and so do list items that are not objects.
  it('drops an entry exactly three days old, keeps one a millisecond younger, and writes once', async () => {
    const list = [
      { id: 1, title: 'Young', timestamp: NOW - HISTORY_EXPIRY_MS + 1 },
      { id: 2, title: 'Expired', timestamp: NOW - HISTORY_EXPIRY_MS },
      { id: 3, title: 'Undated' },
      { id: 4, title: 'Text time', timestamp: String(NOW) },
      null,
      'not an entry',
    ];
    await store(list);
    const history = await service.getHistory();
    expect(history.map((e) => e.id)).toEqual([1]);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe(JSON.stringify([list[0]]));

    // The first read stored the pruned list, so a second read finds nothing to drop and the count
    // of writes stays at one.
    await service.getHistory();
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  // Without this rule a future stamp would outlive the three days, and one at Number.MAX_VALUE
  // would never expire.
  it.each([
    ['an hour ahead', NOW + 3600_000],
    ['a year ahead', NOW + 365 * 24 * 3600_000],
    ['as far ahead as a number goes', Number.MAX_VALUE],
  ])('counts an entry stamped %s as made now, so that it expires', async (_case, timestamp) => {
    await store([
      { id: 1, title: 'Ahead', timestamp },
      { id: 2, title: 'Now', timestamp: NOW },
    ]);

    const entries = await service.getHistory();
    expect(entries.map((entry) => [entry.id, entry.timestamp])).toEqual([
      [1, NOW],
      [2, NOW],
    ]);
    // The corrected time has to be stored. If it were only applied to the returned entries, each
    // later read would set it to its own current time and the entry would never age.
    expect((await storedList()).map((entry) => entry.timestamp)).toEqual([NOW, NOW]);

    // Both entries are now exactly HISTORY_EXPIRY_MS old, which counts as expired.
    setNow(NOW + HISTORY_EXPIRY_MS);
    expect(await service.getHistory()).toEqual([]);
  });

  // Names are not made unique: two entries titled 'A' give 'A' twice, so names and count both stay
  // at three.
  it('writes nothing when nothing expired, and reads titles and count from the same list', async () => {
    await store([
      { id: 1, title: 'A', timestamp: NOW - 10 },
      { id: 2, title: 'B', timestamp: NOW - 20 },
      { id: 3, title: 'A', timestamp: NOW - 30 },
    ]);
    expect(await service.getRecentProductNames()).toEqual(['A', 'B', 'A']);
    expect(await service.getHistoryCount()).toBe(3);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('reads an absent key as an empty history without writing', async () => {
    expect(await service.getHistory()).toEqual([]);
    expect(await service.getHistoryCount()).toBe(0);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // The first value fails in JSON.parse, hence SyntaxError; the other two parse but are not
  // arrays, hence TypeError. Reading alone never overwrites such a value.
  test.each([
    ['not JSON', '{"id":1,', SyntaxError],
    ['not a list', '{"id":1,"timestamp":1}', TypeError],
    ['null', 'null', TypeError],
  ])('reads a stored value that is %s as empty and leaves it', async (_name, raw, errorType) => {
    await store(raw);
    expect(await service.getHistory()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error getting product history:',
      expect.any(errorType),
    );
    expect(await stored()).toBe(raw);
  });

  // A value that cannot be parsed counts as an empty list for changes, so the next change writes
  // over it. A failed storage read is different: it stops the change, as the store failure tests
  // show.
  it('replaces an unreadable value on the next recording, and empties it on the next removal', async () => {
    await store('<<garbage>>');
    await service.trackProductView(product(9));
    expect((await storedList()).map((e) => e.id)).toEqual([9]);

    await store('<<garbage>>');
    await service.removeFromHistory(9);
    expect(await stored()).toBe('[]');
  });

  it('never throws on whatever is stored', async () => {
    // fc.json gives valid JSON of any shape and fc.string gives mostly text that does not parse,
    // so both the parsing and the entry checks are reached. An empty history passes too; the loop
    // only checks entries that were kept.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.json(), fc.string()), async (raw) => {
        await AsyncStorage.setItem(HISTORY_KEY, raw);
        const history = await service.getHistory();
        expect(Array.isArray(history)).toBe(true);
        for (const entry of history)
          expect(entry.timestamp).toBeGreaterThan(NOW - HISTORY_EXPIRY_MS);
      }),
      { numRuns: 150 },
    );
  });
});

describe('removing and clearing', () => {
  it('removes every entry with the id, and rewrites the list for an id not stored', async () => {
    await store([
      { id: 1, title: 'A', timestamp: NOW - 10 },
      { id: 2, title: 'B', timestamp: NOW - 20 },
      { id: 1, title: 'A again', timestamp: NOW - 30 },
    ]);
    await service.removeFromHistory(1);
    expect((await storedList()).map((e) => e.id)).toEqual([2]);

    jest.mocked(AsyncStorage.setItem).mockClear();
    await service.removeFromHistory(404);
    // An id that matches nothing still causes one write of the unchanged list.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect((await storedList()).map((e) => e.id)).toEqual([2]);
    expect(console.log).toHaveBeenCalledWith('Removed product 404 from history');
  });

  // The screen draws one card for ids that read as the same text; its Remove takes them all.
  test.each<[string, unknown, string[]]>([
    ['a number', 1, ['Padded', 'B', 'No id', 'Null id']],
    ['the same digits as text', '1', ['Padded', 'B', 'No id', 'Null id']],
    ['padded digits', '01', ['A', 'A as text', 'B', 'No id', 'Null id']],
    ['no id', undefined, ['A', 'A as text', 'Padded', 'B', 'Null id']],
    ['a null id', null, ['A', 'A as text', 'Padded', 'B', 'No id']],
  ])('removing by %s takes every entry whose id reads the same', async (_name, id, left) => {
    // Ids match by their text, not their numeric value: 1 and '1' go together, while '01' is
    // separate. A missing id and a null id are also two different cases, and removing one leaves
    // the other.
    await store([
      { id: 1, title: 'A', timestamp: NOW - 10 },
      { id: '1', title: 'A as text', timestamp: NOW - 20 },
      { id: '01', title: 'Padded', timestamp: NOW - 30 },
      { id: 2, title: 'B', timestamp: NOW - 40 },
      { title: 'No id', timestamp: NOW - 50 },
      { id: null, title: 'Null id', timestamp: NOW - 60 },
    ]);
    await service.removeFromHistory(id);
    const list = await storedList();
    expect(list.map((e) => e.title)).toEqual(left);
    // What stays is stored as it was: ids keep their type.
    expect(list.find((e) => e.title === 'B')?.id).toBe(2);
  });

  // Clearing removes the key itself instead of storing an empty list, so the next read takes the
  // absent key path.
  it('deletes the key on clear', async () => {
    await service.trackProductView(product(1));
    await service.clearHistory();
    expect(await AsyncStorage.getAllKeys()).not.toContain(HISTORY_KEY);
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith(HISTORY_KEY);
    expect(await service.getHistory()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Product history cleared');
  });

  it('does not bring entries back when a clear comes during a read that prunes', async () => {
    await store([
      { id: 1, title: 'A', timestamp: NOW - 10 },
      { id: 2, title: 'Old', timestamp: NOW - HISTORY_EXPIRY_MS - 1 },
    ]);
    // The old entry forces the read to write its pruned list. If the clear ran between that read
    // and its write, the write would bring product 1 back; run in turn, the read returns product 1
    // and the clear then leaves no key.
    const [history] = await Promise.all([service.getHistory(), service.clearHistory()]);
    expect(history.map((e) => e.id)).toEqual([1]);
    expect(await stored()).toBeNull();
  });

  it('applies a removal and a recording pressed together', async () => {
    await store([{ id: 1, title: 'A', timestamp: NOW - 10 }]);
    // If both started from the same stored list, the later write would undo the earlier one: the
    // recording would bring product 1 back, or the removal would lose product 2.
    await Promise.all([service.removeFromHistory(1), service.trackProductView(product(2))]);
    expect((await storedList()).map((e) => e.id)).toEqual([2]);
  });
});

describe('store failures', () => {
  // Only 10 ms old, so reading it prunes nothing and any setItem call comes from the operation
  // under test.
  const before = [{ id: 1, title: 'A', timestamp: NOW - 10 }];
  const storeDown = new Error('store unavailable');

  test.each([
    ['recording', () => service.trackProductView(product(2)), 'Error tracking product view:'],
    ['removing', () => service.removeFromHistory(1), 'Error removing product from history:'],
  ])('a failed read leaves the stored list as it was when %s', async (_name, operation, line) => {
    await store(before);
    // Only the next getItem fails. The mock then works again, so the stored() check at the end
    // reads the real value.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(storeDown);
    await expect(operation()).resolves.toBeUndefined();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    // The same error is logged twice, once for the read and once for the operation it stopped.
    // Going on with an empty list here would overwrite a history that is still in the store.
    expect(console.error).toHaveBeenCalledWith('Error getting product history:', storeDown);
    expect(console.error).toHaveBeenCalledWith(line, storeDown);
    expect(await stored()).toBe(JSON.stringify(before));
  });

  test.each([
    ['recording', () => service.trackProductView(product(2)), 'Error tracking product view:'],
    ['removing', () => service.removeFromHistory(1), 'Error removing product from history:'],
  ])('a failed write is logged when %s', async (_name, operation, line) => {
    await store(before);
    // The seeded list needs no pruning, so the rejected setItem is the operation's own write.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(storeDown);
    await expect(operation()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(line, storeDown);
    // The success line may only appear after the write has succeeded.
    expect(console.log).not.toHaveBeenCalled();
    expect(await stored()).toBe(JSON.stringify(before));
  });

  it('reads a failed read as an empty history', async () => {
    await store(before);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(storeDown);
    expect(await service.getHistory()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error getting product history:', storeDown);
  });

  // A timestamp of 0 is long expired, so the read tries to write. When that write fails the whole
  // read counts as failed, and even the valid entry 1 is not returned; the store keeps both
  // entries.
  it('returns an empty history when the pruned list cannot be written back', async () => {
    const list = [...before, { id: 2, title: 'Old', timestamp: 0 }];
    await store(list);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(storeDown);
    expect(await service.getHistory()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error getting product history:', storeDown);
    expect(await stored()).toBe(JSON.stringify(list));
  });

  it('records on top of the pruned list when only the prune could not be written', async () => {
    await store([...before, { id: 2, title: 'Old', timestamp: 0 }]);
    // The rejection is used up by the prune write. The recording still goes on from the pruned
    // list in memory, and its own write stores 3 in front of 1 without the expired 2.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(storeDown);
    await service.trackProductView(product(3));
    expect((await storedList()).map((e) => e.id)).toEqual([3, 1]);
  });

  it('logs a failed clear', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(storeDown);
    await expect(service.clearHistory()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error clearing product history:', storeDown);
  });

  // Product 1 is lost with its failed write, but the failure must not block or reject the calls
  // that come after it, so product 2 is stored alone.
  it('keeps working after a failed operation', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(storeDown);
    await service.trackProductView(product(1));
    await service.trackProductView(product(2));
    expect((await storedList()).map((e) => e.id)).toEqual([2]);
  });
});
