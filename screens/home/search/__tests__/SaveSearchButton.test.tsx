/*
 * Exercises the save button against the real saved-search service on top of mocked storage, with
 * the alert dialog replaced by a spy. The tests follow a search from press to stored entry,
 * recognise it on a second mount, and check the cases with nothing to save. Storage is cleared
 * before the service is reset, so each test starts from an empty list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SavedSearchesService } from '@/services/buyer/savedSearches';
import { NO_FILTERS } from '@/services/catalogue/listFilters';
import { SaveSearchButton } from '../SaveSearchButton';

const mockAlert = jest.fn();
// Jest hoists this call above the constant, so the factory wraps mockAlert in a function that
// reads it only when an alert is shown.
jest.mock('@/services/ui/dialog', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  SavedSearchesService.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const stored = () => SavedSearchesService.getInstance().getAll();

it('saves the words and filters once, then reads "Search saved"', async () => {
  const filters = { ...NO_FILTERS, maxPrice: 9_000 };
  // The blanks around the word must not reach the store: "  sofa " is saved as "sofa".
  render(<SaveSearchButton words="  sofa " filters={filters} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Save this search' }));
  await screen.findByRole('button', { name: '✓ Search saved' });
  expect((await stored()).map((entry) => entry.search)).toEqual([{ query: 'sofa', filters }]);

  // The same search on another visit is known as saved.
  screen.unmount();
  // The capitals show that the comparison ignores case: "SOFA" matches the stored "sofa" when the
  // filters are equal.
  render(<SaveSearchButton words="SOFA" filters={filters} />);
  await screen.findByRole('button', { name: '✓ Search saved' });
});

test.each([
  ['no words and no filter', '  ', NO_FILTERS],
  ['a sort alone', '', { ...NO_FILTERS, sort: 'price-asc' as const }],
])('shows nothing for %s', (_case, words, filters) => {
  render(<SaveSearchButton words={words} filters={filters} />);
  expect(screen.queryByRole('button')).toBeNull();
});

it('a filter alone is worth saving', async () => {
  render(<SaveSearchButton words="" filters={{ ...NO_FILTERS, within: 'today' }} />);
  expect(await screen.findByRole('button', { name: 'Save this search' })).toBeOnTheScreen();
});

it('a save the store refuses says so and can be tried again', async () => {
  render(<SaveSearchButton words="lamp" />);
  // Only the next write fails, so the press below meets the error while later writes would work.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  fireEvent.press(await screen.findByRole('button', { name: 'Save this search' }));
  await waitFor(() =>
    expect(mockAlert).toHaveBeenCalledWith(
      'Error',
      'The search could not be saved. Please try again.',
    ),
  );
  // The label is back to its first state, which shows that the failure left neither saved nor
  // saving set.
  expect(screen.getByRole('button', { name: 'Save this search' })).toBeOnTheScreen();
  expect(await stored()).toEqual([]);
});
