import type { SavedProduct } from '@/services/buyer/SavedProductsService';
import {
  firstPerId,
  coverPictureRule,
  readProductCard,
  type ProductCard,
} from '@/services/catalogue/records';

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
    coverPictureRule,
  );
}

/** The saved list's cards: one per id, should the stored list hold one twice. */
export function savedCards(entries: readonly SavedProduct[]): ProductCard[] {
  return firstPerId(entries).map(cardOf);
}
