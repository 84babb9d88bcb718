// Sizes of the home grid. A card's size depends on its list position only, so it is known
// before any picture has loaded and stays put across refreshes.

export const PAGE_SIZE = 10;
/** The feed cards of a phone's first screenful, whose pictures are fetched first. */
export const EAGER_FEED_CARDS = 4;
export const CARD_BASE_HEIGHT = 300;
export const CARD_HEIGHT_FACTORS = [1, 1.1, 0.9, 1.05, 0.95, 1.08, 0.92] as const;
export const GRID_INSET = 10;
export const GRID_COLUMN_GAP = 10;
export const GRID_ROW_GAP = 15;
export const CARD_PICTURE_HEIGHT = 180;
export const END_REACHED_THRESHOLD = 0.3;

export type CardDimensions = { width: number; height: number };

function cardHeightAt(index: number): number {
  const position = Number.isInteger(index) && index >= 0 ? index : 0;
  const factor = CARD_HEIGHT_FACTORS[position % CARD_HEIGHT_FACTORS.length] ?? 1;
  return Math.round(CARD_BASE_HEIGHT * factor);
}

/** Size of the card at `index` in two columns across a grid `gridWidth` wide (insets included). */
export function getRandomCardDimensions(index: number, gridWidth: number): CardDimensions {
  return {
    width: Math.max(0, (gridWidth - 2 * GRID_INSET - GRID_COLUMN_GAP) / 2),
    height: cardHeightAt(index),
  };
}

/** Where one card stands: `left` from the grid's inner edge, `top` from its first card. */
export type PlacedCard = { left: number; top: number; width: number; height: number };

export type StaggeredLayout = {
  cards: PlacedCard[];
  /**
   * For each card, the distance from its top to the next card's top (for the last card, to
   * the bottom of the tallest column, its gap included). The list draws card i in a cell this
   * high, so the cells stack to exactly the staggered layout.
   */
  spans: number[];
  /** From the first card's top to below the tallest column. */
  height: number;
};

/**
 * Lays `count` cards into `columns` columns, each card directly under the shorter column
 * (the leftmost of equals), so no column has a hole. Tops never decrease along the list, so
 * the cards read left to right and top to bottom as far as their heights allow, and the list
 * can draw them in its own order.
 */
export function layoutStaggered(
  count: number,
  columns: number,
  cardWidth: number,
): StaggeredLayout {
  const columnCount = Number.isInteger(columns) && columns > 0 ? columns : 1;
  const total = Number.isInteger(count) && count > 0 ? count : 0;
  const bottoms = new Array<number>(columnCount).fill(0);
  const cards: PlacedCard[] = [];
  for (let index = 0; index < total; index += 1) {
    let column = 0;
    for (let c = 1; c < columnCount; c += 1) {
      if ((bottoms[c] ?? 0) < (bottoms[column] ?? 0)) column = c;
    }
    const top = bottoms[column] ?? 0;
    const height = cardHeightAt(index);
    cards.push({ left: column * (cardWidth + GRID_COLUMN_GAP), top, width: cardWidth, height });
    bottoms[column] = top + height + GRID_ROW_GAP;
  }
  const height = total > 0 ? Math.max(...bottoms) : 0;
  const spans = cards.map((card, index) => (cards[index + 1]?.top ?? height) - card.top);
  return { cards, spans, height };
}

/**
 * How many cards can be in sight before the grid is scrolled: those whose top lies less than
 * `height` below the first card's. Tops never decrease along the list, so they are the first
 * ones. At least one, so that the first cards never wait for a later batch.
 */
export function cardsStartingAbove(layout: StaggeredLayout, height: number): number {
  const room = Number.isFinite(height) ? height : 0;
  let count = 0;
  while (count < layout.cards.length && (layout.cards[count]?.top ?? Infinity) < room) count += 1;
  return Math.max(1, count);
}
