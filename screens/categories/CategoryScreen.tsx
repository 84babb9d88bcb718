import { useLocalSearchParams } from 'expo-router';

import { PageHead } from '@/components/PageHead';
import { getCategoryByValue } from '@/data/categories';
import { goBackOrHome, readRouteParam } from '@/services/ui/navigation';
import { CategoryView } from './CategoryView';
import { handleProductPress } from './categoryProducts';
import { useCategoryProducts } from './useCategoryProducts';

/** The route's category value as one text, read back from its address segment. */
export function categoryIdOf(param: string | string[] | undefined): string {
  return readRouteParam(param);
}

/** The products of the category named by the route, as cards in a two-column grid. */
export function CategoryScreen() {
  const { categoryId: param } = useLocalSearchParams<{ categoryId?: string | string[] }>();
  const categoryId = categoryIdOf(param);
  const { products, loading, failed, fetchCategoryProducts } = useCategoryProducts(categoryId);
  const category = getCategoryByValue(categoryId);
  const name = category?.label ?? 'Category';

  return (
    <>
      <PageHead name={name} description={`${name}: products on Velmora Marketplace.`} />
      <CategoryView
        category={category}
        loading={loading}
        products={products}
        failed={failed}
        onRetry={fetchCategoryProducts}
        onBack={goBackOrHome}
        onProductPress={handleProductPress}
      />
    </>
  );
}
