import * as fc from 'fast-check';

import { IMAGE_CDN_URL } from '@/services/core/config';
import { PICTURE_REFERENCES, productWith, type PictureField } from '@/testing/pictureReferences';
import { SHOWN_TEXT_LIMIT } from '@/services/core/fields';
import { formatMenuPrice, formatPrice } from '@/services/core/price';
import { hostileProduct } from '@/testing/hostileProduct';
import {
  carouselSlides,
  categoryPicture,
  feedPicture,
  imagePicture,
  readHomeCard,
  readMenuDish,
  readProductCard,
  readSuggestion,
  stripPicture,
  type CardPicture,
  type PictureRule,
  type ProductCard,
} from '../records';
import type { Product } from '../types';

const RULES: [string, PictureRule][] = [
  ['feed', feedPicture],
  ['strip', stripPicture],
  ['category', categoryPicture],
  ['image', imagePicture],
];

function isPicture(picture: CardPicture): boolean {
  if (picture.kind === 'picture') return typeof picture.uri === 'string' && picture.uri !== '';
  if (picture.kind === 'carousel') return Array.isArray(picture.slides);
  return picture.kind === 'placeholder';
}

function expectTyped(card: ProductCard, product: Product): void {
  expect(card.id === undefined || typeof card.id === 'string').toBe(true);
  for (const shown of [card.title, card.location, card.category]) {
    expect(typeof shown).toBe('string');
    expect(shown.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 1);
  }
  expect(card.price).toBe(formatPrice(product.price));
  expect(card.professional).toBe(product.professional === true);
  expect(Number.isFinite(card.views)).toBe(true);
  expect(isPicture(card.picture)).toBe(true);
}

describe.each(RULES)(
  'a card read with the %s picture rule from a hostile record',
  (_name, rule) => {
    it('holds typed, cut fields and the raw fields of a view as given', () => {
      fc.assert(
        fc.property(hostileProduct, (product) => {
          const card = readProductCard(product, rule);
          expectTyped(card, product);
          expect(card.viewed).toEqual({
            id: product.id,
            title: product.title,
            price: product.price,
            category: product.category,
            location: product.location,
            image: product.image,
          });
        }),
        { numRuns: 100 },
      );
    });
  },
);

it('a home card records the product_picture, else the image, as given', () => {
  fc.assert(
    fc.property(hostileProduct, (product) => {
      const card = readHomeCard(product);
      expectTyped(card, product);
      const picture = product.product_picture;
      const expected = typeof picture === 'string' && picture !== '' ? picture : product.image;
      expect(card.viewed.image).toBe(expected);
      expect(card.viewed.price).toBe(product.price);
    }),
    { numRuns: 100 },
  );
});

// Laying out a wrapping text of that length held a browser for seconds.
it('cuts 100,000-character texts to what a card draws, keeping them whole for the record', () => {
  const long = (letter: string) => letter.repeat(100_000);
  const product: Product = {
    id: 1,
    title: long('t'),
    location: long('l'),
    category: long('k'),
    price: `Price ${long('9')}`,
  };
  const card = readProductCard(product, imagePicture);
  expect(card.title).toBe(`${'t'.repeat(SHOWN_TEXT_LIMIT)}…`);
  expect(card.location).toBe(`${'l'.repeat(SHOWN_TEXT_LIMIT)}…`);
  expect(card.category).toBe(`${'k'.repeat(SHOWN_TEXT_LIMIT)}…`);
  expect(card.price.length).toBe(SHOWN_TEXT_LIMIT + 1);
  expect(card.viewed.title).toBe(product.title);
  expect(card.viewed.price).toBe(product.price);
});

test.each([
  [4500, 'MWK 4,500'],
  ['4500', 'MWK 4,500'],
  ['Negotiable', 'Negotiable'],
  [null, 'MWK —'],
])('reads the price %p as %p, and records it as given', (price, shown) => {
  const card = readProductCard({ id: 7, price }, imagePicture);
  expect(card.price).toBe(shown);
  expect(card.viewed.price).toBe(price);
  expect(card.id).toBe('7');
});

// Which picture fields each card's rule reads, and what it makes of each kind of reference.
type Field = PictureField;
const FIELDS_READ: [string, PictureRule, Field[]][] = [
  ['feed', feedPicture, ['primary_image', 'image', 'product_picture', 'all_images']],
  ['strip', stripPicture, ['primary_image', 'image', 'product_picture', 'all_images']],
  ['category', categoryPicture, ['primary_image', 'all_images', 'product_picture', 'image']],
  ['image', imagePicture, ['image']],
];
const ALL_FIELDS: Field[] = ['primary_image', 'image', 'product_picture', 'all_images'];

const REFERENCES = PICTURE_REFERENCES;

const pictureRows = FIELDS_READ.flatMap(([name, rule, read]) =>
  ALL_FIELDS.flatMap((field) =>
    REFERENCES.map(([kind, reference, expected]) => {
      const uri = read.includes(field) ? expected : undefined;
      const picture: CardPicture =
        uri === undefined ? { kind: 'placeholder' } : { kind: 'picture', uri };
      return [name, field, kind, rule, reference, picture] as const;
    }),
  ),
);

test.each(pictureRows)(
  '%s rule: %s holding %s',
  (_name, field, _kind, rule, reference, expected) => {
    expect(rule(productWith(field, reference))).toEqual(expected);
  },
);

test.each([
  ['feed', feedPicture, { kind: 'picture', uri: `${IMAGE_CDN_URL}a.jpg` }],
  ['strip', stripPicture, { kind: 'placeholder' }],
])('the %s rule on a plain-text all_images entry', (_name, rule, expected) => {
  expect(rule({ all_images: ['a.jpg'] })).toEqual(expected);
});

test.each([
  ['two entries with a url', [{ url: 'a.jpg' }, { url: 'b.jpg' }], 'carousel'],
  ['one of two with a url', [{ url: 'a.jpg' }, 'b.jpg'], 'picture'],
  ['two plain texts', ['a.jpg', 'b.jpg'], 'picture'],
])('the feed rule on %s', (_name, images, kind) => {
  const picture = feedPicture({ all_images: images });
  expect(picture.kind).toBe(kind);
  if (picture.kind === 'carousel') expect(picture.slides).toEqual(carouselSlides(images));
});

const TWO = [
  { url: 'https://cdn.test/a.jpg', public_id: 'a' },
  { url: 'https://cdn.test/b.jpg', public_id: 'b' },
];

describe('the picture of a category card', () => {
  test.each<[string, Product, CardPicture]>([
    [
      'several all_images, even with a primary picture',
      { primary_image: 'https://cdn.test/p.jpg', all_images: TWO },
      { kind: 'carousel', slides: carouselSlides(TWO) },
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
    expect(categoryPicture(product)).toEqual(expected);
  });
});

describe('readMenuDish', () => {
  const anyField = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  const anyDish = fc.oneof(
    fc.record(
      {
        id: anyField,
        name: anyField,
        price: anyField,
        category: anyField,
        image: anyField,
        restaurant_name: anyField,
      },
      { requiredKeys: [] },
    ),
    fc.jsonValue(),
  );

  it('reads any entry into texts and a picture address, its price as the strip shows it', () => {
    fc.assert(
      fc.property(anyDish, (entry) => {
        const dish = readMenuDish(entry);
        expect(typeof dish.name).toBe('string');
        expect(typeof dish.category).toBe('string');
        const price = entry !== null && typeof entry === 'object' && 'price' in entry;
        expect(dish.price).toBe(formatMenuPrice(price ? entry.price : undefined));
        expect(dish.picture === undefined || typeof dish.picture === 'string').toBe(true);
        expect(dish.restaurantName === undefined || dish.restaurantName !== '').toBe(true);
      }),
      { numRuns: 100 },
    );
  });

  test.each([
    [
      'a full dish',
      {
        id: 3,
        name: 'Soup',
        price: 5000,
        category: 'Main',
        image: 'menus/soup',
        restaurant_name: 'Lakeside',
      },
      {
        id: '3',
        name: 'Soup',
        price: 'MWK 5,000',
        category: 'Main',
        picture: `${IMAGE_CDN_URL}image/upload/menus/soup`,
        restaurantName: 'Lakeside',
      },
    ],
    [
      'numbers for texts, a written price',
      { name: 7, category: 2, price: '1,800', image: '', restaurant_name: '' },
      {
        id: undefined,
        name: '7',
        price: 'MWK 1,800',
        category: '2',
        picture: undefined,
        restaurantName: undefined,
      },
    ],
    [
      'an entry that is not a record',
      'soup',
      {
        id: undefined,
        name: '',
        price: 'MWK —',
        category: '',
        picture: undefined,
        restaurantName: undefined,
      },
    ],
  ])('%s', (_name, entry, expected) => {
    expect(readMenuDish(entry)).toEqual(expected);
  });
});

describe('readSuggestion', () => {
  test.each([
    [
      'a title',
      { id: 7, title: 'Red Chair & Table' },
      '7',
      'Red Chair & Table',
      'Red Chair & Table',
    ],
    ['a number for a title', { id: 'a', title: 12 }, 'a', '12', '12'],
    ['no title', { title: { x: 1 } }, undefined, '', ''],
    [
      'a 100,000-character title: drawn cut, searched for whole',
      { id: 1, title: 's'.repeat(100_000) },
      '1',
      `${'s'.repeat(SHOWN_TEXT_LIMIT)}…`,
      's'.repeat(100_000),
    ],
  ])('%s', (_name, product, id, title, query) => {
    expect(readSuggestion(product)).toEqual({ id, title, query });
  });
});

describe('carouselSlides', () => {
  it('gives every entry a page keyed by public_id and position, its url by the scheme rule', () => {
    const images = [
      { url: 'https://cdn.test/a.jpg', public_id: 'same' },
      { url: 'image/upload/b.jpg', public_id: 'same' },
      { public_id: 'no-url' },
      'plain.jpg',
      null,
      { url: '' },
    ];
    expect(carouselSlides(images)).toEqual([
      { key: 'same-0', url: 'https://cdn.test/a.jpg' },
      { key: 'same-1', url: `${IMAGE_CDN_URL}image/upload/b.jpg` },
      { key: 'no-url-2', url: undefined },
      { key: '-3', url: undefined },
      { key: '-4', url: undefined },
      { key: '-5', url: undefined },
    ]);
  });

  test.each(RULES)(
    'the %s rule makes no carousel of an all_images that is not a list',
    (_n, rule) => {
      expect(rule({ all_images: 'https://cdn.test/a.jpg' }).kind).not.toBe('carousel');
    },
  );
});
