import { displayText, idText } from '@/services/core/fields';
import { log } from '@/services/core/log';
import { createSerialQueue } from './serialQueue';
import { isOverlongId, storedAddress, storedPrice, storedText } from './storedFields';
import storage from '@/services/device/storage';

export const HISTORY_KEY = 'PRODUCT_HISTORY';
export const MAX_HISTORY_ITEMS = 100;
export const HISTORY_EXPIRY_DAYS = 3;
const DAY_MS = 24 * 60 * 60 * 1000;
export const HISTORY_EXPIRY_MS = HISTORY_EXPIRY_DAYS * DAY_MS;

/** What a caller hands over for one product view; every field is stored as given. */
export type ViewedProduct = {
  id?: unknown;
  title?: unknown;
  price?: unknown;
  category?: unknown;
  location?: unknown;
  image?: unknown;
};

/** One remembered view, newest first in the store. Fields keep this order when written. */
export type HistoryEntry = ViewedProduct & { timestamp: number };

/**
 * What a read of the store found. `unreadable`: the store itself refused the read, so its
 * value is unknown and must not be replaced. `pruneFailed`: the list was read, but dropping
 * its expired entries could not be written back.
 */
type StoredHistory =
  | { readable: true; entries: HistoryEntry[]; pruneFailed: boolean }
  | { readable: false; error: unknown };

/** An entry with its texts cut to what a card shows; its fields and their order kept. */
function bounded(entry: HistoryEntry): HistoryEntry {
  return {
    ...entry,
    title: storedText(entry.title),
    price: storedPrice(entry.price),
    category: storedText(entry.category),
    location: storedText(entry.location),
    image: storedAddress(entry.image),
  };
}

/**
 * Whether a stored entry is the product `id` names. The history draws one card per id as text
 * (1 and "1" are one card), so removing that card must take every entry behind it.
 */
function isEntryOf(entry: HistoryEntry, id: unknown): boolean {
  const text = idText(id);
  return text === undefined ? entry.id === id : idText(entry.id) === text;
}

function isFresh(entry: unknown, cutoff: number): entry is HistoryEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { timestamp } = entry as { timestamp?: unknown };
  return typeof timestamp === 'number' && timestamp > cutoff;
}

/**
 * The products the user opened in the last three days, kept on the phone only. Nothing is
 * cached: every operation reads the stored list, works on it and writes it back when needed.
 * No operation ever fails towards its caller.
 *
 * Operations run one after another: two cards pressed in quick succession, or "Clear All"
 * during a load, would otherwise read the same list and the later write would lose or bring
 * back entries.
 */
export class UserTrackingService {
  private static instance: UserTrackingService | undefined;

  readonly HISTORY_KEY = HISTORY_KEY;
  readonly MAX_HISTORY_ITEMS = MAX_HISTORY_ITEMS;
  readonly HISTORY_EXPIRY_DAYS = HISTORY_EXPIRY_DAYS;

  private readonly serialised = createSerialQueue();

  private constructor() {}

  static getInstance(): UserTrackingService {
    UserTrackingService.instance ??= new UserTrackingService();
    return UserTrackingService.instance;
  }

  private async write(entries: readonly HistoryEntry[]): Promise<void> {
    await storage.setItem(HISTORY_KEY, JSON.stringify(entries.map(bounded)));
  }

  /** Reads the list and drops expired entries, writing the shorter list back. Never throws. */
  private async readStored(): Promise<StoredHistory> {
    let raw: string | null;
    try {
      raw = await storage.getItem(HISTORY_KEY);
    } catch (error) {
      log.error('Error getting product history:', error);
      return { readable: false, error };
    }
    if (raw === null || raw === '') return { readable: true, entries: [], pruneFailed: false };

    let stored: unknown[];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new TypeError('Stored product history is not a list');
      stored = parsed;
    } catch (error) {
      // A value that can never be read holds nothing worth keeping: it counts as empty and the
      // next write replaces it.
      log.error('Error getting product history:', error);
      return { readable: true, entries: [], pruneFailed: false };
    }

    const now = Date.now();
    const cutoff = now - HISTORY_EXPIRY_MS;
    let changed = false;
    const kept: HistoryEntry[] = [];
    for (const entry of stored) {
      if (!isFresh(entry, cutoff)) {
        changed = true;
      } else if (entry.timestamp > now) {
        // Stamped in the future (a clock set wrong, a hand-edited store): counted as made
        // now, so that it expires like any other instead of never.
        kept.push(bounded({ ...entry, timestamp: now }));
        changed = true;
      } else {
        // Entries kept whole before are cut here, and stored cut with the next write.
        kept.push(bounded(entry));
      }
    }
    if (!changed) return { readable: true, entries: kept, pruneFailed: false };
    try {
      await this.write(kept);
    } catch (error) {
      log.error('Error getting product history:', error);
      return { readable: true, entries: kept, pruneFailed: true };
    }
    return { readable: true, entries: kept, pruneFailed: false };
  }

  /** The remembered views, newest first, expired ones removed; an empty list on failure. */
  getHistory(): Promise<HistoryEntry[]> {
    return this.serialised(async () => {
      const stored = await this.readStored();
      return stored.readable && !stored.pruneFailed ? stored.entries : [];
    }).catch(() => []);
  }

  trackProductView(product: ViewedProduct): Promise<void> {
    return this.serialised(async () => {
      try {
        const stored = await this.readStored();
        // A store that could not be read may still hold the whole history: leave it alone
        // rather than replace it with a list of one.
        if (!stored.readable) {
          log.error('Error tracking product view:', stored.error);
          return;
        }
        const { id, title, price, category, location, image } = product;
        if (isOverlongId(id)) throw new RangeError('Product id too long to keep');
        const others = stored.entries.filter((entry) => entry.id !== id);
        const entry: HistoryEntry = {
          id,
          title,
          timestamp: Date.now(),
          price,
          category,
          location,
          image,
        };
        await this.write([entry, ...others].slice(0, MAX_HISTORY_ITEMS));
        log.info(`Tracked product view: ${displayText(storedText(title))}`);
      } catch (error) {
        log.error('Error tracking product view:', error);
      }
    }).catch(() => undefined);
  }

  async getRecentProductNames(): Promise<string[]> {
    const entries = await this.getHistory();
    return entries.map((entry) => displayText(entry.title));
  }

  async getHistoryCount(): Promise<number> {
    const entries = await this.getHistory();
    return entries.length;
  }

  clearHistory(): Promise<void> {
    return this.serialised(async () => {
      try {
        await storage.removeItem(HISTORY_KEY);
        log.info('Product history cleared');
      } catch (error) {
        log.error('Error clearing product history:', error);
      }
    }).catch(() => undefined);
  }

  removeFromHistory(id: unknown): Promise<void> {
    return this.serialised(async () => {
      try {
        const stored = await this.readStored();
        if (!stored.readable) {
          log.error('Error removing product from history:', stored.error);
          return;
        }
        await this.write(stored.entries.filter((entry) => !isEntryOf(entry, id)));
        log.info(`Removed product ${displayText(id)} from history`);
      } catch (error) {
        log.error('Error removing product from history:', error);
      }
    }).catch(() => undefined);
  }
}

export default UserTrackingService;
