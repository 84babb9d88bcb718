import { useCallback, useEffect, useMemo, useState } from 'react';

import { log } from '@/services/core/log';
import { goBackOrHome } from '@/services/ui/navigation';
import type { ProductCard } from '@/services/catalogue/records';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { useReloadWhenOnline } from '@/services/connectivity/useReloadWhenOnline';
import { useTexts } from '@/services/language';
import { loadDailyProducts, utcDate } from './dailyApi';

export type DailyState = {
  items: ProductCard[];
  loading: boolean;
  refreshing: boolean;
  /** The last load failed; the screen says so in the language in use. */
  failed: boolean;
  /** The UTC day of the latest load, YYYY-MM-DD; empty before the first. */
  date: string;
};

export const initialDailyState: DailyState = {
  items: [],
  loading: true,
  refreshing: false,
  failed: false,
  date: '',
};

export type Daily = DailyState & {
  /** What the failure says, or null while the last load did not fail. */
  error: string | null;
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
    update({ loading: true, failed: false, date });
    try {
      const answer = await loadDailyProducts(date);
      if (!current()) return;
      // A failed load keeps the cards it had: it says it failed, it does not empty the day.
      update(answer.kind === 'products' ? { items: answer.items } : { failed: true });
    } catch (error) {
      log.error('Error loading daily products:', error);
      if (current()) update({ failed: true });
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
  useReloadWhenOnline(state.failed && !state.loading, reload);

  const texts = useTexts();
  const error = state.failed ? texts.daily.failed : null;
  return { ...state, error, fetchDailyProducts, onRefresh, handleProductPress, goBack };
}
