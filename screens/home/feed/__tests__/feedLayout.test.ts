import * as fc from 'fast-check';

import {
  GRID_COLUMN_GAP,
  GRID_ROW_GAP,
  cardsStartingAbove,
  layoutStaggered,
  type PlacedCard,
} from '../feedLayout';

const WIDTH = 180;

function columnOf(card: PlacedCard): number {
  return Math.round(card.left / (WIDTH + GRID_COLUMN_GAP));
}

describe('layoutStaggered', () => {
  it('puts each card under the shorter column', () => {
    const { cards } = layoutStaggered(6, 2, WIDTH);
    // Heights 300, 330, 270, 315, 285, 324: the third card goes under the first (300 < 330),
    // the fourth under the second (345 < 585), the fifth under the third (600 < 690).
    expect(cards.map((card) => [columnOf(card), card.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 315],
      [1, 345],
      [0, 600],
      [1, 675],
    ]);
  });

  it('takes the leftmost of equally short columns', () => {
    const { cards } = layoutStaggered(3, 3, WIDTH);
    expect(cards.map(columnOf)).toEqual([0, 1, 2]);
  });

  it('lays nothing out for no cards, or a count that is not a whole number', () => {
    for (const count of [0, -3, Number.NaN, 2.5]) {
      expect(layoutStaggered(count, 2, WIDTH)).toEqual({ cards: [], spans: [], height: 0 });
    }
  });

  it('leaves no hole in a column and lets no two cards overlap, in any column count', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 120 }), fc.integer({ min: 1, max: 6 }), (n, cols) => {
        const { cards, spans, height } = layoutStaggered(n, cols, WIDTH);
        expect(cards).toHaveLength(n);
        const bottoms = new Array<number>(cols).fill(0);
        cards.forEach((card, index) => {
          const column = columnOf(card);
          expect(column).toBeGreaterThanOrEqual(0);
          expect(column).toBeLessThan(cols);
          // Directly under the card above it in its own column: no hole, no overlap.
          expect(card.top).toBe(bottoms[column]);
          // Under the shorter column, so the tops never go back up along the list.
          expect(card.top).toBe(Math.min(...bottoms));
          if (index > 0) expect(card.top).toBeGreaterThanOrEqual(cards[index - 1]!.top);
          bottoms[column] = card.top + card.height + GRID_ROW_GAP;
        });
        // The cells stack to the whole grid: each starts where its card starts.
        let offset = 0;
        cards.forEach((card, index) => {
          expect(offset).toBe(card.top);
          offset += spans[index]!;
        });
        expect(offset).toBe(height);
        expect(height).toBe(Math.max(...bottoms));
      }),
    );
  });
});

describe('cardsStartingAbove', () => {
  // Two columns of tops 0, 0, 315, 345, 600, 675, 900, ...; three of 0, 0, 0, 285, 315, 345, ...
  it.each([
    [2, 1, 2],
    [2, 315, 2],
    [2, 316, 3],
    [2, 346, 4],
    [2, 823, 6],
    [3, 285, 3],
    [3, 286, 4],
  ])('in %i columns, %i high shows the first %i cards', (columns, height, shown) => {
    expect(cardsStartingAbove(layoutStaggered(10, columns, WIDTH), height)).toBe(shown);
  });

  it.each([0, -50, Number.NaN])('keeps the first card for a room of %p', (height) => {
    expect(cardsStartingAbove(layoutStaggered(10, 2, WIDTH), height)).toBe(1);
  });

  it('counts no more cards than there are', () => {
    expect(cardsStartingAbove(layoutStaggered(3, 2, WIDTH), 10_000)).toBe(3);
  });
});
