/*
 * Checks which reported widths useMeasuredWidth takes over and which it ignores. The hook runs
 * inside a small component that records its result on every render; the tests fire the recorded
 * callbacks within act, so the re-render is done before they read the result again.
 */
import { act, render } from '@testing-library/react-native';
import { View, type LayoutChangeEvent } from 'react-native';

import { useMeasuredWidth, type MeasuredWidth } from '../layout';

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
  // Looks up the last element at each call, so a test sees the newest render and not the first.
  return { latest: () => seen[seen.length - 1]! };
}

describe('useMeasuredWidth', () => {
  it('stands in with the guess until the container reports its width', () => {
    const probe = measure(390);
    expect(probe.latest().width).toBe(390);
    act(() => probe.latest().onLayout(layoutEvent(375)));
    expect(probe.latest().width).toBe(375);
    act(() => probe.latest().onContentSizeChange(1265, 4000));
    expect(probe.latest().width).toBe(1265);
  });

  test.each([0, -10, Number.NaN, Number.POSITIVE_INFINITY])(
    'keeps what it had for a reported width of %p',
    (width) => {
      const probe = measure(390);
      // Measuring 375 first tells keeping the last good width apart from falling back to the guess
      // of 390.
      act(() => probe.latest().onLayout(layoutEvent(375)));
      act(() => probe.latest().onLayout(layoutEvent(width)));
      expect(probe.latest().width).toBe(375);
    },
  );

  it('ignores sub-pixel jitter of the layout', () => {
    const probe = measure(390);
    act(() => probe.latest().onLayout(layoutEvent(375)));
    // A difference of 0.3 is dropped, while the full pixel below is taken.
    act(() => probe.latest().onContentSizeChange(375.3, 9000));
    expect(probe.latest().width).toBe(375);
    act(() => probe.latest().onContentSizeChange(374, 9000));
    expect(probe.latest().width).toBe(374);
  });
});
