/*
 * Pins how prices from the catalogue are shown: formatPrice for products, formatMenuPrice for
 * dishes and formatAmount for the bare number. Readable amounts get the currency and grouped
 * digits, notes stay as the seller wrote them, and missing values give a dash. Tables fix the
 * known cases, and properties check the general shape on random input.
 */
import * as fc from 'fast-check';

import { SHOWN_TEXT_LIMIT } from '../fields';
import { formatAmount, formatMenuPrice, formatPrice } from '../price';

describe('formatPrice', () => {
  // Decimals depend on the value before rounding: 0.999 is not whole, so it shows "1.00", while
  // the text "4500.00" parses to a whole 4500 and shows none.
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
    ['Infinity', 'Infinity'],
    ['-250', 'MWK -250'],
    ['.5', 'MWK 0.50'],
    ['12.', 'MWK 12'],
    ['2.5e3', 'MWK 2,500'],
  ])('%p shows as %p', (price, expected) => {
    expect(formatPrice(price)).toBe(expected);
  });

  // What a hostile or careless catalogue sends: none of it is an amount a buyer can read, so
  // it shows as the seller wrote it, never behind a second currency or as a 309-digit number.
  test.each([
    [-0, 'MWK 0'],
    ['-0', 'MWK 0'],
    [-0.001, 'MWK 0.00'],
    ['-0.00', 'MWK 0'],
    [1e308, '1e+308'],
    [-1e20, '-100000000000000000000'],
    [1e15, '1000000000000000'],
    [999_999_999_999_999, 'MWK 999,999,999,999,999'],
    ['1e308', '1e308'],
    ['1e400', '1e400'],
    ['9'.repeat(400), `${'9'.repeat(300)}…`],
    ['0x10', '0x10'],
    ['0b11', '0b11'],
    ['0o17', '0o17'],
    ['About 5,000', 'About 5,000'],
    ['MWK 5,000', 'MWK 5,000'],
    ['MWK5000', 'MWK 5,000'],
    ['mwk 4500.5', 'MWK 4,500.50'],
    ['MWK 5,000 ono', 'MWK 5,000 ono'],
    ['MWK', 'MWK'],
    ['5,000', 'MWK 5,000'],
    ['1,250,000.50', 'MWK 1,250,000.50'],
    ['5,00', '5,00'],
    ['50,0000', '50,0000'],
  ])('a careless or hostile price %p shows as %p', (price, expected) => {
    // Grouping stops at 1e15: one less is still shown as an amount, and 1e15 itself as plain
    // digits. Commas count only in proper groups of three, so "5,000" is an amount and "5,00"
    // stays a note. A negative amount that rounds to zero loses its sign but keeps its decimals,
    // as -0.001 does.
    expect(formatPrice(price)).toBe(expected);
  });

  test.each([
    ['digits that do not read as a number', `Price ${'1'.repeat(100_000)}`, 'Price 111'],
    ['an amount of 100,000 digits', '1'.repeat(100_000), '111'],
    ['a note without digits', 'a'.repeat(100_000), 'aaa'],
  ])('cuts a long price text: %s', (_name, price, start) => {
    const shown = formatPrice(price);
    expect(shown.startsWith(start)).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
    // The one extra character is the ellipsis.
    expect(shown.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 1);
  });

  it('shows "MWK " and a readable amount, or the text as written, and never throws', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.double(),
          fc.string({ unit: fc.constantFrom('M', 'W', 'K', ' ', '-', ',', '.', '0', '5', 'e') }),
        ),
        (price) => {
          // A throw here fails the property, so this call is also the check that no input throws.
          const shown = formatPrice(price);
          expect(shown).not.toMatch(/MWK\s*MWK|^MWK -0(\.0+)?$/i);
          // Strings are left out because a note such as "MWK 5,000 ono" is shown as written and
          // starts the same way.
          if (shown.startsWith('MWK ') && shown !== 'MWK —' && typeof price !== 'string') {
            expect(shown).toMatch(/^MWK -?\d{1,3}(,\d{3})*(\.\d\d)?$/);
          }
          // Blank text is excluded, since it shows the dash and not itself.
          if (typeof price === 'string' && !/\d/.test(price) && price.trim() !== '') {
            expect(shown).toBe(price.trim());
          }
        },
      ),
    );
  });
});

describe('formatAmount', () => {
  it('gives whole amounts no decimals and every other amount exactly two', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (value) => {
        // Without a dot the split has no second part, so a whole amount gives undefined here.
        const decimals = formatAmount(value).split('.')[1];
        if (Number.isInteger(value)) expect(decimals).toBeUndefined();
        else expect(decimals).toMatch(/^\d\d$/);
      }),
    );
  });
});

describe('formatMenuPrice', () => {
  // Unlike formatPrice, a text price is not regrouped: "4500" only gains the currency, and
  // "mwk1800" stays as it is. Numbers do get grouping.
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
    [-0, 'MWK 0'],
    [1e308, '1e+308'],
    ['MWK 1,800', 'MWK 1,800'],
    ['mwk1800', 'mwk1800'],
  ])('%p shows as %p', (price, expected) => {
    expect(formatMenuPrice(price)).toBe(expected);
  });

  it('cuts a long price text', () => {
    // The bound covers the whole result, so a currency put in front has to fit within the limit
    // too.
    expect(formatMenuPrice('9'.repeat(50_000)).length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 1);
  });
});
