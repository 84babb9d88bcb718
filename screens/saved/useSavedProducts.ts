import { useCallback, useEffect, useRef, useState } from 'react';

import { goBackOrHome } from '@/services/ui/navigation';
import { SavedProductsService } from '@/services/buyer/SavedProductsService';
import type { ProductCard } from '@/services/catalogue/records';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { cardOf } from './savedCards';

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
  const mounted = useRef(true);
  const readTicket = useRef(0);

  const update = useCallback((patch: Partial<SavedState>) => {
    if (mounted.current) setState((current) => ({ ...current, ...patch }));
  }, []);

  // Only the newest read may set the list.
  const read = useCallback(async () => {
    const ticket = ++readTicket.current;
    const entries = await SavedProductsService.getInstance().getSaved();
    if (ticket === readTicket.current) update({ items: entries.map(cardOf), loading: false });
  }, [update]);

  const onRefresh = useCallback(async () => {
    update({ refreshing: true, error: null });
    await read();
    update({ refreshing: false });
  }, [read, update]);

  const handleProductPress = useCallback(
    (item: ProductCard) => openViewedProduct(item.viewed, () => mounted.current),
    [],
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
    mounted.current = true;
    void read();
    // A save or removal anywhere (the product screen over this one) shows here at once.
    const unsubscribe = SavedProductsService.getInstance().subscribe(() => void read());
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [read]);

  return { ...state, onRefresh, handleProductPress, handleRemove, goBack: goBackOrHome };
}
