import { useCallback, useEffect, useMemo, useState } from 'react';

import { goBackOrHome } from '@/services/ui/navigation';
import { SavedProductsService, type SavedProduct } from '@/services/buyer/SavedProductsService';
import type { Product } from '@/services/catalogue/types';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { useLatestRequest } from '@/screens/shared/useLatestRequest';

export const REMOVE_FAILED_MESSAGE = 'The product could not be removed. Please try again.';

export type SavedState = {
  items: Product[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
};

export type Saved = SavedState & {
  onRefresh: () => Promise<void>;
  handleProductPress: (item: Product) => Promise<void>;
  handleRemove: (item: Product) => Promise<void>;
  goBack: () => void;
};

/** A saved entry as a card draws it. */
export function cardOf(entry: SavedProduct): Product {
  return {
    id: entry.id,
    title: entry.title,
    price: entry.price,
    location: entry.location,
    image: entry.image,
  };
}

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
    if (current()) update({ items: entries.map(cardOf), loading: false });
  }, [request, update]);

  const onRefresh = useCallback(async () => {
    update({ refreshing: true, error: null });
    await read();
    update({ refreshing: false });
  }, [read, update]);

  const handleProductPress = useCallback(
    (item: Product) => openViewedProduct(item, mounted),
    [mounted],
  );

  const handleRemove = useCallback(
    async (item: Product) => {
      const removed = await SavedProductsService.getInstance().remove(item.id);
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
