/*
 * Checks how a reported width becomes a column count, a card width and the width of the content
 * column. The hooks can only run inside a component, so small probes call them and record the
 * result of each render, while the tests feed in size events and read the newest record. The pure
 * functions are called directly, with fixed examples and with random desktop widths from
 * fast-check.
 */
import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { View, type LayoutChangeEvent } from 'react-native';

import {
  WIDE_CARD_MAX_WIDTH,
  WIDE_CONTENT_MAX_WIDTH,
  WIDE_GRID_MIN_WIDTH,
  contentWidthOf,
  gridCardWidth,
  gridColumnsFor,
  useCardGrid,
  useMeasuredWidth,
  type CardGrid,
  type MeasuredWidth,
} from '../layout';

/**
 * Only the width varies between tests; the cast covers the event fields left out here.
 */
function layoutEvent(width: number): LayoutChangeEvent {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } } as LayoutChangeEvent;
}

function measure(guess: number) {
  const seen: MeasuredWidth[] = [];
  function Probe() {
    seen.push(useMeasuredWidth(guess));
    return <View />;
  }
  render(<Probe />);
  // Must be called again after each act, since a result read earlier still holds the old width.
  return { latest: () => seen[seen.length - 1]! };
}

describe('useMeasuredWidth', () => {
  it('stands in with the guess until the container reports its width', () => {
    const probe = measure(390);
    expect(probe.latest().width).toBe(390);
    act(() => probe.latest().onLayout(layoutEvent(375)));
    expect(probe.latest().width).toBe(375);
    // The size of the content counts as a report too, and the newer one wins: 1265 replaces 375.
    act(() => probe.latest().onContentSizeChange(1265, 4000));
    expect(probe.latest().width).toBe(1265);
  });

  test.each([0, -10, Number.NaN, Number.POSITIVE_INFINITY])(
    'keeps what it had for a reported width of %p',
    (width) => {
      const probe = measure(390);
      act(() => probe.latest().onLayout(layoutEvent(375)));
      act(() => probe.latest().onLayout(layoutEvent(width)));
      // The last good width stays: 375, not the guess of 390.
      expect(probe.latest().width).toBe(375);
    },
  );

  it('ignores sub-pixel jitter of the layout', () => {
    const probe = measure(390);
    act(() => probe.latest().onLayout(layoutEvent(375)));
    act(() => probe.latest().onContentSizeChange(375.3, 9000));
    expect(probe.latest().width).toBe(375);
    // A difference of 0.3 was ignored above, while a whole pixel is a real change and is taken
    // over.
    act(() => probe.latest().onContentSizeChange(374, 9000));
    expect(probe.latest().width).toBe(374);
  });
});

describe('grid columns', () => {
  // At 1004 with gaps of 10, four cards are (1004 - 30) / 4 = 243.5 wide, whereas three would be
  // 328, above the limit of 320 checked below.
  test.each([
    // A phone's grid, the narrow column's, and a desktop's at 1024, 1280 (beside a 15 px scroll
    // bar) and the widest column.
    [370, 10, 2],
    [620, 10, 2],
    [1004, 10, 4],
    [1245, 10, 4],
    [1420, 10, 5],
  ])('a grid %i wide inside its insets, gaps of %i, takes %i columns', (inner, gap, columns) => {
    expect(gridColumnsFor(inner, gap)).toBe(columns);
  });

  it('keeps desktop cards between 220 and 320 wide', () => {
    fc.assert(
      fc.property(
        fc.double({ min: WIDE_GRID_MIN_WIDTH, max: WIDE_CONTENT_MAX_WIDTH, noNaN: true }),
        fc.integer({ min: 8, max: 16 }),
        (inner, gap) => {
          const columns = gridColumnsFor(inner, gap);
          expect(columns).toBeGreaterThan(2);
          const width = gridCardWidth(inner, columns, gap);
          expect(width).toBeGreaterThanOrEqual(220);
          // The small allowance is for rounding in the division, which may land a hair above the
          // limit.
          expect(width).toBeLessThanOrEqual(WIDE_CARD_MAX_WIDTH + 1e-9);
          // The columns and their gaps fill the grid exactly.
          expect(width * columns + gap * (columns - 1)).toBeCloseTo(inner, 6);
        },
      ),
    );
  });

  test.each([Number.NaN, -1, 0])('gives a phone grid for a width of %p', (inner) => {
    expect(gridColumnsFor(inner, 10)).toBe(2);
    // Without a floor, a width of 0 would give (0 - 10) / 2 = -5.
    expect(gridCardWidth(inner, 2, 10)).toBe(0);
  });
});

describe('useCardGrid', () => {
  function cardGrid(inset: number, gap: number) {
    const seen: CardGrid[] = [];
    function Probe() {
      seen.push(useCardGrid(inset, gap));
      return <View />;
    }
    render(<Probe />);
    return () => seen[seen.length - 1]!;
  }

  test.each([
    // A phone's list, and a desktop's at 1280 beside a 15 px scroll bar.
    [390, 15, 15, 2, (390 - 30 - 15) / 2],
    [1265, 15, 15, 4, (1265 - 30 - 45) / 4],
  ])(
    'a list measured %i wide with insets of %i and gaps of %i has %i columns of cards %p wide',
    (width, inset, gap, columns, cardWidth) => {
      const latest = cardGrid(inset, gap);
      act(() => latest().onContentSizeChange(width, 800));
      // For the desktop row the insets leave 1265 - 30 = 1235, three gaps take 45, and the four
      // cards are 297.5 wide each.
      expect(latest()).toMatchObject({ gridWidth: width, innerWidth: width - 2 * inset, columns });
      expect(latest().cardWidth).toBeCloseTo(cardWidth, 6);
      expect(latest().wide).toBe(columns > 2);
    },
  );
});

describe('contentWidthOf', () => {
  // The column follows the window up to 640 and stays there through 1023. From 1024 it follows
  // again, up to 1440. NaN and negative widths give 0.
  test.each([
    [390, 390],
    [640, 640],
    [1000, 640],
    [1023, 640],
    [1024, 1024],
    [1280, 1280],
    [2560, 1440],
    [Number.NaN, 0],
    [-5, 0],
  ])('a window %p wide gives the screens %p', (window, column) => {
    expect(contentWidthOf(window)).toBe(column);
  });
});
