/*
 * Holds the state of the history screen and the actions on it. A load reads the stored entries,
 * asks the service for their current data and sets the list, unless a newer load or "Clear All"
 * has made it stale in the meantime. Changes to the state go through one `update` that merges a
 * patch while the screen is mounted. Failures are kept as a kind and turned into text at render.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { log } from '@/services/core/log';
import { goBackOrHome } from '@/services/ui/navigation';
import type { ProductCard } from '@/services/catalogue/records';
import { UserTrackingService } from '@/services/buyer/UserTrackingService';
import { loadHistoryProducts } from './historyApi';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { useTexts } from '@/services/language';

export type HistoryState = {
  items: ProductCard[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
};

export const initialHistoryState: HistoryState = {
  items: [],
  loading: true,
  refreshing: false,
  error: null,
};

// What failed is kept, not its text: the text follows the language in use.
type LoadState = Omit<HistoryState, 'error'> & { failure: 'details' | 'history' | null };

/**
 * `loading` starts as true, so the first render is not mistaken for an empty history.
 */
const initialLoadState: LoadState = { items: [], loading: true, refreshing: false, failure: null };

export type History = HistoryState & {
  loadHistory: () => Promise<void>;
  onRefresh: () => Promise<void>;
  handleProductPress: (item: ProductCard) => Promise<void>;
  handleRemove: (item: ProductCard) => Promise<void>;
  handleClearAll: () => Promise<void>;
  goBack: () => void;
};

/** State and loads of the history screen. The screen draws from what this returns. */
export function useHistory(): History {
  const [state, setState] = useState(initialLoadState);
  // Only the newest load may set the list; "Clear All" also makes a running load stale.
  const request = useLatestRequest();
  const { mounted } = request;

  // Takes a patch, or a function of the current state for changes that depend on it, such as
  // removing one card. Fields not named in the patch stay as they are.
  const update = useMemo(
    () =>
      request.whileMounted((patch: Partial<LoadState> | ((s: LoadState) => Partial<LoadState>)) =>
        setState((current) => ({
          ...current,
          ...(typeof patch === 'function' ? patch(current) : patch),
        })),
      ),
    [request],
  );

  const loadHistory = useCallback(async () => {
    const current = request.start();
    // `items` is left alone, so the old list stays visible during a reload and survives a failed
    // one.
    update({ loading: true, failure: null });
    try {
      const entries = await UserTrackingService.getInstance().getHistory();
      // Checked again after each wait, because a newer load or a cancel may have come in between.
      if (!current()) return;
      if (entries.length === 0) {
        update({ items: [] });
        return;
      }
      const products = await loadHistoryProducts(entries);
      if (!current()) return;
      update(
        products.kind === 'fresh'
          ? { items: products.items }
          : { items: products.items, failure: 'details' },
      );
    } catch (error) {
      log.error('Error loading history:', error);
      if (current()) update({ failure: 'history' });
    } finally {
      // A stale load must not lower the flag while a newer one is still running.
      if (current()) update({ loading: false });
    }
  }, [request, update]);

  const onRefresh = useCallback(async () => {
    update({ refreshing: true });
    // loadHistory catches its own errors, so the line after it also runs when the load fails.
    await loadHistory();
    update({ refreshing: false });
  }, [loadHistory, update]);

  const handleProductPress = useCallback(
    (item: ProductCard) => openViewedProduct(item.viewed, mounted),
    [mounted],
  );

  const handleRemove = useCallback(
    async (item: ProductCard) => {
      // The store comes first: if this rejects, the card stays on screen.
      await UserTrackingService.getInstance().removeFromHistory(item.viewed.id);
      update((s) => ({ items: s.items.filter((other) => other.viewed.id !== item.viewed.id) }));
    },
    [update],
  );

  const handleClearAll = useCallback(async () => {
    // Must come before the wait, or a load finishing during the deletion could put the list back.
    // The cancelled load skips its own reset of `loading`, so the patch below does it.
    request.cancel();
    await UserTrackingService.getInstance().clearHistory();
    update({ items: [], loading: false });
  }, [request, update]);

  const goBack = useCallback(() => goBackOrHome(), []);

  useEffect(() => {
    void loadHistory();
  }, [loadHistory]);

  const texts = useTexts();
  // `failure` is taken out here, so callers get only the finished text.
  const { failure, ...shown } = state;
  const error =
    failure === 'details'
      ? texts.history.detailsFailed
      : failure === 'history'
        ? texts.history.failed
        : null;
  return {
    ...shown,
    error,
    loadHistory,
    onRefresh,
    handleProductPress,
    handleRemove,
    handleClearAll,
    goBack,
  };
}
