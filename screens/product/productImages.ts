import { isRecord, nonEmptyText, number } from '@/services/core/fields';
import type { Product } from '@/services/catalogue/types';

type Ordered = { reference: string; order: number | undefined; position: number };

function galleryEntry(entry: unknown, position: number): Ordered | undefined {
  // A plain text stands for its own picture, as the feed cards already read it.
  if (typeof entry === 'string') {
    const reference = nonEmptyText(entry);
    return reference === undefined ? undefined : { reference, order: undefined, position };
  }
  if (!isRecord(entry)) return undefined;
  const reference = nonEmptyText(entry.url);
  if (reference === undefined) return undefined;
  return { reference, order: number(entry.order), position };
}

// Ascending order; equal orders keep the list's order, and entries without a readable order
// come after the numbered ones, in the list's order.
function byOrder(a: Ordered, b: Ordered): number {
  if (a.order !== undefined && b.order !== undefined && a.order !== b.order) {
    return a.order - b.order;
  }
  if (a.order === undefined && b.order !== undefined) return 1;
  if (a.order !== undefined && b.order === undefined) return -1;
  return a.position - b.position;
}

/**
 * The product's pictures in display order: `all_images` by `order` when it has entries,
 * otherwise `product_picture` followed by `product_images`. Entries that hold no usable
 * text (a record without `url`, a number, an empty text) are left out. When that leaves no
 * picture, `primary_image` or else `image` is the one picture: the home cards show those, and
 * a product page must not say "No Image Available" for a product whose card has a photo.
 */
export function getProductImages(product: Product | undefined): string[] {
  if (!product) return [];
  const images = listedImages(product);
  if (images.length > 0) return images;
  const single = nonEmptyText(product.primary_image) ?? nonEmptyText(product.image);
  return single === undefined ? [] : [single];
}

function listedImages(product: Product): string[] {
  const gallery = product.all_images;
  if (Array.isArray(gallery) && gallery.length > 0) {
    return gallery
      .map(galleryEntry)
      .filter((entry): entry is Ordered => entry !== undefined)
      .sort(byOrder)
      .map((entry) => entry.reference);
  }
  const images: string[] = [];
  const picture = nonEmptyText(product.product_picture);
  if (picture !== undefined) images.push(picture);
  if (Array.isArray(product.product_images)) {
    for (const entry of product.product_images) {
      const reference = nonEmptyText(entry);
      if (reference !== undefined) images.push(reference);
    }
  }
  return images;
}
