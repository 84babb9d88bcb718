// The web build's gradient, run here straight from its file (jest gives the app the package),
// next to the CSS that expo-linear-gradient's own web build draws for the same props.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { LinearGradientPoint } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { LinearGradient, type LinearGradientProps } from '../expo-linear-gradient';

/**
 * Written by hand because requireActual returns whatever type it is told; a changed signature in
 * the package would show only when the tests run.
 */
type PackageWeb = {
  getLinearGradientBackgroundImage(
    colors: readonly unknown[],
    locations: readonly number[] | null | undefined,
    startPoint: readonly [number, number] | undefined,
    endPoint: readonly [number, number] | undefined,
    width?: number,
    height?: number,
  ): string;
};

/**
 * The path names the .web file itself, so the web drawing code is loaded whichever platform jest
 * resolves modules for, and requireActual passes by any mock of it.
 */
const packageWeb = jest.requireActual<PackageWeb>(
  'expo-linear-gradient/build/NativeLinearGradient.web',
);

/** The package hands its web view points as [x, y], and drops an array of another length. */
function packagePoint(point: LinearGradientPoint | null | undefined) {
  if (!point) return undefined;
  // Undefined makes the package use its default points, which is where pointOf also ends up for
  // such an array; the case with three and one coordinates rests on this.
  if (Array.isArray(point)) return point.length === 2 ? point : undefined;
  return [point.x, point.y] as const;
}

/**
 * The defaults of 1 by 1 match the size the component assumes before layout, so both sides work
 * out the angle for the same square.
 */
function packageCss(props: Props, width = 1, height = 1): string {
  return packageWeb.getLinearGradientBackgroundImage(
    props.colors,
    props.locations,
    packagePoint(props.start),
    packagePoint(props.end),
    width,
    height,
  );
}

/**
 * draw sets the testID itself, because drawnCss finds the view by it.
 */
type Props = Omit<LinearGradientProps, 'testID'>;

/**
 * The view's style is an array of the caller's style and the gradient fill, so it has to be
 * flattened before backgroundImage can be read.
 */
function drawnCss(): unknown {
  const style = StyleSheet.flatten(screen.getByTestId('gradient').props.style) as Record<
    string,
    unknown
  >;
  return style.backgroundImage;
}

function draw(props: Props) {
  return render(<LinearGradient {...props} testID="gradient" />);
}

describe('the CSS gradient', () => {
  // The angle is 90 plus atan2(rise, run) in degrees. The default points (0,0) to (0,1) give 90 +
  // 90 = 180, bottom to top gives 90 - 90 = 0, and the unmeasured slant gives 90 + 45 = 135. Among
  // the stops, location 0 writes no percentage, 0.25 writes 25%, 1.5 is cut to 100% and -1 raised
  // to 0%. A value that is no colour normalises to undefined, which join writes as nothing.
  it.each<[string, Props, string]>([
    [
      'two palette colours, top to bottom by default',
      { colors: ['#1a237e', '#FFD700'] },
      'linear-gradient(180deg, rgba(26,35,126,1.00), rgba(255,215,0,1.00))',
    ],
    [
      'left to right, as points',
      { colors: ['#FFD700', '#FFA000'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      'linear-gradient(90deg, rgba(255,215,0,1.00), rgba(255,160,0,1.00))',
    ],
    [
      'left to right through the middle',
      { colors: ['red', 'blue'], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
      'linear-gradient(90deg, rgba(255,0,0,1.00), rgba(0,0,255,1.00))',
    ],
    [
      'transparent into a translucent shade',
      { colors: ['transparent', 'rgba(0, 0, 0, 0.7)'] },
      'linear-gradient(180deg, rgba(0,0,0,0.00), rgba(0,0,0,0.70))',
    ],
    [
      'bottom to top, as arrays',
      { colors: ['#000', '#fff'], start: [0, 1], end: [0, 0] },
      'linear-gradient(0deg, rgba(0,0,0,1.00), rgba(255,255,255,1.00))',
    ],
    [
      'stops: one at 0 left to the browser, the rest held within 0 to 1',
      { colors: ['#000', '#111', '#222', '#333'], locations: [0, 0.25, 1.5, -1] },
      'linear-gradient(180deg, rgba(0,0,0,1.00), rgba(17,17,17,1.00) 25%, rgba(34,34,34,1.00) 100%, rgba(51,51,51,1.00) 0%)',
    ],
    [
      'colours the browser resolves itself',
      { colors: ['currentColor', 'var(--brand)', 'inherit'] },
      'linear-gradient(180deg, currentColor, var(--brand), inherit)',
    ],
    [
      'points of the wrong length, taken as the defaults',
      { colors: ['#000', '#fff'], start: [1, 1, 1] as never, end: [0] as never },
      'linear-gradient(180deg, rgba(0,0,0,1.00), rgba(255,255,255,1.00))',
    ],
    [
      'a colour that is not one, left empty',
      { colors: ['not-a-colour', '#fff'] },
      'linear-gradient(180deg, , rgba(255,255,255,1.00))',
    ],
    [
      'a slanted gradient before it is measured',
      { colors: ['#000', '#fff'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      'linear-gradient(135deg, rgba(0,0,0,1.00), rgba(255,255,255,1.00))',
    ],
  ])('%s', (_name, props, css) => {
    draw(props);

    expect(drawnCss()).toBe(css);
    // The literal text pins the exact output and the package call pins the likeness, so a package
    // upgrade that draws differently fails here even when the component has not changed.
    expect(drawnCss()).toBe(packageCss(props));
  });

  // For the wide view the rise is 120 and the run 390, so the angle goes from 135 to about 107
  // degrees. For the tall one they are 512 and 50, which turns about 148 degrees into about 174.
  it.each<[string, Props, number, number]>([
    [
      'corner to corner of a wide view',
      { colors: ['#000', '#fff'], end: { x: 1, y: 1 } },
      390,
      120,
    ],
    [
      'a shallow slant of a tall view',
      { colors: ['#000', '#fff'], start: { x: 0.2, y: 0.1 }, end: { x: 0.7, y: 0.9 } },
      100,
      640,
    ],
  ])('turns %s to the measured shape', (_name, props, width, height) => {
    const onLayout = jest.fn();
    draw({ ...props, onLayout });
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
    // No real layout happens in the test renderer, so the event is sent by hand; it sets the size
    // and the view is drawn again.
    fireEvent(screen.getByTestId('gradient'), 'layout', layout);

    expect(drawnCss()).toBe(packageCss(props, width, height));
    // Guards the case itself: with points whose angle did not depend on the shape, the line above
    // would pass without the measured size playing a part.
    expect(drawnCss()).not.toBe(packageCss(props));
    // On a slant the component puts its own handler on the view, so the caller's is reached only
    // if that handler passes the event on.
    expect(onLayout).toHaveBeenCalledWith(layout);
  });

  it("keeps the caller's style, children and layout callback", () => {
    const onLayout = jest.fn();
    // Without start and end the gradient is vertical, so the caller's onLayout goes to the view
    // directly and no size is stored.
    draw({
      colors: ['#000', '#fff'],
      style: { padding: 8, borderRadius: 4 },
      onLayout,
      children: <Text>MENU</Text>,
    });
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 20 } } };
    fireEvent(screen.getByTestId('gradient'), 'layout', layout);

    expect(screen.getByText('MENU')).toBeTruthy();
    // The 50 by 20 size makes no difference to the expected CSS: with a run of 0 the angle is 180
    // degrees for any height above 0.
    expect(StyleSheet.flatten(screen.getByTestId('gradient').props.style)).toEqual({
      padding: 8,
      borderRadius: 4,
      backgroundImage: packageCss({ colors: ['#000', '#fff'] }, 50, 20),
    });
    expect(onLayout).toHaveBeenCalledWith(layout);
  });
});
