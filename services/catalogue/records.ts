// Typed records of what the screens show, read once from the catalogue's answers (or the
// stored lists) where they arrive. Views and cards take these and never read a wire field.

import {
  displayText,
  idText,
  isRecord,
  isTrue,
  nonEmptyText,
  number,
  shownText,
  viewCount,
} from '@/services/core/fields';
import { formatMenuPrice, formatPrice } from '@/services/core/price';
import { getImageUrl, getUploadPathImageUrl } from './images';
import type { Product } from './types';

/** One page of a card's carousel: its key, and its picture's address when it has one. */
export type CarouselSlide = { key: string; url: string | undefined };

type Ordered = { reference: string; order: number | undefined; position: number };

function galleryEntry(entry: unknown, position: number): Ordered | undefined {
  // A plain text stands for its own picture.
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

function listedPictures(product: Product): string[] {
  const gallery = product.all_images;
  if (Array.isArray(gallery) && gallery.length > 0) {
    return gallery
      .map(galleryEntry)
      .filter((entry): entry is Ordered => entry !== undefined)
      .sort(byOrder)
      .map((entry) => entry.reference);
  }
  const pictures: string[] = [];
  const picture = nonEmptyText(product.product_picture);
  if (picture !== undefined) pictures.push(picture);
  if (Array.isArray(product.product_images)) {
    for (const entry of product.product_images) {
      const reference = nonEmptyText(entry);
      if (reference !== undefined) pictures.push(reference);
    }
  }
  return pictures;
}

/**
 * The product's picture references in the seller's order, the same on every screen: the
 * product page shows them all, and every card leads with the first. `all_images` by `order`
 * when it has entries, otherwise `product_picture` followed by `product_images`; entries that
 * hold no usable text (a record without `url`, a number, an empty text) are left out. When
 * that leaves none, `primary_image` or else `image` is the one picture.
 */
export function productPictures(product: Product | undefined): string[] {
  if (!product) return [];
  const pictures = listedPictures(product);
  if (pictures.length > 0) return pictures;
  const single = nonEmptyText(product.primary_image) ?? nonEmptyText(product.image);
  return single === undefined ? [] : [single];
}

/** The picture a product's cards lead with; undefined for a product without any. */
export function coverPicture(product: Product): string | undefined {
  return productPictures(product)[0];
}

/**
 * One record per id, the first of each, as the product page picks it: a later record with the
 * same id would draw a card whose press opens the first one's page. Records without an id
 * open nothing and are all kept.
 */
export function firstPerId<T extends { id?: unknown }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const id = idText(record.id);
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** What a card's picture box draws: a carousel, one picture, or the placeholder. */
export type CardPicture =
  | { kind: 'carousel'; slides: CarouselSlide[] }
  | { kind: 'picture'; uri: string }
  | { kind: 'placeholder' };

const PLACEHOLDER: CardPicture = { kind: 'placeholder' };

/**
 * The fields of a product as the viewing history records them when its card is opened: the
 * wire values as given (raw price, raw id, the picture reference), never the shown texts,
 * so entries keep the shape stored ones have.
 */
export type ViewedFields = {
  id?: unknown;
  title?: unknown;
  price?: unknown;
  category?: unknown;
  location?: unknown;
  image?: unknown;
};

/** What a card may say of its product beside the price. */
export type CardNote = 'priceDropped' | 'noLongerListed' | 'newListing';

/** One product as every card draws it. */
export type ProductCard = {
  /** The id as text, for keys, routes and log lines; undefined when there is none. */
  id: string | undefined;
  title: string;
  /** Already formatted ("MWK 4,500", a seller's note, or the dash). */
  price: string;
  location: string;
  category: string;
  professional: boolean;
  views: number;
  picture: CardPicture;
  /** The time of day it was listed, where a screen shows it ("3:05 PM"). */
  added?: string;
  /** An earlier price, shown struck through beside `price` (a saved product that got cheaper). */
  priceBefore?: string;
  /** A word on the product under its price, where a screen has one: a key of the card texts. */
  note?: CardNote;
  /** What opening the card records, as the product gave it. */
  viewed: ViewedFields;
};

/** Picks a card's picture out of the product: each screen has its own rule. */
export type PictureRule = (product: Product) => CardPicture;

function pictureAt(reference: string | undefined): CardPicture {
  return reference === undefined ? PLACEHOLDER : { kind: 'picture', uri: getImageUrl(reference) };
}

/**
 * The feed and category cards: several pictures are swiped through, in the seller's order, in
 * place of the single one. Every reference goes through the scheme rule: a CDN path such as
 * "image/upload/…" taken as it is would be asked of the app's own origin and never load.
 */
export const galleryPicture: PictureRule = (product) => {
  const pictures = productPictures(product);
  if (pictures.length < 2) return pictureAt(pictures[0]);
  return { kind: 'carousel', slides: carouselSlides(pictures) };
};

/** A carousel's pages for picture references, each at its address by the scheme rule. */
export function carouselSlides(references: readonly string[]): CarouselSlide[] {
  return references.map((reference, position) => ({
    key: `${position}-${reference}`,
    url: getImageUrl(reference),
  }));
}

/** The latest strip, history, daily and saved cards show the cover picture alone. */
export const coverPictureRule: PictureRule = (product) => pictureAt(coverPicture(product));

/**
 * The fields a card records when opened. `image` is the cover picture, so the history's card
 * leads with the picture every other screen shows; else the `image` as given.
 */
export function viewedFields(
  product: Product,
  image: unknown = coverPicture(product) ?? product.image,
): ViewedFields {
  return {
    id: product.id,
    title: product.title,
    price: product.price,
    category: product.category,
    location: product.location,
    image,
  };
}

/** A product read for a card, its picture by `picture`, its record of a view as given. */
export function readProductCard(
  product: Product,
  picture: PictureRule,
  viewed: ViewedFields = viewedFields(product),
): ProductCard {
  return {
    id: idText(product.id),
    title: shownText(product.title),
    price: formatPrice(product.price),
    location: shownText(product.location),
    category: shownText(product.category),
    professional: isTrue(product.professional),
    views: viewCount(product.views),
    picture: picture(product),
    viewed,
  };
}

/** A card of the home screen (feed, search results, latest strip). */
export function readHomeCard(product: Product, picture: PictureRule = galleryPicture): ProductCard {
  return readProductCard(product, picture);
}

/** A search suggestion: the title the panel draws, and the whole of it to search for. */
export type Suggestion = {
  /** The id as text, for keys; undefined when there is none. */
  id: string | undefined;
  title: string;
  query: string;
};

export function readSuggestion(product: Product): Suggestion {
  return {
    id: idText(product.id),
    title: shownText(product.title),
    query: displayText(product.title),
  };
}

/** One dish of a restaurant's menu as the home strip's card draws it. */
export type MenuDish = {
  /** The id as text, for keys; undefined when there is none. */
  id: string | undefined;
  name: string;
  /** Already formatted ("MWK 5,000", the restaurant's own text, or the dash). */
  price: string;
  category: string;
  /** The picture's address by the upload-path rule; none for a dish without one. */
  picture: string | undefined;
  /** The restaurant whose page the card opens; undefined when the entry names none. */
  restaurantName: string | undefined;
};

/** One restaurant of the home strip: its name and up to four dishes (none: menu to come). */
export type Restaurant = {
  name: string;
  menus: MenuDish[];
};

/** A menu entry as the catalogue sent it; an entry that is not a record is a dish of nothing. */
export function readMenuDish(entry: unknown): MenuDish {
  const item = isRecord(entry) ? entry : {};
  return {
    id: idText(item.id),
    name: displayText(item.name),
    price: formatMenuPrice(item.price),
    category: displayText(item.category),
    picture: getUploadPathImageUrl(item.image),
    restaurantName: nonEmptyText(item.restaurant_name),
  };
}

/**
 * A restaurant's own picture (its hero or logo) by the product pictures' scheme rule: a full
 * http(s) address stays, anything else goes under the CDN. Taken as sent, a "javascript:" or
 * "data:" text would be handed to the image view as an address of its own.
 */
export function restaurantPicture(reference: unknown): string | undefined {
  const ref = nonEmptyText(reference);
  return ref === undefined || ref.trim() === '' ? undefined : getImageUrl(ref);
}

/** A field worth a line: a non-blank text, or a number as written. */
export function lineText(value: unknown): string | undefined {
  const shown = displayText(value);
  return shown.trim() === '' ? undefined : shown;
}
