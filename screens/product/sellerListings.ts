import { idText } from '@/services/core/fields';
import {
  coverPictureRule,
  firstPerId,
  readProductCard,
  type ProductCard,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { countText, currentTexts, fillText, type Texts } from '@/services/language';

/** How many of the seller's other products the strip shows at the most. */
export const SELLER_STRIP_LIMIT = 10;

export const listingsLine = (count: number, texts: Texts = currentTexts()) =>
  countText(texts.product.listings, count);
export const listingSinceLine = (time: number, texts: Texts = currentTexts()) =>
  fillText(texts.product.listingSince, { monthYear: monthYear(time, texts) });

/** What the list tells about the seller: nothing it cannot back. */
export type SellerSummary = {
  /** The seller's listings in the list, this one included. */
  count: number;
  /** "3 listings", in the language in use when read. */
  listings: string;
  /** The oldest readable listing time, in ms; undefined when none reads. */
  oldest: number | undefined;
  /** "Listing since March 2026", from the oldest readable date; undefined when none reads. */
  since: string | undefined;
  /** Their other products, newest first, at most SELLER_STRIP_LIMIT. */
  others: ProductCard[];
};

function listedTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/**
 * "March 2026" in the device's time zone, as the listing date is shown, with the catalogue's
 * month names: Hermes on phones lacks parts of Intl, and Intl knows none for Chichewa.
 */
export function monthYear(time: number, texts: Texts = currentTexts()): string {
  const moment = new Date(time);
  return fillText(texts.product.monthYear, {
    month: texts.dates.months[moment.getMonth()] ?? '',
    year: moment.getFullYear(),
  });
}

/** The summary's lines again, in the language of `texts`. */
export function relabelSeller(seller: SellerSummary, texts: Texts): SellerSummary {
  return {
    ...seller,
    listings: listingsLine(seller.count, texts),
    since: seller.oldest === undefined ? undefined : listingSinceLine(seller.oldest, texts),
  };
}

/**
 * The seller of `product` as the whole list shows them; undefined for a product without a
 * seller. A seller key given as number or text is the same seller; a repeated id counts once.
 */
export function sellerSummary(
  product: Product,
  list: readonly Product[],
  texts: Texts = currentTexts(),
): SellerSummary | undefined {
  const seller = idText(product.user);
  if (seller === undefined || seller.trim() === '') return undefined;
  const own = idText(product.id);
  const theirs = firstPerId(list).filter((record) => idText(record.user) === seller);
  // The product itself counts even when the list it was read from lacks it.
  const includesOwn = own !== undefined && theirs.some((record) => idText(record.id) === own);
  const all = includesOwn ? theirs : [product, ...theirs];

  const times = all
    .map((record) => listedTime(record.created_at))
    .filter((time) => time !== undefined);
  const oldest = times.length === 0 ? undefined : Math.min(...times);

  // Records without an id open nothing, so they are counted but not drawn.
  const others = all
    .filter((record) => idText(record.id) !== undefined && idText(record.id) !== own)
    .map((record, position) => ({ record, position, time: listedTime(record.created_at) }))
    .sort((a, b) => (b.time ?? -Infinity) - (a.time ?? -Infinity) || a.position - b.position)
    .slice(0, SELLER_STRIP_LIMIT)
    .map(({ record }) => readProductCard(record, coverPictureRule));

  return {
    count: all.length,
    listings: listingsLine(all.length, texts),
    oldest,
    since: oldest === undefined ? undefined : listingSinceLine(oldest, texts),
    others,
  };
}
