import { categories } from '@/data/categories';
import { formatAmount } from '@/services/core/price';
import { shownText } from '@/services/core/fields';
import type { ListFilters } from '@/services/catalogue/listFilters';
import { FILTER_TEXTS, SORT_TEXTS, WITHIN_CHIP_TEXTS } from './filterTexts';

/** One active filter as its chip shows it, and the filters without it. */
export type FilterChip = { key: string; label: string; without: ListFilters };

function categoryLabel(value: string): string {
  return categories.find((category) => category.value === value)?.label ?? value;
}

/** The chips of the filters that are on, in the panel's order. */
export function filterChips(filters: ListFilters): FilterChip[] {
  const chips: FilterChip[] = [];
  const { minPrice, maxPrice, place, category, within, sort } = filters;
  if (minPrice !== undefined) {
    chips.push({
      key: 'min',
      label: FILTER_TEXTS.chipFrom(formatAmount(minPrice)),
      without: { ...filters, minPrice: undefined },
    });
  }
  if (maxPrice !== undefined) {
    chips.push({
      key: 'max',
      label: FILTER_TEXTS.chipTo(formatAmount(maxPrice)),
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
      label: categoryLabel(category),
      without: { ...filters, category: undefined },
    });
  }
  if (within !== 'any') {
    chips.push({
      key: 'within',
      label: WITHIN_CHIP_TEXTS[within],
      without: { ...filters, within: 'any' },
    });
  }
  if (sort !== 'newest') {
    chips.push({ key: 'sort', label: SORT_TEXTS[sort], without: { ...filters, sort: 'newest' } });
  }
  return chips;
}
