import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/services/core/log';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { canMakeAPICall } from '@/screens/home/offline/connectivityGate';
import type { HomeStore } from '@/screens/home/useHomeStore';
import { MIN_SUGGESTION_LENGTH, SUGGESTION_DELAY_MS, isBlank, loadSuggestions } from './searchApi';

export type SearchSuggestions = {
  fetchSearchSuggestions: (text: string) => Promise<void>;
  /** Restarts the wait after a keystroke; a blank text also drops answers on their way. */
  suggestLater: (text: string) => void;
  /** Drops a pending suggestion timer and any suggestion answer still on its way. */
  forgetSuggestions: () => void;
};

/** The search box's suggestions, asked for a moment after the last keystroke. */
export function useSearchSuggestions({ live, update }: HomeStore): SearchSuggestions {
  const suggestion = useLatestRequest();
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelSearchTimer = useCallback(() => {
    if (searchTimer.current !== null) {
      clearTimeout(searchTimer.current);
      searchTimer.current = null;
    }
  }, []);

  useEffect(() => cancelSearchTimer, [cancelSearchTimer]);

  const forgetSuggestions = useCallback(() => {
    cancelSearchTimer();
    suggestion.cancel();
  }, [cancelSearchTimer, suggestion]);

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

  const suggestLater = useCallback(
    (text: string) => {
      cancelSearchTimer();
      if (isBlank(text)) {
        suggestion.cancel();
        return;
      }
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        void fetchSearchSuggestions(text);
      }, SUGGESTION_DELAY_MS);
    },
    [cancelSearchTimer, fetchSearchSuggestions, suggestion],
  );

  return { fetchSearchSuggestions, suggestLater, forgetSuggestions };
}
