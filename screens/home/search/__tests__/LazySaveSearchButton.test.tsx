/*
 * Checks when the wrapper asks for the button's code and what it shows when that request fails.
 * The loader is replaced by a counting mock around the real one, so the tests can render the real
 * button, prove that no request was made, or force a single failure. Storage and the saved-search
 * service start empty before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { SavedSearchesService } from '@/services/buyer/savedSearches';
import { NO_FILTERS } from '@/services/catalogue/listFilters';
import { LazySaveSearchButton } from '../LazySaveSearchButton';
import { loadSaveSearchButton } from '../saveSearchChunk';

jest.mock('../saveSearchChunk', () => {
  const actual = jest.requireActual('../saveSearchChunk');
  return { loadSaveSearchButton: jest.fn(actual.loadSaveSearchButton) };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  SavedSearchesService.resetForTests();
  // This forgets recorded calls but keeps the pass-through implementation, so the check that
  // nothing was fetched counts its own test alone.
  jest.mocked(loadSaveSearchButton).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('fetches the control under a search and shows it', async () => {
  render(<LazySaveSearchButton words="sofa" />);
  expect(await screen.findByRole('button', { name: 'Save this search' })).toBeOnTheScreen();
});

test.each([
  ['no words and no filter', ' ', NO_FILTERS],
  ['a sort alone', '', { ...NO_FILTERS, sort: 'price-desc' as const }],
])('fetches nothing for %s', async (_case, words, filters) => {
  // A single blank trims to no words and a sort does not narrow the list, so neither case makes
  // the button wanted.
  render(<LazySaveSearchButton words={words} filters={filters} />);
  await waitFor(() => expect(screen.queryByRole('button')).toBeNull());
  expect(loadSaveSearchButton).not.toHaveBeenCalled();
});

it('a control that cannot be fetched leaves the list as it is, and says so in the log', async () => {
  // The rejection applies to one call. The price limit alone makes the button wanted, so the
  // loader runs although the words are empty.
  jest.mocked(loadSaveSearchButton).mockRejectedValueOnce(new Error('offline'));
  render(<LazySaveSearchButton words="" filters={{ ...NO_FILTERS, maxPrice: 5_000 }} />);
  await waitFor(() =>
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('The save-search control could not be loaded:'),
      expect.any(Error),
    ),
  );
  expect(screen.queryByRole('button')).toBeNull();
});
