// A list that names one id twice draws one card for it: the first record, the one the product
// page opens. A second card would show one product and open another.
import type { ProductCard } from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { installFakeFetch } from '@/testing/fakeFetch';
import {
  CATEGORY_PRODUCTS_PATH,
  loadCategoryProducts,
} from '@/screens/categories/categoryProducts';
import { DAILY_PATH, loadDailyProducts } from '@/screens/daily/dailyApi';
import { BY_NAMES_PATH, loadHistoryProducts } from '@/screens/history/historyApi';
import { FeedSnapshot, loadFeedSnapshot, toFeedProduct } from '@/screens/home/feed/feedApi';
import { loadLatestProducts, loadSearchResults } from '@/screens/home/search/searchApi';
import { savedCards } from '@/screens/saved/savedCards';

/**
 * The records carry the same category that the category entry asks for, so they belong to the
 * answer it expects.
 */
const CATEGORY = 'Farming Equipments & Supplies';
const PICTURE = 'https://pictures.example/p.jpg';

/**
 * The id is typed `unknown` so that numbers, text and a missing id can go through one helper. The
 * other fields are the same for each record, which leaves title and price to tell two records of
 * one id apart.
 */
const record = (id: unknown, title: string, price: number): Product => ({
  id,
  title,
  price,
  category: CATEGORY,
  image: PICTURE,
  primary_image: PICTURE,
  created_at: '2026-12-20T10:00:00Z',
});

// The hostile answer: 308 twice (once more as text, which the product page takes as the same
// id), and two products without an id, which open nothing and are each drawn.
const LIST: Product[] = [
  record(308, 'dup id 308 first', 2),
  record(12, 'twelve', 5),
  record(308, 'dup id 308 second', 1),
  record(undefined, 'no id', 3),
  record('308', 'dup id 308 as text', 4),
  record(undefined, 'no id', 3),
  record(12, 'twelve again', 6),
];
/**
 * Seven records give four cards, in order of first appearance. The second 308, the text '308' and
 * the second 12 are dropped, while both records without an id stay.
 */
const ONE_PER_ID = ['dup id 308 first', 'twelve', 'no id', 'no id'];

const titles = (cards: ProductCard[]) => cards.map((card) => card.title);
/**
 * These are the formatted texts a card shows, such as 'MWK 2', not the numbers in the records.
 */
const prices = (cards: ProductCard[]) => cards.map((card) => card.price);

/**
 * Each entry installs its fake answer before it loads, since the load sends its request straight
 * away. A new list needs an entry that resolves to its cards in drawing order.
 */
const lists: [string, () => Promise<ProductCard[]>][] = [
  [
    'feed',
    async () => {
      // The feed's answer is a bare array. The other service answers here wrap the records in
      // `results`.
      installFakeFetch({ '/products/list-all': { body: LIST } });
      return (await loadFeedSnapshot()).page(1).items;
    },
  ],
  [
    'search results',
    async () => {
      installFakeFetch({ '/products/filter/': { body: { results: LIST } } });
      // Mapping keeps the number of items, so the repeats must already be gone from what
      // `loadSearchResults` returns.
      return (await loadSearchResults('dup')).map(toFeedProduct);
    },
  ],
  [
    'latest strip',
    async () => {
      installFakeFetch({ '/products/sliding-products/': { body: { results: LIST } } });
      return loadLatestProducts();
    },
  ],
  [
    'category',
    async () => {
      installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body: { results: LIST } } });
      return loadCategoryProducts(CATEGORY);
    },
  ],
  [
    'daily',
    async () => {
      // The date is part of the faked path and must equal the date asked for on the next line, or
      // the request would not meet this answer.
      installFakeFetch({ [`${DAILY_PATH}2026-12-20`]: { body: { results: LIST } } });
      const answer = await loadDailyProducts('2026-12-20');
      // Stops with a clear message when the load did not give products, and narrows the type so
      // that `items` can be read below.
      if (answer.kind !== 'products') throw new Error('the daily answer failed');
      return answer.items;
    },
  ],
  [
    'history, fresh from the service',
    async () => {
      installFakeFetch({ [BY_NAMES_PATH]: { body: { results: LIST } } });
      // With no stored entries to draw on, the cards can come only from the service's answer.
      return (await loadHistoryProducts([])).items;
    },
  ],
  [
    'history, from the stored entries',
    async () => {
      // The failed answer carries no records, so the cards must be built from the stored entries.
      installFakeFetch({ [BY_NAMES_PATH]: { status: 500, body: {} } });
      // Timestamps fall by one per entry: 1000 for the first 308, 998 for the second. Newest first
      // is therefore the same order as the list, and the expected titles hold even if the entries
      // are sorted by time.
      const stored = LIST.map((product, index) => ({
        id: product.id,
        title: product.title,
        price: product.price,
        category: CATEGORY,
        location: 'Zomba',
        image: PICTURE,
        timestamp: 1_000 - index,
      }));
      return (await loadHistoryProducts(stored as never)).items;
    },
  ],
  [
    'saved',
    async () =>
      savedCards(
        LIST.map((product, index) => ({
          id: product.id,
          title: product.title,
          price: product.price,
          image: PICTURE,
          savedAt: 1_000 - index,
        })),
      ),
  ],
];

test.each(lists)('the %s list draws one card per id, the first record', async (_name, load) => {
  const cards = await load();
  // Comparing the whole array checks the count, the order and which record was kept in one step.
  expect(titles(cards)).toEqual(ONE_PER_ID);
  // The card of 308 shows the price of the record its press opens.
  expect(prices(cards)[0]).toBe('MWK 2');
});

test('a record repeated on a later feed page draws no second card', () => {
  // Fourteen records hold thirteen ids. The repeat of 3 comes after twelve distinct records, so
  // its first record is on page 1 and the repeat would land on page 2.
  const entries = [
    ...Array.from({ length: 12 }, (_, i) => record(i + 1, `p${i + 1}`, 1)),
    record(3, 'p3 again', 9),
    record(13, 'p13', 1),
  ];
  const snapshot = new FeedSnapshot(entries);
  const first = snapshot.page(1);
  const second = snapshot.page(2);
  // Page 1 takes ten of the thirteen cards and page 2 the other three. Were the repeat counted,
  // 'p3 again' would stand between p12 and p13.
  expect(titles(second.items)).toEqual(['p11', 'p12', 'p13']);
  expect(first.hasMore).toBe(true);
  expect(second.hasMore).toBe(false);
});
