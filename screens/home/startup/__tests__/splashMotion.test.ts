/*
 * Runs React Native's own spring and fade under fake timers, records each value with its time, and
 * holds `scaleAt` and `fadeAt` to those samples within a small tolerance. The last test then
 * checks the keyframes handed to the web.
 */
import { Animated, Easing } from 'react-native';

import {
  FADE_DURATION_MS,
  SPRING_FRICTION,
  SPRING_TENSION,
  START_SCALE,
  entranceKeyframes,
  fadeAt,
  scaleAt,
} from '../splashMotion';

// The web's keyframes must move as the phones' animations do: both curves are checked against
// React Native's own animations, run on its JavaScript driver frame by frame.
function sampled(animation: (value: Animated.Value) => Animated.CompositeAnimation, from: number) {
  // Fake timers drive both the animation frames and `Date.now()`, so each sample's time is the
  // animation's own and 1500 ms pass at once.
  jest.useFakeTimers();
  const value = new Animated.Value(from);
  const seen: [number, number][] = [];
  const started = Date.now();
  // The listener has to be in place before the start, or the first values would be missed.
  value.addListener(({ value: now }) => seen.push([Date.now() - started, now]));
  animation(value).start();
  jest.advanceTimersByTime(1500);
  jest.useRealTimers();
  return seen;
}

describe('the splash entrance curves', () => {
  it('follow React Native spring of tension 50 and friction 7', () => {
    const seen = sampled(
      (value) =>
        Animated.spring(value, {
          toValue: 1,
          tension: SPRING_TENSION,
          friction: SPRING_FRICTION,
          useNativeDriver: false,
        }),
      START_SCALE,
    );
    // Without samples the loop below would pass having compared nothing.
    expect(seen.length).toBeGreaterThan(20);
    // It overshoots full size before it settles.
    expect(Math.max(...seen.map(([, value]) => value))).toBeGreaterThan(1.01);
    for (const [ms, value] of seen) expect(Math.abs(scaleAt(ms) - value)).toBeLessThan(0.02);
  });

  it('follow the 1000 ms ease-in-out fade', () => {
    const seen = sampled(
      (value) =>
        Animated.timing(value, {
          toValue: 1,
          duration: FADE_DURATION_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      0,
    );
    // The fade runs from 0 to 1, so 0.03 allows a gap of three hundredths of full opacity.
    for (const [ms, value] of seen) expect(Math.abs(fadeAt(ms) - value)).toBeLessThan(0.03);
  });

  it('give keyframes every 5 % that start hidden at half size and rest at full size', () => {
    const { group, bar } = entranceKeyframes();
    const stops = Object.keys(group);
    // From 0 % to 100 % in steps of 5 makes 20 intervals and so 21 stops, each 50 ms apart over
    // the 1000 ms entrance.
    expect(stops).toHaveLength(21);
    expect(stops[1]).toBe('5%');
    expect(group['0%']).toEqual({ opacity: 0, transform: 'scale(0.5)' });
    // Ease-in-out is symmetric, so it is half visible at half time.
    expect(group['50%']?.opacity).toBeCloseTo(0.5, 2);
    expect(group['100%']).toEqual({ opacity: 1, transform: 'scale(1)' });
    // On the phones the bar and the group share one fade value; the web's separate keyframes need
    // equal opacities to match that.
    expect(Object.values(bar).map((frame) => frame.opacity)).toEqual(
      Object.values(group).map((frame) => frame.opacity),
    );
  });
});
