import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { addressSegment, pathSegment, readAddressSegment } from '@/services/core/encoding';
import { idText } from '@/services/core/fields';
import { markOpenedFromList } from '@/services/catalogue/heldListAll';
import { appEntriesBehind, browserBack } from './addressBar';

/** Back to the screen before; opened straight from an address there is none, so home. */
export function goBackOrHome(): void {
  // In a browser the way back is its history: after Back and Forward the router's own stack
  // may no longer be the one the buyer walked, and the browser's Back always knows it.
  if (appEntriesBehind() > 0) {
    browserBack();
    return;
  }
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** Home, whichever screens lie above it: back to it when it is under them, else in their place. */
export function goHome(): void {
  router.dismissTo('/');
}

/**
 * For a route that takes no parameters but `kept`. Opened from an address, the screen under it
 * (home) is given that address's parameters as well, so back from "/product/60" would land on
 * "/?id=60"; they are dropped as soon as they arrive.
 */
export function useNoRouteParams(kept: readonly string[] = []): void {
  const params = useLocalSearchParams();
  const navigation = useNavigation();
  const foreign = Object.entries(params).some(
    ([name, value]) => value !== undefined && !kept.includes(name),
  );
  useEffect(() => {
    if (!foreign) return;
    const own = Object.fromEntries(
      Object.entries(params).filter(([name, value]) => value !== undefined && kept.includes(name)),
    );
    navigation.replaceParams(own as never);
  }, [foreign, kept, navigation, params]);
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
 * A catalogue value (a product's id, a category's value) as the route parameter a push hands the
 * router. The router decodes a parameter once more than it encodes it, and on the web encodes
 * it again one UTF-16 unit at a time, which throws on a character outside the BMP (an emoji).
 * Encoded twice here, the value reaches the router as plain ASCII, and its screen reads the
 * address segment back with `readRouteParam`. The segment's own encoding carries a lone
 * surrogate too, so every id the catalogue sends names its product. The address bar shows the
 * segment encoded once all the same (services/addressBar).
 */
export function routeParam(value: string): string {
  return encodeURIComponent(addressSegment(value));
}

/** A route's catalogue value as its screen reads it; a repeated parameter counts by its first. */
export function readRouteParam(param: string | string[] | undefined): string {
  const given = Array.isArray(param) ? param[0] : param;
  return given === undefined ? '' : readAddressSegment(given);
}

/** Opens the product route for an id from `productRouteId`; every product card goes through here. */
export function openProduct(id: string): void {
  markOpenedFromList(id);
  router.push({ pathname: '/product/[id]', params: { id: routeParam(id) } });
}

/** Opens the screen of a category's products. */
export function openCategory(value: string): void {
  router.push({ pathname: '/category/[categoryId]', params: { categoryId: routeParam(value) } });
}

/** The buyer's saved products. */
export function openSaved(): void {
  router.push('/saved');
}

/** The buyer's saved searches. */
export function openSavedSearches(): void {
  router.push('/saved-searches');
}
