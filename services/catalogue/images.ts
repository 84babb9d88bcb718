import { IMAGE_CDN_URL } from '@/services/core/config';
import { nonEmptyText } from '@/services/core/fields';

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
