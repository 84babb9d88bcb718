import { IMAGE_CDN_URL } from '@/services/core/config';
import { isRecord, nonEmptyText } from '@/services/core/fields';

const UPLOAD_SEGMENT = 'image/upload/';

/** Scheme rule: full http(s) addresses stay as they are, anything else lives on the CDN. */
export function getImageUrl(reference: string): string {
  if (reference.startsWith('http://') || reference.startsWith('https://')) return reference;
  return IMAGE_CDN_URL + reference;
}

/** Http-prefix rule: no reference gives no address; "http…" stays; the rest goes on the CDN. */
export function getHttpPrefixImageUrl(reference: unknown): string | undefined {
  const ref = nonEmptyText(reference);
  if (ref === undefined) return undefined;
  return ref.startsWith('http') ? ref : IMAGE_CDN_URL + ref;
}

/** Upload-path rule: like the http-prefix rule, but bare identifiers get the upload path. */
export function getUploadPathImageUrl(reference: unknown): string | undefined {
  const ref = nonEmptyText(reference);
  if (ref === undefined) return undefined;
  if (ref.startsWith('http')) return ref;
  if (ref.includes(UPLOAD_SEGMENT)) return IMAGE_CDN_URL + ref;
  return IMAGE_CDN_URL + UPLOAD_SEGMENT + ref;
}

/**
 * The first entry of `all_images` as a reference: its `url`, or (where a screen accepts it)
 * the entry itself when it is a plain text.
 */
export function firstAllImagesReference(
  allImages: unknown,
  acceptTextEntry = true,
): string | undefined {
  if (!Array.isArray(allImages) || allImages.length === 0) return undefined;
  const first: unknown = allImages[0];
  if (typeof first === 'string') return acceptTextEntry ? nonEmptyText(first) : undefined;
  return isRecord(first) ? nonEmptyText(first.url) : undefined;
}

type PictureFields = {
  primary_image?: unknown;
  image?: unknown;
  product_picture?: unknown;
  all_images?: unknown;
};

/**
 * The picture reference of a home card: the first present of `primary_image`, `image`,
 * `product_picture` and the first `all_images` entry. Feed cards also take a plain-text
 * entry there; the latest-products strip does not.
 */
export function cardPictureReference(
  product: PictureFields,
  acceptTextEntry = true,
): string | undefined {
  return (
    nonEmptyText(product.primary_image) ??
    nonEmptyText(product.image) ??
    nonEmptyText(product.product_picture) ??
    firstAllImagesReference(product.all_images, acceptTextEntry)
  );
}
