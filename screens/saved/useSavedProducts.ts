import { useCallback, useEffect, useMemo, useState } from 'react';

import { goBackOrHome } from '@/services/ui/navigation';
import { SavedProductsService } from '@/services/buyer/SavedProductsService';
import type { ProductCard } from '@/services/catalogue/records';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { savedCards } from './savedCards';

export const REMOVE_FAILED_MESSAGE = 'The product could not be removed. Please try again.';

export type SavedState = {
  items: ProductCard[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
};

export type Saved = SavedState & {
  onRefresh: () => Promise<void>;
  handleProductPress: (item: ProductCard) => Promise<void>;
  handleRemove: (item: ProductCard) => Promise<void>;
  goBack: () => void;
};

/** State and loads of the saved products screen; the list lives on the device only. */
export function useSavedProducts(): Saved {
  const [state, setState] = useState<SavedState>({
    items: [],
    loading: true,
    refreshing: false,
    error: null,
  });
  // Only the newest read may set the list.
  const request = useLatestRequest();
  const { mounted } = request;

  const update = useMemo(
    () =>
      request.whileMounted((patch: Partial<SavedState>) =>
        setState((current) => ({ ...current, ...patch })),
      ),
    [request],
  );

  const read = useCallback(async () => {
    const current = request.start();
    const entries = await SavedProductsService.getInstance().getSaved();
    if (current()) update({ items: savedCards(entries), loading: false });
  }, [request, update]);

  const onRefresh = useCallback(async () => {
    update({ refreshing: true, error: null });
    await read();
    update({ refreshing: false });
  }, [read, update]);

  const handleProductPress = useCallback(
    (item: ProductCard) => openViewedProduct(item.viewed, mounted),
    [mounted],
  );

  const handleRemove = useCallback(
    async (item: ProductCard) => {
      const removed = await SavedProductsService.getInstance().remove(item.viewed.id);
      if (!removed) update({ error: REMOVE_FAILED_MESSAGE });
      else update({ error: null });
    },
    [update],
  );

  useEffect(() => {
    void read();
    // A save or removal anywhere (the product screen over this one) shows here at once.
    const unsubscribe = SavedProductsService.getInstance().subscribe(() => void read());
    return () => {
      unsubscribe();
    };
  }, [read]);

  return { ...state, onRefresh, handleProductPress, handleRemove, goBack: goBackOrHome };
}
