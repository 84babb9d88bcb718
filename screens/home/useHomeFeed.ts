import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { afterDrawWhenIdle } from '@/services/ui/afterDraw';
import { log } from '@/services/core/log';
import { preparePriceFormat } from '@/services/core/price';
import { NetworkService } from '@/services/connectivity/NetworkService';
import { openProduct, productRouteId } from '@/services/ui/navigation';
import type { ProductCard, Suggestion } from '@/services/catalogue/records';
import { UserTrackingService } from '@/services/buyer/UserTrackingService';
import {
  type FeedPage,
  type FeedSnapshot,
  incrementProductViews,
  loadFeedSnapshot,
  toFeedProduct,
} from './feedApi';
import {
  MIN_SUGGESTION_LENGTH,
  SUGGESTION_DELAY_MS,
  isBlank,
  loadLatestProducts,
  loadSearchResults,
  loadSuggestions,
} from './searchApi';

export type HomeFeedState = {
  displayedProducts: ProductCard[];
  refreshing: boolean;
  /** The footer's flag. Later pages are cut from the snapshot at once, so nothing raises it. */
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  networkError: boolean;
  searchQuery: string;
  isSearching: boolean;
  suggestions: Suggestion[];
  showSuggestions: boolean;
  noResults: boolean;
  latestProducts: ProductCard[];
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
  latestProducts: [],
  contentLoading: false,
};

export type HomeFeed = HomeFeedState & {
  fetchData: (
    pageNumber?: number,
    isRefresh?: boolean,
    onFirstPageShown?: () => void,
  ) => Promise<void>;
  onRefresh: () => Promise<void>;
  loadMore: () => void;
  fetchLatestProducts: () => Promise<void>;
  handleSearchInput: (text: string) => void;
  fetchSearchSuggestions: (text: string) => Promise<void>;
  handleSuggestionPress: (suggestion: Suggestion) => void;
  performSearch: (text: string) => Promise<void>;
  clearSearch: () => void;
  backAction: () => boolean;
  handleProductPress: (product: ProductCard) => Promise<void>;
};

/**
 * Tickets that tell a current answer from one that was overtaken. The grid shows one thing
 * at a time (feed or search results): every first-page load and every search takes a new grid
 * ticket, and an answer whose ticket is no longer the newest is dropped. Suggestions and the
 * strip work the same way with tickets of their own; an indicator is lowered only by the
 * newest load that raised it.
 */
type Tickets = { grid: number; refresh: number; suggestion: number; strip: number };

/**
 * The start-up's feed load: done once the first page is drawn (early, from the first bytes,
 * or at the end of the load), while the rest of the list may still be coming.
 */
export function loadFirstPage(fetchData: HomeFeed['fetchData']): Promise<void> {
  return new Promise((resolve) => {
    fetchData(1, false, resolve).then(resolve, resolve);
  });
}

/** Whether two pages show the same products with the same card fields. */
function samePage(a: readonly ProductCard[], b: readonly ProductCard[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

/** The connectivity gate in front of every catalogue load of the home screen. */
function canMakeAPICall(): boolean {
  return NetworkService.getInstance().canMakeAPICall();
}

/**
 * State and loads of the home screen. The screen draws from what this returns. `refreshAlso`
 * is a load of the screen's own (the restaurants) that every refresh starts with the others.
 */
export function useHomeFeed(refreshAlso?: () => Promise<void>): HomeFeed {
  const [state, setState] = useState(initialHomeFeedState);
  // The live copy is read by handlers that run between renders (end-of-list events can fire
  // several times before React has drawn the first one's effect).
  const live = useRef(state);
  const mounted = useRef(true);
  const tickets = useRef<Tickets>({ grid: 0, refresh: 0, suggestion: 0, strip: 0 });
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The list that the newest first-page load brought, none after it failed. Later pages are cut
  // from it: paging sends no request, and a product listed in between neither repeats a card
  // nor pushes one out of the next page.
  const snapshot = useRef<FeedSnapshot | null>(null);

  const update = useCallback((patch: Partial<HomeFeedState>) => {
    if (!mounted.current) return;
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);

  const cancelSearchTimer = useCallback(() => {
    if (searchTimer.current !== null) {
      clearTimeout(searchTimer.current);
      searchTimer.current = null;
    }
  }, []);

  /** Drops a pending suggestion timer and any suggestion answer still on its way. */
  const forgetSuggestions = useCallback(() => {
    cancelSearchTimer();
    tickets.current.suggestion += 1;
  }, [cancelSearchTimer]);

  // Set while a first-page load shows its early page and the rest of its list still comes:
  // a later page asked for meanwhile waits for that list.
  const streamingGrid = useRef<number | undefined>(undefined);
  const laterPageWaiting = useRef(false);

  /** Cuts a later page from the held list and appends it; without a list there is no end. */
  const appendPage = useCallback(
    (pageNumber: number) => {
      const all = snapshot.current;
      if (all === null) return;
      const { items, hasMore } = all.page(pageNumber);
      update({
        networkError: false,
        displayedProducts: [...live.current.displayedProducts, ...items],
        hasMore,
        page: live.current.page + 1,
      });
    },
    [update],
  );

  const fetchData = useCallback(
    async (pageNumber = 1, isRefresh = false, onFirstPageShown?: () => void) => {
      const t = tickets.current;
      // A later page is cut from the list already here and sends nothing, so it needs no
      // connection: an offline buyer keeps scrolling what was downloaded.
      if (pageNumber !== 1) {
        if (streamingGrid.current !== undefined) {
          laterPageWaiting.current = true;
          update({ loadingMore: true });
          return;
        }
        // Without a list (the first page failed) the grid is empty and has no end to reach.
        appendPage(pageNumber);
        return;
      }
      if (!canMakeAPICall()) {
        update({ networkError: true, refreshing: false, loadingMore: false });
        return;
      }
      const grid = ++t.grid;
      const refreshTicket = isRefresh ? ++t.refresh : undefined;
      update({ networkError: false, ...(refreshTicket !== undefined ? { refreshing: true } : {}) });
      const showEarly = (early: FeedPage) => {
        if (grid !== t.grid) return;
        // Pages of the list shown before are no longer what the grid shows.
        snapshot.current = null;
        streamingGrid.current = grid;
        update({ displayedProducts: early.items, hasMore: early.hasMore, page: 2 });
        onFirstPageShown?.();
      };
      try {
        const all = await loadFeedSnapshot(showEarly);
        if (grid !== t.grid) return;
        snapshot.current = all;
        const { items, hasMore } = all.page(1);
        const { displayedProducts: shown, hasMore: shownMore, page } = live.current;
        // The whole list decides; an early page that it confirms is not drawn again.
        if (!(samePage(shown, items) && shownMore === hasMore && page === 2)) {
          update({ displayedProducts: items, hasMore, page: 2 });
        }
        afterDrawWhenIdle(() => all.trimRest());
      } catch (error) {
        log.error('Error fetching products:', error);
        if (grid === t.grid) {
          snapshot.current = null;
          update({ displayedProducts: [], networkError: true });
        }
      } finally {
        if (streamingGrid.current === grid) {
          streamingGrid.current = undefined;
          if (laterPageWaiting.current) {
            laterPageWaiting.current = false;
            update({ loadingMore: false });
            const { hasMore, isSearching, page } = live.current;
            if (grid === t.grid && hasMore && !isSearching) appendPage(page);
          }
        }
        // Only the newest refresh lowers the indicator; a load without one draws nothing more.
        if (refreshTicket !== undefined && refreshTicket === t.refresh) {
          update({ refreshing: false });
        }
      }
    },
    [appendPage, update],
  );

  const fetchLatestProducts = useCallback(async () => {
    if (!canMakeAPICall()) return;
    const ticket = ++tickets.current.strip;
    try {
      const products = await loadLatestProducts();
      log.info('Latest products kept:', products.length);
      if (ticket === tickets.current.strip) update({ latestProducts: products });
    } catch (error) {
      log.error('Error fetching latest products:', error);
      if (ticket === tickets.current.strip) update({ latestProducts: [] });
    }
  }, [update]);

  const onRefresh = useCallback(async () => {
    forgetSuggestions();
    update({
      hasMore: true,
      searchQuery: '',
      isSearching: false,
      showSuggestions: false,
      suggestions: [],
      noResults: false,
      networkError: false,
    });
    await Promise.all([fetchData(1, true), fetchLatestProducts(), refreshAlso?.()]);
  }, [fetchData, fetchLatestProducts, refreshAlso, forgetSuggestions, update]);

  const loadMore = useCallback(() => {
    const { loadingMore, hasMore, isSearching, page } = live.current;
    if (loadingMore || !hasMore || isSearching) return;
    void fetchData(page);
  }, [fetchData]);

  const clearSearch = useCallback(() => {
    forgetSuggestions();
    update({
      searchQuery: '',
      isSearching: false,
      showSuggestions: false,
      suggestions: [],
      noResults: false,
    });
    void fetchData(1, true);
  }, [fetchData, forgetSuggestions, update]);

  const fetchSearchSuggestions = useCallback(
    async (text: string) => {
      if (isBlank(text) || text.length < MIN_SUGGESTION_LENGTH) {
        update({ suggestions: [], showSuggestions: false });
        return;
      }
      if (!canMakeAPICall()) {
        update({ suggestions: [], showSuggestions: false });
        return;
      }
      const ticket = ++tickets.current.suggestion;
      // An answer counts only while it is the newest and the box still holds its text.
      const current = () =>
        ticket === tickets.current.suggestion && live.current.searchQuery === text;
      try {
        const suggestions = await loadSuggestions(text);
        if (current()) update({ suggestions, showSuggestions: suggestions.length > 0 });
      } catch (error) {
        log.error('Error fetching search suggestions:', error);
        if (current()) update({ suggestions: [], showSuggestions: false });
      }
    },
    [update],
  );

  const performSearch = useCallback(
    async (text: string) => {
      forgetSuggestions();
      if (isBlank(text)) {
        update({ isSearching: false, searchQuery: '', noResults: false });
        void onRefresh();
        return;
      }
      if (!canMakeAPICall()) {
        update({ networkError: true, isSearching: false });
        return;
      }
      const t = tickets.current;
      const grid = ++t.grid;
      update({
        isSearching: true,
        noResults: false,
        showSuggestions: false,
        networkError: false,
      });
      try {
        const results = await loadSearchResults(text);
        if (grid !== t.grid) return;
        if (results === undefined) {
          update({ noResults: true, displayedProducts: [] });
        } else {
          update({
            displayedProducts: results.map(toFeedProduct),
            noResults: results.length === 0,
            hasMore: false,
          });
        }
      } catch (error) {
        log.error('Error searching products:', error);
        if (grid === t.grid) {
          update({ noResults: true, displayedProducts: [], networkError: true });
        }
      }
    },
    [forgetSuggestions, onRefresh, update],
  );

  const handleSearchInput = useCallback(
    (text: string) => {
      update({ searchQuery: text });
      cancelSearchTimer();
      if (!isBlank(text)) {
        searchTimer.current = setTimeout(() => {
          searchTimer.current = null;
          void fetchSearchSuggestions(text);
        }, SUGGESTION_DELAY_MS);
        return;
      }
      tickets.current.suggestion += 1;
      update({ showSuggestions: false, suggestions: [] });
      if (live.current.isSearching) {
        update({ isSearching: false, noResults: false });
        void fetchData(1, true);
      }
    },
    [cancelSearchTimer, fetchData, fetchSearchSuggestions, update],
  );

  const handleSuggestionPress = useCallback(
    (suggestion: Suggestion) => {
      const title = suggestion.query;
      update({ searchQuery: title, showSuggestions: false });
      void performSearch(title);
    },
    [performSearch, update],
  );

  const backAction = useCallback(() => {
    if (!live.current.isSearching) return false;
    clearSearch();
    return true;
  }, [clearSearch]);

  // Only while the home screen is the one in front: a back press on a screen above it must
  // pop that screen, not leave search mode underneath.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', backAction);
      return () => subscription.remove();
    }, [backAction]),
  );

  const handleProductPress = useCallback(async (product: ProductCard) => {
    const id = productRouteId(product.id);
    if (id === undefined) {
      log.warn('Product without id cannot be opened:', product.viewed.title);
      return;
    }
    await UserTrackingService.getInstance().trackProductView(product.viewed);
    await incrementProductViews(id);
    if (!mounted.current) return;
    openProduct(id);
  }, []);

  // The first loads belong to the start-up sequence (useStartup).
  useEffect(() => {
    mounted.current = true;
    // A task of its own, so that it does not lengthen the first draw's.
    const formatTimer = setTimeout(preparePriceFormat, 0);
    return () => {
      mounted.current = false;
      clearTimeout(formatTimer);
      cancelSearchTimer();
    };
  }, [cancelSearchTimer]);

  return {
    ...state,
    fetchData,
    onRefresh,
    loadMore,
    fetchLatestProducts,
    handleSearchInput,
    fetchSearchSuggestions,
    handleSuggestionPress,
    performSearch,
    clearSearch,
    backAction,
    handleProductPress,
  };
}
