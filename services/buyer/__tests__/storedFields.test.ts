// The history and the saved products in a store with a browser's room: what a product's texts
// may take of it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SHOWN_TEXT_LIMIT } from '@/services/core/fields';
import { coverPictureRule, readProductCard } from '@/services/catalogue/records';
import { installQuotaStore } from '@/testing/quotaStore';
import { SAVED_PRODUCTS_KEY, SavedProductsService } from '../SavedProductsService';
import { HISTORY_KEY, UserTrackingService } from '../UserTrackingService';

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * The same two instances serve each test here; what separates the tests is the fresh store that
 * beforeEach puts beneath them.
 */
const history = UserTrackingService.getInstance();
const saved = SavedProductsService.getInstance();

let items: Map<string, string>;
let restoreStore: () => void;

beforeEach(() => {
  ({ items, restore: restoreStore } = installQuotaStore());
  let clock = NOW;
  // The clock moves on by one millisecond at each call, the first giving NOW + 1, so no two views
  // or saves get the same time and their order is never a tie.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Silenced, but also read: the first table expects no error at all, while the overlong id test
  // looks here for the RangeErrors.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  restoreStore();
  jest.restoreAllMocks();
});

/**
 * The id leads the title and padding brings it to the exact length: titled(3, 60) gives "3 "
 * followed by 58 times x.
 */
const titled = (id: number, length: number) => ({
  id,
  title: `${id} `.padEnd(length, 'x'),
  price: '1500',
  location: 'Lilongwe',
});

describe('long titles never fill the store', () => {
  // Kept whole, the second row would need 7,000,000 characters and the third 6,300,000, more than
  // a browser's room of about 5 MB.
  test.each<[string, number[], number[]]>([
    ['one 5,242,532-character title, then more views and a save', [5_242_532, 60, 60, 60], [60]],
    ['seven views of 1 MB titles', Array(7).fill(1_000_000), [60]],
    ['seven saves of 900,000-character titles', [60], Array(7).fill(900_000)],
  ])('%s: every view and save is kept', async (_name, views, saves) => {
    for (const [index, length] of views.entries()) {
      await history.trackProductView(titled(index, length));
    }
    const outcomes = [];
    for (const [index, length] of saves.entries()) {
      outcomes.push(await saved.toggle(titled(100 + index, length)));
    }

    // History reads newest first, so four views with ids 0 to 3 must come back as 3, 2, 1, 0; a
    // view lost to a full store would leave a gap.
    expect((await history.getHistory()).map((entry) => entry.id)).toEqual(
      views.map((_, index) => index).reverse(),
    );
    // Takes the saved flag where the outcome has one, else the outcome itself. A save that
    // resolved with undefined therefore stays visible as undefined and fails against true.
    expect(
      outcomes.map((outcome) => (outcome as unknown as { saved?: boolean })?.saved ?? outcome),
    ).toEqual(saves.map(() => true));
    expect(await saved.getSaved()).toHaveLength(saves.length);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('what is kept of a product is what its card shows', () => {
  const LONG = 'Sofa '.repeat(200_000);
  test.each<[string, Record<string, unknown>]>([
    ['a long title', { title: LONG }],
    ['a long location', { location: LONG }],
    ['a long price text', { price: `Call ${LONG}` }],
    ['a long price amount', { price: `${'0'.repeat(1_000_000)}1500` }],
    ['a title that is no text', { title: { nested: [LONG] } }],
  ])('%s', async (_name, fields) => {
    // The row's fields are spread last, so each case replaces just one field of an otherwise
    // ordinary product.
    const product = { id: 7, title: 'Sofa', price: '1500', location: 'Zomba', ...fields };
    await saved.toggle(product);
    await history.trackProductView({ ...product, category: LONG });

    const card = readProductCard(product, coverPictureRule);
    const [savedEntry] = await saved.getSaved();
    const [viewed] = await history.getHistory();
    for (const entry of [savedEntry, viewed]) {
      // The stored entry goes through the card reader again and must give the same card as the
      // uncut product. Comparing cards and not raw fields leaves the stored form free: a price
      // text of a million zeros and 1500 may be kept as a plain number.
      const shown = readProductCard(entry!, coverPictureRule);
      expect([shown.title, shown.price, shown.location]).toEqual([
        card.title,
        card.price,
        card.location,
      ]);
    }
    expect(readProductCard(viewed!, coverPictureRule).category).toBe(
      readProductCard({ category: LONG }, coverPictureRule).category,
    );
    // Both lists together stay far below one long text.
    expect(items.get(SAVED_PRODUCTS_KEY)!.length + items.get(HISTORY_KEY)!.length).toBeLessThan(
      4 * SHOWN_TEXT_LIMIT + 500,
    );
  });

  it('keeps no picture address too long to be one, and records no overlong id', async () => {
    const picture = `https://cdn.example/${'a'.repeat(1_000_000)}.jpg`;
    // Only the picture is dropped, since a cut address would load nothing; the product itself must
    // still be saved and recorded.
    await saved.toggle({ id: 1, title: 'Lamp', image: picture });
    await history.trackProductView({ id: 1, title: 'Lamp', image: picture });
    // Compared as flags: a failure must not print a megabyte.
    expect(
      [(await saved.getSaved())[0]?.image, (await history.getHistory())[0]?.image].map(
        (image) => image === undefined,
      ),
    ).toEqual([true, true]);

    const id = '9'.repeat(1_000_000);
    // A refused id does not reject towards the caller: toggle resolves with undefined and the
    // RangeError goes to the log.
    expect(await saved.toggle({ id, title: 'Lamp' })).toBeUndefined();
    await history.trackProductView({ id, title: 'Lamp' });
    // Product 1 from the steps above is still alone in both lists, so the refusal neither added an
    // entry nor disturbed those already there.
    expect((await saved.getSaved()).map((entry) => entry.id)).toEqual([1]);
    expect((await history.getHistory()).map((entry) => entry.id)).toEqual([1]);
    expect(console.error).toHaveBeenCalledWith('Error saving product:', expect.any(RangeError));
    expect(console.error).toHaveBeenCalledWith(
      'Error tracking product view:',
      expect.any(RangeError),
    );
  });
});

describe('entries kept whole by an earlier build', () => {
  const whole = { id: 1, title: 'Old '.repeat(250_000), price: 900, location: 'Mzuzu' };

  it('read cut, lose nothing, and are stored cut with the next change', async () => {
    // Written straight to the store, past the services, so that the million-character title really
    // lies there uncut. The timestamp before NOW makes this entry older than the view tracked
    // below.
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([{ ...whole, timestamp: NOW - 1 }]));
    await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify([{ ...whole, savedAt: 1 }]));
    const card = readProductCard(whole, coverPictureRule);

    for (const [entry] of [await history.getHistory(), await saved.getSaved()]) {
      expect(entry).toMatchObject({ id: 1, price: 900, location: 'Mzuzu' });
      expect(readProductCard(entry!, coverPictureRule).title).toBe(card.title);
    }

    // Adding one product writes the whole list again, which is when the old entry beside it is
    // stored cut.
    await history.trackProductView({ id: 2, title: 'New' });
    await saved.toggle({ id: 2, title: 'New' });
    expect((await history.getHistory()).map((entry) => entry.id)).toEqual([2, 1]);
    expect((await saved.getSaved()).map((entry) => entry.id)).toEqual([2, 1]);
    // One cut title fits within the limit; the 500 leaves room for the other fields of both
    // entries.
    expect(items.get(HISTORY_KEY)!.length).toBeLessThan(SHOWN_TEXT_LIMIT + 500);
    expect(items.get(SAVED_PRODUCTS_KEY)!.length).toBeLessThan(SHOWN_TEXT_LIMIT + 500);
  });
});
