import { fireEvent, render, screen } from '@testing-library/react-native';

import { IMAGE_CDN_URL } from '@/services/core/config';
import { readHomeCard, stripPicture } from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { FeedCard } from '../FeedCard';
import { toFeedProduct } from '../feedApi';
import { LatestProductsStrip } from '@/screens/home/latest/LatestProductsStrip';

const TWO_PICTURES = [
  { url: 'https://cdn.test/chair-1.jpg', public_id: 'velmora/chair-1', order: 1 },
  { url: 'image/upload/v1/velmora/chair-2.jpg', public_id: 'velmora/chair-2', order: 0 },
];

const pictureUrls = (testId: string) =>
  screen.queryAllByTestId(testId).map((picture) => picture.props.source?.[0]?.uri);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderCard(product: Product, onPress = jest.fn()) {
  render(<FeedCard product={toFeedProduct(product)} width={180} height={300} onPress={onPress} />);
  return onPress;
}

describe('feed card pictures', () => {
  it('swipes through several pictures by the scheme rule, with a dot each and PRO over them', () => {
    renderCard({
      id: 4,
      title: 'Chief Chair',
      primary_image: 'https://cdn.test/primary.jpg',
      all_images: TWO_PICTURES,
      professional: true,
    });
    expect(screen.getByTestId('image-carousel')).toHaveStyle({ height: 140 });
    expect(pictureUrls('carousel-picture')).toEqual([
      'https://cdn.test/chair-1.jpg',
      `${IMAGE_CDN_URL}image/upload/v1/velmora/chair-2.jpg`,
    ]);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(2);
    expect(screen.queryByTestId('feed-card-picture')).toBeNull();
    expect(screen.getByText('PRO')).toBeOnTheScreen();
  });

  test.each<[string, Product, string]>([
    [
      'one all_images entry',
      { id: 1, all_images: [{ url: 'velmora/one.jpg', public_id: 'one' }] },
      `${IMAGE_CDN_URL}velmora/one.jpg`,
    ],
    [
      'pictures given as plain texts',
      { id: 3, all_images: ['velmora/a.jpg', 'velmora/b.jpg'] },
      `${IMAGE_CDN_URL}velmora/a.jpg`,
    ],
    [
      'a plain text and one picture record',
      { id: 5, all_images: ['velmora/a.jpg', { url: 'https://cdn.test/b.jpg', public_id: 'b' }] },
      `${IMAGE_CDN_URL}velmora/a.jpg`,
    ],
    [
      'a primary picture only',
      { id: 2, primary_image: 'https://cdn.test/p.jpg' },
      'https://cdn.test/p.jpg',
    ],
  ])('shows a single picture by the scheme rule for %s', (_name, product, url) => {
    renderCard(product);
    expect(screen.queryByTestId('image-carousel')).toBeNull();
    expect(pictureUrls('feed-card-picture')).toEqual([url]);
  });

  it('opens the product when its carousel is tapped', () => {
    const product: Product = { id: 4, title: 'Chief Chair', all_images: TWO_PICTURES };
    const onPress = renderCard(product);
    fireEvent.press(screen.getAllByTestId('carousel-picture')[0]!);
    expect(onPress).toHaveBeenCalledWith(toFeedProduct(product));
  });

  it('never shows a carousel in the latest-products strip', () => {
    const product: Product = { id: 4, title: 'Chief Chair', all_images: TWO_PICTURES };
    render(
      <LatestProductsStrip
        products={[readHomeCard(product, stripPicture)]}
        windowWidth={390}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Chief Chair')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-carousel')).toBeNull();
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  });
});
