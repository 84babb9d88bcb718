import { en } from '@/services/language/en';
import { ny } from '@/services/language/ny';
import { storedListNote } from '../storedListNote';

// Local times, so the notes read the same in every time zone the suite runs in.
test.each([
  ['English', en, new Date(2027, 0, 4, 14, 5), 'Offline · products as of 4 Jan 2027, 14:05'],
  [
    'English, early morning',
    en,
    new Date(2026, 11, 31, 7, 9),
    'Offline · products as of 31 Dec 2026, 07:09',
  ],
  [
    'Chichewa',
    ny,
    new Date(2027, 0, 4, 14, 5),
    `Palibe intaneti · katundu monga analili pa 4 ${ny.dates.monthsShort[0]} 2027, 14:05`,
  ],
])('%s: the day first, then a 24-hour clock', (_name, texts, day, note) => {
  expect(storedListNote(day.getTime(), texts)).toBe(note);
});
