/*
 * Draws the home view from a ready-made feed model, without server or storage, and checks which
 * parts a given state shows and which function of the feed a press reaches. The model comes from
 * fakeFeed, which runs raw catalogue products through the same readers that the expectations use,
 * so handlers are compared with read records. Console errors are caught before each test, and the
 * tests of repeated ids search them for key warnings. Further down come the first draw against the
 * window's height, the card heights, a card given random records, and the filters panel, whose
 * code is loaded on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { SHOWN_TEXT_LIMIT } from '@/services/core/fields';
import { formatPrice } from '@/services/core/price';
import {
  readHomeCard,
  readMenuDish,
  readSuggestion,
  coverPictureRule,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { FeedCard } from '@/screens/home/feed/FeedCard';
import { toFeedProduct } from '@/screens/home/feed/feedApi';
import { getRandomCardDimensions } from '@/screens/home/feed/feedLayout';
import { HomeView } from '../HomeView';
import * as panelChunk from '../filters/panelChunk';
import * as dialog from '@/services/ui/dialog';
import { initialHomeFeedState, type HomeFeed } from '../useHomeFeed';

const OFFLINE_SEARCH_TEXT =
  'You are offline. Search needs an internet connection: try again once you are back online.';

/**
 * Jest lifts the mock below above this line and lets its factory use outer variables just when
 * their names begin with "mock". The arrow function in it reads mockPush at the press, when it has
 * been assigned, not while the factory runs.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

function productsWithTitles(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Product ${i + 1}` }));
}

const stripCard = (product: Product) => readHomeCard(product, coverPictureRule);

/** The screen's model; its products given as the catalogue sends them, read as the hook does. */
function fakeFeed({
  displayedProducts = [],
  latestProducts = [],
  suggestions = [],
  ...overrides
}: Omit<Partial<HomeFeed>, 'displayedProducts' | 'latestProducts' | 'suggestions'> & {
  /**
   * These three fields take raw products in place of the read ones of HomeFeed, so a test can
   * write a record as short as an id and a title.
   */
  displayedProducts?: Product[];
  latestProducts?: Product[];
  suggestions?: Product[];
} = {}): HomeFeed {
  // The order matters: the initial state comes first, then the stubs, and the overrides last, so a
  // test can replace a state or a function. Each call makes new stubs, so presses on one feed are
  // not counted on another.
  return {
    ...initialHomeFeedState,
    displayedProducts: displayedProducts.map(toFeedProduct),
    latestProducts: latestProducts.map(stripCard),
    suggestions: suggestions.map(readSuggestion),
    fetchData: jest.fn(async () => {}),
    onRefresh: jest.fn(async () => {}),
    loadMore: jest.fn(),
    fetchLatestProducts: jest.fn(async () => {}),
    handleSearchInput: jest.fn(),
    fetchSearchSuggestions: jest.fn(async () => {}),
    handleSuggestionPress: jest.fn(),
    performSearch: jest.fn(async () => {}),
    clearSearch: jest.fn(),
    closeSuggestions: jest.fn(),
    backAction: jest.fn(() => false),
    handleProductPress: jest.fn(async () => {}),
    showResults: jest.fn(),
    applyFilters: jest.fn(),
    filterChoices: jest.fn(() => ({ places: [], categories: [], total: 0 })),
    searchFor: jest.fn(),
    readLive: jest.fn(() => initialHomeFeedState),
    ...overrides,
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the output quiet and also records the errors, which the tests of repeated ids read
  // afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('empty states', () => {
  // The first row sets three states at once to fix their order: a connection problem wins over a
  // search without results and over a running load. The last row sets nothing, so the initial
  // state by itself counts as nothing to show.
  test.each([
    [
      'connection problem first',
      { networkError: true, noResults: true, contentLoading: true },
      'NETWORK',
      'Connection Problem',
      'Unable to connect to the server. Please check your internet connection and try again.',
      'Try Again',
      'onRefresh',
    ],
    [
      'no search results',
      { noResults: true, searchQuery: 'red chair' },
      'SEARCH',
      'No products found for "red chair"',
      'Try a different search term or browse all products',
      'Browse All Products',
      'clearSearch',
    ],
    [
      'nothing to show',
      {},
      'SHOP',
      'No products available',
      'Pull down to refresh',
      'Refresh Products',
      'onRefresh',
    ],
  ] as const)('%s', (_name, state, badge, title, line, button, action) => {
    const feed = fakeFeed(state);
    render(<HomeView feed={feed} />);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(feed[action]).toHaveBeenCalledTimes(1);
  });

  it('shows no empty state while content is loading', () => {
    render(<HomeView feed={fakeFeed({ contentLoading: true })} />);
    expect(screen.queryByText('No products available')).toBeNull();
    expect(screen.queryByText('SHOP')).toBeNull();
  });
});

describe('the latest strip while the start-up loads run', () => {
  const withPicture = { id: 7, title: 'Strip product', primary_image: 'p7.jpg' };

  // The columns after the name are contentLoading, the latest products, whether the strip is
  // drawn, whether its place is held, and search mode, which is false where left out. Holding the
  // place keeps the cards below from moving when the strip arrives.
  test.each([
    ['keeps its place, unseen, before its products came', true, [], false, true],
    ['gives its place to the products once they are in', true, [withPicture], true, false],
    ['leaves no place once the loads are over without products', false, [], false, false],
    ['leaves no place in search mode', true, [], false, false, true],
  ])('%s', (_name, contentLoading, latestProducts, strip, reserved, isSearching = false) => {
    render(
      <HomeView
        feed={fakeFeed({
          contentLoading,
          latestProducts,
          isSearching,
          displayedProducts: productsWithTitles(2),
        })}
      />,
    );
    expect(screen.queryAllByRole('header', { name: 'Latest Products' })).toHaveLength(
      strip ? 1 : 0,
    );
    // The held place is hidden from the user, and a query may pass over hidden elements, so this
    // one asks for them. Otherwise a count of zero would prove nothing.
    expect(
      screen.queryAllByTestId('latest-strip-reserved', { includeHiddenElements: true }),
    ).toHaveLength(reserved ? 1 : 0);
  });
});

describe('a failed load over cards kept on screen', () => {
  const kept = productsWithTitles(3);
  const line =
    'Unable to connect to the server. Please check your internet connection and try again.';

  test.each([
    ['a failed refresh of the feed', {}],
    ['a failed search, over the cards shown before it', { isSearching: true, searchQuery: 'x' }],
  ])('%s keeps the cards and says so, with a way to try again', (_name, state) => {
    const feed = fakeFeed({ displayedProducts: kept, networkError: true, ...state });
    render(<HomeView feed={feed} />);
    expect(screen.getAllByTestId('feed-card')).toHaveLength(3);
    expect(screen.getByRole('alert')).toHaveTextContent(/Connection Problem/);
    expect(screen.getByText(line)).toBeTruthy();
    // The cards are not what the search found: nothing counts them as results.
    expect(screen.queryByText(/^Found /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(feed.onRefresh).toHaveBeenCalledTimes(1);
  });

  // There are three reasons for silence: no error at all, a search refused offline, which
  // searchOffline marks, or no cards to lay the message over. In the last two the problem is told
  // elsewhere, and an alert would tell it twice.
  test.each([
    ['a load that went well', { displayedProducts: kept }],
    [
      'a search refused offline, which the header tells of',
      { displayedProducts: kept, networkError: true, searchOffline: true },
    ],
    ['an empty grid, which the empty state tells of', { networkError: true }],
  ])('says nothing over the cards after %s', (_name, state) => {
    render(<HomeView feed={fakeFeed(state)} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('grid', () => {
  const products: Product[] = [
    { id: 1, title: 'Red Chair', price: 4500, location: 'Lilongwe', views: 3, primary_image: 'a' },
    { id: 2, title: 'Maize Sheller', price: '12000.5', location: 'Zomba', professional: true },
  ];

  it('draws a card per product with price, views and placeholder', () => {
    render(<HomeView feed={fakeFeed({ displayedProducts: products })} />);
    expect(screen.getAllByTestId('feed-card')).toHaveLength(2);
    // A whole price has no decimals, 4500 giving 4,500, while the text '12000.5' is read as a
    // number and filled up to two, giving 12,000.50.
    expect(screen.getByText('MWK 4,500')).toBeTruthy();
    expect(screen.getByText('MWK 12,000.50')).toBeTruthy();
    expect(screen.getByText('👁 3 views')).toBeTruthy();
    expect(screen.getByText('👁 0 views')).toBeTruthy();
    expect(screen.getAllByText('IMG')).toHaveLength(1);
    expect(screen.getAllByText('PRO')).toHaveLength(1);
  });

  it('opens the pressed product', () => {
    const feed = fakeFeed({ displayedProducts: products });
    render(<HomeView feed={feed} />);
    fireEvent.press(screen.getByRole('button', { name: /Maize Sheller/ }));
    // The handler gets the product as toFeedProduct read it, not the raw record, which can differ,
    // for example in an id turned into text.
    expect(feed.handleProductPress).toHaveBeenCalledWith(toFeedProduct(products[1]!));
  });

  it('shows the footer only while a later page loads', () => {
    const { rerender } = render(<HomeView feed={fakeFeed({ displayedProducts: products })} />);
    expect(screen.queryByText('Loading more...')).toBeNull();
    rerender(<HomeView feed={fakeFeed({ displayedProducts: products, loadingMore: true })} />);
    expect(screen.getByText('Loading more...')).toBeTruthy();
  });

  it('keys products whose ids repeat (a list that shifted between pages) or are missing', () => {
    // Keys made from the id alone would clash here: 7 and 8 occur twice, and the last product has
    // no id. React reports such clashes through console.error and may then repeat or drop cards.
    const repeated: Product[] = [
      { id: 7, title: 'A' },
      { id: 8, title: 'B' },
      { id: 7, title: 'A' },
      { id: 8, title: 'B' },
      { title: 'C' },
    ];
    render(<HomeView feed={fakeFeed({ displayedProducts: repeated })} />);
    expect(screen.getAllByTestId('feed-card')).toHaveLength(5);
    const keyWarnings = jest
      .mocked(console.error)
      .mock.calls.filter((args) => String(args[0]).includes('same key'));
    expect(keyWarnings).toEqual([]);
  });
});

describe('header', () => {
  it('offers "GO" on an empty box, and "✕" beside it once there is text', () => {
    const feed = fakeFeed();
    const { rerender } = render(<HomeView feed={feed} />);
    expect(screen.getByPlaceholderText('What are you looking for?')).toBeTruthy();
    fireEvent.press(screen.getByText('GO'));
    expect(feed.performSearch).toHaveBeenCalledWith('');
    expect(screen.queryByText('✕')).toBeNull();

    // Typed text can be searched without the Enter key, as well as cleared.
    const typed = fakeFeed({ searchQuery: 'maize' });
    // The second feed has stubs of its own, so presses after the rerender are checked on typed and
    // not on feed.
    rerender(<HomeView feed={typed} />);
    fireEvent.press(screen.getByText('GO'));
    expect(typed.performSearch).toHaveBeenCalledWith('maize');
    fireEvent.press(screen.getByText('✕'));
    expect(typed.clearSearch).toHaveBeenCalled();
  });

  it('hands every keystroke on and searches on the submit key', () => {
    const feed = fakeFeed({ searchQuery: 'mai' });
    render(<HomeView feed={feed} />);
    const box = screen.getByPlaceholderText('What are you looking for?');
    fireEvent.changeText(box, 'maiz');
    expect(feed.handleSearchInput).toHaveBeenCalledWith('maiz');
    fireEvent(box, 'submitEditing');
    // The box takes its text from the feed. The stub does not store 'maiz', so the query stays
    // 'mai', and the submit key searches that value, not the text typed a moment before.
    expect(feed.performSearch).toHaveBeenCalledWith('mai');
  });

  test.each([
    ['Categories', '/categories'],
    ['History', '/history'],
    ['Menu', '/settings'],
    ['Daily', '/daily'],
  ])('the %s tab opens %s', (label, path) => {
    mockPush.mockReset();
    render(<HomeView feed={fakeFeed()} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(mockPush).toHaveBeenCalledWith(path);
  });

  it('marks Home as the active tab, which goes nowhere', () => {
    // The whole file shares one mockPush, so calls of earlier tests are wiped first. Without that,
    // the check that nothing was opened could fail because of another tab's test.
    mockPush.mockReset();
    render(<HomeView feed={fakeFeed()} />);
    const home = screen.getByRole('tab', { name: 'Home' });
    expect(home.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(home);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('lists every suggestion with its tag and searches the picked one', () => {
    // The panel has to draw the 30 rows at once, so that the last can be pressed without
    // scrolling; suggestions[29] is Product 30.
    const suggestions = productsWithTitles(30);
    const feed = fakeFeed({ searchQuery: 'pr', suggestions, showSuggestions: true });
    render(<HomeView feed={feed} />);
    expect(screen.getAllByText('ITEM')).toHaveLength(30);
    fireEvent.press(screen.getByText('Product 30'));
    expect(feed.handleSuggestionPress).toHaveBeenCalledWith(readSuggestion(suggestions[29]!));
  });

  it('lists suggestions that share an id as rows of their own, in their order', () => {
    const first = [
      { id: 5, title: 'Red Chair' },
      { id: 5, title: 'Red Chair, two' },
    ];
    const feed = fakeFeed({ searchQuery: 're', suggestions: first, showSuggestions: true });
    const { rerender } = render(<HomeView feed={feed} />);
    // A new row in front moves the two that share id 5 down by one place. With clashing keys React
    // could keep a stale row or mix up their order.
    const next = [{ id: 5, title: 'Red Table' }, ...first];
    // Spreading the feed goes round fakeFeed, so the raw suggestions are read here by hand. The
    // stubs stay those of the first feed, which the last check relies on.
    rerender(<HomeView feed={{ ...feed, suggestions: next.map(readSuggestion) }} />);

    const rows = screen.getAllByText(/^Red /).map((row) => row.props.children);
    expect(rows).toEqual(['Red Table', 'Red Chair', 'Red Chair, two']);
    const keyWarnings = jest
      .mocked(console.error)
      .mock.calls.filter((call) => call.some((part) => String(part).includes('same key')));
    expect(keyWarnings).toEqual([]);
    fireEvent.press(screen.getByText('Red Chair, two'));
    expect(feed.handleSuggestionPress).toHaveBeenCalledWith(readSuggestion(first[1]!));
  });

  it('keeps the panel closed when told so, even with suggestions at hand', () => {
    render(<HomeView feed={fakeFeed({ suggestions: productsWithTitles(3) })} />);
    expect(screen.queryByText('ITEM')).toBeNull();
  });

  it('shows the search line while the search runs, and not over its results', () => {
    const searching = { isSearching: true, searchQuery: 'bike' };
    const { rerender } = render(
      <HomeView feed={fakeFeed({ ...searching, searchRunning: true })} />,
    );
    expect(screen.getByText('Searching for "bike"')).toBeTruthy();
    // Here searchRunning falls back to its initial value while isSearching stays true: search mode
    // lasts as long as the results are shown, the search line just as long as the request runs.
    rerender(
      <HomeView feed={fakeFeed({ ...searching, displayedProducts: productsWithTitles(2) })} />,
    );
    expect(screen.getByText('Found 2 results for "bike"')).toBeTruthy();
    expect(screen.queryByText('Searching for "bike"')).toBeNull();
    rerender(<HomeView feed={fakeFeed({ ...searching, noResults: true })} />);
    expect(screen.queryByText('Searching for "bike"')).toBeNull();
  });

  it('says why a search sent offline did nothing', () => {
    const { rerender } = render(
      <HomeView feed={fakeFeed({ searchQuery: 'bike', searchOffline: true })} />,
    );
    expect(screen.getByText(OFFLINE_SEARCH_TEXT)).toBeTruthy();
    expect(OFFLINE_SEARCH_TEXT).toMatch(/offline/);
    rerender(<HomeView feed={fakeFeed({ searchQuery: 'bike' })} />);
    expect(screen.queryByText(OFFLINE_SEARCH_TEXT)).toBeNull();
  });
});

describe('list header', () => {
  const strip: Product[] = [
    { id: 1, title: 'Strip One', price: 100, primary_image: 'a.jpg', views: 4, professional: true },
    { id: 2, title: 'Strip Two', price: 200, all_images: ['plain-text.jpg'] },
  ];

  it('shows the latest products outside search mode', () => {
    const feed = fakeFeed({ latestProducts: strip });
    render(<HomeView feed={feed} />);
    expect(screen.getByText('Latest Products')).toBeTruthy();
    expect(screen.getAllByTestId('latest-card')).toHaveLength(2);
    expect(screen.getByText('👁 4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Strip Two/ }));
    expect(feed.handleProductPress).toHaveBeenCalledWith(stripCard(strip[1]!));
  });

  it('hides the strip and shows the result count in search mode', () => {
    const feed = fakeFeed({
      latestProducts: strip,
      isSearching: true,
      searchQuery: 'chair',
      displayedProducts: productsWithTitles(3),
    });
    render(<HomeView feed={feed} />);
    expect(screen.queryByText('Latest Products')).toBeNull();
    expect(screen.getByText('Found 3 results for "chair"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View All Products' }));
    expect(feed.clearSearch).toHaveBeenCalled();
  });

  test.each([
    [1, 'Found 1 result for "chair"'],
    [2, 'Found 2 results for "chair"'],
  ])('counts %p search hit(s) in words that agree', (count, heading) => {
    const feed = {
      isSearching: true,
      searchQuery: 'chair',
      displayedProducts: productsWithTitles(count),
    };
    render(<HomeView feed={fakeFeed(feed)} />);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  });

  it('shows no result count for a search without hits', () => {
    render(<HomeView feed={fakeFeed({ isSearching: true, searchQuery: 'x', noResults: true })} />);
    expect(screen.queryByText(/^Found /)).toBeNull();
    expect(screen.getByText('No products found for "x"')).toBeTruthy();
  });

  test.each([
    ['with results', { displayedProducts: productsWithTitles(3) }, 'Found 3 results for "'],
    ['without results', { noResults: true }, 'No products found for "'],
  ])('cuts a 100,000-character search text in its heading %s', (_name, state, heading) => {
    const query = 'q'.repeat(100_000);
    // With searchRunning on, the heading and the search line are drawn together, so one render
    // checks the cut in both. The row's state is spread last and adds the results or the lack of
    // them.
    const feed = fakeFeed({ isSearching: true, searchRunning: true, searchQuery: query, ...state });
    render(<HomeView feed={feed} />);
    const cut = `${'q'.repeat(SHOWN_TEXT_LIMIT)}…`;
    expect(screen.getByText(`${heading}${cut}"`)).toBeTruthy();
    expect(screen.getByText(`Searching for "${cut}"`)).toBeTruthy();
    // The pattern matches a run of one character more than the limit, so it also finds an uncut
    // text in a place that the two checks above do not name.
    expect(screen.queryAllByText(new RegExp(`q{${SHOWN_TEXT_LIMIT + 1}}`))).toHaveLength(0);
  });
});

// Counting from 0, a card's top is that of the card two positions earlier plus its height plus 15:
// card 2 lies at 0 + 300 + 15 = 315, card 4 at 315 + 270 + 15 = 600. The heights are those tested
// under getRandomCardDimensions, so a change to them can move the counts here.
describe('first draw', () => {
  // The test window is 750 × 1334: two columns, cards at tops 0, 0, 315, 345, 600, 675, 900,
  // 1014, 1191, 1329, ... The filters' bar takes at least 52 above the grid, the strip 225,
  // the restaurant section 441; a card is drawn at first when its top can be inside the window
  // below them.
  const strip = { latestProducts: productsWithTitles(2) };
  const restaurants = [{ name: 'Alpha', menus: [readMenuDish({ id: 1, name: 'Soup' })] }];
  // The bar alone leaves 1334 − 52 = 1282: the tops up to 1191 fit, which makes 9 cards, and 1329
  // does not. The strip leaves 1057, so 1191 falls out and 8 remain. The restaurants leave 616,
  // enough for the five tops up to 600. A place held during loading takes the same room, and
  // search results hide both sections, which brings back 9.
  test.each([
    ['the filters bar alone', 9, {}, []],
    ['the latest products', 8, strip, []],
    ['the latest products and the restaurants', 5, strip, restaurants],
    [
      'the latest products and the place kept for restaurants',
      5,
      { ...strip, contentLoading: true },
      [],
    ],
    ['search results, which hide both', 9, { isSearching: true, searchQuery: 'a' }, restaurants],
  ])('under %s draws the first %i cards', (_name, count, state, shown) => {
    render(
      <HomeView
        feed={fakeFeed({ displayedProducts: productsWithTitles(12), ...state })}
        restaurants={shown}
      />,
    );
    expect(screen.getAllByTestId('feed-card')).toHaveLength(count);
  });
});

// Despite the name, a height follows from the position, and the row of seven repeats: position 7
// gives 300 like position 0, and 15, two rounds after 1, gives 330. A card therefore keeps its
// size when it is drawn again.
describe('getRandomCardDimensions', () => {
  test.each([
    [0, 300],
    [1, 330],
    [2, 270],
    [3, 315],
    [4, 285],
    [5, 324],
    [6, 276],
    [7, 300],
    [15, 330],
  ])('position %i is %i high', (index, height) => {
    expect(getRandomCardDimensions(index, 390)).toEqual({ width: 180, height });
  });
});

describe('feed card with hostile records', () => {
  const anyField = fc.oneof(
    fc.jsonValue(),
    fc.constant(undefined),
    fc.array(fc.oneof(fc.string(), fc.object(), fc.constant(null))),
  );
  // No key is required, so a field can be missing altogether as well as present with an undefined
  // value.
  const hostileProduct = fc.record(
    {
      id: anyField,
      title: anyField,
      price: anyField,
      location: anyField,
      views: anyField,
      professional: anyField,
      primary_image: anyField,
      image: anyField,
      product_picture: anyField,
      all_images: anyField,
    },
    { requiredKeys: [] },
  );

  it('renders any record without throwing and always shows a price line', () => {
    fc.assert(
      fc.property(hostileProduct, (product) => {
        const view = render(
          <FeedCard product={toFeedProduct(product)} width={180} height={300} onPress={() => {}} />,
        );
        // The expected text comes from formatPrice on the raw price, so the card must agree with
        // the formatter whatever the value is. Several matches are allowed, since a random title
        // could read the same.
        expect(view.getAllByText(formatPrice(product.price)).length).toBeGreaterThan(0);
        // The 150 runs share one test, and automatic cleanup waits for its end; unmounting here
        // keeps the rendered trees from piling up.
        view.unmount();
      }),
      { numRuns: 150 },
    );
  });
});

describe('the filters panel', () => {
  it('opens from the Filters control with the choices of the list under it', async () => {
    // The answer is fixed: count becomes the "(2)" on the Mzuzu button, and total the 2 in "Show 2
    // products".
    const filterChoices = jest.fn(() => ({
      places: [{ place: 'Mzuzu', count: 2 }],
      categories: [],
      total: 2,
    }));
    const applyFilters = jest.fn();
    render(
      <HomeView
        feed={fakeFeed({ displayedProducts: productsWithTitles(2), filterChoices, applyFilters })}
      />,
    );
    // The panel's code is fetched on demand, so the async act lets that promise settle before the
    // panel is queried.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filters' })));
    fireEvent.press(screen.getByRole('button', { name: 'Mzuzu (2)' }));
    expect(applyFilters).toHaveBeenLastCalledWith(expect.objectContaining({ place: 'Mzuzu' }));
    expect(screen.getByText('Show 2 products')).toBeTruthy();
  });

  it('whose code cannot be fetched says so and stays closed', async () => {
    // The loader is replaced on the module object before the press, so the view's request for the
    // panel's code meets a rejected promise, as it would without a connection.
    jest.spyOn(panelChunk, 'loadFilterPanel').mockRejectedValue(new TypeError('offline'));
    const alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => () => {});
    render(<HomeView feed={fakeFeed({ displayedProducts: productsWithTitles(2) })} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filters' })));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'The filters could not be opened. Please check your internet connection and try again.',
    );
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('The filters panel could not be loaded:'),
      expect.any(TypeError),
    );
    expect(screen.queryByText('Price (MWK)')).toBeNull();
  });
});
