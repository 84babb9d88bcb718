import { HttpStatusError, readResultsList, requestJson } from '@/services/catalogue/catalogue';
import { displayText } from '@/services/core/fields';
import {
  firstPerId,
  coverPictureRule,
  readProductCard,
  type ProductCard,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { MAX_HISTORY_ITEMS, type HistoryEntry } from '@/services/buyer/UserTrackingService';
import { currentTexts, type Texts } from '@/services/language';

export const BY_NAMES_PATH = '/products/history/by-names/';

export type HistoryProducts =
  | { kind: 'fresh'; items: ProductCard[] }
  /** The service answered with a failure status; the cards are built from the stored entries. */
  | { kind: 'stored'; items: ProductCard[] };

/** A history card; opening it records the product as given (or as the stored entry held it). */
export function readHistoryCard(product: Product): ProductCard {
  return readProductCard(product, coverPictureRule);
}

/**
 * Results in the order of the history: each takes the place of the newest stored entry with
 * exactly its title. Equal places keep the service's order; a title not stored comes first.
 */
export function orderByHistory(results: readonly Product[], entries: readonly HistoryEntry[]) {
  const firstPlace = new Map<unknown, number>();
  entries.forEach((entry, index) => {
    if (!firstPlace.has(entry.title)) firstPlace.set(entry.title, index);
  });
  return results
    .map((product, index) => ({ product, index, place: firstPlace.get(product.title) ?? -1 }))
    .sort((a, b) => a.place - b.place || a.index - b.index)
    .map(({ product }) => product);
}

/** A card for a stored entry, when the service cannot give the product's current data. */
export function recordFromEntry(entry: HistoryEntry, texts: Texts = currentTexts()): Product {
  const { noPrice, unknown } = texts.history;
  return {
    id: entry.id,
    title: entry.title,
    image: entry.image,
    price: entry.price || noPrice,
    category: entry.category || unknown,
    location: entry.location || unknown,
    professional: false,
  };
}

/**
 * Current data of the remembered products, asked for by their titles. Throws when the
 * request fails in transport or its answer is not a list of results.
 */
export async function loadHistoryProducts(
  entries: readonly HistoryEntry[],
): Promise<HistoryProducts> {
  const names = entries.slice(0, MAX_HISTORY_ITEMS).map((entry) => displayText(entry.title));
  try {
    const { body } = await requestJson(BY_NAMES_PATH, {
      method: 'POST',
      body: { product_names: names },
      strict: true,
    });
    const results = readResultsList(body);
    if (results === undefined) throw new TypeError('History answer has no list of results');
    return {
      kind: 'fresh',
      items: orderByHistory(firstPerId(results), entries).map(readHistoryCard),
    };
  } catch (error) {
    if (error instanceof HttpStatusError) {
      return {
        kind: 'stored',
        items: firstPerId(entries).map((entry) => readHistoryCard(recordFromEntry(entry))),
      };
    }
    throw error;
  }
}
