import {
  filtersFromParams,
  filtersToParams,
  sameFilters,
  type ListSearch,
} from '@/services/catalogue/listFilters';
import type { LatestList } from '@/services/catalogue/latestList';
import { matchingListings, newestListing } from '@/services/catalogue/listingMatch';
import { idText, isRecord } from '@/services/core/fields';
import { log } from '@/services/core/log';
import storage, { onOtherTabChange } from '@/services/device/storage';
import { createSerialQueue } from './serialQueue';
import { STORED_ADDRESS_LIMIT } from './storedFields';

export const SAVED_SEARCHES_KEY = 'SAVED_SEARCHES';
export const MAX_SAVED_SEARCHES = 20;
/** The most characters of search words kept: past a sentence, words are no search. */
export const SEARCH_WORDS_LIMIT = 100;
/** The longest place kept: the names of places are short. */
const PLACE_LIMIT = 100;

export type SavedSearch = {
  /** Made when saved; names the search in its address. */
  id: string;
  search: ListSearch;
  savedAt: number;
  /** When its list was last opened (or the search saved). */
  openedAt: number;
  /**
   * The newest listing date (milliseconds) the buyer had seen when it was saved or last
   * opened: listings dated after it are new.
   */
  seenUpTo: number;
  /** The newest listing that matched then, never counted as new again. */
  newestSeenId: string | undefined;
};

/** What a search keeps once cut to its bounds: words trimmed and cut, a long place dropped. */
export function boundedSearch(search: ListSearch): ListSearch {
  const { query, filters } = filtersFromParams(filtersToParams(search));
  const kept = { ...filters };
  if (kept.place !== undefined && kept.place.length > PLACE_LIMIT) delete kept.place;
  return { query: query.slice(0, SEARCH_WORDS_LIMIT).trim(), filters: kept };
}

export function sameSearch(a: ListSearch, b: ListSearch): boolean {
  return (
    a.query.trim().toLowerCase() === b.query.trim().toLowerCase() &&
    sameFilters(a.filters, b.filters)
  );
}

/** The mark from which listings count as new: the newest the list holds, else now. */
function seenMark(search: ListSearch, list: LatestList | undefined, now: number) {
  if (list === undefined) return { seenUpTo: now, newestSeenId: undefined };
  const newestMatch = newestListing(matchingListings(list, search, now), now);
  return {
    seenUpTo: newestListing(list.products, now)?.listedAt ?? now,
    newestSeenId: newestMatch === undefined ? undefined : idText(newestMatch.product.id),
  };
}

type Stored = {
  id: string;
  params: Record<string, string | undefined>;
  savedAt: number;
  openedAt: number;
  seenUpTo: number;
  newestSeenId?: string;
};

function toStored(entry: SavedSearch): Stored {
  return {
    id: entry.id,
    params: filtersToParams(boundedSearch(entry.search)),
    savedAt: entry.savedAt,
    openedAt: entry.openedAt,
    seenUpTo: entry.seenUpTo,
    newestSeenId: entry.newestSeenId,
  };
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A stored entry, or undefined when it is not one this app wrote. */
function fromStored(value: unknown): SavedSearch | undefined {
  if (!isRecord(value) || !isRecord(value.params)) return undefined;
  const { id, savedAt, openedAt, seenUpTo, newestSeenId } = value;
  if (typeof id !== 'string' || id === '' || id.length > STORED_ADDRESS_LIMIT) return undefined;
  if (!isTime(savedAt) || !isTime(openedAt) || !isTime(seenUpTo)) return undefined;
  // Values that are not texts, or not ones the app writes, read as filters off.
  const params: Record<string, string> = {};
  for (const [name, given] of Object.entries(value.params)) {
    if (typeof given === 'string') params[name] = given;
  }
  return {
    id,
    search: boundedSearch(filtersFromParams(params)),
    savedAt,
    openedAt,
    seenUpTo,
    newestSeenId:
      typeof newestSeenId === 'string' && newestSeenId.length <= STORED_ADDRESS_LIMIT
        ? newestSeenId
        : undefined,
  };
}

let lastId = 0;
function newId(now: number): string {
  lastId = Math.max(lastId + 1, now);
  return lastId.toString(36);
}

/**
 * The searches the buyer saved, newest first, at most MAX_SAVED_SEARCHES, kept on the device
 * only. Operations run one after another and never fail towards their caller: a store that
 * cannot be read or written leaves things as they were, with its log line.
 */
export class SavedSearchesService {
  private static instance: SavedSearchesService | undefined;
  private readonly serialised = createSerialQueue();
  private readonly listeners = new Set<() => void>();

  private constructor() {
    onOtherTabChange((key) => {
      if (key === null || key === SAVED_SEARCHES_KEY) this.changed();
    });
  }

  static getInstance(): SavedSearchesService {
    SavedSearchesService.instance ??= new SavedSearchesService();
    return SavedSearchesService.instance;
  }

  /** For tests: a fresh instance, as after a restart. */
  static resetForTests(): void {
    SavedSearchesService.instance = undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.error('Error in saved searches listener:', error);
      }
    }
  }

  /** The stored searches; undefined when the store refused the read. */
  private async read(): Promise<SavedSearch[] | undefined> {
    let raw: string | null;
    try {
      raw = await storage.getItem(SAVED_SEARCHES_KEY);
    } catch (error) {
      log.error('Error reading saved searches:', error);
      return undefined;
    }
    if (raw === null || raw === '') return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new TypeError('Stored saved searches are not a list');
      const entries = parsed.map(fromStored);
      const kept = entries.filter((entry): entry is SavedSearch => entry !== undefined);
      if (kept.length < entries.length) {
        log.warn('Saved searches left out as unreadable:', entries.length - kept.length);
      }
      return kept.slice(0, MAX_SAVED_SEARCHES);
    } catch (error) {
      // Counts as none; it stays as it is until the buyer saves a search again.
      log.error('Error reading saved searches:', error);
      return [];
    }
  }

  private async write(entries: readonly SavedSearch[]): Promise<boolean> {
    try {
      await storage.setItem(SAVED_SEARCHES_KEY, JSON.stringify(entries.map(toStored)));
      return true;
    } catch (error) {
      log.error('Error saving searches:', error);
      return false;
    }
  }

  getAll(): Promise<SavedSearch[]> {
    return this.serialised(async () => (await this.read()) ?? []).catch(() => []);
  }

  /**
   * Saves the search at the top, what the list holds now counted as seen. The same search
   * saved again keeps its place and its marks. Resolves with the stored entry, or undefined
   * when the store failed or the search holds nothing to search by.
   */
  save(
    search: ListSearch,
    list: LatestList | undefined,
    now: number = Date.now(),
  ): Promise<SavedSearch | undefined> {
    return this.serialised(async () => {
      const bounded = boundedSearch(search);
      const stored = await this.read();
      if (stored === undefined) return undefined;
      const existing = stored.find((entry) => sameSearch(entry.search, bounded));
      if (existing !== undefined) return existing;
      const entry: SavedSearch = {
        id: newId(now),
        search: bounded,
        savedAt: now,
        openedAt: now,
        ...seenMark(bounded, list, now),
      };
      const kept = [entry, ...stored].slice(0, MAX_SAVED_SEARCHES);
      if (kept.length <= stored.length) {
        log.info('Oldest saved search made room:', stored[stored.length - 1]?.search.query);
      }
      if (!(await this.write(kept))) return undefined;
      log.info('Saved search:', bounded.query);
      this.changed();
      return entry;
    }).catch(() => undefined);
  }

  /**
   * Marks the search as opened now: what the list holds counts as seen from here on. Resolves
   * with the entry as it was before, whose marks say what was new, or undefined.
   */
  markOpened(
    id: string,
    list: LatestList | undefined,
    now: number = Date.now(),
  ): Promise<SavedSearch | undefined> {
    return this.serialised(async () => {
      const stored = await this.read();
      const before = stored?.find((entry) => entry.id === id);
      if (stored === undefined || before === undefined) return undefined;
      const opened = { ...before, openedAt: now, ...seenMark(before.search, list, now) };
      const written = await this.write(stored.map((entry) => (entry.id === id ? opened : entry)));
      if (written) this.changed();
      return before;
    }).catch(() => undefined);
  }

  /** Takes the search away. Resolves with false when the store failed. */
  remove(id: string): Promise<boolean> {
    return this.serialised(async () => {
      const stored = await this.read();
      if (stored === undefined) return false;
      if (!stored.some((entry) => entry.id === id)) return true;
      if (!(await this.write(stored.filter((entry) => entry.id !== id)))) return false;
      log.info('Removed saved search', id);
      this.changed();
      return true;
    }).catch(() => false);
  }
}
