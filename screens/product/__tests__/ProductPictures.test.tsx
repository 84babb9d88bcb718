/*
 * Renders the product picture slider at a fixed size on a fake clock and reads its state back
 * through the dots, the list's scroll calls and the labels on screen. The list's own scrolling is
 * stubbed, so a timed move sends no scroll event back; a swipe has to be played by hand as a touch
 * event plus a scroll event. The clock must be faked before the first render, because the
 * component's interval has to be created on it. Later groups use the same helpers for the
 * full-screen viewer, failed pictures and the loading cover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProductPictures } from '../ProductPictures';

const W = 400;
const H = 800;
/**
 * Two bare paths and one full address, so that both ways of building a source are covered. The
 * length matters too: scrollTo derives its content width from it, and the wrap-round tests expect
 * a last index of 2.
 */
const THREE = ['a.jpg', 'b.jpg', 'https://cdn.example/c.jpg'];
/**
 * Makes a query also match elements hidden from assistive technology, which the library may
 * otherwise leave out.
 */
const HIDDEN = { includeHiddenElements: true };

let scrollToIndex: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Patched on the prototype because the tests have no handle on the list instance. The stub does
  // nothing, so a dot that moves after a timer tick was moved by the component's own state and not
  // by a scroll event.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  // The icon font loads in the background and draws again outside act.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Spies are put back after each test, so scrollToIndex call counts start from zero in the next
  // one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderPictures(images: string[], professional = false) {
  return render(
    <ProductPictures images={images} professional={professional} width={W} height={H} />,
  );
}

/** Position of the gold dot, or -1 when there are no dots. */
function activeDot(): number {
  // The pattern matches the active dot and the plain ones alike, in drawing order, so the index
  // found is the picture's index. An empty list gives findIndex nothing to match, hence -1.
  const dots = screen.queryAllByTestId(/^slider-dot/, HIDDEN);
  return dots.findIndex((dot) => dot.props.testID === 'slider-dot-active');
}

/**
 * Plays the event a real scroll would send. With W = 400, an x of 800 is the start of the third
 * page in a content 1200 wide.
 */
function scrollTo(testID: string, x: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: W, height: H * 0.4 },
      contentSize: { width: W * THREE.length, height: H * 0.4 },
    },
  });
}

/**
 * Timer callbacks set state, so the clock moves inside act; the redraw is then finished before the
 * next expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const slider = () => screen.getByTestId('product-slider');

describe('automatic sliding', () => {
  it('moves on every 4000 ms and wraps round to the first picture', () => {
    renderPictures(THREE);
    expect(activeDot()).toBe(0);

    // The pair 3999 and 1 pins the interval from both sides: nothing a millisecond early, a move
    // at exactly 4000.
    advance(3999);
    expect(activeDot()).toBe(0);
    advance(1);
    expect(activeDot()).toBe(1);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
    advance(4000);
    expect(activeDot()).toBe(2);
    advance(4000);
    expect(activeDot()).toBe(0);
    // Checks the whole history and not just the last call: three ticks, three moves, with 2
    // followed by 0.
    expect(scrollToIndex.mock.calls.map(([arg]) => arg.index)).toEqual([1, 2, 0]);
  });

  it('stops under a finger and starts again a full interval after it lifts', () => {
    renderPictures(THREE);
    advance(4000);
    expect(activeDot()).toBe(1);

    fireEvent(slider(), 'touchStart');
    advance(12000);
    expect(activeDot()).toBe(1);

    scrollTo('product-slider', 2 * W);
    expect(activeDot()).toBe(2);
    fireEvent(slider(), 'touchEnd');
    advance(3999);
    expect(activeDot()).toBe(2);
    advance(1);
    expect(activeDot()).toBe(0);
  });

  it('starts again after a swipe, which the phone ends as a cancelled touch', () => {
    renderPictures(THREE);

    fireEvent(slider(), 'touchStart');
    scrollTo('product-slider', W);
    // No touchEnd is sent here, so the restart has to come from the cancel handler alone. Without
    // it the dot would stay at 1.
    fireEvent(slider(), 'touchCancel');
    advance(3999);
    expect(activeDot()).toBe(1);
    advance(1);

    expect(activeDot()).toBe(2);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true });
  });

  it('never runs two timers after repeated touch ends', () => {
    renderPictures(THREE);
    // Neither end has a start before it. If each one added an interval without clearing the last,
    // a single period would make several scroll calls; the count of one rules that out.
    fireEvent(slider(), 'touchEnd');
    fireEvent(slider(), 'touchEnd');

    advance(4000);

    expect(activeDot()).toBe(1);
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('starts anew when the number of pictures changes', () => {
    const view = renderPictures(THREE);
    advance(2000);

    // Happens halfway through the first interval. The old timer would fire 2000 ms later, at 4000
    // in total; the new one fires 4000 ms after this redraw, at 6000 in total.
    view.rerender(
      <ProductPictures images={THREE.slice(0, 2)} professional={false} width={W} height={H} />,
    );
    advance(2000);
    expect(scrollToIndex).not.toHaveBeenCalled();
    advance(2000);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: true });
  });

  it('stops when the pictures go away', () => {
    const view = renderPictures(THREE);
    // Shows that a timer was really running, so that the zero after unmounting means it was
    // cleared.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    view.unmount();

    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps sliding behind an open viewer', () => {
    renderPictures(THREE);
    fireEvent.press(screen.getAllByTestId('product-slide')[0]!);

    advance(4000);

    expect(activeDot()).toBe(1);
  });
});

describe('holding the slider still without a finger', () => {
  // Pointer and focus events go to the frame around the slider, while touches go to the slider
  // itself. Looked up on each call, so the element is current after a redraw.
  const frame = () => screen.getByTestId('product-slider-frame');

  test.each([
    ['the pointer rests on it', 'pointerEnter', 'pointerLeave'],
    ['keyboard focus is in it', 'focus', 'blur'],
  ])('stops while %s and starts again a full interval later', (_name, start, end) => {
    renderPictures(THREE);
    advance(4000);
    expect(activeDot()).toBe(1);

    fireEvent(frame(), start);
    advance(12000);
    expect(activeDot()).toBe(1);

    fireEvent(frame(), end);
    advance(3999);
    expect(activeDot()).toBe(1);
    advance(1);
    expect(activeDot()).toBe(2);
  });

  it('stays still when a finger lifts while the pointer still rests on it', () => {
    renderPictures(THREE);
    // Two holds overlap here. Lifting the finger ends only its own, so the slider must wait until
    // the pointer has left as well.
    fireEvent(frame(), 'pointerEnter');
    fireEvent(slider(), 'touchStart');
    fireEvent(slider(), 'touchEnd');

    advance(12000);

    expect(activeDot()).toBe(0);
    // Needed beside the dot check: three moves in 12000 ms would go 1, 2, 0 and leave the dot
    // where it began.
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('never moves while the system asks for reduced motion, and moves once it no longer does', async () => {
    // Both mocks must be in place before rendering, since the component asks for the setting and
    // subscribes to its changes once it is drawn.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    // Holds the handler the component subscribes, whatever the event name, so the test can later
    // announce a changed setting itself.
    let changed: (reduced: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      handler: (reduced: boolean) => void,
    ) => {
      changed = handler;
      return { remove: () => {} };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    renderPictures(THREE);
    // The setting arrives through a promise, which the fake clock does not drive. Awaiting an
    // empty act lets it resolve and the component redraw first.
    await act(async () => {});

    advance(12000);
    // A lifted finger normally restarts the interval; with reduced motion on, it must not.
    fireEvent(slider(), 'touchStart');
    fireEvent(slider(), 'touchEnd');
    advance(12000);
    expect(activeDot()).toBe(0);
    expect(scrollToIndex).not.toHaveBeenCalled();

    // The change alone has to start the interval, with no new render or touch, and the first move
    // comes a full 4000 ms later.
    act(() => changed(false));
    advance(4000);
    expect(activeDot()).toBe(1);

    act(() => changed(true));
    advance(12000);
    expect(activeDot()).toBe(1);
  });
});

describe('a single picture', () => {
  it('has no dots, does not slide, and opens the viewer when pressed', () => {
    renderPictures(['only.jpg']);

    // Here -1 means that no dot was drawn at all, not that none is active.
    expect(activeDot()).toBe(-1);
    advance(20000);
    expect(scrollToIndex).not.toHaveBeenCalled();

    // getByTestId throws unless exactly one element matches, so this also checks that there is a
    // single slide.
    fireEvent.press(screen.getByTestId('product-slide'));
    expect(screen.getByTestId('viewer-pages')).toBeOnTheScreen();
  });
});

describe('the scroll position', () => {
  // The nearest page wins: 0.49 of a width is 196 and stays on 0, while 0.51 is 204 and gives 1.
  // Offsets outside the content are held to the ends, so -30 gives 0 and 2000, which would be page
  // 5, gives 2.
  test.each([
    [0, 0],
    [W * 0.49, 0],
    [W * 0.51, 1],
    [W * 2, 2],
    [-30, 0],
    [W * 5, 2],
  ])('offset %p shows dot %p', (x, dot) => {
    renderPictures(THREE);

    scrollTo('product-slider', x);

    expect(activeDot()).toBe(dot);
  });
});

describe('picture names', () => {
  test.each([
    [
      'Clay Fire Pot',
      [
        'Clay Fire Pot, picture 1 of 3',
        'Clay Fire Pot, picture 2 of 3',
        'Clay Fire Pot, picture 3 of 3',
      ],
    ],
    ['', ['Picture 1 of 3', 'Picture 2 of 3', 'Picture 3 of 3']],
  ])('the slides of %j are named for their product and place', (title, names) => {
    render(
      <ProductPictures images={THREE} title={title} professional={false} width={W} height={H} />,
    );
    for (const name of names) {
      // Hidden elements are included so that all three slides are checked, whichever one is on
      // show.
      expect(screen.getByLabelText(name, HIDDEN)).toBeTruthy();
    }
  });
});

describe('the full-screen viewer', () => {
  it('opens on the picture swiped to and does not move the slider when paged', () => {
    renderPictures(THREE);
    scrollTo('product-slider', 2 * W);

    fireEvent.press(screen.getAllByTestId('product-slide')[2]!);

    // Fixed page layout: the first page drawn is the one on show in the slider.
    const pages = screen.getByTestId('viewer-pages');
    expect(pages.props.initialScrollIndex).toBe(2);
    expect(screen.getAllByTestId('viewer-picture')[0]!.props.accessibilityLabel).toBe(
      'Picture 3 of 3',
    );
    // The viewer and the slider keep separate positions: paging the viewer back to its first
    // picture leaves the slider's dot on 2.
    scrollTo('viewer-pages', 0);
    expect(activeDot()).toBe(2);
  });

  it('closes with its close button and with the system back', () => {
    renderPictures(THREE);
    // A function and not a stored list, because opening and closing the viewer redraws the tree
    // between presses.
    const slides = () => screen.getAllByTestId('product-slide');

    fireEvent.press(slides()[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('viewer-pages')).toBeNull();

    fireEvent.press(slides()[0]!);
    // fireEvent climbs from the given element to the nearest ancestor that handles requestClose,
    // so the element that owns the handler needs no test id.
    fireEvent(screen.getByTestId('viewer-pages').parent!, 'requestClose');
    expect(screen.queryByTestId('viewer-pages')).toBeNull();
  });

  it('opens each time on the slide then on show', () => {
    renderPictures(THREE);
    fireEvent.press(screen.getAllByTestId('product-slide')[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Moves the slider from 0 to 1 after the first viewing. The second opening must start at 1 and
    // not reuse the index of the first.
    advance(4000);
    fireEvent.press(screen.getAllByTestId('product-slide')[1]!);

    expect(screen.getByTestId('viewer-pages').props.initialScrollIndex).toBe(1);
  });
});

describe('picture section', () => {
  it('shows the placeholder and no PRO badge without pictures', () => {
    // The product is professional here, so the missing badge is due to the lack of pictures and
    // not to the flag.
    renderPictures([], true);

    expect(screen.getByText('No Image Available')).toBeOnTheScreen();
    expect(screen.queryByText('PRO')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  /** The picture of each slide, by the address it loads. */
  const slidePicture = (index: number) => {
    const slide = screen.getAllByTestId('product-slide')[index]!;
    // Searches the slide's subtree for nodes that carry a source address and takes the first; fail
    // then calls that node's onError directly.
    return slide.findAll((node) => node.props.source?.uri !== undefined)[0]!;
  };
  const fail = (index: number) =>
    act(() => {
      slidePicture(index).props.onError({ error: 'HTTP 404' });
    });

  // The second row fails the later slide first, so index 0 is still valid for the second call even
  // if a failed slide is dropped from the list.
  test.each([
    ['its only picture', ['gone.jpg'], [0]],
    ['every one of its pictures', ['a.jpg', 'b.jpg'], [1, 0]],
  ])('says "No Image Available" when %s cannot be loaded', (_name, images, failing) => {
    renderPictures(images, true);
    for (const index of failing) fail(index);

    expect(screen.getByText('No Image Available')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-slider')).toBeNull();
    expect(screen.queryByText('PRO')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the slider while one of its pictures still loads', () => {
    renderPictures(['a.jpg', 'b.jpg']);
    fail(0);

    expect(screen.getByTestId('product-slider')).toBeOnTheScreen();
    expect(screen.queryByText('No Image Available')).toBeNull();
  });

  it('tries the pictures of another product afresh', () => {
    const view = renderPictures(['gone.jpg']);
    fail(0);
    // A rerender keeps the same component instance, so the failure remembered for the old picture
    // must not count against the new one.
    view.rerender(
      <ProductPictures images={['new.jpg']} professional={false} width={W} height={H} />,
    );

    expect(screen.getByTestId('product-slider')).toBeOnTheScreen();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('professional %p shows %p PRO badge', (professional, badges) => {
    renderPictures(THREE, professional);

    expect(screen.queryAllByText('PRO')).toHaveLength(badges);
  });

  it('covers the slider while a picture loads', () => {
    renderPictures(THREE);
    const picture = () =>
      screen.getAllByTestId('product-slide')[0]!.children[0] as ReactTestInstance;
    // The cover is there from the first draw, before any load event has been sent.
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();

    fireEvent(picture(), 'loadEnd');
    expect(screen.queryByLabelText('Loading picture')).toBeNull();

    fireEvent(picture(), 'loadStart');
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();
  });

  it('follows the slide on show: a later slide that starts loading leaves a loaded one clear', () => {
    renderPictures(THREE);
    const picture = (index: number) =>
      screen.getAllByTestId('product-slide')[index]!.children[0] as ReactTestInstance;
    const overlay = () => screen.queryByLabelText('Loading picture');

    // Load state is kept for each slide, and the cover follows the one on show. Slide 0 has
    // loaded, so the view is clear although 1 and 2 have started; moving to 1 covers it until its
    // own loadEnd, and going back to 0 needs no new load.
    fireEvent(picture(0), 'loadEnd');
    // A lazy picture further on reports its start long before it is fetched.
    fireEvent(picture(1), 'loadStart');
    fireEvent(picture(2), 'loadStart');
    expect(overlay()).toBeNull();

    advance(4000);
    expect(activeDot()).toBe(1);
    expect(overlay()).toBeOnTheScreen();
    fireEvent(picture(1), 'loadEnd');
    expect(overlay()).toBeNull();

    scrollTo('product-slider', 0);
    expect(activeDot()).toBe(0);
    expect(overlay()).toBeNull();
  });

  it('loads CDN paths from the CDN and full addresses as they are', () => {
    renderPictures(THREE);

    const sources = screen
      .getAllByTestId('product-slide')
      .map((slide) => (slide.children[0] as ReactTestInstance).props.source.uri);

    // Bare names get the CDN base put in front; the third picture already has a full address and
    // passes through unchanged.
    expect(sources).toEqual([
      'http://localhost:4010/cdn/velmora/a.jpg',
      'http://localhost:4010/cdn/velmora/b.jpg',
      'https://cdn.example/c.jpg',
    ]);
  });
});
