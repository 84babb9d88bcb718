/*
 * Renders the list of saved searches on top of the real service and AsyncStorage's mock, and
 * checks names, counts, opening and removal. saveTwo fills the store and must finish before
 * renderList where a test needs rows. New counts depend on the shared latest list, which a test
 * can replace while the screen is up, and a removal reaches the rows through the service's own
 * notice of a change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SAVED_SEARCHES_KEY, SavedSearchesService } from '@/services/buyer/savedSearches';
import { rememberLatestList, resetLatestListForTests } from '@/services/catalogue/latestList';
import { NO_FILTERS } from '@/services/catalogue/listFilters';
import { renderScreen } from '@/testing/renderWithSafeArea';
import { SavedSearchesScreen } from '../SavedSearchesScreen';

const mockPush = jest.fn();
// The wrapper around push looks up mockPush only when called, so the variable need not be set yet
// when the imports run this factory.
jest.mock('expo-router', () => ({
  router: {
    push: (...args: unknown[]) => mockPush(...args),
    back: jest.fn(),
    canGoBack: () => true,
  },
}));

const DAY = 86_400_000;
const now = Date.now();
const listed = (id: number, title: string, daysAgo: number, price: unknown = 1_000) => ({
  id,
  title,
  price,
  location: 'Zomba',
  created_at: new Date(now - daysAgo * DAY).toISOString(),
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockPush lives as long as the file, so calls recorded by one test would otherwise count in the
  // next.
  jest.clearAllMocks();
  resetLatestListForTests();
  SavedSearchesService.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Both are dated two days back, so a listing half a day old is new to them and one five days old
 * is not. The "sofa" search is saved first and therefore stands second on the screen.
 */
async function saveTwo() {
  rememberLatestList([listed(1, 'Old sofa', 5)], 1);
  const service = SavedSearchesService.getInstance();
  await service.save(
    { query: 'sofa', filters: { ...NO_FILTERS, maxPrice: 50_000 } },
    undefined,
    now - 2 * DAY,
  );
  await service.save(
    { query: '', filters: { ...NO_FILTERS, place: 'Zomba', within: '7d' } },
    undefined,
    now - 2 * DAY,
  );
}

async function renderList() {
  renderScreen(<SavedSearchesScreen />);
  await waitFor(() => expect(screen.queryByLabelText('Loading your saved searches...')).toBeNull());
}

it('lists the searches newest first, each named with its filters', async () => {
  await saveTwo();
  await renderList();
  // The screen's title is a heading too, so it comes before the names of the rows.
  const names = screen.getAllByRole('heading').map((node) => node.props.children);
  expect(names).toEqual(['Saved Searches', 'All products', '"sofa"']);
  expect(screen.getByText('Zomba · Last 7 days')).toBeOnTheScreen();
  expect(screen.getByText('Up to MWK 50,000')).toBeOnTheScreen();
});

it('shows how many are new once a list has come, and follows a newer one', async () => {
  await saveTwo();
  // saveTwo leaves a list behind; with it dropped, newCount is undefined and no row may show a
  // count.
  resetLatestListForTests();
  await renderList();
  expect(screen.queryByText(/new$/)).toBeNull();

  // The screen subscribes to the latest list, so this call sets its state and has to run inside
  // act.
  act(() =>
    rememberLatestList(
      [listed(2, 'Blue sofa', 0.5), listed(3, 'Sofa set', 0.5, 90_000), listed(4, 'Chair', 0.5)],
      2,
    ),
  );
  // The sofa under 50,000 for the first; all three listed in Zomba for the second.
  expect(screen.getByText('1 new')).toBeOnTheScreen();
  expect(screen.getByText('3 new')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '"sofa", 1 new' })).toBeOnTheScreen();
});

it('opens a search by its id, and "Remove" takes it out of the store', async () => {
  await saveTwo();
  await renderList();
  fireEvent.press(screen.getByText('"sofa"'));
  // The newest entry, "All products", is skipped to reach the sofa search.
  const [sofa] = (await SavedSearchesService.getInstance().getAll()).slice(1);
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/saved-searches/[id]',
    params: { id: sofa!.id },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Remove "sofa"' }));
  await waitFor(() => expect(screen.queryByText('"sofa"')).toBeNull());
  expect(JSON.parse((await AsyncStorage.getItem(SAVED_SEARCHES_KEY))!)).toHaveLength(1);
});

it('says how to save one when there are none, also when the store is corrupt', async () => {
  await AsyncStorage.setItem(SAVED_SEARCHES_KEY, '{corrupt');
  await renderList();
  expect(screen.getByText('No Saved Searches')).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith('Error reading saved searches:', expect.any(Error));
});

it('a removal the store refuses keeps the row and says so', async () => {
  await saveTwo();
  await renderList();
  // Only the next write is refused, so this comes after saveTwo, whose own writes would use it up.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  fireEvent.press(screen.getByRole('button', { name: 'Remove "sofa"' }));
  await waitFor(() =>
    expect(
      screen.getByText('The search could not be removed. Please try again.'),
    ).toBeOnTheScreen(),
  );
  expect(screen.getByText('"sofa"')).toBeOnTheScreen();
});
