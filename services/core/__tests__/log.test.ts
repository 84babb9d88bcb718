import { LogBox, Platform } from 'react-native';

import { isExpectedLine } from '../log';

/**
 * Both errors are logged under the same message, so only the status inside the detail tells a
 * seller without a page (404) from a failing service (500).
 */
const slug404 = new Error('Failed to get slug: 404 - {"error":"No website found for user 201"}');
const slug500 = new Error('Failed to get slug: 500 - <h1>down</h1>');

describe('expected conditions', () => {
  test.each([
    ['a feed or history picture that fails', 'Image load error for product 12:', ['404']],
    ['a latest-products picture that fails', 'Latest product 12 image load error:', ['404']],
    ['a product picture that fails', 'Product picture could not be loaded:', ['404']],
    ['a dish picture of the strip that fails', 'Menu picture could not be loaded:', ['404']],
    ['a restaurant screen picture that fails', 'Restaurant picture could not be loaded:', ['x']],
    [
      'a restaurant without dishes',
      'No menu items found for restaurant: Mzuzu Coffee House, creating fallback items',
      [],
    ],
    ['the slug answer of a seller without a page', '❌ Slug API error response:', ['{}']],
    ['a slug answer without a slug', '❌ No slug found in response', []],
    ['the failed lookup of a seller without a page', '❌ Error in fetchShopInfo:', [slug404]],
    ['its stack', '❌ Error stack:', [slug404.stack]],
    [
      'a lookup that found no slug',
      '❌ Error in fetchShopInfo:',
      [new Error('No slug found in response')],
    ],
  ])('%s is expected', (_name, message, details) => {
    expect(isExpectedLine(message, details)).toBe(true);
  });

  // The last record has a toString that is not a function, so turning it into a string throws; the
  // check has to survive that and answer false.
  test.each([
    ['a seller lookup the service failed', '❌ Error in fetchShopInfo:', [slug500]],
    ['its stack', '❌ Error stack:', [slug500.stack]],
    ['a failed product load', '❌ Error fetching product details:', [new TypeError('offline')]],
    ['a failed feed', 'Error fetching products:', [new Error('HTTP error! status: 500')]],
    ['a menu answered with a failure', 'Menu API error for Lakeside: 500 - Server Error', []],
    ['a failed restaurant screen', 'Error fetching restaurant details:', [new TypeError('x')]],
    ['a record that refuses to become text', 'API response is not an array:', [{ toString: 1 }]],
  ])('%s is a fault', (_name, message, details) => {
    expect(isExpectedLine(message, details)).toBe(false);
  });
});

describe('where the lines go in a development build', () => {
  // Kept by hand because loadOn assigns console.error directly, which restoreAllMocks does not
  // undo.
  const consoleError = console.error;
  afterEach(() => {
    console.error = consoleError;
    jest.restoreAllMocks();
  });

  /** The log module as loaded when the console's own error was `own` and `overlay` wraps it. */
  function loadOn(os: 'web' | 'ios') {
    const own = jest.fn();
    const overlay = jest.fn();
    jest.replaceProperty(Platform, 'OS', os);
    const ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs').mockImplementation(() => {});
    // The "!" is needed because the value is set inside a callback, which TypeScript does not
    // count as an assignment.
    let log!: typeof import('../log').log;
    /* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules anew */
    jest.isolateModules(() => {
      // The order matters: consoleOrigin loads while the console's own function is in place, and
      // log loads after the overlay has replaced it. Swapped, the two paths could not be told
      // apart.
      console.error = own;
      require('../consoleOrigin');
      console.error = overlay;
      ({ log } = require('../log') as typeof import('../log'));
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { log, own, overlay, ignoreLogs };
  }

  it('on the web, writes an expected line past the overlay and a fault through it', () => {
    const { log, own, overlay } = loadOn('web');

    log.error('Image load error for product 12:', '404');
    log.error('❌ Error in fetchShopInfo:', slug500);

    expect(own).toHaveBeenCalledWith('Image load error for product 12:', '404');
    expect(overlay).toHaveBeenCalledWith('❌ Error in fetchShopInfo:', slug500);
    // The counts show that neither line was written both ways.
    expect(own).toHaveBeenCalledTimes(1);
    expect(overlay).toHaveBeenCalledTimes(1);
  });

  it('on phones, writes every line to the console and keeps the expected ones off the overlay', () => {
    const { log, overlay, ignoreLogs } = loadOn('ios');

    log.error('Image load error for product 12:', '404');

    // On a phone the line still goes through the wrapped console; hiding it is left to the
    // patterns given to LogBox.
    expect(overlay).toHaveBeenCalledWith('Image load error for product 12:', '404');
    // Calls hold argument lists, and each argument is itself a list of patterns, so two levels are
    // flattened.
    const patterns = ignoreLogs.mock.calls.flat(2) as RegExp[];
    // The pattern must match the message and its detail joined by a blank, not the message alone.
    expect(patterns.some((pattern) => pattern.test('Image load error for product 12: 404'))).toBe(
      true,
    );
  });
});
