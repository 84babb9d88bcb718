import { Platform } from 'react-native';

import { encodeComponent } from '@/services/core/encoding';
import { dialableNumber, displayText } from '@/services/core/fields';
import type { Product } from '@/services/catalogue/types';
import { currentTexts, fillText, type Texts } from '@/services/language';

// Contact values come from the seller's listing. Put into an address unchecked, a value like
// "+265 991&text=…" or "a@b.mw?cc=…" would add parameters or another recipient, so each is
// reduced to what its address can hold; a value with nothing usable counts as missing.

// One plain address: anything from the first character that would start a query, a fragment,
// another recipient or a header is not part of it. Letters of any script are allowed
// ("müller@b.mw"); they are percent-encoded in the address.
const ADDRESS_END = /[?#&,;\s<>]/;
const MAIL_ADDRESS = /^[A-Za-z0-9.!$'*+_~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;
const MAILTO_PREFIX = /^mailto:/i;
// "Seller Name <a@b.mw>": the address is what the angle brackets hold.
const BRACKETED_ADDRESS = /<([^<>]*)>/;
const NON_ASCII = /[^\x00-\x7F]+/g;
const LAST_ASCII = 0x7f;
const LETTER_STAND_IN = 'a';

// Code points outside ASCII that are no letters of any script: controls, spaces, punctuation,
// symbols, arrows, emoji, invisible formatting, private use and lone surrogates. (Checked by
// range: not every engine the app runs on reads Unicode property classes in a pattern.)
const NOT_LETTERS: readonly (readonly [number, number])[] = [
  [0x80, 0xbf],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x61c, 0x61c],
  [0x1680, 0x1680],
  [0x180e, 0x180e],
  [0x2000, 0x2bff],
  [0x2e00, 0x2e7f],
  [0x3000, 0x303f],
  [0xd800, 0xf8ff],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xfff0, 0xffff],
  [0x1f000, 0x1faff],
  [0xe0000, 0x10ffff],
];

function isLetterOutsideAscii(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code > LAST_ASCII && !NOT_LETTERS.some(([from, to]) => code >= from && code <= to);
}

/** Whether the text is one plain address, letters of any script counting as letters. */
function isMailAddress(address: string): boolean {
  let shape = '';
  for (const character of address) {
    if ((character.codePointAt(0) ?? 0) <= LAST_ASCII) shape += character;
    else if (isLetterOutsideAscii(character)) shape += LETTER_STAND_IN;
    else return false;
  }
  return MAIL_ADDRESS.test(shape);
}

/** One e-mail address as mailto: takes it, or undefined when the value holds none. */
export function mailAddress(value: unknown): string | undefined {
  const written = displayText(value).trim();
  const bracketed = BRACKETED_ADDRESS.exec(written)?.[1] ?? written;
  const [address = ''] = bracketed.trim().replace(MAILTO_PREFIX, '').split(ADDRESS_END);
  return isMailAddress(address) ? address.replace(NON_ASCII, encodeComponent) : undefined;
}

// The buyer's first words to the seller, in the buyer's language.
export const whatsAppMessage = (title: string, texts: Texts = currentTexts()) =>
  fillText(texts.product.inquiryMessage, { title });
export const emailSubject = (title: string, texts: Texts = currentTexts()) =>
  fillText(texts.product.inquirySubject, { title });
export const emailBody = (title: string, texts: Texts = currentTexts()) =>
  fillText(texts.product.inquiryBody, { title });

// A desktop browser has no app for whatsapp: addresses (it opens a blank tab); WhatsApp's
// own web address takes the same number, as digits, and the same message.
const WHATSAPP_WEB = 'https://wa.me/';

export function whatsAppAddress(
  product: Product,
  platform: typeof Platform.OS = Platform.OS,
): string | undefined {
  const phone = dialableNumber(product.whatsapp);
  if (phone === undefined) return undefined;
  const text = encodeComponent(whatsAppMessage(displayText(product.title)));
  if (platform === 'web') return `${WHATSAPP_WEB}${phone.replace('+', '')}?text=${text}`;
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
