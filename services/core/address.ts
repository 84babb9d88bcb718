// Addresses from outside the app (typed, shared, deep links) may hold escapes that no decoder
// accepts: a lone "%", a cut sequence such as "%E0%A4%A", the bytes of a lone surrogate. The
// router decodes route parameters with decodeURIComponent, which throws on each of them.

import { addressSegment, readAddressSegment } from './encoding';

const REPLACEMENT = '%EF%BF%BD';

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/** The byte of an escape "%XY" at `at`, or -1 when there is no escape there. */
function escapedByte(text: string, at: number): number {
  if (text.charCodeAt(at) !== 0x25) return -1;
  const high = hexValue(text.charCodeAt(at + 1));
  const low = hexValue(text.charCodeAt(at + 2));
  return high < 0 || low < 0 ? -1 : high * 16 + low;
}

/** How many bytes a UTF-8 sequence starting with `lead` takes, or 0 for no lead byte. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** Whether `byte` may follow `lead` as the second byte (no overlong forms, no surrogates). */
function validSecond(lead: number, byte: number): boolean {
  if (lead === 0xe0) return byte >= 0xa0 && byte <= 0xbf;
  if (lead === 0xed) return byte >= 0x80 && byte <= 0x9f;
  if (lead === 0xf0) return byte >= 0x90 && byte <= 0xbf;
  if (lead === 0xf4) return byte >= 0x80 && byte <= 0x8f;
  return byte >= 0x80 && byte <= 0xbf;
}

/**
 * The address with every escape made decodable, and nothing else changed: a "%" that starts
 * no escape becomes "%25"; escaped bytes that are not UTF-8 become the escaped replacement
 * character, one for each broken sequence; a lone surrogate becomes U+FFFD. An address that
 * decodes already comes back as it is. One linear pass, so a long address costs little.
 */
export function normalizeAddress(address: string): string {
  let out = '';
  let i = 0;
  while (i < address.length) {
    const code = address.charCodeAt(i);
    if (code === 0x25) {
      const lead = escapedByte(address, i);
      if (lead < 0) {
        out += '%25';
        i += 1;
        continue;
      }
      const length = sequenceLength(lead);
      if (length === 0) {
        out += REPLACEMENT;
        i += 3;
        continue;
      }
      // Take the continuation bytes while they fit; a broken sequence is one replacement,
      // and the byte that broke it is read again as the start of what follows.
      let end = i + 3;
      let taken = 1;
      while (taken < length) {
        const byte = escapedByte(address, end);
        const fits = taken === 1 ? validSecond(lead, byte) : byte >= 0x80 && byte <= 0xbf;
        if (!fits) break;
        taken += 1;
        end += 3;
      }
      out += taken === length ? address.slice(i, end) : REPLACEMENT;
      i = end;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = address.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += address.slice(i, i + 2);
        i += 2;
      } else {
        out += '\uFFFD';
        i += 1;
      }
      continue;
    }
    out += code >= 0xdc00 && code <= 0xdfff ? '\uFFFD' : address[i];
    i += 1;
  }
  return out;
}

// The segments that carry a catalogue value: a product's id, a category's value. Cards hand the
// router these values already encoded once more (see routeParam), so every character it meets is
// plain ASCII: its own encoding works one UTF-16 unit at a time and throws on an emoji. The
// router's form of the address has such a segment encoded three times, the bar's once.
const VALUE_PATH = /^(\/(?:product|category)\/)([^/?#]+)/;

/**
 * The router's form of an address in the address bar (typed, shared or written by the bar): the
 * value segment read leniently and encoded as the router keeps it, so the screen reads back
 * exactly the value a card press gives it.
 */
export function routerAddress(address: string): string {
  return address.replace(VALUE_PATH, (_all, head: string, segment: string) => {
    return head + addressSegment(readAddressSegment(segment)).replace(/%/g, '%2525');
  });
}

/** The address bar's form of an address the router writes: the value segment encoded once. */
export function barAddress(address: string): string {
  return address.replace(VALUE_PATH, (_all, head: string, segment: string) => {
    return head + segment.replace(/%2525/gi, '%');
  });
}
