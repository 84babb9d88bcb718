/*
 * Drives the home screen's search box on top of the shared store and the feed's loader. Typed text
 * goes into the store, waits on a timer, then fetches suggestions; a search puts its results into
 * the same displayedProducts the feed uses. Two separate request guards, one for suggestions and
 * one for the grid, let late answers be dropped. Leaving search means cancelling the pending
 * suggestion work, resetting the search flags and loading the feed again.
 */
import { useCallback, useEffect, useRef } from 'react';

import { displayText } from '@/services/core/fields';
import { log } from '@/services/core/log';
import type { Product } from '@/services/catalogue/types';
import { useLatestRequest } from '@/screens/shared/useLatestRequest';
import { canMakeAPICall } from './connectivityGate';
import { toFeedProduct } from './feedApi';
import type { FeedPages } from './useFeedPages';
import type { HomeStore } from './useHomeStore';
import {
  MIN_SUGGESTION_LENGTH,
  SUGGESTION_DELAY_MS,
  isBlank,
  loadSearchResults,
  loadSuggestions,
} from './searchApi';

export type HomeSearch = {
  /** Starts over: out of search mode, then every load of the screen again. */
  onRefresh: () => Promise<void>;
  handleSearchInput: (text: string) => void;
  fetchSearchSuggestions: (text: string) => Promise<void>;
  handleSuggestionPress: (product: Product) => void;
  performSearch: (text: string) => Promise<void>;
  clearSearch: () => void;
};

/**
 * The search box: suggestions a moment after the last keystroke, results in the grid in place
 * of the feed, and the way back to the feed. `reloadAll` runs every load of a refresh.
 */
export function useHomeSearch(
  { live, update }: HomeStore,
  { fetchData, grid }: FeedPages,
  reloadAll: () => Promise<unknown>,
): HomeSearch {
  const suggestion = useLatestRequest();
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelSearchTimer = useCallback(() => {
    if (searchTimer.current !== null) {
      clearTimeout(searchTimer.current);
      searchTimer.current = null;
    }
  }, []);

  // The callback itself is the effect's cleanup, so a timer still pending when the screen unmounts
  // is cleared and sends no request.
  useEffect(() => cancelSearchTimer, [cancelSearchTimer]);

  /** Drops a pending suggestion timer and any suggestion answer still on its way. */
  const forgetSuggestions = useCallback(() => {
    cancelSearchTimer();
    suggestion.cancel();
  }, [cancelSearchTimer, suggestion]);

  // The flags are reset before the loads start, so the screen leaves search mode at once instead
  // of waiting for the answers.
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
    await reloadAll();
  }, [forgetSuggestions, reloadAll, update]);

  // Lighter than onRefresh: it asks the feed for page 1 and leaves networkError and hasMore as
  // they stand.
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
      // Blankness is tested apart from length because a run of spaces can be long enough and still
      // hold nothing to look up.
      if (isBlank(text) || text.length < MIN_SUGGESTION_LENGTH) {
        update({ suggestions: [], showSuggestions: false });
        return;
      }
      if (!canMakeAPICall()) {
        update({ suggestions: [], showSuggestions: false });
        return;
      }
      const newest = suggestion.start();
      // An answer counts only while it is the newest and the box still holds its text.
      const current = () => newest() && live.current.searchQuery === text;
      try {
        const suggestions = await loadSuggestions(text);
        if (current()) update({ suggestions, showSuggestions: suggestions.length > 0 });
      } catch (error) {
        log.error('Error fetching search suggestions:', error);
        if (current()) update({ suggestions: [], showSuggestions: false });
      }
    },
    [live, suggestion, update],
  );

  const performSearch = useCallback(
    async (text: string) => {
      // Without this, a suggestion answer arriving late could reopen the list over the results.
      forgetSuggestions();
      if (isBlank(text)) {
        update({ isSearching: false, searchQuery: '', noResults: false });
        void onRefresh();
        return;
      }
      // Refused before the grid is touched: the products on show stay, with networkError raised
      // beside them.
      if (!canMakeAPICall()) {
        update({ networkError: true, isSearching: false });
        return;
      }
      const current = grid.start();
      update({
        isSearching: true,
        noResults: false,
        showSuggestions: false,
        networkError: false,
      });
      try {
        const results = await loadSearchResults(text);
        if (!current()) return;
        // Both undefined and an empty array end in an empty grid with noResults; an array also
        // sets hasMore to false.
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
        // A failure of an outdated search is logged but must not wipe the grid of a newer one.
        if (current()) {
          update({ noResults: true, displayedProducts: [], networkError: true });
        }
      }
    },
    [forgetSuggestions, grid, onRefresh, update],
  );

  const handleSearchInput = useCallback(
    (text: string) => {
      // Stored first, since update writes the live copy at once: an answer for the previous text
      // then fails its check even before the new timer fires.
      update({ searchQuery: text });
      cancelSearchTimer();
      if (!isBlank(text)) {
        // Each keystroke replaces the timer: "ca" followed by "car" within the delay asks for
        // "car" alone.
        searchTimer.current = setTimeout(() => {
          searchTimer.current = null;
          void fetchSearchSuggestions(text);
        }, SUGGESTION_DELAY_MS);
        return;
      }
      suggestion.cancel();
      update({ showSuggestions: false, suggestions: [] });
      // Emptying the box reloads the feed only if a search had taken the grid; otherwise the
      // products on show are left alone.
      if (live.current.isSearching) {
        update({ isSearching: false, noResults: false });
        void fetchData(1, true);
      }
    },
    [cancelSearchTimer, fetchData, fetchSearchSuggestions, live, suggestion, update],
  );

  const handleSuggestionPress = useCallback(
    (product: Product) => {
      const title = displayText(product.title);
      // performSearch does not store a non-blank text itself, so the box is filled here.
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
  };
}
