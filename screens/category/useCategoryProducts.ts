import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../services/log';
import type { Product } from '../../services/types';
import { loadCategoryProducts } from './categoryProducts';

export type CategoryProducts = {
  products: Product[];
  loading: boolean;
  fetchCategoryProducts: () => Promise<void>;
};

type State = {
  products: Product[];
  loading: boolean;
  /** The category the held products belong to; undefined before the first answer. */
  loadedFor: string | undefined;
};

const INITIAL_STATE: State = { products: [], loading: true, loadedFor: undefined };

/** The products of one category, loaded on open and again whenever the category changes. */
export function useCategoryProducts(categoryId: string): CategoryProducts {
  const [state, setState] = useState<State>(INITIAL_STATE);
  // Each load takes a ticket and only the newest may change what is shown: an older load that
  // answers late must not put back the products of a category no longer asked for.
  const latestTicket = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadProducts = useCallback((): Promise<void> => {
    const ticket = ++latestTicket.current;
    const isCurrent = () => mounted.current && ticket === latestTicket.current;
    return loadCategoryProducts(categoryId).then(
      (products) => {
        if (isCurrent()) setState({ products, loading: false, loadedFor: categoryId });
      },
      (error: unknown) => {
        log.error('Error fetching category products:', error);
        if (!isCurrent()) return;
        // Keep what was shown, unless it belongs to another category.
        setState((current) =>
          current.loadedFor === categoryId
            ? { ...current, loading: false }
            : { products: [], loading: false, loadedFor: categoryId },
        );
      },
    );
  }, [categoryId]);

  const fetchCategoryProducts = useCallback(async () => {
    setState((current) => ({ ...current, loading: true }));
    await loadProducts();
  }, [loadProducts]);

  // A new category needs no loading flag of its own: what is held belongs to another one, so
  // the loading view shows until its answer is in.
  useEffect(() => {
    void loadProducts();
  }, [loadProducts]);

  // Products held for another category are never drawn under this one's header.
  const current = state.loadedFor === categoryId;
  return {
    products: current ? state.products : [],
    loading: state.loading || !current,
    fetchCategoryProducts,
  };
}
