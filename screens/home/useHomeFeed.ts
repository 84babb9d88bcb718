import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { preparePriceFormat } from '@/services/core/price';
import type { ProductCard } from '@/services/catalogue/records';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { incrementProductViews } from './feed/feedApi';
import { type FeedPages, useFeedPages } from './feed/useFeedPages';
import { type HomeSearch, useHomeSearch } from './search/useHomeSearch';
import { type HomeFeedState, useHomeStore } from './useHomeStore';
import { useLatestStrip } from './latest/useLatestStrip';

export { loadFirstPage } from './feed/useFeedPages';
export { type HomeFeedState, initialHomeFeedState } from './useHomeStore';

export type HomeFeed = HomeFeedState &
  Omit<FeedPages, 'grid'> &
  HomeSearch & {
    fetchLatestProducts: () => Promise<void>;
    backAction: () => boolean;
    handleProductPress: (product: ProductCard) => Promise<void>;
    /** The state as it is now, before it is drawn. */
    readLive: () => HomeFeedState;
  };

/**
 * The home screen's state and loads in one object for the view: the feed's pages, the search,
 * the latest strip, Android Back and opening a product. `refreshAlso` is a load of the
 * screen's own (the restaurants) that every refresh starts with the others.
 */
export function useHomeFeed(refreshAlso?: () => Promise<void>): HomeFeed {
  const store = useHomeStore();
  const feed = useFeedPages(store);
  const fetchLatestProducts = useLatestStrip(store);
  const { fetchData } = feed;
  const reloadAll = useCallback(
    () => Promise.all([fetchData(1, true), fetchLatestProducts(), refreshAlso?.()]),
    [fetchData, fetchLatestProducts, refreshAlso],
  );
  const search = useHomeSearch(store, feed, reloadAll);
  const { clearSearch } = search;
  const { live } = store;
  const { mounted } = useLatestRequest();
  const readLive = useCallback(() => live.current, [live]);

  const backAction = useCallback(() => {
    if (!live.current.isSearching) return false;
    clearSearch();
    return true;
  }, [clearSearch, live]);

  // Only while the home screen is the one in front: a back press on a screen above it must
  // pop that screen, not leave search mode underneath.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', backAction);
      return () => subscription.remove();
    }, [backAction]),
  );

  const handleProductPress = useCallback(
    (product: ProductCard) =>
      openViewedProduct(product.viewed, mounted, { countView: incrementProductViews }),
    [mounted],
  );

  // The first loads belong to the start-up sequence (useStartup). The price format is warmed
  // in a task of its own, so that it does not lengthen the first draw's.
  useEffect(() => {
    const formatTimer = setTimeout(preparePriceFormat, 0);
    return () => clearTimeout(formatTimer);
  }, []);

  return {
    ...store.state,
    fetchData,
    loadMore: feed.loadMore,
    showResults: feed.showResults,
    applyFilters: feed.applyFilters,
    filterChoices: feed.filterChoices,
    readLive,
    fetchLatestProducts,
    ...search,
    backAction,
    handleProductPress,
  };
}
