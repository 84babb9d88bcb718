import type { SavedProduct } from '@/services/buyer/SavedProductsService';
import { imagePicture, readProductCard, type ProductCard } from '@/services/catalogue/records';

/**
 * A saved entry as a card draws it. Opening the card records the stored fields as they were
 * saved, so the history gets what it would have got from the product itself.
 */
export function cardOf(entry: SavedProduct): ProductCard {
  return readProductCard(
    {
      id: entry.id,
      title: entry.title,
      price: entry.price,
      location: entry.location,
      image: entry.image,
    },
    imagePicture,
  );
}
