/*
 * Connects the category route to its view. The address segment becomes one category value, which
 * both starts the product load and looks up the table row. The row gives the name for the page
 * head, and the view gets the row, the load's state and the handlers.
 */
import { useLocalSearchParams } from 'expo-router';

import { PageHead } from '@/components/PageHead';
import { getCategoryByValue } from '@/data/categories';
import { categoryName, fillText, useTexts } from '@/services/language';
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
  // Undefined for a value the table does not hold. The load above uses the route's value and not
  // this row, so it does not depend on the lookup.
  const category = getCategoryByValue(categoryId);
  const texts = useTexts();
  // The page head needs a name in either case, so an unlisted value gets the general text.
  const name = category === undefined ? texts.categories.unlisted : categoryName(category, texts);

  return (
    <>
      <PageHead
        name={name}
        description={fillText(texts.categories.categoryDescription, { name })}
      />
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
