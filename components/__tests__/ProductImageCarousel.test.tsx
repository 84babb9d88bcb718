/*
 * Draws the carousel from catalogue-like entries and checks what is on screen: pictures,
 * placeholders, pages and dots. Entries go through carouselSlides to become slides, and swipes are
 * imitated by sending made-up scroll events to the strip, since nothing really scrolls here. The
 * gold dot is the visible sign of the current page, so goldDot is how the tests read the
 * carousel's position. The groups follow the component's three branches (no slides, one, several),
 * and a property test at the end feeds it arbitrary entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { IMAGE_CDN_URL } from '@/services/core/config';
import type { CarouselSlide } from '@/services/catalogue/records';
import { getImageUrl } from '@/services/catalogue/images';
import { colors } from '@/services/ui/theme';
import { ProductImageCarousel } from '../ProductImageCarousel';

const BOX_HEIGHT = 140;
/**
 * The visible width reported by the fake events. The carousel divides the offset by this width,
 * not by its own page width, so swipes work in tests that send no layout event.
 */
const STRIP_WIDTH = 180;
/**
 * The order fields (2, 0, 1) disagree with the list positions on purpose of the list-order test:
 * sorting by them would put b first.
 */
const THREE = [
  { url: 'https://cdn.test/a.jpg', public_id: 'velmora/a', order: 2 },
  { url: 'https://cdn.test/b.jpg', public_id: 'velmora/b', order: 0 },
  { url: 'https://cdn.test/c.jpg', public_id: 'velmora/c', order: 1 },
];

/** Pages for entries given as the catalogue sends them; one without a url keeps an empty page. */
function carouselSlides(entries: readonly unknown[]): CarouselSlide[] {
  return entries.map((entry, position) => {
    // Anything that is not an object is read as an empty record, so strings, numbers and null give
    // a slide without a url instead of throwing.
    const fields = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    const url = typeof fields.url === 'string' && fields.url !== '' ? fields.url : undefined;
    const id = typeof fields.public_id === 'string' ? fields.public_id : '';
    // The position keeps keys apart when ids repeat or are missing: two entries with id "same" at
    // 0 and 1 become "same-0" and "same-1", and one without an id at 2 becomes "-2".
    return { key: `${id}-${position}`, url: url === undefined ? undefined : getImageUrl(url) };
  });
}

// Timers stay fake for the whole file, so a carousel that moved by itself would show.
beforeAll(() => jest.useFakeTimers());
// Puts back the replaced Platform.OS and the console spy even when a test fails halfway, so later
// tests do not run as if on the web.
afterEach(() => jest.restoreAllMocks());

/**
 * The drawn picture carries its source as a list, hence the first item. A page showing the
 * placeholder has no such element, so it is absent from the result rather than undefined in it.
 */
const pictureUrls = () =>
  screen.queryAllByTestId('carousel-picture').map((picture) => picture.props.source?.[0]?.uri);

/** Position of the gold dot, or -1 when none is gold. */
function goldDot(): number {
  // The style must be flattened first: each dot has a list of styles, and the active one overrides
  // the pale background of the base.
  return screen
    .queryAllByTestId('carousel-dot')
    .findIndex((dot) => StyleSheet.flatten(dot.props.style)?.backgroundColor === colors.gold);
}

function scrollEvent(offsetX: number, width = STRIP_WIDTH) {
  return {
    nativeEvent: {
      contentOffset: { x: offsetX, y: 0 },
      layoutMeasurement: { width, height: BOX_HEIGHT },
      contentSize: { width: width * 3, height: BOX_HEIGHT },
    },
  };
}

/**
 * Imitates the end of a swipe as phones report it; the web test sends a plain scroll event
 * instead.
 */
function comeToRest(offsetX: number, width = STRIP_WIDTH) {
  fireEvent(screen.getByTestId('carousel-strip'), 'momentumScrollEnd', scrollEvent(offsetX, width));
}

// An `all_images` that is not a list is the readers' to refuse (records.test.ts).
describe('no entries', () => {
  test.each([
    ['missing', undefined],
    ['empty', []],
    ['null', null],
  ])('%s: an empty grey box of the given height', (_name, slides) => {
    render(<ProductImageCarousel slides={slides} style={{ height: BOX_HEIGHT }} />);
    const box = screen.getByTestId('image-carousel');
    expect(box).toHaveStyle({ height: BOX_HEIGHT, width: '100%', backgroundColor: '#f5f5f5' });
    expect(box.children).toHaveLength(0);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  });
});

describe('one entry', () => {
  it('fills the box with the picture at its url, a CDN path under the CDN, with nothing to swipe', () => {
    render(
      <ProductImageCarousel
        slides={carouselSlides([{ url: 'image/upload/v1/velmora/desk.jpg', public_id: 'desk' }])}
        style={{ height: BOX_HEIGHT }}
        imageStyle={{ opacity: 0.9 }}
      />,
    );
    // The relative path gains the CDN prefix in getImageUrl, while the helper builds the slide.
    expect(pictureUrls()).toEqual([`${IMAGE_CDN_URL}image/upload/v1/velmora/desk.jpg`]);
    const picture = screen.getByTestId('carousel-picture');
    expect(picture.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ opacity: 0.9 });
    // A single slide is drawn straight into the box, without the scroll view.
    expect(screen.queryByTestId('carousel-strip')).toBeNull();
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
  });
});

describe('pictures that cannot be shown', () => {
  const placeholder = <Text>No picture</Text>;

  it('puts the placeholder on a page without a url and on one whose picture fails', () => {
    // The middle entry has no url, so its page starts with the placeholder and the strip holds two
    // pictures for three pages.
    const images = [THREE[0], { public_id: 'no-url' }, THREE[2]];
    render(<ProductImageCarousel slides={carouselSlides(images)} placeholder={placeholder} />);
    expect(pictureUrls()).toEqual([THREE[0]!.url, THREE[2]!.url]);
    expect(screen.getAllByText('No picture')).toHaveLength(1);

    // Index 1 among the pictures is the third page, because the second page has none.
    fireEvent(screen.getAllByTestId('carousel-picture')[1]!, 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });

    expect(pictureUrls()).toEqual([THREE[0]!.url]);
    expect(screen.getAllByText('No picture')).toHaveLength(2);
    // Dots count slides, not loaded pictures, so a failure leaves them unchanged.
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
  });

  it('puts the placeholder in place of a single picture that fails', () => {
    render(<ProductImageCarousel slides={carouselSlides([THREE[0]])} placeholder={placeholder} />);
    fireEvent(screen.getByTestId('carousel-picture'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.queryByTestId('carousel-picture')).toBeNull();
    expect(screen.getByText('No picture')).toBeOnTheScreen();
  });
});

describe('several entries', () => {
  it('shows every picture in list order, full addresses unchanged, one dot each, the first gold', () => {
    // The added entry has a bare id in place of an address, which should come out under the CDN,
    // while the three full addresses stay as they are.
    const images = [...THREE, { url: 'velmora/products/bare-id', public_id: 'bare' }];
    render(<ProductImageCarousel slides={carouselSlides(images)} style={{ height: BOX_HEIGHT }} />);
    expect(pictureUrls()).toEqual([
      ...THREE.map((image) => image.url),
      `${IMAGE_CDN_URL}velmora/products/bare-id`,
    ]);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(4);
    expect(goldDot()).toBe(0);
    const strip = screen.getByTestId('carousel-strip');
    expect(strip.props.horizontal).toBe(true);
    expect(strip.props.pagingEnabled).toBe(true);
  });

  // The page is the offset over the visible width, rounded. With a width of 180, an offset of 108
  // gives 0.6 and lights dot 1, while 72 gives 0.4 and stays at dot 0.
  test.each([
    ['one visible width further', STRIP_WIDTH, 1],
    ['two widths further', 2 * STRIP_WIDTH, 2],
    ['just past half a width', STRIP_WIDTH * 0.6, 1],
    ['short of half a width', STRIP_WIDTH * 0.4, 0],
  ])('a swipe that comes to rest %s lights that dot', (_name, offset, expected) => {
    render(<ProductImageCarousel slides={carouselSlides(THREE)} style={{ height: BOX_HEIGHT }} />);
    comeToRest(offset);
    expect(goldDot()).toBe(expected);
  });

  it('goes back to the first dot when swiped back', () => {
    render(<ProductImageCarousel slides={carouselSlides(THREE)} />);
    comeToRest(2 * STRIP_WIDTH);
    comeToRest(0);
    expect(goldDot()).toBe(0);
  });

  it('ignores a resting event from a strip that has no width yet', () => {
    render(<ProductImageCarousel slides={carouselSlides(THREE)} />);
    comeToRest(STRIP_WIDTH);
    // Zero over zero is not a number and would match no dot, leaving none gold. The event is
    // dropped, so the dot from the previous swipe stays lit.
    comeToRest(0, 0);
    expect(goldDot()).toBe(1);
  });

  it('pages as wide as the strip is shown, so one swipe moves one whole picture', () => {
    render(<ProductImageCarousel slides={carouselSlides(THREE)} style={{ height: BOX_HEIGHT }} />);
    // Until this event the pages have a width worked out from the window; the measured 180 then
    // replaces it.
    act(() => {
      fireEvent(screen.getByTestId('image-carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: STRIP_WIDTH, height: BOX_HEIGHT } },
      });
    });
    for (const page of screen.getAllByTestId('carousel-page')) {
      expect(page).toHaveStyle({ width: STRIP_WIDTH, height: '100%' });
    }
  });

  it('pages as wide as the caller says from the first draw, without measuring', () => {
    render(
      <ProductImageCarousel
        slides={carouselSlides(THREE)}
        style={{ height: BOX_HEIGHT }}
        width={150}
      />,
    );
    for (const page of screen.getAllByTestId('carousel-page')) {
      expect(page).toHaveStyle({ width: 150, height: '100%' });
    }
    // With a known width no layout handler is attached, so no measurement can cause a second draw.
    expect(screen.getByTestId('image-carousel').props.onLayout).toBeUndefined();
  });

  it('takes the resting scroll event on the web, which sends no momentum events', () => {
    // Must come before the render, because the carousel reads the platform while drawing to decide
    // whether to attach its scroll handler.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<ProductImageCarousel slides={carouselSlides(THREE)} />);
    fireEvent.scroll(screen.getByTestId('carousel-strip'), scrollEvent(STRIP_WIDTH));
    expect(goldDot()).toBe(1);
  });

  it('shows no dots when told not to, and still swipes', () => {
    render(<ProductImageCarousel slides={carouselSlides(THREE)} showIndicators={false} />);
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    // The current page still changes without dots, but nothing on screen shows it, so the test can
    // ask no more than that the handler runs.
    expect(() => comeToRest(STRIP_WIDTH)).not.toThrow();
    expect(pictureUrls()).toHaveLength(3);
  });

  it('never moves by itself, whatever autoSlide and slideInterval say', () => {
    render(<ProductImageCarousel slides={carouselSlides(THREE)} autoSlide slideInterval={10} />);
    // A minute at the requested 10 ms would be 6,000 moves if the interval were obeyed.
    act(() => jest.advanceTimersByTime(60_000));
    expect(goldDot()).toBe(0);
  });

  it('keys pictures by public_id and position, so repeated or missing ids draw every picture', () => {
    // React reports duplicate keys through console.error, so the spy both collects those warnings
    // and keeps them out of the output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const images = [
      { url: 'https://cdn.test/a.jpg', public_id: 'same' },
      { url: 'https://cdn.test/b.jpg', public_id: 'same' },
      { url: 'https://cdn.test/c.jpg' },
      { url: 'https://cdn.test/d.jpg' },
    ];
    render(<ProductImageCarousel slides={carouselSlides(images)} />);
    expect(pictureUrls()).toEqual(images.map((image) => image.url));
    const keyWarnings = error.mock.calls.filter((args) => String(args[0]).includes('same key'));
    expect(keyWarnings).toEqual([]);
  });

  it('leaves a page empty for an entry without a usable url', () => {
    // The bare string is not taken for an address: the helper reads a url from objects, so three
    // of the four entries end up without a picture yet keep their page and dot.
    const images = [{ url: 'https://cdn.test/a.jpg' }, { public_id: 'x' }, 'plain.jpg', null];
    render(<ProductImageCarousel slides={carouselSlides(images)} />);
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(4);
    expect(pictureUrls()).toEqual(['https://cdn.test/a.jpg']);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(4);
  });

  it('lets a tap fall through to the card around it', () => {
    const onPress = jest.fn();
    render(
      <Pressable onPress={onPress} accessibilityRole="button">
        <ProductImageCarousel slides={carouselSlides(THREE)} />
        <Text>Chief Chair</Text>
      </Pressable>,
    );
    // The event climbs from the picture to the nearest press handler, so a handler inside the
    // carousel would take it before the card's.
    fireEvent.press(screen.getAllByTestId('carousel-picture')[1]!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('draws any list of entries without throwing', () => {
  fc.assert(
    fc.property(fc.array(fc.anything(), { maxLength: 5 }), (images) => {
      const { unmount } = render(<ProductImageCarousel slides={carouselSlides(images)} />);
      const dots = screen.queryAllByTestId('carousel-dot').length;
      // Zero or one entry draws no dots; two to five draw one each, whatever the entries contain.
      expect(dots).toBe(images.length > 1 ? images.length : 0);
      // Each of the 50 runs renders anew within one test, so the tree is removed here rather than
      // left until the test ends.
      unmount();
    }),
    { numRuns: 50 },
  );
});
