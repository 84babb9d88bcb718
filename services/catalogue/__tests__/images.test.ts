import { IMAGE_CDN_URL } from '@/services/core/config';
import {
  cardPictureReference,
  getHttpPrefixImageUrl,
  getImageUrl,
  getUploadPathImageUrl,
} from '../images';

const CDN = IMAGE_CDN_URL;

describe('image address rules', () => {
  test.each([
    // reference, scheme rule, http-prefix rule, upload-path rule
    ['https://x.mw/a.jpg', 'https://x.mw/a.jpg', 'https://x.mw/a.jpg', 'https://x.mw/a.jpg'],
    ['http://x.mw/a.jpg', 'http://x.mw/a.jpg', 'http://x.mw/a.jpg', 'http://x.mw/a.jpg'],
    [
      'image/upload/v1/a.jpg',
      `${CDN}image/upload/v1/a.jpg`,
      `${CDN}image/upload/v1/a.jpg`,
      `${CDN}image/upload/v1/a.jpg`,
    ],
    ['v1/abc123', `${CDN}v1/abc123`, `${CDN}v1/abc123`, `${CDN}image/upload/v1/abc123`],
    ['httpfoo/a.jpg', `${CDN}httpfoo/a.jpg`, 'httpfoo/a.jpg', 'httpfoo/a.jpg'],
    [
      'menus/x/image/upload/a.png',
      `${CDN}menus/x/image/upload/a.png`,
      `${CDN}menus/x/image/upload/a.png`,
      `${CDN}menus/x/image/upload/a.png`,
    ],
  ])('%s', (reference, scheme, httpPrefix, uploadPath) => {
    expect(getImageUrl(reference)).toBe(scheme);
    expect(getHttpPrefixImageUrl(reference)).toBe(httpPrefix);
    expect(getUploadPathImageUrl(reference)).toBe(uploadPath);
  });

  test.each([undefined, null, '', 42, {}])('no address for %p', (reference) => {
    expect(getHttpPrefixImageUrl(reference)).toBeUndefined();
    expect(getUploadPathImageUrl(reference)).toBeUndefined();
  });
});

describe('cardPictureReference', () => {
  test.each([
    ['primary first', { primary_image: 'p', image: 'i', product_picture: 'pp' }, 'p'],
    ['then image', { primary_image: '', image: 'i', product_picture: 'pp' }, 'i'],
    ['then product_picture', { image: 5, product_picture: 'pp' }, 'pp'],
    ['then the first all_images url', { all_images: [{ url: 'u1' }, { url: 'u2' }] }, 'u1'],
    ['a plain-text first entry', { all_images: ['t1', { url: 'u2' }] }, 't1'],
    ['first entry without url', { all_images: [{ public_id: 'x' }, { url: 'u2' }] }, undefined],
    ['empty all_images', { all_images: [] }, undefined],
    ['all_images not a list', { all_images: 'abc' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_name, product, expected) => {
    expect(cardPictureReference(product)).toBe(expected);
  });

  it('can refuse a plain-text entry', () => {
    expect(cardPictureReference({ all_images: ['t1'] }, false)).toBeUndefined();
  });
});
