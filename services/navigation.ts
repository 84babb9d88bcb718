import { router } from 'expo-router';

import { encodeComponent, pathSegment } from './encoding';
import { idText } from './fields';
import { markOpenedFromList } from './heldListAll';

/** Back to the screen before; opened straight from an address there is none, so home. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * A product's id as the text its route carries, or undefined when it has none that a route
 * can carry (no id, "", "." or "..").
 */
export function productRouteId(value: unknown): string | undefined {
  const id = idText(value);
  return id !== undefined && pathSegment(id) !== undefined ? id : undefined;
}

/**
 * Opens the product route for an id from `productRouteId`; every product card goes through
 * here. The router decodes a parameter once more than it encodes it, and on the web encodes
 * it again one UTF-16 unit at a time, which throws on a character outside the BMP (an emoji).
 * Handed the id already encoded, it is left with plain ASCII and the screen reads back
 * exactly this id.
 */
export function openProduct(id: string): void {
  markOpenedFromList(id);
  router.push({ pathname: '/product/[id]', params: { id: encodeComponent(id) } });
}
