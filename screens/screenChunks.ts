// The web build's files of every screen but home (phones have every screen in their one
// bundle), each fetched at most once at a time. It has no imports of its own, so the app's
// entry can ask for the screen an address opens before the rest of the app has even run.

/** A load that runs at most once at a time and is kept once it has succeeded. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      // Another try may work once the connection is back.
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

export const loadProductChunk = once(() => import('./product/ProductScreen'));
export const loadSettingsChunk = once(() => import('./chunks/settings'));
export const loadRestaurantChunk = once(() => import('./restaurant/RestaurantScreen'));
export const loadGridsChunk = once(() => import('./chunks/grids'));

const LOADS = {
  product: loadProductChunk,
  grids: loadGridsChunk,
  restaurant: loadRestaurantChunk,
  settings: loadSettingsChunk,
};
export type ScreenChunk = keyof typeof LOADS;

// The file that answers an address, by the address's first segment.
const BY_FIRST_SEGMENT: Record<string, ScreenChunk> = {
  product: 'product',
  categories: 'grids',
  category: 'grids',
  restaurant: 'restaurant',
  daily: 'grids',
  history: 'grids',
  saved: 'grids',
  'saved-searches': 'grids',
  settings: 'settings',
};

/** The screen file that answers an address's path, if it is not home's or unknown. */
export function chunkForPath(pathname: string): ScreenChunk | undefined {
  const first = pathname.split('/')[1] ?? '';
  return Object.hasOwn(BY_FIRST_SEGMENT, first) ? BY_FIRST_SEGMENT[first] : undefined;
}

/**
 * Starts fetching the code of the screen that answers `pathname`, if it is one of these. A
 * failure is left to the screen, which tries again when it mounts.
 */
export function preloadChunkFor(pathname: string): void {
  const chunk = chunkForPath(pathname);
  if (chunk !== undefined) LOADS[chunk]().catch(() => undefined);
}
