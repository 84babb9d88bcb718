/*
 * Checks that every kind of product card turns each form of picture reference into the right
 * address, or into its placeholder. CARDS describes how to draw a card and how to find its picture
 * and placeholder; the table tests cross it with the card's picture fields and the shared
 * references. Each product passes through the reader used for that card before it is drawn, so
 * reader and component are tested together. Two further tests cover a picture that fails to load
 * and its replacement by another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { IMAGE_CDN_URL } from '@/services/core/config';
import { PICTURE_REFERENCES, productWith, type PictureField } from '@/testing/pictureReferences';
import {
  galleryPicture,
  readHomeCard,
  readProductCard,
  coverPictureRule,
} from '@/services/catalogue/records';
import type { Product } from '@/services/catalogue/types';
import { readDailyCard } from '@/screens/daily/dailyApi';
import { readHistoryCard } from '@/screens/history/historyApi';
import { FeedCard } from '@/screens/home/feed/FeedCard';
import { toFeedProduct } from '@/screens/home/feed/feedApi';
import { cardOf } from '@/screens/saved/savedCards';
import { GridProductCard } from '@/screens/shared/ProductCard';
import { LatestProductsStrip } from '@/screens/home/latest/LatestProductsStrip';

// Every card of the app that shows one picture, drawn from the record its screen reads, with the
// picture fields it reads and what it shows when there is none (or the picture cannot be loaded).
type Field = PictureField;
/**
 * One row of the card table. The picture is found by pictureId, and draw takes a raw product so
 * that the card's own reader runs on it.
 */
type CardKind = {
  name: string;
  fields: Field[];
  draw: (product: Product) => ReactElement;
  pictureId: string;
  /** The placeholder, found by its text or its test id. */
  placeholder: { text: string } | { testID: string };
};

const noop = () => {};
/**
 * The home feed card must stay first, since the last test takes it by index and sets
 * primary_image. No fields list may be empty, because the failure test uses the first entry of
 * each.
 */
const CARDS: CardKind[] = [
  {
    name: 'home feed card',
    fields: ['primary_image', 'image', 'product_picture', 'all_images'],
    draw: (product) => (
      <FeedCard product={toFeedProduct(product)} width={180} height={300} onPress={noop} />
    ),
    pictureId: 'feed-card-picture',
    placeholder: { text: 'IMG' },
  },
  {
    name: 'latest-products card',
    fields: ['primary_image', 'image', 'product_picture', 'all_images'],
    // The strip takes a list; with a single product in it, the picture addresses can be compared
    // with a list of one.
    draw: (product) => (
      <LatestProductsStrip
        products={[readHomeCard(product, coverPictureRule)]}
        windowWidth={390}
        onPress={noop}
      />
    ),
    pictureId: 'latest-card-picture',
    placeholder: { testID: 'latest-card-placeholder' },
  },
  {
    name: 'category card',
    fields: ['primary_image', 'all_images', 'product_picture'],
    draw: (product) => (
      <GridProductCard
        variant="category"
        product={readProductCard(product, galleryPicture)}
        onPress={noop}
      />
    ),
    pictureId: 'category-card-picture',
    placeholder: { text: '📦' },
  },
  {
    name: 'history card',
    fields: ['image'],
    draw: (product) => (
      <GridProductCard
        variant="history"
        product={readHistoryCard(product)}
        width={180}
        onPress={noop}
        onRemove={noop}
      />
    ),
    pictureId: 'history-card-picture',
    placeholder: { text: 'IMG' },
  },
  {
    name: 'daily card',
    fields: ['image'],
    draw: (product) => (
      <GridProductCard
        variant="daily"
        product={readDailyCard(product)}
        width={180}
        onPress={noop}
      />
    ),
    pictureId: 'daily-card-picture',
    placeholder: { text: '📦' },
  },
  {
    name: 'saved card',
    fields: ['image'],
    // Only the fields a saved card keeps are passed on, so of the picture fields just image can
    // reach it. The savedAt value has no part in these checks.
    draw: ({ id, title, price, location, image }) => (
      <GridProductCard
        variant="saved"
        product={cardOf({ id, title, price, location, image, savedAt: 1 })}
        width={180}
        onPress={noop}
        onRemove={noop}
      />
    ),
    pictureId: 'saved-card-picture',
    placeholder: { text: 'IMG' },
  },
];

const REFERENCES = PICTURE_REFERENCES;

/**
 * Gives an empty list when no picture is drawn. A picture drawn without an address gives
 * [undefined] instead, so the two cases stay apart.
 */
function pictureUrls(card: CardKind): unknown[] {
  return screen.queryAllByTestId(card.pictureId).map((picture) => picture.props.source?.[0]?.uri);
}

/**
 * A text placeholder counts even when it is hidden from screen readers, which a query may
 * otherwise pass over.
 */
function placeholderShown(card: CardKind): boolean {
  const found =
    'text' in card.placeholder
      ? screen.queryAllByText(card.placeholder.text, { includeHiddenElements: true })
      : screen.queryAllByTestId(card.placeholder.testID);
  return found.length > 0;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * One row for each card, field and reference. The fields lists add up to 4 + 4 + 3 + 1 + 1 + 1 =
 * 14, so each reference is tried 14 times.
 */
const rows = CARDS.flatMap((card) =>
  card.fields.flatMap((field) =>
    REFERENCES.map(
      ([kind, reference, expected]) => [card.name, field, kind, card, reference, expected] as const,
    ),
  ),
);

// An undefined expectation means that the reference gives no picture. Picture and placeholder
// exclude each other, so both are checked in every row.
test.each(rows)('%s: %s holding %s', (_name, field, _kind, card, reference, expected) => {
  render(card.draw(productWith(field, reference)));
  expect(pictureUrls(card)).toEqual(expected === undefined ? [] : [expected]);
  expect(placeholderShown(card)).toBe(expected === undefined);
});

test.each(CARDS.map((card) => [card.name, card] as const))(
  '%s: a picture that fails to load gives way to the placeholder',
  (_name, card) => {
    const field = card.fields[0]!;
    render(card.draw(productWith(field, 'image/upload/v1/velmora/missing.jpg')));
    // Checked before the error, so that the placeholder seen afterwards can only come from the
    // failure.
    expect(placeholderShown(card)).toBe(false);

    // No real download takes place here; the error event is sent to the picture by hand.
    fireEvent(screen.getByTestId(card.pictureId), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });

    expect(pictureUrls(card)).toEqual([]);
    expect(placeholderShown(card)).toBe(true);
  },
);

it('tries again when the card is given another picture after a failure', () => {
  const card = CARDS[0]!;
  const { rerender } = render(card.draw(productWith('primary_image', 'velmora/broken')));
  fireEvent(screen.getByTestId(card.pictureId), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(pictureUrls(card)).toEqual([]);

  // The rerender keeps the mounted card and its state, so a failure remembered for the first
  // picture must not hide the second.
  rerender(card.draw(productWith('primary_image', 'velmora/fixed')));

  expect(pictureUrls(card)).toEqual([`${IMAGE_CDN_URL}velmora/fixed`]);
  expect(placeholderShown(card)).toBe(false);
});
