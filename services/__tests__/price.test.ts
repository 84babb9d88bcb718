/*
 * Pins the text formatPrice gives for numbers, texts and values that are no price, then tries
 * arbitrary values.
 */
import * as fc from 'fast-check';

import { formatPrice } from '../price';

describe('formatPrice', () => {
  // Amounts are grouped in thousands and rounded to at most three decimals, so 12.34567 becomes
  // 12.346. 1e400 is in decimal notation but overflows to Infinity, so it is shown as written.
  test.each([
    [4500, 'MWK 4,500'],
    [4500.5, 'MWK 4,500.5'],
    ['4500.5', 'MWK 4,500.5'],
    [' 1250000 ', 'MWK 1,250,000'],
    [0, 'MWK 0'],
    [12.34567, 'MWK 12.346'],
    ['Negotiable', 'MWK Negotiable'],
    ['', 'MWK —'],
    [null, 'MWK —'],
    [undefined, 'MWK —'],
    [{ amount: 5 }, 'MWK —'],
    [Number.NaN, 'MWK —'],
    [true, 'MWK —'],
    // Only decimal texts are amounts; other number notations are shown as written.
    ['0x10', 'MWK 0x10'],
    ['0b11', 'MWK 0b11'],
    ['0o17', 'MWK 0o17'],
    ['Infinity', 'MWK Infinity'],
    ['1e400', 'MWK 1e400'],
    ['-250', 'MWK -250'],
    ['.5', 'MWK 0.5'],
    ['12.', 'MWK 12'],
    ['2.5e3', 'MWK 2,500'],
  ])('%p shows as %p', (price, expected) => {
    expect(formatPrice(price)).toBe(expected);
  });

  it('always starts with the currency and never throws', () => {
    fc.assert(
      fc.property(fc.anything(), (price) => {
        expect(formatPrice(price).startsWith('MWK ')).toBe(true);
      }),
    );
  });
});
