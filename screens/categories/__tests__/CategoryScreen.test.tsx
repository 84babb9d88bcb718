/*
 * Renders the category screen against a fake fetch and a mocked router, and checks its states:
 * loading, products, empty and failed. A test first sets the route parameter and the fetch answer,
 * then renders, since the screen reads both as it mounts. The assertions then wait for the text
 * that marks the end of the load. Further groups cover the product cards, the back arrow and the
 * reading of the route parameter.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { IMAGE_CDN_URL } from '@/services/core/config';
import type { Product } from '@/services/catalogue/types';
import { installFakeFetch } from '@/testing/fakeFetch';
import { CATEGORY_PRODUCTS_PATH } from '../categoryProducts';
import { CategoryScreen, categoryIdOf } from '../CategoryScreen';

const mockPush = jest.fn();
const mockBack = jest.fn();
const mockReplace = jest.fn();
const mockCanGoBack = jest.fn(() => true);
/**
 * Stands for the current address. The mocked hook reads it on each render, so a test must assign
 * it before it renders the screen.
 */
let mockParams: { categoryId?: string | string[] } = {};
jest.mock('expo-router', () => ({
  router: {
    push: (...args: unknown[]) => mockPush(...args),
    back: () => mockBack(),
    replace: (...args: unknown[]) => mockReplace(...args),
    canGoBack: () => mockCanGoBack(),
  },
  useLocalSearchParams: () => mockParams,
}));

const FARMING = 'Farming Equipments & Supplies';
const HOE: Product = {
  id: 11,
  title: 'Hand Hoe, Forged Steel',
  category: FARMING,
  price: 4500,
  location: 'Lunzu, Blantyre',
  views: 12,
  professional: true,
  primary_image: 'https://cdn.test/hoe.jpg',
};
/**
 * Unlike the hoe, this record has its price as text, no view count, and a list of two pictures,
 * which makes its card draw a carousel.
 */
const SPRAYER: Product = {
  id: 12,
  title: 'Knapsack Sprayer 16L',
  category: FARMING,
  price: '38000',
  location: 'Dedza',
  all_images: [
    { url: 'https://cdn.test/sprayer-1.jpg', public_id: 'sprayer-1' },
    { url: 'https://cdn.test/sprayer-2.jpg', public_id: 'sprayer-2' },
  ],
};
/**
 * Each record misses the wanted value by one detail: the label's spelling, the letter case, or a
 * blank at the end. A match that trimmed, ignored case or compared labels would let one of them
 * in.
 */
const NEAR_MISSES: Product[] = [
  { id: 21, title: 'By label', category: 'Farming Equipment & Supplies' },
  { id: 22, title: 'Lower case', category: FARMING.toLowerCase() },
  { id: 23, title: 'Trailing blank', category: `${FARMING} ` },
];

// The status bar keeps an update pending; real timers would hang the library's cleanup.
beforeAll(() => jest.useFakeTimers());
beforeEach(() => {
  mockPush.mockReset();
  mockBack.mockReset();
  mockReplace.mockReset();
  // One test switches this to false, so the usual answer is set again before each test.
  mockCanGoBack.mockReturnValue(true);
  // Keeps the expected failure logs out of the test output and also makes console.error a spy that
  // the logging test can inspect.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the screen and returns once its products are shown. The default list puts the near misses
 * between the two real matches, so filtering and order are tested together.
 */
async function openCategory(categoryId: string, body: unknown = [HOE, ...NEAR_MISSES, SPRAYER]) {
  mockParams = { categoryId };
  installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body } });
  render(<CategoryScreen />);
  // Use this helper for lists with at least one match. An empty category shows both "No products
  // found" and "0 products found"; the pattern fits both, and getByText throws on two matches
  // until the wait gives up.
  await waitFor(() => expect(screen.getByText(/ products found$/)).toBeOnTheScreen());
}

/**
 * Takes the first visible text of each card as its title, skipping the PRO badge, which may be
 * drawn ahead of it. With no cards on screen the result is an empty list, not an error.
 */
const cardTitles = () =>
  screen.queryAllByTestId('category-product-card').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children as string)
      .find((text) => text !== 'PRO'),
  );

describe('a listed category', () => {
  it('shows its label and icon and only the products of exactly its value', async () => {
    await openCategory(FARMING);
    expect(screen.getByRole('heading', { name: 'Farming Equipment & Supplies' })).toBeOnTheScreen();
    expect(screen.getByText('🚜', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('2 products found')).toBeOnTheScreen();
    // Five records went in and two come out, in the order the service sent them.
    expect(cardTitles()).toEqual([HOE.title, SPRAYER.title]);
  });

  it('names the category while loading', () => {
    mockParams = { categoryId: FARMING };
    // The promise never settles, so the screen stays in its loading state for as long as the test
    // looks at it.
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: () => new Promise(() => {}) });
    render(<CategoryScreen />);
    expect(screen.getByText('Loading Farming Equipment & Supplies products...')).toBeOnTheScreen();
    expect(screen.queryByText(/products found/)).toBeNull();
  });

  it('says "1 products found" for a single product', async () => {
    await openCategory(FARMING, [HOE]);
    expect(screen.getByText('1 products found')).toBeOnTheScreen();
  });
});

describe('a value the table does not hold', () => {
  it('loads with an empty label part, then shows "📦" and "Category"', async () => {
    // "General Retail" is a label in the table, but the value behind it is "General & Retail".
    // Opening the label as a value must find no entry, which shows that the lookup goes by value
    // alone.
    mockParams = { categoryId: 'General Retail' };
    installFakeFetch({
      [CATEGORY_PRODUCTS_PATH]: {
        body: [
          { id: 1, title: 'Exact text', category: 'General Retail', primary_image: 'p.jpg' },
          { id: 2, title: 'The value', category: 'General & Retail' },
        ],
      },
    });
    render(<CategoryScreen />);
    expect(screen.getByText('Loading  products...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('1 products found')).toBeOnTheScreen());
    expect(screen.getByRole('heading', { name: 'Category' })).toBeOnTheScreen();
    // The only product has a picture, so its card draws no placeholder. The single box icon is
    // therefore the one of the screen itself.
    expect(screen.getAllByText('📦', { includeHiddenElements: true })).toHaveLength(1);
    expect(cardTitles()).toEqual(['Exact text']);
  });
});

describe('no products', () => {
  it('says "No products found" when the list holds none of the category', async () => {
    mockParams = { categoryId: FARMING };
    // The service does answer with a product, but one filed under the label's spelling. The
    // category is empty because of the filter, not because the list was.
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body: [NEAR_MISSES[0]] } });
    render(<CategoryScreen />);
    await waitFor(() => expect(screen.getByText('No products found')).toBeOnTheScreen());
    expect(screen.getByText('No products available in this category yet')).toBeOnTheScreen();
    expect(screen.getByText('0 products found')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Farming Equipment & Supplies' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('category-product-card')).toHaveLength(0);
    expect(screen.queryByText('Failed to load products')).toBeNull();
  });

  // The 404 case carries a perfectly readable list, so only the status can reveal the failure. The
  // HTML case is the reverse: the status is 200 and the body cannot be parsed as JSON.
  test.each<[string, Parameters<typeof installFakeFetch>[0][string]]>([
    ['service unreachable', { fail: new TypeError('Network request failed') }],
    ['an error status with a JSON body', { status: 500, body: { error: 'boom' } }],
    ['a 404 with a JSON list', { status: 404, body: [NEAR_MISSES[0]] }],
    ['an HTML page', { status: 200, raw: '<html>busy</html>' }],
  ])('%s: says the load failed, never that the category is empty', async (_name, answer) => {
    mockParams = { categoryId: FARMING };
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: answer });
    render(<CategoryScreen />);
    await waitFor(() => expect(screen.getByText('Failed to load products')).toBeOnTheScreen());
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load products');
    // An empty category and a failed load must not be confused: after a failure nobody knows how
    // many products there are, so even the count of 0 has to be absent.
    expect(screen.queryByText('No products found')).toBeNull();
    expect(screen.queryByText('No products available in this category yet')).toBeNull();
    expect(screen.queryByText('0 products found')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Farming Equipment & Supplies' })).toBeOnTheScreen();
  });

  it('loads again with "Try Again" and shows the products once the list comes', async () => {
    mockParams = { categoryId: FARMING };
    let failing = true;
    installFakeFetch({
      // The function is asked anew for each request, so flipping the flag changes the answer of
      // the second load without installing another fetch.
      [CATEGORY_PRODUCTS_PATH]: () => (failing ? { status: 500, body: {} } : { body: [HOE] }),
    });
    render(<CategoryScreen />);
    await waitFor(() => expect(screen.getByText('Failed to load products')).toBeOnTheScreen());
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByText('1 products found')).toBeOnTheScreen());
    expect(screen.queryByText('Failed to load products')).toBeNull();
  });

  it('logs a failed load', async () => {
    // A successful load comes first to show that nothing is logged without a failure; otherwise
    // the later check could be met by a message that is always written.
    await openCategory(FARMING);
    expect(console.error).not.toHaveBeenCalled();
    const failure = new TypeError('Network request failed');
    mockParams = { categoryId: FARMING };
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { fail: failure } });
    // The first screen is closed before the second is rendered, so the queries below see one
    // screen and the new mount starts a load of its own.
    screen.unmount();
    render(<CategoryScreen />);
    await waitFor(() => expect(screen.getByText('Failed to load products')).toBeOnTheScreen());
    expect(console.error).toHaveBeenCalledWith('Error fetching category products:', failure);
  });
});

describe('cards', () => {
  it('shows title, price, location, views and PRO', async () => {
    await openCategory(FARMING, [HOE]);
    const card = within(screen.getByTestId('category-product-card'));
    expect(card.getByText(HOE.title as string)).toBeOnTheScreen();
    expect(card.getByText('MWK 4,500')).toBeOnTheScreen();
    expect(card.getByText('Lunzu, Blantyre')).toBeOnTheScreen();
    expect(card.getByText('👁 12 views')).toBeOnTheScreen();
    expect(card.getByText('PRO')).toBeOnTheScreen();
  });

  it('reads a missing view count as 0 and shows no PRO for a private seller', async () => {
    // The spread sets views to undefined on purpose, to act as a record that lacks the field.
    await openCategory(FARMING, [{ ...HOE, views: undefined, professional: false }]);
    expect(screen.getByText('👁 0 views')).toBeOnTheScreen();
    expect(screen.queryByText('PRO')).toBeNull();
  });

  // The third entry is the expected picture address; undefined means that no picture element may
  // be drawn at all. In the second case the path is appended directly to the CDN address, with no
  // separator added between them.
  test.each<[string, Product, string | undefined]>([
    ['the primary picture unchanged', HOE, 'https://cdn.test/hoe.jpg'],
    [
      'the CDN address of product_picture',
      { id: 3, category: FARMING, product_picture: 'velmora/products/hoe' },
      `${IMAGE_CDN_URL}velmora/products/hoe`,
    ],
    ['a placeholder without a picture', { id: 4, category: FARMING }, undefined],
  ])('draws %s', async (_name, product, uri) => {
    await openCategory(FARMING, [product]);
    const pictures = screen.queryAllByTestId('category-card-picture');
    // The picture's source is a list, so the address is read from its first entry.
    expect(pictures.map((picture) => picture.props.source?.[0]?.uri)).toEqual(uri ? [uri] : []);
    if (!uri) expect(screen.getByText('📦', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows the carousel for several pictures, 140 high with a dot each', async () => {
    // The record now has a primary picture besides its two gallery pictures. Two dots mean that
    // the gallery alone fills the carousel: the primary picture neither replaces it nor adds a
    // third page.
    await openCategory(FARMING, [{ ...SPRAYER, primary_image: 'https://cdn.test/p.jpg' }]);
    expect(screen.getByTestId('image-carousel')).toHaveStyle({ height: 140 });
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(2);
    expect(screen.queryByTestId('category-card-picture')).toBeNull();
  });

  it('opens the product by pattern, also when its carousel is tapped', async () => {
    await openCategory(FARMING);
    fireEvent.press(screen.getByText(HOE.title as string));
    // The hoe has a single picture and so no carousel; index 1 is the second picture of the
    // sprayer. A tap there must reach the card and not be swallowed by the carousel.
    fireEvent.press(screen.getAllByTestId('carousel-picture')[1]!);
    // Ids are numbers in the records but text in the route: 11 becomes "11". Comparing the full
    // list of calls also proves that each tap pushed once.
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/product/[id]', params: { id: '11' } }],
      [{ pathname: '/product/[id]', params: { id: '12' } }],
    ]);
  });

  it('draws one card per id, the first record, and every product without one', async () => {
    // The second record repeats id 11 and is dropped, so the first title wins. The last two have
    // no id, which must not count as a shared one, or "No id either" would vanish.
    const products = [
      HOE,
      { ...HOE, title: 'Same id' },
      { ...HOE, id: undefined, title: 'No id' },
      { ...HOE, id: undefined, title: 'No id either' },
    ];
    await openCategory(FARMING, products);
    expect(cardTitles()).toEqual([HOE.title, 'No id', 'No id either']);
  });
});

describe('the back arrow', () => {
  it('goes back in the stack', async () => {
    await openCategory(FARMING);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('goes home when the screen was opened straight from its address', async () => {
    // With nothing in the stack to return to, going back would have no effect, so the screen is
    // expected to replace itself with the home route.
    mockCanGoBack.mockReturnValue(false);
    await openCategory(FARMING);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockBack).not.toHaveBeenCalled();
    expect(mockReplace).toHaveBeenCalledWith('/');
  });
});

// A route parameter can arrive as text, as a list or not at all. The list yields its first entry
// and a missing value yields empty text, so callers always get a string in these cases.
test.each([
  [FARMING, FARMING],
  [['Carpentry', 'Agrodealers'], 'Carpentry'],
  [undefined, ''],
])('reads the route value %p as %p', (param, expected) => {
  expect(categoryIdOf(param)).toBe(expected);
});
