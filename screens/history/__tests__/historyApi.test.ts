/*
 * Checks how stored history entries become the products shown, with a fake fetch in place of the
 * service. The ordering and the fallback record are tested as plain functions first, then the load
 * that joins them. That load has three outcomes: fresh records sorted by the history, cards built
 * from the stored entries when the service answers with a failure status, and a thrown error when
 * the answer cannot be read or the request never gets out.
 */
import * as fc from 'fast-check';

import { installFakeFetch } from '@/testing/fakeFetch';
import type { Product } from '@/services/catalogue/types';
import type { HistoryEntry } from '@/services/buyer/UserTrackingService';
import { BY_NAMES_PATH, loadHistoryProducts, orderByHistory, recordFromEntry } from '../historyApi';

/**
 * Id and title are of unknown type, so a test can store any value there. The extras are spread
 * last, so an explicit undefined replaces a default, which is how a missing price is made.
 */
function entry(id: unknown, title: unknown, extra: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    id,
    title,
    timestamp: 1,
    price: 100,
    category: 'Furniture',
    location: 'Zomba',
    ...extra,
  };
}

function result(id: number, title: string): Product {
  return { id, title };
}

const idsOf = (products: Product[]) => products.map((p) => p.id);

afterEach(() => jest.restoreAllMocks());

describe('orderByHistory', () => {
  // Newest first, with "Sofa" stored twice. The first entry with a title sets its place: Sofa 0,
  // Table 1, Lamp 3.
  const entries = [entry(1, 'Sofa'), entry(2, 'Table'), entry(3, 'Sofa'), entry(4, 'Lamp')];

  test.each([
    [
      'follows the newest view, not the service',
      [
        [30, 'Lamp'],
        [20, 'Table'],
        [10, 'Sofa'],
      ],
      [10, 20, 30],
    ],
    [
      'keeps results of one title together, in the service order, at its newest entry',
      [
        [40, 'Lamp'],
        [11, 'Sofa'],
        [20, 'Table'],
        [12, 'Sofa'],
      ],
      [11, 12, 20, 40],
    ],
    [
      'puts titles that match no entry exactly first, in the service order',
      [
        [20, 'Table'],
        [90, 'sofa'],
        [10, 'Sofa'],
        [91, 'Table '],
      ],
      [90, 91, 10, 20],
    ],
  ] as const)('%s', (_name, answer, expected) => {
    // Each pair is an id and a title. In the third case "sofa" and "Table " differ from the stored
    // titles by case and by a trailing space, so neither matches and both lead the list.
    const results = answer.map(([id, title]) => result(id, title));
    expect(idsOf(orderByHistory(results, entries))).toEqual(expected);
  });

  it('shows every result, also ones with ids that are not stored or appear twice', () => {
    // Two results share id 7 and one has no id at all; ordering goes by title, so none is dropped
    // or merged.
    const results = [result(7, 'Table'), result(7, 'Table'), { title: 'Lamp' }];
    expect(orderByHistory(results, entries)).toHaveLength(3);
  });

  // Checks the ordering rule on generated lists, including empty ones, repeated titles and the
  // title "X", which is never stored.
  it('is a stable sort by the position of the first entry with that title', () => {
    const titles = ['A', 'B', 'C', 'D'];
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...titles), { maxLength: 8 }),
        fc.array(fc.constantFrom(...titles, 'X'), { maxLength: 12 }),
        (stored, answered) => {
          const storedEntries = stored.map((title, i) => entry(i, title));
          // Ids are the positions in the service's answer, so rising ids among equal titles prove
          // that the service order was kept.
          const results = answered.map((title, i) => result(i, title));
          // indexOf gives -1 for a title that is not stored, which is below every real place and
          // so matches the rule that unmatched titles come first.
          const place = (p: Product) => stored.indexOf(p.title as string);
          const sorted = orderByHistory(results, storedEntries);

          // Nothing is lost or added. The default sort compares numbers as text, so 10 comes
          // before 2, but both sides are sorted alike and the comparison holds.
          expect([...idsOf(sorted)].sort()).toEqual(idsOf(results).sort());
          for (let i = 1; i < sorted.length; i++) {
            const [a, b] = [sorted[i - 1]!, sorted[i]!];
            expect(place(a)).toBeLessThanOrEqual(place(b));
            if (place(a) === place(b)) expect(a.id as number).toBeLessThan(b.id as number);
          }
        },
      ),
    );
  });
});

describe('recordFromEntry', () => {
  // Undefined, empty text and, for the price, zero all count as not known. A price given as text
  // is kept as text, not turned into a number.
  test.each([
    ['a missing price', { price: undefined }, { price: 'N/A' }],
    ['an empty price', { price: '' }, { price: 'N/A' }],
    ['a zero price', { price: 0 }, { price: 'N/A' }],
    ['a price as text', { price: '4500' }, { price: '4500' }],
    ['a missing category', { category: undefined }, { category: 'Unknown' }],
    ['an empty category', { category: '' }, { category: 'Unknown' }],
    ['a missing location', { location: undefined }, { location: 'Unknown' }],
    ['an empty location', { location: '' }, { location: 'Unknown' }],
  ] as const)('shows %s as stated', (_name, change, expected) => {
    expect(recordFromEntry(entry(5, 'Sofa', change))).toMatchObject(expected);
  });

  it('keeps id, title and picture, and is never a professional seller', () => {
    // The id is text here and must stay text: the strict comparison below would reject the number
    // 5.
    const record = recordFromEntry(entry('5', 'Sofa', { image: 'image/upload/sofa.jpg' }));
    expect(record).toEqual({
      id: '5',
      title: 'Sofa',
      image: 'image/upload/sofa.jpg',
      price: 100,
      category: 'Furniture',
      location: 'Zomba',
      professional: false,
    });
  });
});

describe('loadHistoryProducts', () => {
  // "Table" is stored twice under different ids and "Sofa" has a price of 0, so one list serves
  // the duplicate, the order and the fallback price checks.
  const stored = [entry(2, 'Table'), entry(1, 'Sofa', { price: 0 }), entry(3, 'Table')];

  it('posts every stored title, newest first with duplicates, as compact JSON', async () => {
    const { calls } = installFakeFetch({ [BY_NAMES_PATH]: { body: { results: [] } } });
    await loadHistoryProducts(stored);
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0]!;
    expect(url).toMatch(/\/products\/history\/by-names\/$/);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as exact text, so key name, order, repeated titles and the lack of spaces all
    // count.
    expect(init?.body).toBe('{"product_names":["Table","Sofa","Table"]}');
  });

  it('answers the fresh records in the order of the history', async () => {
    installFakeFetch({
      [BY_NAMES_PATH]: { body: { results: [result(1, 'Sofa'), result(2, 'Table')] } },
    });
    const answer = await loadHistoryProducts(stored);
    expect(answer.kind).toBe('fresh');
    // The service answered Sofa, then Table; the history has Table first, so the ids turn round to
    // 2, 1.
    expect(answer.items.map((p) => p.viewed.id)).toEqual([2, 1]);
  });

  test.each([400, 404, 500, 503])(
    'builds the cards from the stored entries on status %i',
    async (status) => {
      // The body is HTML on purpose: a failure status must lead to the stored cards without the
      // body having to be JSON.
      installFakeFetch({ [BY_NAMES_PATH]: { status, raw: '<html>Server Error</html>' } });
      const answer = await loadHistoryProducts(stored);
      expect(answer.kind).toBe('stored');
      // Both "Table" entries stay, since the fallback makes one card per entry, and the sofa's
      // price of 0 has become "N/A".
      expect(answer.items.map((p) => [p.viewed.id, p.viewed.price])).toEqual([
        [2, 100],
        [1, 'N/A'],
        [3, 100],
      ]);
      // The card's own price is the formatted text, while the viewed record above keeps the plain
      // value.
      expect(answer.items.map((p) => p.price)).toEqual(['MWK 100', 'N/A', 'MWK 100']);
    },
  );

  // The fake gives no failure status here, so the stored entries are not used: an answer of the
  // wrong shape throws. A bare list is refused too, as the results must sit under their own key.
  test.each([
    ['a body that is not JSON', { raw: '<html>ok</html>' }, SyntaxError],
    ['an answer without results', { body: { products: [] } }, TypeError],
    ['results that are not a list', { body: { results: { 1: 'Sofa' } } }, TypeError],
    ['a bare list', { body: [result(1, 'Sofa')] }, TypeError],
  ] as const)('fails on %s', async (_name, answer, errorType) => {
    installFakeFetch({ [BY_NAMES_PATH]: answer });
    await expect(loadHistoryProducts(stored)).rejects.toBeInstanceOf(errorType);
  });

  // A failed transport is passed on with its own message, unlike a failure status, which falls
  // back to the stored entries.
  it('fails when the request cannot be sent', async () => {
    installFakeFetch({ [BY_NAMES_PATH]: { fail: new TypeError('Network request failed') } });
    await expect(loadHistoryProducts(stored)).rejects.toThrow('Network request failed');
  });
});
