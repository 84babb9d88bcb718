import { encodeComponent } from '../../services/encoding';
import { displayText } from '../../services/fields';
import type { Product } from '../../services/types';

// Contact values come from the seller's listing. Put into an address unchecked, a value like
// "+265 991&text=…" or "a@b.mw?cc=…" would add parameters or another recipient, so each is
// reduced to what its address can hold; a value with nothing usable counts as missing.

// Spaces, dashes, dots and brackets only group the digits of a written number.
const DIGIT_GROUPING = /[\s\-.()]/g;
const DIALABLE = /^\+?\d+/;

// One plain address: anything from the first character that would start a query, a fragment,
// another recipient or a header is not part of it.
const ADDRESS_END = /[?#&,;\s<>]/;
const MAIL_ADDRESS = /^[A-Za-z0-9.!$'*+_~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/** A telephone number as a tel: or WhatsApp address takes it: an optional "+" and digits. */
export function dialableNumber(value: unknown): string | undefined {
  const compact = displayText(value).replace(DIGIT_GROUPING, '');
  return DIALABLE.exec(compact)?.[0];
}

/** One e-mail address as mailto: takes it, or undefined when the value holds none. */
export function mailAddress(value: unknown): string | undefined {
  const [address = ''] = displayText(value).trim().split(ADDRESS_END);
  return MAIL_ADDRESS.test(address) ? address : undefined;
}

export const whatsAppMessage = (title: string) => `Hi! I'm interested in your product: ${title}`;
export const emailSubject = (title: string) => `Inquiry about ${title}`;
export const emailBody = (title: string) =>
  [
    'Hi,',
    '',
    `I'm interested in your product: ${title}`,
    '',
    'Please provide more details.',
    '',
    'Thank you!',
  ].join('\n');

export function whatsAppAddress(product: Product): string | undefined {
  const phone = dialableNumber(product.whatsapp);
  if (phone === undefined) return undefined;
  const text = encodeComponent(whatsAppMessage(displayText(product.title)));
  return `whatsapp://send?phone=${phone}&text=${text}`;
}

export function emailAddress(product: Product): string | undefined {
  const to = mailAddress(product.email);
  if (to === undefined) return undefined;
  const title = displayText(product.title);
  const subject = encodeComponent(emailSubject(title));
  const body = encodeComponent(emailBody(title));
  return `mailto:${to}?subject=${subject}&body=${body}`;
}

/** The seller's phone, or their WhatsApp number when there is no usable phone. */
export function phoneAddress(product: Product): string | undefined {
  const number = dialableNumber(product.phone) ?? dialableNumber(product.whatsapp);
  return number === undefined ? undefined : `tel:${number}`;
}

/** Which contact buttons a product offers: WhatsApp and Call need a usable number. */
export function contactOptions(product: Product): { whatsApp: boolean; call: boolean } {
  return {
    whatsApp: dialableNumber(product.whatsapp) !== undefined,
    call: phoneAddress(product) !== undefined,
  };
}
