import { feedListEntries } from './catalogue';
import { log } from '@/services/core/log';
import { BASE_URL } from '@/services/core/settings';

// What every platform's store of the last product list shares: the entry's text and its checks.

/**
 * The entry's format. A build that stores another shape must change it, so that neither build
 * reads the other's entry as its own.
 */
export const STORED_LIST_MARK = 'velmora/list-all/1';

/** The last complete product list answer, as the catalogue gave it, and when it came. */
export type StoredList = { at: number; body: unknown };

/** Whether an answer is worth keeping: only one that holds a product list. */
export function isKeepableList(body: unknown): boolean {
  return feedListEntries(body) !== undefined;
}

/** The entry's text: its mark, the catalogue it came from, its time and the answer. */
export function encodeStoredList(list: StoredList): string {
  return JSON.stringify({
    mark: STORED_LIST_MARK,
    catalogue: BASE_URL,
    at: list.at,
    body: list.body,
  });
}

/**
 * The stored list in an entry's text, or undefined (with its log line) when the text is not
 * one of this build's entries: unreadable, of another format or catalogue, or without a list.
 */
export function decodeStoredList(text: string): StoredList | undefined {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch (error) {
    log.warn('Stored product list unreadable, ignored:', error);
    return undefined;
  }
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    log.warn('Stored product list of another shape, ignored');
    return undefined;
  }
  const { mark, catalogue, at, body } = entry as Record<string, unknown>;
  if (mark !== STORED_LIST_MARK || catalogue !== BASE_URL) {
    log.warn('Stored product list of another build, ignored:', String(mark));
    return undefined;
  }
  if (typeof at !== 'number' || !Number.isFinite(at) || at <= 0 || !isKeepableList(body)) {
    log.warn('Stored product list of another shape, ignored');
    return undefined;
  }
  return { at, body };
}
