import { Platform } from 'react-native';

import { SHARE_URL, SUPPORT_EMAIL } from '@/services/core/config';
import { encodeComponent } from '@/services/core/encoding';
import { displayText, idText } from '@/services/core/fields';
import { productShareUrl } from '@/services/ui/shareText';
import type { Product } from '@/services/catalogue/types';
import { mailAddress } from './contactAddresses';

export const STAY_SAFE_HEADING = 'Stay safe';
export const SAFETY_TIPS: readonly string[] = [
  'Meet in a public place',
  'See the item before you pay',
  'Never send money in advance',
];
export const REPORT_LISTING = 'Report this listing';
export const REPORT_FAILED_TITLE = 'Error';
export const REPORT_FAILED_MESSAGE = 'No e-mail app could be opened to report this listing';

export const reportSubject = (title: string) => `Report of a listing: ${title}`;

/** The body names the listing so support can find it; a missing address line is left out. */
export function reportBody(id: string, title: string, address: string | undefined): string {
  return [
    'Hello,',
    '',
    'I would like to report this listing:',
    '',
    `Product id: ${id}`,
    `Title: ${title}`,
    ...(address === undefined ? [] : [`Address: ${address}`]),
    '',
    'Reason:',
  ].join('\n');
}

/** The origin product addresses are shared under, as the share action picks it. */
export function reportOrigin(): string | undefined {
  if (SHARE_URL !== undefined) return SHARE_URL;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/** The prefilled mail to support; undefined when the support address is not one. */
export function reportAddress(
  product: Product,
  origin: string | undefined,
  supportEmail: string = SUPPORT_EMAIL,
): string | undefined {
  const to = mailAddress(supportEmail);
  if (to === undefined) return undefined;
  const title = displayText(product.title);
  const id = idText(product.id) ?? '';
  const subject = encodeComponent(reportSubject(title));
  const body = encodeComponent(reportBody(id, title, productShareUrl(product.id, origin)));
  return `mailto:${to}?subject=${subject}&body=${body}`;
}
