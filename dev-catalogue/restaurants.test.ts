/** @jest-environment node */
import { restaurantSlug } from '../services/catalogue/restaurantSlug';
import { escapeHtml } from './pages';
import { restaurantNames } from './restaurants';
import { jsonBody, request, runTestCatalogue } from './testClient';

type Json = Record<string, unknown>;
type Answer = { status: number; type: string | undefined; body: string };

/**
 * The result is a function, called inside each test for the address, so nothing is read from it
 * while the module loads.
 */
const catalogue = runTestCatalogue();

/**
 * Only an undefined body is left out; null would still be sent as JSON. An error status comes back
 * as a normal answer, so tests can check 400 or 500, while a dropped connection rejects.
 */
async function call(method: string, path: string, body?: unknown): Promise<Answer> {
  const options = body === undefined ? { method } : { method, ...jsonBody(body) };
  const answer = await request(catalogue().url, path, options);
  return { status: answer.status, type: answer.header('content-type'), body: answer.text() };
}

/**
 * Encoding is needed for names with "&": "Lakeside Grill & Bar" becomes
 * "Lakeside%20Grill%20%26%20Bar". Unencoded, the query value would end at the "&" and name another
 * restaurant.
 */
const menuPath = (name: string) =>
  `/products/menu-items-of-a-restaurant/?restaurant_name=${encodeURIComponent(name)}`;

/**
 * Doubles as a health check: it demands status 200 and that each dish names the restaurant asked
 * for. An empty menu passes the loop unchecked and gives 0.
 */
async function menuSize(name: string): Promise<number> {
  const answer = await call('GET', menuPath(name));
  expect(answer.status).toBe(200);
  const items = (JSON.parse(answer.body) as { menu_items: Json[] }).menu_items;
  for (const item of items) expect(item.restaurant_name).toBe(name);
  return items.length;
}

describe('the seed restaurants', () => {
  it('has five restaurants whose menus hold 10, 1, 0, 3 and 12 dishes, with unique ids', async () => {
    const directory = JSON.parse((await call('GET', '/website/restaurant-names/')).body) as {
      restaurant_names: string[];
    };
    expect(directory.restaurant_names).toEqual(restaurantNames);
    const sizes = [];
    // The requests run one after another, so the sizes line up with the order of restaurantNames.
    for (const name of restaurantNames) sizes.push(await menuSize(name));
    expect(sizes).toEqual([10, 1, 0, 3, 12]);

    const ids = [];
    for (const name of restaurantNames) {
      const menu = JSON.parse((await call('GET', menuPath(name))).body) as {
        menu_items: { id: number }[];
      };
      ids.push(...menu.menu_items.map((item) => item.id));
    }
    // A Set drops repeats, so the two sizes agree only if no id occurs twice among the 10 + 1 + 0
    // + 3 + 12 = 26 dishes.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('names restaurants with a space, an "&" and an accented letter', () => {
    expect(restaurantNames.some((name) => name.includes('&'))).toBe(true);
    // Matches a character outside ASCII, here the "é" of "Zomba Plateau Café".
    expect(restaurantNames.some((name) => /[^\x00-\x7F]/.test(name))).toBe(true);
    expect(restaurantNames.every((name) => name.includes(' '))).toBe(true);
  });

  it('has a profile for every restaurant under /api/website/restaurant-names/', async () => {
    const profiles = JSON.parse(
      (await call('GET', '/api/website/restaurant-names/')).body,
    ) as Json[];
    expect(profiles.map((profile) => profile.restaurant_name)).toEqual(restaurantNames);
  });

  it('serves each restaurant page at the slug the app makes of its name', async () => {
    for (const name of restaurantNames) {
      const page = await call('GET', `/site/re/${restaurantSlug(name)}`);
      expect(page.status).toBe(200);
      // The name stands in the page as HTML text, so the expected text goes through the same
      // escaping as the "&" and the apostrophe in the names need.
      expect(page.body).toContain(`${escapeHtml(name)} on Velmora Marketplace`);
    }
  });
});

describe('menu faults', () => {
  const LAKESIDE = 'Lakeside Grill & Bar';
  const MAMA = "Mama Chisomo's Kitchen";

  // Columns: the fault kind, further fields of the request, then the expected status and content
  // type. The first row sends no status and so checks the default of 500; the second overrides it
  // with 404.
  it.each([
    ['status', {}, 500, /^application\/json/],
    ['status', { status: 404 }, 404, /^application\/json/],
    ['html', {}, 200, /^text\/html/],
    ['not-json', {}, 200, /^text\/plain/],
    ['empty', {}, 200, /^application\/json/],
  ])('answers "%s" %p for that restaurant only', async (answer, extra, status, type) => {
    const added = await call('POST', '/__control/menu-faults', {
      restaurant_name: LAKESIDE,
      answer,
      ...extra,
    });
    expect(added.status).toBe(201);

    const faulted = await call('GET', menuPath(LAKESIDE));
    expect(faulted.status).toBe(status);
    expect(faulted.type).toMatch(type);
    if (answer === 'html') expect(faulted.body).toContain('<!DOCTYPE html>');
    // The parse sits in a function so that toThrow can catch its error; called directly, it would
    // fail the test before the check.
    if (answer === 'not-json') expect(() => JSON.parse(faulted.body)).toThrow();
    if (answer === 'empty') expect(JSON.parse(faulted.body)).toMatchObject({ menu_items: [] });
    // The other restaurant still serves its one dish, which shows that the fault is looked up by
    // name although both menus share one path.
    expect(await menuSize(MAMA)).toBe(1);
  });

  it('drops the connection of a faulted menu without an answer', async () => {
    await call('POST', '/__control/menu-faults', { restaurant_name: MAMA, answer: 'drop' });
    // There is no status to compare here: the request itself has to fail.
    await expect(call('GET', menuPath(MAMA))).rejects.toThrow();
    expect(await menuSize(LAKESIDE)).toBe(10);
  });

  it('lists, clears and resets its faults', async () => {
    // Two faults in one request cover the list form of the POST body; the other tests send a
    // single object.
    await call('POST', '/__control/menu-faults', [
      { restaurant_name: LAKESIDE, answer: 'html' },
      { restaurant_name: MAMA, answer: 'empty' },
    ]);
    const state = JSON.parse((await call('GET', '/__control/state')).body) as Json;
    expect(state.menuFaults).toEqual([
      { restaurant_name: LAKESIDE, answer: 'html' },
      { restaurant_name: MAMA, answer: 'empty' },
    ]);

    await call('DELETE', '/__control/menu-faults');
    expect(await menuSize(LAKESIDE)).toBe(10);

    // The DELETE above has emptied the list, so a new fault is set to give the reset something to
    // clear.
    await call('POST', '/__control/menu-faults', { restaurant_name: MAMA, answer: 'empty' });
    await call('POST', '/__control/reset');
    expect(await menuSize(MAMA)).toBe(1);
  });

  // In turn: no name, an unknown kind, a status below 400, a status with a kind that takes none,
  // and a body that is no object. The second column is a part of the expected error text.
  it.each([
    [{ answer: 'html' }, 'restaurant_name'],
    [{ restaurant_name: LAKESIDE, answer: 'slow' }, 'answer must be one of'],
    [{ restaurant_name: LAKESIDE, answer: 'status', status: 200 }, 'status goes only'],
    [{ restaurant_name: LAKESIDE, answer: 'html', status: 500 }, 'status goes only'],
    ['html', 'a menu fault is a JSON object'],
  ])('refuses %p', async (body, reason) => {
    const answer = await call('POST', '/__control/menu-faults', body);
    expect(answer.status).toBe(400);
    expect((JSON.parse(answer.body) as Json).error).toContain(reason);
    // A refused fault must leave nothing behind, so the full menu of ten is still served.
    expect(await menuSize(LAKESIDE)).toBe(10);
  });
});
