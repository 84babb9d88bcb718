import { displayText, idText, isRecord } from '@/services/core/fields';
import { log } from '@/services/core/log';
import { createSerialQueue } from './serialQueue';
import { isOverlongId, storedAddress, storedPrice, storedText } from './storedFields';
import storage, { onOtherTabChange } from '@/services/device/storage';

export const SAVED_PRODUCTS_KEY = 'SAVED_PRODUCTS';
export const MAX_SAVED_PRODUCTS = 200;

/** What a card needs to show a saved product without asking the service. */
export type SavedProduct = {
  id: unknown;
  title?: unknown;
  price?: unknown;
  location?: unknown;
  /** The picture reference the card shows, as stored by the catalogue. */
  image?: unknown;
  /** Milliseconds since the epoch. */
  savedAt: number;
};

export type SaveableProduct = Omit<SavedProduct, 'savedAt'>;

/** What a press on the bookmark did: saved or removed; `madeRoom`, the oldest that a save pushed out. */
export type ToggleOutcome = { saved: boolean; madeRoom: SavedProduct | undefined };

type StoredList =
  /** Every stored entry, also past the limit; only the newest `MAX_SAVED_PRODUCTS` count. */
  | { readable: true; entries: SavedProduct[] }
  /** The store refused the read: what it holds is unknown and must not be replaced. */
  | { readable: false; error: unknown };

function isEntry(value: unknown): value is SavedProduct {
  return isRecord(value) && idText(value.id) !== undefined && typeof value.savedAt === 'number';
}

/** An entry with its texts cut to what a card shows; its fields and their order kept. */
function bounded(entry: SavedProduct): SavedProduct {
  return {
    ...entry,
    title: storedText(entry.title),
    price: storedPrice(entry.price),
    location: storedText(entry.location),
    image: storedAddress(entry.image),
  };
}

function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}

/**
 * The products the buyer bookmarked, newest first, kept on the device only. Every operation
 * reads the stored list and writes it back, one after another, so that quick presses on the
 * bookmark button never lose or bring back an entry. No operation fails towards its caller.
 */
export class SavedProductsService {
  private static instance: SavedProductsService | undefined;
  private readonly serialised = createSerialQueue();
  private readonly listeners = new Set<() => void>();

  private constructor() {
    // Another tab of the app saving or removing changes what this one must show.
    onOtherTabChange((key) => {
      if (key === null || key === SAVED_PRODUCTS_KEY) this.changed();
    });
  }

  static getInstance(): SavedProductsService {
    SavedProductsService.instance ??= new SavedProductsService();
    return SavedProductsService.instance;
  }

  /** Called after every change of the stored list; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.error('Error in saved products listener:', error);
      }
    }
  }

  private async readStored(): Promise<StoredList> {
    let raw: string | null;
    try {
      raw = await storage.getItem(SAVED_PRODUCTS_KEY);
    } catch (error) {
      log.error('Error reading saved products:', error);
      return { readable: false, error };
    }
    if (raw === null || raw === '') return { readable: true, entries: [] };
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new TypeError('Stored saved products are not a list');
      return { readable: true, entries: parsed.filter(isEntry).map(bounded) };
    } catch (error) {
      // Counts as none; it stays as it is until the buyer saves a product again.
      log.error('Error reading saved products:', error);
      return { readable: true, entries: [] };
    }
  }

  private async write(entries: readonly SavedProduct[]): Promise<void> {
    await storage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify(entries.map(bounded)));
  }

  /**
   * The saved products, newest first, at most `MAX_SAVED_PRODUCTS`; none when the store cannot
   * be read. A longer stored list (written by hand or by an older build) shows its newest.
   */
  getSaved(): Promise<SavedProduct[]> {
    return this.serialised(async () => {
      const stored = await this.readStored();
      return stored.readable ? stored.entries.slice(0, MAX_SAVED_PRODUCTS) : [];
    }).catch(() => []);
  }

  isSaved(id: unknown): Promise<boolean> {
    return this.getSaved().then((entries) => entries.some((entry) => sameId(entry.id, id)));
  }

  /**
   * Saves the product, or removes it when it is saved already, judged by what is stored when
   * this press's turn comes. Resolves with what it did, or undefined when the store failed
   * (then nothing changed).
   */
  toggle(product: SaveableProduct): Promise<ToggleOutcome | undefined> {
    return this.serialised(async () => {
      const stored = await this.readStored();
      if (!stored.readable) return undefined;
      const shown = stored.entries.slice(0, MAX_SAVED_PRODUCTS);
      const isStored = shown.some((entry) => sameId(entry.id, product.id));
      let madeRoom: SavedProduct | undefined;
      try {
        if (isOverlongId(product.id)) throw new RangeError('Product id too long to keep');
        if (isStored) {
          await this.write(shown.filter((entry) => !sameId(entry.id, product.id)));
          log.info(`Removed saved product: ${displayText(product.title)}`);
        } else {
          const entry: SavedProduct = {
            id: product.id,
            title: product.title,
            price: product.price,
            location: product.location,
            image: product.image,
            savedAt: Date.now(),
          };
          // Entries past the limit were never shown and go with this write; of the shown ones,
          // the oldest makes room, and the buyer is told.
          const others = shown.filter((entry) => !sameId(entry.id, product.id));
          const kept = [entry, ...others].slice(0, MAX_SAVED_PRODUCTS);
          madeRoom = kept.length <= others.length ? others[others.length - 1] : undefined;
          await this.write(kept);
          log.info(`Saved product: ${displayText(storedText(product.title))}`);
          if (madeRoom !== undefined) {
            log.info(`Oldest saved product made room: ${displayText(madeRoom.title)}`);
          }
        }
      } catch (error) {
        log.error('Error saving product:', error);
        return undefined;
      }
      this.changed();
      return { saved: !isStored, madeRoom };
    }).catch(() => undefined);
  }

  /** Removes the product if it is saved. Resolves with false when the store failed. */
  remove(id: unknown): Promise<boolean> {
    return this.serialised(async () => {
      const stored = await this.readStored();
      if (!stored.readable) return false;
      const shown = stored.entries.slice(0, MAX_SAVED_PRODUCTS);
      if (!shown.some((entry) => sameId(entry.id, id))) return true;
      try {
        await this.write(shown.filter((entry) => !sameId(entry.id, id)));
        log.info(`Removed saved product ${displayText(id)}`);
      } catch (error) {
        log.error('Error removing saved product:', error);
        return false;
      }
      this.changed();
      return true;
    }).catch(() => false);
  }
}

export default SavedProductsService;
