import { SHARE_URL } from '@/services/core/config';
import { addressSegment, pathSegment } from '@/services/core/encoding';
import { idText, shownText } from '@/services/core/fields';
import { formatPrice } from '@/services/core/price';

export type ShareableProduct = { id?: unknown; title?: unknown; price?: unknown };

export type ShareContent = { title: string; text: string; url: string | undefined };

/** The product route's address under the web origin, or undefined when there is none. */
export function productShareUrl(id: unknown, origin: string | undefined): string | undefined {
  const text = idText(id);
  // The product address as the bar shows it, which carries any id (a lone surrogate too).
  const segment =
    text === undefined || pathSegment(text) === undefined ? undefined : addressSegment(text);
  if (origin === undefined || segment === undefined) return undefined;
  return `${origin.replace(/\/+$/, '')}/product/${segment}`;
}

/** What a share of this product says: its title, its price as the app shows it, its address. */
export function shareContent(product: ShareableProduct, origin = SHARE_URL): ShareContent {
  const title = shownText(product.title);
  const price = formatPrice(product.price);
  return {
    title,
    text: title === '' ? price : `${title}\n${price}`,
    url: productShareUrl(product.id, origin),
  };
}

/** A share that could neither be handed on nor copied: the buyer copies this text by hand. */
export type CopyByHand = { copyByHand: string };

/**
 * How a share ended; a buyer who closes the share sheet has cancelled, not failed. A share
 * the app could not finish but whose address it has is left to the buyer to copy.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed' | CopyByHand;
