import { SHOWN_TEXT_LIMIT, idText, number, shownText } from '@/services/core/fields';

// What the history and the saved products keep of a product: what a card can show, no more.
// The browser's key store holds about 5 MB for the whole app, so one long text from the
// catalogue must never be able to fill it.

/** The longest picture address or id kept: either is useless once cut, so a longer one is not kept. */
export const STORED_ADDRESS_LIMIT = 2048;

/** A text cut as a card cuts it; numbers, booleans and null as given; anything else, which no card shows, dropped. */
export function storedText(value: unknown): unknown {
  if (typeof value === 'string') return value.length > SHOWN_TEXT_LIMIT ? shownText(value) : value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  return undefined;
}

/** A price as a card shows it: a long decimal text keeps its amount, any other long text is cut. */
export function storedPrice(value: unknown): unknown {
  if (typeof value === 'string' && value.length > SHOWN_TEXT_LIMIT) {
    return number(value) ?? shownText(value);
  }
  return storedText(value);
}

/** A picture reference as given, or undefined when it is no text a card could load. */
export function storedAddress(value: unknown): unknown {
  if (typeof value === 'string') return value.length > STORED_ADDRESS_LIMIT ? undefined : value;
  return value === null ? null : undefined;
}

/** An id too long to be anyone's: it cannot be cut without naming another product, so it is not kept. */
export function isOverlongId(value: unknown): boolean {
  const id = idText(value);
  return id !== undefined && id.length > STORED_ADDRESS_LIMIT;
}
