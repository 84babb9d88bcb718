import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { idText } from '../../services/fields';
import { log } from '../../services/log';
import type { Product } from '../../services/types';
import { UserTrackingService } from '../../services/UserTrackingService';
import { loadHistoryProducts } from './historyApi';

export const DETAILS_FAILED_MESSAGE = 'Failed to load product details';
export const HISTORY_FAILED_MESSAGE = 'Failed to load history';

export type HistoryState = {
  items: Product[];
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

export type History = HistoryState & {
  loadHistory: () => Promise<void>;
  onRefresh: () => Promise<void>;
  handleProductPress: (item: Product) => Promise<void>;
  handleRemove: (item: Product) => Promise<void>;
  handleClearAll: () => Promise<void>;
  goBack: () => void;
};

/** State and loads of the history screen. The screen draws from what this returns. */
export function useHistory(): History {
  const [state, setState] = useState(initialHistoryState);
  const mounted = useRef(true);
  // Only the newest load may set the list; "Clear All" also makes a running load stale.
  const loadTicket = useRef(0);

  const update = useCallback(
    (patch: Partial<HistoryState> | ((s: HistoryState) => Partial<HistoryState>)) => {
      if (!mounted.current) return;
      setState((current) => ({
        ...current,
        ...(typeof patch === 'function' ? patch(current) : patch),
      }));
    },
    [],
  );

  const loadHistory = useCallback(async () => {
    const ticket = ++loadTicket.current;
    const current = () => ticket === loadTicket.current;
    update({ loading: true, error: null });
    try {
      const entries = await UserTrackingService.getInstance().getHistory();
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
          : { items: products.items, error: DETAILS_FAILED_MESSAGE },
      );
    } catch (error) {
      log.error('Error loading history:', error);
      if (current()) update({ error: HISTORY_FAILED_MESSAGE });
    } finally {
      if (current()) update({ loading: false });
    }
  }, [update]);

  const onRefresh = useCallback(async () => {
    update({ refreshing: true });
    await loadHistory();
    update({ refreshing: false });
  }, [loadHistory, update]);

  const handleProductPress = useCallback(async (item: Product) => {
    const id = idText(item.id);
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
    if (!mounted.current) return;
    router.push({ pathname: '/product/[id]', params: { id } });
  }, []);

  const handleRemove = useCallback(
    async (item: Product) => {
      await UserTrackingService.getInstance().removeFromHistory(item.id);
      update((s) => ({ items: s.items.filter((other) => other.id !== item.id) }));
    },
    [update],
  );

  const handleClearAll = useCallback(async () => {
    loadTicket.current += 1;
    await UserTrackingService.getInstance().clearHistory();
    update({ items: [], loading: false });
  }, [update]);

  const goBack = useCallback(() => {
    // Opened straight from an address there is nothing to go back to; home is the way out.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadHistory();
    return () => {
      mounted.current = false;
    };
  }, [loadHistory]);

  return {
    ...state,
    loadHistory,
    onRefresh,
    handleProductPress,
    handleRemove,
    handleClearAll,
    goBack,
  };
}
