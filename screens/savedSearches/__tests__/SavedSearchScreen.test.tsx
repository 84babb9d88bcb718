/*
 * Renders the screen of one saved search and checks what it lists, marks and reports. Before each
 * test a "sofa" search is saved as if two days ago, against a list holding one five-day-old sofa,
 * and its id becomes the route's id. The tests then swap or drop the shared latest list, fake the
 * download, or change the id. They do this before rendering, because the screen loads as soon as
 * it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { SavedSearchesService } from '@/services/buyer/savedSearches';
import {
  getLatestList,
  rememberLatestList,
  resetLatestListForTests,
} from '@/services/catalogue/latestList';
import { NO_FILTERS } from '@/services/catalogue/listFilters';
import { countNew } from '@/services/catalogue/listingMatch';
import { installFakeFetch } from '@/testing/fakeFetch';
import { renderScreen } from '@/testing/renderWithSafeArea';
import { SavedSearchScreen } from '../SavedSearchScreen';

let mockId = '';
// Jest lifts this call above the imports and lets the factory use outside variables whose names
// begin with "mock". The id is read at each call, so one set later still reaches the screen.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => ({ id: mockId }),
}));

const DAY = 86_400_000;
const now = Date.now();
const listed = (id: number, title: string, daysAgo: number) => ({
  id,
  title,
  price: 1_000,
  created_at: new Date(now - daysAgo * DAY).toISOString(),
});
const OLD = listed(1, 'Old sofa', 5);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetLatestListForTests();
  SavedSearchesService.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  rememberLatestList([OLD], 1);
  const saved = await SavedSearchesService.getInstance().save(
    { query: 'sofa', filters: NO_FILTERS },
    getLatestList(),
    now - 2 * DAY,
  );
  mockId = saved!.id;
});

afterEach(() => jest.restoreAllMocks());

async function renderResults() {
  // The loading text goes away for results, a failure and an unknown id alike, so this wait serves
  // every test.
  renderScreen(<SavedSearchScreen />);
  await waitFor(() => expect(screen.queryByText('Loading the latest products...')).toBeNull());
}

it('marks the listings new since it was last opened, then counts them as seen', async () => {
  // Both half-day-old listings are newer than the save, but the chair does not match "sofa": 2
  // products remain, 1 of them new.
  rememberLatestList([listed(2, 'Blue sofa', 0.5), listed(3, 'Chair', 0.5), OLD], 2);
  await renderResults();
  expect(screen.getByText('"sofa"')).toBeOnTheScreen();
  expect(screen.getByText('2 products')).toBeOnTheScreen();
  expect(screen.getAllByText('New')).toHaveLength(1);
  expect(screen.getByText('Blue sofa')).toBeOnTheScreen();

  // The opening is stored after the rows are shown, so the stored entry is polled until its count
  // is 0.
  await waitFor(async () => {
    const [entry] = await SavedSearchesService.getInstance().getAll();
    expect(countNew(getLatestList()!, entry!.search, entry!, now)).toBe(0);
  });
});

it('opened before the feed loaded, downloads the list itself', async () => {
  // Without the list remembered in the setup, listForSearch has to make the request.
  resetLatestListForTests();
  const { calls } = installFakeFetch({
    '/products/list-all': { body: [listed(4, 'Red sofa', 0.5), OLD] },
  });
  await renderResults();
  expect(screen.getByText('Red sofa')).toBeOnTheScreen();
  expect(screen.getAllByText('New')).toHaveLength(1);
  expect(calls.map((call) => call.path)).toEqual(['/products/list-all']);
  expect(getLatestList()?.find(4)).toBeDefined();
});

it('a download of its own that fails says so', async () => {
  resetLatestListForTests();
  installFakeFetch({ '/products/list-all': { fail: new TypeError('Network request failed') } });
  await renderResults();
  expect(screen.getByText('The latest products could not be loaded.')).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith(
    'Error fetching products for a saved search:',
    expect.any(Error),
  );
});

it('says when the device no longer holds the search', async () => {
  mockId = 'gone';
  await renderResults();
  expect(screen.getByText('This saved search is no longer on this device.')).toBeOnTheScreen();
});
