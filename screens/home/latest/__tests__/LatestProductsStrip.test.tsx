/*
 * Checks how many cards the latest strip counts as in sight, and that its first draw fills only
 * those while the rest hold their places. The count is tested as a plain function; the drawing is
 * tested by rendering six products under fake timers and comparing the strip before and after the
 * clock moves on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readHomeCard, coverPictureRule, type ProductCard } from '@/services/catalogue/records';
import {
  LatestProductsStrip,
  STRIP_CARD_GAP,
  STRIP_CARD_HEIGHT,
  cardsInSight,
} from '../LatestProductsStrip';

function products(count: number): ProductCard[] {
  return Array.from({ length: count }, (_, i) =>
    readHomeCard(
      { id: i + 1, title: `Latest ${i + 1}`, primary_image: `p${i + 1}.jpg` },
      coverPictureRule,
    ),
  );
}

// Fake timers hold the strip at its first draw until the test moves the clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('cardsInSight', () => {
  // Cards are 0.8 of the strip wide with 10 between them.
  test.each([
    [412, 412 * 0.8 + STRIP_CARD_GAP, 2],
    [390, 390 * 0.8 + STRIP_CARD_GAP, 2],
    [300, 300, 1],
    [301, 300, 2],
    [1000, 210, 5],
    [0, 100, 1],
    [412, 0, 1],
    [Number.NaN, 100, 1],
  ])('a strip %p wide with cards %p apart has %i in sight', (width, step, count) => {
    // The count is the width over the step, rounded up: 412 / 339.6 is about 1.2, so 2. A zero or
    // NaN input falls back to 1.
    expect(cardsInSight(width, step)).toBe(count);
  });
});

describe('first draw', () => {
  it('draws the cards in sight at first and the others, in places kept for them, after', () => {
    render(<LatestProductsStrip products={products(6)} windowWidth={412} onPress={jest.fn()} />);
    // The boxes of the strip's cards, drawn or still empty, by their widths.
    const boxes = () =>
      screen
        .getByTestId('latest-strip')
        .findAll(
          (node) =>
            typeof node.type === 'string' &&
            StyleSheet.flatten(node.props.style)?.height === STRIP_CARD_HEIGHT,
        )
        .map((node) => StyleSheet.flatten(node.props.style).width);
    expect(screen.getAllByText(/^Latest \d$/).map((t) => t.props.children)).toEqual([
      'Latest 1',
      'Latest 2',
    ]);
    // Only host nodes (string types) are counted, so a card is not found again through its
    // wrapping components. All six boxes are 329.6 wide already.
    expect(boxes()).toEqual(new Array(6).fill(412 * 0.8));

    act(() => jest.advanceTimersByTime(1100));
    expect(screen.getAllByText(/^Latest \d$/)).toHaveLength(6);
    expect(boxes()).toEqual(new Array(6).fill(412 * 0.8));
  });
});
