// Typed records of what the screens show, read once from the catalogue's answers (or the
// stored lists) where they arrive. Views and cards take these and never read a wire field.

import {
  displayText,
  idText,
  isRecord,
  isTrue,
  nonEmptyText,
  shownText,
  text,
  viewCount,
} from '@/services/core/fields';
import { formatMenuPrice, formatPrice } from '@/services/core/price';
import { cardPictureReference, getImageUrl, getUploadPathImageUrl } from './images';
import type { Product } from './types';

/** One page of a card's carousel: its key, and its picture's address when it has one. */
export type CarouselSlide = { key: string; url: string | undefined };

/**
 * The pages of a carousel, one per `all_images` entry: an entry without a usable url keeps its
 * page, empty. A CDN path would be asked of the app's own origin: it goes under the CDN, as
 * everywhere else a card shows a picture; a full address stays as it is.
 */
export function carouselSlides(images: readonly unknown[]): CarouselSlide[] {
  return images.map((entry, position) => {
    const fields = isRecord(entry) ? entry : {};
    const url = nonEmptyText(fields.url);
    return {
      key: `${text(fields.public_id) ?? ''}-${position}`,
      url: url === undefined ? undefined : getImageUrl(url),
    };
  });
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
  /** What opening the card records, as the product gave it. */
  viewed: ViewedFields;
};

/** Picks a card's picture out of the product: each screen has its own rule. */
export type PictureRule = (product: Product) => CardPicture;

function pictureAt(reference: string | undefined): CardPicture {
  return reference === undefined ? PLACEHOLDER : { kind: 'picture', uri: getImageUrl(reference) };
}

/**
 * The home feed's card: several pictures given by their `url` are swiped through in place of
 * the single one. The carousel shows entries by their `url` only, so pictures given as plain
 * texts keep the single picture, which accepts them, rather than a strip of empty pages.
 */
export const feedPicture: PictureRule = (product) => {
  const images = product.all_images;
  if (Array.isArray(images) && images.length >= 2) {
    const shown = images.filter(
      (entry) => isRecord(entry) && nonEmptyText(entry.url) !== undefined,
    );
    if (shown.length > 1) return { kind: 'carousel', slides: carouselSlides(images) };
  }
  return pictureAt(cardPictureReference(product));
};

/** The latest-products strip never takes a plain-text `all_images` entry as a picture. */
export const stripPicture: PictureRule = (product) =>
  pictureAt(cardPictureReference(product, false));

/** The history, daily and saved cards show the product's `image` alone. */
export const imagePicture: PictureRule = (product) => pictureAt(nonEmptyText(product.image));

function listedCardPicture(product: Product, allImages: unknown[]): string | undefined {
  const primary = nonEmptyText(product.primary_image);
  if (primary !== undefined) return primary;
  if (allImages.length === 1) {
    const first: unknown = allImages[0];
    return isRecord(first) ? nonEmptyText(first.url) : undefined;
  }
  return nonEmptyText(product.product_picture);
}

/**
 * What a category card shows in its picture box. Several pictures make a carousel; otherwise
 * `primary_image`, else the first `all_images` entry's url, else `product_picture`, and when
 * none of those gives a picture, `image` (the home card shows it, so this card must too). Each
 * goes through the scheme rule, as on the home feed: a CDN path such as "image/upload/…" taken
 * as it is would be asked of the app's own origin and never load.
 */
export const categoryPicture: PictureRule = (product) => {
  const allImages = Array.isArray(product.all_images) ? product.all_images : [];
  if (allImages.length > 1) return { kind: 'carousel', slides: carouselSlides(allImages) };
  return pictureAt(listedCardPicture(product, allImages) ?? nonEmptyText(product.image));
};

/** The fields a card records when opened; `image` is the reference the screen records. */
export function viewedFields(product: Product, image: unknown = product.image): ViewedFields {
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

/**
 * A card of the home screen (feed, search results, latest strip). Opening one records the
 * `product_picture` when there is one, else the `image` as given.
 */
export function readHomeCard(product: Product, picture: PictureRule = feedPicture): ProductCard {
  return readProductCard(
    product,
    picture,
    viewedFields(product, nonEmptyText(product.product_picture) ?? product.image),
  );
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
