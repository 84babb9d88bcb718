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

export default storage;
