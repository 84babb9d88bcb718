/*
 * Renders feed cards from raw product records passed through toFeedProduct and reads back the
 * addresses of the pictures they draw. A product with several usable pictures must give a carousel
 * with one dot per picture, and one with a single usable picture must give a plain picture and no
 * carousel. The last test draws a product with two pictures in the latest-products strip, which
 * must lead with the same picture as the card but not swipe.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IMAGE_CDN_URL } from '@/services/core/config';
import { readHomeCard, coverPictureRule } from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { FeedCard } from '../FeedCard';
import { toFeedProduct } from '../feedApi';
import { LatestProductsStrip } from '@/screens/home/latest/LatestProductsStrip';

/**
 * The order fields run against the array order, so a carousel that ignored them would start with
 * chair-1. The second url is relative and must come out with IMAGE_CDN_URL in front, while the
 * absolute one stays as it is.
 */
const TWO_PICTURES = [
  { url: 'https://cdn.test/chair-1.jpg', public_id: 'velmora/chair-1', order: 1 },
  { url: 'image/upload/v1/velmora/chair-2.jpg', public_id: 'velmora/chair-2', order: 0 },
];

/**
 * A picture without a source gives undefined here instead of throwing, so it shows up as a wrong
 * entry in the compared list.
 */
const pictureUrls = (testId: string) =>
  screen.queryAllByTestId(testId).map((picture) => picture.props.source?.[0]?.uri);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands back the press handler so that a test can check what the card passes to it.
 */
function renderCard(product: Product, onPress = jest.fn()) {
  render(<FeedCard product={toFeedProduct(product)} width={180} height={300} onPress={onPress} />);
  return onPress;
}

describe('feed card pictures', () => {
  it("swipes through several pictures in the seller's order, filling the picture area, PRO over them", () => {
    renderCard({
      id: 4,
      title: 'Chief Chair',
      primary_image: 'https://cdn.test/primary.jpg',
      all_images: TWO_PICTURES,
      professional: true,
    });
    // The whole picture area, not a shorter strip with a grey band under it.
    expect(screen.getByTestId('image-carousel')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    expect(pictureUrls('carousel-picture')).toEqual([
      `${IMAGE_CDN_URL}image/upload/v1/velmora/chair-2.jpg`,
      'https://cdn.test/chair-1.jpg',
    ]);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(2);
    expect(screen.queryByTestId('feed-card-picture')).toBeNull();
    expect(screen.getByText('PRO')).toBeOnTheScreen();
  });

  test.each<[string, Product, string[]]>([
    [
      'pictures given as plain texts',
      { id: 3, all_images: ['velmora/a.jpg', 'velmora/b.jpg'] },
      [`${IMAGE_CDN_URL}velmora/a.jpg`, `${IMAGE_CDN_URL}velmora/b.jpg`],
    ],
    [
      'a plain text and a picture record, the record ordered first',
      {
        id: 5,
        all_images: ['velmora/a.jpg', { url: 'https://cdn.test/b.jpg', public_id: 'b', order: 0 }],
      },
      ['https://cdn.test/b.jpg', `${IMAGE_CDN_URL}velmora/a.jpg`],
    ],
    [
      'only product_images',
      { id: 6, product_images: ['image/upload/pump-1.jpg', 'https://cdn.test/pump-2.jpg'] },
      [`${IMAGE_CDN_URL}image/upload/pump-1.jpg`, 'https://cdn.test/pump-2.jpg'],
    ],
  ])('swipes through %s, every page a picture', (_name, product, urls) => {
    renderCard(product);
    // The whole list is compared, so an extra page without an address fails too.
    expect(pictureUrls('carousel-picture')).toEqual(urls);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(urls.length);
  });

  // Entries are counted after the unusable ones are dropped: the list of three below holds a
  // record without a url and a null, which leaves one picture and so no carousel.
  test.each<[string, Product, string]>([
    [
      'one all_images entry',
      { id: 1, all_images: [{ url: 'velmora/one.jpg', public_id: 'one' }] },
      `${IMAGE_CDN_URL}velmora/one.jpg`,
    ],
    [
      'one usable all_images entry among broken ones',
      { id: 7, all_images: [{ public_id: 'no-url' }, { url: 'velmora/one.jpg' }, null] },
      `${IMAGE_CDN_URL}velmora/one.jpg`,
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
    // The press starts at the picture, and fireEvent looks for a handler from there upwards, so
    // the carousel must pass the tap on to the card.
    fireEvent.press(screen.getAllByTestId('carousel-picture')[0]!);
    // The arguments are compared by content, so a second conversion of the same record will do.
    expect(onPress).toHaveBeenCalledWith(toFeedProduct(product));
  });

  it('never shows a carousel in the latest-products strip', () => {
    const product: Product = { id: 4, title: 'Chief Chair', all_images: TWO_PICTURES };
    render(
      <LatestProductsStrip
        products={[readHomeCard(product, coverPictureRule)]}
        windowWidth={390}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Chief Chair')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-carousel')).toBeNull();
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    // It leads with the picture the feed card and the product page lead with.
    expect(pictureUrls('latest-card-picture')).toEqual([
      `${IMAGE_CDN_URL}image/upload/v1/velmora/chair-2.jpg`,
    ]);
  });
});
