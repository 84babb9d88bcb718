// The web's store of the last product list: the Cache Storage, faked as a map of caches.
import { STORED_LIST_CACHE, readStoredList, writeStoredList } from '../storedList.web';
import { recordLogLines } from '@/testing/logLines';

const AT = Date.UTC(2027, 0, 4, 14, 5);
const LIST = { at: AT, body: [{ id: 1, title: 'Chair' }] };

/**
 * Holds just what the store calls: open, put and match. It keeps the texts of answers, because a
 * Response body can be read only once; each match builds a new Response from the text.
 */
function fakeCacheStorage() {
  const caches = new Map<string, Map<string, string>>();
  const storage = {
    caches,
    open: jest.fn(async (name: string) => {
      // Opening a name again must return the same entries, or a read would not see what an earlier
      // write put there.
      const entries = caches.get(name) ?? new Map<string, string>();
      caches.set(name, entries);
      return {
        put: async (key: string, response: Response) => {
          entries.set(key, await response.text());
        },
        match: async (key: string) => {
          const text = entries.get(key);
          return text === undefined ? undefined : new Response(text);
        },
      };
    }),
  };
  return storage;
}

let log: ReturnType<typeof recordLogLines>;
let storage: ReturnType<typeof fakeCacheStorage>;

beforeEach(() => {
  log = recordLogLines();
  storage = fakeCacheStorage();
  // Set after the store's module was imported, so these tests need the store to look up caches at
  // each call.
  (globalThis as { caches?: unknown }).caches = storage;
});

afterEach(() => {
  // Removed, not set to undefined, so that the global is gone as in a browser without it.
  delete (globalThis as { caches?: unknown }).caches;
  log.restore();
});

it('keeps the list with its time in a cache of its own, apart from the service worker', async () => {
  expect(await writeStoredList(LIST)).toBe(true);
  expect([...storage.caches.keys()]).toEqual([STORED_LIST_CACHE]);
  expect(await readStoredList()).toEqual(LIST);
});

it('ignores an entry that is not one of this build’s', async () => {
  await writeStoredList(LIST);
  // The key is taken from what the store wrote, so the test needn't know it. Replacing the text
  // under it imitates a page saved in place of the list.
  const [entries] = [...storage.caches.values()];
  const [key] = [...(entries?.keys() ?? [])];
  entries?.set(String(key), '<html>offline</html>');
  expect(await readStoredList()).toBeUndefined();
  expect(log.messages('warn')).toEqual(['Stored product list unreadable, ignored:']);
});

it('says plainly that a browser without Cache Storage keeps no list', async () => {
  delete (globalThis as { caches?: unknown }).caches;
  expect(await writeStoredList(LIST)).toBe(false);
  expect(await readStoredList()).toBeUndefined();
  // One line for two calls: the write warns, while the read gives undefined without a line of its
  // own.
  expect(log.messages('warn')).toEqual([
    'Product list not stored: this browser has no Cache Storage here',
  ]);
});

test.each([
  ['storing', () => writeStoredList(LIST), false, 'Error storing the product list:'],
  ['reading', () => readStoredList(), undefined, 'Error reading the stored product list:'],
])('ends a refused %s in nothing kept, with its log line', async (_name, call, result, line) => {
  // Both calls open the cache first, so one refused open serves either row. The refusal must end
  // as a result, false or undefined, and not reach the caller as an error.
  storage.open.mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
  expect(await call()).toBe(result);
  expect(log.messages('error')).toEqual([line]);
});
