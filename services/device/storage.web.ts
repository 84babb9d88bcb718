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

export default storage;
