/*
 * Renders the splash under fake timers and checks its texts, its accessibility, its clock and its
 * entrance. The clock tests move time by hand to either side of the deadline, with and without a
 * `since` that starts it early. The entrance tests spy on Animated for the phones, and switch
 * Platform.OS to `web` to read the CSS animation styles instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { LoadingScreen, SPLASH_DURATION_MS } from '../LoadingScreen';

describe('LoadingScreen', () => {
  // Fake timers stay on until the file ends: switching back to real timers while React
  // Native's StatusBar has an update pending makes the library's automatic cleanup hang.
  beforeEach(() => {
    // The fake clock also governs `Date.now()`, so time moves only when a test advances it and the
    // `since` cases come out exact.
    jest.useFakeTimers();
  });

  it('shows the name, tagline, loading text and footer of the splash', () => {
    render(<LoadingScreen />);

    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(screen.getByText('Buy & Sell')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByText('Powered by Tremlow')).toBeOnTheScreen();
    // The number comes from APP_VERSION, so this literal changes with it.
    expect(screen.getByText('Version 1.0.3')).toBeOnTheScreen();
  });

  it('exposes its loading bar as a progress bar named Loading', () => {
    render(<LoadingScreen />);

    // The name is the track's `aria-label`, not the visible `Loading...` text under it.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('keeps the decorative icon out of the accessibility tree', () => {
    render(<LoadingScreen />);

    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('calls onLoadingComplete at 2500 ms and not before', () => {
    const onLoadingComplete = jest.fn();
    render(<LoadingScreen onLoadingComplete={onLoadingComplete} />);

    // Pins the constant to a number, since other tests here measure time by the constant itself
    // and would follow any change to it.
    expect(SPLASH_DURATION_MS).toBe(2500);
    act(() => {
      // One millisecond short of the deadline; the single step after it shows that the call comes
      // at 2500 exactly.
      jest.advanceTimersByTime(2499);
    });
    expect(onLoadingComplete).not.toHaveBeenCalled();

    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(onLoadingComplete).toHaveBeenCalledTimes(1);
  });

  it('calls onLoadingComplete only once however long it stays', () => {
    const onLoadingComplete = jest.fn();
    render(<LoadingScreen onLoadingComplete={onLoadingComplete} />);

    act(() => {
      // Four times the duration, 10 s, would show up a timer that repeats.
      jest.advanceTimersByTime(SPLASH_DURATION_MS * 4);
    });
    expect(onLoadingComplete).toHaveBeenCalledTimes(1);
  });

  it('never calls onLoadingComplete when removed after 1 s', () => {
    const onLoadingComplete = jest.fn();
    const { unmount } = render(<LoadingScreen onLoadingComplete={onLoadingComplete} />);

    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // Unmounting at 1000 ms clears the timer with 1500 ms still to run; the 5000 ms that follow go
    // well past the moment it would have fired.
    unmount();
    act(() => {
      jest.advanceTimersByTime(SPLASH_DURATION_MS * 2);
    });

    expect(onLoadingComplete).not.toHaveBeenCalled();
  });

  it('keeps its clock when the owner passes a new callback, and calls the latest one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<LoadingScreen onLoadingComplete={first} />);

    act(() => {
      jest.advanceTimersByTime(2000);
    });
    // The new callback only replaces what the ref holds. 2000 + 500 ms reaches the first deadline;
    // a clock restarted by this render would not end before 4500 ms, and `second` would have no
    // call yet.
    rerender(<LoadingScreen onLoadingComplete={second} />);
    act(() => {
      jest.advanceTimersByTime(500);
    });

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does nothing at 2500 ms without a callback and stays on screen', () => {
    render(<LoadingScreen />);

    // With no callback the timer still fires, and its optional call does nothing. Leaving the
    // screen is up to the owner, so the splash is still there afterwards.
    expect(() =>
      act(() => {
        jest.advanceTimersByTime(SPLASH_DURATION_MS + 1000);
      }),
    ).not.toThrow();
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
  });

  it('starts the fade (1000 ms ease-in-out) and the spring (tension 50, friction 7) together on the native driver', () => {
    // The spies call through, so the entrance really runs while its arguments are recorded.
    // Argument 0 of a call is the animated value, argument 1 its settings.
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    const parallel = jest.spyOn(Animated, 'parallel');

    render(<LoadingScreen />);

    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({
      toValue: 1,
      duration: 1000,
      useNativeDriver: true,
    });
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0]?.[1]).toMatchObject({
      toValue: 1,
      tension: 50,
      friction: 7,
      useNativeDriver: true,
    });
    expect(parallel).toHaveBeenCalledTimes(1);
    // One `parallel` holding both animations is what makes them start together.
    expect(parallel.mock.calls[0]?.[0]).toHaveLength(2);

    timing.mockRestore();
    spring.mockRestore();
    parallel.mockRestore();
  });

  it.each([
    ['ios', true],
    ['android', true],
  ] as const)('asks for the native driver on %s: %p', (os, native) => {
    // The component reads Platform.OS as it renders, so it has to be replaced before `render`.
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');

    render(<LoadingScreen />);

    expect(timing.mock.calls[0]?.[1]).toMatchObject({ useNativeDriver: native });
    expect(spring.mock.calls[0]?.[1]).toMatchObject({ useNativeDriver: native });
    timing.mockRestore();
    spring.mockRestore();
    // Also puts Platform.OS back, which the two restores above leave replaced.
    jest.restoreAllMocks();
  });

  it('begins invisible at half size', () => {
    render(<LoadingScreen />);

    // Climbs from the name's text to the animated group, which carries the opacity and scale. No
    // time has passed yet, so both are at their starting values.
    const group = screen.getByText('Velmora').parent?.parent;
    expect(group).toHaveStyle({ opacity: 0, transform: [{ scale: 0.5 }] });
  });

  it('runs its entrance on the web as CSS keyframes, from invisible at half size to full', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    const onLoadingComplete = jest.fn();

    render(<LoadingScreen onLoadingComplete={onLoadingComplete} />);

    // On the web the effect returns before it builds any animation, so Animated is not touched.
    expect(timing).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
    const group = screen.getByText('Velmora').parent?.parent;
    // The group's style is an array of the base style, the web entrance and an optional delay;
    // flattening merges them into one object to compare.
    const style = StyleSheet.flatten(group?.props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ animationDuration: '1000ms', animationFillMode: 'both' });
    const [frames] = style.animationKeyframes as Record<string, object>[];
    expect(frames?.['0%']).toEqual({ opacity: 0, transform: 'scale(0.5)' });
    expect(frames?.['100%']).toEqual({ opacity: 1, transform: 'scale(1)' });
    // Its clock is the same.
    act(() => jest.advanceTimersByTime(2500));
    expect(onLoadingComplete).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  describe('first seen before it was drawn (the page drew the splash while the app loaded)', () => {
    // Each row gives how long ago the splash was first seen and what is left of its time: 2500 -
    // 1800 = 700. Past the whole time the rest would be -400, which is held at 0.
    test.each([
      ['1800 ms before', 1800, 700],
      ['just now', 0, SPLASH_DURATION_MS],
      ['past its whole time', SPLASH_DURATION_MS + 400, 0],
    ])('%s: calls onLoadingComplete once, when 2500 ms have passed since', (_n, ago, left) => {
      const onLoadingComplete = jest.fn();
      render(<LoadingScreen onLoadingComplete={onLoadingComplete} since={Date.now() - ago} />);

      // With nothing left there is no moment before the deadline to check; the timer of 0 ms fires
      // in the step below.
      if (left > 0) {
        act(() => jest.advanceTimersByTime(left - 1));
        expect(onLoadingComplete).not.toHaveBeenCalled();
      }
      act(() => jest.advanceTimersByTime(1));
      expect(onLoadingComplete).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS));
      expect(onLoadingComplete).toHaveBeenCalledTimes(1);
    });

    // A negative CSS delay starts an animation part-way through, so `-600ms` shows the frame for
    // 600 ms at once. The bar has its own animation and needs the same delay to stay in step with
    // the group.
    it('goes on with the web entrance from where the page had it, bar and group alike', () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      render(<LoadingScreen since={Date.now() - 600} />);

      const group = screen.getByText('Velmora').parent?.parent;
      expect(StyleSheet.flatten(group?.props.style)).toMatchObject({ animationDelay: '-600ms' });
      const [bar] = screen.getByRole('progressbar', { name: 'Loading' }).children;
      // A child can also be a plain string, which has no props; the check narrows the type.
      const barStyle = typeof bar === 'object' ? StyleSheet.flatten(bar.props.style) : undefined;
      expect(barStyle).toMatchObject({ animationDelay: '-600ms' });
      jest.restoreAllMocks();
    });
  });
});
