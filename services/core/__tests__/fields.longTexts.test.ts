/*
 * Compares the number reader with regular expressions that define the accepted decimals, first on
 * short random texts and then on texts of about 100,000 characters. No time is asserted, so a
 * reader that slows down on long input shows only as a test that takes too long.
 */
import * as fc from 'fast-check';

import { number } from '../fields';

// References: the patterns these readers replaced (fine on short texts, seconds on long ones
// that almost match) and, for long texts, a decimal pattern without overlapping repetitions.
const OLD_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/**
 * The second run of digits is allowed only after a dot, so a run of digits matches in one way. In
 * the old pattern "1111x" can be split between \d+ and \d* at several places, and each is tried
 * before it fails.
 */
const UNAMBIGUOUS_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function referenceNumber(text: string, pattern: RegExp): number | undefined {
  const trimmed = text.trim();
  if (!pattern.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  // A text such as "1e999" fits the pattern but parses to Infinity, which counts as no number.
  return Number.isFinite(parsed) ? parsed : undefined;
}

const LONG = 100_000;

/** A short piece repeated to LONG characters, then a short tail: the shapes that stalled. */
function longText(piece: string, tail: string): string {
  return piece.repeat(Math.ceil(LONG / piece.length)).slice(0, LONG) + tail;
}

const numberPieces = fc.constantFrom('1', '0', '9', '01', '1.', '.1', '1e', 'e1', '+1', ' ', '-');
const numberTails = fc.constantFrom('', 'x', '.', 'e', 'e5', 'e+', '.5', '5', ' ', '-');

describe('the number reader', () => {
  it('agrees with the pattern it replaced on short texts', () => {
    // The no-break space is in the alphabet because trim() removes it like a plain blank.
    const shortText = fc.string({
      unit: fc.constantFrom('0', '1', '9', '.', 'e', 'E', '+', '-', ' ', 'x', '\u00a0'),
      maxLength: 24,
    });
    fc.assert(
      fc.property(shortText, (text) => {
        expect(number(text)).toBe(referenceNumber(text, OLD_DECIMAL));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads 100,000-character texts of the worst shapes like a pattern without overlaps', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 3 }), numberPieces, numberTails, (head, piece, tail) => {
        const text = head + longText(piece, tail);
        expect(number(text)).toBe(referenceNumber(text, UNAMBIGUOUS_DECIMAL));
      }),
      { numRuns: 150 },
    );
  });

  // The long fraction is valid but too small for a double, so it underflows to 0 and not to
  // undefined.
  it.each([
    ['eighty thousand ones then x', `${'1'.repeat(80_000)}x`, undefined],
    ['zeros then a digit', `${'0'.repeat(LONG)}5`, 5],
    ['a long fraction', `0.${'0'.repeat(LONG)}1`, 0],
    ['a long exponent then x', `1e${'1'.repeat(LONG)}x`, undefined],
    ['blanks around a number', `${' '.repeat(LONG)}-2.5${' '.repeat(LONG)}`, -2.5],
  ])('%s', (_case, text, expected) => {
    expect(number(text)).toBe(expected);
  });
});
