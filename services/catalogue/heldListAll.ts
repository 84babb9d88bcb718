import { readResultsOrBareList } from './catalogue';
import { isDataSaverOn } from '@/services/buyer/dataSaver';
import type { Product } from './types';

/** How long a list-all answer may stand in for a new download of it. */
export const HELD_LIST_MAX_AGE_MS = 10 * 60 * 1000;

// The last list-all answer, kept only while the data saver is on, as the product screen reads
// an answer (its candidates), so that a product opened from a list of the app needs no second
// download of megabytes.
let held: { at: number; candidates: Product[] } | undefined;
// The product a card of the app opened last: an address typed or shared never sets it.
let openedFromList: string | undefined;

/** Keeps a list-all answer received now, if the data saver is on. */
export function holdListAll(body: unknown, at: number = Date.now()): Promise<void> {
  return isDataSaverOn().then((on) => {
    if (!on) return;
    // An older answer that arrives late must not replace a newer one.
    if (held !== undefined && held.at > at) return;
    held = { at, candidates: readResultsOrBareList(body) };
  });
}

/**
 * The candidates of the held answer when it may be used now: the data saver is on and the
 * answer is less than HELD_LIST_MAX_AGE_MS old. Otherwise undefined.
 */
export async function heldCandidates(now: number = Date.now()): Promise<Product[] | undefined> {
  if (held === undefined || !(await isDataSaverOn())) return undefined;
  const age = now - held.at;
  return age >= 0 && age < HELD_LIST_MAX_AGE_MS ? held.candidates : undefined;
}

/** Marks a product as opened from a card of the app (every card opens through openProduct). */
export function markOpenedFromList(id: string): void {
  openedFromList = id;
}

/** Whether the product route for this id was opened from a card of the app. */
export function wasOpenedFromList(id: string): boolean {
  return openedFromList === id;
}

/** For tests: forget the held answer and the last card opened. */
export function resetHeldListAllForTests(): void {
  held = undefined;
  openedFromList = undefined;
}
