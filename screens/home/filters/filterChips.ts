/*
 * Turns a list's filters into removable chips, one for each filter away from its resting value:
 * undefined for the prices, place and category, 'any' for the window, 'newest' for the sort. A
 * chip carries its label in the buyer's language and a full copy of the filters with just that one
 * back at rest, so a caller can apply `without` as it stands. The filters passed in are not
 * changed.
 */
import { categories } from '@/data/categories';
import { formatAmount } from '@/services/core/price';
import { shownText } from '@/services/core/fields';
import type { ListFilters } from '@/services/catalogue/listFilters';
import { type Texts, categoryName, fillText } from '@/services/language';

/** One active filter as its chip shows it, and the filters without it. */
export type FilterChip = { key: string; label: string; without: ListFilters };

function categoryLabel(value: string, texts: Texts): string {
  const category = categories.find((row) => row.value === value);
  // A value that the category list does not hold still gets a label, made from the value itself,
  // so its chip can be read and removed.
  return category === undefined ? shownText(value) : categoryName(category, texts);
}

/** The chips of the filters that are on, in the panel's order. */
export function filterChips(filters: ListFilters, texts: Texts): FilterChip[] {
  const words = texts.filters;
  const chips: FilterChip[] = [];
  const { minPrice, maxPrice, place, category, within, sort } = filters;
  // Compared with undefined rather than tested for truth, so a lowest price of 0 still gets its
  // chip.
  if (minPrice !== undefined) {
    chips.push({
      key: 'min',
      label: fillText(words.chipFrom, { amount: formatAmount(minPrice) }),
      without: { ...filters, minPrice: undefined },
    });
  }
  if (maxPrice !== undefined) {
    chips.push({
      key: 'max',
      label: fillText(words.chipTo, { amount: formatAmount(maxPrice) }),
      without: { ...filters, maxPrice: undefined },
    });
  }
  if (place !== undefined) {
    chips.push({
      key: 'place',
      label: shownText(place),
      without: { ...filters, place: undefined },
    });
  }
  if (category !== undefined) {
    chips.push({
      key: 'category',
      label: categoryLabel(category, texts),
      without: { ...filters, category: undefined },
    });
  }
  if (within !== 'any') {
    chips.push({
      key: 'within',
      label: words.withinChips[within],
      without: { ...filters, within: 'any' },
    });
  }
  if (sort !== 'newest') {
    chips.push({
      key: 'sort',
      label: words.sortChoices[sort],
      without: { ...filters, sort: 'newest' },
    });
  }
  return chips;
}
