import type { KeyValueStore } from './storage';

// The browser's localStorage, as AsyncStorage's own web build uses it, without the rest of
// that package: the same keys and values, null for a missing key, and a rejection wherever
// localStorage throws (storage blocked, private mode, quota), so every caller's failure path
// still applies.

function localStore(): Storage {
  // Read on every call: a blocked store throws on this very access.
  return window.localStorage;
}

const storage: KeyValueStore = {
  async getItem(key) {
    return localStore().getItem(key);
  },
  async setItem(key, value) {
    localStore().setItem(key, value);
  },
  async removeItem(key) {
    localStore().removeItem(key);
  },
};

function isOwnStore(area: Storage | null): boolean {
  try {
    return area === localStore();
  } catch {
    return false;
  }
}

/**
 * Calls `listener` with the key when another tab of the app changes the store (null: it was
 * cleared); returns the unsubscribe. The browser tells every other tab, never the writing one.
 */
export function onOtherTabChange(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onStorage = (event: StorageEvent) => {
    // sessionStorage changes come as the same event.
    if (isOwnStore(event.storageArea)) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

export default storage;
