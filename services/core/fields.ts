// Small readers for outside data: each returns a value of the asked type or undefined,
// so a record with wrong field types can never break a screen.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field, or undefined when missing or not a string. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A non-empty text field (after nothing but the type check; blanks count as content). */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Text to show for a field that should hold text; numbers are shown as written. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** True for "0" to "9" at `index`: the only digits a seller's number is written with. */
function isDigitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 48 && code <= 57;
}

/** The index after the run of digits that starts at `index`. */
function skipDigits(text: string, index: number): number {
  let at = index;
  while (at < text.length && isDigitAt(text, at)) at += 1;
  return at;
}

/**
 * Digits with an optional sign, fraction and exponent ("12", "-1.5", ".5", "3.", "2e3"),
 * checked in one pass: a pattern with overlapping repetitions took seconds on a long text that
 * almost matched. Number() alone would also read "0x10", "0b11" and "0o7" as numbers, which no
 * seller means as a price.
 */
export function isDecimalText(text: string): boolean {
  let at = 0;
  if (text[at] === '+' || text[at] === '-') at += 1;
  const wholeEnd = skipDigits(text, at);
  const hasWhole = wholeEnd > at;
  at = wholeEnd;
  let hasFraction = false;
  if (text[at] === '.') {
    const fractionEnd = skipDigits(text, at + 1);
    hasFraction = fractionEnd > at + 1;
    at = fractionEnd;
  }
  if (!hasWhole && !hasFraction) return false;
  if (text[at] === 'e' || text[at] === 'E') {
    at += 1;
    if (text[at] === '+' || text[at] === '-') at += 1;
    const exponentEnd = skipDigits(text, at);
    if (exponentEnd === at) return false;
    at = exponentEnd;
  }
  return at === text.length;
}

/** A finite number, from a number or from text holding a decimal number. */
export function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!isDecimalText(trimmed)) return undefined;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function list(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The product id as text, for keys, routes and comparisons. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

/** The view count: a missing or unreadable value counts as 0. */
export function viewCount(value: unknown): number {
  const n = number(value);
  return n === undefined ? 0 : n;
}

export function isTrue(value: unknown): boolean {
  return value === true;
}

/**
 * The longest text a card line or a heading draws, more than any title needs: laying out a
 * wrapping text of 100,000 characters held a browser for seconds.
 */
export const SHOWN_TEXT_LIMIT = 300;

/** The longest description the product screen draws; no seller writes more. */
export const SHOWN_DESCRIPTION_LIMIT = 10_000;

const ELLIPSIS = '…';

/**
 * A field as a view draws it: `displayText`, cut with an ellipsis when longer than `limit`
 * (never between the two halves of a character). The record itself stays whole.
 */
export function shownText(value: unknown, limit: number = SHOWN_TEXT_LIMIT): string {
  const full = displayText(value);
  if (full.length <= limit) return full;
  let end = limit;
  const last = full.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return full.slice(0, end) + ELLIPSIS;
}

// Sellers write numbers with words around them ("Tel: 0991 234 567") and group the digits
// with spaces, dashes, dots and brackets. The first number written so is the one dialled;
// anything after it (another number, "&text=…", "#…") is left out.
const WRITTEN_NUMBER = /\(?\+?\(?\d(?:[\s\-.()]*\d)*/;
const DIGIT_GROUPING = /[\s\-.()]/g;

// The product and the restaurant screens both dial; kept here, in the entry, so the two
// screens' chunks share no module of their own.
/** A telephone number as a tel: or WhatsApp address takes it: an optional "+" and digits. */
export function dialableNumber(value: unknown): string | undefined {
  const written = WRITTEN_NUMBER.exec(displayText(value))?.[0];
  return written?.replace(DIGIT_GROUPING, '');
}
