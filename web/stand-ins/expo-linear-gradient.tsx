import type { LinearGradientPoint, LinearGradientProps } from 'expo-linear-gradient';
import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { normalizeColor } from '@/web/normalizeColor';

// The web build's expo-linear-gradient, for the app's own files (components/Gradient.tsx): a
// View with a CSS linear-gradient background, as the package draws on the web, with the same
// colours, stops and angle, so the page looks the same without the package. Colours go through
// react-native-web's normaliser, the very function the package carries a copy of.

export type { LinearGradientProps };

const NOT_MEASURED = { width: 1, height: 1 };
const HALF_TURN_DEGREES = 180;
// CSS counts gradient angles from the top, clockwise; atan2 from the right.
const CSS_ANGLE_OFFSET_DEGREES = 90;

/** [x, y] of a point given either way; a missing point or coordinate takes the default. */
function pointOf(point: LinearGradientPoint | null | undefined, x: number, y: number) {
  const given = Array.isArray(point) ? (point.length === 2 ? point : []) : [point?.x, point?.y];
  return [given[0] ?? x, given[1] ?? y] as const;
}

export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  ...rest
}: LinearGradientProps) {
  const [size, setSize] = useState(NOT_MEASURED);
  const [startX, startY] = pointOf(start, 0, 0);
  const [endX, endY] = pointOf(end, 0, 1);
  // Worked out in the package's own order, so that the angle comes out to the same digits.
  const rise = endY * size.height - startY * size.height;
  const run = endX * size.width - startX * size.width;
  const angle = CSS_ANGLE_OFFSET_DEGREES + (Math.atan2(rise, run) * HALF_TURN_DEGREES) / Math.PI;
  // As in the package, a colour without a location (or at 0) is left for the browser to place.
  const stops = colors.map((color, index) => {
    const location = locations?.[index];
    const css = normalizeColor(color);
    return location ? `${css} ${Math.max(0, Math.min(1, location)) * 100}%` : css;
  });
  const fill = { backgroundImage: `linear-gradient(${angle}deg, ${stops.join(', ')})` };
  // Only a slanted gradient's angle depends on the view's shape; only then is it measured.
  const slanted = endX !== startX && endY !== startY;

  return (
    <View
      {...rest}
      style={[style, fill as ViewStyle]}
      onLayout={
        slanted
          ? (event) => {
              setSize(event.nativeEvent.layout);
              rest.onLayout?.(event);
            }
          : rest.onLayout
      }
    />
  );
}
