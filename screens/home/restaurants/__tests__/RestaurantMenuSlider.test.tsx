/*
 * Renders the restaurant strip from raw menu records and checks its pages, dots, self-advance and
 * pauses, and the web pages its presses open. Tests that draw the strip go through renderSlider,
 * move the fake clock with advance and read the page on show back through activeDot, while mocks
 * record the scrolling and the browser calls. Swipe offsets are written as multiples of STEP,
 * which has to agree with the slider's own page step. The last group draws generated dishes of
 * arbitrary shape.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import * as WebBrowser from 'expo-web-browser';
import { AccessibilityInfo, Dimensions, ScrollView } from 'react-native';

import { IMAGE_CDN_URL, WEBSITE_URL } from '@/services/core/config';
import { isRecord } from '@/services/core/fields';
import { formatMenuPrice } from '@/services/core/price';
import { contentWidthOf } from '@/services/ui/layout';
import { readMenuDish } from '@/services/catalogue/records';
import {
  PAGE_GAP,
  PAGE_INSET,
  RESTAURANT_ADVANCE_MS,
  RestaurantMenuSlider,
  pageAt,
} from '../RestaurantMenuSlider';

// The factory replaces the whole module, so the presentation style has to be supplied beside the
// function; the options checked further down expect its pageSheet value.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
/**
 * The cast relies on React Native's Jest setup having put a mock on the prototype. All strips
 * share it, so its calls are cleared before each test.
 */
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
/**
 * No layout event is fired here, so the slider sizes its pages from the app's column and not from
 * a measured width. A column of 400 gives a page of 370 and a step of 385.
 */
const STEP = contentWidthOf(Dimensions.get('window').width) - PAGE_INSET + PAGE_GAP;

/** A restaurant of the strip with its menu as the catalogue sends it. */
type GivenRestaurant = { name: string; menus: readonly unknown[] };

/**
 * getByText compares whole strings, so 'Alpha' finds the heading and not 'Alpha dish 1'.
 */
function restaurant(name: string, dishes = 1): GivenRestaurant {
  return {
    name,
    menus: Array.from({ length: dishes }, (_, i) => ({
      id: i + 1,
      name: `${name} dish ${i + 1}`,
      price: 5000,
      category: 'Main',
      image: `menus/${i + 1}`,
      restaurant_name: name,
    })),
  };
}

const THREE = [restaurant('Alpha'), restaurant('Beta'), restaurant('Gamma')];

/**
 * The row of dots is hidden from accessibility, hence includeHiddenElements. The pattern matches
 * idle and active dots alike, so the position found is the page number; it is -1 if no dot is
 * active.
 */
function activeDot(): number {
  const dots = screen.getAllByTestId(/^restaurant-dot/, { includeHiddenElements: true });
  return dots.findIndex((dot) => dot.props.testID === 'restaurant-dot-active');
}

function strip() {
  return screen.getByTestId('restaurant-strip');
}

/** The strip drawn from menus read as the home screen's api reads them. */
async function renderSlider(given: GivenRestaurant[]) {
  const restaurants = given.map(({ name, menus }) => ({ name, menus: menus.map(readMenuDish) }));
  const view = render(<RestaurantMenuSlider restaurants={restaurants} />);
  // The reduced-motion setting answers asynchronously.
  await act(async () => {});
  return view;
}

function advance(ms: number) {
  // State changes are applied when act returns, and only then is the interval set up again for the
  // new page. A test that follows several moves therefore has to advance one period at a time.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Has to come before the render, so that the strip's interval is created on the fake clock.
  jest.useFakeTimers();
  scrollTo.mockClear();
  openBrowser.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what it shows', () => {
  it('shows nothing for an empty list', async () => {
    await renderSlider([]);
    expect(screen.queryByTestId('restaurant-strip')).toBeNull();
  });

  it('shows every restaurant with its dishes, and a dot per restaurant', async () => {
    await renderSlider([restaurant('Alpha', 4), restaurant('Beta', 2)]);
    // The page in sight comes with the first draw, the next one once that is on screen.
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.getAllByTestId('menu-card')).toHaveLength(4);
    expect(screen.queryByText('Beta')).toBeNull();
    // Half a period is enough for the later pages to be drawn but too short for the strip to move,
    // so the first dot is still active below.
    advance(RESTAURANT_ADVANCE_MS / 2);
    expect(screen.getByText('Beta')).toBeTruthy();
    expect(screen.getAllByTestId('menu-card')).toHaveLength(6);
    expect(screen.getAllByTestId(/^restaurant-dot/, { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(activeDot()).toBe(0);
  });

  it('draws a page swiped to before the others come, and keeps the first', async () => {
    await renderSlider([restaurant('Alpha'), restaurant('Beta'), restaurant('Gamma')]);
    // An offset of two steps makes Gamma the current page, which is drawn even before the others
    // are due. The clock has not moved, so Beta is still an empty place of the same width.
    act(() => {
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 2 * STEP, y: 0 } },
      });
    });
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.getByText('Gamma')).toBeTruthy();
    expect(screen.queryByText('Beta')).toBeNull();
  });

  it('shows one restaurant without dots and never moves', async () => {
    await renderSlider([restaurant('Alpha')]);
    expect(
      screen.queryAllByTestId(/^restaurant-dot/, { includeHiddenElements: true }),
    ).toHaveLength(0);
    // With a single restaurant the effect returns before it sets an interval, so no length of time
    // brings a scroll.
    advance(RESTAURANT_ADVANCE_MS * 3);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    [5000, 'MWK 5,000'],
    [4500.5, 'MWK 4,500.50'],
    ['1,800', 'MWK 1,800'],
    ['Market price', 'Market price'],
  ])('shows a price of %p as %p', async (price, shown) => {
    await renderSlider([{ name: 'Alpha', menus: [{ id: 1, name: 'Soup', price }] }]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['https://pics.example/soup.jpg', 'https://pics.example/soup.jpg'],
    ['image/upload/v1/menus/soup.jpg', `${IMAGE_CDN_URL}image/upload/v1/menus/soup.jpg`],
    ['menus/soup', `${IMAGE_CDN_URL}image/upload/menus/soup`],
  ])('loads the picture %p from %p', async (image, address) => {
    const { UNSAFE_root } = await renderSlider([
      { name: 'Alpha', menus: [{ id: 1, name: 'Soup', image }] },
    ]);
    // Found by its source because the picture is drawn with an empty label and is not accessible.
    // Several nested nodes may carry the same source, so the first is enough.
    const sources = UNSAFE_root.findAll((node) => node.props.source?.uri !== undefined);
    expect(sources[0]?.props.source.uri).toBe(address);
    expect(screen.queryByText('MENU')).toBeNull();
  });

  it('draws the MENU placeholder for a dish without a picture', async () => {
    await renderSlider([{ name: 'Alpha', menus: [{ id: 1, name: 'Soup', image: '' }] }]);
    expect(screen.getByText('MENU')).toBeTruthy();
  });

  // The last two dishes both lead to the key Alpha-1; menuKeys turns the second into Alpha-1@3,
  // adding its position, so React sees no duplicate.
  it('draws dishes of any shape without throwing, even with clashing ids', async () => {
    await renderSlider([
      { name: 'Alpha', menus: [null, 'soup', { id: 1 }, { id: 1, name: { x: 1 } }] },
    ]);
    expect(screen.getAllByTestId('menu-card')).toHaveLength(4);
  });
});

describe('moving by itself', () => {
  it('advances 0, 1, 2, 0 every five seconds, scrolling by the page step', async () => {
    await renderSlider(THREE);
    const seen = [activeDot()];
    for (let round = 0; round < 3; round += 1) {
      // One millisecond short of the period must change nothing, and the next one must move the
      // strip; together they pin the exact moment.
      advance(RESTAURANT_ADVANCE_MS - 1);
      expect(activeDot()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    // The last target is the wrap from the third page: (2 + 1) % 3 is 0, so the strip scrolls all
    // the way back to the start.
    expect(scrollTo.mock.calls.map(([target]) => target)).toEqual([
      { x: STEP, y: 0, animated: true },
      { x: 2 * STEP, y: 0, animated: true },
      { x: 0, y: 0, animated: true },
    ]);
  });

  it('after a swipe moves on five seconds after the swipe ended', async () => {
    await renderSlider(THREE);
    // The swipe comes 3 seconds into a period. It changes the current page, which clears the old
    // interval and starts another; without that the strip would move again only 2 seconds later.
    advance(3000);
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: STEP, y: 0 } },
    });
    expect(activeDot()).toBe(1);

    advance(RESTAURANT_ADVANCE_MS - 1);
    expect(activeDot()).toBe(1);
    advance(1);
    expect(activeDot()).toBe(2);
  });

  it('holds still while a finger is on it and starts a full period when it lifts', async () => {
    await renderSlider(THREE);
    fireEvent(strip(), 'touchStart');
    advance(RESTAURANT_ADVANCE_MS * 3);
    expect(activeDot()).toBe(0);

    // Ending the pause starts a new interval, so none of the 15 seconds spent holding count
    // towards the next move.
    fireEvent(strip(), 'touchCancel');
    advance(RESTAURANT_ADVANCE_MS - 1);
    expect(activeDot()).toBe(0);
    advance(1);
    expect(activeDot()).toBe(1);
  });

  it.each([
    ['the mouse is over it', 'pointerEnter', 'pointerLeave'],
    ['the keyboard focus is in it', 'focus', 'blur'],
  ])('holds still while %s', async (_case, start, end) => {
    await renderSlider(THREE);
    // The focus event is fired without a payload, and isKeyboardFocus has to take it for the
    // keyboard's focus for that row to hold still.
    fireEvent(strip(), start);
    advance(RESTAURANT_ADVANCE_MS * 2);
    expect(activeDot()).toBe(0);
    fireEvent(strip(), end);
    advance(RESTAURANT_ADVANCE_MS);
    expect(activeDot()).toBe(1);
  });

  it('never moves by itself when the system asks for reduced motion', async () => {
    // Set before the render because the slider asks once, when it mounts. The answer arrives
    // within renderSlider, and the interval armed on the first draw is cleared before any time
    // passes.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await renderSlider(THREE);
    advance(RESTAURANT_ADVANCE_MS * 3);
    expect(activeDot()).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('stops its timer when it goes away', async () => {
    const { unmount } = await renderSlider(THREE);
    unmount();
    // Unmounting runs the effect's cleanup; an interval left behind would fire twice in this time.
    advance(RESTAURANT_ADVANCE_MS * 2);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('the page a swipe rests on', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1, 1],
    [1.5, 2],
    [-0.3, 0],
    [7, 2],
  ])('an offset of %p steps is page %p', (steps, page) => {
    // pageAt takes the floor of offset / step + 0.5, so 0.49 steps give 0.99 and page 0, while 0.5
    // gives 1 and page 1. A slight pull before the start, -0.3, gives 0.2 and page 0; 7 steps are
    // held to the last page, 2.
    expect(pageAt(steps * 100, 100, 3)).toBe(page);
  });
});

describe('opening a restaurant page', () => {
  const options = {
    dismissButtonStyle: 'close',
    presentationStyle: 'pageSheet',
    controlsColor: '#007bff',
  };

  it('opens the page of the pressed heading in the in-app browser', async () => {
    await renderSlider([restaurant('Lakeside Grill & Bar')]);
    fireEvent.press(screen.getByText('Lakeside Grill & Bar'));
    // The space, ampersand and space between the words become a single hyphen in the address.
    expect(openBrowser).toHaveBeenCalledWith(`${WEBSITE_URL}/re/lakeside-grill-bar`, options);
    expect(console.log).toHaveBeenCalledWith(
      'Opening restaurant page:',
      `${WEBSITE_URL}/re/lakeside-grill-bar`,
    );
  });

  it("opens a dish's restaurant, which it carries", async () => {
    await renderSlider([
      { name: 'Café Olé', menus: [{ id: 2, name: 'Fresh Salad', restaurant_name: 'Café Olé' }] },
    ]);
    fireEvent.press(screen.getByText('Fresh Salad'));
    // Each é is dropped, not turned into e, and the one at the end leaves no trailing hyphen.
    expect(openBrowser).toHaveBeenCalledWith(`${WEBSITE_URL}/re/caf-ol`, options);
  });

  it('shows a restaurant without dishes by its name and "Menu coming soon", with no price', async () => {
    await renderSlider([{ name: 'Nkhata Bay Grill', menus: [] }, restaurant('Alpha')]);
    expect(screen.getByText('Nkhata Bay Grill')).toBeOnTheScreen();
    expect(screen.getAllByText('Menu coming soon')).toHaveLength(1);
    fireEvent.press(screen.getByText('Nkhata Bay Grill'));
    expect(openBrowser).toHaveBeenCalledWith(`${WEBSITE_URL}/re/nkhata-bay-grill`, options);
  });

  // Soup sits on Alpha's page, but a card opens by the dish's own restaurant name and does not
  // fall back on the page's. openRestaurantPage throws before an address is built and catches that
  // itself, so the log is there as soon as the press returns.
  it('logs and opens nothing for a dish that names no restaurant', async () => {
    await renderSlider([{ name: 'Alpha', menus: [{ id: 1, name: 'Soup' }] }]);
    fireEvent.press(screen.getByText('Soup'));
    expect(openBrowser).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Error opening restaurant page:', expect.any(Error));
  });

  it('logs a browser that fails to open', async () => {
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await renderSlider([restaurant('Alpha')]);
    fireEvent.press(screen.getByText('Alpha'));
    // The refusal arrives as a rejected promise, so its log is written only after the press; this
    // lets it run first.
    await act(async () => {});
    expect(console.error).toHaveBeenCalledWith(
      'Error opening restaurant page:',
      new Error('no browser'),
    );
  });
});

describe('dishes of any shape', () => {
  // JSON values have no undefined, so it is added by hand to cover fields that are absent.
  const anyField = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  const anyDish = fc.oneof(
    fc.record({
      id: anyField,
      name: anyField,
      price: anyField,
      category: anyField,
      image: anyField,
      restaurant_name: anyField,
    }),
    fc.jsonValue(),
  );

  it('draws a card for every dish and a price line on each', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anyDish, { minLength: 1, maxLength: 4 }), async (menus) => {
        // A single restaurant's page is drawn at once, so its cards can be counted without moving
        // the clock.
        const view = await renderSlider([{ name: 'Alpha', menus }]);
        const cards = screen.getAllByTestId('menu-card');
        expect(cards).toHaveLength(menus.length);
        menus.forEach((dish, index) => {
          // A dish that is not a record has no price to read; formatting undefined gives the text
          // its card must still show.
          const price = formatMenuPrice(isRecord(dish) ? dish.price : undefined);
          // A generated name or category may read the same as the price, so more than one match is
          // allowed.
          expect(within(cards[index]!).getAllByText(price).length).toBeGreaterThan(0);
        });
        // All runs happen inside one test, with no automatic cleanup between them; without this
        // the next run would also find this run's cards.
        view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
