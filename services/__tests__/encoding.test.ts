/*
 * Checks how encodeComponent escapes text, first on fixed examples, then on lone surrogates, and
 * last on random strings.
 */
import * as fc from 'fast-check';

import { encodeComponent } from '../encoding';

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
    // A high surrogate without its partner has no UTF-8 form, so U+FFFD takes its place, written
    // as its bytes EF BF BD. encodeURIComponent alone would throw a URIError.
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
