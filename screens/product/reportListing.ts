import { Platform } from 'react-native';

import { SHARE_URL, SUPPORT_EMAIL } from '@/services/core/config';
import { encodeComponent } from '@/services/core/encoding';
import { displayText, idText } from '@/services/core/fields';
import { productShareUrl } from '@/services/ui/shareText';
import type { Product } from '@/services/catalogue/types';
import { mailAddress } from './contactAddresses';
import { currentTexts, fillText, type Texts } from '@/services/language';

export const reportSubject = (title: string, texts: Texts = currentTexts()) =>
  fillText(texts.product.reportSubject, { title });

/** The body names the listing so support can find it; a missing address line is left out. */
export function reportBody(
  id: string,
  title: string,
  address: string | undefined,
  texts: Texts = currentTexts(),
): string {
  const { product } = texts;
  const details = [
    fillText(product.reportId, { id }),
    fillText(product.reportTitle, { title }),
    ...(address === undefined ? [] : [fillText(product.reportAddress, { address })]),
  ].join('\n');
  return fillText(product.reportBody, { details });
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
