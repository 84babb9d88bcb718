import { idText } from '@/services/core/fields';
import type { LatestList } from './latestList';
import { filterProducts, type ListSearch } from './listFilters';
import type { Product } from './types';

// The catalogue's search is a request; what a saved search counts as new is found in the
// list already downloaded, so its words are matched here: every word of the search, without
// case, somewhere in the product's title, category or place.

/** The search's words, lower case; none for blank words. */
export function searchWords(query: string): string[] {
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

const MATCHED_FIELDS = ['title', 'category', 'location'] as const;

/** Whether every word occurs in one of the product's matched fields; no words match all. */
export function matchesWords(product: Product, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const haystack = MATCHED_FIELDS.map((field) => {
    const value = product[field];
    return typeof value === 'string' ? value.toLowerCase() : '';
  }).join('\n');
  return words.every((word) => haystack.includes(word));
}

// A date a little ahead of the device's clock is a new listing; far ahead, the date is wrong,
// and taken as seen it would hide every listing that comes before it.
const CLOCK_SKEW_MS = 24 * 60 * 60 * 1000;

/** When a product was listed; undefined for a missing, unreadable or far-future `created_at`. */
export function listedAt(product: Product, now: number): number | undefined {
  const value = product.created_at;
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) || time > now + CLOCK_SKEW_MS ? undefined : time;
}

/** The most recently listed product, by `created_at`; undefined when none has a date. */
export function newestListing(
  products: readonly Product[],
  now: number,
): { product: Product; listedAt: number } | undefined {
  let newest: { product: Product; listedAt: number } | undefined;
  for (const product of products) {
    const at = listedAt(product, now);
    if (at !== undefined && (newest === undefined || at > newest.listedAt)) {
      newest = { product, listedAt: at };
    }
  }
  return newest;
}

/** The list's products that the search's filters and words take, in the filters' order. */
export function matchingListings(
  list: LatestList,
  search: ListSearch,
  now: number,
): readonly Product[] {
  const words = searchWords(search.query);
  const filtered = filterProducts(list.products, search.filters, now);
  return words.length === 0 ? filtered : filtered.filter((p) => matchesWords(p, words));
}

/** What a saved search remembers of what the buyer has seen. */
export type SeenMark = { seenUpTo: number; newestSeenId: string | undefined };

/** Whether a matching product came after the mark: listed later, and not the one seen last. */
export function isNewSince(product: Product, mark: SeenMark, now: number): boolean {
  const at = listedAt(product, now);
  if (at === undefined || at <= mark.seenUpTo) return false;
  const id = idText(product.id);
  return id === undefined || id !== mark.newestSeenId;
}

/** The search's matches in the list that are new since the mark. */
export function newMatches(
  list: LatestList,
  search: ListSearch,
  mark: SeenMark,
  now: number,
): Product[] {
  return matchingListings(list, search, now).filter((product) => isNewSince(product, mark, now));
}

/** How many of the search's matches in the list are new since the mark. */
export function countNew(
  list: LatestList,
  search: ListSearch,
  mark: SeenMark,
  now: number,
): number {
  return newMatches(list, search, mark, now).length;
}

/** How many listings are new for any of the searches, each listing counted once. */
export function countNewForAll(
  list: LatestList,
  searches: readonly (SeenMark & { search: ListSearch })[],
  now: number,
): number {
  const found = new Set<Product>();
  for (const entry of searches) {
    for (const product of newMatches(list, entry.search, entry, now)) found.add(product);
  }
  return found.size;
}
