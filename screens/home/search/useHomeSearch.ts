import { useCallback } from 'react';

import { log } from '@/services/core/log';
import type { Suggestion } from '@/services/catalogue/records';
import { canMakeAPICall } from '@/screens/home/offline/connectivityGate';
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
  /** Puts the words in the search box and searches for them. */
  searchFor: (text: string) => void;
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
  { fetchData, grid, showResults }: FeedPages,
  reloadAll: () => Promise<unknown>,
): HomeSearch {
  const { fetchSearchSuggestions, suggestLater, forgetSuggestions } = useSearchSuggestions(store);
  const { live, update } = store;

  const onRefresh = useCallback(async () => {
    forgetSuggestions();
    update({
      hasMore: true,
      searchQuery: '',
      searchedQuery: '',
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
      searchedQuery: '',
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
        update({ isSearching: false, searchQuery: '', searchedQuery: '', noResults: false });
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
        searchedQuery: text,
        noResults: false,
        showSuggestions: false,
        networkError: false,
        searchRunning: true,
        searchOffline: false,
      });
      try {
        const results = await loadSearchResults(text);
        if (!current()) return;
        showResults(results);
        update({ noResults: results.length === 0, searchRunning: false });
      } catch (error) {
        log.error('Error searching products:', error);
        // The cards on screen stay under the failure, which the grid says over them.
        if (current()) update({ noResults: true, networkError: true, searchRunning: false });
      }
    },
    [forgetSuggestions, grid, onRefresh, showResults, update],
  );

  const handleSearchInput = useCallback(
    (text: string) => {
      update({ searchQuery: text, searchOffline: false });
      suggestLater(text);
      if (!isBlank(text)) return;
      update({ showSuggestions: false, suggestions: [] });
      if (live.current.isSearching) {
        update({ isSearching: false, searchedQuery: '', noResults: false, searchRunning: false });
        void fetchData(1, true);
      }
    },
    [fetchData, live, suggestLater, update],
  );

  const searchFor = useCallback(
    (text: string) => {
      update({ searchQuery: text, showSuggestions: false });
      void performSearch(text);
    },
    [performSearch, update],
  );

  const handleSuggestionPress = useCallback(
    (suggestion: Suggestion) => searchFor(suggestion.query),
    [searchFor],
  );

  return {
    onRefresh,
    handleSearchInput,
    fetchSearchSuggestions,
    handleSuggestionPress,
    performSearch,
    searchFor,
    clearSearch,
    closeSuggestions,
  };
}
