import type { SavedProduct } from '@/services/buyer/SavedProductsService';
import type { LatestList } from '@/services/catalogue/latestList';
import {
  firstPerId,
  coverPictureRule,
  readProductCard,
  type ProductCard,
} from '@/services/catalogue/records';
import { formatPrice, priceAmount } from '@/services/core/price';

/** How the saved list is ordered: as saved (newest first), or by the biggest drop in price. */
export type SavedOrder = 'newest' | 'biggestDrop';

/** What the latest complete list says about a saved product. */
export type SavedStanding =
  /** No complete list has come this run: nothing can be said. */
  | { kind: 'unknown' }
  /** The list came and does not hold it. */
  | { kind: 'gone' }
  /** Listed, at `price`; `drop` in kwacha when both prices are amounts and it is cheaper now. */
  | { kind: 'listed'; price: unknown; drop: number | undefined };

export function savedStanding(entry: SavedProduct, list: LatestList | undefined): SavedStanding {
  if (list === undefined) return { kind: 'unknown' };
  const product = list.find(entry.id);
  if (product === undefined) return { kind: 'gone' };
  const before = priceAmount(entry.price);
  const now = priceAmount(product.price);
  const drop = before !== undefined && now !== undefined && now < before ? before - now : undefined;
  return { kind: 'listed', price: product.price, drop };
}

/**
 * A saved entry as a card draws it. Opening the card records the stored fields as they were
 * saved, so the history gets what it would have got from the product itself.
 */
export function cardOf(
  entry: SavedProduct,
  standing: SavedStanding = { kind: 'unknown' },
): ProductCard {
  const card = readProductCard(
    {
      id: entry.id,
      title: entry.title,
      price: entry.price,
      location: entry.location,
      image: entry.image,
    },
    coverPictureRule,
  );
  if (standing.kind === 'gone') return { ...card, note: 'noLongerListed' };
  if (standing.kind === 'unknown') return card;
  // The price the list gives now; the one it was saved at only when it has dropped since.
  const now = { ...card, price: formatPrice(standing.price) };
  if (standing.drop === undefined) return now;
  return { ...now, priceBefore: card.price, note: 'priceDropped' };
}

/**
 * The saved list's cards: one per id, should the stored list hold one twice. By the biggest
 * drop, the cheaper ones come first, the biggest drop in kwacha leading; equal drops and the
 * rest keep the order they were saved in.
 */
export function savedCards(
  entries: readonly SavedProduct[],
  list?: LatestList,
  order: SavedOrder = 'newest',
): ProductCard[] {
  const shown = firstPerId(entries).map((entry) => {
    const standing = savedStanding(entry, list);
    return {
      card: cardOf(entry, standing),
      drop: standing.kind === 'listed' ? standing.drop : undefined,
    };
  });
  if (order === 'biggestDrop') {
    // Array sort is stable: ties keep the saved order.
    shown.sort((a, b) => (b.drop ?? -1) - (a.drop ?? -1));
  }
  return shown.map(({ card }) => card);
}
