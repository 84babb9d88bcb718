import { useCallback, useRef } from 'react';

import { afterDrawWhenIdle } from '@/services/ui/afterDraw';
import { log } from '@/services/core/log';
import type { ProductCard } from '@/services/catalogue/records';
import { type LatestRequest, useLatestRequest } from '@/services/ui/useLatestRequest';
import { canMakeAPICall } from '@/screens/home/offline/connectivityGate';
import type { Product } from '@/services/catalogue/types';
import {
  type CategoryCount,
  type ListFilters,
  type PlaceCount,
  filterProducts,
  isActive,
  listCategories,
  listPlaces,
} from '@/services/catalogue/listFilters';
import { loadStoredFeed } from '@/screens/home/offline/storedFeed';
import {
  type FeedPage,
  type FeedSnapshot,
  forgetEarlyFeedList,
  loadFeedSnapshot,
  toFeedProduct,
} from './feedApi';
import type { HomeFeedState, HomeStore } from '@/screens/home/useHomeStore';

export type FetchFeed = (
  pageNumber?: number,
  isRefresh?: boolean,
  onFirstPageShown?: () => void,
) => Promise<void>;

export type FeedPages = {
  fetchData: FetchFeed;
  loadMore: () => void;
  /**
   * The grid shows one thing at a time (feed or search results): every first-page load and
   * every search starts a request here, and an answer overtaken by a later one is dropped.
   */
  grid: LatestRequest;
  /** Shows a search's results (as the service sent them) through the filters. */
  showResults: (results: readonly Product[]) => void;
  /** Sets the filters and shows the grid's list through them, with no request. */
  applyFilters: (filters: ListFilters) => void;
  /** The places and categories of the list under the filters, with their products. */
  filterChoices: () => FilterChoices;
};

export type FilterChoices = {
  places: PlaceCount[];
  categories: CategoryCount[];
  /** The products of the list under the filters. */
  total: number;
};

/**
 * The start-up's feed load: done once the first page is drawn (early, from the first bytes,
 * or at the end of the load), while the rest of the list may still be coming.
 */
export function loadFirstPage(fetchData: FetchFeed): Promise<void> {
  return new Promise((resolve) => {
    fetchData(1, false, resolve).then(resolve, resolve);
  });
}

/** Whether two pages show the same products with the same card fields. */
function samePage(a: readonly ProductCard[], b: readonly ProductCard[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The feed's pages: the first page streamed from the list's download, later pages cut from
 * the list it brought. Only the newest refresh lowers the refresh indicator.
 */
export function useFeedPages({ live, update }: HomeStore): FeedPages {
  const grid = useLatestRequest();
  const refresh = useLatestRequest();
  // The list that the newest first-page load brought, none after it failed. Later pages are cut
  // from it: paging sends no request, and a product listed in between neither repeats a card
  // nor pushes one out of the next page.
  const snapshot = useRef<FeedSnapshot | null>(null);
  // Set while a first-page load shows its early page and the rest of its list still comes:
  // a later page asked for meanwhile waits for that list.
  const streamingGrid = useRef<(() => boolean) | undefined>(undefined);
  const laterPageWaiting = useRef(false);
  // The card list that the feed itself last put in the grid: while the grid still shows it, the
  // held list's later pages continue it; after a search took the grid they would not.
  const feedShown = useRef<readonly ProductCard[] | null>(null);
  // The newest search's results as they came, so that other filters apply with no request.
  const results = useRef<readonly Product[]>([]);

  const showFeed = useCallback(
    (patch: Partial<HomeFeedState> & { displayedProducts: ProductCard[] }) => {
      feedShown.current = patch.displayedProducts;
      update(patch);
    },
    [update],
  );

  /** Cuts a later page from the held list and appends it; without a list there is no end. */
  const appendPage = useCallback(
    (pageNumber: number) => {
      const all = snapshot.current;
      if (all === null) return;
      const { items, hasMore } = all.page(pageNumber, live.current.filters);
      showFeed({
        networkError: false,
        displayedProducts: [...live.current.displayedProducts, ...items],
        hasMore,
        page: live.current.page + 1,
      });
    },
    [live, showFeed],
  );

  /** The stored list's first page, unless a load or a search took the grid meanwhile. */
  const showStoredList = useCallback(async () => {
    const current = grid.start();
    const stored = await loadStoredFeed();
    if (stored === undefined || !current() || live.current.displayedProducts.length > 0) return;
    snapshot.current = stored.snapshot;
    const { items, hasMore, matchCount } = stored.snapshot.page(1, live.current.filters);
    showFeed({ displayedProducts: items, hasMore, page: 2, matchCount, storedListAt: stored.at });
    afterDrawWhenIdle(() => stored.snapshot.trimRest());
  }, [grid, live, showFeed]);

  const fetchData = useCallback<FetchFeed>(
    async (pageNumber = 1, isRefresh = false, onFirstPageShown) => {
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
        forgetEarlyFeedList();
        update({ networkError: true, refreshing: false, loadingMore: false });
        // With nothing on show, the list kept from an earlier visit stands in, marked as such.
        if (live.current.displayedProducts.length === 0) await showStoredList();
        return;
      }
      const current = grid.start();
      const newestRefresh = isRefresh ? refresh.start() : undefined;
      update({ networkError: false, ...(newestRefresh !== undefined ? { refreshing: true } : {}) });
      // What the grid held before: a load that fails after its early page puts it back, since
      // cards from a broken answer are not the catalogue's.
      const {
        displayedProducts: shownBefore,
        hasMore: moreBefore,
        page: pageBefore,
        storedListAt: storedBefore,
      } = live.current;
      const listBefore = snapshot.current;
      const feedBefore = feedShown.current;
      let earlyShown = false;
      const showEarly = (early: FeedPage) => {
        // Filters need the whole list: the first bytes' page could hold cards they drop.
        if (!current() || isActive(live.current.filters)) return;
        earlyShown = true;
        // Pages of the list shown before are no longer what the grid shows.
        snapshot.current = null;
        streamingGrid.current = current;
        showFeed({
          displayedProducts: early.items,
          hasMore: early.hasMore,
          page: 2,
          storedListAt: null,
        });
        onFirstPageShown?.();
      };
      try {
        const all = await loadFeedSnapshot(showEarly);
        if (!current()) return;
        snapshot.current = all;
        const { items, hasMore, matchCount } = all.page(1, live.current.filters);
        const { displayedProducts: shown, hasMore: shownMore, page } = live.current;
        // The whole list decides; an early page that it confirms is not drawn again.
        if (!(samePage(shown, items) && shownMore === hasMore && page === 2)) {
          showFeed({ displayedProducts: items, hasMore, page: 2, matchCount, storedListAt: null });
        } else if (live.current.matchCount !== matchCount || live.current.storedListAt !== null) {
          // The downloaded list's first page is the one on show (the stored one's, maybe).
          update({ matchCount, storedListAt: null });
        }
        afterDrawWhenIdle(() => all.trimRest());
      } catch (error) {
        log.error('Error fetching products:', error);
        if (current()) {
          if (earlyShown) {
            snapshot.current = listBefore;
            feedShown.current = feedBefore;
            update({
              displayedProducts: shownBefore,
              hasMore: moreBefore,
              page: pageBefore,
              storedListAt: storedBefore,
            });
          }
          // The cards on screen stay under the failure. Later pages go on from the held list
          // only when those cards are its own pages.
          if (live.current.displayedProducts === feedShown.current && snapshot.current !== null) {
            update({ networkError: true });
          } else {
            snapshot.current = null;
            update({ networkError: true, hasMore: false });
          }
        }
      } finally {
        if (streamingGrid.current === current) {
          streamingGrid.current = undefined;
          if (laterPageWaiting.current) {
            laterPageWaiting.current = false;
            update({ loadingMore: false });
            const { hasMore, isSearching, page } = live.current;
            if (current() && hasMore && !isSearching) appendPage(page);
          }
        }
        // Only the newest refresh lowers the indicator; a load without one draws nothing more.
        if (newestRefresh?.() === true) update({ refreshing: false });
      }
    },
    [appendPage, grid, live, refresh, showFeed, showStoredList, update],
  );

  const loadMore = useCallback(() => {
    const { loadingMore, hasMore, isSearching, page } = live.current;
    if (loadingMore || !hasMore || isSearching) return;
    void fetchData(page);
  }, [fetchData, live]);

  const showResults = useCallback(
    (list: readonly Product[]) => {
      results.current = list;
      const { filters } = live.current;
      const shown = filterProducts(list, filters, Date.now());
      update({
        displayedProducts: shown.map(toFeedProduct),
        hasMore: false,
        matchCount: isActive(filters) ? shown.length : undefined,
      });
    },
    [live, update],
  );

  const applyFilters = useCallback(
    (filters: ListFilters) => {
      update({ filters, matchCount: undefined });
      const { isSearching, searchRunning, networkError, displayedProducts } = live.current;
      if (isSearching) {
        // A search on its way shows its answer through the filters of when it comes.
        if (!searchRunning && !networkError) showResults(results.current);
        return;
      }
      const all = snapshot.current;
      // Without the list (still coming, or failed) its load applies the filters once it has it.
      if (all === null || streamingGrid.current !== undefined) return;
      if (displayedProducts !== feedShown.current) return;
      const { items, hasMore, matchCount } = all.page(1, filters);
      showFeed({ displayedProducts: items, hasMore, page: 2, matchCount });
    },
    [live, showFeed, showResults, update],
  );

  const filterChoices = useCallback((): FilterChoices => {
    const list = live.current.isSearching ? results.current : (snapshot.current?.products() ?? []);
    return { places: listPlaces(list), categories: listCategories(list), total: list.length };
  }, [live]);

  return { fetchData, loadMore, grid, showResults, applyFilters, filterChoices };
}
