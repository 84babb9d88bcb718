// AsyncStorage with a browser's room: about five million characters of keys and values for
// the whole app, a write past it refused as localStorage refuses it.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** What Chromium lets one origin keep in localStorage, counted in UTF-16 units. */
export const BROWSER_STORE_UNITS = 5 * 1024 * 1024;

export class QuotaExceededError extends Error {
  override name = 'QuotaExceededError';
}

/** Replaces AsyncStorage's calls with a store of `limit` units; restored by jest.restoreAllMocks. */
export function installQuotaStore(limit: number = BROWSER_STORE_UNITS): Map<string, string> {
  const items = new Map<string, string>();
  const usedBesides = (key: string) => {
    let used = 0;
    for (const [other, value] of items) if (other !== key) used += other.length + value.length;
    return used;
  };
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => items.get(key) ?? null);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    if (usedBesides(key) + key.length + value.length > limit) {
      throw new QuotaExceededError(`Setting the value of '${key}' exceeded the quota.`);
    }
    items.set(key, value);
  });
  jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key) => {
    items.delete(key);
  });
  return items;
}
