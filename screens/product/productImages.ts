import { productPictures } from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';

/** The product page's pictures: every one, in the seller's order its cards lead with. */
export function getProductImages(product: Product | undefined): string[] {
  return productPictures(product);
}
