import { streamBody } from '@/services/catalogue/bodyStream';
import { catalogueFetch } from '@/services/catalogue/catalogueFetch';
import {
  ALL_PRODUCTS_PATH,
  HttpStatusError,
  catalogueUrl,
  feedListEntries,
  viewCounterPath,
} from '@/services/catalogue/catalogue';
import { dropEarly } from '@/services/catalogue/earlyAnswers';
import { holdListAll } from '@/services/catalogue/heldListAll';
import { rememberLatestList } from '@/services/catalogue/latestList';
import { log, loggedBody } from '@/services/core/log';
import { StreamingListReader } from '@/services/catalogue/streamingList';
import { readHomeCard, type ProductCard } from '@/services/catalogue/records';
import { idText, isRecord } from '@/services/core/fields';
import type { Product } from '@/services/catalogue/types';
import {
  type ListFilters,
  NO_FILTERS,
  filterProducts,
  isActive,
} from '@/services/catalogue/listFilters';

import { askForFirstPictures, firstPictureOf } from '@/components/firstPictures';
import { EAGER_FEED_CARDS, PAGE_SIZE } from './feedLayout';

// What the home grid needs of a product: its cards, the recorded view and the carousel, and
// its date for the filters and for what the saved searches count as new. The rest of each
// record (descriptions, contacts) is left behind, so a long scroll holds no more than it shows;
// the details screen loads the full record itself.
const FEED_FIELDS = [
  'id',
  'title',
  'price',
  'category',
  'location',
  'primary_image',
  'image',
  'product_picture',
  'product_images',
  'all_images',
  'professional',
  'views',
  'created_at',
] as const satisfies readonly (keyof Product)[];

function feedFields(record: Product): Product {
  const product: Product = {};
  for (const field of FEED_FIELDS) {
    if (record[field] !== undefined) product[field] = record[field];
  }
  return product;
}

/** A feed or search record as the home grid's card; the card keeps nothing else of it. */
export function toFeedProduct(record: Product): ProductCard {
  return readHomeCard(record);
}

/**
 * The whole list as the feed keeps it between pages, so later pages are cut from it without
 * another download. Entries are read (products only, cut to what cards need) as far as a page
 * needs, and the rest in one go by `trimRest` once the first page is up: a long answer's first
 * cards do not wait for thousands of copies.
 */
export class FeedSnapshot {
  private readonly kept: Product[] = [];
  private next = 0;
  // A second record with an id already kept would open the first one's page: it draws no card.
  private readonly keptIds = new Set<string>();
  private filtered: { filters: ListFilters; list: readonly Product[] } | undefined;

  constructor(private entries: readonly unknown[]) {}

  /**
   * A page of the list as the filters show it. Filtered, the whole list is read first: a
   * filter over the pages read so far would miss what lies further down.
   */
  page(pageNumber: number, filters: ListFilters = NO_FILTERS): FeedPage {
    const end = pageNumber * PAGE_SIZE;
    if (isActive(filters)) {
      const matching = this.matching(filters);
      const items = matching.slice(end - PAGE_SIZE, end).map((product) => readHomeCard(product));
      return { items, hasMore: matching.length > end, matchCount: matching.length };
    }
    // One product past the page tells whether another page follows.
    this.keep(end + 1);
    // Only a page's products are read for cards: most of a long list is never scrolled to.
    const items = this.kept.slice(end - PAGE_SIZE, end).map((product) => readHomeCard(product));
    return { items, hasMore: this.kept.length > end };
  }

  /** The whole list's products, as the filters' places and categories count them. */
  products(): readonly Product[] {
    this.keep(Infinity);
    return this.kept;
  }

  private matching(filters: ListFilters): readonly Product[] {
    // Later pages of one filtered view are cut from the same result.
    if (this.filtered?.filters !== filters) {
      this.filtered = { filters, list: filterProducts(this.products(), filters, Date.now()) };
    }
    return this.filtered.list;
  }

  trimRest(): void {
    this.keep(Infinity);
    // The whole list is in: the saved products and searches compare with it.
    rememberLatestList(this.kept);
  }

  private keep(count: number): void {
    while (this.kept.length < count && this.next < this.entries.length) {
      const entry = this.entries[this.next++];
      if (!isRecord(entry)) continue;
      const id = idText(entry.id);
      if (id !== undefined) {
        if (this.keptIds.has(id)) continue;
        this.keptIds.add(id);
      }
      this.kept.push(feedFields(entry));
    }
    // Every entry read: the answer itself can go.
    if (this.next >= this.entries.length) this.entries = [];
  }
}

export type FeedPage = {
  items: ProductCard[];
  hasMore: boolean;
  /** How many products of the whole list the filters take; only when they are on. */
  matchCount?: number;
};

/**
 * The feed's list for paging; throws on a failed call and on an answer without a list. The body is read as it arrives:
 * `onFirstPage` gets the first page as soon as its products are in, while the rest still
 * downloads. It is an early look only; the snapshot built from the whole body decides.
 */
export async function loadFeedSnapshot(
  onFirstPage?: (page: FeedPage) => void,
): Promise<FeedSnapshot> {
  let asked = false;
  // The first cards' pictures leave as soon as their records are read, before any draw.
  const askForPictures = ({ items }: FeedPage) => {
    asked = true;
    askForFirstPictures(
      items.slice(0, EAGER_FEED_CARDS).map((card) => firstPictureOf(card.picture)),
    );
  };
  const reader = new StreamingListReader(PAGE_SIZE + 1, ({ records }) => {
    const first = new FeedSnapshot(records).page(1);
    askForPictures(first);
    onFirstPage?.(first);
  });
  await streamBody(
    catalogueUrl(ALL_PRODUCTS_PATH),
    (status, ok) => {
      if (!ok) throw new HttpStatusError(status);
    },
    (chunk) => reader.push(chunk),
  );
  const body = reader.finish();
  holdListAll(body);
  const entries = feedListEntries(body);
  if (entries === undefined) {
    log.warn('API response is not an array:', body);
    // An answer with no list says nothing about the catalogue: a failure, not an empty feed.
    throw new TypeError('The product list answer holds no list');
  }
  const snapshot = new FeedSnapshot(entries);
  // A list too short to stream a first page early: its pictures go with the whole body.
  if (!asked) askForPictures(snapshot.page(1));
  return snapshot;
}

/**
 * The list sent early at start is for the start's own first load: once that load has been
 * refused (offline), a later one downloads the list as it is then.
 */
export function forgetEarlyFeedList(): void {
  dropEarly(catalogueUrl(ALL_PRODUCTS_PATH), {});
}

/** Tells the service that a product was opened. Only logs; never fails towards its caller. */
export async function incrementProductViews(id: string): Promise<void> {
  log.info('Incrementing views for product:', id);
  const path = viewCounterPath(id);
  if (path === undefined) {
    log.warn('Views not counted: the id cannot name a path:', id);
    return;
  }
  try {
    const response = await catalogueFetch(catalogueUrl(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    log.info('Increment views response status:', response.status);
    if (response.ok) {
      const reply: unknown = await response.json();
      const fields = isRecord(reply) ? reply : {};
      log.info('Views incremented:', fields.message, fields.views);
    } else {
      const text = await response.text();
      log.error(
        `Failed to increment views. Status: ${response.status}, Error: ${loggedBody(text)}`,
      );
    }
  } catch (error) {
    log.error('Network error incrementing product views:', error);
  }
}
