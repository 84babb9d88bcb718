import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HISTORY_KEY } from '@/services/buyer/UserTrackingService';
import { SAVED_PRODUCTS_KEY, SavedProductsService } from '@/services/buyer/SavedProductsService';
import { renderScreen } from '@/testing/renderWithSafeArea';
import { SavedScreen } from '../SavedScreen';
import { REMOVE_FAILED_MESSAGE } from '../useSavedProducts';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: {
    push: (...args: unknown[]) => mockPush(...args),
    back: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
  },
}));

const STORED = [
  { id: 2, title: 'Blue Sofa', price: '120000', location: 'Blantyre', image: 's.jpg', savedAt: 20 },
  { id: 1, title: 'Red Chair', price: 'Negotiable', location: 'Zomba', savedAt: 10 },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function renderWith(stored: unknown) {
  if (stored !== undefined) await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify(stored));
  renderScreen(<SavedScreen />);
  await waitFor(() => expect(screen.queryByText('Loading your saved products...')).toBeNull());
}

it('lists the saved products newest first', async () => {
  await renderWith(STORED);
  expect(screen.getByText('2 saved products')).toBeOnTheScreen();
  const titles = screen.getAllByText(/Blue Sofa|Red Chair/).map((node) => node.props.children);
  expect(titles).toEqual(['Blue Sofa', 'Red Chair']);
  expect(screen.getByText('Blantyre')).toBeOnTheScreen();
});

it('counts no more than the newest 200 of a longer stored list', async () => {
  const list = Array.from({ length: 20_000 }, (_, i) => ({
    id: i,
    title: `Item ${i}`,
    savedAt: -i,
  }));
  await renderWith(list);
  expect(screen.getByText('200 saved products')).toBeOnTheScreen();
});

it('shows one line of help when nothing is saved', async () => {
  await renderWith(undefined);
  expect(screen.getByText('No Saved Products')).toBeOnTheScreen();
  expect(
    screen.getByText("Tap the bookmark on a product's page to keep it here."),
  ).toBeOnTheScreen();
});

it('a card opens its product and records the view', async () => {
  await renderWith(STORED);
  fireEvent.press(screen.getByText('Red Chair'));
  await waitFor(() =>
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '1' } }),
  );
  const history = JSON.parse((await AsyncStorage.getItem(HISTORY_KEY))!) as { id: unknown }[];
  expect(history.map((entry) => entry.id)).toEqual([1]);
});

it('"Remove" takes the card away and out of the store', async () => {
  await renderWith(STORED);
  fireEvent.press(screen.getByRole('button', { name: 'Remove Blue Sofa' }));
  await waitFor(() => expect(screen.queryByText('Blue Sofa')).toBeNull());
  expect(screen.getByText('1 saved product')).toBeOnTheScreen();
  expect((await SavedProductsService.getInstance().getSaved()).map((e) => e.id)).toEqual([1]);
});

it('a removal the store refuses keeps the card and says so', async () => {
  await renderWith(STORED);
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  fireEvent.press(screen.getByRole('button', { name: 'Remove Blue Sofa' }));
  await waitFor(() => expect(screen.getByText(REMOVE_FAILED_MESSAGE)).toBeOnTheScreen());
  expect(screen.getByText('Blue Sofa')).toBeOnTheScreen();
});

it('follows a save made elsewhere while it is open', async () => {
  await renderWith(STORED);
  await act(() => SavedProductsService.getInstance().toggle({ id: 3, title: 'Lamp' }));
  await waitFor(() => expect(screen.getByText('Lamp')).toBeOnTheScreen());
  expect(screen.getByText('3 saved products')).toBeOnTheScreen();
});
