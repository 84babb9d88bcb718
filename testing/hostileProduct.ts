import * as fc from 'fast-check';

import type { Product } from '@/services/catalogue/types';

// Any JSON, a missing value, or a list of mixed junk: what a catalogue answer or an old stored
// history entry might put in a field.
const anyField = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.array(fc.oneof(fc.string(), fc.object(), fc.constant(null))),
);

const FIELDS = [
  'id',
  'title',
  'price',
  'category',
  'location',
  'country',
  'product_description',
  'views',
  'professional',
  'primary_image',
  'image',
  'product_picture',
  'product_images',
  'all_images',
  'created_at',
  'whatsapp',
  'phone',
  'email',
  'user',
] as const;

/** Product records whose every field may be missing or of any type. */
export const hostileProduct: fc.Arbitrary<Product> = fc.record(
  Object.fromEntries(FIELDS.map((field) => [field, anyField])) as Record<
    (typeof FIELDS)[number],
    typeof anyField
  >,
  { requiredKeys: [] },
);
