/*
 * Runs loadRestaurants against a fake fetch that answers by path, and checks the requests sent,
 * the list returned and the lines logged. The helpers build the directory and menu answers, and
 * the console spies, renewed before each test, hold the log lines. The first group covers how
 * names are read from the directory and which menus are asked for, the second how a single menu
 * answer turns into dishes, an empty menu or a left-out restaurant. A property test at the end
 * feeds random answers to both addresses and checks the limits on the result.
 */
import * as fc from 'fast-check';

import { readMenuDish } from '@/services/catalogue/records';
import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { loadRestaurants } from '../restaurantsApi';

const DIRECTORY = '/website/restaurant-names/';
const MENU = '/products/menu-items-of-a-restaurant/';

/**
 * The name is percent-encoded because these keys have to equal the paths the code requests: "Grill
 * & Bar" becomes Grill%20%26%20Bar.
 */
function menuOf(name: string) {
  return `${MENU}?restaurant_name=${encodeURIComponent(name)}`;
}

function dishes(count: number, restaurant = 'Lakeside') {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Dish ${i + 1}`,
    price: 1000 + i,
    category: 'Main',
    image: `menus/dish-${i + 1}`,
    restaurant_name: restaurant,
  }));
}

/** Every menu answers with one dish named after its restaurant. */
function menusFor(names: string[], answers: Record<string, FakeAnswer> = {}) {
  // A name without an entry in answers gets the one-dish default, so a test spells out just the
  // restaurant that has to differ.
  return Object.fromEntries(
    names.map((name) => [
      menuOf(name),
      answers[name] ?? { body: { menu_items: [{ id: 1, name: `${name} dish` }] } },
    ]),
  );
}

/**
 * Names of the requested menus in sending order. menuOf('') is the path up to and including
 * "restaurant_name=", so cutting its length leaves the encoded name to decode.
 */
function menuCalls(calls: { path: string }[]) {
  return calls
    .filter((c) => c.path.startsWith(MENU))
    .map((c) => decodeURIComponent(c.path.slice(menuOf('').length)));
}

/**
 * Lines written with log.info are looked for on console.log, hence the spy called info sits on
 * that method.
 */
let info: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the first argument of each call, the message; data or errors passed after it have to be
 * read from the spy itself.
 */
function logged(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((args: unknown[]) => String(args[0]));
}

describe('the directory', () => {
  it('asks for the menus of the first three of five names, in order', async () => {
    const names = ['One', 'Two', 'Three', 'Four', 'Five'];
    const { calls } = installFakeFetch({
      [DIRECTORY]: { body: { restaurant_names: names } },
      ...menusFor(names),
    });

    const restaurants = await loadRestaurants();

    expect(calls[0]?.path).toBe(DIRECTORY);
    expect(menuCalls(calls)).toEqual(['One', 'Two', 'Three']);
    expect(restaurants.map((r) => r.name)).toEqual(['One', 'Two', 'Three']);
    for (const call of calls) {
      expect(call.init?.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
      });
    }
    expect(logged(info)).toContain('Successfully loaded 3 restaurants with menus');
  });

  it('sends the menus side by side and keeps the directory order whatever answers first', async () => {
    const alpha = deferred<FakeAnswer>();
    const beta = deferred<FakeAnswer>();
    const { calls } = installFakeFetch({
      [DIRECTORY]: { body: ['Alpha', 'Beta', 'Gamma'] },
      [menuOf('Alpha')]: () => alpha.promise,
      [menuOf('Beta')]: () => beta.promise,
      [menuOf('Gamma')]: { body: { menu_items: dishes(3) } },
    });

    const run = loadRestaurants();
    // Lets the pending promise steps run, so the directory answer is read and the menu requests
    // leave before the check. Awaiting the run here would hang, as Alpha and Beta have not been
    // answered.
    await new Promise((resolve) => setImmediate(resolve));
    // Nothing has answered the first two, yet all three have left.
    expect(menuCalls(calls)).toEqual(['Alpha', 'Beta', 'Gamma']);

    // Beta answers before Alpha on purpose. The differing dish counts, 2, 1 and 3, show that each
    // menu ended up with its own restaurant as well as in directory order.
    beta.resolve({ body: { menu_items: dishes(1) } });
    alpha.resolve({ body: { menu_items: dishes(2) } });
    const restaurants = await run;
    expect(restaurants.map((r) => [r.name, r.menus.length])).toEqual([
      ['Alpha', 2],
      ['Beta', 1],
      ['Gamma', 3],
    ]);
  });

  it.each([
    ['restaurant_names', { restaurant_names: ['Alpha', 'Beta'] }, ['Alpha', 'Beta']],
    [
      'restaurants records by name or restaurant_name',
      { restaurants: [{ name: 'Alpha' }, { name: '', restaurant_name: 'Beta' }] },
      ['Alpha', 'Beta'],
    ],
    ['a bare array of names', ['Alpha', 'Beta'], ['Alpha', 'Beta']],
    [
      'restaurant_names before restaurants',
      { restaurant_names: ['Alpha'], restaurants: [{ name: 'Beta' }] },
      ['Alpha'],
    ],
  ])('reads %s', async (_shape, body, expected) => {
    // Both menus can be answered in every case, so a name taken from the wrong list would show up
    // as an extra request and an extra restaurant.
    const { calls } = installFakeFetch({ [DIRECTORY]: { body }, ...menusFor(['Alpha', 'Beta']) });

    const restaurants = await loadRestaurants();

    expect(menuCalls(calls)).toEqual(expected);
    expect(restaurants.map((r) => r.name)).toEqual(expected);
  });

  it('skips a nameless restaurant among the first three and never tries the fourth', async () => {
    const { calls } = installFakeFetch({
      [DIRECTORY]: { body: { restaurants: [{ name: 'Alpha' }, { slogan: 'x' }, 'Gamma', 'D'] } },
      ...menusFor(['Alpha', 'D']),
    });

    const restaurants = await loadRestaurants();

    expect(menuCalls(calls)).toEqual(['Alpha']);
    expect(restaurants.map((r) => r.name)).toEqual(['Alpha']);
    // Two warnings: the record without a name, and 'Gamma', which is a plain string inside
    // restaurants and therefore no record. The cut to three entries comes before the names are
    // read, so 'D' does not move up.
    expect(logged(warn).filter((line) => line === 'Restaurant missing valid name:')).toHaveLength(
      2,
    );
  });

  it('skips every record of a bare array, since each element is taken as a name', async () => {
    const { calls } = installFakeFetch({
      [DIRECTORY]: { body: [{ name: 'Alpha' }, { restaurant_name: 'Beta' }] },
    });

    expect(await loadRestaurants()).toEqual([]);
    expect(menuCalls(calls)).toEqual([]);
    // directoryEntries wraps each element of a bare array as { name: element }, so the record ends
    // up one level down and its name is an object instead of text. The inner restaurant_name is
    // not looked at either.
    expect(warn).toHaveBeenCalledWith('Restaurant missing valid name:', {
      name: { name: 'Alpha' },
    });
    // The list had entries, so the run ends with the count of 0 and not with the message for an
    // empty directory.
    expect(logged(info)).toContain('Successfully loaded 0 restaurants with menus');
  });

  // The number 7 is neither missing nor an empty string, so nameOf stays with it, finds no text
  // and gives up the entry without turning to restaurant_name.
  it('does not take restaurant_name for a name of another type', async () => {
    const { calls } = installFakeFetch({
      [DIRECTORY]: { body: { restaurants: [{ name: 7, restaurant_name: 'Beta' }] } },
    });
    expect(await loadRestaurants()).toEqual([]);
    expect(menuCalls(calls)).toEqual([]);
  });

  it.each<[string, FakeAnswer, 'warn' | 'error', string]>([
    ['status 404', { status: 404, body: {} }, 'warn', 'returned 404: 404'],
    [
      'an HTML page',
      { raw: '  <!DOCTYPE html><p>hi</p>' },
      'warn',
      'returned HTML instead of JSON',
    ],
    ['a body that is not JSON', { raw: 'maintenance' }, 'error', 'Failed to parse'],
    ['an unexpected shape', { body: { names: ['Alpha'] } }, 'warn', 'not in expected format'],
    ['no answer', { fail: new TypeError('Network request failed') }, 'error', 'Network error'],
  ])('ends with an empty list and no menu request after %s', async (_case, answer, level, line) => {
    // With a single directory address, one bad answer ends the loop without a list, so each case
    // must also reach the closing fallback warning.
    const { calls } = installFakeFetch({ [DIRECTORY]: answer });

    expect(await loadRestaurants()).toEqual([]);

    expect(menuCalls(calls)).toEqual([]);
    const spy = level === 'warn' ? warn : error;
    // The level is part of the check: a refused status, HTML or an odd shape is a warning, while
    // unparsable text or a failed request is an error.
    expect(logged(spy).some((text) => text.includes(line))).toBe(true);
    expect(logged(warn)).toContain(
      'All restaurant API endpoints failed or returned invalid data, using fallback data',
    );
  });

  it('logs the first 200 characters of a directory body that is not JSON', async () => {
    const body = `x${'y'.repeat(300)}`;
    installFakeFetch({ [DIRECTORY]: { raw: body } });
    await loadRestaurants();
    // The body has 301 characters; the logged part is the x and the first 199 y. It is the second
    // argument, after the message.
    expect(error.mock.calls[0]?.[1]).toBe(body.slice(0, 200));
  });

  // An empty list is still a valid answer: it is told apart from undefined, so the run logs this
  // line instead of the fallback warning.
  it('says so when the directory is empty', async () => {
    installFakeFetch({ [DIRECTORY]: { body: { restaurant_names: [] } } });
    expect(await loadRestaurants()).toEqual([]);
    expect(logged(info)).toContain('No restaurants available in the system');
  });

  it('sends a space as %20, an ampersand as %26 and an accented letter as its UTF-8 bytes', async () => {
    const { calls } = installFakeFetch({
      [DIRECTORY]: { body: ['Grill & Bar', 'Zomba Café'] },
    });
    await loadRestaurants();
    // Compares the raw paths, since menuCalls would decode them and hide the encoding under test.
    // No menu answers are set up because the result does not matter here.
    const paths = calls.filter((c) => c.path.startsWith(MENU)).map((c) => c.path);
    expect(paths).toEqual([
      `${MENU}?restaurant_name=Grill%20%26%20Bar`,
      `${MENU}?restaurant_name=Zomba%20Caf%C3%A9`,
    ]);
  });
});

describe('one restaurant menu', () => {
  // The directory holds one name, so the result has at most one restaurant and the test can take
  // it by destructuring.
  async function menuFor(answer: FakeAnswer) {
    installFakeFetch({ [DIRECTORY]: { body: ['Lakeside'] }, [menuOf('Lakeside')]: answer });
    return loadRestaurants();
  }

  it('keeps the first four of ten dishes, in order, and logs all ten', async () => {
    const [restaurant] = await menuFor({ body: { menu_items: dishes(10) } });
    // The ten dishes are cut to four before being read, while the log line counts the list as it
    // arrived.
    expect(restaurant?.menus).toEqual(dishes(4).map(readMenuDish));
    expect(logged(info)).toContain('Successfully added restaurant: Lakeside with 10 menu items');
  });

  // The status is checked before the body, so a 404 carrying a good menu still gives no dishes.
  // The HTML check searches the whole body, so valid JSON containing <html> or the doctype in a
  // text is refused too.
  it.each<[string, FakeAnswer]>([
    ['a failure status', { status: 500, raw: '<html>Server Error</html>' }],
    ['a failure status with a JSON menu', { status: 404, body: { menu_items: dishes(2) } }],
    ['an HTML page', { raw: '\n <div>Bad Gateway</div>' }],
    [
      'JSON with "<html>" inside a description',
      { body: { menu_items: [{ id: 1, name: 'Soup', description: 'see <html>' }] } },
    ],
    ['JSON with a doctype inside', { body: { menu_items: [{ id: 1, name: '<!DOCTYPE html>' }] } }],
    ['a body that is not JSON', { raw: 'Service unavailable' }],
    ['an empty body', { raw: '' }],
    ['an empty menu', { body: { menu_items: [] } }],
    ['no menu_items', { body: { items: dishes(2) } }],
    ['menu_items of another type', { body: { menu_items: 'x' } }],
    ['a JSON null', { raw: 'null' }],
  ])('keeps the restaurant without a made-up dish for %s', async (_case, answer) => {
    const [restaurant] = await menuFor(answer);
    expect(restaurant).toEqual({ name: 'Lakeside', menus: [] });
  });

  // The search for <html> is case-sensitive and this body starts with a brace, so it goes on to be
  // parsed.
  it('treats "<HTML>" in other letter cases inside JSON as an ordinary menu', async () => {
    const [restaurant] = await menuFor({
      body: { menu_items: [{ id: 1, name: 'Soup', description: '<HTML>' }] },
    });
    expect(restaurant?.menus.map((item) => item.name)).toEqual(['Soup']);
  });

  it('logs the status and its text for a failure status', async () => {
    await menuFor({ status: 503, body: {} });
    expect(logged(warn)).toContain('Menu API error for Lakeside: 503 - 503');
    expect(logged(info)).toContain('Added fallback menu for restaurant: Lakeside');
  });

  // A failed request makes loadMenu return undefined, which the final filter drops. A failure
  // status differs: that restaurant stays, with an empty menu.
  it('leaves out a restaurant whose menu got no answer and keeps the ones around it', async () => {
    installFakeFetch({
      [DIRECTORY]: { body: ['First', 'Second', 'Third'] },
      ...menusFor(['First', 'Second', 'Third'], {
        Second: { fail: new TypeError('Network request failed') },
      }),
    });

    const restaurants = await loadRestaurants();

    expect(restaurants.map((r) => r.name)).toEqual(['First', 'Third']);
    expect(logged(error)).toContain('Error fetching menus for Second:');
    expect(logged(info)).toContain('Successfully loaded 2 restaurants with menus');
  });
});

describe('any answer', () => {
  // Mixes arbitrary JSON, the known list shapes with arbitrary elements, plain text and bare
  // statuses, so that runs get past the shape checks often enough to reach the name and dish
  // reading.
  const anyBody = fc.oneof(
    fc.jsonValue().map((value) => ({ raw: JSON.stringify(value) ?? 'null' })),
    fc.record({
      body: fc.record({ restaurant_names: fc.array(fc.jsonValue(), { maxLength: 6 }) }),
    }),
    fc.record({ body: fc.record({ restaurants: fc.array(fc.jsonValue(), { maxLength: 6 }) }) }),
    fc.record({ body: fc.record({ menu_items: fc.array(fc.jsonValue(), { maxLength: 6 }) }) }),
    fc.string().map((raw) => ({ raw })),
    fc.integer({ min: 100, max: 599 }).map((status) => ({ status, raw: '{}' })),
  );

  it('always ends in at most three named restaurants with at most four dishes each', async () => {
    await fc.assert(
      fc.asyncProperty(anyBody, anyBody, async (directory, menu) => {
        // Directory and menu are drawn independently, so a good directory can meet a broken menu
        // and the other way round. A rejection from loadRestaurants would fail the property as
        // well.
        installFakeFetch({ [DIRECTORY]: directory as FakeAnswer, [MENU]: menu as FakeAnswer });
        const restaurants = await loadRestaurants();
        expect(restaurants.length).toBeLessThanOrEqual(3);
        for (const restaurant of restaurants) {
          expect(typeof restaurant.name).toBe('string');
          expect(restaurant.name).not.toBe('');
          expect(restaurant.menus.length).toBeLessThanOrEqual(4);
        }
      }),
    );
  });
});
