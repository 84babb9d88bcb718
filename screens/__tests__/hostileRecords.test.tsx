import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Product } from '../../services/types';
import { hostileProduct } from '../../testing/hostileProduct';
import { CategoryProductCard } from '../category/CategoryProductCard';
import { DailyCard } from '../daily/DailyCard';
import { HistoryCard } from '../history/HistoryCard';
import { INITIAL_SHOP_INFO } from '../product/productApi';
import { ProductDetailsView } from '../product/ProductDetailsView';
import { getProductImages } from '../product/productImages';
import type { ProductDetailsModel } from '../product/useProductDetails';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const noop = () => {};
const asyncNoop = async () => {};

function detailsModel(product: Product): ProductDetailsModel {
  return {
    product,
    loading: false,
    shopInfo: INITIAL_SHOP_INFO,
    fetchProductDetails: asyncNoop,
    getProductImages: () => getProductImages(product),
    fetchShopInfo: asyncNoop,
    handleVisitShop: asyncNoop,
    handleWhatsAppContact: asyncNoop,
    handleEmailContact: asyncNoop,
    handlePhoneCall: asyncNoop,
    handleBookmark: noop,
    handleShare: noop,
  };
}

// Every view that draws a product straight from a catalogue answer or the stored history.
const views: [string, (product: Product) => ReactElement][] = [
  ['category card', (product) => <CategoryProductCard product={product} onPress={noop} />],
  [
    'history card',
    (item) => <HistoryCard item={item} width={180} onPress={noop} onRemove={noop} />,
  ],
  ['daily card', (item) => <DailyCard item={item} width={180} onPress={noop} />],
  [
    'product details',
    (product) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProductDetailsView model={detailsModel(product)} onBack={noop} width={400} height={800} />
      </SafeAreaProvider>
    ),
  ],
];

describe.each(views)('%s with hostile records', (_name, draw) => {
  it('renders any record and always shows a price line', () => {
    fc.assert(
      fc.property(hostileProduct, (product) => {
        const view = render(draw(product));
        expect(view.getAllByText(/^MWK /).length).toBeGreaterThan(0);
        view.unmount();
      }),
      { numRuns: 100 },
    );
  });
});
