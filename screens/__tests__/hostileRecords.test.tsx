/*
 * Draws product cards and the details page from records with oversized or generated fields, and
 * checks what ends up on screen. Two tables pair a name with a draw function that takes a raw
 * record, passes it through the reader and returns the element, so reader and component are tested
 * together. The length suite runs over `cards`, which contains `views` and two more entries; the
 * price suite runs over `views` alone. The length suite collects the drawn strings with
 * `drawnTexts`, while the price suite queries the rendered view directly.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SHOWN_DESCRIPTION_LIMIT, SHOWN_TEXT_LIMIT } from '@/services/core/fields';
import { formatPrice } from '@/services/core/price';
import {
  galleryPicture,
  readProductCard,
  coverPictureRule,
  readHomeCard,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { hostileProduct } from '@/testing/hostileProduct';
import { readDailyCard } from '@/screens/daily/dailyApi';
import { readHistoryCard } from '@/screens/history/historyApi';
import { FeedCard } from '@/screens/home/feed/FeedCard';
import { toFeedProduct } from '@/screens/home/feed/feedApi';
import { GridProductCard } from '@/screens/shared/ProductCard';
import { LatestProductsStrip } from '@/screens/home/latest/LatestProductsStrip';
import { INITIAL_SHOP_INFO, readProductDetail } from '@/screens/product/productApi';
import { ProductDetailsView } from '@/screens/product/ProductDetailsView';
import { getProductImages } from '@/screens/product/productImages';
import type { ProductDetailsModel } from '@/screens/product/useProductDetails';

/**
 * Given as initial metrics, these let the provider draw its children at once. Without them it
 * waits for a native measurement, which a test renderer does not send, and the details page would
 * stay blank.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const noop = () => {};
const asyncNoop = async () => {};

/**
 * Stands in for the model the details hook would give, already loaded, so the view is drawn
 * without a request. The handlers do nothing because the tests press nothing.
 */
function detailsModel(product: Product): ProductDetailsModel {
  return {
    product: readProductDetail(product),
    loading: false,
    shopInfo: INITIAL_SHOP_INFO,
    fetchProductDetails: asyncNoop,
    // The pictures come from the raw record, not from the result of `readProductDetail`, so
    // hostile picture fields reach `getProductImages` unchanged.
    getProductImages: () => getProductImages(product),
    fetchShopInfo: asyncNoop,
    handleVisitShop: asyncNoop,
    handleWhatsAppContact: asyncNoop,
    handleEmailContact: asyncNoop,
    handlePhoneCall: asyncNoop,
    handleReportListing: asyncNoop,
    saved: false,
    handleBookmark: noop,
    handleShare: noop,
  };
}

// Every view that draws a product from a catalogue answer or the stored history, each card
// through the reader its screen reads the answer with.
const views: [string, (product: Product) => ReactElement][] = [
  [
    'category card',
    (product) => (
      <GridProductCard
        variant="category"
        product={readProductCard(product, galleryPicture)}
        onPress={noop}
      />
    ),
  ],
  [
    'history card',
    (item) => (
      <GridProductCard
        variant="history"
        product={readHistoryCard(item)}
        width={180}
        onPress={noop}
        onRemove={noop}
      />
    ),
  ],
  [
    'daily card',
    (item) => (
      <GridProductCard variant="daily" product={readDailyCard(item)} width={180} onPress={noop} />
    ),
  ],
  [
    'product details',
    (product) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProductDetailsView model={detailsModel(product)} onBack={noop} width={400} height={800} />
      </SafeAreaProvider>
    ),
  ],
];

/**
 * The two entries added here take part in the length check but not in the price check. A view that
 * must also show a price for every record belongs in `views`.
 */
const cards: [string, (product: Product) => ReactElement][] = [
  ...views,
  [
    'feed card',
    (product) => (
      <FeedCard product={toFeedProduct(product)} width={180} height={300} onPress={noop} />
    ),
  ],
  [
    'latest-products card',
    (product) => (
      <LatestProductsStrip
        products={[readHomeCard(product, coverPictureRule)]}
        windowWidth={390}
        onPress={noop}
      />
    ),
  ],
];

/** Every text the rendered tree draws. */
function drawnTexts(node: unknown): string[] {
  // A string is a leaf of the rendered JSON, and the one place where drawn text is found. Props
  // are not walked, so a long accessibility label would go unnoticed here.
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  // The null test is needed because `typeof null` is 'object' and `in` throws on null. An element
  // without children holds null there, which ends in the empty list below.
  if (node !== null && typeof node === 'object' && 'children' in node) {
    return drawnTexts((node as { children: unknown }).children);
  }
  return [];
}

// Laying out a wrapping text of that length held a browser for seconds.
describe.each(cards)('%s with 100,000-character texts', (_name, draw) => {
  it('draws each of them cut, and the full title nowhere', () => {
    // Each field repeats its own letter, so the first letter of a drawn text tells which field it
    // came from. The limit check below relies on this.
    const long = (letter: string) => letter.repeat(100_000);
    const product: Product = {
      id: 1,
      title: long('t'),
      location: long('l'),
      country: long('c'),
      category: long('k'),
      product_description: long('d'),
      price: `Price ${long('9')}`,
      primary_image: 'https://cdn.test/a.jpg',
      image: 'https://cdn.test/a.jpg',
    };
    const view = render(draw(product));
    const texts = drawnTexts(view.toJSON());
    // The texts are joined first, so the match does not depend on how the tree splits them. The
    // ellipsis right after exactly the limit's worth of letters proves a cut: the full title has
    // no ellipsis.
    expect(texts.join('')).toContain(`${'t'.repeat(SHOWN_TEXT_LIMIT)}…`);
    for (const drawn of texts) {
      // The extra 1 is the ellipsis. A text starting with 'd' is held to the description's limit,
      // and the others, the price with its capital 'P' included, to the general one. An uncut
      // title of 100,000 letters would fail here.
      expect(drawn.length).toBeLessThanOrEqual(
        drawn.startsWith('d') ? SHOWN_DESCRIPTION_LIMIT + 1 : SHOWN_TEXT_LIMIT + 1,
      );
    }
    view.unmount();
  });
});

describe.each(views)('%s with hostile records', (_name, draw) => {
  it('renders any record and always shows a price line', () => {
    // On a failure fast-check shrinks the record to a smaller one that still fails and reports it,
    // so the draw function must give the same result for the same record.
    fc.assert(
      fc.property(hostileProduct, (product) => {
        const view = render(draw(product));
        // The expected line is formatted from the raw price, so a reader that loses or alters the
        // price fails here. How the price is formatted is not checked, since both sides use
        // `formatPrice`. The query itself throws when nothing matches.
        expect(view.getAllByText(formatPrice(product.price)).length).toBeGreaterThan(0);
        // The library's automatic cleanup runs between tests, not between the runs of one
        // property. Without this line up to 100 trees would stay mounted together.
        view.unmount();
      }),
      { numRuns: 100 },
    );
  });
});
