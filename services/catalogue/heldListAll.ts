import { readResultsOrBareList } from './catalogue';
import { isDataSaverOn } from '@/services/buyer/dataSaver';
import { afterDrawWhenIdle } from '@/services/ui/afterDraw';
import { type StoredList, readStoredList, writeStoredList } from './storedList';
import { isKeepableList } from './storedListEntry';
import type { Product } from './types';

/** How long a list-all answer may stand in for a new download of it. */
export const HELD_LIST_MAX_AGE_MS = 10 * 60 * 1000;

// The last complete list-all answer is kept in the device's store (a file on phones, the Cache
// Storage on the web) for a start or a product opened without a connection. The same store is
// the data saver's held answer: while the saver is on, a product opened from a list of the app
// is read from it, with no second download of megabytes. A copy stays in memory only while the
// saver is on, as the product screen reads an answer (its candidates).
let held: { at: number; candidates: Product[] } | undefined;
// The newest answer this run has seen: an older one arriving late is neither held nor stored.
let newestAt = 0;
let writes: Promise<unknown> = Promise.resolve();
// The product a card of the app opened last: an address typed or shared never sets it.
let openedFromList: string | undefined;

export type { StoredList } from './storedList';

/**
 * Keeps a complete list-all answer received now: stored for later starts once the screen has
 * drawn (writing megabytes must not hold up the first cards), and held in memory while the data
 * saver is on. An answer without a list is not kept. Resolves once the memory copy is settled;
 * `later` runs the write.
 */
export function holdListAll(
  body: unknown,
  at: number = Date.now(),
  later: (write: () => void) => void = afterDrawWhenIdle,
): Promise<void> {
  if (!isKeepableList(body) || at < newestAt) return Promise.resolve();
  newestAt = at;
  later(() => {
    writes = writes.then(() => (at === newestAt ? writeStoredList({ at, body }) : false));
  });
  return isDataSaverOn().then((on) => {
    if (on && at === newestAt) held = { at, candidates: readResultsOrBareList(body) };
  });
}

/** Waits for the writes asked for so far (tests, and a caller that must see the store). */
export function whenListStored(): Promise<void> {
  return writes.then(() => undefined);
}

/** The last list kept, from this run or an earlier one; undefined when none can be read. */
export async function lastKeptList(): Promise<StoredList | undefined> {
  await writes;
  return readStoredList();
}

function isFresh(at: number, now: number): boolean {
  const age = now - at;
  return age >= 0 && age < HELD_LIST_MAX_AGE_MS;
}

/**
 * The candidates of the held answer when it may be used now: the data saver is on and the
 * answer is less than HELD_LIST_MAX_AGE_MS old. Otherwise undefined.
 */
export async function heldCandidates(now: number = Date.now()): Promise<Product[] | undefined> {
  if (!(await isDataSaverOn())) return undefined;
  if (held === undefined) {
    // The saver was off when the list came, or the list came in an earlier run.
    const stored = await lastKeptList();
    if (stored === undefined || held !== undefined) return held && fresh(held, now);
    held = { at: stored.at, candidates: readResultsOrBareList(stored.body) };
  }
  return fresh(held, now);
}

function fresh(list: { at: number; candidates: Product[] }, now: number): Product[] | undefined {
  return isFresh(list.at, now) ? list.candidates : undefined;
}

/** Marks a product as opened from a card of the app (every card opens through openProduct). */
export function markOpenedFromList(id: string): void {
  openedFromList = id;
}

/** Whether the product route for this id was opened from a card of the app. */
export function wasOpenedFromList(id: string): boolean {
  return openedFromList === id;
}

/** For tests: forget the held answer and the last card opened (the store is the test's). */
export function resetHeldListAllForTests(): void {
  held = undefined;
  newestAt = 0;
  writes = Promise.resolve();
  openedFromList = undefined;
}
