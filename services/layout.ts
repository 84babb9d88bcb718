import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * The widest the app's column grows. The screens are laid out for phones; on a wider window
 * (a tablet, a laptop's browser) they stay a centred column of this width instead of
 * stretching cards and pictures across the whole window.
 */
export const MAX_CONTENT_WIDTH = 640;

/** The width the screens lay themselves out in, for a window of this width. */
export function contentWidthOf(windowWidth: number): number {
  if (!Number.isFinite(windowWidth) || windowWidth < 0) return 0;
  return Math.min(windowWidth, MAX_CONTENT_WIDTH);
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
