import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { encodeComponent, pathSegment } from '@/services/core/encoding';
import { idText } from '@/services/core/fields';
import { markOpenedFromList } from '@/services/catalogue/heldListAll';

/** Back to the screen before; opened straight from an address there is none, so home. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** Home, whichever screens lie above it: back to it when it is under them, else in their place. */
export function goHome(): void {
  router.dismissTo('/');
}

/**
 * For a route that takes no parameters. Opened from an address, the screen under it (home)
 * is given that address's parameters as well, so back from "/product/60" would land on
 * "/?id=60"; they are dropped as soon as they arrive.
 */
export function useNoRouteParams(): void {
  const params = useLocalSearchParams();
  const navigation = useNavigation();
  const given = Object.values(params).some((value) => value !== undefined);
  useEffect(() => {
    if (given) navigation.replaceParams({} as never);
  }, [given, navigation]);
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
 * exactly this id. The address bar shows the id encoded once all the same (services/addressBar).
 */
export function openProduct(id: string): void {
  markOpenedFromList(id);
  router.push({ pathname: '/product/[id]', params: { id: encodeComponent(id) } });
}

/** The buyer's saved products. */
export function openSaved(): void {
  router.push('/saved');
}
