import { idText } from '@/services/core/fields';
import { log } from '@/services/core/log';
import type { Product } from './types';

/**
 * The last complete list the feed downloaded, kept in memory only: the saved products compare
 * their prices with it and the saved searches count what is new in it, with no download of
 * their own. It shares the feed's own cut records, so it holds no second copy of the list.
 */
export type LatestList = {
  products: readonly Product[];
  /** When the download finished, in milliseconds since the epoch. */
  at: number;
  /** The first record with this id, as the product page picks it. */
  find: (id: unknown) => Product | undefined;
};

let latest: LatestList | undefined;
const listeners = new Set<(list: LatestList) => void>();

function indexed(products: readonly Product[], at: number): LatestList {
  let byId: Map<string, Product> | undefined;
  return {
    products,
    at,
    find(id) {
      const key = idText(id);
      if (key === undefined) return undefined;
      if (byId === undefined) {
        // Built at the first look: most downloads are never compared with anything.
        byId = new Map();
        for (const product of products) {
          const own = idText(product.id);
          if (own !== undefined && !byId.has(own)) byId.set(own, product);
        }
      }
      return byId.get(key);
    },
  };
}

/** Takes the products of a complete list download (never a partial or early page). */
export function rememberLatestList(products: readonly Product[], at: number = Date.now()): void {
  // A slower, older download finishing last must not replace a newer one.
  if (latest !== undefined && latest.at > at) return;
  latest = indexed(products, at);
  for (const listener of [...listeners]) {
    try {
      listener(latest);
    } catch (error) {
      log.error('Error in latest list listener:', error);
    }
  }
}

/** The last complete list, or undefined before the first download of this run. */
export function getLatestList(): LatestList | undefined {
  return latest;
}

/** Called with every newer complete list; returns the unsubscribe. */
export function subscribeLatestList(listener: (list: LatestList) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: forget the list and its listeners. */
export function resetLatestListForTests(): void {
  latest = undefined;
  listeners.clear();
}
