/*
 * Checks how FeedSnapshot cuts a raw list into pages of ten cards when entries that are not
 * products are mixed in. Pages are taken in order from 1, and trimRest reads what is left in one
 * go; both ways must give the same cards. Reading the rest also makes the whole list available
 * through getLatestList, which is state shared between tests and is reset before the test that
 * reads it.
 */
import { getLatestList, resetLatestListForTests } from '@/services/catalogue/latestList';
import { readHomeCard } from '@/services/catalogue/records';
import { FeedSnapshot } from '../feedApi';

const product = (id: number) => ({ id, title: `Product ${id}`, product_description: 'long text' });
/**
 * Built without product_description, so a card equal to this one has dropped the long text.
 */
const card = (id: number) => readHomeCard({ id, title: `Product ${id}` });

// Entries that are not products are left out wherever they stand, also across page ends.
const NOT_PRODUCTS = [null, 3, 'x', [product(99)], true];

/**
 * Puts one such entry after every fourth product, picked by id % 5: true after 4, the nested list
 * after 8, 'x' after 12, 3 after 16 and null after 20. Twenty products thus make 25 entries.
 */
function entriesWithGaps(count: number): unknown[] {
  const entries: unknown[] = [];
  for (let id = 1; id <= count; id++) {
    entries.push(product(id));
    if (id % 4 === 0) entries.push(NOT_PRODUCTS[id % NOT_PRODUCTS.length]);
  }
  return entries;
}

const ids = (items: { viewed: { id?: unknown } }[]) => items.map((item) => item.viewed.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('FeedSnapshot', () => {
  // With 20 products a null still follows the last one, so hasMore must depend on products left
  // and not on entries left.
  test.each([
    // products, page, ids on it, more after it
    [25, 1, range(1, 10), true],
    [25, 2, range(11, 20), true],
    [25, 3, range(21, 25), false],
    [20, 2, range(11, 20), false],
    [10, 1, range(1, 10), false],
    [11, 1, range(1, 10), true],
    [0, 1, [], false],
  ])(
    '%i products: page %i holds its products and says whether more follow',
    (count, page, expected, more) => {
      const snapshot = new FeedSnapshot(entriesWithGaps(count));
      // Takes the earlier pages first, in the order in which the feed reaches them.
      for (let earlier = 1; earlier < page; earlier++) snapshot.page(earlier);
      const { items, hasMore } = snapshot.page(page);
      expect(ids(items)).toEqual(expected);
      expect(hasMore).toBe(more);
    },
  );

  it('gives the same pages whether the rest was read in one go first or not', () => {
    const lazy = new FeedSnapshot(entriesWithGaps(37));
    const eager = new FeedSnapshot(entriesWithGaps(37));
    lazy.page(1);
    eager.page(1);
    eager.trimRest();
    // 37 products make four pages, the last with seven cards, so the end of the list is compared
    // as well.
    for (let page = 2; page <= 4; page++) expect(eager.page(page)).toEqual(lazy.page(page));
  });

  it('keeps only what cards need, before and after the rest is read', () => {
    const snapshot = new FeedSnapshot(entriesWithGaps(15));
    expect(snapshot.page(1).items[0]).toEqual(card(1));
    snapshot.trimRest();
    expect(snapshot.page(2).items).toEqual(range(11, 15).map(card));
  });
});

// The snapshot keeps only what cards need: every picture field its card reads must survive.
test.each([
  ['product_images', { product_images: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'] }],
  ['all_images', { all_images: [{ url: 'https://cdn.test/a.jpg' }, 'https://cdn.test/b.jpg'] }],
])('keeps the pictures a product gives in %s', (_field, pictures) => {
  // This card hides the helper of the same name above.
  const [card] = new FeedSnapshot([{ id: 1, title: 'Pump', ...pictures }]).page(1).items;
  // A slide's key joins its position and its address, so a repeated address would still get a key
  // of its own.
  expect(card?.picture).toEqual({
    kind: 'carousel',
    slides: [
      { key: '0-https://cdn.test/a.jpg', url: 'https://cdn.test/a.jpg' },
      { key: '1-https://cdn.test/b.jpg', url: 'https://cdn.test/b.jpg' },
    ],
  });
});

describe('the latest list', () => {
  beforeEach(() => resetLatestListForTests());

  it('is the whole list once the rest is read, with prices and dates, never a first page', () => {
    const entries = [
      ...entriesWithGaps(14),
      { id: 15, price: '900', created_at: '2026-12-01T10:00:00Z', email: 'a@b.c' },
    ];
    const snapshot = new FeedSnapshot(entries);
    snapshot.page(1);
    // Ten of the fifteen products have been read by now, and a partial list must not pass for the
    // whole one.
    expect(getLatestList()).toBeUndefined();
    snapshot.trimRest();
    const list = getLatestList();
    expect(list?.products.map((product) => product.id)).toEqual(range(1, 15));
    // The price and date stay because the latest list needs them, while the email is dropped.
    expect(list?.find(15)).toEqual({ id: 15, price: '900', created_at: '2026-12-01T10:00:00Z' });
  });
});
