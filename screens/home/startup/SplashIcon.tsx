/*
 * Draws the bundled icon through React Native's Image, sized by the caller's style and left out of
 * what screen readers announce.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

const appIcon = require('@/assets/images/velmora-icon.png');

/** The splash's decorative app icon. */
export function SplashIcon({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={appIcon}
      style={style}
      resizeMode="contain"
      aria-hidden
      accessible={false}
      accessibilityIgnoresInvertColors
      importantForAccessibility="no"
    />
  );
}
