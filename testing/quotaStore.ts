// AsyncStorage with a browser's room: about five million characters of keys and values for
// the whole app, a write past it refused as localStorage refuses it.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** What Chromium lets one origin keep in localStorage, counted in UTF-16 units. */
export const BROWSER_STORE_UNITS = 5 * 1024 * 1024;

export class QuotaExceededError extends Error {
  override name = 'QuotaExceededError';
}

type QuotaStore = { items: Map<string, string>; restore: () => void };

/**
 * Replaces AsyncStorage's calls with a store of `limit` units until `restore`. AsyncStorage's
 * jest mock is made of jest.fn()s, which jest.restoreAllMocks leaves as they are.
 */
export function installQuotaStore(limit: number = BROWSER_STORE_UNITS): QuotaStore {
  const items = new Map<string, string>();
  const usedBesides = (key: string) => {
    let used = 0;
    for (const [other, value] of items) if (other !== key) used += other.length + value.length;
    return used;
  };
  const calls = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (usedBesides(key) + key.length + value.length > limit) {
        throw new QuotaExceededError(`Setting the value of '${key}' exceeded the quota.`);
      }
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  const originals = (Object.keys(calls) as (keyof typeof calls)[]).map((name) => {
    const mock = jest.mocked(AsyncStorage[name]) as jest.Mock;
    const original = mock.getMockImplementation();
    mock.mockImplementation(calls[name]);
    return () => mock.mockImplementation(original);
  });
  return { items, restore: () => originals.forEach((restore) => restore()) };
}
