import { currentTexts, formatDay, type Texts } from '@/services/language';

/**
 * The listing date day first, in the device's time zone ("4 Jan 2027", "4 Januwale 2027"): a
 * numeric date in the browser's United States order reads 1/4 as 1 April in Malawi. A missing
 * or unreadable `created_at` gives the catalogue's "Not available".
 */
export function formatListedDate(createdAt: unknown, texts: Texts = currentTexts()): string {
  const unknown = texts.product.notAvailable;
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return unknown;
  const moment = new Date(createdAt);
  return formatDay(moment, {}, texts) || unknown;
}
