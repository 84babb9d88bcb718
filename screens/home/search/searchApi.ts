import {
  readBareList,
  readResultsList,
  readResultsOrBareList,
  requestJson,
  withQuery,
} from '@/services/catalogue/catalogue';
import {
  coverPicture,
  firstPerId,
  readHomeCard,
  readSuggestion,
  coverPictureRule,
  type ProductCard,
  type Suggestion,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';

export const LATEST_PRODUCTS_LIMIT = 10;
export const SUGGESTION_DELAY_MS = 300;
export const MIN_SUGGESTION_LENGTH = 2;

/** Products for the latest-products strip: the first ten that have a picture. Throws on failure. */
export async function loadLatestProducts(): Promise<ProductCard[]> {
  const { body } = await requestJson('/products/sliding-products/', { strict: true });
  return firstPerId(readResultsOrBareList(body))
    .filter((product) => coverPicture(product) !== undefined)
    .slice(0, LATEST_PRODUCTS_LIMIT)
    .map((product) => readHomeCard(product, coverPictureRule));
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
