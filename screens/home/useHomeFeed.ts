import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { idText } from '../../services/fields';
import { log } from '../../services/log';
import type { Product } from '../../services/types';
import { incrementProductViews, loadFeedProducts, toFeedProduct } from './feedApi';
import { pageOf } from './feedLayout';

export type HomeFeedState = {
  displayedProducts: Product[];
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  networkError: boolean;
  searchQuery: string;
  isSearching: boolean;
  suggestions: Product[];
  showSuggestions: boolean;
  noResults: boolean;
  contentLoading: boolean;
};

export const initialHomeFeedState: HomeFeedState = {
  displayedProducts: [],
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  page: 1,
  networkError: false,
  searchQuery: '',
  isSearching: false,
  suggestions: [],
  showSuggestions: false,
  noResults: false,
  contentLoading: false,
};

export type HomeFeed = HomeFeedState & {
  fetchData: (pageNumber?: number, isRefresh?: boolean) => Promise<void>;
  onRefresh: () => Promise<void>;
  loadMore: () => void;
  clearSearch: () => void;
  handleProductPress: (product: Product) => Promise<void>;
};

/** State and loads of the home feed. The screen draws from what this returns. */
export function useHomeFeed(): HomeFeed {
  const router = useRouter();
  const [state, setState] = useState(initialHomeFeedState);
  // The live copy is read by handlers that run between renders (end-of-list events can fire
  // several times before React has drawn the first one's effect).
  const live = useRef(state);
  const mounted = useRef(true);

  const update = useCallback((patch: Partial<HomeFeedState>) => {
    if (!mounted.current) return;
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);

  const fetchData = useCallback(
    async (pageNumber = 1, isRefresh = false) => {
      update({
        networkError: false,
        ...(pageNumber !== 1 ? { loadingMore: true } : isRefresh ? { refreshing: true } : {}),
      });
      try {
        const all = await loadFeedProducts();
        const { items: records, hasMore } = pageOf(all, pageNumber);
        const items = records.map(toFeedProduct);
        if (pageNumber === 1) {
          update({ displayedProducts: items, hasMore, page: 2 });
        } else {
          update({
            displayedProducts: [...live.current.displayedProducts, ...items],
            hasMore,
            page: live.current.page + 1,
          });
        }
      } catch (error) {
        log.error('Error fetching products:', error);
        if (pageNumber === 1) update({ displayedProducts: [], networkError: true });
      } finally {
        update({ refreshing: false, loadingMore: false });
      }
    },
    [update],
  );

  const onRefresh = useCallback(async () => {
    update({
      hasMore: true,
      searchQuery: '',
      isSearching: false,
      showSuggestions: false,
      suggestions: [],
      noResults: false,
      networkError: false,
    });
    await Promise.all([fetchData(1, true)]);
  }, [fetchData, update]);

  const loadMore = useCallback(() => {
    const { loadingMore, hasMore, isSearching, page } = live.current;
    if (loadingMore || !hasMore || isSearching) return;
    void fetchData(page);
  }, [fetchData]);

  const clearSearch = useCallback(() => {
    update({
      searchQuery: '',
      isSearching: false,
      showSuggestions: false,
      suggestions: [],
      noResults: false,
    });
    void fetchData(1, true);
  }, [fetchData, update]);

  const handleProductPress = useCallback(
    async (product: Product) => {
      const id = idText(product.id);
      if (id === undefined) {
        log.warn('Product without id cannot be opened:', product.title);
        return;
      }
      await incrementProductViews(id);
      if (!mounted.current) return;
      router.push({ pathname: '/product/[id]', params: { id } });
    },
    [router],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  return { ...state, fetchData, onRefresh, loadMore, clearSearch, handleProductPress };
}
