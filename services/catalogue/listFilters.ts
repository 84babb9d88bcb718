// Filters and sort over a list the app already holds (the feed's download, search results):
// computed on the device, with no request of their own. Everything here is pure, so a view can
// memoise on its inputs.

import { categories, type Category } from '@/data/categories';
import { priceAmount } from '@/services/core/price';
import type { Product } from './types';

export const LISTED_WITHIN = ['today', '3d', '7d', '30d', 'any'] as const;
export type ListedWithin = (typeof LISTED_WITHIN)[number];

/** `newest` is the list's own order: the feed comes newest first. */
export const SORT_ORDERS = ['newest', 'price-asc', 'price-desc'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

export type ListFilters = {
  /** Lowest price in whole kwacha; undefined: no lower bound. */
  minPrice?: number;
  /** Highest price in whole kwacha; undefined: no upper bound. */
  maxPrice?: number;
  /** A place as shown; products match with spaces and case folded. */
  place?: string;
  /** One of the category table's values, matched exactly as the category screen does. */
  category?: string;
  within: ListedWithin;
  sort: SortOrder;
};

export const NO_FILTERS: Readonly<ListFilters> = Object.freeze({ within: 'any', sort: 'newest' });

/** Search words and filters together: what a list's address holds. */
export type ListSearch = { query: string; filters: ListFilters };

const DAY_MS = 24 * 60 * 60 * 1000;
const WINDOW_DAYS: Record<Exclude<ListedWithin, 'today' | 'any'>, number> = {
  '3d': 3,
  '7d': 7,
  '30d': 30,
};
// A listing a little ahead of the device's clock is a new one; far ahead, the date is wrong.
const CLOCK_SKEW_MS = DAY_MS;
/** The most digits a price field takes: 999,999,999,999 kwacha is past any listing. */
export const PRICE_DIGITS = 12;

/** Whether any filter narrows the list (sort alone narrows nothing). */
export function narrows(filters: ListFilters): boolean {
  return (
    filters.minPrice !== undefined ||
    filters.maxPrice !== undefined ||
    filters.place !== undefined ||
    filters.category !== undefined ||
    filters.within !== 'any'
  );
}

/** Whether the list shows other than the whole list in its own order. */
export function isActive(filters: ListFilters): boolean {
  return narrows(filters) || filters.sort !== 'newest';
}

export function sameFilters(a: ListFilters, b: ListFilters): boolean {
  return (
    a.minPrice === b.minPrice &&
    a.maxPrice === b.maxPrice &&
    a.place === b.place &&
    a.category === b.category &&
    a.within === b.within &&
    a.sort === b.sort
  );
}

/** A place text with its spaces made plain: trimmed, each run of white space one space. */
function plainPlace(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const plain = value.trim().replace(/\s+/g, ' ');
  return plain === '' ? undefined : plain;
}

/** The key two spellings of one place share. */
export function placeKey(value: unknown): string | undefined {
  return plainPlace(value)?.toLowerCase();
}

/** When a product was listed; undefined for a missing, unreadable or far-future date. */
function listedAt(product: Product, now: number): number | undefined {
  const value = product.created_at;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) || time > now + CLOCK_SKEW_MS ? undefined : time;
}

/** The earliest listing time the window takes; undefined for any time. */
function windowStart(within: ListedWithin, now: number): number | undefined {
  if (within === 'any') return undefined;
  if (within === 'today') {
    // The buyer's own day: since midnight where the device is.
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    return midnight.getTime();
  }
  return now - WINDOW_DAYS[within] * DAY_MS;
}

type Ranked<T> = { product: T; position: number; amount: number | undefined };

function byPrice(direction: 1 | -1) {
  return <T>(a: Ranked<T>, b: Ranked<T>): number => {
    // Texts that are no amount go last in either order.
    if (a.amount === undefined || b.amount === undefined) {
      if (a.amount !== b.amount) return a.amount === undefined ? 1 : -1;
      return a.position - b.position;
    }
    return (a.amount - b.amount) * direction || a.position - b.position;
  };
}

/**
 * The products of `list` that the filters take, in the sort's order; ties keep the list's
 * order. A price that is no amount matches no price bound and sorts last; a missing or odd
 * `created_at` matches only "any time". Bounds are inclusive, and given the wrong way round
 * they are read the right way. `now` is when "today" and the windows are counted from. The
 * list itself comes back when nothing filters or sorts it.
 */
export function filterProducts<T extends Product>(
  list: readonly T[],
  filters: ListFilters,
  now: number,
): readonly T[] {
  if (!isActive(filters)) return list;
  const { minPrice, maxPrice } = filters;
  const low =
    minPrice !== undefined && maxPrice !== undefined ? Math.min(minPrice, maxPrice) : minPrice;
  const high =
    minPrice !== undefined && maxPrice !== undefined ? Math.max(minPrice, maxPrice) : maxPrice;
  const bounded = low !== undefined || high !== undefined;
  const byAmount = bounded || filters.sort !== 'newest';
  const place = filters.place === undefined ? undefined : placeKey(filters.place);
  const start = windowStart(filters.within, now);

  const kept: Ranked<T>[] = [];
  for (let position = 0; position < list.length; position += 1) {
    const product = list[position] as T;
    if (filters.category !== undefined && product.category !== filters.category) continue;
    if (place !== undefined && placeKey(product.location) !== place) continue;
    if (start !== undefined) {
      const time = listedAt(product, now);
      if (time === undefined || time < start) continue;
    }
    const amount = byAmount ? priceAmount(product.price) : undefined;
    if (bounded) {
      if (amount === undefined) continue;
      if (low !== undefined && amount < low) continue;
      if (high !== undefined && amount > high) continue;
    }
    kept.push({ product, position, amount });
  }
  if (filters.sort !== 'newest') kept.sort(byPrice(filters.sort === 'price-asc' ? 1 : -1));
  return kept.map((entry) => entry.product);
}

export type PlaceCount = { place: string; count: number };

/**
 * The places that occur in the list, with how many products each has, most products first.
 * Spellings that differ only in spaces or case are one place, shown as most of its products
 * spell it (the first such spelling on a tie).
 */
export function listPlaces(list: readonly Product[]): PlaceCount[] {
  const places = new Map<string, { count: number; spellings: Map<string, number> }>();
  for (const product of list) {
    const plain = plainPlace(product.location);
    if (plain === undefined) continue;
    const key = plain.toLowerCase();
    let entry = places.get(key);
    if (entry === undefined) {
      entry = { count: 0, spellings: new Map() };
      places.set(key, entry);
    }
    entry.count += 1;
    entry.spellings.set(plain, (entry.spellings.get(plain) ?? 0) + 1);
  }
  const counted: PlaceCount[] = [];
  for (const { count, spellings } of places.values()) {
    let shown = '';
    let most = 0;
    // Maps keep the order of first sight, so a tie keeps the first spelling.
    for (const [spelling, uses] of spellings) {
      if (uses > most) {
        shown = spelling;
        most = uses;
      }
    }
    counted.push({ place: shown, count });
  }
  return counted.sort((a, b) => b.count - a.count || a.place.localeCompare(b.place));
}

export type CategoryCount = { category: Category; count: number };

/** Every category of the table with its products in the list: those with products first. */
export function listCategories(list: readonly Product[]): CategoryCount[] {
  const counts = new Map<unknown, number>();
  for (const product of list) counts.set(product.category, (counts.get(product.category) ?? 0) + 1);
  const all = categories.map((category) => ({ category, count: counts.get(category.value) ?? 0 }));
  return [...all.filter((entry) => entry.count > 0), ...all.filter((entry) => entry.count === 0)];
}

/** What a price field keeps of typed or pasted text: its digits, at most PRICE_DIGITS. */
export function priceDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, PRICE_DIGITS);
}

/** A price field's bound; an empty field is none. */
export function priceBound(digits: string): number | undefined {
  const kept = priceDigits(digits);
  return kept === '' ? undefined : Number(kept);
}

export const LIST_PARAMS = ['q', 'min', 'max', 'place', 'category', 'within', 'sort'] as const;
export type ListParamName = (typeof LIST_PARAMS)[number];
/** A list's address parameters; undefined for those at their default, so setting them clears. */
export type ListParams = Record<ListParamName, string | undefined>;

/** The address parameters of a search and its filters. */
export function filtersToParams({ query, filters }: ListSearch): ListParams {
  const words = query.trim();
  return {
    q: words === '' ? undefined : words,
    min: filters.minPrice === undefined ? undefined : String(filters.minPrice),
    max: filters.maxPrice === undefined ? undefined : String(filters.maxPrice),
    place: filters.place,
    category: filters.category,
    within: filters.within === 'any' ? undefined : filters.within,
    sort: filters.sort === 'newest' ? undefined : filters.sort,
  };
}

type GivenParams = Readonly<Partial<Record<string, string | readonly string[] | undefined>>>;

/** A parameter as one text; a repeated one counts by its first, as routes read them. */
function paramText(params: GivenParams, name: ListParamName): string | undefined {
  const given: unknown = params[name];
  const first: unknown = Array.isArray(given) ? given[0] : given;
  return typeof first === 'string' ? first.trim() : undefined;
}

function boundParam(text: string | undefined): number | undefined {
  if (text === undefined || text.length > PRICE_DIGITS || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

function oneOf<T extends string>(choices: readonly T[], text: string | undefined): T | undefined {
  return choices.find((choice) => choice === text);
}

const CATEGORY_VALUES = categories.map((category) => category.value);

/**
 * A search and its filters from an address's parameters. Unknown names are ignored, and a
 * value that is not one the app writes (a price with other than digits, a category not in the
 * table, an unknown window or order) is dropped: its filter is off.
 */
export function filtersFromParams(params: GivenParams): ListSearch {
  const filters: ListFilters = {
    within: oneOf(LISTED_WITHIN, paramText(params, 'within')) ?? 'any',
    sort: oneOf(SORT_ORDERS, paramText(params, 'sort')) ?? 'newest',
  };
  const min = boundParam(paramText(params, 'min'));
  if (min !== undefined) filters.minPrice = min;
  const max = boundParam(paramText(params, 'max'));
  if (max !== undefined) filters.maxPrice = max;
  const place = plainPlace(paramText(params, 'place'));
  if (place !== undefined) filters.place = place;
  const category = oneOf(CATEGORY_VALUES, paramText(params, 'category'));
  if (category !== undefined) filters.category = category;
  return { query: paramText(params, 'q') ?? '', filters };
}

/** The home address of a search and its filters ("/?q=sofa&max=50000"), to open or share. */
export function listAddress(search: ListSearch): string {
  const params = filtersToParams(search);
  const query = LIST_PARAMS.flatMap((name) => {
    const value = params[name];
    return value === undefined ? [] : [`${name}=${encodeURIComponent(value)}`];
  }).join('&');
  return query === '' ? '/' : `/?${query}`;
}
