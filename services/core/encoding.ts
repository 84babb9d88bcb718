// Percent-encoding of a query value or message text as a URI component: everything but
// letters, digits and - _ . ! ~ * ' ( ) becomes the escaped bytes of its UTF-8 form.
// encodeURIComponent does exactly that, but throws on a lone surrogate; such a character
// is replaced by U+FFFD first so that no typed or stored text can crash a request.
export function encodeComponent(value: string): string {
  return encodeURIComponent(replaceLoneSurrogates(value));
}

function replaceLoneSurrogates(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i]! + value[i + 1]!;
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += value[i]!;
    }
  }
  return out;
}

/**
 * A value from outside as one percent-encoded path segment, or undefined when no path segment
 * can carry it: "" and the dot segments "." and "..", which a URL parser resolves away (so
 * "/products/../increment-views/" would reach another endpoint). Encoding does not help there,
 * since "%2E%2E" is a dot segment too; any other value, encoded, names exactly one segment.
 */
export function pathSegment(value: string): string | undefined {
  if (value === '' || value === '.' || value === '..') return undefined;
  return encodeComponent(value);
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

function escapeByte(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * A value as one segment of an app address, reversibly: the URI-component encoding, except that
 * a lone surrogate (which UTF-8 cannot carry) becomes the three bytes UTF-8's pattern gives its
 * code unit (WTF-8: U+D83D is "%ED%A0%BD"). `readAddressSegment` turns it back exactly, so an id
 * holding one still names its own product.
 */
export function addressSegment(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const char = value[i]!;
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += encodeURIComponent(char + value[i + 1]!);
        i++;
        continue;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      out +=
        escapeByte(0xe0 | (code >> 12)) +
        escapeByte(0x80 | ((code >> 6) & 0x3f)) +
        escapeByte(0x80 | (code & 0x3f));
    } else {
      out += UNRESERVED.test(char) ? char : encodeURIComponent(char);
    }
  }
  return out;
}

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

function byteAt(text: string, at: number): number {
  if (text.charCodeAt(at) !== 0x25) return -1;
  const high = hexDigit(text.charCodeAt(at + 1));
  const low = hexDigit(text.charCodeAt(at + 2));
  return high < 0 || low < 0 ? -1 : high * 16 + low;
}

/** The lowest code point a sequence of this many bytes may carry (no overlong forms). */
const LOWEST = [0, 0, 0x80, 0x800, 0x10000];

/**
 * An address segment read back, never failing: escapes of UTF-8 (and of WTF-8's lone
 * surrogates) become their characters, a broken sequence one U+FFFD, a "%" that starts no
 * escape stays a "%", and characters given unescaped stay as they are. One linear pass.
 */
export function readAddressSegment(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const lead = byteAt(text, i);
    if (lead < 0) {
      out += text[i]!;
      i += 1;
      continue;
    }
    const length =
      lead < 0x80 ? 1 : lead < 0xc2 ? 0 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : lead < 0xf5 ? 4 : 0;
    if (length === 0) {
      out += '\uFFFD';
      i += 3;
      continue;
    }
    let point = length === 1 ? lead : lead & (0xff >> (length + 1));
    let end = i + 3;
    let taken = 1;
    while (taken < length) {
      const byte = byteAt(text, end);
      if (byte < 0x80 || byte > 0xbf) break;
      point = point * 64 + (byte & 0x3f);
      taken += 1;
      end += 3;
    }
    // Each continuation checked on its own lets an overlong form or a point past U+10FFFF by.
    const whole = taken === length && point >= LOWEST[length]! && point <= 0x10ffff;
    out += whole ? String.fromCodePoint(point) : '\uFFFD';
    i = whole ? end : Math.max(end, i + 3);
  }
  return out;
}
