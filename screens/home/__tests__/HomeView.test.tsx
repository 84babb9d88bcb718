import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { Product } from '../../../services/types';
import { FeedCard } from '../FeedCard';
import { getRandomCardDimensions } from '../feedLayout';
import { HomeView } from '../HomeView';
import { initialHomeFeedState, type HomeFeed } from '../useHomeFeed';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

function fakeFeed(overrides: Partial<HomeFeed> = {}): HomeFeed {
  return {
    ...initialHomeFeedState,
    fetchData: jest.fn(async () => {}),
    onRefresh: jest.fn(async () => {}),
    loadMore: jest.fn(),
    clearSearch: jest.fn(),
    handleProductPress: jest.fn(async () => {}),
    ...overrides,
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('empty states', () => {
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

describe('grid', () => {
  const products: Product[] = [
    { id: 1, title: 'Red Chair', price: 4500, location: 'Lilongwe', views: 3, primary_image: 'a' },
    { id: 2, title: 'Maize Sheller', price: '12000.5', location: 'Zomba', professional: true },
  ];

  it('draws a card per product with price, views and placeholder', () => {
    render(<HomeView feed={fakeFeed({ displayedProducts: products })} />);
    expect(screen.getAllByTestId('feed-card')).toHaveLength(2);
    expect(screen.getByText('MWK 4,500')).toBeTruthy();
    expect(screen.getByText('MWK 12,000.5')).toBeTruthy();
    expect(screen.getByText('👁 3 views')).toBeTruthy();
    expect(screen.getByText('👁 0 views')).toBeTruthy();
    expect(screen.getAllByText('IMG')).toHaveLength(1);
    expect(screen.getAllByText('PRO')).toHaveLength(1);
  });

  it('opens the pressed product', () => {
    const feed = fakeFeed({ displayedProducts: products });
    render(<HomeView feed={feed} />);
    fireEvent.press(screen.getByRole('button', { name: /Maize Sheller/ }));
    expect(feed.handleProductPress).toHaveBeenCalledWith(products[1]);
  });

  it('shows the footer only while a later page loads', () => {
    const { rerender } = render(<HomeView feed={fakeFeed({ displayedProducts: products })} />);
    expect(screen.queryByText('Loading more...')).toBeNull();
    rerender(<HomeView feed={fakeFeed({ displayedProducts: products, loadingMore: true })} />);
    expect(screen.getByText('Loading more...')).toBeTruthy();
  });

  it('keys products whose ids repeat (a list that shifted between pages) or are missing', () => {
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
          <FeedCard product={product} width={180} height={300} onPress={() => {}} />,
        );
        expect(view.getByText(/^MWK /)).toBeTruthy();
        view.unmount();
      }),
      { numRuns: 150 },
    );
  });
});
