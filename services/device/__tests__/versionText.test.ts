/*
 * Holds the one-pass readers of version texts and download links against the regular expressions
 * they replaced. fast-check generates short texts and texts of over 100,000 characters, and each
 * property expects either the reference's answer or a refusal. The references apply the same
 * length limit before they use a pattern, so the slow expressions see at most 2,000 characters.
 * Fixed examples pin the exact limit and the letter folding.
 */
import * as fc from 'fast-check';

import { MAX_VERSION_TEXT_LENGTH, extractVersion, safeDownloadLink } from '../versionText';

// References: the patterns these readers replaced (fine on short texts, seconds on long ones
// that almost match).
const OLD_VERSION = /v?(\d+)\.(\d+)\.(\d+)/;
const OLD_HTTPS_LINK = /^https:\/\/[^\s/?#]+[^\s]*$/i;
const OLD_STORE_LINK = /^(?:market|itms-apps):[^\s]+$/i;

function referenceVersion(text: string): [number, number, number] {
  const read = text.slice(0, MAX_VERSION_TEXT_LENGTH);
  const found = OLD_VERSION.exec(read);
  if (found) return [Number(found[1]), Number(found[2]), Number(found[3])];
  // Without an "a.b.c", only digits and dots are kept and missing parts count as 0: "v1.7" gives
  // [1, 7, 0], and "1-7" gives [17, 0, 0].
  const pieces = read
    .replace(/[^0-9.]/g, '')
    .split('.')
    .map((piece) => (piece === '' ? 0 : Number(piece)));
  return [pieces[0] ?? 0, pieces[1] ?? 0, pieces[2] ?? 0];
}

function referenceLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_VERSION_TEXT_LENGTH) return undefined;
  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return undefined;
  return OLD_HTTPS_LINK.test(trimmed) || OLD_STORE_LINK.test(trimmed) ? trimmed : undefined;
}

const LONG = 100_000;

/** A short piece repeated to LONG characters, then a short tail: the shapes that stalled. */
function longText(piece: string, tail: string): string {
  // Rounds the repeats up, then cuts: "12." is repeated 33,334 times to 100,002 characters and cut
  // to 100,000 before the tail is added.
  return piece.repeat(Math.ceil(LONG / piece.length)).slice(0, LONG) + tail;
}

const versionPieces = fc.constantFrom('1', '1.', '12.', '1.1', 'v1', 'v', '.', '1.1.', 'x1');
const versionTails = fc.constantFrom('', 'x', '.', '.2.3', '2.3.4', 'v9.8.7', '.');
const linkPrefixes = fc.constantFrom('https://', 'HTTPS://', 'market:', 'itms-apps:', 'http://');
const linkPieces = fc.constantFrom('a', 'a/', '/', '?', '#', '-', '%20', 'é');
const linkTails = fc.constantFrom('', ' ', ' x', '\t', '\u0007', '\u00a0', 'a');

describe('the version reader', () => {
  it('agrees with the pattern it replaced on short texts', () => {
    const shortText = fc.string({
      unit: fc.constantFrom('0', '1', '7', '.', 'v', 'x', '-'),
      maxLength: 24,
    });
    fc.assert(
      fc.property(shortText, (text) => {
        expect(extractVersion(text)).toEqual(referenceVersion(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads 100,000-character texts of the worst shapes from their first 2,000 characters', () => {
    fc.assert(
      fc.property(versionPieces, versionTails, (piece, tail) => {
        const text = longText(piece, tail);
        expect(extractVersion(text)).toEqual(referenceVersion(text));
      }),
      { numRuns: 100 },
    );
  });

  it('finds a version that follows a long run of digits within the first 2,000 characters', () => {
    // The run of 1,500 digits ends at an "x", so the search moves on to the next run and finds
    // 2.3.4. In the second text the "x"s fill the whole limit, and the version behind them is not
    // read.
    expect(extractVersion(`${'1'.repeat(1500)}x2.3.4`)).toEqual([2, 3, 4]);
    expect(extractVersion(`${'x'.repeat(MAX_VERSION_TEXT_LENGTH)}2.3.4`)).toEqual([0, 0, 0]);
  });
});

describe('the download-link check', () => {
  it('agrees with the patterns it replaced on texts up to 2,000 characters', () => {
    fc.assert(
      fc.property(
        linkPrefixes,
        fc.array(linkPieces, { maxLength: 500 }),
        linkTails,
        (prefix, pieces, tail) => {
          // At most 10 + 500 × 3 + 2 = 1,512 characters, so the length limit does not decide any
          // of these cases.
          const text = prefix + pieces.join('') + tail;
          expect(safeDownloadLink(text)).toBe(referenceLink(text));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['exactly at the limit', MAX_VERSION_TEXT_LENGTH, true],
    ['one character over the limit', MAX_VERSION_TEXT_LENGTH + 1, false],
  ])('an https address %s', (_case, length, opens) => {
    // The fixed part has 13 characters, so a length of 2,000 takes 1,987 letters.
    const link = `https://x.mw/${'a'.repeat(length - 'https://x.mw/'.length)}`;
    expect(link).toHaveLength(length);
    expect(safeDownloadLink(link)).toBe(opens ? link : undefined);
  });

  it('refuses 100,000-character addresses of the worst shapes', () => {
    fc.assert(
      fc.property(linkPrefixes, linkPieces, linkTails, (prefix, piece, tail) => {
        expect(safeDownloadLink(prefix + longText(piece, tail))).toBeUndefined();
      }),
      { numRuns: 100 },
    );
  });

  it('does not fold characters other than A to Z when matching the store prefix', () => {
    // The Kelvin sign's code lies outside A to Z, so it stays unfolded and differs from "k". The
    // uppercase prefix below does match, and the link comes back in its own case.
    expect(safeDownloadLink('mar\u212Aet://details?id=x')).toBeUndefined();
    expect(safeDownloadLink('MARKET://details?id=x')).toBe('MARKET://details?id=x');
  });
});
