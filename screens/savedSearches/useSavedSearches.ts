import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { SavedSearchesService, type SavedSearch } from '@/services/buyer/savedSearches';
import { getLatestList, subscribeLatestList } from '@/services/catalogue/latestList';
import { countNew } from '@/services/catalogue/listingMatch';
import { goBackOrHome, routeParam } from '@/services/ui/navigation';

export type SavedSearchRow = {
  entry: SavedSearch;
  /** Listings new since it was last opened; undefined before any list has come this run. */
  newCount: number | undefined;
};

export type SavedSearches = {
  rows: SavedSearchRow[];
  loading: boolean;
  removeFailed: boolean;
  open: (entry: SavedSearch) => void;
  remove: (entry: SavedSearch) => Promise<void>;
  goBack: () => void;
};

/** The saved searches, each with what is new for it in the feed's last complete list. */
export function useSavedSearches(now: () => number = Date.now): SavedSearches {
  const [entries, setEntries] = useState<SavedSearch[]>([]);
  const [loading, setLoading] = useState(true);
  const [removeFailed, setRemoveFailed] = useState(false);
  const [list, setList] = useState(getLatestList);
  useEffect(() => subscribeLatestList(setList), []);

  useEffect(() => {
    let current = true;
    const service = SavedSearchesService.getInstance();
    const read = () =>
      void service.getAll().then((all) => {
        if (!current) return;
        setEntries(all);
        setLoading(false);
      });
    read();
    // Opening one (or another tab) moves its marks: its count goes back to none.
    const unsubscribe = service.subscribe(read);
    return () => {
      current = false;
      unsubscribe();
    };
  }, []);

  const rows = useMemo(
    () =>
      entries.map((entry) => ({
        entry,
        newCount: list === undefined ? undefined : countNew(list, entry.search, entry, now()),
      })),
    [entries, list, now],
  );

  const open = useCallback((entry: SavedSearch) => {
    router.push({ pathname: '/saved-searches/[id]', params: { id: routeParam(entry.id) } });
  }, []);

  const remove = useCallback(async (entry: SavedSearch) => {
    const removed = await SavedSearchesService.getInstance().remove(entry.id);
    setRemoveFailed(!removed);
  }, []);

  return { rows, loading, removeFailed, open, remove, goBack: goBackOrHome };
}
