import * as fc from 'fast-check';

import { SHOWN_TEXT_LIMIT } from '../fields';
import { formatAmount, formatMenuPrice, formatPrice } from '../price';

describe('formatPrice', () => {
  test.each([
    [4500, 'MWK 4,500'],
    [4500.5, 'MWK 4,500.50'],
    ['4500.5', 'MWK 4,500.50'],
    ['75000.50', 'MWK 75,000.50'],
    [75000.5, 'MWK 75,000.50'],
    [' 1250000 ', 'MWK 1,250,000'],
    [0, 'MWK 0'],
    [12.34567, 'MWK 12.35'],
    [0.999, 'MWK 1.00'],
    ['4500.00', 'MWK 4,500'],
    [-12.5, 'MWK -12.50'],
    // A text without a digit is the seller's own note and stands alone.
    ['Negotiable', 'Negotiable'],
    ['Call for price', 'Call for price'],
    ['  Call for price ', 'Call for price'],
    ['', 'MWK —'],
    ['   ', 'MWK —'],
    [null, 'MWK —'],
    [undefined, 'MWK —'],
    [{ amount: 5 }, 'MWK —'],
    [Number.NaN, 'MWK —'],
    [true, 'MWK —'],
    // Only decimal texts are amounts; other texts with digits are shown as written.
    ['0x10', 'MWK 0x10'],
    ['0b11', 'MWK 0b11'],
    ['0o17', 'MWK 0o17'],
    ['1e400', 'MWK 1e400'],
    ['About 5,000', 'MWK About 5,000'],
    ['Infinity', 'Infinity'],
    ['-250', 'MWK -250'],
    ['.5', 'MWK 0.50'],
    ['12.', 'MWK 12'],
    ['2.5e3', 'MWK 2,500'],
  ])('%p shows as %p', (price, expected) => {
    expect(formatPrice(price)).toBe(expected);
  });

  test.each([
    ['digits that do not read as a number', `Price ${'1'.repeat(100_000)}`, 'MWK Price 111'],
    ['a note without digits', 'a'.repeat(100_000), 'aaa'],
  ])('cuts a long price text: %s', (_name, price, start) => {
    const shown = formatPrice(price);
    expect(shown.startsWith(start)).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 1);
  });

  it('shows "MWK " before everything but a digit-free text, and never throws', () => {
    fc.assert(
      fc.property(fc.anything(), (price) => {
        const shown = formatPrice(price);
        if (typeof price === 'string' && !/\d/.test(price) && price.trim() !== '') {
          expect(shown).toBe(price.trim());
        } else {
          expect(shown.startsWith('MWK ')).toBe(true);
        }
      }),
    );
  });
});

describe('formatAmount', () => {
  it('gives whole amounts no decimals and every other amount exactly two', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (value) => {
        const decimals = formatAmount(value).split('.')[1];
        if (Number.isInteger(value)) expect(decimals).toBeUndefined();
        else expect(decimals).toMatch(/^\d\d$/);
      }),
    );
  });
});

describe('formatMenuPrice', () => {
  test.each([
    [5000, 'MWK 5,000'],
    [4500.5, 'MWK 4,500.50'],
    ['4500', 'MWK 4500'],
    ['1,800', 'MWK 1,800'],
    ['Market price', 'Market price'],
    ['', 'MWK —'],
    ['  ', 'MWK —'],
    [null, 'MWK —'],
    [Number.POSITIVE_INFINITY, 'MWK —'],
  ])('%p shows as %p', (price, expected) => {
    expect(formatMenuPrice(price)).toBe(expected);
  });

  it('cuts a long price text', () => {
    expect(formatMenuPrice('9'.repeat(50_000)).length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 1);
  });
});
