import { useCallback } from 'react';

import { log } from '@/services/core/log';
import type { Suggestion } from '@/services/catalogue/records';
import { canMakeAPICall } from '@/screens/home/offline/connectivityGate';
import { toFeedProduct } from '@/screens/home/feed/feedApi';
import type { FeedPages } from '@/screens/home/feed/useFeedPages';
import type { HomeStore } from '@/screens/home/useHomeStore';
import { isBlank, loadSearchResults } from './searchApi';
import { useSearchSuggestions } from './useSearchSuggestions';

export type HomeSearch = {
  /** Starts over: out of search mode, then every load of the screen again. */
  onRefresh: () => Promise<void>;
  handleSearchInput: (text: string) => void;
  fetchSearchSuggestions: (text: string) => Promise<void>;
  handleSuggestionPress: (suggestion: Suggestion) => void;
  performSearch: (text: string) => Promise<void>;
  clearSearch: () => void;
  /** Closes the suggestion panel and keeps the typed text. */
  closeSuggestions: () => void;
};

/**
 * The search box: results in the grid in place of the feed, suggestions while typing, and the
 * way back to the feed. `reloadAll` runs every load of a refresh.
 */
export function useHomeSearch(
  store: HomeStore,
  { fetchData, grid }: FeedPages,
  reloadAll: () => Promise<unknown>,
): HomeSearch {
  const { fetchSearchSuggestions, suggestLater, forgetSuggestions } = useSearchSuggestions(store);
  const { live, update } = store;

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
      searchRunning: false,
      searchOffline: false,
    });
    await reloadAll();
  }, [forgetSuggestions, reloadAll, update]);

  const clearSearch = useCallback(() => {
    forgetSuggestions();
    update({
      searchQuery: '',
      isSearching: false,
      showSuggestions: false,
      suggestions: [],
      noResults: false,
      searchRunning: false,
      searchOffline: false,
    });
    void fetchData(1, true);
  }, [fetchData, forgetSuggestions, update]);

  const closeSuggestions = useCallback(() => {
    forgetSuggestions();
    update({ showSuggestions: false });
  }, [forgetSuggestions, update]);

  const performSearch = useCallback(
    async (text: string) => {
      forgetSuggestions();
      if (isBlank(text)) {
        update({ isSearching: false, searchQuery: '', noResults: false });
        void onRefresh();
        return;
      }
      if (!canMakeAPICall()) {
        // The grid keeps what it shows; the header says why nothing happened.
        log.warn('Search refused while offline:', text);
        update({
          networkError: true,
          isSearching: false,
          showSuggestions: false,
          searchOffline: true,
        });
        return;
      }
      const current = grid.start();
      update({
        isSearching: true,
        noResults: false,
        showSuggestions: false,
        networkError: false,
        searchRunning: true,
        searchOffline: false,
      });
      try {
        const results = await loadSearchResults(text);
        if (!current()) return;
        if (results === undefined) {
          update({ noResults: true, displayedProducts: [], searchRunning: false });
        } else {
          update({
            displayedProducts: results.map(toFeedProduct),
            noResults: results.length === 0,
            hasMore: false,
            searchRunning: false,
          });
        }
      } catch (error) {
        log.error('Error searching products:', error);
        // The cards on screen stay under the failure, which the grid says over them.
        if (current()) update({ noResults: true, networkError: true, searchRunning: false });
      }
    },
    [forgetSuggestions, grid, onRefresh, update],
  );

  const handleSearchInput = useCallback(
    (text: string) => {
      update({ searchQuery: text, searchOffline: false });
      suggestLater(text);
      if (!isBlank(text)) return;
      update({ showSuggestions: false, suggestions: [] });
      if (live.current.isSearching) {
        update({ isSearching: false, noResults: false, searchRunning: false });
        void fetchData(1, true);
      }
    },
    [fetchData, live, suggestLater, update],
  );

  const handleSuggestionPress = useCallback(
    (suggestion: Suggestion) => {
      const title = suggestion.query;
      update({ searchQuery: title, showSuggestions: false });
      void performSearch(title);
    },
    [performSearch, update],
  );

  return {
    onRefresh,
    handleSearchInput,
    fetchSearchSuggestions,
    handleSuggestionPress,
    performSearch,
    clearSearch,
    closeSuggestions,
  };
}
