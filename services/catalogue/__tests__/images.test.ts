/*
 * Compares three rules that turn a stored image reference into an address, one row per reference.
 * Full http addresses pass through unchanged, and the rules part on shorter references.
 */
import { IMAGE_CDN_URL } from '@/services/core/config';
import { getHttpPrefixImageUrl, getImageUrl, getUploadPathImageUrl } from '../images';

const CDN = IMAGE_CDN_URL;

describe('image address rules', () => {
  // 'v1/abc123' lacks the upload path, so the last rule alone inserts it. 'httpfoo/a.jpg' has no
  // real scheme: the first rule puts the CDN in front, the other two stop at the 'http' prefix and
  // leave it.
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
