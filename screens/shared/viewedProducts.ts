import { log } from '@/services/core/log';
import { openProduct, productRouteId } from '@/services/ui/navigation';
import type { ViewedFields } from '@/services/catalogue/records';
import { UserTrackingService } from '@/services/buyer/UserTrackingService';

// What the home and grid screens have in common: they list products and record a view before
// they open one.

export type ViewedProductOptions = {
  /**
   * Sent once the view is recorded, beside the opening (home counts the view). Never waited
   * for: a slow or silent counter must not hold the product back.
   */
  countView?: (id: string) => Promise<unknown>;
};

/**
 * Records the view of a shown product (the fields its card read for that, the picture its card
 * chose among them), waits for it, then opens the product. Nothing opens
 * once the screen has gone, or for a product without an id to open.
 */
export async function openViewedProduct(
  item: ViewedFields,
  isMounted: () => boolean,
  { countView }: ViewedProductOptions = {},
): Promise<void> {
  const id = productRouteId(item.id);
  if (id === undefined) {
    log.warn('Product without id cannot be opened:', item.title);
    return;
  }
  await UserTrackingService.getInstance().trackProductView({
    id: item.id,
    title: item.title,
    price: item.price,
    category: item.category,
    location: item.location,
    image: item.image,
  });
  if (countView !== undefined) {
    countView(id).catch((error: unknown) => log.error('View count failed:', error));
  }
  if (!isMounted()) return;
  openProduct(id);
}
