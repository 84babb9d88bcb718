import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { getCategoryByValue } from '../../data/categories';
import { CategoryDetailView } from './CategoryDetailView';
import { handleProductPress } from './categoryProducts';
import { useCategoryProducts } from './useCategoryProducts';

/** The route's category value as one text; the navigation layer has already decoded it. */
export function categoryIdOf(param: string | string[] | undefined): string {
  if (Array.isArray(param)) return param[0] ?? '';
  return param ?? '';
}

/** The products of the category named by the route, as cards in a two-column grid. */
export function CategoryDetailScreen() {
  const { categoryId: param } = useLocalSearchParams<{ categoryId?: string | string[] }>();
  const categoryId = categoryIdOf(param);
  const { products, loading } = useCategoryProducts(categoryId);

  const goBack = useCallback(() => {
    // Opened straight from an address there is nothing to go back to; home is the way out.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, []);

  return (
    <CategoryDetailView
      category={getCategoryByValue(categoryId)}
      loading={loading}
      products={products}
      onBack={goBack}
      onProductPress={handleProductPress}
    />
  );
}
