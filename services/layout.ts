import { useWindowDimensions } from 'react-native';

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
