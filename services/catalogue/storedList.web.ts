import { log } from '@/services/core/log';
import { type StoredList, decodeStoredList, encodeStoredList } from './storedListEntry';

// The web: the Cache Storage (the key store holds about 5 MB for the whole origin, shared with
// history and saved products). Its own cache, apart from the service worker's.
export const STORED_LIST_CACHE = 'velmora-stored-list';
const ENTRY_ADDRESS = '/__stored/last-product-list';

export type { StoredList } from './storedListEntry';

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'object' && caches !== null ? caches : undefined;
}

/** Keeps a complete list answer for the next start; false (logged) when the browser refused it. */
export async function writeStoredList(list: StoredList): Promise<boolean> {
  const storage = cacheStorage();
  if (storage === undefined) {
    log.warn('Product list not stored: this browser has no Cache Storage here');
    return false;
  }
  try {
    const cache = await storage.open(STORED_LIST_CACHE);
    await cache.put(
      ENTRY_ADDRESS,
      new Response(encodeStoredList(list), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
    return true;
  } catch (error) {
    log.error('Error storing the product list:', error);
    return false;
  }
}

/** The list kept by an earlier visit, or undefined: none, unreadable or another build's. */
export async function readStoredList(): Promise<StoredList | undefined> {
  const storage = cacheStorage();
  if (storage === undefined) return undefined;
  try {
    const cache = await storage.open(STORED_LIST_CACHE);
    const response = await cache.match(ENTRY_ADDRESS);
    if (response === undefined) return undefined;
    return decodeStoredList(await response.text());
  } catch (error) {
    log.error('Error reading the stored product list:', error);
    return undefined;
  }
}
