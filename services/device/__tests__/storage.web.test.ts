// The web build's key-value store, imported straight from its web file, next to the web
// build of AsyncStorage that it replaces, over the same fake localStorage.
import type { KeyValueStore } from '../storage';
import webStorage, { onOtherTabChange } from '../storage.web';

/**
 * Loaded by its file path because the plain package name gives the fake in these tests. This web
 * build is the reference that the app's own store is compared with.
 */
const asyncStorageWeb = (
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js') as {
    default: KeyValueStore;
  }
).default;

/** A localStorage of strings, as browsers keep it. */
class FakeLocalStorage {
  /**
   * Open to the tests, so they can compare the raw contents of two stores, insertion order
   * included.
   */
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // Asks whether the key exists instead of testing the value, so a stored empty text comes back
    // as it is and only a missing key gives null.
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const globalWindow = globalThis as { window?: unknown };
/**
 * A `window` property holding undefined differs from having none: `window.localStorage` would then
 * raise a TypeError instead of a ReferenceError. This flag lets afterEach delete the property
 * where there was none.
 */
const hadWindow = 'window' in globalThis;
const realWindow = globalWindow.window;

function installLocalStorage(localStorage: unknown): void {
  // Takes effect without importing the store again, because storage.web.ts reads
  // `window.localStorage` on every call.
  globalWindow.window = { localStorage };
}

afterEach(() => {
  if (hadWindow) globalWindow.window = realWindow;
  else delete globalWindow.window;
});

type Step = ['get', string] | ['set', string, string] | ['remove', string];

/**
 * Awaits each step before the next, since later steps read what earlier ones wrote. Writes and
 * removals push their undefined too, so the results line up with the steps one to one.
 */
async function run(store: KeyValueStore, steps: Step[]): Promise<unknown[]> {
  const results: unknown[] = [];
  for (const step of steps) {
    if (step[0] === 'get') results.push(await store.getItem(step[1]));
    else if (step[0] === 'set') results.push(await store.setItem(step[1], step[2]));
    else results.push(await store.removeItem(step[1]));
  }
  return results;
}

const HISTORY = JSON.stringify([{ id: 7, title: 'Chitenje "Nsalu" — 2 m', price: '15000' }]);

/**
 * Each row holds a name, the steps and one expected result per step: set, set, get gives
 * [undefined, undefined, 'false'].
 */
const SEQUENCES: [string, Step[], unknown[]][] = [
  ['a missing key reads as null', [['get', '@velmora_device_id']], [null]],
  [
    'a value reads back exactly as written',
    [
      ['set', '@velmora_device_id', 'unknown-3-000102030405060708090a0b0c0d0e0f'],
      ['get', '@velmora_device_id'],
    ],
    [undefined, 'unknown-3-000102030405060708090a0b0c0d0e0f'],
  ],
  [
    'JSON with quotes and non-ASCII letters keeps every byte',
    [
      ['set', 'PRODUCT_HISTORY', HISTORY],
      ['get', 'PRODUCT_HISTORY'],
    ],
    [undefined, HISTORY],
  ],
  [
    'an empty value stays empty, not missing',
    [
      ['set', 'notifications_enabled', ''],
      ['get', 'notifications_enabled'],
    ],
    [undefined, ''],
  ],
  [
    'a later write replaces the earlier one',
    [
      ['set', 'notifications_enabled', 'true'],
      ['set', 'notifications_enabled', 'false'],
      ['get', 'notifications_enabled'],
    ],
    [undefined, undefined, 'false'],
  ],
  [
    'a removed key reads as null, and removing a missing key is no failure',
    [
      ['set', 'DAILY_NOTIFICATION_SCHEDULED', 'true'],
      ['remove', 'DAILY_NOTIFICATION_SCHEDULED'],
      ['get', 'DAILY_NOTIFICATION_SCHEDULED'],
      ['remove', 'DAILY_NOTIFICATION_SCHEDULED'],
    ],
    [undefined, undefined, null, undefined],
  ],
];

describe('over a working localStorage', () => {
  it.each(SEQUENCES)('%s, as with AsyncStorage on the web', async (_name, steps, expected) => {
    const mine = new FakeLocalStorage();
    installLocalStorage(mine);
    const results = await run(webStorage, steps);

    // A second, empty store, so the reference run cannot read anything the first run left behind.
    const theirs = new FakeLocalStorage();
    installLocalStorage(theirs);
    const reference = await run(asyncStorageWeb, steps);

    expect(results).toEqual(expected);
    expect(reference).toEqual(expected);
    // Equal answers could still hide a different key or encoding, so the raw entries are compared
    // as well.
    expect([...mine.items]).toEqual([...theirs.items]);
  });

  it('reads what an earlier version of the app stored through AsyncStorage', async () => {
    // One store shared by both implementations, unlike the test above: what AsyncStorage writes
    // must be readable under the same keys.
    installLocalStorage(new FakeLocalStorage());
    await asyncStorageWeb.setItem(
      '@velmora_device_id',
      'unknown-3-ffeeddccbbaa99887766554433221100',
    );
    await asyncStorageWeb.setItem('PRODUCT_HISTORY', HISTORY);

    expect(await webStorage.getItem('@velmora_device_id')).toBe(
      'unknown-3-ffeeddccbbaa99887766554433221100',
    );
    expect(await webStorage.getItem('PRODUCT_HISTORY')).toBe(HISTORY);
  });
});

describe('where the browser refuses the store', () => {
  const refused = new Error('The quota has been exceeded.');

  function throwingStore(): unknown {
    const store = new FakeLocalStorage();
    const fail = () => {
      throw refused;
    };
    // Own properties on the instance hide the class's methods, so each of the three calls throws
    // the same error object.
    return Object.assign(store, { getItem: fail, setItem: fail, removeItem: fail });
  }

  function blockedWindow(): void {
    // Here the getter throws as soon as `localStorage` is touched, before any of its methods can
    // be called.
    globalWindow.window = Object.defineProperty({}, 'localStorage', {
      get() {
        throw refused;
      },
    });
  }

  const CALLS: [string, (store: KeyValueStore) => Promise<unknown>][] = [
    ['getItem', (store) => store.getItem('PRODUCT_HISTORY')],
    ['setItem', (store) => store.setItem('PRODUCT_HISTORY', HISTORY)],
    ['removeItem', (store) => store.removeItem('PRODUCT_HISTORY')],
  ];

  it.each(CALLS)('%s rejects with the error localStorage throws', async (_name, call) => {
    installLocalStorage(throwingStore());
    // toBe compares identity: the error must arrive as the very object thrown, not wrapped or
    // copied.
    await expect(call(webStorage)).rejects.toBe(refused);
    await expect(call(asyncStorageWeb)).rejects.toBe(refused);
  });

  it.each(CALLS)('%s rejects when merely reaching localStorage throws', async (_name, call) => {
    blockedWindow();
    await expect(call(webStorage)).rejects.toBe(refused);
    await expect(call(asyncStorageWeb)).rejects.toBe(refused);
  });

  it.each(CALLS)('%s rejects, and does not throw, without a window', async (_name, call) => {
    delete globalWindow.window;
    let pending: Promise<unknown> | undefined;
    // The call is made inside this function so that a synchronous throw would fail the test. The
    // store's methods are async, which turns the ReferenceError for the undeclared `window` into
    // the rejection checked next.
    expect(() => {
      pending = call(webStorage);
    }).not.toThrow();
    await expect(pending).rejects.toThrow(ReferenceError);
    await expect(call(asyncStorageWeb)).rejects.toThrow(ReferenceError);
  });
});

describe('changes made by another tab', () => {
  it("are told by key for the app's own store only, until unsubscribed", () => {
    const local = new FakeLocalStorage();
    const session = new FakeLocalStorage();
    const target = new EventTarget();
    // An EventTarget supplies working addEventListener and removeEventListener; assigning onto it
    // keeps `target` and `window` the same object, so events dispatched on one reach listeners
    // added through the other.
    globalWindow.window = Object.assign(target, { localStorage: local, sessionStorage: session });
    // A plain Event carrying the two fields the listener reads, `key` and `storageArea`.
    const storageEvent = (key: string | null, storageArea: unknown) =>
      Object.assign(new Event('storage'), { key, storageArea });

    const keys: (string | null)[] = [];
    const unsubscribe = onOtherTabChange((key) => keys.push(key));
    target.dispatchEvent(storageEvent('SAVED_PRODUCTS', local));
    target.dispatchEvent(storageEvent('SAVED_PRODUCTS', session));
    target.dispatchEvent(storageEvent(null, local));
    unsubscribe();
    target.dispatchEvent(storageEvent('PRODUCT_HISTORY', local));

    // Of the four events, the session one is dropped by its storage area and the last one comes
    // after unsubscribing.
    expect(keys).toEqual(['SAVED_PRODUCTS', null]);
  });

  it('are not followed where there is no window, as in the static render', () => {
    delete globalWindow.window;
    // The second pair of parentheses calls the returned unsubscribe, which must exist and work
    // even though nothing was subscribed.
    expect(() => onOtherTabChange(() => undefined)()).not.toThrow();
  });
});
