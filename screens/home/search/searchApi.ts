import {
  readBareList,
  readResultsList,
  readResultsOrBareList,
  requestJson,
  withQuery,
} from '@/services/catalogue/catalogue';
import { nonEmptyText } from '@/services/core/fields';
import {
  firstPerId,
  readHomeCard,
  readSuggestion,
  stripPicture,
  type ProductCard,
  type Suggestion,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';

export const LATEST_PRODUCTS_LIMIT = 10;
export const SUGGESTION_DELAY_MS = 300;
export const MIN_SUGGESTION_LENGTH = 2;

function hasStripPicture(product: Product): boolean {
  return (
    nonEmptyText(product.primary_image) !== undefined ||
    (Array.isArray(product.all_images) && product.all_images.length > 0)
  );
}

/** Products for the latest-products strip: the first ten that have a picture. Throws on failure. */
export async function loadLatestProducts(): Promise<ProductCard[]> {
  const { body } = await requestJson('/products/sliding-products/', { strict: true });
  return firstPerId(readResultsOrBareList(body))
    .filter(hasStripPicture)
    .slice(0, LATEST_PRODUCTS_LIMIT)
    .map((product) => readHomeCard(product, stripPicture));
}

/** Suggestions for a typed text: only a bare list counts. Throws on transport or parse failure. */
export async function loadSuggestions(text: string): Promise<Suggestion[]> {
  const { body } = await requestJson(withQuery('/products/search/?q=', text));
  return readBareList(body).map(readSuggestion);
}

/** Search results: only an object with a "results" list counts; anything else is no result. */
export async function loadSearchResults(text: string): Promise<Product[]> {
  const { body } = await requestJson(withQuery('/products/filter/?q=', text));
  return firstPerId(readResultsList(body) ?? []);
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}
