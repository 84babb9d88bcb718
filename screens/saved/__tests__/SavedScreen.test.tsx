/*
 * Runs the saved products screen against the real saved-products service and the mocked device
 * storage, with only the router replaced. A test seeds the storage, renders and waits for the
 * first read to end, then presses buttons or changes the store or the latest list and checks what
 * is drawn. Storage is emptied before each test, while the latest list and the language live in
 * module state, so the tests that set them put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HISTORY_KEY } from '@/services/buyer/UserTrackingService';
import { SAVED_PRODUCTS_KEY, SavedProductsService } from '@/services/buyer/SavedProductsService';
import { rememberLatestList, resetLatestListForTests } from '@/services/catalogue/latestList';
import { setLanguage } from '@/services/language';
import { renderScreen } from '@/testing/renderWithSafeArea';
import { SavedScreen } from '../SavedScreen';

/**
 * Has to match the English text word for word, since the test finds the message by it.
 */
const REMOVE_FAILED_MESSAGE = 'The product could not be removed. Please try again.';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outside variables only
 * when their names begin with "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: {
    // The wrapper looks mockPush up when push is called. Passing mockPush directly could read the
    // const before it is set, because the factory runs while the imports load.
    push: (...args: unknown[]) => mockPush(...args),
    back: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
  },
}));

/**
 * Already newest first. One price is a numeric text and the other is not an amount, so the second
 * can never count as a drop.
 */
const STORED = [
  { id: 2, title: 'Blue Sofa', price: '120000', location: 'Blantyre', image: 's.jpg', savedAt: 20 },
  { id: 1, title: 'Red Chair', price: 'Negotiable', location: 'Zomba', savedAt: 10 },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the implementations, so the storage mock goes on working.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function renderWith(stored: unknown) {
  // With undefined the key is never written, which is the state of a device where nothing has been
  // saved.
  if (stored !== undefined) await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify(stored));
  renderScreen(<SavedScreen />);
  // Until this text goes, the list is still being read and an early check would see no cards.
  await waitFor(() => expect(screen.queryByText('Loading your saved products...')).toBeNull());
}

it('lists the saved products newest first', async () => {
  await renderWith(STORED);
  expect(screen.getByText('2 saved products')).toBeOnTheScreen();
  // The matches come in the order they are drawn, so the array shows the order of the cards.
  const titles = screen.getAllByText(/Blue Sofa|Red Chair/).map((node) => node.props.children);
  expect(titles).toEqual(['Blue Sofa', 'Red Chair']);
  expect(screen.getByText('Blantyre')).toBeOnTheScreen();
});

it('counts no more than the newest 200 of a longer stored list', async () => {
  // savedAt falls as i grows (0, -1, -2), so Item 0 is the newest and the list is stored newest
  // first.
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
  // The stored id is the number 1, but the route carries it as the text '1'.
  await waitFor(() =>
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '1' } }),
  );
  // Read once, without retrying, so the view must be stored by the time the push is seen. The
  // history keeps the id as a number.
  const history = JSON.parse((await AsyncStorage.getItem(HISTORY_KEY))!) as { id: unknown }[];
  expect(history.map((entry) => entry.id)).toEqual([1]);
});

it('"Remove" takes the card away and out of the store', async () => {
  await renderWith(STORED);
  fireEvent.press(screen.getByRole('button', { name: 'Remove Blue Sofa' }));
  await waitFor(() => expect(screen.queryByText('Blue Sofa')).toBeNull());
  expect(screen.getByText('1 saved product')).toBeOnTheScreen();
  // Asks the service and not the screen, so a card that was merely hidden would fail here.
  expect((await SavedProductsService.getInstance().getSaved()).map((e) => e.id)).toEqual([1]);
});

it('a removal the store refuses keeps the card and says so', async () => {
  await renderWith(STORED);
  // Must come after renderWith, which seeds the storage through the same setItem and would use up
  // the one rejection. Later writes succeed again.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  fireEvent.press(screen.getByRole('button', { name: 'Remove Blue Sofa' }));
  await waitFor(() => expect(screen.getByText(REMOVE_FAILED_MESSAGE)).toBeOnTheScreen());
  expect(screen.getByText('Blue Sofa')).toBeOnTheScreen();
});

it('follows a save made elsewhere while it is open', async () => {
  await renderWith(STORED);
  // Id 3 is not stored yet, so toggle adds it. The service then notifies the screen, which reads
  // the list again and goes from two cards to three.
  await act(() => SavedProductsService.getInstance().toggle({ id: 3, title: 'Lamp' }));
  await waitFor(() => expect(screen.getByText('Lamp')).toBeOnTheScreen());
  expect(screen.getByText('3 saved products')).toBeOnTheScreen();
});

describe('against the latest list', () => {
  // The remembered list outlives a test, and left in place it would reprice the cards of the next
  // one.
  afterEach(() => resetLatestListForTests());

  it('marks a drop, a vanished product, and reprices when a newer list comes', async () => {
    // Product 2 was saved at 120000 and is now 99000, a drop. Product 1 is missing from the list,
    // so its card gets the other note.
    rememberLatestList([{ id: 2, price: 99000 }], 1);
    await renderWith(STORED);
    expect(screen.getByText('MWK 99,000')).toBeOnTheScreen();
    expect(screen.getByLabelText('Was MWK 120,000')).toBeOnTheScreen();
    expect(screen.getByText('Price dropped')).toBeOnTheScreen();
    expect(screen.getByText('No longer listed')).toBeOnTheScreen();

    // The screen is subscribed to the list, and act applies its update before the next line, so no
    // waiting is needed. 130000 is above the saved 120000, so the drop note goes, and product 1 is
    // listed again.
    act(() =>
      rememberLatestList(
        [
          { id: 2, price: 130000 },
          { id: 1, price: 'Negotiable' },
        ],
        2,
      ),
    );
    expect(screen.getByText('MWK 130,000')).toBeOnTheScreen();
    expect(screen.queryByText('Price dropped')).toBeNull();
    expect(screen.queryByText('No longer listed')).toBeNull();
  });

  it('sorts by the biggest drop and back to the saved order', async () => {
    rememberLatestList(
      [
        { id: 2, price: 120000 },
        { id: 1, price: 10 },
      ],
      1,
    );
    // Red Chair gets the amount 500 in place of its text price, so it drops by 490 to 10, while
    // Blue Sofa stays at 120000 and has no drop.
    await renderWith([...STORED.slice(0, 1), { ...STORED[1], price: '500' }]);
    // A function, so that each check queries the screen afresh after a press.
    const titles = () => screen.getAllByText(/Blue Sofa|Red Chair/).map((n) => n.props.children);
    expect(titles()).toEqual(['Blue Sofa', 'Red Chair']);
    fireEvent.press(screen.getByRole('radio', { name: 'Biggest price drop' }));
    expect(titles()).toEqual(['Red Chair', 'Blue Sofa']);
    expect(screen.getByRole('radio', { name: 'Biggest price drop' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Newest saved' }));
    expect(titles()).toEqual(['Blue Sofa', 'Red Chair']);
  });
});

it('says what it says of a drop in the language in use', async () => {
  setLanguage('ny');
  // The language is shared by the whole test file, so it is set back even when a check fails.
  try {
    rememberLatestList([{ id: 2, price: 99000 }], 1);
    await renderWith(STORED);
    expect(screen.getByText('Mtengo watsika')).toBeOnTheScreen();
    expect(screen.getByLabelText('Poyamba MWK 120,000')).toBeOnTheScreen();
    expect(screen.getByText('Sichikugulitsidwanso')).toBeOnTheScreen();
  } finally {
    setLanguage('en');
    resetLatestListForTests();
  }
});
