/*
 * Holds the category table and its two lookups against expectations typed out by hand, so a change
 * to a row's value, label, icon or position has to be made here as well. The lookup cases run
 * through one shared table of closures, while the later groups check the rows, the icons and the
 * freezing directly. The icon lists split the 52 rows into 12 that share an icon, 9 with a
 * selector and 31 others, and the counts in the tests follow from that split. All tests read the
 * same imported table and nothing resets it, so they depend on writes to it failing.
 */
import {
  type Category,
  categories,
  getCategoriesBySearch,
  getCategoryByValue,
} from '../categories';

// The category values in table order, typed out here independently of the table itself.
const SPEC_VALUES = [
  'Agriculture & Farming',
  'Agrodealers',
  'Animal & Livestock Business',
  'Arts & Crafts',
  'Automotive & Car Services',
  'Barbershops & Salons',
  'Beauty & Cosmetics',
  'Books & Stationery',
  'Building & Construction',
  'Carpentry',
  'Cleaning Services',
  'Clothing & Fashion Design',
  'Consulting Services',
  'Design & Printing',
  'Education & Training',
  'Electronics and Gadgets',
  'Electrical Installations',
  'Events & Entertainment',
  'Farming Equipments & Supplies',
  'Fashion & Tailoring',
  'Finance & Accounting',
  'Fishing & Aquaculture',
  'Fitness & Health',
  'Food & Restaurants',
  'Furniture & Interiors',
  'General & Retail',
  'Groceries & Markets',
  'Hardware & Tools',
  'Housewares & Home Supplies',
  'ICT & IT Services',
  'Interior Design & Decoration',
  'Jewelry & Accessories',
  'Kitchen & Cookware',
  'Laundry & Dry Cleaning',
  'Logistics & Transport',
  'Manufacturing & Production',
  'Media & Photography',
  'Medical & Healthcare',
  'Mining & Minerals',
  'Mobile Phone & Accessories',
  'Real Estate & Property',
  'Repairs & Maintenance',
  'Rental Services',
  'Security Services',
  'General Services',
  'Software & App Development',
  'Stationery & School Supplies',
  'Technology & Innovation',
  'Tourism & Hospitality',
  'Public & Private Transport',
  'Welding & Metal Work',
  'Woodwork & Joinery',
];

// The four rows whose label differs from the value.
const RELABELLED: Record<string, string> = {
  'Electronics and Gadgets': 'Electronics & Gadgets',
  'Farming Equipments & Supplies': 'Farming Equipment & Supplies',
  'General & Retail': 'General Retail',
  'Mobile Phone & Accessories': 'Mobile Phones & Accessories',
};

// Icons shared by two rows: one code point each.
const SHARED_ICONS: [number, string, string][] = [
  [0x1f3ea, 'Agrodealers', 'General & Retail'],
  [0x1f3a8, 'Arts & Crafts', 'Interior Design & Decoration'],
  [0x1f4f1, 'Electronics and Gadgets', 'Mobile Phone & Accessories'],
  [0x1f527, 'Hardware & Tools', 'Repairs & Maintenance'],
  [0x1f3e0, 'Housewares & Home Supplies', 'Rental Services'],
  [0x1f4bb, 'ICT & IT Services', 'Software & App Development'],
];

// Icons written as an emoji followed by U+FE0F.
const SELECTOR_ICONS: [string, number][] = [
  ['Building & Construction', 0x1f3d7],
  ['Design & Printing', 0x1f5a8],
  ['Fashion & Tailoring', 0x2702],
  ['Food & Restaurants', 0x1f37d],
  ['Furniture & Interiors', 0x1f6cb],
  ['Mining & Minerals', 0x26cf],
  ['Security Services', 0x1f6e1],
  ['General Services', 0x2699],
  ['Welding & Metal Work', 0x2692],
];

// Icons fixed for rows outside both tables.
const EXAMPLE_ICONS: [string, number][] = [
  ['Agriculture & Farming', 0x1f33e],
  ['Farming Equipments & Supplies', 0x1f69c],
  ['Woodwork & Joinery', 0x1fab5],
];

/**
 * Variation selector-16, which asks for the emoji form of the character before it. It is a code
 * point of its own, so an icon that carries it has two.
 */
const VS16 = 0xfe0f;
/**
 * Array.from walks a string by code point, not by UTF-16 unit, so an emoji outside the basic plane
 * counts once: U+1F3D7 with its selector gives [0x1f3d7, 0xfe0f], although the string's length is
 * 3. The -1 only satisfies the type, as a walked character is never empty.
 */
const codePoints = (text: string): number[] => Array.from(text, (c) => c.codePointAt(0) ?? -1);
/**
 * Filters instead of finding the first match, so a duplicated value fails the test just as a
 * missing one does. The cast holds because the expectation throws before it unless there is
 * exactly one row.
 */
const rowOf = (value: string): Category => {
  const found = categories.filter((c) => c.value === value);
  expect(found).toHaveLength(1);
  return found[0] as Category;
};
/**
 * Zero-based, and -1 for a value that is not in the table.
 */
const indexOf = (value: string): number => categories.findIndex((c) => c.value === value);
/**
 * Turns the single row or undefined into a list of one or none, so that lookups by value fit the
 * same case shape as searches. The parameter is unknown so that a case can pass a number.
 */
const byValue = (value: unknown): Category[] => {
  const found = getCategoryByValue(value);
  return found === undefined ? [] : [found];
};

describe('category lookups', () => {
  // When labels, via or query is left out, the check that needs it is skipped.
  type EdgeCase = {
    name: string;
    run: () => Category[];
    values: string[]; // expected result values, in order
    labels?: string[]; // expected result labels, in order, where known
    via?: 'value' | 'label'; // the only field of each result row that holds the query
    query?: string;
  };
  // Each lookup is wrapped in a function and runs inside its own test, so one that throws fails
  // that case alone and not the collection of the whole file.
  const cases: EdgeCase[] = [
    {
      name: 'by value: "Electronics and Gadgets" finds the row labelled "Electronics & Gadgets"',
      run: () => byValue('Electronics and Gadgets'),
      values: ['Electronics and Gadgets'],
      labels: ['Electronics & Gadgets'],
    },
    {
      name: 'by value: the label "Electronics & Gadgets" is not a key',
      run: () => byValue('Electronics & Gadgets'),
      values: [],
    },
    {
      name: 'by value: row 10 in lower case ("carpentry") finds nothing',
      // Index 9 is the tenth row, "Carpentry"; in lower case it must miss, as lookup by value is
      // case-sensitive while search is not.
      run: () => byValue(SPEC_VALUES[9]!.toLowerCase()),
      values: [],
    },
    {
      name: 'by value: no trimming (" Carpentry") finds nothing',
      run: () => byValue(' Carpentry'),
      values: [],
    },
    {
      name: 'by value: a non-string finds nothing',
      run: () => byValue(42),
      values: [],
    },
    {
      name: 'by search: "" returns all 52 rows',
      run: () => getCategoriesBySearch(''),
      values: SPEC_VALUES,
    },
    {
      name: 'by search: a missing query returns all 52 rows',
      run: () => getCategoriesBySearch(),
      values: SPEC_VALUES,
    },
    {
      name: 'by search: a non-string query counts as missing',
      run: () => getCategoriesBySearch(7),
      values: SPEC_VALUES,
    },
    {
      name: 'by search: "TRANSPORT" is lower-cased and finds both transport rows in table order',
      run: () => getCategoriesBySearch('TRANSPORT'),
      values: ['Logistics & Transport', 'Public & Private Transport'],
    },
    {
      name: 'by search: "equipments" finds row 19 through its value alone',
      // The label reads "equipment &", without the plural s, so only the value can match.
      run: () => getCategoriesBySearch('equipments'),
      values: ['Farming Equipments & Supplies'],
      labels: ['Farming Equipment & Supplies'],
      via: 'value',
      query: 'equipments',
    },
    {
      name: 'by search: "general retail" finds row 26 through its label alone',
      // The value has an ampersand between the two words, so "general retail" is a substring of
      // the label only.
      run: () => getCategoriesBySearch('general retail'),
      values: ['General & Retail'],
      labels: ['General Retail'],
      via: 'label',
      query: 'general retail',
    },
    {
      name: 'by search: " " is not trimmed and finds every row but "Agrodealers" and "Carpentry"',
      // The two excluded values are the single-word ones; the other 50 contain a space. A search
      // that trimmed its query would see "" and return all 52.
      run: () => getCategoriesBySearch(' '),
      values: SPEC_VALUES.filter((v) => v !== 'Agrodealers' && v !== 'Carpentry'),
    },
  ];

  test.each(cases)('$name', ({ run, values, labels, via, query }) => {
    const result = run();
    // Compares whole lists, so a missing row, an extra row or a different order fails.
    expect(result.map((c) => c.value)).toEqual(values);
    if (labels) expect(result.map((c) => c.label)).toEqual(labels);
    // Results are the table's own rows, not copies.
    for (const c of result) expect(categories).toContain(c);
    // Proves which field made the match: the named one must contain the query and the other must
    // not. Otherwise a search that ignored one of the fields could still pass these cases.
    if (via && query) {
      for (const c of result) {
        const other = via === 'value' ? c.label : c.value;
        expect(c[via].toLowerCase()).toContain(query);
        expect(other.toLowerCase()).not.toContain(query);
      }
    }
  });
});

describe('structure of the table', () => {
  test('52 rows with the expected values, in order', () => {
    expect(categories).toHaveLength(52);
    expect(categories.map((c) => c.value)).toEqual(SPEC_VALUES);
  });

  test('every row has exactly value, label, icon, in that order, all strings', () => {
    for (const c of categories) {
      // Object.keys gives string keys in insertion order, so this fixes the order in which a row's
      // fields are written as well as their names.
      expect(Object.keys(c)).toEqual(['value', 'label', 'icon']);
      expect(typeof c.value).toBe('string');
      expect(typeof c.label).toBe('string');
      expect(typeof c.icon).toBe('string');
    }
  });

  test('values and labels are unique', () => {
    // A set drops duplicates, so a repeated value would bring the size below 52.
    expect(new Set(categories.map((c) => c.value)).size).toBe(52);
    expect(new Set(categories.map((c) => c.label)).size).toBe(52);
  });

  test('48 rows have label = value; the other four carry their own labels', () => {
    expect(categories.filter((c) => c.label === c.value)).toHaveLength(48);
    const relabelled = Object.fromEntries(
      categories.filter((c) => c.label !== c.value).map((c) => [c.value, c.label]),
    );
    // Compares whole objects, so a fifth row with a label of its own fails just as a wrong label
    // does.
    expect(relabelled).toEqual(RELABELLED);
  });

  test('first and last rows', () => {
    expect(categories[0]?.value).toBe('Agriculture & Farming');
    expect(categories[51]?.value).toBe('Woodwork & Joinery');
  });

  test('the order is not strictly alphabetical in the known places', () => {
    // By the alphabet "Electrical" comes before "Electronics", but the table has them the other
    // way round; sorting the table would break this.
    expect(indexOf('Electrical Installations')).toBe(indexOf('Electronics and Gadgets') + 1);
    expect(indexOf('General Services')).toBe(indexOf('Security Services') + 1);
    // The absolute positions also rule out a false pass above: a missing row gives -1, and -1 + 1
    // would match a neighbour at index 0.
    expect(indexOf('Electronics and Gadgets')).toBe(15);
    expect(indexOf('Security Services')).toBe(43);
  });
});

describe('icons', () => {
  // Puts the hex text first because the title's %s marks are filled in argument order; the number
  // comes last, for the test body alone.
  test.each(SHARED_ICONS.map(([cp, a, b]) => [cp.toString(16).toUpperCase(), a, b, cp] as const))(
    'U+%s is shared by exactly "%s" and "%s"',
    (_hex, first, second, cp) => {
      expect(codePoints(rowOf(first).icon)).toEqual([cp]);
      expect(codePoints(rowOf(second).icon)).toEqual([cp]);
      // Matches the whole icon string, so a row that had this code point plus a selector would not
      // be counted here.
      const users = categories.filter((c) => c.icon === String.fromCodePoint(cp));
      // The filter keeps table order, so each pair in SHARED_ICONS must name the earlier row
      // first.
      expect(users.map((c) => c.value)).toEqual([first, second]);
    },
  );

  test.each(SELECTOR_ICONS.map(([v, cp]) => [v, cp.toString(16).toUpperCase(), cp] as const))(
    '"%s" has U+%s U+FE0F',
    (value, _hex, base) => {
      // Exactly two code points in this order; a missing selector or a further joined character
      // fails.
      expect(codePoints(rowOf(value).icon)).toEqual([base, VS16]);
    },
  );

  test('exactly nine icons hold U+FE0F', () => {
    const withSelector = categories.filter((c) => codePoints(c.icon).includes(VS16));
    // Sorting both sides makes the order of SELECTOR_ICONS irrelevant, and map has already made
    // new arrays, so neither source list is reordered.
    expect(withSelector.map((c) => c.value).sort()).toEqual(SELECTOR_ICONS.map(([v]) => v).sort());
  });

  // These three rows belong to neither list above, so they are also among the 31 checked in the
  // next test.
  test.each(EXAMPLE_ICONS.map(([v, cp]) => [v, cp.toString(16).toUpperCase(), cp] as const))(
    '"%s" has the example icon U+%s',
    (value, _hex, cp) => {
      expect(codePoints(rowOf(value).icon)).toEqual([cp]);
    },
  );

  test('the other 31 rows: one emoji code point each, no U+FE0F, used by no other row', () => {
    // Six pairs and nine single rows name 21 different values, which leaves 52 - 21 = 31. A row
    // named in both lists would shrink the set and break that count.
    const tabled = new Set([
      ...SHARED_ICONS.flatMap(([, a, b]) => [a, b]),
      ...SELECTOR_ICONS.map(([v]) => v),
    ]);
    const others = categories.filter((c) => !tabled.has(c.value));
    expect(others).toHaveLength(31);
    for (const c of others) {
      const cps = codePoints(c.icon);
      // The one-element pattern demands exactly one code point, whatever its number. The value is
      // in the object on both sides so that a failure shows which row is at fault.
      expect({ value: c.value, cps }).toEqual({ value: c.value, cps: [expect.any(Number)] });
      expect(cps).not.toContain(VS16);
      // An emoji that shows as emoji without a selector.
      expect(c.icon).toMatch(/^\p{Emoji_Presentation}$/u);
      // Unused elsewhere, also not as the base of another row's icon.
      const sharers = categories.filter((o) => o !== c && codePoints(o.icon).includes(cps[0]!));
      expect({ value: c.value, sharers }).toEqual({ value: c.value, sharers: [] });
    }
  });

  test('46 distinct icons in all', () => {
    // Six icons serve twelve rows, and nine and 31 serve one row each: 12 + 9 + 31 = 52 rows, but
    // 46 icons.
    expect(new Set(categories.map((c) => c.icon)).size).toBe(6 + 9 + 31);
  });
});

describe('the table cannot change at run time', () => {
  // Object.freeze is shallow: a frozen array can still hold rows that may be changed, so both
  // levels are checked.
  test('the table and every row are frozen', () => {
    expect(Object.isFrozen(categories)).toBe(true);
    for (const c of categories) expect(Object.isFrozen(c)).toBe(true);
  });

  // Assignments to frozen objects throw in strict code and are ignored in sloppy code; either way
  // the table must be unchanged afterwards.
  const attempt = (write: () => void): void => {
    try {
      write();
    } catch (error) {
      // An error of another kind fails here, so a mistake inside the closure cannot pass for a
      // refused write.
      expect(error).toBeInstanceOf(TypeError);
    }
  };

  test('writes fail and leave the table as it was', () => {
    // A text snapshot, as a second reference to the table would change along with it.
    const before = JSON.stringify(categories);
    // The casts only lift the compile-time types so that the writes below compile; the objects
    // stay the same ones.
    const table = categories as Category[];
    const first = categories[0] as Category;
    const carpentry = getCategoryByValue('Carpentry') as Category;
    // Array methods throw on a frozen array whatever the mode of the calling code, so these four
    // can demand a TypeError where the plain assignments below cannot.
    expect(() => table.push({ value: 'x', label: 'x', icon: 'x' })).toThrow(TypeError);
    expect(() => table.pop()).toThrow(TypeError);
    expect(() => table.splice(0, 1)).toThrow(TypeError);
    expect(() => table.sort()).toThrow(TypeError);
    attempt(() => {
      table[0] = { value: 'x', label: 'x', icon: 'x' };
    });
    attempt(() => {
      table.length = 0;
    });
    attempt(() => {
      first.label = 'changed';
    });
    attempt(() => {
      carpentry.icon = 'x';
    });
    attempt(() => {
      // Partial makes the field optional, which TypeScript requires of an operand of delete.
      delete (carpentry as Partial<Category>).value;
    });
    expect(JSON.stringify(categories)).toBe(before);
    // Equal text would not reveal a row swapped for an identical copy, so the references taken
    // before the writes are compared too.
    expect(categories[0]).toBe(first);
    expect(getCategoryByValue('Carpentry')).toBe(carpentry);
  });

  test('a search result is a fresh list: changing it leaves the table alone', () => {
    const all = getCategoriesBySearch('');
    expect(all).not.toBe(categories);
    // Shortens and reverses the result. Had it been the table's own array, or a list kept for
    // reuse, the checks below would find 51 rows or a different first row.
    all.pop();
    all.reverse();
    expect(categories).toHaveLength(52);
    expect(categories[0]?.value).toBe('Agriculture & Farming');
    expect(getCategoriesBySearch()).toHaveLength(52);
  });
});
