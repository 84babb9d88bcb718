import { useCallback, useEffect, useMemo, useState } from 'react';

import { goBackOrHome } from '@/services/ui/navigation';
import { type SavedProduct, SavedProductsService } from '@/services/buyer/SavedProductsService';
import { getLatestList, subscribeLatestList } from '@/services/catalogue/latestList';
import type { ProductCard } from '@/services/catalogue/records';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { type SavedOrder, savedCards } from './savedCards';

export const REMOVE_FAILED_MESSAGE = 'The product could not be removed. Please try again.';

type StoredState = {
  entries: SavedProduct[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
};

export type SavedState = Omit<StoredState, 'entries'> & {
  /** The cards, priced by the latest complete list when one has come. */
  items: ProductCard[];
  order: SavedOrder;
};

export type Saved = SavedState & {
  setOrder: (order: SavedOrder) => void;
  onRefresh: () => Promise<void>;
  handleProductPress: (item: ProductCard) => Promise<void>;
  handleRemove: (item: ProductCard) => Promise<void>;
  goBack: () => void;
};

/** State and loads of the saved products screen; the list lives on the device only. */
export function useSavedProducts(): Saved {
  const [state, setState] = useState<StoredState>({
    entries: [],
    loading: true,
    refreshing: false,
    error: null,
  });
  // Only the newest read may set the list.
  const request = useLatestRequest();
  const { mounted } = request;

  const update = useMemo(
    () =>
      request.whileMounted((patch: Partial<StoredState>) =>
        setState((current) => ({ ...current, ...patch })),
      ),
    [request],
  );

  const read = useCallback(async () => {
    const current = request.start();
    const entries = await SavedProductsService.getInstance().getSaved();
    if (current()) update({ entries, loading: false });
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

  const [order, setOrder] = useState<SavedOrder>('newest');
  // A newer download of the list (the feed refreshed below this screen) reprices the cards.
  const [list, setList] = useState(getLatestList);
  useEffect(() => subscribeLatestList(setList), []);
  const items = useMemo(() => savedCards(state.entries, list, order), [state.entries, list, order]);

  useEffect(() => {
    void read();
    // A save or removal anywhere (the product screen over this one) shows here at once.
    const unsubscribe = SavedProductsService.getInstance().subscribe(() => void read());
    return () => {
      unsubscribe();
    };
  }, [read]);

  const { loading, refreshing, error } = state;
  return {
    items,
    loading,
    refreshing,
    error,
    order,
    setOrder,
    onRefresh,
    handleProductPress,
    handleRemove,
    goBack: goBackOrHome,
  };
}
