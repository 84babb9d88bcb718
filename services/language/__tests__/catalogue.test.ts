/*
 * Flattens the English and Chichewa catalogues into lists of path and value once, when the module
 * loads, and the tests compare those lists. English is the reference for keys and placeholders.
 * The last two tests read the catalogues directly, for list lengths and language names.
 */
import { en } from '../en';
import { ny } from '../ny';
import { placeholdersOf } from '../texts';

type Entry = { path: string; value: unknown };

// Every text of a catalogue with its path ("dates.months.0"), arrays and objects walked alike.
function entries(value: unknown, path = ''): Entry[] {
  if (value !== null && typeof value === 'object') {
    // An array's indexes serve as keys, so a thirteenth month would appear as "dates.months.12".
    return Object.entries(value).flatMap(([key, inner]) =>
      entries(inner, path === '' ? key : `${path}.${key}`),
    );
  }
  return [{ path, value }];
}

const english = entries(en);
const chichewa = entries(ny);

it('gives Chichewa exactly the keys of English', () => {
  // Order counts too: the same keys in another order fail.
  expect(chichewa.map((entry) => entry.path)).toEqual(english.map((entry) => entry.path));
});

it('holds only non-empty texts', () => {
  for (const { path, value } of [...english, ...chichewa]) {
    // The path sits on both sides so that a failure names the text at fault.
    expect({ path, isText: typeof value === 'string' && value.trim() !== '' }).toEqual({
      path,
      isText: true,
    });
  }
});

it('asks for the same placeholders in both languages', () => {
  const byPath = new Map(chichewa.map((entry) => [entry.path, String(entry.value)]));
  for (const { path, value } of english) {
    // Sorted because a translation may put its placeholders in another order.
    const asked = (text: string) => placeholdersOf(text).sort();
    expect({ path, placeholders: asked(byPath.get(path) ?? '') }).toEqual({
      path,
      placeholders: asked(String(value)),
    });
  }
});

it('names twelve months and seven weekdays in each language', () => {
  for (const texts of [en, ny]) {
    expect(texts.dates.months).toHaveLength(12);
    expect(texts.dates.monthsShort).toHaveLength(12);
    expect(texts.dates.weekdays).toHaveLength(7);
  }
});

it('names each language in its own language, whichever is showing', () => {
  expect(en.language.names).toEqual({ en: 'English', ny: 'Chichewa' });
  expect(ny.language.names).toEqual(en.language.names);
});
