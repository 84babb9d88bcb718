import { useCallback, useEffect, useMemo, useState } from 'react';

import { log } from '@/services/core/log';
import { goBackOrHome } from '@/services/ui/navigation';
import type { ProductCard } from '@/services/catalogue/records';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { useReloadWhenOnline } from '@/services/connectivity/useReloadWhenOnline';
import { loadDailyProducts, utcDate } from './dailyApi';

export const DAILY_FAILED_MESSAGE = 'Failed to load daily products';

export type DailyState = {
  items: ProductCard[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** The UTC day of the latest load, YYYY-MM-DD; empty before the first. */
  date: string;
};

export const initialDailyState: DailyState = {
  items: [],
  loading: true,
  refreshing: false,
  error: null,
  date: '',
};

export type Daily = DailyState & {
  fetchDailyProducts: () => Promise<void>;
  onRefresh: () => Promise<void>;
  handleProductPress: (item: ProductCard) => Promise<void>;
  goBack: () => void;
};

/** State and loads of the daily products screen. The screen draws from what this returns. */
export function useDailyProducts(): Daily {
  const [state, setState] = useState(initialDailyState);
  const request = useLatestRequest();
  const { mounted } = request;

  const update = useMemo(
    () =>
      request.whileMounted((patch: Partial<DailyState>) =>
        setState((current) => ({ ...current, ...patch })),
      ),
    [request],
  );

  const fetchDailyProducts = useCallback(async () => {
    const current = request.start();
    // Taken afresh on every load, so a refresh after midnight UTC asks for the new day.
    const date = utcDate(new Date());
    update({ loading: true, error: null, date });
    try {
      const answer = await loadDailyProducts(date);
      if (!current()) return;
      // A failed load keeps the cards it had: it says it failed, it does not empty the day.
      update(
        answer.kind === 'products' ? { items: answer.items } : { error: DAILY_FAILED_MESSAGE },
      );
    } catch (error) {
      log.error('Error loading daily products:', error);
      if (current()) update({ error: DAILY_FAILED_MESSAGE });
    } finally {
      if (current()) update({ loading: false });
    }
  }, [request, update]);

  const onRefresh = useCallback(async () => {
    update({ refreshing: true });
    await fetchDailyProducts();
    update({ refreshing: false });
  }, [fetchDailyProducts, update]);

  const handleProductPress = useCallback(
    (item: ProductCard) => openViewedProduct(item.viewed, mounted),
    [mounted],
  );

  const goBack = useCallback(() => goBackOrHome(), []);

  useEffect(() => {
    void fetchDailyProducts();
  }, [fetchDailyProducts]);

  const reload = useCallback(() => void fetchDailyProducts(), [fetchDailyProducts]);
  useReloadWhenOnline(state.error !== null && !state.loading, reload);

  return { ...state, fetchDailyProducts, onRefresh, handleProductPress, goBack };
}
