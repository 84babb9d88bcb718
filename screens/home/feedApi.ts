import {
  ALL_PRODUCTS_PATH,
  catalogueUrl,
  readFeedList,
  requestJson,
  viewCounterPath,
} from '../../services/catalogue';
import { isRecord } from '../../services/fields';
import { log } from '../../services/log';
import type { Product } from '../../services/types';

import { PAGE_SIZE, pageOf } from './feedLayout';

// What the home grid needs of a product: its cards, the recorded view and the carousel. The
// rest of each record (descriptions, contacts, dates) is left behind, so a long scroll holds
// no more than it shows; the details screen loads the full record itself.
const FEED_FIELDS = [
  'id',
  'title',
  'price',
  'category',
  'location',
  'primary_image',
  'image',
  'product_picture',
  'all_images',
  'professional',
  'views',
] as const satisfies readonly (keyof Product)[];

export function toFeedProduct(record: Product): Product {
  const product: Product = {};
  for (const field of FEED_FIELDS) {
    if (record[field] !== undefined) product[field] = record[field];
  }
  return product;
}

/** The whole product list for the feed; throws on a failed call. */
export async function loadFeedProducts(): Promise<Product[]> {
  const { body } = await requestJson(ALL_PRODUCTS_PATH, { strict: true });
  const products = readFeedList(body);
  if (products === undefined) {
    log.warn('API response is not an array:', body);
    return [];
  }
  return products;
}

/**
 * The whole list as the feed keeps it between pages, so later pages are cut from it without
 * another download. Each product is cut to what cards need when its page is cut, and the rest
 * in one go by `trimRest` once the first page is up: a long answer's first cards do not wait
 * for thousands of copies.
 */
export class FeedSnapshot {
  private trimmed = 0;

  constructor(private readonly products: Product[]) {}

  page(pageNumber: number): { items: Product[]; hasMore: boolean } {
    this.trimTo(pageNumber * PAGE_SIZE);
    return pageOf(this.products, pageNumber);
  }

  trimRest(): void {
    this.trimTo(this.products.length);
  }

  private trimTo(end: number): void {
    const stop = Math.min(end, this.products.length);
    for (let i = this.trimmed; i < stop; i++) {
      const record = this.products[i];
      if (record) this.products[i] = toFeedProduct(record);
    }
    this.trimmed = Math.max(this.trimmed, stop);
  }
}

/** The whole list for paging; throws on a failed call. */
export async function loadFeedSnapshot(): Promise<FeedSnapshot> {
  return new FeedSnapshot(await loadFeedProducts());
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
    const response = await fetch(catalogueUrl(path), {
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
      log.error(`Failed to increment views. Status: ${response.status}, Error: ${text}`);
    }
  } catch (error) {
    log.error('Network error incrementing product views:', error);
  }
}
