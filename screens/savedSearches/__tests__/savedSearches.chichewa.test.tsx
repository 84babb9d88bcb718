/*
 * Renders both saved search screens in Chichewa and expects no text outside the language's
 * catalogue and the listed data words. The setup saves one search and then remembers one listing
 * that matches it and is newer, so that the "new" texts appear as well. The language is shared, so
 * it is set back to English afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { SavedSearchesService } from '@/services/buyer/savedSearches';
import { rememberLatestList, resetLatestListForTests } from '@/services/catalogue/latestList';
import { NO_FILTERS } from '@/services/catalogue/listFilters';
import { setLanguage } from '@/services/language';
import { ny } from '@/services/language/ny';
import { cataloguePatterns, strayTexts } from '@/testing/catalogueTexts';
import { renderScreen } from '@/testing/renderWithSafeArea';
import { SavedSearchScreen } from '../SavedSearchScreen';
import { SavedSearchesScreen } from '../SavedSearchesScreen';

let mockId = '';
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => ({ id: mockId }),
}));

const now = Date.now();
const SOFA = {
  id: 2,
  title: 'Blue sofa',
  price: 40_000,
  location: 'Zomba',
  created_at: new Date(now - 3_600_000).toISOString(),
};
// The product's and the search's own words: data, the same in every language.
const DATA = ['Blue sofa', 'Zomba', 'Furniture & Interiors', '"sofa"'];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetLatestListForTests();
  SavedSearchesService.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Each filter is set away from its default, so the summary line has to write out price range,
  // place, category, period and order. The sofa passes them: 40,000 lies between 1,000 and 50,000,
  // and it is one hour old, within 7 days and after the save a day ago.
  const saved = await SavedSearchesService.getInstance().save(
    {
      query: 'sofa',
      filters: {
        ...NO_FILTERS,
        minPrice: 1_000,
        maxPrice: 50_000,
        place: 'Zomba',
        category: 'Furniture & Interiors',
        within: '7d',
        sort: 'price-asc',
      },
    },
    undefined,
    now - 86_400_000,
  );
  mockId = saved!.id;
  rememberLatestList([{ ...SOFA, category: 'Furniture & Interiors' }], 1);
  setLanguage('ny');
});

afterEach(() => {
  setLanguage('en');
  jest.restoreAllMocks();
});

it('the saved searches and one search speak Chichewa only, beside the data', async () => {
  // The list screen goes first: opening the search counts its listing as seen, and the "1
  // chatsopano" awaited here would be gone.
  renderScreen(<SavedSearchesScreen />);
  await waitFor(() => expect(screen.getByText('1 chatsopano')).toBeOnTheScreen());
  expect(strayTexts(screen.root, cataloguePatterns(ny), DATA)).toEqual([]);
  screen.unmount();

  renderScreen(<SavedSearchScreen />);
  // Waiting for the mark makes sure the results are checked, not the loading state.
  await waitFor(() => expect(screen.getByText('Chatsopano')).toBeOnTheScreen());
  expect(strayTexts(screen.root, cataloguePatterns(ny), DATA)).toEqual([]);
});
