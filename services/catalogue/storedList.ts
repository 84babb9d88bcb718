import { File, Paths } from 'expo-file-system';

import { log } from '@/services/core/log';
import { type StoredList, decodeStoredList, encodeStoredList } from './storedListEntry';

// Phones: a file of the app's documents (the key-value store is shared with history and saved
// products, and a long list is megabytes). It is written beside and moved over the old one, so
// a write cut short never leaves half a list.
const FILE_NAME = 'last-product-list.json';
const PART_NAME = 'last-product-list.json.part';

export type { StoredList } from './storedListEntry';

/** Keeps a complete list answer for the next start; false (logged) when the file refused it. */
export async function writeStoredList(list: StoredList): Promise<boolean> {
  try {
    const part = new File(Paths.document, PART_NAME);
    part.write(encodeStoredList(list));
    part.moveSync(new File(Paths.document, FILE_NAME), { overwrite: true });
    return true;
  } catch (error) {
    log.error('Error storing the product list:', error);
    return false;
  }
}

/** The list kept by an earlier start, or undefined: none, unreadable or another build's. */
export async function readStoredList(): Promise<StoredList | undefined> {
  try {
    const file = new File(Paths.document, FILE_NAME);
    if (!file.exists) return undefined;
    return decodeStoredList(await file.text());
  } catch (error) {
    log.error('Error reading the stored product list:', error);
    return undefined;
  }
}
