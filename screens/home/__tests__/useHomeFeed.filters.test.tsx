/*
 * Runs the home feed hook on faked answers and checks how filters act on its cards, over the feed
 * first and over search results after. The tests change filters inside act and then read the shown
 * ids, the match count and the choices from the hook's latest result. The recorded calls prove the
 * other half of the contract: filtering works on the products already held and sends no request of
 * its own.
 */
import { act } from '@testing-library/react-native';

import { NO_FILTERS, type ListFilters } from '@/services/catalogue/listFilters';
import { productsNumbered } from '@/testing/fakeFetch';
import { LIST, filterPath, renderHome, withQuietHome } from '@/testing/homeHook';

// jest.mock is lifted above the imports, so the factory loads its helper through requireActual
// instead of an imported name.
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('@/testing/moduleMocks')>('@/testing/moduleMocks').focusRouter(),
);

withQuietHome(() => {});

const NOW = new Date(2026, 5, 15, 12).getTime();
const filtersOf = (patch: Partial<ListFilters>): ListFilters => ({ ...NO_FILTERS, ...patch });
type Hook = Awaited<ReturnType<typeof renderHome>>;
/**
 * Reads result.current afresh at each call: a render replaces it, so a copy kept from before an
 * act would show old cards.
 */
const shownIds = (hook: Hook) => hook.result.current.displayedProducts.map((card) => card.id);
const listCalls = (hook: Hook) => hook.calls.filter((call) => call.path === LIST).length;

beforeEach(() => jest.setSystemTime(NOW));

describe('filters over the feed', () => {
  it('filter the whole downloaded list, not the pages shown, with no request', async () => {
    // 25 products priced 1000 to 1024: only the last five cost 1020 or more.
    const hook = await renderHome({});
    expect(shownIds(hook)).toHaveLength(10);

    act(() => hook.result.current.applyFilters(filtersOf({ minPrice: 1020 })));
    expect(shownIds(hook)).toEqual(['21', '22', '23', '24', '25']);
    expect(hook.result.current.matchCount).toBe(5);
    expect(hook.result.current.hasMore).toBe(false);
    expect(listCalls(hook)).toBe(1);
  });

  it('pages a sorted list from the whole list, and goes back to the feed order', async () => {
    const hook = await renderHome({});
    act(() => hook.result.current.applyFilters(filtersOf({ sort: 'price-desc' })));
    // Prices rise with the product number, so the dearest is 25. Sorting only the ten cards shown
    // would have put 10 first.
    expect(shownIds(hook)).toEqual(['25', '24', '23', '22', '21', '20', '19', '18', '17', '16']);
    expect(hook.result.current.hasMore).toBe(true);
    act(() => hook.result.current.loadMore());
    expect(shownIds(hook).slice(10)).toEqual([
      '15',
      '14',
      '13',
      '12',
      '11',
      '10',
      '9',
      '8',
      '7',
      '6',
    ]);

    act(() => hook.result.current.applyFilters(NO_FILTERS));
    expect(shownIds(hook)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // No filters means no count at all: undefined, as opposed to the 0 of filters that match
    // nothing.
    expect(hook.result.current.matchCount).toBeUndefined();
    expect(listCalls(hook)).toBe(1);
  });

  it('reads the listing date of the feed records', async () => {
    // The three products are 0, 3 and 6 days old. The '3d' filter keeps the first two, so an age
    // of exactly three days still passes.
    const list = productsNumbered(3).map((product, index) => ({
      ...product,
      created_at: new Date(NOW - index * 3 * 24 * 60 * 60 * 1000).toISOString(),
    }));
    const hook = await renderHome({ [LIST]: { body: list } });
    act(() => hook.result.current.applyFilters(filtersOf({ within: '3d' })));
    expect(shownIds(hook)).toEqual(['1', '2']);
  });

  it('set before the list comes, give the first cards already filtered', async () => {
    const hook = await renderHome({ [LIST]: { body: [] } });
    act(() => hook.result.current.applyFilters(filtersOf({ maxPrice: 1001 })));
    // The route is swapped after the first, empty load, so the next fetch brings 25 products to
    // filters already set. Prices 1000 and 1001 pass: the maximum itself is included.
    hook.routes[LIST] = { body: productsNumbered(25) };
    await act(async () => hook.result.current.fetchData(1, true));
    expect(shownIds(hook)).toEqual(['1', '2']);
    expect(hook.result.current.matchCount).toBe(2);
  });

  it('survive a refresh, and say when they leave nothing', async () => {
    const hook = await renderHome({});
    act(() => hook.result.current.applyFilters(filtersOf({ place: 'Zomba' })));
    expect(shownIds(hook)).toEqual([]);
    expect(hook.result.current.matchCount).toBe(0);

    await act(async () => hook.result.current.onRefresh());
    expect(hook.result.current.filters.place).toBe('Zomba');
    expect(hook.result.current.matchCount).toBe(0);
    // One request from the first load and one from the refresh; applying the filter added none.
    expect(listCalls(hook)).toBe(2);
  });
});

describe('filters over search results', () => {
  // The second record is awkward on purpose: a price that is no number, and a place in lower case
  // with a trailing space.
  const results = [
    { id: 'r1', title: 'Sofa', price: 90000, location: 'Zomba' },
    { id: 'r2', title: 'Sofa bed', price: 'Negotiable', location: 'zomba ' },
    { id: 'r3', title: 'Sofa set', price: 45000, location: 'Mzuzu' },
  ];

  it('apply to the results with no second request, and stay on for the feed after', async () => {
    const hook = await renderHome({ [filterPath('sofa')]: { body: { results } } });
    act(() => hook.result.current.applyFilters(filtersOf({ place: 'ZOMBA' })));
    await act(async () => hook.result.current.performSearch('sofa'));
    expect(shownIds(hook)).toEqual(['r1', 'r2']);
    expect(hook.result.current.searchedQuery).toBe('sofa');

    act(() => hook.result.current.applyFilters(filtersOf({ sort: 'price-asc' })));
    // filtersOf starts from NO_FILTERS, so this call drops the place and r3 returns. The order is
    // 45000, 90000, then the price without a number last.
    expect(shownIds(hook)).toEqual(['r3', 'r1', 'r2']);
    expect(hook.calls.filter((call) => call.path === filterPath('sofa'))).toHaveLength(1);

    await act(async () => hook.result.current.clearSearch());
    expect(hook.result.current.isSearching).toBe(false);
    expect(hook.result.current.searchedQuery).toBe('');
    expect(hook.result.current.filters.sort).toBe('price-asc');
    expect(shownIds(hook).slice(0, 3)).toEqual(['1', '2', '3']);
  });

  it('count places and categories of the results, not of the feed', async () => {
    const hook = await renderHome({ [filterPath('sofa')]: { body: { results } } });
    expect(hook.result.current.filterChoices().places).toEqual([{ place: 'Lilongwe', count: 25 }]);
    await act(async () => hook.result.current.performSearch('sofa'));
    const choices = hook.result.current.filterChoices();
    // 'Zomba' and 'zomba ' fold into one place with a count of 2.
    expect(choices.places).toEqual([
      { place: 'Zomba', count: 2 },
      { place: 'Mzuzu', count: 1 },
    ]);
    expect(choices.total).toBe(3);
  });
});
