import { log } from '@/services/core/log';
import storage, { onOtherTabChange } from '@/services/device/storage';

/** The data saver switch: "true" or "false"; off when missing. */
export const DATA_SAVER_KEY = 'data_saver_enabled';

let known: boolean | undefined;
let reading: Promise<boolean> | undefined;
const listeners = new Set<(on: boolean) => void>();

function tell(on: boolean): void {
  for (const listener of listeners) listener(on);
}

let followingOtherTabs = false;

/** A flip in another tab of the app holds here too: the setting is read again from the store. */
function followOtherTabs(): void {
  if (followingOtherTabs) return;
  followingOtherTabs = true;
  onOtherTabChange((key) => {
    if (key !== null && key !== DATA_SAVER_KEY) return;
    known = undefined;
    reading = undefined;
    void isDataSaverOn().then(tell);
  });
}

/** Whether the data saver is on. Read from the store once; an unreadable store counts as off. */
export function isDataSaverOn(): Promise<boolean> {
  followOtherTabs();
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

/**
 * Turns the data saver on or off and stores it; false when the store refused the write. A
 * refused flip does not hold: the setting goes back to what the store still holds, so the
 * switch never shows a position that the next start would not have.
 */
export async function setDataSaver(on: boolean): Promise<boolean> {
  const before = known;
  known = on;
  tell(on);
  try {
    await storage.setItem(DATA_SAVER_KEY, on ? 'true' : 'false');
    return true;
  } catch (error) {
    log.error('Error saving the data saver setting:', error);
    let stored = before ?? false;
    try {
      stored = (await storage.getItem(DATA_SAVER_KEY)) === 'true';
    } catch (readError) {
      log.error('Error loading the data saver setting:', readError);
    }
    // A later flip is newer than this one and settles the setting itself.
    if (known === on) {
      known = stored;
      tell(stored);
    }
    return false;
  }
}

/** Follows the switch; returns the unsubscribe. */
export function onDataSaverChange(listener: (on: boolean) => void): () => void {
  followOtherTabs();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: forget what this run has read or set. */
export function resetDataSaverForTests(): void {
  known = undefined;
  reading = undefined;
  listeners.clear();
}
