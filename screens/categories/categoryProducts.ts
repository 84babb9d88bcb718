import { requestJson, readResultsOrBareList } from '@/services/catalogue/catalogue';
import { holdListAll } from '@/services/catalogue/heldListAll';
import {
  galleryPicture,
  firstPerId,
  readProductCard,
  type ProductCard,
} from '@/services/catalogue/records';
import { openProduct, productRouteId } from '@/services/ui/navigation';
import type { Product } from '@/services/catalogue/types';

// This screen names the list endpoint with its trailing slash.
export const CATEGORY_PRODUCTS_PATH = '/products/list-all/';

/**
 * The products whose `category` is exactly `categoryId`, in the service's order. The service
 * has no per-category request, so the whole list is read. Throws on transport, on a failure
 * status (an error answer is no list: read as one, it would claim the category is empty) and
 * on a body that is not JSON.
 */
export async function loadCategoryProducts(categoryId: string): Promise<ProductCard[]> {
  const { body } = await requestJson(CATEGORY_PRODUCTS_PATH, { strict: true });
  // The same list the product screen reads: with the data saver on, its products open from it.
  void holdListAll(body);
  // One card per id across the whole list, so a category shows the record its card opens.
  return firstPerId(readResultsOrBareList(body))
    .filter((product: Product) => product.category === categoryId)
    .map((product) => readProductCard(product, galleryPicture));
}

/** Opens a product's details. A product without an id a route can carry has none to open. */
export function handleProductPress(product: ProductCard): void {
  const id = productRouteId(product.id);
  if (id === undefined) return;
  openProduct(id);
}
