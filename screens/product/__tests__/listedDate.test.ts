/*
 * Checks that formatListedDate writes a valid date text in the device's locale and turns anything
 * else into one fixed text.
 */
import { UNKNOWN_LISTED_DATE, formatListedDate } from '../listedDate';

describe('formatListedDate', () => {
  it('writes a listing date as the device locale writes a numeric date', () => {
    const moment = '2024-05-17T10:00:00Z';
    const expected = new Date(moment).toLocaleDateString(undefined, {
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
    });

    expect(formatListedDate(moment)).toBe(expected);
    expect(expected).toMatch(/2024/);
  });

  // The large number would be a valid time in milliseconds, but only text is accepted.
  test.each([undefined, null, '', '   ', 'yesterday', '2024-13-45', 1715940000000, {}])(
    'shows a fixed text for %p',
    (value) => {
      expect(formatListedDate(value)).toBe(UNKNOWN_LISTED_DATE);
    },
  );
});
