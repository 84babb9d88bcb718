import { log } from '@/services/core/log';
import storage from '@/services/device/storage';

/** The data saver switch: "true" or "false"; off when missing. */
export const DATA_SAVER_KEY = 'data_saver_enabled';

let known: boolean | undefined;
let reading: Promise<boolean> | undefined;
const listeners = new Set<(on: boolean) => void>();

function tell(on: boolean): void {
  for (const listener of listeners) listener(on);
}

/** Whether the data saver is on. Read from the store once; an unreadable store counts as off. */
export function isDataSaverOn(): Promise<boolean> {
  if (known !== undefined) return Promise.resolve(known);
  reading ??= storage.getItem(DATA_SAVER_KEY).then(
    (value) => {
      // A flip made while the store was being read is newer than what it holds.
      known ??= value === 'true';
      return known;
    },
    (error: unknown) => {
      log.error('Error loading the data saver setting:', error);
      reading = undefined;
      return known ?? false;
    },
  );
  return reading;
}

/** Turns the data saver on or off for this run and stores it; false when storing failed. */
export async function setDataSaver(on: boolean): Promise<boolean> {
  known = on;
  tell(on);
  try {
    await storage.setItem(DATA_SAVER_KEY, on ? 'true' : 'false');
    return true;
  } catch (error) {
    log.error('Error saving the data saver setting:', error);
    return false;
  }
}

/** Follows the switch; returns the unsubscribe. */
export function onDataSaverChange(listener: (on: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: forget what this run has read or set. */
export function resetDataSaverForTests(): void {
  known = undefined;
  reading = undefined;
  listeners.clear();
}
