/*
 * Checks saved searches: how new matching listings are counted from one download to the next, and
 * how the searches are stored, limited and read back. A search is saved together with the latest
 * list, which sets the point up to which listings count as seen; later lists are counted against
 * that point, and opening the search moves it forward. Times are passed in as arguments, so no
 * clock is faked. Storage, the latest list and the service are reset before each test because all
 * three keep state between calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getLatestList,
  rememberLatestList,
  resetLatestListForTests,
} from '@/services/catalogue/latestList';
import { NO_FILTERS, type ListSearch } from '@/services/catalogue/listFilters';
import { countNew } from '@/services/catalogue/listingMatch';
import type { Product } from '@/services/catalogue/types';
import {
  MAX_SAVED_SEARCHES,
  SAVED_SEARCHES_KEY,
  SEARCH_WORDS_LIMIT,
  SavedSearchesService,
  type SavedSearch,
} from '../savedSearches';

const NOW = Date.parse('2027-01-04T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

/**
 * The price is unknown so that a listing can carry text such as 'Negotiable'.
 */
function listing(id: number, title: string, price: unknown, listedHoursAgo: number): Product {
  return { id, title, price, location: 'Lilongwe', created_at: hoursAgo(listedHoursAgo) };
}

/**
 * Goes through the shared latest list, because save and countNew take what getLatestList returns.
 * It also replaces that list, which the later markOpened call relies on.
 */
function download(products: Product[], at: number) {
  rememberLatestList(products, at);
  return getLatestList()!;
}

const sofas: ListSearch = { query: 'Sofa', filters: { ...NO_FILTERS, maxPrice: 100_000 } };
/**
 * Asked for on every use instead of kept in a constant, so that a test does not hold on to an
 * instance from before resetForTests.
 */
const service = () => SavedSearchesService.getInstance();
/**
 * The entry is used twice: its search selects the listings and its seen point decides which of
 * them are new.
 */
const newCount = (entry: SavedSearch, products: Product[], at: number) =>
  countNew(download(products, at), entry.search, entry, NOW);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  resetLatestListForTests();
  SavedSearchesService.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('new listings across downloads', () => {
  // For the sofa search only listing 1 matches, since 3 costs more than 100,000. The seen point
  // still comes from the newest listing of the whole list, which is 3 at ten hours old.
  const first = [
    listing(1, 'Blue sofa', 80_000, 30),
    listing(2, 'Red chair', 5_000, 20),
    listing(3, 'Sofa bed', 250_000, 10),
  ];

  it('counts only matching listings dated after what was seen, and none once opened', async () => {
    const saved = await service().save(sofas, download(first, 1), NOW);
    expect(saved).toBeDefined();
    expect(newCount(saved!, first, 2)).toBe(0);

    const second = [
      listing(10, 'Corner SOFA', 60_000, 2), // new, matches
      listing(11, 'Sofa', 'Negotiable', 2), // new, but a text price takes no price bound
      listing(12, 'Leather sofa', 400_000, 2), // new, too dear
      listing(13, 'Table', 9_000, 1), // new, no match
      listing(14, 'Old sofa', 20_000, 40), // matches, but older than what was seen
      { id: 15, title: 'Sofa set', price: 1_000 }, // no date: cannot be called new
      { id: 16, title: 'Sofa', price: 1_000, created_at: 'soon' },
      ...first,
    ];
    // Only listing 10 counts: the words match in any letter case, 60,000 is within the limit, and
    // two hours old is later than the seen point at ten hours.
    expect(newCount(saved!, second, 3)).toBe(1);

    // markOpened returns the entry with its earlier seen point, while the stored entry moves on;
    // getAll below reads the moved one.
    const before = await service().markOpened(saved!.id, getLatestList(), NOW);
    expect(before?.seenUpTo).toBe(saved!.seenUpTo);
    const [opened] = await service().getAll();
    expect(newCount(opened!, second, 4)).toBe(0);

    // Half an hour old, so later than everything in the list that was open, whose newest listing
    // is one hour old.
    const third = [listing(20, 'Small sofa', 30_000, 0.5), ...second];
    expect(newCount(opened!, third, 5)).toBe(1);
  });

  it('with nothing matching when saved, counts the matches that come later', async () => {
    const saved = await service().save(
      { query: 'lamp', filters: NO_FILTERS },
      download(first, 1),
      NOW,
    );
    // With no match there is no newest seen id, so the count has to rest on the seen point alone:
    // the lamp at one hour is later than the newest listing at ten.
    expect(saved?.newestSeenId).toBeUndefined();
    expect(newCount(saved!, [listing(30, 'Desk lamp', 4_000, 1), ...first], 2)).toBe(1);
  });

  it('a far-future date is neither new nor taken as seen', async () => {
    const wrong = { id: 40, title: 'Sofa', price: 1, created_at: '2999-01-01T00:00:00Z' };
    const saved = await service().save(sofas, download([wrong, ...first], 1), NOW);
    // The seen point skips the year 2999 and falls on the ten-hour-old listing. Had it taken the
    // far date, no real listing could ever be later and the count would stay at zero.
    expect(saved?.seenUpTo).toBe(Date.parse(first[2]!.created_at as string));
    expect(newCount(saved!, [wrong, listing(41, 'Sofa', 1, 1), ...first], 2)).toBe(1);
  });
});

describe('the store', () => {
  const search = (n: number): ListSearch => ({ query: `item ${n}`, filters: NO_FILTERS });

  it('keeps the newest 20, newest first, and the same search saved again once', async () => {
    // Saves 22 searches with a limit of 20, so items 1 and 2 drop off and the list runs from 22
    // down to 3.
    for (let n = 1; n <= MAX_SAVED_SEARCHES + 2; n++) await service().save(search(n), undefined, n);
    // Differs only in spaces and letter case, so it counts as the same search; a second entry
    // would have pushed out item 3.
    await service().save({ query: '  ITEM 22 ', filters: NO_FILTERS }, undefined, 99);
    const all = await service().getAll();
    expect(all).toHaveLength(MAX_SAVED_SEARCHES);
    expect(all[0]?.search.query).toBe('item 22');
    expect(all[MAX_SAVED_SEARCHES - 1]?.search.query).toBe('item 3');
    expect(new Set(all.map((entry) => entry.id)).size).toBe(MAX_SAVED_SEARCHES);
  });

  it('keeps its texts bounded: long words cut, a long place dropped', async () => {
    await service().save(
      { query: `  ${'w'.repeat(5_000)}`, filters: { ...NO_FILTERS, place: 'p'.repeat(5_000) } },
      undefined,
      NOW,
    );
    const raw = (await AsyncStorage.getItem(SAVED_SEARCHES_KEY))!;
    // Covers the whole stored entry: either of the two 5,000-character texts kept in full would
    // break this limit.
    expect(raw.length).toBeLessThan(600);
    const [entry] = await service().getAll();
    // The leading spaces do not use up any of the limit: the result is exactly SEARCH_WORDS_LIMIT
    // letters.
    expect(entry?.search.query).toBe('w'.repeat(SEARCH_WORDS_LIMIT));
    expect(entry?.search.filters.place).toBeUndefined();
  });

  it('reads back the filters it wrote, and a removal takes one away', async () => {
    const full: ListSearch = {
      query: 'sofa',
      filters: {
        minPrice: 5,
        maxPrice: 9,
        place: 'Zomba',
        category: 'Furniture & Interiors',
        within: '7d',
        sort: 'price-asc',
      },
    };
    const saved = await service().save(full, undefined, NOW);
    // Starts the service afresh, so the entry below has to come from the store and not from
    // memory.
    SavedSearchesService.resetForTests();
    const [entry] = await service().getAll();
    expect(entry?.search.query).toBe('sofa');
    expect(entry?.search.filters).toMatchObject({
      minPrice: 5,
      maxPrice: 9,
      place: 'Zomba',
      within: '7d',
      sort: 'price-asc',
    });
    expect(await service().remove(saved!.id)).toBe(true);
    expect(await service().getAll()).toEqual([]);
  });

  // '42' and the object are valid JSON, so the check for a list matters as well as the parsing.
  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":"a"}'],
    ['a number', '42'],
  ])('a stored value that is %s reads as none and is logged', async (_what, raw) => {
    await AsyncStorage.setItem(SAVED_SEARCHES_KEY, raw);
    expect(await service().getAll()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error reading saved searches:', expect.any(Error));
  });

  it('leaves out entries it did not write, and reads odd filter values as off', async () => {
    // The entry itself is acceptable, only its filter values are odd. 'cheap' is not a number and
    // the category and period are not known ones, so these read as off, while the text '500'
    // becomes the number 500.
    const good = {
      id: 'a',
      params: { q: 'sofa', min: 'cheap', category: 'Nowhere', within: 'ever', max: '500' },
      savedAt: 1,
      openedAt: 1,
      seenUpTo: 1,
    };
    // Five of the six are left out: null, a bare number, an object with only an id, one whose id
    // is a number and one whose seenUpTo is text. That is the 5 in the warning.
    await AsyncStorage.setItem(
      SAVED_SEARCHES_KEY,
      JSON.stringify([null, 7, { id: 'b' }, { ...good, id: 5 }, { ...good, seenUpTo: 'x' }, good]),
    );
    const all = await service().getAll();
    expect(all).toHaveLength(1);
    expect(all[0]?.search).toEqual({ query: 'sofa', filters: { ...NO_FILTERS, maxPrice: 500 } });
    expect(console.warn).toHaveBeenCalledWith('Saved searches left out as unreadable:', 5);
  });

  it('a store that refuses a read or a write changes nothing and says so in the log', async () => {
    await service().save(search(1), undefined, 1);
    // Fails one read only. The empty answer is not written back, so item 1 is still there at the
    // end.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    expect(await service().getAll()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error reading saved searches:', expect.any(Error));

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    // A refused write gives undefined instead of the entry, so the caller can tell that the search
    // was not saved; the final read shows item 2 left no trace.
    expect(await service().save(search(2), undefined, 2)).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error saving searches:', expect.any(Error));
    expect((await service().getAll()).map((entry) => entry.search.query)).toEqual(['item 1']);
  });
});
