import { IMAGE_CDN_URL } from '@/services/core/config';
import type { Product } from '@/services/catalogue/types';
import { installFakeFetch } from '@/testing/fakeFetch';
import {
  CATEGORY_PRODUCTS_PATH,
  categoryCardPicture,
  handleProductPress,
  loadCategoryProducts,
  type CardPicture,
} from '../categoryProducts';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

beforeEach(() => mockPush.mockReset());

const FARMING = 'Farming Equipments & Supplies';
const TWO = [
  { url: 'https://cdn.test/a.jpg', public_id: 'a' },
  { url: 'https://cdn.test/b.jpg', public_id: 'b' },
];

describe('the picture of a category card', () => {
  test.each<[string, Product, CardPicture]>([
    [
      'several all_images, even with a primary picture',
      { primary_image: 'https://cdn.test/p.jpg', all_images: TWO },
      { kind: 'carousel', images: TWO },
    ],
    [
      'a primary picture, a bare identifier under the CDN, before a single all_images entry',
      { primary_image: 'velmora/p', all_images: [TWO[0]], product_picture: 'x.jpg' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}velmora/p` },
    ],
    [
      'a primary picture given as a CDN path',
      { primary_image: 'image/upload/v1/p.jpg' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}image/upload/v1/p.jpg` },
    ],
    [
      'a primary picture given as a full address, unchanged',
      { primary_image: 'https://cdn.test/p.jpg', product_picture: 'x.jpg' },
      { kind: 'picture', uri: 'https://cdn.test/p.jpg' },
    ],
    [
      'one all_images entry and no primary picture: its url by the scheme rule',
      { all_images: [{ url: 'image/upload/v1/one.jpg' }], product_picture: 'x.jpg' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}image/upload/v1/one.jpg` },
    ],
    [
      'an empty primary picture counts as none',
      { primary_image: '', all_images: [{ url: 'https://cdn.test/one.jpg' }] },
      { kind: 'picture', uri: 'https://cdn.test/one.jpg' },
    ],
    [
      'only product_picture given as a full address, unchanged',
      { product_picture: 'https://elsewhere.test/x.jpg' },
      { kind: 'picture', uri: 'https://elsewhere.test/x.jpg' },
    ],
    [
      'only a bare product_picture',
      { product_picture: 'velmora/products/x' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}velmora/products/x` },
    ],
    [
      'a first all_images entry without url, even with product_picture',
      { all_images: [{ public_id: 'no-url' }], product_picture: 'x.jpg' },
      { kind: 'placeholder' },
    ],
    [
      'a plain-text all_images entry is no entry with a url',
      { all_images: ['https://cdn.test/a.jpg'] },
      { kind: 'placeholder' },
    ],
    [
      'an empty all_images list falls through to product_picture',
      { all_images: [], product_picture: 'x.jpg' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}x.jpg` },
    ],
    ['no picture at all', { title: 'Bare' }, { kind: 'placeholder' }],
    [
      'only image, a CDN path',
      { image: 'image/upload/v1/i.jpg' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}image/upload/v1/i.jpg` },
    ],
    [
      'only image, a full address',
      { image: 'https://cdn.test/i.jpg' },
      { kind: 'picture', uri: 'https://cdn.test/i.jpg' },
    ],
    [
      'image after a first all_images entry without url',
      { all_images: [{ public_id: 'no-url' }], image: 'i.jpg' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}i.jpg` },
    ],
    [
      'image after an empty all_images list and an empty product_picture',
      { all_images: [], product_picture: '', image: 'i.jpg' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}i.jpg` },
    ],
    [
      'product_picture before image',
      { product_picture: 'x.jpg', image: 'i.jpg' },
      { kind: 'picture', uri: `${IMAGE_CDN_URL}x.jpg` },
    ],
    [
      'a primary picture before image',
      { primary_image: 'https://cdn.test/p.jpg', image: 'i.jpg' },
      { kind: 'picture', uri: 'https://cdn.test/p.jpg' },
    ],
    [
      'picture fields of the wrong type',
      { primary_image: 7, all_images: 'a.jpg', product_picture: { url: 'x' } },
      { kind: 'placeholder' },
    ],
  ])('%s', (_name, product, expected) => {
    expect(categoryCardPicture(product)).toEqual(expected);
  });
});

describe('loading the products of a category', () => {
  const product = (id: number, category: unknown) => ({ id, title: `P${id}`, category });
  const list = [
    product(1, FARMING),
    product(2, 'Farming Equipment & Supplies'),
    product(3, 'farming equipments & supplies'),
    product(4, `${FARMING} `),
    product(5, FARMING),
    product(6, undefined),
    product(7, ['Farming Equipments & Supplies']),
  ];

  test.each([
    ['an object with a results list', { results: list }],
    ['a bare list', list],
  ])('keeps exactly the matching products of %s, in order', async (_name, body) => {
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body } });
    const found = await loadCategoryProducts(FARMING);
    expect(found.map((p) => p.id)).toEqual([1, 5]);
  });

  test.each([
    ['results that is not a list', { results: { 0: product(1, FARMING) } }],
    ['a JSON object of another shape', { products: list }],
    ['a JSON text', 'Farming Equipments & Supplies'],
    ['null', null],
  ])('finds nothing in %s', async (_name, body) => {
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body } });
    await expect(loadCategoryProducts(FARMING)).resolves.toEqual([]);
  });

  it('asks the list endpoint with its trailing slash, no headers, no body', async () => {
    const { calls } = installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body: [] } });
    await loadCategoryProducts(FARMING);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe('/products/list-all/');
    expect(calls[0]?.init).toEqual({ method: 'GET' });
  });

  it('reads the body of an error status: a JSON list still counts', async () => {
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { status: 500, body: [product(1, FARMING)] } });
    await expect(loadCategoryProducts(FARMING)).resolves.toHaveLength(1);
  });

  test.each([
    ['an HTML page', { status: 500, raw: '<html>Server Error</html>' }],
    ['an empty body', { status: 200, raw: '' }],
    ['no connection', { fail: new TypeError('Network request failed') }],
  ] as const)('fails on %s', async (_name, answer) => {
    installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: answer });
    await expect(loadCategoryProducts(FARMING)).rejects.toThrow();
  });
});

describe('opening a product', () => {
  test.each([
    [42, '42'],
    ['abc', 'abc'],
  ])('pushes the product route by pattern with the id %p as text', (id, text) => {
    handleProductPress({ id });
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: text } });
  });

  test.each([[undefined], [''], [null], [{}]])('does nothing for the id %p', (id) => {
    handleProductPress({ id });
    expect(mockPush).not.toHaveBeenCalled();
  });
});
