// The web build's picture, run here through its own file: jest resolves the phones' one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Picture, type PictureProps } from '../Picture.web';
import { resetFirstPictures } from '../firstPictures';

const ADDRESS = 'https://cdn.example/velmora/products/chair.jpg';
const OTHER = 'https://cdn.example/velmora/products/table.jpg';

type Calls = string[];

/** Every load callback, written down in the order it came. */
function recording(calls: Calls) {
  return {
    onLoadStart: () => calls.push('start'),
    onLoadEnd: () => calls.push('end'),
    // The message goes into the same list as the other events, so one comparison checks both the
    // order and the text.
    onError: (event: { error: string }) => calls.push(`error: ${event.error}`),
  };
}

/**
 * The web file draws a DOM img, so it is looked up by element type. findByType throws unless there
 * is exactly one match, which makes this a check that a single img is drawn.
 */
function img(): ReactTestInstance {
  return screen.UNSAFE_root.findByType('img' as never);
}

/**
 * Gives an empty list where img would throw, for the tests that expect no img or several.
 */
function imgs(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAllByType('img' as never);
}

/**
 * The part of a browser error event that the component's handler uses: it sets a style on the
 * element that failed.
 */
type Failure = { currentTarget: { style: Record<string, string> } };

/**
 * Makes a new event each time, so a style written in one test cannot show up in another.
 */
function failure(): Failure {
  return { currentTarget: { style: {} } };
}

/**
 * Draws a Picture with a default address and recording handlers; props given by the test are
 * spread last and win. Without a list of its own, a draw gets a new empty one.
 */
function draw(props: Partial<PictureProps> & { calls?: Calls } = {}) {
  const { calls = [], ...rest } = props;
  const all: PictureProps = { source: { uri: ADDRESS }, ...recording(calls), ...rest };
  const view = render(<Picture {...all} />);
  return {
    ...view,
    calls,
    // Lays the new props over those of the first draw: a new source keeps the recording handlers,
    // and new handlers keep the address.
    redraw: (next: Partial<PictureProps>) => view.rerender(<Picture {...all} {...next} />),
  };
}

describe('a picture from an address', () => {
  it('draws an img of the address, decoded off the main thread and not draggable', () => {
    draw();
    expect(img().props).toMatchObject({ src: ADDRESS, decoding: 'async', draggable: false });
  });

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    [undefined, 'cover'],
  ] as const)('fits a contentFit of %p as object-fit %p, filling its box', (fit, objectFit) => {
    draw({ contentFit: fit });
    expect(img().props.style).toMatchObject({
      objectFit,
      position: 'absolute',
      width: '100%',
      height: '100%',
    });
  });

  it.each([
    ['Picture 1 of 2', 'Picture 1 of 2'],
    ['', ''],
    [undefined, ''],
  ])('takes an accessibility label of %p as the alt text %p', (label, alt) => {
    // A picture without a label still gets an alt attribute; without one, a screen reader may read
    // out the file's address instead.
    draw({ accessibilityLabel: label });
    expect(img().props.alt).toBe(alt);
  });

  it.each([
    [undefined, 'lazy', undefined],
    ['normal', 'lazy', undefined],
    ['low', 'lazy', undefined],
    ['high', 'eager', 'high'],
  ] as const)(
    'with priority %p loads %s, fetch priority %p',
    (priority, loading, fetchPriority) => {
      // High alone changes how the browser loads the file; a missing, normal or low priority
      // leaves it lazy, with no fetch priority set.
      draw({ priority });
      expect(img().props.loading).toBe(loading);
      expect(img().props.fetchPriority).toBe(fetchPriority);
    },
  );

  it('puts the test id and the style on its box', () => {
    draw({ testID: 'restaurant-hero', style: { height: 200, borderRadius: 12 } });
    const box = screen.getByTestId('restaurant-hero');
    // The component adds overflow itself. The img is laid over the whole box, so without it the
    // picture would cover the rounded corners.
    expect(box).toHaveStyle({ height: 200, borderRadius: 12, overflow: 'hidden' });
    expect(box.findByType('img' as never).props.src).toBe(ADDRESS);
  });

  it.each([
    ['loads', 'load', (): Failure | undefined => undefined, ['start', 'end']],
    [
      'fails',
      'error',
      failure,
      ['start', `error: Failed to load image from url: ${ADDRESS}`, 'end'],
    ],
  ] as const)(
    'tells when it %s: the start, then an error if any, then the end',
    (_what, event, data, expected) => {
      const { calls } = draw();
      // The start is told by the draw itself, before the img has sent any event.
      expect(calls).toEqual(['start']);
      fireEvent(img(), event, data());
      expect(calls).toEqual(expected);
    },
  );

  it('hides an img that failed, so the browser draws no broken-picture sign', () => {
    draw();
    const event = failure();
    fireEvent(img(), 'error', event);
    // The handler writes to the element through the event and not through React, so the result is
    // read from the event object.
    expect(event.currentTarget.style.visibility).toBe('hidden');
  });

  it('reaches the handlers of the latest draw with a load under way', () => {
    const { redraw } = draw();
    const later: Calls = [];
    // The address stays the same, so no second start is told, and the new list gets just the end
    // of the load already under way.
    redraw(recording(later));
    fireEvent(img(), 'load');
    expect(later).toEqual(['end']);
  });

  it('starts again with a new address, and the old picture’s late events are dropped', () => {
    const { calls, redraw } = draw();
    const old = img();
    // Kept from the first draw, because after the redraw img finds the new picture. Calling it by
    // hand plays a late failure of the old one.
    const oldFailed = old.props.onError as (event: unknown) => void;
    redraw({ source: { uri: OTHER } });
    expect(img().props.src).toBe(OTHER);
    // The first load gets no end of its own: a new address simply starts again, so starts and ends
    // need not match in number.
    expect(calls).toEqual(['start', 'start']);
    act(() => oldFailed(failure()));
    expect(calls).toEqual(['start', 'start']);
    fireEvent(img(), 'load');
    expect(calls).toEqual(['start', 'start', 'end']);
  });

  it('tells nothing once it has gone, even when its load ends after', () => {
    const { calls, unmount } = draw();
    // Taken before the unmount, since there is no img to ask afterwards.
    const loaded = img().props.onLoad as () => void;
    unmount();
    act(() => loaded());
    expect(calls).toEqual(['start']);
  });

  it('counts an empty address as a picture that failed, and draws no img', () => {
    const { calls } = draw({ source: { uri: '' } });
    expect(imgs()).toHaveLength(0);
    // With no img there is no browser event to wait for, so all three calls come from the draw
    // itself, in the same order as for a real failure.
    expect(calls).toEqual(['start', 'error: Failed to load image from url: ', 'end']);
  });
});

describe('the shapes a source comes in', () => {
  const LOGO = '/assets/assets/images/velmora-icon.f520.png';

  // An object with a uri and a bare string have to end up as the same src; the width plays no part
  // in it.
  it.each([
    ['a bundled file with its size, as the web build makes it', { uri: LOGO, width: 512 }, LOGO],
    ['a bundled file without its size, a bare address', LOGO, LOGO],
  ])('draws %s', (_what, source, src) => {
    const { calls } = draw({ source: source as PictureProps['source'] });
    expect(img().props.src).toBe(src);
    expect(calls).toEqual(['start']);
  });

  it.each([
    ['a number, which only phones resolve', 7],
    ['an address that is not text', { uri: 42 }],
    ['nothing', null],
  ])('counts %s as a picture that failed, without a crash', (_what, source) => {
    // The types forbid these sources, hence the cast through unknown. The message names no
    // address, not even for the uri of 42.
    const { calls } = draw({ source: source as unknown as PictureProps['source'] });
    expect(imgs()).toHaveLength(0);
    expect(calls).toEqual(['start', 'error: Failed to load image from url: ', 'end']);
  });
});

describe('pictures off the first screenful', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The record of first pictures is kept outside the components, so without a reset one test's
    // pictures could hold back those of the next.
    resetFirstPictures();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A function, so that the tree is read again at each call and can be compared before and after
  // the first picture finishes.
  const sources = () => imgs().map((element) => element.props.src);

  // A failure has to release the waiting pictures just as a load does, or one broken file would
  // hold them back for good.
  it.each([
    ['loaded', () => fireEvent(imgs()[0]!, 'load')],
    ['failed', () => fireEvent(imgs()[0]!, 'error', failure())],
  ])('ask for their files only once the first ones have %s', (_how, finish) => {
    render(
      <>
        <Picture source={{ uri: ADDRESS }} priority="high" />
        <Picture source={{ uri: OTHER }} />
      </>,
    );
    // Both pictures are mounted, but the second has no img yet, so the browser has nothing to
    // fetch for it.
    expect(sources()).toEqual([ADDRESS]);

    finish();
    // Moves fake time on so that a short delay before the release can run out, inside act because
    // the waiting picture then draws its img.
    act(() => jest.advanceTimersByTime(50));
    expect(sources()).toEqual([ADDRESS, OTHER]);
  });

  it('load at once where no first picture is loading', () => {
    render(<Picture source={{ uri: OTHER }} />);
    // No time is advanced here: with nothing to wait for, the img has to be there from the first
    // draw.
    expect(sources()).toEqual([OTHER]);
  });
});
