/*
 * Renders the daily view with a hand-made model in place of the hook, so no request is sent and
 * each state is set directly. Products are written as the catalogue sends them and pass through
 * the real card reader, so these tests cover the reading of fields as well as the drawing. The
 * last group swaps the fixed model for a small stateful component, because moving the focus needs
 * a refresh that really changes what is shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { IMAGE_CDN_URL } from '@/services/core/config';
import type { Product } from '@/services/catalogue/types';
import { DailyView } from '../DailyView';
import { readDailyCard } from '../dailyApi';
import { initialDailyState, type Daily } from '../useDailyProducts';

/** The screen's model; its products given as the catalogue sends them, read as the screen does. */
function fakeDaily({
  items = [],
  ...overrides
}: Omit<Partial<Daily>, 'items'> & { items?: Product[] } = {}): Daily {
  // The defaults describe a day that has loaded, without error and without products. The overrides
  // are spread last, so a test can replace any of them, while items is taken out first because it
  // has to be read into cards.
  return {
    ...initialDailyState,
    error: null,
    items: items.map(readDailyCard),
    loading: false,
    date: '2024-01-15',
    fetchDailyProducts: jest.fn(async () => {}),
    onRefresh: jest.fn(async () => {}),
    handleProductPress: jest.fn(async () => {}),
    goBack: jest.fn(),
    ...overrides,
  };
}

// In the device's own time zone, whichever that is.
const AT_3_05_PM = new Date(2024, 0, 15, 15, 5).toISOString();

/**
 * The two products differ in each field that has more than one form. This one has a numeric price,
 * a full picture address and a creation time, but no professional flag.
 */
const MANGOES: Product = {
  id: 59,
  title: 'Fresh Mangoes, Basket',
  price: 6000,
  category: 'Agriculture & Farming',
  location: 'Mangochi',
  image: 'https://cdn.test/mangoes.jpg',
  created_at: AT_3_05_PM,
};
/**
 * Here the price is text, the picture is a relative path, the seller is professional and
 * created_at is missing.
 */
const PHONE: Product = {
  id: 60,
  title: 'iPhone 13, 128GB',
  price: '980000',
  category: 'Mobile Phone & Accessories',
  location: 'City Centre, Lilongwe',
  image: 'image/upload/iphone.jpg',
  professional: true,
};

/**
 * Throws when there is no card at all, so a test that uses it also proves that the list was drawn.
 */
const cards = () => screen.getAllByTestId('daily-card');
/**
 * Uses the query form, so a list without pictures gives an empty array instead of an error. The
 * address is read from the first entry of the source list.
 */
const pictureUrls = () =>
  screen.queryAllByTestId('daily-card-picture').map((p) => p.props.source?.[0]?.uri);

afterEach(() => jest.restoreAllMocks());

it('shows the header with the date line, and "←" going back', () => {
  const daily = fakeDaily({ loading: true });
  render(<DailyView daily={daily} />);
  expect(screen.getByText("Today's New Products")).toBeOnTheScreen();
  expect(screen.getByText('Monday, 15 January 2024')).toBeOnTheScreen();
  expect(screen.getByText("Loading today's products...")).toBeOnTheScreen();
  fireEvent.press(screen.getByText('←'));
  expect(daily.goBack).toHaveBeenCalledTimes(1);
});

// A written date ends in its year, so no text may end in four digits.
it('leaves the date line blank before the first load', () => {
  render(<DailyView daily={fakeDaily({ loading: true, date: '' })} />);
  expect(screen.queryByText(/\d{4}$/)).toBeNull();
});

it('shows the empty view whose "Refresh" button refreshes', async () => {
  const daily = fakeDaily();
  render(<DailyView daily={daily} />);
  // Decorative, so hidden from screen readers.
  expect(screen.getByText('📅', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('No Products Added Today')).toBeOnTheScreen();
  expect(
    screen.getByText('Check back later as sellers add new products throughout the day!'),
  ).toBeOnTheScreen();
  // An empty day is not an error, so nothing may be announced as an alert.
  expect(screen.queryByRole('alert')).toBeNull();
  // The view moves the focus once the refresh has finished: let that happen inside act.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  });
  expect(daily.onRefresh).toHaveBeenCalledTimes(1);
});

// With no cards to keep, the error takes the place of the empty view: telling the user that
// nothing was added would be false when the day could not be loaded.
it('says a failed load failed, never "No Products Added Today", and tries again', () => {
  const onRefresh = jest.fn(async () => {});
  render(<DailyView daily={fakeDaily({ error: 'Failed to load daily products', onRefresh })} />);
  expect(screen.getByRole('alert')).toHaveTextContent(/^Failed to load daily products/);
  expect(screen.queryByText('No Products Added Today')).toBeNull();
  expect(screen.queryByText(/^Check back later/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('keeps the cards of a failed refresh under the banner', () => {
  render(
    <DailyView daily={fakeDaily({ error: 'Failed to load daily products', items: [MANGOES] })} />,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Failed to load daily products');
  expect(cards()).toHaveLength(1);
});

// One and two products cover the singular and the plural wording, and the number of cards must
// match the number in the heading.
test.each([
  ['🎉 1 new product added today!', [MANGOES]],
  ['🎉 2 new products added today!', [MANGOES, PHONE]],
])('heads the list "%s"', (heading, items) => {
  render(<DailyView daily={fakeDaily({ items })} />);
  expect(screen.getByText(heading)).toBeOnTheScreen();
  expect(cards()).toHaveLength(items.length);
});

it('marks every card "NEW" and only professional sellers "PRO"', () => {
  render(<DailyView daily={fakeDaily({ items: [MANGOES, PHONE] })} />);
  const [mangoes, phone] = cards();
  expect(within(mangoes!).getByText('NEW')).toBeOnTheScreen();
  expect(within(phone!).getByText('NEW')).toBeOnTheScreen();
  expect(within(mangoes!).queryByText('PRO')).toBeNull();
  expect(within(phone!).getByText('PRO')).toBeOnTheScreen();
});

// Both price forms end up alike: the number 6000 reads "MWK 6,000" and the text "980000" reads
// "MWK 980,000".
it('draws title, price, category, location and the time it was added', () => {
  render(<DailyView daily={fakeDaily({ items: [MANGOES, PHONE] })} />);
  const [mangoes, phone] = cards();
  expect(within(mangoes!).getByText('Fresh Mangoes, Basket')).toBeOnTheScreen();
  expect(within(mangoes!).getByText('MWK 6,000')).toBeOnTheScreen();
  expect(within(mangoes!).getByText('Agriculture & Farming')).toBeOnTheScreen();
  expect(within(mangoes!).getByText('Mangochi')).toBeOnTheScreen();
  expect(within(mangoes!).getByText('Added: 3:05 PM')).toBeOnTheScreen();
  expect(within(phone!).getByText('MWK 980,000')).toBeOnTheScreen();
  // No usable created_at: no "Added:" line rather than a wrong one.
  expect(within(phone!).queryByText(/^Added:/)).toBeNull();
  // A full address is used as it is, while a relative path gets the image host put in front.
  expect(pictureUrls()).toEqual([
    'https://cdn.test/mangoes.jpg',
    `${IMAGE_CDN_URL}image/upload/iphone.jpg`,
  ]);
});

// All three picture fields are filled. The entry with order 0 wins although it stands second in
// its list, so the order field counts and not the position.
it('leads with the picture the product page shows first, whichever field holds it', () => {
  const item = {
    id: 61,
    title: 'Party Package',
    image: 'image/upload/party.jpg',
    primary_image: 'https://cdn.test/p.jpg',
    all_images: [
      { url: 'https://cdn.test/b.jpg', order: 1 },
      { url: 'https://cdn.test/a.jpg', order: 0 },
    ],
  };
  render(<DailyView daily={fakeDaily({ items: [item] })} />);
  expect(pictureUrls()).toEqual(['https://cdn.test/a.jpg']);
});

// An image entry without an address counts as no picture, so the list being non-empty is not
// enough.
it('shows the placeholder for a product without any picture', () => {
  render(
    <DailyView daily={fakeDaily({ items: [{ id: 61, title: 'Party', all_images: [{}] }] })} />,
  );
  expect(pictureUrls()).toEqual([]);
  expect(within(cards()[0]!).getByText('📦')).toBeOnTheScreen();
});

// The handler gets the card as read, not the raw product; the comparison is by content, so a
// second reading of the same product matches.
it('opens a card on press', () => {
  const daily = fakeDaily({ items: [MANGOES, PHONE] });
  render(<DailyView daily={daily} />);
  fireEvent.press(screen.getByText('iPhone 13, 128GB'));
  expect(daily.handleProductPress).toHaveBeenCalledWith(readDailyCard(PHONE));
});

// The cast is needed because these values break the Product type on purpose. A professional value
// of 1 is not true, so it earns no "PRO" badge, and neither record may cost the other its card.
it('survives records with fields of the wrong type', () => {
  const items = [
    { id: [1], title: 5, price: {}, category: 3, created_at: 12, professional: 1 },
    { id: 2, created_at: 'not a date' },
  ] as Product[];
  render(<DailyView daily={fakeDaily({ items })} />);
  expect(cards()).toHaveLength(2);
  expect(screen.queryByText('PRO')).toBeNull();
  expect(screen.getAllByText('NEW')).toHaveLength(2);
});

describe('focus after "Refresh"', () => {
  /** A day that shows these products once refreshed; the loading view comes and goes. */
  function RefreshingDay({ found }: { found: Product[] }) {
    const [state, setState] = useState({ items: [] as Product[], loading: false });
    const onRefresh = async () => {
      setState({ items: [], loading: true });
      // Splits the two updates into separate turns. Without it they would run in one go and React
      // would batch them, so the loading state would never be drawn.
      await Promise.resolve();
      setState({ items: found, loading: false });
    };
    return <DailyView daily={fakeDaily({ ...state, onRefresh })} />;
  }

  // Both rows start from the empty view, where the "Refresh" button is; only what the refresh
  // finds decides which text should get the focus.
  test.each([
    ['the list heading when products came', [MANGOES], '🎉 1 new product added today!'],
    ['the empty view when there are still none', [], 'No Products Added Today'],
  ])('moves to %s', async (_name, found, focused) => {
    // React Native's own test setup may already hold this as a mock that keeps its calls.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    focus.mockClear();
    render(<RefreshingDay found={found} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    });
    // Reduces each call to the text of the element it was aimed at and the kind of event, which
    // can be compared directly. The cast reaches the props, which the declared node type does not
    // offer.
    const focusedHeadings = focus.mock.calls.map(([node, event]) => [
      (node as unknown as { props: { children?: unknown } }).props.children,
      event,
    ]);
    // Comparing the whole list also proves that the focus moved exactly once.
    expect(focusedHeadings).toEqual([[focused, 'focus']]);
  });
});
