import { type RefObject, useCallback, useRef, useState } from 'react';

import type { ProductCard, Suggestion } from '@/services/catalogue/records';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { type ListFilters, NO_FILTERS } from '@/services/catalogue/listFilters';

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
  /** A search request is on its way. */
  searchRunning: boolean;
  /** The last search was refused for want of a connection, and nothing has been typed since. */
  searchOffline: boolean;
  latestProducts: ProductCard[];
  contentLoading: boolean;
  /** The search words the grid's results are for; '' while it shows the feed. */
  searchedQuery: string;
  /** Applied to the feed's whole list and to search results alike. */
  filters: ListFilters;
  /** How many products the filters take of the list under them; undefined while they are off. */
  matchCount: number | undefined;
  /** When the stored list on show came (ms); null while the grid shows no stored list. */
  storedListAt: number | null;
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
  searchRunning: false,
  searchOffline: false,
  latestProducts: [],
  contentLoading: false,
  searchedQuery: '',
  filters: NO_FILTERS,
  matchCount: undefined,
  storedListAt: null,
};

/** What the home screen shows, shared by its loads: the grid is the feed's or the search's. */
export type HomeStore = {
  state: HomeFeedState;
  /**
   * The live copy, read by handlers that run between renders (end-of-list events can fire
   * several times before React has drawn the first one's effect).
   */
  live: RefObject<HomeFeedState>;
  /** Patches the state; nothing once the screen has gone. */
  update: (patch: Partial<HomeFeedState>) => void;
};

/** The home screen's state, kept in one place so that a load changes it in one draw. */
export function useHomeStore(): HomeStore {
  const [state, setState] = useState(initialHomeFeedState);
  const live = useRef(state);
  const { mounted } = useLatestRequest();
  const update = useCallback(
    (patch: Partial<HomeFeedState>) => {
      if (!mounted()) return;
      live.current = { ...live.current, ...patch };
      setState(live.current);
    },
    [mounted],
  );
  return { state, live, update };
}
