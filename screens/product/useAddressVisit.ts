import { useEffect, useRef } from 'react';

import { UserTrackingService } from '@/services/buyer/UserTrackingService';
import { wasOpenedFromList } from '@/services/catalogue/heldListAll';
import { viewedFields } from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { idText, nonEmptyText } from '@/services/core/fields';

/**
 * Records a product opened by its address (a shared link, a reload) in the viewing history
 * once it has loaded, with the fields a home card records. A product opened from a card is
 * left alone: the card has recorded it already, or its screen records none.
 */
export function useAddressVisit(id: string, product: Product | undefined): void {
  const handled = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (product === undefined || idText(product.id) !== id || handled.current === id) return;
    handled.current = id;
    if (wasOpenedFromList(id)) return;
    void UserTrackingService.getInstance().trackProductView(
      viewedFields(product, nonEmptyText(product.product_picture) ?? product.image),
    );
  }, [id, product]);
}
