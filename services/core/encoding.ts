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
