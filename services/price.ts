import { number } from './fields';

export const CURRENCY_PREFIX = 'MWK ';
const MAX_FRACTION_DIGITS = 3;
// Shown after the prefix when there is no price to read at all.
export const NO_PRICE = '—';

let formatter: Intl.NumberFormat | null | undefined;

function getFormatter(): Intl.NumberFormat | null {
  if (formatter === undefined) {
    try {
      formatter = new Intl.NumberFormat(undefined, { maximumFractionDigits: MAX_FRACTION_DIGITS });
    } catch {
      formatter = null;
    }
  }
  return formatter;
}

/**
 * Sets up the number format before the first price is shown. The first format of a page loads
 * the locale's data, tens of milliseconds on a slow phone: better while the splash shows than
 * between the feed's answer and its first cards.
 */
export function preparePriceFormat(): void {
  getFormatter();
}

/** A number with the device locale's digit grouping and at most three decimals. */
export function formatAmount(value: number): string {
  const intl = getFormatter();
  if (intl) return intl.format(value);
  // Engines without Intl: group with commas by hand.
  const fixed = String(Math.round(value * 1000) / 1000);
  const [whole = '', fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/**
 * "MWK " and the price read as a decimal number. A text that is not a number (a seller's
 * "Negotiable") is shown as written; a missing or unreadable price shows a dash.
 */
export function formatPrice(price: unknown): string {
  const amount = number(price);
  if (amount !== undefined) return CURRENCY_PREFIX + formatAmount(amount);
  if (typeof price === 'string' && price.trim() !== '') return CURRENCY_PREFIX + price.trim();
  return CURRENCY_PREFIX + NO_PRICE;
}

/**
 * A dish's price: "MWK " and the number with the locale's grouping, or the text the restaurant
 * wrote, unchanged ("1,800", "Market price"). Anything else shows a dash.
 */
export function formatMenuPrice(price: unknown): string {
  if (typeof price === 'number' && Number.isFinite(price)) {
    return CURRENCY_PREFIX + formatAmount(price);
  }
  if (typeof price === 'string' && price !== '') return CURRENCY_PREFIX + price;
  return CURRENCY_PREFIX + NO_PRICE;
}
