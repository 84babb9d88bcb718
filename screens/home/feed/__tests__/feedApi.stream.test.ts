import { feedListEntries } from '@/services/catalogue/catalogue';
import { type EarlyRecords, StreamingListReader } from '@/services/catalogue/streamingList';
import { FeedSnapshot } from '../feedApi';
import { PAGE_SIZE } from '../feedLayout';

// Short records with texts that UTF-8 and UTF-16 both cut in the middle of a character.
const product = (id: number) => ({ id, title: `Tôle ${id} 🪑`, price: 1000 + id, views: id });
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => product(from + i));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Page = { ids: unknown[]; hasMore: boolean };

/** Every page that paging through a snapshot shows, the way the feed pages it. */
function pagesOf(snapshot: FeedSnapshot): Page[] {
  const pages: Page[] = [];
  for (let page = 1; ; page++) {
    const { items, hasMore } = snapshot.page(page);
    pages.push({ ids: items.map((item) => item.viewed.id), hasMore });
    if (!hasMore) return pages;
  }
}

/** What the feed gets from a body read whole: its pages, or the failure. */
function wholeBodyPages(text: string): Page[] | 'not JSON' | 'no list' {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  const entries = feedListEntries(body);
  return entries === undefined ? 'no list' : pagesOf(new FeedSnapshot(entries));
}

/** The same body read in pieces: the early first page (if any) and the final outcome. */
function streamedPages(pieces: (string | Uint8Array)[]) {
  let early: EarlyRecords | undefined;
  let earlyCalls = 0;
  const reader = new StreamingListReader(PAGE_SIZE + 1, (records) => {
    early = records;
    earlyCalls += 1;
  });
  for (const piece of pieces) reader.push(piece);
  let final: Page[] | 'not JSON' | 'no list';
  try {
    const entries = feedListEntries(reader.finish());
    final = entries === undefined ? 'no list' : pagesOf(new FeedSnapshot(entries));
  } catch {
    final = 'not JSON';
  }
  const earlyPage = early && new FeedSnapshot(early.records).page(1);
  // Early records are read by another parser than the whole body's: their texts must match.
  const earlyTextsDiffer = earlyPage?.items.filter(
    (item) => item.title !== product(Number(item.id)).title,
  );
  return {
    earlyCalls,
    earlyTextsDiffer,
    early: earlyPage && {
      ids: earlyPage.items.map((item) => item.viewed.id),
      hasMore: earlyPage.hasMore,
    },
    final,
  };
}

const json = (value: unknown) => JSON.stringify(value);

// body, the first page drawn early (none: no early cards)
const BODIES: [name: string, body: string, early: Page | 'none'][] = [
  ['a bare list', json(products(1, 13)), { ids: range(1, 10), hasMore: true }],
  [
    'an object with a results list',
    json({ count: 13, results: products(1, 13) }),
    { ids: range(1, 10), hasMore: true },
  ],
  [
    'products, after a results that is no list',
    json({ results: 'none', products: products(1, 12) }),
    { ids: range(1, 10), hasMore: true },
  ],
  [
    'data, after results and products that are no lists',
    json({ results: null, products: {}, data: products(1, 11) }),
    { ids: range(1, 10), hasMore: true },
  ],
  // The products list comes first, but a results list after it decides: nothing early from it.
  [
    'a results list after a products list',
    json({ products: products(1, 12), results: products(50, 3) }),
    { ids: [50, 51, 52], hasMore: false },
  ],
  // A key that comes again overrules what was drawn early: the whole body shows products.
  [
    'a results list that a later results key replaces',
    `{"results":${json(products(1, 12))},"results":0,"products":${json(products(80, 2))}}`,
    { ids: range(1, 10), hasMore: true },
  ],
  [
    'a results list after a results key that is no list',
    `{"results":"later","results":${json(products(1, 11))}}`,
    { ids: range(1, 10), hasMore: true },
  ],
  ['an empty bare list', '[]', 'none'],
  ['an empty results list', json({ results: [] }), { ids: [], hasMore: false }],
  [
    'a list with entries that are not products',
    json([1, 'x', null, ...products(1, 4), [2], ...products(5, 8)]),
    { ids: range(1, 10), hasMore: true },
  ],
  ['an object without any list', json({ message: 'maintenance' }), 'none'],
  ['an HTML error page', '<html><body>Server error</body></html>', 'none'],
  // A list that starts well and breaks: its early cards give way to the failure.
  [
    'a list cut off by garbage',
    `${json(products(1, 12)).slice(0, -1)},oops`,
    { ids: range(1, 10), hasMore: true },
  ],
  ['an empty body', '', 'none'],
];

describe('StreamingListReader', () => {
  test.each(BODIES)(
    '%s cut at every byte gives the pages of the whole body',
    (_name, body, expectedEarly) => {
      const whole = wholeBodyPages(body);
      const bytes = new TextEncoder().encode(body);
      for (let cut = 0; cut <= bytes.length; cut++) {
        const result = streamedPages([bytes.slice(0, cut), bytes.slice(cut)]);
        expect({ cut, final: result.final }).toEqual({ cut, final: whole });
        expect({ cut, early: result.early ?? 'none' }).toEqual({ cut, early: expectedEarly });
        expect(result.earlyCalls).toBeLessThanOrEqual(1);
        expect({ cut, differ: result.earlyTextsDiffer ?? [] }).toEqual({ cut, differ: [] });
      }
    },
  );

  test.each(BODIES)(
    '%s cut at every text position (as phones get it) gives the pages of the whole body',
    (_name, body, expectedEarly) => {
      const whole = wholeBodyPages(body);
      for (let cut = 0; cut <= body.length; cut++) {
        const result = streamedPages([body.slice(0, cut), body.slice(cut)]);
        expect({ cut, final: result.final }).toEqual({ cut, final: whole });
        expect({ cut, early: result.early ?? 'none' }).toEqual({ cut, early: expectedEarly });
        expect({ cut, differ: result.earlyTextsDiffer ?? [] }).toEqual({ cut, differ: [] });
      }
    },
  );

  test('a body arriving one byte at a time gives the same early page and pages', () => {
    const body = json({ results: products(1, 25) });
    const bytes = new TextEncoder().encode(body);
    const result = streamedPages(Array.from(bytes, (byte) => Uint8Array.of(byte)));
    expect(result.early).toEqual({ ids: range(1, 10), hasMore: true });
    expect(result.final).toEqual(wholeBodyPages(body));
  });

  test('hands the first page over before the rest of a long list has arrived', () => {
    const body = json(products(1, 500));
    let earlyAt: number | undefined;
    let sent = 0;
    const reader = new StreamingListReader(PAGE_SIZE + 1, () => {
      earlyAt ??= sent;
    });
    for (let at = 0; at < body.length; at += 64) {
      const piece = body.slice(at, at + 64);
      sent += piece.length;
      reader.push(piece);
    }
    expect(earlyAt).toBeDefined();
    expect(earlyAt!).toBeLessThan(body.length * 0.05);
    expect(pagesOf(new FeedSnapshot(feedListEntries(reader.finish())!))).toHaveLength(50);
  });
});
