import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { NetworkService } from '@/services/connectivity/NetworkService';
import { useReloadWhenOnline } from '@/services/connectivity/useReloadWhenOnline';
import { showAlert } from '@/services/ui/dialog';
import { idText } from '@/services/core/fields';
import { wasOpenedFromList } from '@/services/catalogue/heldListAll';
import { log } from '@/services/core/log';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { currentTexts, useTexts } from '@/services/language';
import { type ProductDetail, loadProductDetails, relabelDetail, stackOf } from './productApi';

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
 * The failed-load alert, taken away again once it no longer holds: when the buyer has left
 * the screen, and when the connection it may have failed for comes back.
 */
function useLoadFailedAlert(): { show: () => void; withdraw: () => void } {
  const withdrawShown = useRef<(() => void) | null>(null);

  const withdraw = useCallback(() => {
    const take = withdrawShown.current;
    withdrawShown.current = null;
    take?.();
  }, []);

  const show = useCallback(() => {
    withdraw();
    const network = NetworkService.getInstance();
    let wasOffline = network.isOffline();
    const stopListening = network.addNetworkListener(() => {
      const offline = network.isOffline();
      if (wasOffline && !offline) withdraw();
      wasOffline = offline;
    });
    const texts = currentTexts();
    const take = showAlert(texts.common.error, texts.product.loadFailed);
    withdrawShown.current = () => {
      stopListening();
      take();
    };
  }, [withdraw]);

  useEffect(() => withdraw, [withdraw]);

  return useMemo(() => ({ show, withdraw }), [show, withdraw]);
}

/**
 * The product a route id names, loaded on open and on a retry. Only the newest load may change
 * what is shown; one overtaken, or answering after the screen has closed, is dropped.
 */
export function useProductLoad(id: string): ProductLoad {
  const [product, setProduct] = useState<ProductDetail | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const request = useLatestRequest();
  const failedAlert = useLoadFailedAlert();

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
        failedAlert.show();
      } else {
        failedAlert.withdraw();
        setProduct(outcome.found);
      }
      setLoadFailed('error' in outcome);
      setLoading(false);
    },
    [id, failedAlert],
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

  // A product shown from the stored list is loaded again once the connection is back.
  const reloadStored = useCallback(() => void loadProduct(), [loadProduct]);
  useReloadWhenOnline(product?.storedAt !== undefined && !loading, reloadStored);

  // A switch of language redraws the product's own lines without loading it again.
  const texts = useTexts();
  const shown = useMemo(
    () => (product === undefined ? undefined : relabelDetail(product, texts)),
    [product, texts],
  );

  return { product: shown, loading, loadFailed, fetchProductDetails };
}
