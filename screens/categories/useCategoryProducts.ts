import { useCallback, useEffect, useState } from 'react';

import { log } from '@/services/core/log';
import type { ProductCard } from '@/services/catalogue/records';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { loadCategoryProducts } from './categoryProducts';

export type CategoryProducts = {
  products: ProductCard[];
  loading: boolean;
  /** The last load failed: the products shown (if any) are from before it. */
  failed: boolean;
  fetchCategoryProducts: () => Promise<void>;
};

type State = {
  products: ProductCard[];
  loading: boolean;
  failed: boolean;
  /** The category the held products belong to; undefined before the first answer. */
  loadedFor: string | undefined;
  /** The category last asked for, so a change raises the loading flag before its load starts. */
  requestedFor: string;
};

/** The products of one category, loaded on open and again whenever the category changes. */
export function useCategoryProducts(categoryId: string): CategoryProducts {
  const [state, setState] = useState<State>(() => ({
    products: [],
    loading: true,
    failed: false,
    loadedFor: undefined,
    requestedFor: categoryId,
  }));
  // Also on a return to a category held from before: its products are loaded afresh, so the
  // loading view shows rather than the old answer.
  if (state.requestedFor !== categoryId) {
    setState((current) => ({ ...current, loading: true, requestedFor: categoryId }));
  }
  // Only the newest load may change what is shown: an older load that answers late must not
  // put back the products of a category no longer asked for.
  const request = useLatestRequest();

  const loadProducts = useCallback((): Promise<void> => {
    const isCurrent = request.start();
    return loadCategoryProducts(categoryId).then(
      (products) => {
        if (isCurrent()) {
          setState((current) => ({
            ...current,
            products,
            loading: false,
            failed: false,
            loadedFor: categoryId,
          }));
        }
      },
      (error: unknown) => {
        log.error('Error fetching category products:', error);
        if (!isCurrent()) return;
        // Keep what was shown, unless it belongs to another category.
        setState((current) =>
          current.loadedFor === categoryId
            ? { ...current, loading: false, failed: true }
            : { ...current, products: [], loading: false, failed: true, loadedFor: categoryId },
        );
      },
    );
  }, [categoryId, request]);

  const fetchCategoryProducts = useCallback(async () => {
    setState((current) => ({ ...current, loading: true }));
    await loadProducts();
  }, [loadProducts]);

  useEffect(() => {
    void loadProducts();
  }, [loadProducts]);

  // Products held for another category are never drawn under this one's header.
  const current = state.loadedFor === categoryId;
  return {
    products: current ? state.products : [],
    loading: state.loading || !current,
    failed: current && state.failed,
    fetchCategoryProducts,
  };
}
