/*
 * Renders the history view with a made-up model and checks what a user sees, presses and hears.
 * Products are written in the catalogue's raw form and pass through the real card reader, so these
 * tests also cover how raw fields become prices, pictures and places. Handlers are mocks, which
 * shows that the view only forwards presses. The last group swaps in a stateful wrapper, because
 * moving the focus after a removal needs a list that really shrinks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { IMAGE_CDN_URL } from '@/services/core/config';
import type { Product } from '@/services/catalogue/types';
import type { ProductCard } from '@/services/catalogue/records';
import { HistoryView } from '../HistoryView';
import { readHistoryCard } from '../historyApi';
import { initialHistoryState, type History } from '../useHistory';

/** The screen's model; its products given as the catalogue sends them, read as the screen does. */
function fakeHistory({
  items = [],
  ...overrides
}: Omit<Partial<History>, 'items'> & { items?: Product[] } = {}): History {
  // The overrides are spread last, so a test can replace any state or handler. Items are taken out
  // of them first: left in, the raw products would overwrite the cards just read from them.
  return {
    ...initialHistoryState,
    items: items.map(readHistoryCard),
    loading: false,
    loadHistory: jest.fn(async () => {}),
    onRefresh: jest.fn(async () => {}),
    handleProductPress: jest.fn(async () => {}),
    handleRemove: jest.fn(async () => {}),
    handleClearAll: jest.fn(async () => {}),
    goBack: jest.fn(),
    ...overrides,
  };
}

/**
 * The full record: a numeric price, a complete picture address and a professional seller.
 */
const SOFA: Product = {
  id: 1,
  title: 'Three-seater Sofa',
  price: 450000,
  category: 'Furniture & Interiors',
  location: 'Area 47, Lilongwe',
  image: 'https://cdn.test/sofa.jpg',
  professional: true,
};
/**
 * The contrasting record: the price is text, the picture is a bare path and the professional flag
 * is absent.
 */
const LAMP: Product = {
  id: 2,
  title: 'Desk Lamp',
  price: '4500.5',
  category: 'Electronics and Gadgets',
  location: 'Zomba',
  image: 'image/upload/lamp.jpg',
};

const cards = () => screen.getAllByTestId('history-card');
/**
 * Uses the query form, which answers an empty list where a get would throw, so a card without a
 * picture can be checked as []. The picture's source is a list, and its first entry holds the
 * address.
 */
const pictureUrls = () =>
  screen.queryAllByTestId('history-card-picture').map((p) => p.props.source?.[0]?.uri);

// Restores spied functions, so the focus spy below does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

it('shows the header and the loading view while loading, with "Clear All" working', () => {
  // Holds an item on purpose: while loading, the card must stay hidden even though the model
  // already has one.
  const history = fakeHistory({ loading: true, items: [SOFA] });
  render(<HistoryView history={history} />);
  expect(screen.getByText('Browsing History')).toBeOnTheScreen();
  expect(screen.getByText('Recently viewed products')).toBeOnTheScreen();
  expect(screen.getByText('Loading your history...')).toBeOnTheScreen();
  expect(screen.queryByTestId('history-card')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
  expect(history.handleClearAll).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(history.goBack).toHaveBeenCalledTimes(1);
});

it('shows the empty view without figures when there is nothing to show', () => {
  render(<HistoryView history={fakeHistory()} />);
  expect(screen.getByText('HISTORY')).toBeOnTheScreen();
  expect(screen.getByText('No Recent Products')).toBeOnTheScreen();
  expect(screen.getByText('Products you view will appear here for easy access')).toBeOnTheScreen();
  // "Items" and "Last 3 days" belong to the figures row, so their absence shows that the row is
  // gone and not merely filled with zeros.
  expect(screen.queryByText('Items')).toBeNull();
  expect(screen.queryByText('Last 3 days')).toBeNull();
});

// One and two items cover both forms of the heading, singular and plural.
test.each([
  ['1 recent product', [SOFA]],
  ['2 recent products', [SOFA, LAMP]],
])('heads the list "%s"', (heading, items) => {
  render(<HistoryView history={fakeHistory({ items })} />);
  expect(screen.getByText(heading)).toBeOnTheScreen();
  expect(cards()).toHaveLength(items.length);
});

it('counts items and distinct categories, a missing category counting as one', () => {
  // The categories are Furniture & Interiors twice, "Unknown" once and missing once, so 4 items
  // give 3 categories. Reading a missing category as "Unknown" would give 2.
  const items: Product[] = [
    SOFA,
    { ...LAMP, id: 3, category: 'Furniture & Interiors' },
    { id: 4, title: 'Radio', category: 'Unknown' },
    { id: 5, title: 'Kettle' },
  ];
  render(<HistoryView history={fakeHistory({ items })} />);
  // Climbs from the label to the element that also holds its value, so each number is checked
  // beside its own label and not just somewhere on the screen.
  const figure = (label: string) => screen.getByText(label).parent?.parent;
  expect(within(figure('Items')!).getByText('4')).toBeOnTheScreen();
  expect(within(figure('Categories')!).getByText('3')).toBeOnTheScreen();
  expect(within(figure('Period')!).getByText('Last 3 days')).toBeOnTheScreen();
});

// The same failure state with and without cards: with one, the banner sits above it; with none,
// the empty view must stay away, as it would claim that nothing was viewed.
test.each([
  ['Failed to load product details', [SOFA]],
  ['Failed to load history', []],
])('shows the banner "%s" over what there is', (error, items) => {
  render(<HistoryView history={fakeHistory({ error, items })} />);
  // Anchored at the start only, so the alert may hold more text after the message.
  expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${error}`));
  if (items.length > 0) expect(cards()).toHaveLength(1);
  // A failure with nothing to show is no empty history.
  else expect(screen.queryByText('No Recent Products')).toBeNull();
});

// "Try Again" shares the refresh handler, so a retry after a failure and an ordinary refresh run
// the same load.
it('offers to try again after a failed load left nothing to show', () => {
  const onRefresh = jest.fn(async () => {});
  render(<HistoryView history={fakeHistory({ error: 'Failed to load history', onRefresh })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('draws a card with picture, PRO, title, price and location', () => {
  render(<HistoryView history={fakeHistory({ items: [SOFA, LAMP] })} />);
  const [sofa, lamp] = cards();
  expect(within(sofa!).getByText('PRO')).toBeOnTheScreen();
  expect(within(sofa!).getByText('Three-seater Sofa')).toBeOnTheScreen();
  // Whole amounts show no decimals, while the lamp's text price "4500.5" is filled out to two:
  // "4,500.50".
  expect(within(sofa!).getByText('MWK 450,000')).toBeOnTheScreen();
  expect(within(sofa!).getByText('Area 47, Lilongwe')).toBeOnTheScreen();
  expect(within(lamp!).queryByText('PRO')).toBeNull();
  expect(within(lamp!).getByText('MWK 4,500.50')).toBeOnTheScreen();
  // The http-prefix rule: full addresses as they are, paths on the CDN.
  expect(pictureUrls()).toEqual([
    'https://cdn.test/sofa.jpg',
    `${IMAGE_CDN_URL}image/upload/lamp.jpg`,
  ]);
});

it('leads with the picture the product page shows first, whichever field holds it', () => {
  // Both fields are filled, so the result shows which wins: product_picture comes before image.
  const item = { id: 7, title: 'Mat', image: 'i.jpg', product_picture: 'b.jpg' };
  render(<HistoryView history={fakeHistory({ items: [item] })} />);
  expect(pictureUrls()).toEqual([`${IMAGE_CDN_URL}b.jpg`]);
});

// Three ways to have no usable picture. In the last, image is a number and all_images is text
// instead of a list, and neither may be taken for an address.
test.each<[string, Product]>([
  ['no image', { id: 7, title: 'Mat' }],
  ['an empty image', { id: 7, title: 'Mat', image: '' }],
  ['picture fields of the wrong type', { id: 7, title: 'Mat', image: 7, all_images: 'a.jpg' }],
])('shows the "IMG" placeholder for %s', (_name, item) => {
  render(<HistoryView history={fakeHistory({ items: [item] })} />);
  expect(pictureUrls()).toEqual([]);
  expect(within(cards()[0]!).getByText('IMG')).toBeOnTheScreen();
});

it('shows a fallback record\'s "N/A" price and "Unknown" location', () => {
  // These are the values a card carries when it is built from a stored entry that lacks them.
  const item = { id: 9, title: 'Mat', price: 'N/A', category: 'Unknown', location: 'Unknown' };
  render(<HistoryView history={fakeHistory({ items: [item] })} />);
  // A price without a digit is shown as it stands.
  expect(screen.getByText('N/A')).toBeOnTheScreen();
  expect(screen.queryByText('MWK N/A')).toBeNull();
  expect(screen.getByText('Unknown')).toBeOnTheScreen();
});

it('opens a card on press, and "Remove" removes it without opening it', async () => {
  const history = fakeHistory({ items: [SOFA, LAMP] });
  render(<HistoryView history={history} />);
  fireEvent.press(screen.getByText('Desk Lamp'));
  // The match is by content, so a card read afresh from the same product is equal to the one the
  // view passed on.
  expect(history.handleProductPress).toHaveBeenCalledWith(readHistoryCard(LAMP));

  // The view moves the focus once the removal has finished: let that happen inside act.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Remove Three-seater Sofa' }));
  });
  expect(history.handleRemove).toHaveBeenCalledWith(readHistoryCard(SOFA));
  // Still 1, from the lamp's press: the press on "Remove" did not also open the sofa.
  expect(history.handleProductPress).toHaveBeenCalledTimes(1);
});

it('survives records with fields of the wrong type', () => {
  // The id is an object, the title a number and the price a list, which the type forbids, hence
  // the cast. One bad record must not bring down the whole list.
  const items = [
    { id: { x: 1 }, title: 42, price: [1], location: null, image: 7, professional: 'yes' },
    { id: 3, title: null },
  ] as Product[];
  render(<HistoryView history={fakeHistory({ items })} />);
  expect(cards()).toHaveLength(2);
  // The text "yes" does not count as true, so no badge is drawn.
  expect(screen.queryByText('PRO')).toBeNull();
});

describe('focus after "Remove"', () => {
  /** A history whose "Remove" takes the card out, as the real one does. */
  function RemovingHistory({ initial }: { initial: Product[] }) {
    const [items, setItems] = useState(initial);
    // The state holds raw products while the handler receives a card, so the two are matched
    // through the viewed record's id.
    const handleRemove = async (item: ProductCard) =>
      setItems((shown) => shown.filter((other) => other.id !== item.viewed.id));
    // The model is rebuilt on each render, so the heading's count follows the shrinking list.
    return <HistoryView history={fakeHistory({ items, handleRemove })} />;
  }

  test.each([
    ['the list heading with the new count', [SOFA, LAMP], '1 recent product'],
    ['the empty view once the last card went', [SOFA], 'No Recent Products'],
  ])('moves to %s', async (_name, items, focused) => {
    // React Native's own test setup may already hold this as a mock that keeps its calls.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    // Forgets calls made before this case; otherwise the check for no focus at the start could
    // fail on another test's events.
    focus.mockClear();
    render(<RemovingHistory initial={items} />);
    // Turns each event into the text of the element it was sent to and the event's name, so a
    // failed check shows readable words.
    const focusedHeadings = () =>
      focus.mock.calls.map(([node, event]) => [
        (node as unknown as { props: { children?: unknown } }).props.children,
        event,
      ]);
    // The first render must not move the focus; only a removal may.
    expect(focusedHeadings()).toEqual([]);

    // An async act also waits for the removal's promise, after which the view asks for the focus.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Remove Three-seater Sofa' }));
    });
    // An exact list: the focus moves once, straight to its target, with no stop in between.
    expect(focusedHeadings()).toEqual([[focused, 'focus']]);
  });
});
