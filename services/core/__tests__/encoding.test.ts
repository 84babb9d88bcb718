/*
 * Pins how text becomes part of a URL and how it is read back. The cases cover three encoders and
 * one reader: encodeComponent always returns text, pathSegment may refuse and return undefined,
 * and addressSegment forms a round trip with readAddressSegment. Tables fix exact results for
 * known inputs, and fast-check properties then try the same rules on random text. Lone surrogates
 * matter throughout, because encodeURIComponent throws on them.
 */
import * as fc from 'fast-check';

import { addressSegment, encodeComponent, pathSegment, readAddressSegment } from '../encoding';

describe('encodeComponent', () => {
  test.each([
    ['Red Chair', 'Red%20Chair'],
    ["Hi! I'm (here) ~*._-", "Hi!%20I'm%20(here)%20~*._-"],
    ['a+b&c=d#e', 'a%2Bb%26c%3Dd%23e'],
    ['Zikomo 🙏', 'Zikomo%20%F0%9F%99%8F'],
    ['kwacha é', 'kwacha%20%C3%A9'],
  ])('%s', (input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });

  it('replaces a lone surrogate instead of throwing', () => {
    expect(encodeComponent('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeComponent('\uDC00')).toBe('%EF%BF%BD');
  });

  it('never throws and leaves only unreserved characters and escapes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        expect(encodeComponent(value)).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
      }),
    );
  });
});

describe('pathSegment', () => {
  // An empty segment, "." and ".." give undefined, since escaping cannot protect them: a URL
  // parser also resolves "%2E%2E" as "..". A value that is literally "%2E%2E" is fine, because its
  // "%" is escaped to "%25" first.
  test.each([
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['%2E%2E', '%252E%252E'],
    ['.%2e', '.%252e'],
    ['../x', '..%2Fx'],
    ['🔥', '%F0%9F%94%A5'],
    ['42', '42'],
  ])('%j gives %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it('never gives a segment that a URL parser would resolve away or split', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        const segment = pathSegment(value);
        // No segment means there is no URL to build, so refused values are skipped here; the table
        // above covers them.
        if (segment === undefined) return;
        const url = new URL(`http://host/a/${segment}/b`);
        expect(url.pathname).toBe(`/a/${segment}/b`);
      }),
    );
  });
});

describe('addressSegment and readAddressSegment', () => {
  // Half the draws come from the surrogate range, so lone halves turn up often; the full range
  // alone would hit one in about 32 draws (2,048 of 65,536).
  const utf16Unit = fc
    .oneof(fc.integer({ min: 0xd800, max: 0xdfff }), fc.integer({ min: 0, max: 0xffff }))
    .map((code) => String.fromCharCode(code));

  test.each([
    ['308', '308'],
    ['🔥', '%F0%9F%94%A5'],
    ['a b&c/d', 'a%20b%26c%2Fd'],
    ['%41', '%2541'],
    // Lone surrogates, which UTF-8 cannot carry, by the bytes of their code unit.
    ['7\uD83D', '7%ED%A0%BD'],
    ['\uDC00x', '%ED%B0%80x'],
    ['\uDE00\uD83D', '%ED%B8%80%ED%A0%BD'],
  ])('%j is the segment %j and reads back the same', (value, segment) => {
    expect(addressSegment(value)).toBe(segment);
    expect(readAddressSegment(segment)).toBe(value);
  });

  it('reads back every text exactly, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: utf16Unit }), (value) => {
        const segment = addressSegment(value);
        // No "/", "?" or "#" may appear, or the address would end the segment early.
        expect(segment).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(readAddressSegment(segment)).toBe(value);
      }),
    );
  });

  test.each([
    ['%', '%'],
    ['100%', '100%'],
    ['%zz', '%zz'],
    ['%E0%A4%A', '\uFFFD%A'],
    ['%C0%AF', '\uFFFD\uFFFD'],
    ['%F4%90%80%80', '\uFFFD'],
    ['%E0%80%80', '\uFFFD'],
    ['%80', '\uFFFD'],
    ['🔥 raw', '🔥 raw'],
  ])('reads a typed segment %j as %j without failing', (segment, value) => {
    expect(readAddressSegment(segment)).toBe(value);
  });

  it('reads what decodeURIComponent accepts as it does, and anything else without failing', () => {
    fc.assert(
      fc.property(fc.string({ unit: utf16Unit }), fc.string(), (value, noise) => {
        // Without the u flag the pattern removes both halves of valid pairs too, so what is left
        // can be encoded without a throw.
        const encoded = encodeURIComponent(value.replace(/[\uD800-\uDFFF]/g, ''));
        expect(readAddressSegment(encoded)).toBe(decodeURIComponent(encoded));
        // The noise may end in "%" and so swallow the first characters of the encoded text, which
        // makes broken escapes at the seam.
        expect(() => readAddressSegment(noise + encoded)).not.toThrow();
      }),
    );
  });
});
