/*
 * Checks that a listing moment is written day first with the month name of the given language, and
 * that anything unreadable becomes that language's fixed text, in English when no language is
 * passed.
 */
import { en } from '@/services/language/en';
import { ny } from '@/services/language/ny';
import { formatListedDate } from '../listedDate';

describe('formatListedDate', () => {
  // Noon UTC, so that the day is the same in every time zone the suite runs in.
  test.each([
    ['2027-01-04T12:00:00Z', '4 Jan 2027', '4 Januwale 2027'],
    ['2024-05-17T10:00:00Z', '17 May 2024', '17 Mei 2024'],
    ['2026-11-30T12:00:00Z', '30 Nov 2026', '30 Novemba 2026'],
  ])('writes %s day first, not in the United States order', (moment, english, chichewa) => {
    expect(formatListedDate(moment, en)).toBe(english);
    expect(formatListedDate(moment, ny)).toBe(chichewa);
  });

  // '2024-13-45' has the shape of a date but no such month, and the number is refused although it
  // would be a valid millisecond timestamp.
  test.each([undefined, null, '', '   ', 'yesterday', '2024-13-45', 1715940000000, {}])(
    'shows a fixed text for %p',
    (value) => {
      expect(formatListedDate(value)).toBe('Not available');
      expect(formatListedDate(value, ny)).toBe('Palibe');
    },
  );
});
