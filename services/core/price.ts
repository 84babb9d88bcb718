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

// Beyond this an amount is no price a buyer can read (1e308 prints as 309 digits); every whole
// amount below it is also exact as a double.
const LARGEST_AMOUNT = 1e15;

/** Whether a number reads as an amount on a card: finite and of a size people write. */
function isReadableAmount(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) < LARGEST_AMOUNT;
}

/**
 * A number with the device locale's digit grouping: a whole amount without decimals, any
 * other with two ("75,000.50", never "75,000.5"). A zero never shows a minus sign.
 */
export function formatAmount(value: number): string {
  // -0, and a negative that rounds to zero, print as "-0" or "-0.00".
  const shown = Math.abs(value) < 0.005 ? Math.abs(value) : value;
  const fractionDigits = Number.isInteger(shown) ? 0 : FRACTION_DIGITS;
  const intl = getFormatters();
  if (intl) return (fractionDigits === 0 ? intl.whole : intl.fraction).format(shown);
  // Engines without Intl: group with commas by hand.
  return groupByHand(shown, fractionDigits);
}

/** A price text that holds no digit ("Call for price") is a note of the seller, not an amount. */
function hasDigit(value: string): boolean {
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 48 && code <= 57) return true;
  }
  return false;
}

/** The text after a leading "MWK" that a seller typed in, or undefined when there is none. */
function withoutCurrency(text: string): string | undefined {
  const prefix = CURRENCY_PREFIX.trim();
  if (text.slice(0, prefix.length).toUpperCase() !== prefix) return undefined;
  const rest = text.slice(prefix.length);
  const first = rest.charCodeAt(0);
  // "MWK 5,000" and "MWK5000" carry the currency; "MWKANDO" is a word.
  if (rest === '' || (first >= 65 && first <= 90) || (first >= 97 && first <= 122)) {
    return undefined;
  }
  return rest.trim();
}

/** "5,000" and "1,250,000.50" without their group marks; undefined when not grouped by three. */
function withoutGrouping(text: string): string | undefined {
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const groups = whole.split(',');
  if (groups.length < 2) return undefined;
  const [first = '', ...rest] = groups;
  const lead = first.startsWith('-') || first.startsWith('+') ? first.slice(1) : first;
  if (lead.length < 1 || lead.length > 3 || rest.some((group) => group.length !== 3)) {
    return undefined;
  }
  return groups.join('') + (point === -1 ? '' : text.slice(point));
}

/** The amount a price text stands for: "4500.5", "5,000", "MWK 5,000"; undefined for others. */
function amountOfText(text: string): number | undefined {
  const bare = withoutCurrency(text) ?? text;
  const amount = number(bare) ?? number(withoutGrouping(bare));
  return amount !== undefined && isReadableAmount(amount) ? amount : undefined;
}

/**
 * The amount a price stands for, by the same rule the card's price text follows; undefined for
 * a seller's note, a missing price or a number too large to read.
 */
export function priceAmount(price: unknown): number | undefined {
  if (typeof price === 'number') return isReadableAmount(price) ? price : undefined;
  if (typeof price !== 'string' || price.trim() === '') return undefined;
  return amountOfText(price.trim());
}

/**
 * "MWK " and the price read as a decimal number, with the locale's grouping. A text that is no
 * amount a buyer can read ("Negotiable", "0x10", "About 5,000", "MWK 5,000 ono") is the seller's
 * own and is shown as written, without a second currency in front; so is a number too large to
 * read. A missing price shows a dash. Long texts are cut as every drawn text is.
 */
export function formatPrice(price: unknown): string {
  if (typeof price === 'number') {
    if (isReadableAmount(price)) return CURRENCY_PREFIX + formatAmount(price);
    return Number.isFinite(price) ? shownText(String(price)) : CURRENCY_PREFIX + NO_PRICE;
  }
  if (typeof price !== 'string' || price.trim() === '') return CURRENCY_PREFIX + NO_PRICE;
  const text = price.trim();
  const amount = amountOfText(text);
  return amount === undefined ? shownText(text) : CURRENCY_PREFIX + formatAmount(amount);
}

/**
 * A dish's price: "MWK " and the number with the locale's grouping, or the text the restaurant
 * wrote, unchanged ("1,800"), after "MWK " unless it has no digit ("Market price") or already
 * names the currency ("MWK 1,800"). A number too large to read shows as text; anything else
 * shows a dash.
 */
export function formatMenuPrice(price: unknown): string {
  if (typeof price === 'number' && Number.isFinite(price)) {
    return isReadableAmount(price)
      ? CURRENCY_PREFIX + formatAmount(price)
      : shownText(String(price));
  }
  if (typeof price === 'string' && price.trim() !== '') {
    const text = price.trim();
    const ownText = !hasDigit(text) || withoutCurrency(text) !== undefined;
    return shownText(ownText ? text : CURRENCY_PREFIX + price);
  }
  return CURRENCY_PREFIX + NO_PRICE;
}
