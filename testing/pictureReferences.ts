// The kinds of picture reference a product may hold, and a product that holds one in a field:
// the cards' picture rules and the cards themselves are checked against the same table.
import type { Product } from '@/services/catalogue/types';
import { IMAGE_CDN_URL } from '@/services/core/config';

export type PictureField = 'primary_image' | 'image' | 'product_picture' | 'all_images';

/** A reference, and the address a picture shows for it (none for a missing value). */
export const PICTURE_REFERENCES: [string, string | undefined, string | undefined][] = [
  ['a CDN path', 'image/upload/v1/velmora/a.jpg', `${IMAGE_CDN_URL}image/upload/v1/velmora/a.jpg`],
  ['a bare CDN identifier', 'velmora/products/a', `${IMAGE_CDN_URL}velmora/products/a`],
  ['a full address', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
  ['a reference that only begins like http', 'httpdocs/a.jpg', `${IMAGE_CDN_URL}httpdocs/a.jpg`],
  ['a missing value', undefined, undefined],
];

export function productWith(field: PictureField, reference: string | undefined): Product {
  const product: Product = { id: 7, title: 'Red Chair', price: 4500, location: 'Zomba' };
  if (field === 'all_images') {
    product.all_images = reference === undefined ? [] : [{ url: reference, public_id: 'a' }];
  } else if (reference !== undefined) {
    product[field] = reference;
  }
  return product;
}
