/*
 * Checks how raw products, menu dishes and search suggestions become the typed values that cards
 * draw. Generated hostile records test the rules that hold for any input, and tables of examples
 * pin exact results. A product takes two paths: its shown fields are cut and formatted, while its
 * viewed fields keep the given values for the record of a view. Pictures start from one ordered
 * list, productPictures, whose first entry leads under both picture rules. The expected values
 * come partly from the same helpers, such as formatPrice and getImageUrl, so those helpers' own
 * output is not judged here.
 */
import * as fc from 'fast-check';

import { IMAGE_CDN_URL } from '@/services/core/config';
import { PICTURE_REFERENCES, productWith } from '@/testing/pictureReferences';
import { SHOWN_TEXT_LIMIT } from '@/services/core/fields';
import { formatMenuPrice, formatPrice } from '@/services/core/price';
import { hostileProduct } from '@/testing/hostileProduct';
import { getImageUrl } from '../images';
import {
  carouselSlides,
  coverPicture,
  coverPictureRule,
  galleryPicture,
  productPictures,
  readHomeCard,
  readMenuDish,
  readProductCard,
  readSuggestion,
  type CardPicture,
  type PictureRule,
  type ProductCard,
} from '../records';
import type { Product } from '../types';

/**
 * Tests that loop over this table hold for both rules. The two differ only for a product with
 * several pictures, where the gallery rule gives a carousel and the cover rule a single picture.
 */
const RULES: [string, PictureRule][] = [
  ['gallery', galleryPicture],
  ['cover', coverPictureRule],
];

/**
 * Accepts the three kinds a card can draw. A picture needs a non-empty address, since a missing
 * one must come out as a placeholder; an unknown kind gives false.
 */
function isPicture(picture: CardPicture): boolean {
  if (picture.kind === 'picture') return typeof picture.uri === 'string' && picture.uri !== '';
  if (picture.kind === 'carousel') return Array.isArray(picture.slides);
  return picture.kind === 'placeholder';
}

/**
 * The checks that hold for any card, whatever the product held. Texts must be strings even when
 * the field was missing or of another type, and an id is either text or absent.
 */
function expectTyped(card: ProductCard, product: Product): void {
  expect(card.id === undefined || typeof card.id === 'string').toBe(true);
  for (const shown of [card.title, card.location, card.category]) {
    expect(typeof shown).toBe('string');
    // The one character above the limit is the ellipsis that ends a cut text.
    expect(shown.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 1);
  }
  expect(card.price).toBe(formatPrice(product.price));
  // Only a real true counts, so a truthy value such as 1 or 'yes' must not mark the seller as
  // professional.
  expect(card.professional).toBe(product.professional === true);
  // Number.isFinite refuses NaN, Infinity and numbers held as text, so a bad view count must
  // already have become a number.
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
          // Apart from the image, the viewed fields must equal the product's own, even where the
          // card shows them cut or formatted. The image is the cover, or the product's image field
          // as it came when there is no cover.
          expect(card.viewed).toEqual({
            id: product.id,
            title: product.title,
            price: product.price,
            category: product.category,
            location: product.location,
            image: coverPicture(product) ?? product.image,
          });
        }),
        { numRuns: 100 },
      );
    });
  },
);

it('a home card records the picture it leads with, else the image as given', () => {
  fc.assert(
    fc.property(hostileProduct, (product) => {
      const card = readHomeCard(product);
      expectTyped(card, product);
      // The home card must record the first of the product's pictures, so that the record names
      // what the viewer saw. Without any picture the raw image field stays, whatever its type.
      expect(card.viewed.image).toBe(productPictures(product)[0] ?? product.image);
      expect(card.viewed.price).toBe(product.price);
    }),
    { numRuns: 100 },
  );
});

// Laying out a wrapping text of that length held a browser for seconds.
it('cuts 100,000-character texts to what a card draws, keeping them whole for the record', () => {
  // Each field gets its own letter, so a value that lands in the wrong field fails the test.
  const long = (letter: string) => letter.repeat(100_000);
  const product: Product = {
    id: 1,
    title: long('t'),
    location: long('l'),
    category: long('k'),
    price: `Price ${long('9')}`,
  };
  const card = readProductCard(product, coverPictureRule);
  expect(card.title).toBe(`${'t'.repeat(SHOWN_TEXT_LIMIT)}…`);
  expect(card.location).toBe(`${'l'.repeat(SHOWN_TEXT_LIMIT)}…`);
  expect(card.category).toBe(`${'k'.repeat(SHOWN_TEXT_LIMIT)}…`);
  // A price in words goes through the same cut: the limit's number of characters plus the
  // ellipsis.
  expect(card.price.length).toBe(SHOWN_TEXT_LIMIT + 1);
  expect(card.viewed.title).toBe(product.title);
  expect(card.viewed.price).toBe(product.price);
});

// A number and its text form give the same shown price, other words pass through, and null gives a
// dash. The id 7 comes out as '7' because card ids are texts.
test.each([
  [4500, 'MWK 4,500'],
  ['4500', 'MWK 4,500'],
  ['Negotiable', 'Negotiable'],
  [null, 'MWK —'],
])('reads the price %p as %p, and records it as given', (price, shown) => {
  const card = readProductCard({ id: 7, price }, coverPictureRule);
  expect(card.price).toBe(shown);
  expect(card.viewed.price).toBe(price);
  expect(card.id).toBe('7');
});

// Every picture field, holding each kind of reference, gives the same picture on every card.
const pictureRows = (['primary_image', 'image', 'product_picture', 'all_images'] as const).flatMap(
  (field) =>
    PICTURE_REFERENCES.map(([kind, reference, uri]) => {
      // A row without an address stands for a reference that no card can draw, so a placeholder is
      // expected.
      const picture: CardPicture =
        uri === undefined ? { kind: 'placeholder' } : { kind: 'picture', uri };
      return [field, kind, reference, picture] as const;
    }),
);

test.each(pictureRows)('%s holding %s', (field, _kind, reference, expected) => {
  // One reference makes at most one picture, so the gallery rule must not give a carousel here and
  // both rules share one expected value.
  for (const [, rule] of RULES) expect(rule(productWith(field, reference))).toEqual(expected);
});

const A = 'https://cdn.test/a.jpg';
const B = 'https://cdn.test/b.jpg';
const P = 'https://cdn.test/p.jpg';

// The stored values that made screens disagree: each product's pictures in the seller's order,
// which the product page shows, the cover every card leads with and the feed's carousel.
describe('the pictures of a product, the same on every screen', () => {
  // Each row gives a product and its pictures in order. In the first, A has order 1 and B order 0,
  // so the list is B, A; the image field beside it is ignored. The cover is then B, and the
  // gallery is a carousel that opens on B.
  test.each<[string, Product, string[]]>([
    [
      'all_images out of order, beside an image (the feed led with the second, the strip with image)',
      {
        image: 'image/upload/iphone-13.jpg',
        all_images: [
          { url: A, public_id: 'a', order: 1 },
          { url: B, public_id: 'b', order: 0 },
        ],
      },
      [B, A],
    ],
    [
      'all_images beside a primary picture',
      {
        primary_image: P,
        all_images: [
          { url: A, order: 0 },
          { url: B, order: 1 },
        ],
      },
      [A, B],
    ],
    [
      'only product_images (the cards showed IMG and a grey box)',
      { product_images: ['image/upload/pump-1.jpg', B] },
      [`image/upload/pump-1.jpg`, B],
    ],
    ['product_picture before product_images', { product_picture: P, product_images: [A] }, [P, A]],
    [
      'a plain text beside an ordered entry (a card opened on an empty page)',
      { all_images: [A, { url: B, public_id: 'b', order: 1 }] },
      [B, A],
    ],
    [
      'entries without a usable url are left out',
      { all_images: [{ public_id: 'no-url' }, null, { url: '' }, { url: A }] },
      [A],
    ],
    ['no list: the primary picture', { primary_image: P, image: A }, [P]],
    ['no list and no primary picture: image', { image: A }, [A]],
    ['an empty all_images list falls through', { all_images: [], product_picture: P }, [P]],
    [
      'picture fields of the wrong type',
      { primary_image: 7, all_images: 'a.jpg', product_picture: { url: 'x' } },
      [],
    ],
  ])('%s', (_name, product, pictures) => {
    expect(productPictures(product)).toEqual(pictures);
    const cover = pictures[0];
    // The result for a single picture serves both rules; an empty list has no cover and gives the
    // placeholder.
    const single: CardPicture =
      cover === undefined ? { kind: 'placeholder' } : { kind: 'picture', uri: getImageUrl(cover) };
    expect(coverPictureRule(product)).toEqual(single);
    // Two pictures are the least that make a carousel. With one or none, the gallery rule must
    // equal the cover rule.
    expect(galleryPicture(product)).toEqual(
      pictures.length > 1 ? { kind: 'carousel', slides: carouselSlides(pictures) } : single,
    );
  });

  it('every card of any record leads with the first picture of its product page', () => {
    fc.assert(
      fc.property(hostileProduct, (product) => {
        const first = productPictures(product)[0];
        const expected = first === undefined ? undefined : getImageUrl(first);
        // Brings the three kinds down to the one address seen first, so a carousel's first slide
        // can be compared with a single picture. A placeholder gives undefined, which matches a
        // product without pictures.
        const lead = (picture: CardPicture) =>
          picture.kind === 'carousel'
            ? picture.slides[0]?.url
            : picture.kind === 'picture'
              ? picture.uri
              : undefined;
        for (const [, rule] of RULES) expect(lead(rule(product))).toBe(expected);
        const gallery = galleryPicture(product);
        // Generated products often have fewer than two pictures, so the slides are looked at only
        // when there is a carousel.
        if (gallery.kind === 'carousel') {
          expect(gallery.slides.every((slide) => slide.url !== undefined)).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('readMenuDish', () => {
  // JSON has no undefined, so it is added by hand to cover a field that is present without a
  // value.
  const anyField = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  // No key is required, so records with any of the fields missing are generated too. The second
  // choice covers entries that are not dishes at all, such as null, numbers and lists.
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
        // The null test must come before "in", which throws on null and on plain values. An entry
        // without a price is compared with the text for undefined.
        const price = entry !== null && typeof entry === 'object' && 'price' in entry;
        expect(dish.price).toBe(formatMenuPrice(price ? entry.price : undefined));
        expect(dish.picture === undefined || typeof dish.picture === 'string').toBe(true);
        // An empty restaurant name must come out as undefined, so a caller needs only one test for
        // a missing name.
        expect(dish.restaurantName === undefined || dish.restaurantName !== '').toBe(true);
      }),
      { numRuns: 100 },
    );
  });

  // The second row shows the conversions: the number 7 becomes '7', the written '1,800' gains its
  // currency, and the empty image and restaurant name become undefined. The third shows that plain
  // text still gives a complete dish with empty texts.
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
    // toEqual treats a key holding undefined like a missing key, so these rows don't tell the two
    // apart.
    expect(readMenuDish(entry)).toEqual(expected);
  });
});

describe('readSuggestion', () => {
  // Title and query differ only for the long title: the shown one ends in an ellipsis, while the
  // query keeps all the characters, as a search for the cut text would look for something else. An
  // object as title gives empty texts.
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
  it('keys each page by position and reference, its url by the scheme rule', () => {
    // A appears twice, at positions 0 and 2, and the position in the key keeps the two pages
    // distinct. A full address stays as it is, while a stored path gets the image host in front.
    expect(carouselSlides([A, 'image/upload/b.jpg', A])).toEqual([
      { key: `0-${A}`, url: A },
      { key: '1-image/upload/b.jpg', url: `${IMAGE_CDN_URL}image/upload/b.jpg` },
      { key: `2-${A}`, url: A },
    ]);
  });
});
