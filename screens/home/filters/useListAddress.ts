import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { log } from '@/services/core/log';
import {
  type ListSearch,
  filtersFromParams,
  filtersToParams,
  listAddress,
  sameFilters,
} from '@/services/catalogue/listFilters';
import type { HomeFeedState } from '@/screens/home/useHomeStore';

export type ListAddressActions = {
  /** The store as it is now, changes of this very moment included. */
  readLive: () => HomeFeedState;
  applyFilters: (filters: ListSearch['filters']) => void;
  searchFor: (text: string) => void;
  clearSearch: () => void;
};

function shownSearch(state: HomeFeedState): ListSearch {
  return { query: state.isSearching ? state.searchedQuery : '', filters: state.filters };
}

/** The address's own parameters, without those undefined (cleared ones are left out). */
function addressParams(search: ListSearch): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(filtersToParams(search))) {
    if (value !== undefined) params[name] = value;
  }
  return params;
}

/**
 * Home's search words and filters in its address (the web's bar; the route's parameters on
 * phones), both ways: an address opened, shared or reloaded shows its list, and the list the
 * buyer makes is written back, so that a reload or a shared link shows it again. The words
 * wait for `ready` (the start-up's loads) so that their search does not overtake the feed's
 * first load; the filters apply at once, so the first cards already follow them.
 */
export function useListAddress(
  searchedQuery: string,
  isSearching: boolean,
  filters: ListSearch['filters'],
  ready: boolean,
  actions: ListAddressActions,
): void {
  const params = useLocalSearchParams();
  const navigation = useNavigation();
  const given = useMemo(() => filtersFromParams(params), [params]);
  const givenKey = listAddress(given);
  // The address that the list and the address last agreed on.
  const agreed = useRef<string | null>(null);
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });

  // Declared first: on the draw where both change, the address is read before it is written.
  useEffect(() => {
    if (givenKey === agreed.current) return;
    const { readLive, applyFilters, searchFor, clearSearch } = latest.current;
    const live = readLive();
    if (!sameFilters(given.filters, live.filters)) applyFilters(given.filters);
    if (!ready) return;
    const shown = shownSearch(live).query;
    if (given.query !== shown) {
      if (given.query !== '') searchFor(given.query);
      else clearSearch();
    }
    agreed.current = givenKey;
  }, [given, givenKey, ready]);

  const shownKey = listAddress({ query: isSearching ? searchedQuery : '', filters });
  useEffect(() => {
    // Before the address's own words have been searched for, the list is not the buyer's yet.
    if (!ready || agreed.current === null) return;
    // Read live: a search started by the effect above is not drawn yet.
    const search = shownSearch(latest.current.readLive());
    const key = listAddress(search);
    if (key === agreed.current) return;
    agreed.current = key;
    try {
      // In place of the parameters, so that a filter taken off leaves the address too.
      navigation.replaceParams(addressParams(search) as never);
    } catch (error) {
      log.warn('The address could not take the list filters:', key, error);
    }
  }, [navigation, ready, shownKey]);
}
