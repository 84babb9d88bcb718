/*
 * Checks the path from a count to its text: pluralForm picks a form, countText takes that form and
 * fillText puts the values in. placeholdersOf reads templates with the same pattern that fillText
 * replaces. The plural rules are also compared with the runtime's own, and run with those taken
 * away.
 */
import { countText, fillText, placeholdersOf, pluralForm } from '../texts';
import { setLanguage } from '../language';

const PRODUCTS = { one: '{count} product', other: '{count} products' };

afterEach(() => setLanguage('en'));

describe('the plural rule', () => {
  // count, form in English, form in Chichewa
  test.each([
    [0, 'other', 'other'],
    [1, 'one', 'one'],
    [2, 'other', 'other'],
    [11, 'other', 'other'],
    [21, 'other', 'other'],
    [101, 'other', 'other'],
    [1.5, 'other', 'other'],
    [-1, 'other', 'other'],
    [5000, 'other', 'other'],
  ] as const)('%p takes "%s" in English and "%s" in Chichewa', (count, english, chichewa) => {
    // The language is passed outright, so the one in use plays no part.
    expect(pluralForm(count, 'en')).toBe(english);
    expect(pluralForm(count, 'ny')).toBe(chichewa);
  });

  it('agrees with CLDR where this runtime knows it', () => {
    for (const language of ['en', 'ny'] as const) {
      const rules = new Intl.PluralRules(language);
      // A runtime without data for a language falls back to another locale, whose rules would
      // prove nothing about this one; that language is skipped.
      if (rules.resolvedOptions().locale !== language) continue;
      for (let count = 0; count <= 200; count += 1) {
        expect({ language, count, form: pluralForm(count, language) }).toEqual({
          language,
          count,
          form: rules.select(count),
        });
      }
    }
  });

  it('runs without Intl.PluralRules, as on Hermes', () => {
    // Kept so that it can be put back: Intl is shared with the other tests in this file.
    const original = Intl.PluralRules;
    const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
    // Hermes has none.
    delete intl.PluralRules;
    try {
      // A fresh copy is loaded after the deletion, so reading Intl.PluralRules at load time would
      // show up here as well as in the calls.
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import('../texts')>('../texts');
        expect(isolated.countText(PRODUCTS, 1)).toBe('1 product');
        expect(isolated.countText(PRODUCTS, 3)).toBe('3 products');
        expect(isolated.pluralForm(1, 'ny')).toBe('one');
      });
    } finally {
      // Restored in finally, so a failed check above can't leave the runtime without it.
      intl.PluralRules = original;
    }
    expect(Intl.PluralRules).toBe(original);
  });
});

it('counts in the language in use', () => {
  const chichewa = { one: 'katundu {count}', other: 'katundu {count} wonse' };
  expect(countText(PRODUCTS, 1)).toBe('1 product');
  expect(countText(PRODUCTS, 2)).toBe('2 products');
  setLanguage('ny');
  expect(countText(chichewa, 1)).toBe('katundu 1');
  // Zero takes "other", so the text with "wonse" is used.
  expect(countText(chichewa, 0)).toBe('katundu 0 wonse');
});

it('fills the other placeholders of a count beside its number', () => {
  const forms = { one: '{count} result for "{query}"', other: '{count} results for "{query}"' };
  // The count is merged in after the other values, so it would win over a "count" passed among
  // them.
  expect(countText(forms, 4, { query: 'bike' })).toBe('4 results for "bike"');
});

describe('fillText', () => {
  test.each([
    [
      'each placeholder',
      'Listed {day} by {name}',
      { day: '4 Jan 2027', name: 'Ada' },
      'Listed 4 Jan 2027 by Ada',
    ],
    ['a number', '{n} left', { n: 0 }, '0 left'],
    ['one placeholder twice', '{a}-{a}', { a: 'x' }, 'x-x'],
    ['a value that looks like a placeholder, once only', '{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['a value with replacement patterns', '{a}', { a: '$& $1 $$' }, '$& $1 $$'],
    ['a template without placeholders', 'Back', { a: 'x' }, 'Back'],
    ['a placeholder without a value, left as written', 'Hi {name}', {}, 'Hi {name}'],
    ['no inherited names', '{toString}', {}, '{toString}'],
  ])('fills %s', (_name, template, values, filled) => {
    // Filling is a single pass, so the "{b}" put in for {a} is not filled again. The replacement
    // is a function, which keeps "$&" literal, and only a value's own keys count, which leaves
    // "{toString}" alone.
    expect(fillText(template, values)).toBe(filled);
  });
});

it('lists the placeholders a template asks for', () => {
  // The second {count} is dropped, and the names keep the order of first use.
  expect(placeholdersOf('{count} of {total}, {count}')).toEqual(['count', 'total']);
  // A placeholder needs at least one word character and no spaces inside its braces.
  expect(placeholdersOf('none {} { x }')).toEqual([]);
});
