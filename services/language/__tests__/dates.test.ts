/*
 * Checks the day texts built from a date and a catalogue. Most cases pass the catalogue as the
 * third argument, so they don't depend on the language in use; one leaves it out to exercise the
 * default.
 */
import { formatDay, formatLongDay } from '../dates';
import { en } from '../en';
import { setLanguage } from '../language';
import { ny } from '../ny';

// The language in use is module state shared by the tests, so a switch to Chichewa must not leak
// into the next one.
afterEach(() => setLanguage('en'));

// Noon, so that the day is the same in every time zone the suite may run in.
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12);

describe('formatDay', () => {
  test.each([
    [day(2027, 1, 4), '4 Jan 2027', '4 Januwale 2027'],
    [day(2027, 4, 1), '1 Apr 2027', '1 Epulo 2027'],
    [day(2026, 12, 31), '31 Dec 2026', '31 Disemba 2026'],
    [day(2028, 2, 29), '29 Feb 2028', '29 Febuluwale 2028'],
  ])('reads %p day first', (date, english, chichewa) => {
    expect(formatDay(date, {}, en)).toBe(english);
    expect(formatDay(date, {}, ny)).toBe(chichewa);
  });

  it('follows the language in use', () => {
    // With no catalogue passed, the default is looked up at each call, so the same date reads
    // differently after the switch.
    expect(formatDay(day(2027, 8, 9))).toBe('9 Aug 2027');
    setLanguage('ny');
    expect(formatDay(day(2027, 8, 9))).toBe('9 Ogasiti 2027');
  });

  it('reads a UTC day when asked to', () => {
    // In a zone two hours ahead of UTC this is already 01:30 on 5 January, so reading local parts
    // would give the wrong day there.
    const lateUtc = new Date('2027-01-04T23:30:00.000Z');
    expect(formatDay(lateUtc, { utc: true }, en)).toBe('4 Jan 2027');
  });

  it('gives nothing for a date that is not one', () => {
    expect(formatDay(new Date('not a date'), {}, en)).toBe('');
    // The cast gets past the type; the instanceof check answers before getTime could throw.
    expect(formatDay(undefined as unknown as Date, {}, en)).toBe('');
  });
});

it('gives a heading day with its weekday in both languages', () => {
  // Midnight UTC is still Sunday 3 January in zones west of it, hence the utc option.
  const monday = new Date('2027-01-04T00:00:00.000Z');
  expect(formatLongDay(monday, { utc: true }, en)).toBe('Monday, 4 January 2027');
  expect(formatLongDay(monday, { utc: true }, ny)).toBe('Lolemba, 4 Januwale 2027');
  expect(formatLongDay(new Date(Number.NaN), { utc: true }, ny)).toBe('');
});
