// The buyer's texts of the filters, in one place so they move into the text catalogue at once.
import type { ListedWithin, SortOrder } from '@/services/catalogue/listFilters';

export const FILTER_TEXTS = {
  open: 'Filters',
  // The count goes in as it is, so 0 would read "Filters (0 on)"; `open` is the wording without a
  // count.
  openWithCount: (count: number) => `Filters (${count} on)`,
  panelTitle: 'Filters',
  close: 'Close filters',
  price: 'Price (MWK)',
  priceFrom: 'From',
  priceTo: 'To',
  priceFromLabel: 'Lowest price in MWK',
  priceToLabel: 'Highest price in MWK',
  pricePlaceholder: 'Any',
  place: 'Place',
  anyPlace: 'Any place',
  noPlaces: 'No places in this list',
  category: 'Category',
  anyCategory: 'Any category',
  within: 'Listed within',
  sort: 'Sort',
  clearAll: 'Clear all',
  // `show(1)` gives "Show 1 product" and `show(24)` gives "Show 24 products".
  show: (count: number) => `Show ${productsText(count)}`,
  withCount: (label: string, count: number) => `${label} (${count})`,
  remove: (chip: string) => `Remove filter: ${chip}`,
  // The amount comes as text already formatted: '5,000' gives "From MWK 5,000".
  chipFrom: (amount: string) => `From MWK ${amount}`,
  chipTo: (amount: string) => `Up to MWK ${amount}`,
  activeFilters: 'Active filters',
  badge: 'FILTERS',
  noMatchTitle: 'No products match these filters',
  noMatchLine: 'Change or clear the filters to see more products',
  count: (count: number) => productsText(count),
} as const;

/** "24 products", "1 product". */
export function productsText(count: number): string {
  // Only exactly 1 takes the singular, so an empty list reads "0 products".
  return `${count} ${count === 1 ? 'product' : 'products'}`;
}

/**
 * Typed as a Record over every window, so a window added to ListedWithin fails the type check
 * until it has a text here.
 */
export const WITHIN_TEXTS: Record<ListedWithin, string> = {
  today: 'Today',
  '3d': '3 days',
  '7d': '7 days',
  '30d': '30 days',
  any: 'Any time',
};

// What a chip says of a window: "Today" alone would not say what it filters.
export const WITHIN_CHIP_TEXTS: Record<Exclude<ListedWithin, 'any'>, string> = {
  today: 'Listed today',
  '3d': 'Listed within 3 days',
  '7d': 'Listed within 7 days',
  '30d': 'Listed within 30 days',
};

/**
 * The keys must match the SortOrder values exactly; as above, an order without a text does not
 * compile.
 */
export const SORT_TEXTS: Record<SortOrder, string> = {
  newest: 'Newest first',
  'price-asc': 'Price: low to high',
  'price-desc': 'Price: high to low',
};
