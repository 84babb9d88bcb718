import { getCategoryByValue } from '@/data/categories';
import type { ListSearch } from '@/services/catalogue/listFilters';
import { formatPrice } from '@/services/core/price';
import { fillText, type Texts } from '@/services/language';

type SearchTexts = Texts['savedSearches'];

/** What names a saved search: its words in quotes, or "All products" for filters alone. */
export function searchName({ query }: ListSearch, texts: SearchTexts): string {
  return query === '' ? texts.allProducts : fillText(texts.quoted, { words: query });
}

/** Its filters in one line ("Up to MWK 50,000 · Zomba · Last 7 days"); empty for none. */
export function searchDetails({ filters }: ListSearch, texts: SearchTexts): string {
  const { minPrice, maxPrice, place, category, within, sort } = filters;
  const parts: string[] = [];
  if (minPrice !== undefined && maxPrice !== undefined) {
    parts.push(
      fillText(texts.priceRange, { min: formatPrice(minPrice), max: formatPrice(maxPrice) }),
    );
  } else if (minPrice !== undefined) {
    parts.push(fillText(texts.minPrice, { price: formatPrice(minPrice) }));
  } else if (maxPrice !== undefined) {
    parts.push(fillText(texts.maxPrice, { price: formatPrice(maxPrice) }));
  }
  if (place !== undefined) parts.push(place);
  if (category !== undefined) parts.push(getCategoryByValue(category)?.label ?? category);
  if (within !== 'any') parts.push(texts.within[within]);
  if (sort !== 'newest') parts.push(texts.sort[sort]);
  return parts.join(' \u00B7 ');
}
