import { number, shownText } from './fields';

export const CURRENCY_PREFIX = 'MWK ';
// Kwacha are counted in tambala: an amount with a fraction always shows two decimals.
const FRACTION_DIGITS = 2;
// Shown after the prefix when there is no price to read at all.
export const NO_PRICE = '—';

type Formatters = { whole: Intl.NumberFormat; fraction: Intl.NumberFormat };

let formatters: Formatters | null | undefined;

function getFormatters(): Formatters | null {
  if (formatters === undefined) {
    try {
      formatters = {
        whole: new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }),
        fraction: new Intl.NumberFormat(undefined, {
          minimumFractionDigits: FRACTION_DIGITS,
          maximumFractionDigits: FRACTION_DIGITS,
        }),
      };
    } catch {
      formatters = null;
    }
  }
  return formatters;
}

/**
 * Sets up the number format before the first price is shown. The first format of a page loads
 * the locale's data, tens of milliseconds on a slow phone: better while the splash shows than
 * between the feed's answer and its first cards.
 */
export function preparePriceFormat(): void {
  getFormatters();
}

function groupByHand(value: number, fractionDigits: number): string {
  const negative = value < 0;
  const fixed = Math.abs(value).toFixed(fractionDigits);
  const [whole = '', fraction] = fixed.split('.');
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const part = whole.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? part : `${part},${grouped}`;
  }
  return (negative ? '-' : '') + (fraction ? `${grouped}.${fraction}` : grouped);
}

/**
 * A number with the device locale's digit grouping: a whole amount without decimals, any
 * other with two ("75,000.50", never "75,000.5").
 */
export function formatAmount(value: number): string {
  const fractionDigits = Number.isInteger(value) ? 0 : FRACTION_DIGITS;
  const intl = getFormatters();
  if (intl) return (fractionDigits === 0 ? intl.whole : intl.fraction).format(value);
  // Engines without Intl: group with commas by hand.
  return groupByHand(value, fractionDigits);
}

/** A price text that holds no digit ("Call for price") is a note of the seller, not an amount. */
function hasDigit(value: string): boolean {
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 48 && code <= 57) return true;
  }
  return false;
}

/** A price written as text, as a card shows it: a seller's note alone, anything else after "MWK ". */
function shownPriceText(value: string): string {
  return shownText(hasDigit(value) ? CURRENCY_PREFIX + value : value);
}

/**
 * "MWK " and the price read as a decimal number. Another text with a digit in it is shown as
 * written after "MWK "; one without any ("Negotiable", "Call for price") is shown alone, since
 * "MWK Negotiable" reads as nonsense. A missing or unreadable price shows a dash. Long texts
 * are cut as every drawn text is.
 */
export function formatPrice(price: unknown): string {
  const amount = number(price);
  if (amount !== undefined) return CURRENCY_PREFIX + formatAmount(amount);
  if (typeof price === 'string' && price.trim() !== '') return shownPriceText(price.trim());
  return CURRENCY_PREFIX + NO_PRICE;
}

/**
 * A dish's price: "MWK " and the number with the locale's grouping, or the text the restaurant
 * wrote, unchanged ("1,800"), with the same rule for a text without digits ("Market price")
 * as product prices. Anything else shows a dash.
 */
export function formatMenuPrice(price: unknown): string {
  if (typeof price === 'number' && Number.isFinite(price)) {
    return CURRENCY_PREFIX + formatAmount(price);
  }
  if (typeof price === 'string' && price.trim() !== '') return shownPriceText(price);
  return CURRENCY_PREFIX + NO_PRICE;
}
