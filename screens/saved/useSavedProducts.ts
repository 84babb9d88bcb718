import { useCallback, useEffect, useMemo, useState } from 'react';

import { goBackOrHome } from '@/services/ui/navigation';
import { type SavedProduct, SavedProductsService } from '@/services/buyer/SavedProductsService';
import { getLatestList, subscribeLatestList } from '@/services/catalogue/latestList';
import type { ProductCard } from '@/services/catalogue/records';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { type SavedOrder, savedCards } from './savedCards';
import { useTexts } from '@/services/language';

type StoredState = {
  entries: SavedProduct[];
  loading: boolean;
  refreshing: boolean;
  /** The last removal failed; the screen says so in the language in use. */
  removeFailed: boolean;
};

export type SavedState = Omit<StoredState, 'entries' | 'removeFailed'> & {
  error: string | null;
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
    removeFailed: false,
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
    update({ refreshing: true, removeFailed: false });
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
      update({ removeFailed: !removed });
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

  const texts = useTexts();
  const { loading, refreshing, removeFailed } = state;
  const error = removeFailed ? texts.saved.removeFailed : null;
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
