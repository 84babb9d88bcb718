import { useCallback, useEffect, useMemo, useState } from 'react';

import { SavedSearchesService, type SavedSearch } from '@/services/buyer/savedSearches';
import { isNewSince, matchingListings } from '@/services/catalogue/listingMatch';
import { coverPictureRule, readProductCard, type ProductCard } from '@/services/catalogue/records';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { listForSearch } from './savedSearchApi';

export type SavedSearchResults = {
  /** The saved search; undefined while loading and when the device no longer holds it. */
  entry: SavedSearch | undefined;
  items: ProductCard[];
  loading: boolean;
  /** The store holds no search of this id. */
  notFound: boolean;
  /** The list could not be downloaded. */
  failed: boolean;
  retry: () => void;
  handleProductPress: (item: ProductCard) => Promise<void>;
};

type State = Omit<SavedSearchResults, 'retry' | 'handleProductPress'>;

const START: State = { entry: undefined, items: [], loading: true, notFound: false, failed: false };

/**
 * One saved search's products in the latest list, those new since it was last opened marked
 * "New". Opening it counts them as seen: the marks stay for this visit, the count goes to none.
 */
export function useSavedSearchResults(
  id: string,
  now: () => number = Date.now,
): SavedSearchResults {
  const [state, setState] = useState<State>(START);
  const request = useLatestRequest();
  const { mounted } = request;
  const update = useMemo(() => request.whileMounted((next: State) => setState(next)), [request]);

  const load = useCallback(async () => {
    const current = request.start();
    const service = SavedSearchesService.getInstance();
    const entry = (await service.getAll()).find((saved) => saved.id === id);
    if (!current()) return;
    if (entry === undefined) {
      update({ ...START, loading: false, notFound: true });
      return;
    }
    const list = await listForSearch();
    if (!current()) return;
    if (list === undefined) {
      update({ ...START, entry, loading: false, failed: true });
      return;
    }
    const at = now();
    const items = matchingListings(list, entry.search, at).map((product) => {
      const card = readProductCard(product, coverPictureRule);
      return isNewSince(product, entry, at) ? { ...card, note: 'newListing' as const } : card;
    });
    update({ entry, items, loading: false, notFound: false, failed: false });
    await service.markOpened(entry.id, list, at);
  }, [id, now, request, update]);

  useEffect(() => {
    void load();
  }, [load]);

  const handleProductPress = useCallback(
    (item: ProductCard) => openViewedProduct(item.viewed, mounted),
    [mounted],
  );

  const retry = useCallback(() => {
    setState(START);
    void load();
  }, [load]);

  return { ...state, retry, handleProductPress };
}
