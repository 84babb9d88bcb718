import AsyncStorage from '@react-native-async-storage/async-storage';

/** The three calls the app makes on the device's key-value store. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// The store object itself, not copies of its functions: a test that replaces one of
// AsyncStorage's calls replaces it for the app too.
const storage: KeyValueStore = AsyncStorage;

/**
 * Calls `listener` with the key when another copy of the app changes the store (null: all of
 * it); returns the unsubscribe. A phone runs one copy of the app, so nothing ever comes.
 */
export function onOtherTabChange(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}

export default storage;
