import { requestJson, readResultsOrBareList } from '@/services/catalogue/catalogue';
import { isRecord, nonEmptyText } from '@/services/core/fields';
import { holdListAll } from '@/services/catalogue/heldListAll';
import { getImageUrl } from '@/services/catalogue/images';
import { openProduct, productRouteId } from '@/services/ui/navigation';
import type { Product } from '@/services/catalogue/types';

// This screen names the list endpoint with its trailing slash.
export const CATEGORY_PRODUCTS_PATH = '/products/list-all/';

/**
 * The products whose `category` is exactly `categoryId`, in the service's order. The service
 * has no per-category request, so the whole list is read. The status is not examined: an error
 * answer with a JSON body simply holds no products. Throws on transport or a non-JSON body.
 */
export async function loadCategoryProducts(categoryId: string): Promise<Product[]> {
  const { ok, body } = await requestJson(CATEGORY_PRODUCTS_PATH);
  // The same list the product screen reads: with the data saver on, its products open from it.
  if (ok) void holdListAll(body);
  return readResultsOrBareList(body).filter((product) => product.category === categoryId);
}

/** Opens a product's details. A product without an id a route can carry has none to open. */
export function handleProductPress(product: Product): void {
  const id = productRouteId(product.id);
  if (id === undefined) return;
  openProduct(id);
}

export type CardPicture =
  | { kind: 'carousel'; images: unknown[] }
  | { kind: 'picture'; uri: string }
  | { kind: 'placeholder' };

/**
 * What a category card shows in its picture box. Several pictures make a carousel; otherwise
 * `primary_image`, else the first `all_images` entry's url, else `product_picture`, and when
 * none of those gives a picture, `image` (the home card shows it, so this card must too). Each
 * goes through the scheme rule, as on the home feed: a CDN path such as "image/upload/…" taken
 * as it is would be asked of the app's own origin and never load.
 */
export function categoryCardPicture(product: Product): CardPicture {
  const allImages = Array.isArray(product.all_images) ? product.all_images : [];
  if (allImages.length > 1) return { kind: 'carousel', images: allImages };
  const reference = listedCardPicture(product, allImages) ?? nonEmptyText(product.image);
  return reference === undefined
    ? { kind: 'placeholder' }
    : { kind: 'picture', uri: getImageUrl(reference) };
}

function listedCardPicture(product: Product, allImages: unknown[]): string | undefined {
  const primary = nonEmptyText(product.primary_image);
  if (primary !== undefined) return primary;
  if (allImages.length === 1) {
    const first: unknown = allImages[0];
    return isRecord(first) ? nonEmptyText(first.url) : undefined;
  }
  return nonEmptyText(product.product_picture);
}
