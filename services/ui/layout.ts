import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The widest the app's column grows below a desktop's width. The screens are laid out for
 * phones; on a tablet or a narrow browser window they stay a centred column of this width
 * instead of stretching cards and pictures across the whole window.
 */
export const MAX_CONTENT_WIDTH = 640;

/** From this window width on the screens use the width: more grid columns, parts side by side. */
export const WIDE_WINDOW_MIN_WIDTH = 1024;

/** The widest the column grows on a desktop window. */
export const WIDE_CONTENT_MAX_WIDTH = 1440;

/** A grid at least this wide inside its insets takes more than two columns. */
export const WIDE_GRID_MIN_WIDTH = 940;

/** Cards of a wide grid are at most this wide; the grid takes as many columns as that needs. */
export const WIDE_CARD_MAX_WIDTH = 320;

/** Running text keeps to about this width (some 75 characters a line), however wide the window. */
export const READABLE_TEXT_WIDTH = 620;

export function isWideWindow(windowWidth: number): boolean {
  return Number.isFinite(windowWidth) && windowWidth >= WIDE_WINDOW_MIN_WIDTH;
}

/** The width of the app's column, which the screens lay themselves out in, for this window. */
export function contentWidthOf(windowWidth: number): number {
  if (!Number.isFinite(windowWidth) || windowWidth < 0) return 0;
  const widest = isWideWindow(windowWidth) ? WIDE_CONTENT_MAX_WIDTH : MAX_CONTENT_WIDTH;
  return Math.min(windowWidth, widest);
}

/**
 * How many columns a grid this wide inside its insets shows: two on a phone and in the narrow
 * column; on a desktop as many as keep each card at most `WIDE_CARD_MAX_WIDTH` wide.
 */
export function gridColumnsFor(innerWidth: number, gap: number): number {
  if (!Number.isFinite(innerWidth) || innerWidth < WIDE_GRID_MIN_WIDTH) return 2;
  return Math.max(2, Math.ceil((innerWidth + gap) / (WIDE_CARD_MAX_WIDTH + gap)));
}

/** The width of one card of a grid this wide inside its insets, in `columns` with `gap`. */
export function gridCardWidth(innerWidth: number, columns: number, gap: number): number {
  if (!Number.isFinite(innerWidth) || !(columns >= 1)) return 0;
  return Math.max(0, (innerWidth - gap * (columns - 1)) / columns);
}

/** The content column's width, following the window. */
export function useContentWidth(): number {
  return contentWidthOf(useWindowDimensions().width);
}

export type MeasuredWidth = {
  width: number;
  /** For a container's `onLayout`. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** For a list's `onContentSizeChange`: its content is as wide as the list less its scroll bar. */
  onContentSizeChange: (width: number, height: number) => void;
};

/**
 * The width a container really has, taken from its own layout: a scroll bar, a side panel or
 * the app's column can make it narrower than the window. Until the first layout arrives the
 * given guess stands in. Widths within half a pixel of the last are ignored, so sub-pixel
 * jitter of the layout does not redraw the grid.
 */
export function useMeasuredWidth(guess: number): MeasuredWidth {
  const [measured, setMeasured] = useState<number | null>(null);
  const take = useCallback((width: number) => {
    if (!Number.isFinite(width) || width <= 0) return;
    setMeasured((last) => (last !== null && Math.abs(last - width) < 0.5 ? last : width));
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => take(event.nativeEvent.layout.width),
    [take],
  );
  const onContentSizeChange = useCallback((width: number) => take(width), [take]);
  return { width: measured ?? guess, onLayout, onContentSizeChange };
}

export type CardGrid = {
  /** The list's own width, less any scroll bar; the app's column until it is measured. */
  gridWidth: number;
  /** The width between the grid's side insets. */
  innerWidth: number;
  columns: number;
  cardWidth: number;
  /** More than a phone's two columns. */
  wide: boolean;
  /** The list's content size handler, which measures its width. */
  onContentSizeChange: (width: number, height: number) => void;
};

/**
 * A grid of cards in the content column: two columns on a phone; a desktop window takes as
 * many as keep the cards about 220-320 wide.
 */
export function useCardGrid(inset: number, gap: number): CardGrid {
  const grid = useMeasuredWidth(useContentWidth());
  const innerWidth = grid.width - 2 * inset;
  const columns = gridColumnsFor(innerWidth, gap);
  return {
    gridWidth: grid.width,
    innerWidth,
    columns,
    cardWidth: gridCardWidth(innerWidth, columns, gap),
    wide: columns > 2,
    onContentSizeChange: grid.onContentSizeChange,
  };
}
