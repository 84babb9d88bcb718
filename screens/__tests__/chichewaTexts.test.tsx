/*
 * Draws the app's screens in Chichewa, in many of their states, and checks that no text appears
 * that is neither in the Chichewa catalogue nor product data. The fixtures at the top give the
 * views finished models, so that a state such as loading, empty or failed is chosen by props
 * rather than by requests. SCREENS pairs each state with a function that draws it, and one table
 * test runs them all through strayTexts. Texts that come from records are listed in DATA, and
 * dates are added in the test itself. A last test shows that strayTexts does report a stray text.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { HomeView } from '@/screens/home/HomeView';
import { toFeedProduct } from '@/screens/home/feed/feedApi';
import { OfflineScreen } from '@/screens/home/offline/OfflineScreen';
import { ContentLoadingOverlay } from '@/screens/home/startup/ContentLoadingOverlay';
import { LoadingScreen } from '@/screens/home/startup/LoadingScreen';
import { initialHomeFeedState, type HomeFeed } from '@/screens/home/useHomeFeed';
import { SavedView } from '@/screens/saved/SavedView';
import type { Saved } from '@/screens/saved/useSavedProducts';
import { NotFoundScreen } from '@/components/NotFoundScreen';
import { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
import { CategoryView } from '@/screens/categories/CategoryView';
import { DailyView } from '@/screens/daily/DailyView';
import { readDailyCard } from '@/screens/daily/dailyApi';
import { initialDailyState } from '@/screens/daily/useDailyProducts';
import { HistoryView } from '@/screens/history/HistoryView';
import { readHistoryCard } from '@/screens/history/historyApi';
import { initialHistoryState } from '@/screens/history/useHistory';
import { ProductDetailsView } from '@/screens/product/ProductDetailsView';
import { INITIAL_SHOP_INFO, readProductDetail } from '@/screens/product/productApi';
import { getProductImages } from '@/screens/product/productImages';
import type { ProductDetailsModel } from '@/screens/product/useProductDetails';
import { RestaurantDetailView } from '@/screens/restaurant/RestaurantDetailView';
import { readMenuEntry, readRestaurantPage } from '@/screens/restaurant/restaurantApi';
import { NotificationSettingsView } from '@/screens/settings/NotificationSettingsView';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import {
  coverPictureRule,
  galleryPicture,
  readHomeCard,
  readMenuDish,
  readProductCard,
  readSuggestion,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { getCategoryByValue } from '@/data/categories';
import { formatDay, formatLongDay, setLanguage } from '@/services/language';
import { ny } from '@/services/language/ny';
import { cataloguePatterns, strayTexts } from '@/testing/catalogueTexts';

// Lets screens render without a router. There are no address parameters, and a callback given to
// useFocusEffect does not run, so work that waits for focus stays out of these tests.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useLocalSearchParams: () => ({}),
  useFocusEffect: () => undefined,
}));

/**
 * Built from the Chichewa catalogue itself, not from the language in force, so a setLanguage call
 * that had no effect would show up as stray texts.
 */
const PATTERNS = cataloguePatterns(ny);
/**
 * Without initial metrics the provider waits for a native measurement before it draws its
 * children, and in a test none arrives: the screens would be empty and pass unchecked.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

// Product data keeps its own words in every language.
const CHAIR: Product = {
  id: 7,
  title: 'Red Chair',
  price: 4500,
  category: 'Furniture & Interiors',
  location: 'Area 47, Lilongwe',
  country: 'Malawi',
  product_description: 'Solid wood, barely used.',
  product_picture: 'chair.jpg',
  whatsapp: '+265991234567',
  phone: '+265 1 750 111',
  email: 'seller@shop.mw',
  views: 15,
  professional: true,
  created_at: '2024-05-17T10:00:00Z',
  user: 101,
};
/**
 * A sparser record than CHAIR, with its price as a string and no description, country or contact
 * details, so lists are drawn with both shapes.
 */
const LAMP: Product = {
  id: 8,
  title: 'Desk Lamp',
  price: '12000',
  category: 'Electronics and Gadgets',
  location: 'Limbe',
  created_at: '2024-05-17T15:05:00Z',
  user: 101,
};
/**
 * Texts that may appear although the catalogue lacks them. The chair's place is listed both with
 * and without its country. A new word in a fixture must be added here if a screen draws it, or the
 * table test will report it.
 */
const DATA = [
  CHAIR.title,
  LAMP.title,
  CHAIR.category,
  LAMP.category,
  'Solid wood, barely used.',
  'Area 47, Lilongwe',
  'Area 47, Lilongwe, Malawi',
  'Limbe',
  'Lakeside Grill',
  'Fresh from the lake',
  'Chambo and chips',
  'Grilled chambo with chips',
  'Mains',
] as string[];

/**
 * A loaded product with its shop known. Overrides are spread last, and a key given as undefined
 * still replaces the default: { product: undefined } yields a model without a product, which the
 * not-found and failed states depend on.
 */
function productModel(overrides: Partial<ProductDetailsModel> = {}): ProductDetailsModel {
  return {
    product: readProductDetail(CHAIR, [CHAIR, LAMP]),
    loading: false,
    loadFailed: false,
    shopInfo: { ...INITIAL_SHOP_INFO, loading: false, slug: 'chair-shop', pageType: 'store' },
    fetchProductDetails: jest.fn(async () => {}),
    // Reads CHAIR directly, so the pictures stay the same even when an override takes the product
    // away.
    getProductImages: () => getProductImages(CHAIR),
    fetchShopInfo: jest.fn(async () => {}),
    handleVisitShop: jest.fn(async () => {}),
    handleWhatsAppContact: jest.fn(async () => {}),
    handleEmailContact: jest.fn(async () => {}),
    handlePhoneCall: jest.fn(async () => {}),
    handleReportListing: jest.fn(async () => {}),
    saved: false,
    handleBookmark: jest.fn(),
    handleShare: jest.fn(),
    ...overrides,
  } as ProductDetailsModel;
}

const noop = () => {};
const asyncNoop = async () => {};
/**
 * A finished load without an error; the cases add items, an error or the loading flag. The date is
 * fixed because the table test formats this same day to know which heading to allow.
 */
const daily = {
  ...initialDailyState,
  error: null,
  loading: false,
  date: '2024-05-17',
  fetchDailyProducts: asyncNoop,
  onRefresh: asyncNoop,
  handleProductPress: asyncNoop,
  goBack: noop,
};
/**
 * A finished load. The empty case draws it unchanged, and the others override only items or
 * loading.
 */
const history = {
  ...initialHistoryState,
  loading: false,
  loadHistory: asyncNoop,
  onRefresh: asyncNoop,
  handleProductPress: asyncNoop,
  handleRemove: asyncNoop,
  handleClearAll: asyncNoop,
  goBack: noop,
};
/**
 * Spread as props into RestaurantDetailView, so its keys must keep that component's prop names.
 * The name, slogan, dish, description and category all have to be in DATA as well.
 */
const restaurant = {
  profile: readRestaurantPage({
    restaurant_name: 'Lakeside Grill',
    slogan: 'Fresh from the lake',
  }),
  items: [
    readMenuEntry({
      id: 1,
      name: 'Chambo and chips',
      description: 'Grilled chambo with chips',
      price: 8500,
      category: 'Mains',
    }),
  ],
};
/**
 * This category's English value is deliberately absent from DATA, so nothing exempts it if a
 * screen draws it untranslated.
 */
const farming = getCategoryByValue('Agriculture & Farming');

/**
 * A loaded home feed with two products and no search. It is called inside the draw functions, so
 * the readers run after beforeEach has set Chichewa. As overrides come last, a case names only
 * what differs, such as { loadingMore: true, hasMore: true }.
 */
function homeFeed(overrides: Partial<HomeFeed> = {}): HomeFeed {
  return {
    ...initialHomeFeedState,
    displayedProducts: [CHAIR, LAMP].map(toFeedProduct),
    latestProducts: [CHAIR, LAMP].map((product) => readHomeCard(product, coverPictureRule)),
    contentLoading: false,
    fetchData: asyncNoop,
    onRefresh: asyncNoop,
    loadMore: noop,
    fetchLatestProducts: asyncNoop,
    handleSearchInput: noop,
    fetchSearchSuggestions: asyncNoop,
    handleSuggestionPress: noop,
    performSearch: asyncNoop,
    clearSearch: noop,
    closeSuggestions: noop,
    backAction: () => false,
    handleProductPress: asyncNoop,
    showResults: noop,
    applyFilters: noop,
    // No places or categories are offered, so no name from the filter lists needs an entry in
    // DATA.
    filterChoices: () => ({ places: [], categories: [], total: 0 }),
    searchFor: noop,
    // Gives the initial state and not the overrides, so code that asks for live values sees a feed
    // without the case's changes.
    readLive: () => initialHomeFeedState,
    ...overrides,
  } as HomeFeed;
}
/**
 * Two entries share a name, one with a dish and one with no menus, so home is given both a
 * repeated name and an empty menu list.
 */
const restaurants = [
  {
    name: 'Lakeside Grill',
    menus: [readMenuDish({ id: 1, name: 'Chambo and chips', price: 8500, category: 'Mains' })],
  },
  { name: 'Lakeside Grill', menus: [] },
];
/**
 * Built when the module loads, before any test sets the language. The error in the failed-removal
 * case is taken from the catalogue, because the view receives its message already worded.
 */
const saved: Saved = {
  items: [CHAIR, LAMP].map((product) => readProductCard(product, galleryPicture)),
  loading: false,
  refreshing: false,
  error: null,
  order: 'newest',
  setOrder: noop,
  onRefresh: asyncNoop,
  handleProductPress: asyncNoop,
  handleRemove: asyncNoop,
  goBack: noop,
};

/**
 * Throws while rendering, which is what makes an ErrorBoundary show its fallback. The message is
 * not in DATA, so a fallback that drew it would be reported.
 */
function Broken(): ReactElement {
  throw new Error('drawn to fail');
}

// Each screen in each of its states, as a Chichewa buyer meets it.
const SCREENS: [string, () => ReactElement][] = [
  [
    'home with products, the latest strip and menus',
    () => <HomeView feed={homeFeed()} restaurants={restaurants} />,
  ],
  [
    'home with search results and suggestions',
    () => (
      <HomeView
        feed={homeFeed({
          isSearching: true,
          searchQuery: 'chair',
          searchedQuery: 'chair',
          suggestions: [readSuggestion(CHAIR)],
          showSuggestions: true,
        })}
      />
    ),
  ],
  [
    'home searching',
    () => (
      <HomeView
        feed={homeFeed({
          isSearching: true,
          searchRunning: true,
          searchQuery: 'chair',
          displayedProducts: [],
        })}
      />
    ),
  ],
  ['home searching offline', () => <HomeView feed={homeFeed({ searchOffline: true })} />],
  [
    'home without a connection',
    () => <HomeView feed={homeFeed({ displayedProducts: [], networkError: true })} />,
  ],
  [
    'home without results',
    () => (
      <HomeView feed={homeFeed({ displayedProducts: [], noResults: true, searchQuery: 'chair' })} />
    ),
  ],
  [
    'home without products',
    () => <HomeView feed={homeFeed({ displayedProducts: [], latestProducts: [] })} />,
  ],
  ['home loading more', () => <HomeView feed={homeFeed({ loadingMore: true, hasMore: true })} />],
  ['the start-up splash', () => <LoadingScreen />],
  [
    'the content loading overlay',
    () => (
      <ContentLoadingOverlay visible>
        <Text>{ny.home.latest}</Text>
      </ContentLoadingOverlay>
    ),
  ],
  ['the offline screen', () => <OfflineScreen onRetry={noop} />],
  ['saved products', () => <SavedView saved={saved} />],
  ['saved products, none', () => <SavedView saved={{ ...saved, items: [] }} />],
  [
    'saved products, a removal failed',
    () => <SavedView saved={{ ...saved, items: [], error: ny.saved.removeFailed }} />,
  ],
  ['categories', () => <CategoriesScreen />],
  [
    'a category with products',
    () => (
      <CategoryView
        category={farming}
        loading={false}
        products={[CHAIR, LAMP].map((product) => readProductCard(product, galleryPicture))}
        onBack={noop}
        onProductPress={noop}
      />
    ),
  ],
  [
    'a category that failed, empty',
    () => (
      <CategoryView
        category={farming}
        loading={false}
        products={[]}
        failed
        onBack={noop}
        onProductPress={noop}
      />
    ),
  ],
  [
    'a category with none',
    () => (
      <CategoryView
        category={undefined}
        loading={false}
        products={[]}
        onBack={noop}
        onProductPress={noop}
      />
    ),
  ],
  [
    'a category loading',
    () => (
      <CategoryView category={farming} loading products={[]} onBack={noop} onProductPress={noop} />
    ),
  ],
  [
    'today with products',
    () => <DailyView daily={{ ...daily, items: [CHAIR, LAMP].map(readDailyCard) }} />,
  ],
  ['today without products', () => <DailyView daily={daily} />],
  ['today failed', () => <DailyView daily={{ ...daily, error: ny.daily.failed }} />],
  ['today loading', () => <DailyView daily={{ ...daily, loading: true }} />],
  [
    'history with products',
    () => <HistoryView history={{ ...history, items: [CHAIR, LAMP].map(readHistoryCard) }} />,
  ],
  ['history empty', () => <HistoryView history={history} />],
  ['history loading', () => <HistoryView history={{ ...history, loading: true }} />],
  [
    'a product',
    () => <ProductDetailsView model={productModel()} onBack={noop} width={390} height={844} />,
  ],
  [
    'a product loading',
    () => (
      <ProductDetailsView
        model={productModel({ loading: true })}
        onBack={noop}
        width={390}
        height={844}
      />
    ),
  ],
  [
    'a product not found',
    () => (
      <ProductDetailsView
        model={productModel({ product: undefined })}
        onBack={noop}
        width={390}
        height={844}
      />
    ),
  ],
  [
    'a product that failed to load',
    () => (
      <ProductDetailsView
        model={productModel({ product: undefined, loadFailed: true })}
        onBack={noop}
        width={390}
        height={844}
      />
    ),
  ],
  ['a restaurant', () => <RestaurantDetailView {...restaurant} loading={false} onBack={noop} />],
  [
    'a restaurant without dishes',
    () => (
      <RestaurantDetailView profile={restaurant.profile} items={[]} loading={false} onBack={noop} />
    ),
  ],
  [
    'a restaurant that failed',
    () => (
      <RestaurantDetailView profile={undefined} items={[]} loading={false} failed onBack={noop} />
    ),
  ],
  [
    'a restaurant not found',
    () => (
      <RestaurantDetailView profile={undefined} items={[]} loading={false} notFound onBack={noop} />
    ),
  ],
  [
    'a restaurant loading',
    () => <RestaurantDetailView profile={undefined} items={[]} loading onBack={noop} />,
  ],
  ['settings', () => <SettingsScreen />],
  [
    'notification settings on a phone',
    () => (
      <NotificationSettingsView
        model={{
          notificationsEnabled: true,
          available: true,
          toggleNotifications: asyncNoop,
          goBack: noop,
        }}
      />
    ),
  ],
  [
    'notification settings in a browser',
    () => (
      <NotificationSettingsView
        model={{
          notificationsEnabled: false,
          available: false,
          toggleNotifications: asyncNoop,
          goBack: noop,
        }}
      />
    ),
  ],
  ['an address of no screen', () => <NotFoundScreen />],
  [
    'the fallback after a render fault',
    () => (
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
    ),
  ],
];

beforeEach(() => {
  // Set before anything is mounted, so the first render is already in Chichewa and no act is
  // needed.
  setLanguage('ny');
  // React reports the error thrown by Broken through console.error, even though the boundary
  // catches it. Silencing it hides other warnings too, which is worth knowing when a case fails
  // for no clear reason.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The language lives outside the components, so it has to be put back by hand. The act covers a
  // redraw of whatever is still mounted and follows the language.
  act(() => setLanguage('en'));
  jest.restoreAllMocks();
});

test.each(SCREENS)('%s draws no text outside the Chichewa catalogue', (_name, draw) => {
  render(<SafeAreaProvider initialMetrics={METRICS}>{draw()}</SafeAreaProvider>);
  // Formatted here, after the language is set, so that the allowed dates have the same Chichewa
  // form as those on screen. The daily date becomes midnight UTC, and the utc option keeps it on
  // 17 May; read in local time west of Greenwich it would be 16 May.
  const dates = [
    ...[CHAIR, LAMP].map((product) => formatDay(new Date(String(product.created_at)))),
    formatLongDay(new Date(`${daily.date}T00:00:00.000Z`), { utc: true }),
  ];
  // Comparing with an empty list makes a failure print the stray texts themselves.
  expect(strayTexts(screen.root, PATTERNS, [...DATA, ...dates])).toEqual([]);
});

// Guards the table test: if strayTexts found nothing whatever it was given, every screen above
// would pass.
it('finds a text the catalogue does not hold, and one left in English', () => {
  render(
    <>
      <Text>Something went wrong</Text>
      <Text accessibilityLabel="Tsekani">{ny.common.back}</Text>
      <Text>{String(CHAIR.title)}</Text>
      <Text>MWK 4,500</Text>
      <Text>👁 12</Text>
    </>,
  );
  // Of the five texts only the first is reported. The back text comes from the catalogue and the
  // chair's title from DATA, while the price and the view count pass although DATA holds neither.
  expect(strayTexts(screen.root, PATTERNS, DATA)).toEqual(['Something went wrong']);
});
