import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '@/services/ui/dialog';
import { idText } from '@/services/core/fields';
import { wasOpenedFromList } from '@/services/catalogue/heldListAll';
import { log } from '@/services/core/log';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { type ProductDetail, loadProductDetails, stackOf } from './productApi';

export type ProductLoad = {
  product: ProductDetail | undefined;
  loading: boolean;
  /**
   * The last load failed (no connection, a body that is not JSON) and left no product: the
   * screen cannot know whether the product exists, so it must not say "not found".
   */
  loadFailed: boolean;
  fetchProductDetails: () => Promise<void>;
};

type LoadOutcome = { found: ProductDetail | undefined } | { error: unknown };

/**
 * The product a route id names, loaded on open and on a retry. Only the newest load may change
 * what is shown; one overtaken, or answering after the screen has closed, is dropped.
 */
export function useProductLoad(id: string): ProductLoad {
  const [product, setProduct] = useState<ProductDetail | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const request = useLatestRequest();

  // A new id shows the loading view in the very draw that brings it, not one draw later.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setLoading(true);
  }

  const settleLoad = useCallback(
    (current: () => boolean, outcome: LoadOutcome) => {
      if ('error' in outcome) {
        log.error('❌ Error fetching product details:', outcome.error);
        log.error('❌ Error stack:', stackOf(outcome.error));
      }
      if (!current()) return;
      if ('error' in outcome) {
        // What is kept must still be the product this id names, never the one before it.
        setProduct((previous) =>
          previous !== undefined && idText(previous.id) === id ? previous : undefined,
        );
        showAlert('Error', 'Failed to load product details');
      } else {
        setProduct(outcome.found);
      }
      setLoadFailed('error' in outcome);
      setLoading(false);
    },
    [id],
  );

  /** The request and its outcome; the caller has already raised the loading flag. */
  const loadProduct = useCallback(
    (openedFromList = false): Promise<void> => {
      const current = request.start();
      return loadProductDetails(id, openedFromList).then(
        (found) => settleLoad(current, { found }),
        (error: unknown) => settleLoad(current, { error }),
      );
    },
    [id, request, settleLoad],
  );

  const fetchProductDetails = useCallback(async () => {
    setLoading(true);
    await loadProduct();
  }, [loadProduct]);

  // Only the load that opens the screen may use a list already held; a retry downloads.
  useEffect(() => {
    void loadProduct(wasOpenedFromList(id));
  }, [id, loadProduct]);

  return { product, loading, loadFailed, fetchProductDetails };
}
