/*
 * Tests the filters of the product list from several sides: applying them to products, counting
 * places and categories, reading typed prices, and carrying the filters through the page address.
 * A fixed time and a small list in feed order make the expected ids exact. The last tests feed
 * random values through the same functions and check rules that must hold for whatever comes in.
 */
import * as fc from 'fast-check';

import {
  NO_FILTERS,
  type ListFilters,
  filterProducts,
  filtersFromParams,
  filtersToParams,
  listAddress,
  listCategories,
  listPlaces,
  priceBound,
  priceDigits,
} from '../listFilters';
import { categories } from '@/data/categories';
import type { Product } from '../types';

// Noon, local time: "today" began twelve hours before.
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const HOUR = 60 * 60 * 1000;
/**
 * Negative hours give a time ahead of NOW, as the last product in the list uses.
 */
const ago = (hours: number) => new Date(NOW - hours * HOUR).toISOString();

// In feed order (newest first, as the list comes).
const LIST: Product[] = [
  { id: 'a', price: 5000, location: 'Mzuzu', category: 'Carpentry', created_at: ago(1) },
  { id: 'b', price: 'MWK 12,000', location: ' mzuzu  ', created_at: ago(11) },
  { id: 'c', price: 'Negotiable', location: 'Area 47,  Lilongwe', created_at: ago(13) },
  { id: 'd', price: '5000', location: 'MZUZU', category: 'Carpentry', created_at: ago(60) },
  { id: 'e', price: 800, location: 'Zomba', created_at: 'last week' },
  { id: 'f', price: undefined, location: 'area 47, lilongwe', created_at: ago(24 * 20) },
  { id: 'g', price: 20000, created_at: 1718000000000 },
  { id: 'h', price: 5000, location: 42, created_at: ago(-24 * 30) },
];

/**
 * Sets just the named filters over the defaults and returns ids, so a row shows both which
 * products stay and in what order.
 */
const ids = (filters: Partial<ListFilters>) =>
  filterProducts(LIST, { ...NO_FILTERS, ...filters }, NOW).map((product) => product.id);

describe('filterProducts', () => {
  // Product c is 13 hours old, which is 23:00 the day before, so 'today' drops it while b at 11
  // hours stays. Product d at 60 hours is within 3 days. For the rising sort, e at 800 comes
  // first, then a, d and h at 5000 in list order, b at 12000, g at 20000, and c and f last, as
  // they have no readable price. Bounds given in reverse act as if swapped.
  it.each<[string, Partial<ListFilters>, string[]]>([
    ['nothing set: the list as it is', {}, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['lower bound, inclusive; text prices out', { minPrice: 5000 }, ['a', 'b', 'd', 'g', 'h']],
    ['upper bound, inclusive', { maxPrice: 5000 }, ['a', 'd', 'e', 'h']],
    ['both bounds', { minPrice: 5000, maxPrice: 12000 }, ['a', 'b', 'd', 'h']],
    ['bounds the wrong way round', { minPrice: 12000, maxPrice: 5000 }, ['a', 'b', 'd', 'h']],
    ['a bound of 0 still drops text prices', { minPrice: 0 }, ['a', 'b', 'd', 'e', 'g', 'h']],
    ['place: spaces and case folded', { place: 'Mzuzu' }, ['a', 'b', 'd']],
    ['place given oddly spelled', { place: 'AREA 47, lilongwe' }, ['c', 'f']],
    ['category, exact', { category: 'Carpentry' }, ['a', 'd']],
    ['today: since local midnight', { within: 'today' }, ['a', 'b']],
    ['3 days; odd dates out, a far-future one too', { within: '3d' }, ['a', 'b', 'c', 'd']],
    ['30 days', { within: '30d' }, ['a', 'b', 'c', 'd', 'f']],
    ['filters combine', { place: 'mzuzu', maxPrice: 6000, within: '7d' }, ['a', 'd']],
    [
      'price low to high: ties and text prices keep the list order, text last',
      { sort: 'price-asc' },
      ['e', 'a', 'd', 'h', 'b', 'g', 'c', 'f'],
    ],
    [
      'price high to low: text prices still last',
      { sort: 'price-desc' },
      ['g', 'b', 'a', 'd', 'h', 'e', 'c', 'f'],
    ],
    ['sort after filtering', { sort: 'price-desc', category: 'Carpentry' }, ['a', 'd']],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('a created_at a little ahead of the clock is new, not odd', () => {
    // Two hours ahead is let in, whereas product h above, 30 days ahead, is left out of the date
    // filters.
    const early = [{ id: 'x', created_at: new Date(NOW + 2 * HOUR).toISOString() }];
    expect(filterProducts(early, { ...NO_FILTERS, within: 'today' }, NOW)).toEqual(early);
  });
});

describe('listPlaces', () => {
  it('folds spaces and case into one place, shown as most products spell it', () => {
    const list: Product[] = [
      { location: 'mzuzu' },
      { location: 'Mzuzu ' },
      { location: '  Mzuzu' },
      { location: 'MZUZU' },
      { location: 'Zomba' },
      { location: 'zomba' },
      { location: '   ' },
      { location: 7 },
      {},
    ];
    // Four spellings fold into one place. Once trimmed, 'Mzuzu' occurs twice and the other two
    // once each, so it is the one shown. Blank, numeric and missing locations are not counted.
    expect(listPlaces(list)).toEqual([
      { place: 'Mzuzu', count: 4 },
      // A tie: the first spelling seen.
      { place: 'Zomba', count: 2 },
    ]);
  });
});

describe('listCategories', () => {
  it('gives all categories, those with products first in table order', () => {
    const counted = listCategories([
      { category: 'Carpentry' },
      { category: 'Agrodealers' },
      { category: 'Carpentry' },
      { category: 'Not a category' },
    ]);
    expect(counted).toHaveLength(categories.length);
    // Agrodealers comes before Carpentry despite its lower count, so the table decides the order
    // and not the number. The categories without products follow, starting with the table's first;
    // the unknown value adds no entry.
    expect(counted.slice(0, 3).map(({ category, count }) => [category.value, count])).toEqual([
      ['Agrodealers', 1],
      ['Carpentry', 2],
      [categories[0]?.value, 0],
    ]);
  });
});

describe('price fields', () => {
  // Everything but digits is dropped, the decimal point too, so '5,000.50' becomes 500050. The
  // result is cut to 12 digits.
  it.each([
    ['12 500', '12500'],
    ['MWK 5,000.50', '500050'],
    ['-300', '300'],
    ['abc', ''],
    ['1234567890123456', '123456789012'],
  ])('%j keeps %j', (typed, kept) => {
    expect(priceDigits(typed)).toBe(kept);
  });

  it('an empty field is no bound; zero is one', () => {
    expect(priceBound('')).toBeUndefined();
    // Zero has to stay a number here: as a bound it still drops products without a readable price,
    // which undefined would not.
    expect(priceBound('0')).toBe(0);
    expect(priceBound('007')).toBe(7);
  });
});

describe('the address', () => {
  // Columns are the given parameters, the query read from them and the filters that differ from
  // the defaults. The address is read more strictly than a typed field: '-5' and '5,000' are
  // dropped whole instead of being reduced to their digits, and 13 digits are too many.
  // 'carpentry' fails because categories match by exact spelling.
  it.each<[string, Record<string, string | string[]>, string, Partial<ListFilters>]>([
    ['nothing', {}, '', {}],
    [
      'every filter',
      {
        q: ' sofa ',
        min: '1000',
        max: '50000',
        place: 'Area 47, Lilongwe',
        category: 'Carpentry',
        within: '7d',
        sort: 'price-desc',
      },
      'sofa',
      {
        minPrice: 1000,
        maxPrice: 50000,
        place: 'Area 47, Lilongwe',
        category: 'Carpentry',
        within: '7d',
        sort: 'price-desc',
      },
    ],
    [
      'bad values dropped',
      {
        min: '-5',
        max: '5,000',
        place: '   ',
        category: 'carpentry',
        within: '2d',
        sort: 'cheapest',
      },
      '',
      {},
    ],
    ['prices too long or fractional', { min: '1234567890123', max: '10.5' }, '', {}],
    [
      'a repeated name counts by its first',
      { min: ['200', '900'], q: ['tv', 'radio'] },
      'tv',
      {
        minPrice: 200,
      },
    ],
    ['unknown names ignored', { page: '3', id: '60', within: 'today' }, '', { within: 'today' }],
  ])('%s', (_name, params, query, filters) => {
    expect(filtersFromParams(params)).toEqual({ query, filters: { ...NO_FILTERS, ...filters } });
  });

  it('reads back what it writes', () => {
    // The & and ? in the query would break the address if not encoded, and a minimum of 0 would be
    // lost if it were taken for unset.
    const search = {
      query: 'chair & table?',
      filters: {
        ...NO_FILTERS,
        minPrice: 0,
        place: 'Limbe, Blantyre',
        within: 'today',
        sort: 'price-asc',
      } satisfies ListFilters,
    };
    // Unset filters come out as undefined; they are removed to leave a plain record of strings,
    // like the parameters of a real address.
    const params = Object.fromEntries(
      Object.entries(filtersToParams(search)).filter(([, value]) => value !== undefined),
    ) as Record<string, string>;
    expect(filtersFromParams(params)).toEqual(search);
    // listAddress gives a path without a host, which URL can parse only against a base.
    const address = new URL(listAddress(search), 'https://example.org');
    expect(address.pathname).toBe('/');
    expect(filtersFromParams(Object.fromEntries(address.searchParams))).toEqual(search);
  });

  it('defaults write no parameter, so setting them clears the address', () => {
    expect(filtersToParams({ query: '  ', filters: NO_FILTERS })).toEqual({
      q: undefined,
      min: undefined,
      max: undefined,
      place: undefined,
      category: undefined,
      within: undefined,
      sort: undefined,
    });
    expect(listAddress({ query: '', filters: NO_FILTERS })).toBe('/');
  });

  it('never throws on values of other types', () => {
    // The cast gets past the types, since a number, null, an object or an empty array can't be
    // written as a parameter type here.
    const odd = { min: 5, q: null, place: { a: 1 }, sort: [] } as unknown as Record<string, string>;
    expect(filtersFromParams(odd)).toEqual({ query: '', filters: NO_FILTERS });
  });
});

describe('hostile input', () => {
  const anyValue = fc.oneof(fc.string(), fc.array(fc.string(), { maxLength: 3 }), fc.anything());
  // Mixing the real names with random ones makes sure the readers of each filter are reached, and
  // not just the skipping of unknown names.
  const params = fc.dictionary(
    fc.oneof(
      fc.constantFrom('q', 'min', 'max', 'place', 'category', 'within', 'sort'),
      fc.string(),
    ),
    anyValue,
  );

  it('reads any parameters into filters the app could have written', () => {
    fc.assert(
      fc.property(params, (given) => {
        const { query, filters } = filtersFromParams(given as Record<string, string>);
        const again = filtersFromParams(
          Object.fromEntries(
            Object.entries(filtersToParams({ query, filters })).filter(([, v]) => v !== undefined),
          ) as Record<string, string>,
        );
        // One read must already give a stable result: writing those filters out and reading them
        // again changes nothing.
        expect(again).toEqual({ query: query.trim(), filters });
      }),
    );
  });

  it('filters and sorts records of any shape without throwing, keeping only given ones', () => {
    // The two bounds are drawn independently, so reversed pairs come up as well as missing ones.
    const filterSets = fc.record({
      minPrice: fc.option(fc.nat(), { nil: undefined }),
      maxPrice: fc.option(fc.nat(), { nil: undefined }),
      place: fc.option(fc.string(), { nil: undefined }),
      category: fc.option(fc.constantFrom('Carpentry', 'Agrodealers'), { nil: undefined }),
      within: fc.constantFrom('today', '3d', '7d', '30d', 'any'),
      sort: fc.constantFrom('newest', 'price-asc', 'price-desc'),
    });
    // With no required keys a record may lack any of the four fields, and those present can hold a
    // value of any type.
    const records = fc.array(
      fc.record(
        {
          price: fc.anything(),
          location: fc.anything(),
          category: fc.anything(),
          created_at: fc.anything(),
        },
        { requiredKeys: [] },
      ),
      { maxLength: 20 },
    );
    fc.assert(
      fc.property(records, filterSets, (list, filters) => {
        const shown = filterProducts(list as Product[], filters as ListFilters, NOW);
        // includes compares objects by identity, so a changed copy of a record would fail here as
        // much as an invented one.
        expect(shown.every((product) => list.includes(product as (typeof list)[number]))).toBe(
          true,
        );
        // A set drops repeats, so equal sizes mean that no record is shown twice.
        expect(new Set(shown).size).toBe(shown.length);
      }),
    );
  });
});
