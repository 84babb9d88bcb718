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
import { currentTexts, formatLongDay, type Texts } from '@/services/language';

export const DAILY_PATH = '/products/daily/?date=';
const DATE_LOCALE = 'en-US';

/** Today's date in UTC as YYYY-MM-DD: the catalogue lists a day's products by UTC date. */
export function utcDate(now: Date): string {
  return now.toISOString().split('T')[0] ?? '';
}

/**
 * The header's date line, day first: "Monday, 15 January 2024". The day is read as the UTC
 * day it names: read in a time zone behind UTC, its midnight would fall on the day before and
 * the line would not match the products listed under it.
 */
export function formatDateLine(date: string, texts: Texts = currentTexts()): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return '';
  const day = new Date(`${date}T00:00:00.000Z`);
  // Date reads "2024-02-31" as 2 March: only a day that names itself back is one.
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== date) return '';
  return formatLongDay(day, { utc: true }, texts);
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
