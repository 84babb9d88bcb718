// The phone's store of the last product list: a file of the app's documents (expo-file-system,
// faked in memory by jest.setup.ts).
import { readStoredList, writeStoredList } from '../storedList';
import { STORED_LIST_MARK, encodeStoredList } from '../storedListEntry';
import { BASE_URL } from '@/services/core/settings';
import { failNextFileCall, fakeFiles, putFakeFile, resetFakeFiles } from '@/testing/fakeFileSystem';
import { recordLogLines } from '@/testing/logLines';

/**
 * Spelled out here instead of imported, so a change of the file's name or folder fails the tests:
 * lists already kept on phones would no longer be found.
 */
const FILE = 'file:///documents/last-product-list.json';
/**
 * Built in UTC, so the number is the same in every time zone the tests run in.
 */
const AT = Date.UTC(2027, 0, 4, 14, 5);
const LIST = { at: AT, body: { results: [{ id: 1, title: 'Chair' }] } };

let log: ReturnType<typeof recordLogLines>;

// The fake files outlive a test, so they are emptied before each one; otherwise a list kept by one
// test would be read by the next.
beforeEach(() => {
  resetFakeFiles();
  log = recordLogLines();
});

afterEach(() => log.restore());

it('keeps the list with its time in one file, and reads it back', async () => {
  expect(await writeStoredList(LIST)).toBe(true);
  // Exactly one file may remain, so nothing used on the way to the final write is left behind.
  expect([...fakeFiles().keys()]).toEqual([FILE]);
  expect(await readStoredList()).toEqual(LIST);
});

it('replaces the list kept before', async () => {
  await writeStoredList(LIST);
  // This body is a bare list while LIST wraps its own in "results"; both shapes must come back as
  // they were written.
  const newer = { at: AT + 60_000, body: [{ id: 2 }] };
  await writeStoredList(newer);
  expect(await readStoredList()).toEqual(newer);
});

it('reads nothing, and logs nothing, on a device that never kept a list', async () => {
  expect(await readStoredList()).toBeUndefined();
  // A missing file is the normal state before the first download, so it must not look like an
  // error in the log.
  expect(log.lines).toEqual([]);
});

// The new text is written first and then moved over the old file, so either step can fail without
// harm to the list already kept.
test.each([
  ['the write', 'write' as const],
  ['the move over the old file', 'move' as const],
])('keeps the old list whole when %s fails, and logs it', async (_name, fault) => {
  await writeStoredList(LIST);
  failNextFileCall(fault);
  // A failed write is reported as false and must not throw.
  expect(await writeStoredList({ at: AT + 1, body: [] })).toBe(false);
  expect(log.messages('error')).toEqual(['Error storing the product list:']);
  expect(await readStoredList()).toEqual(LIST);
});

it('reads nothing when the file cannot be read, and logs it', async () => {
  await writeStoredList(LIST);
  // Set after the write, so that the fault strikes the read.
  failNextFileCall('read');
  expect(await readStoredList()).toBeUndefined();
  expect(log.messages('error')).toEqual(['Error reading the stored product list:']);
});

/**
 * Builds an entry that is valid except for the given fields, which replace the defaults because
 * they are spread last. JSON.stringify leaves out undefined values, so at: undefined gives an
 * entry without a time.
 */
const entry = (fields: Record<string, unknown>) =>
  JSON.stringify({ mark: STORED_LIST_MARK, catalogue: BASE_URL, at: AT, body: [], ...fields });

test.each([
  ['text that is not JSON', '{"mark": "velmora/list', 'Stored product list unreadable, ignored:'],
  ['JSON that is no object', '[1, 2]', 'Stored product list of another shape, ignored'],
  [
    'an entry without a mark',
    JSON.stringify({ at: AT, body: [] }),
    'Stored product list of another build, ignored:',
  ],
  [
    'an entry of another format',
    entry({ mark: 'velmora/list-all/0' }),
    'Stored product list of another build, ignored:',
  ],
  [
    'an entry from another catalogue',
    entry({ catalogue: 'https://other.example' }),
    'Stored product list of another build, ignored:',
  ],
  [
    'an entry without a time',
    entry({ at: undefined }),
    'Stored product list of another shape, ignored',
  ],
  [
    'an entry whose time is text',
    entry({ at: '2027-01-04' }),
    'Stored product list of another shape, ignored',
  ],
  [
    'an answer without a list',
    entry({ body: { results: 'none' } }),
    'Stored product list of another shape, ignored',
  ],
])('ignores %s, with its log line', async (_name, text, line) => {
  putFakeFile(FILE, text);
  expect(await readStoredList()).toBeUndefined();
  // One warning and no more: the checks stop at the first that fails.
  expect(log.messages('warn')).toEqual([line]);
});

it('reads the entry text that every platform writes', async () => {
  putFakeFile(FILE, encodeStoredList(LIST));
  expect(await readStoredList()).toEqual(LIST);
});
