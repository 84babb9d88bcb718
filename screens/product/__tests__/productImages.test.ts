/*
 * Checks how getProductImages turns a loosely typed product record into a list of picture
 * addresses. The tables fix the order of sources: usable all_images entries win alone, then
 * product_picture followed by product_images, and only when those give nothing, one picture from
 * primary_image or image. A last property test feeds arbitrary values into the list fields, since
 * a record may hold anything there.
 */
import * as fc from 'fast-check';

import { getProductImages } from '../productImages';

/**
 * Both parameters are unknown so that a test can build broken entries, such as a missing url or an
 * order that is no number.
 */
const image = (url: unknown, order?: unknown) => ({ url, public_id: String(url), order });

describe('getProductImages', () => {
  // Entries sort by numeric order, and equal orders keep their place in the list. An order written
  // as text counts as a number: "9" comes before "10", which a text comparison would reverse.
  // Entries with no order, or one like "soon", go last, and so does a plain text entry, which has
  // nowhere to carry an order.
  test.each([
    ['no product', undefined, []],
    ['a product without pictures', { id: 1 }, []],
    [
      'all_images sorted by order',
      { all_images: [image('c.jpg', 2), image('a.jpg', 0), image('b.jpg', 1)] },
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    [
      'all_images alone, whatever else is there',
      {
        all_images: [image('x.jpg', 0)],
        product_picture: 'a.jpg',
        product_images: ['b.jpg'],
      },
      ['x.jpg'],
    ],
    [
      'the list order among equal orders',
      { all_images: [image('first.jpg', 1), image('second.jpg', 1), image('zero.jpg', 0)] },
      ['zero.jpg', 'first.jpg', 'second.jpg'],
    ],
    [
      'entries without an order after the numbered ones, in list order',
      {
        all_images: [
          image('m1.jpg'),
          image('two.jpg', 2),
          image('m2.jpg', 'soon'),
          image('one.jpg', 1),
        ],
      },
      ['one.jpg', 'two.jpg', 'm1.jpg', 'm2.jpg'],
    ],
    [
      'an order written as text',
      { all_images: [image('b.jpg', '10'), image('a.jpg', '9')] },
      ['a.jpg', 'b.jpg'],
    ],
    [
      'entries without a usable url left out',
      {
        all_images: [image(undefined, 0), image('', 1), image(42, 2), null, 7, image('ok.jpg', 3)],
      },
      ['ok.jpg'],
    ],
    [
      'a plain text entry as its own picture',
      { all_images: ['plain.jpg', image('rec.jpg', 0)] },
      ['rec.jpg', 'plain.jpg'],
    ],
    [
      'an empty all_images falls back to product_picture then product_images',
      { all_images: [], product_picture: 'a.jpg', product_images: ['b.jpg', 'c.jpg'] },
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    ['product_images alone', { product_images: ['b.jpg', 'c.jpg'] }, ['b.jpg', 'c.jpg']],
    [
      'non-text product_images left out',
      { product_picture: '', product_images: ['b.jpg', null, { url: 'x' }, 3, '', 'c.jpg'] },
      ['b.jpg', 'c.jpg'],
    ],
    [
      'product_images that are not a list',
      { product_picture: 'a.jpg', product_images: 'b.jpg' },
      ['a.jpg'],
    ],
    [
      'all_images that are not a list',
      { all_images: { url: 'x.jpg' }, product_picture: 'a.jpg' },
      ['a.jpg'],
    ],
  ])('%s', (_name, product, expected) => {
    expect(getProductImages(product)).toEqual(expected);
  });

  // When the listed pictures come out empty, the card's own fields give the one picture.
  const FIELDS = {
    all_images: [image('all.jpg', 0)],
    product_picture: 'picture.jpg',
    product_images: ['more.jpg'],
    primary_image: 'primary.jpg',
    image: 'image.jpg',
  };
  type Field = keyof typeof FIELDS;
  // Builds a record holding just the named fields; the rest are absent, not set to undefined.
  const only = (...fields: Field[]) =>
    Object.fromEntries(fields.map((field) => [field, FIELDS[field]]));
  // In these pairs the earlier source hides the later one, except product_picture with
  // product_images, which are joined with the single picture first.
  test.each<[Field[], string[]]>([
    [[], []],
    [['all_images'], ['all.jpg']],
    [['product_picture'], ['picture.jpg']],
    [['product_images'], ['more.jpg']],
    [['primary_image'], ['primary.jpg']],
    [['image'], ['image.jpg']],
    [['primary_image', 'image'], ['primary.jpg']],
    [['all_images', 'primary_image'], ['all.jpg']],
    [['all_images', 'image'], ['all.jpg']],
    [['product_picture', 'primary_image'], ['picture.jpg']],
    [['product_picture', 'image'], ['picture.jpg']],
    [['product_images', 'primary_image'], ['more.jpg']],
    [['product_images', 'image'], ['more.jpg']],
    [['all_images', 'product_picture'], ['all.jpg']],
    [
      ['product_picture', 'product_images'],
      ['picture.jpg', 'more.jpg'],
    ],
    [['all_images', 'product_images'], ['all.jpg']],
  ])('with only %j: %j', (fields, expected) => {
    expect(getProductImages(only(...fields))).toEqual(expected);
  });

  // A list that has entries but no usable one counts as empty, so the search goes on to the next
  // field. When the last fields are of the wrong type too, the result is an empty list.
  test.each([
    [
      'an all_images list without one usable entry',
      { all_images: [image(undefined, 0), null], image: 'image.jpg' },
      ['image.jpg'],
    ],
    ['an empty primary picture', { primary_image: '', image: 'image.jpg' }, ['image.jpg']],
    ['picture fields of the wrong type', { primary_image: 5, image: { url: 'x.jpg' } }, []],
  ])('falls back past %s', (_name, product, expected) => {
    expect(getProductImages(product)).toEqual(expected);
  });

  it('gives texts only, never throwing, whatever the fields hold', () => {
    fc.assert(
      fc.property(
        fc.record({
          all_images: fc.anything(),
          product_picture: fc.anything(),
          product_images: fc.anything(),
        }),
        (product) => {
          const images = getProductImages(product);
          // An empty result passes as well, because every holds for an empty array. A throw inside
          // getProductImages would fail the property.
          expect(images.every((entry) => typeof entry === 'string' && entry !== '')).toBe(true);
        },
      ),
    );
  });
});
