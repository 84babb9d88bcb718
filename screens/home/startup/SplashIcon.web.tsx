import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/**
 * The page's own splash draws this file before the app has loaded (public/index.html): the
 * same address here is already decoded, so the app's first frame shows the icon at once.
 */
export const SPLASH_ICON_ADDRESS = '/splash-icon.png';

/**
 * The splash's decorative app icon, as a plain img: React Native's Image leaves its first
 * frame empty until its own load has been seen, which would blink against the page's splash.
 */
export function SplashIcon({ style }: { style: StyleProp<ImageStyle> }) {
  const { width, height, marginBottom } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={SPLASH_ICON_ADDRESS}
      alt=""
      aria-hidden
      draggable={false}
      style={{ display: 'block', objectFit: 'contain', width, height, marginBottom } as object}
    />
  );
}
