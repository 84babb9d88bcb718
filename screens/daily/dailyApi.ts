import {
  HttpStatusError,
  readResultsList,
  requestJson,
  withQuery,
} from '@/services/catalogue/catalogue';
import {
  firstPerId,
  coverPictureRule,
  readProductCard,
  type ProductCard,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';

export const DAILY_PATH = '/products/daily/?date=';
const DATE_LOCALE = 'en-US';

/** Today's date in UTC as YYYY-MM-DD: the catalogue lists a day's products by UTC date. */
export function utcDate(now: Date): string {
  return now.toISOString().split('T')[0] ?? '';
}

/**
 * The header's date line, e.g. "Monday, January 15, 2024". The day is formatted as the UTC
 * day it names: formatted in a time zone behind UTC, its midnight would fall on the day
 * before and the line would not match the products listed under it.
 */
export function formatDateLine(date: string): string {
  if (date === '') return '';
  const day = new Date(`${date}T00:00:00.000Z`);
  if (Number.isNaN(day.getTime())) return '';
  try {
    return day.toLocaleDateString(DATE_LOCALE, {
      weekday: 'long',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    });
  } catch {
    return '';
  }
}

/** The time of day a product was listed, in the device's time zone (e.g. "3:05 PM"), if known. */
export function formatAddedTime(createdAt: unknown): string | undefined {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return undefined;
  if (createdAt === '') return undefined;
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return undefined;
  try {
    return moment.toLocaleTimeString(DATE_LOCALE, { hour: 'numeric', minute: '2-digit' });
  } catch {
    return undefined;
  }
}

export type DailyProducts = { kind: 'products'; items: ProductCard[] } | { kind: 'failed' };

/** A daily card: the history's picture rule, and the time of day it was listed. */
export function readDailyCard(product: Product): ProductCard {
  return {
    ...readProductCard(product, coverPictureRule),
    added: formatAddedTime(product.created_at),
  };
}

/**
 * The products listed on one UTC date. A failure status is an answer of its own; a failed
 * transport or a body that is not JSON throws.
 */
export async function loadDailyProducts(date: string): Promise<DailyProducts> {
  try {
    const { body } = await requestJson(withQuery(DAILY_PATH, date), { strict: true });
    // No results, or results of another shape, is a day without products.
    return { kind: 'products', items: firstPerId(readResultsList(body) ?? []).map(readDailyCard) };
  } catch (error) {
    if (error instanceof HttpStatusError) return { kind: 'failed' };
    throw error;
  }
}
