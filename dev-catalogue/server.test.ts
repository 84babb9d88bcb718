/** @jest-environment node */
import { getCategoryByValue } from '../data/categories';
import http from 'node:http';
import net from 'node:net';

import { lanAddresses } from './access';
import {
  MAX_DEVICE_REPORT_BYTES,
  MAX_DEVICE_REPORTS,
  MAX_FAULT_BYTES,
  listenSettings,
  startCatalogue,
  type RunningCatalogue,
} from './server';
import { utcDate } from './seed';
import { jsonBody, request, runTestCatalogue, type Answer, type CallOptions } from './testClient';

/**
 * Field values stay unknown, so each read has to be narrowed first, for example through text().
 */
type Json = Record<string, unknown>;
/**
 * Only the id has a declared type. It is a compile-time claim about parsed JSON; nothing checks it
 * at run time.
 */
type Item = Json & { id: number };

/**
 * This is an accessor, not the running service, so its address is read when a request is made and
 * not while the module loads. Many tests compare the whole recorded state, such as every view
 * request or every device report, so they hold only if each test begins with empty counters,
 * reports and faults.
 */
const catalogue = runTestCatalogue();

/**
 * The default for base is evaluated on every call, so it follows the current service. Tests that
 * start a second service pass its url as the third argument instead.
 */
const call = (path: string, options: CallOptions = {}, base = catalogue().url) =>
  request(base, path, options);

const get = (path: string, options: CallOptions = {}) => call(path, options);

/**
 * The spread adds whatever jsonBody makes of the body next to the method. Calls without a body,
 * such as the view counter and the reset, pass undefined through it.
 */
function post(path: string, body?: unknown): Promise<Answer> {
  return call(path, { method: 'POST', ...jsonBody(body) });
}

/**
 * The status is checked before parsing, so an error answer fails with its status rather than with
 * a confusing parse error. T is only a cast and validates nothing. Tests that expect another
 * status use get() or post() directly.
 */
async function json<T = unknown>(path: string): Promise<T> {
  const response = await get(path);
  expect(response.status).toBe(200);
  return response.json() as T;
}

/**
 * Requires 201 so that a refused fault stops the test during its setup, instead of letting it run
 * against a service that behaves normally. Tests of refused faults post to the same path
 * themselves.
 */
async function addFault(fault: Json): Promise<void> {
  const response = await post('/__control/faults', fault);
  expect(response.status).toBe(201);
}

const listAll = () => json<Item[]>('/products/list-all');
/**
 * Turns missing and non-text values into an empty string, so the picture checks below need no type
 * guards of their own.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const isFull = (value: unknown) => /^https?:\/\//.test(text(value));
const isUploadPath = (value: unknown) => text(value).startsWith('image/upload/');
/**
 * Whatever is neither empty, nor a full address, nor a text with image/upload/ anywhere in it.
 * Together with isFull and isUploadPath this separates the forms a picture reference can take.
 */
const isBareId = (value: unknown) =>
  text(value) !== '' && !isFull(value) && !text(value).includes('image/upload/');
/**
 * After JSON parsing undefined can only mean that the key is absent, so a field holding null still
 * counts as present.
 */
const hasField = (product: Item, key: string) => product[key] !== undefined;
const gallery = (product: Item) => (Array.isArray(product.all_images) ? product.all_images : []);
/**
 * Reads order from each gallery entry without checking it. A plain text entry or an object without
 * that key yields undefined, which is why the ordering check below insists on numbers.
 */
const orders = (product: Item) => gallery(product).map((entry) => (entry as Json).order);

describe('seed catalogue', () => {
  it('answers the whole list as a bare list, newest first, on both list-all paths', async () => {
    const products = await listAll();
    expect(Array.isArray(products)).toBe(true);
    expect(products.length).toBeGreaterThanOrEqual(60);
    const times = products.map((product) => Date.parse(text(product.created_at)));
    // The list is copied before sorting because sort works in place and would otherwise reorder
    // the very array it is compared with. Products with equal times may stand next to each other.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The trailing slash must make no difference: both spellings give the same products in the
    // same order.
    expect(await json('/products/list-all/')).toEqual(products);
  });

  it('uses only values of the business category table, including the ones whose label differs', async () => {
    const products = await listAll();
    const values = new Set(products.map((product) => text(product.category)));
    // A lower bound on distinct categories, so the lookup loop that follows cannot pass on an
    // empty or nearly uniform list.
    expect(values.size).toBeGreaterThanOrEqual(10);
    for (const value of values) expect(getCategoryByValue(value)).toBeDefined();
    for (const value of [
      'Electronics and Gadgets',
      'Farming Equipments & Supplies',
      'General & Retail',
      'Mobile Phone & Accessories',
      'Food & Restaurants',
    ]) {
      // Membership is by exact text, so the ampersands and the plural in Equipments have to match
      // character for character.
      expect(values).toContain(value);
    }
  });

  it('holds every kind of picture reference, full addresses pointing back at this service', async () => {
    const products = await listAll();
    const pictureFields = [
      'primary_image',
      'image',
      'product_picture',
      'product_images',
      'all_images',
    ];
    // Builds a test that holds when the named field is present and every other picture field is
    // absent. For 'image', the image field gives true === true, and each of the other four must
    // give false === false; one extra picture field makes the product fail.
    const only = (key: string) => (product: Item) =>
      pictureFields.every((field) => (field === key) === hasField(product, field));
    // Each entry describes one kind of reference, and at least one seeded product has to match it.
    // One product may satisfy several entries.
    const kinds: Record<string, (product: Item) => boolean> = {
      'full address': (p) => isFull(p.primary_image),
      'CDN path with image/upload/': (p) => isUploadPath(p.primary_image),
      'bare CDN identifier': (p) => isBareId(p.primary_image),
      'all_images out of order': (p) => {
        // Orders such as 2, 0, 1 qualify: more than two entries, all numeric, and the first is not
        // 0. A list starting with 0 does not count here even if its later entries are shuffled.
        const list = orders(p);
        return list.length > 2 && list.every((o) => typeof o === 'number') && list[0] !== 0;
      },
      'all_images with equal orders': (p) => new Set(orders(p)).size < orders(p).length,
      'all_images with a missing order': (p) =>
        gallery(p).some(
          (entry) => typeof entry === 'object' && entry !== null && !('order' in entry),
        ),
      'all_images of plain texts': (p) => gallery(p).some((entry) => typeof entry === 'string'),
      'product_images only': only('product_images'),
      'product_picture only': only('product_picture'),
      'image only': only('image'),
      'no picture': (p) => pictureFields.every((field) => !hasField(p, field)),
      'a failing picture': (p) => text(p.product_picture).startsWith('missing/'),
    };
    for (const [kind, test] of Object.entries(kinds)) {
      // The kind is put on both sides of the comparison so that a failure names the missing kind
      // instead of reporting only false against true.
      expect({ kind, found: products.some(test) }).toEqual({ kind, found: true });
    }

    // Searching the serialized text finds addresses in any field and at any depth; each match ends
    // at the closing quote. match returns null when it finds nothing, hence the fallback to an
    // empty list.
    const addresses = JSON.stringify(products).match(/https?:\/\/[^"]+/g) ?? [];
    // Without this bound the loop below would pass on a catalogue that holds no full addresses at
    // all.
    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses)
      expect(address.startsWith(`${catalogue().url}/cdn/velmora/`)).toBe(true);
    // Only the path is kept, because get() puts the service's own address in front of it.
    const picture = await get(new URL(addresses[0] ?? '').pathname);
    expect(picture.header('content-type')).toBe('image/svg+xml');
  });

  it('mixes prices, sellers, view counts and contact values', async () => {
    const products = await listAll();
    const prices = products.map((product) => product.price);
    expect(prices.some((price) => typeof price === 'number')).toBe(true);
    // Prices sent as decimal text, such as '12.50', which a client has to convert before it can
    // calculate with them.
    expect(prices.some((price) => typeof price === 'string' && /^\d+\.\d+$/.test(price))).toBe(
      true,
    );
    // Prices sent as text that is no number at all. Number() gives NaN for a text like '1,200',
    // but 0 for an empty one, so an empty price would not satisfy this.
    expect(prices.some((price) => typeof price === 'string' && Number.isNaN(Number(price)))).toBe(
      true,
    );
    // Both comparisons are strict, so a product that lacks the field counts for neither side.
    expect(products.some((product) => product.professional === true)).toBe(true);
    expect(products.some((product) => product.professional === false)).toBe(true);
    expect(products.some((product) => !hasField(product, 'views'))).toBe(true);
    expect(products.some((product) => !hasField(product, 'user'))).toBe(true);
    // The contact values come out exactly as stored. The ampersand here and the question mark in
    // the e-mail below would add parameters if they were pasted unencoded into a link.
    expect(products.map((product) => product.whatsapp)).toContain('+265 991 234 567&text=x');
    expect(products.map((product) => product.email)).toContain('a@b.mw?cc=evil@x.com');
    expect(products.some((product) => text(product.title).length > 150)).toBe(true);
    // Unicode property classes such as this one work only with the u flag.
    expect(products.some((product) => /\p{Extended_Pictographic}/u.test(text(product.title)))).toBe(
      true,
    );
  });

  it('lists at least five products created today, and only those on the daily endpoint', async () => {
    // The day is taken in UTC and compared as a text prefix of created_at, so the machine's time
    // zone plays no part.
    const today = utcDate(Date.now());
    const products = await listAll();
    const listedToday = products.filter((product) => text(product.created_at).startsWith(today));
    expect(listedToday.length).toBeGreaterThanOrEqual(5);
    // Some products must be older than today; otherwise a daily endpoint that ignored its date
    // would pass the comparison below.
    expect(listedToday.length).toBeLessThan(products.length);

    const daily = await json<{ results: Item[] }>(`/products/daily/?date=${today}`);
    // Compares ids in sequence, so the daily answer has to keep the order of the full list as well
    // as its selection.
    expect(daily.results.map((product) => product.id)).toEqual(listedToday.map((p) => p.id));
    // A real day without products is an empty result, not an error.
    expect(await json('/products/daily/?date=2001-01-01')).toEqual({ results: [] });
    // Thirty February has the right shape but is no calendar day, so checking the digits alone is
    // not enough to pass this.
    expect((await get('/products/daily/?date=2024-02-30')).status).toBe(400);
  });

  // Buyers read these on the product screen: the fault each listing carries stays in its fields.
  test.each([
    [
      'a picture rule',
      /\b(pictures? (record|order|share|carry|listed|in order)|no order|order \d,)/i,
    ],
    ['a field or service name', /`|\bfield\b|\bCDN\b|placeholder|no picture yet/i],
    ['a generated stand-in', /generated|listing \d/i],
  ])('writes no description as a note about %s', async (_name, note) => {
    // The seed descriptions are collected first because the next request replaces the whole
    // catalogue with 40 generated products.
    const seeded = (await listAll()).map((product) => text(product.product_description));
    await post('/__control/catalogue', { size: 40 });
    const generated = (await listAll()).map((product) => text(product.product_description));
    // Comparing the filtered list with an empty one makes a failure print the offending
    // descriptions. The patterns carry no g flag, so test() keeps no position between calls.
    expect([...seeded, ...generated].filter((description) => note.test(description))).toEqual([]);
  });
});

describe('catalogue endpoints', () => {
  it('answers search with a bare list and filter with a results object', async () => {
    const search = await json<Item[]>(`/products/search/?q=${encodeURIComponent('iphone')}`);
    expect(Array.isArray(search)).toBe(true);
    expect(search.length).toBeGreaterThan(0);
    // Titles are lowered before the comparison, since the query is in lower case and the titles
    // spell it iPhone.
    for (const product of search) expect(text(product.title).toLowerCase()).toContain('iphone');
    expect(await json('/products/search/?q=zzzz-nothing')).toEqual([]);

    // The same word in capitals must give the same ids in the same order as the search above,
    // which shows that case is ignored and that the two endpoints differ only in their wrapping.
    const filter = await json<{ results: Item[] }>('/products/filter/?q=IPHONE');
    expect(Object.keys(filter)).toEqual(['results']);
    expect(filter.results.map((product) => product.id)).toEqual(
      search.map((product) => product.id),
    );

    const sliding = await json<{ results: Item[] }>('/products/sliding-products/');
    expect(sliding.results.length).toBeGreaterThan(10);
  });

  it('counts views in memory and reports them in the state', async () => {
    const before = (await listAll()).find((product) => product.id === 60);
    // The product may have no views field, in which case counting starts from 0.
    const base = typeof before?.views === 'number' ? before.views : 0;
    await post('/products/60/increment-views/');
    const second = await post('/products/60/increment-views/');
    // Only the second answer is checked: the first request raised the count to base + 1, this one
    // to base + 2.
    expect(second.json()).toEqual({ message: expect.any(String), views: base + 2 });
    expect((await listAll()).find((product) => product.id === 60)?.views).toBe(base + 2);

    const unknown = await post('/products/9999/increment-views/');
    expect(unknown.status).toBe(404);
    expect(unknown.text()).toMatch(/not found/i);

    const state = await json<Json>('/__control/state');
    // The state holds totals, not increments, and only for products that were viewed. The keys are
    // texts because they are JSON object keys.
    expect(state.views).toEqual({ '60': base + 2 });
    // The request log also keeps the unknown id 9999, although it was answered with 404 and added
    // no total.
    expect((state.viewRequests as Json[]).map((request) => request.id)).toEqual([
      '60',
      '60',
      '9999',
    ]);
  });

  it('finds remembered products by their titles under product_names', async () => {
    // The third title matches nothing and is simply left out of the answer, with no null or error
    // in its place.
    const titles = ['iPhone 13, 128GB, Blue', 'Mini Fridge 90L, Defy', 'not in the catalogue'];
    const response = await post('/products/history/by-names/', { product_names: titles });
    const body = response.json() as { results: Item[] };
    // Both sides are sorted because the order of the results is not part of what is promised here.
    expect(body.results.map((product) => product.title).sort()).toEqual(titles.slice(0, 2).sort());
    // The same list under another key is refused, so a renamed request field shows up as 400 and
    // not as an empty history.
    expect((await post('/products/history/by-names/', { names: titles })).status).toBe(400);
  });

  // Each row gives the seller, the slug status, the slug, the template status and the template
  // type. Sellers 105 and 999 have no page, so their last three columns stay undefined.
  test.each([
    ['101', 200, 'lilongwe-electronics-hub', 200, 'store'],
    ['102', 200, 'glamour-touch-salon', 200, 'salon'],
    ['105', 404, undefined, undefined, undefined],
    ['999', 404, undefined, undefined, undefined],
  ])('looks up the page of seller %s', async (user, slugStatus, slug, templateStatus, template) => {
    const slugResponse = await get(`/website/get-slug/${user}/`);
    expect(slugResponse.status).toBe(slugStatus);
    // Without a slug there is nothing to look up, so the two rows that expect 404 end here.
    if (slug === undefined) return;
    expect((slugResponse.json() as Json).slug).toBe(slug);
    const templateResponse = await get(`/website/find-template/${slug}/`);
    expect(templateResponse.status).toBe(templateStatus);
    expect((templateResponse.json() as Json).template_type).toBe(template);
  });

  it('serves five restaurants with menus of different sizes and their profiles', async () => {
    const { restaurant_names: names } = await json<{ restaurant_names: string[] }>(
      '/website/restaurant-names/',
    );
    expect(names).toHaveLength(5);
    const sizes: number[] = [];
    for (const name of names) {
      const menu = await json<{ menu_items: Json[] }>(
        `/products/menu-items-of-a-restaurant/?restaurant_name=${encodeURIComponent(name)}`,
      );
      for (const item of menu.menu_items) expect(item.restaurant_name).toBe(name);
      // Sizes are gathered over all restaurants because the checks below concern their spread, not
      // which restaurant has which menu.
      sizes.push(menu.menu_items.length);
    }
    // Menus of 0, 1 and 3 items must each occur, at any position. With the check below, at least
    // one further menu has more than four items.
    expect(sizes).toEqual(expect.arrayContaining([0, 1, 3]));
    expect(Math.max(...sizes)).toBeGreaterThan(4);
    const profiles = await json<Json[]>('/api/website/restaurant-names/');
    // The profile list must name the same restaurants in the same order as the plain name list.
    expect(profiles.map((profile) => profile.restaurant_name)).toEqual(names);
  });

  it('records device reports and announces a configurable app version', async () => {
    const tracked = await post('/dashboard/public/device-tracker/', { device_id: 'Pixel-1-abc' });
    expect(tracked.ok).toBe(true);
    // A report without a device_id is refused and, as the state read below shows, leaves no
    // record.
    expect((await post('/dashboard/public/device-tracker/', {})).status).toBe(400);
    const state = await json<{ deviceReports: Json[] }>('/__control/state');
    expect(state.deviceReports.map((report) => report.device_id)).toEqual(['Pixel-1-abc']);

    const version = await json<Json>('/dashboard/public/app-version/');
    expect(version).toEqual({
      version: '1.0.3',
      download_link: expect.stringMatching(/^http:\/\//),
      updated_at: expect.any(String),
    });
    // Without replace, only the given fields change.
    await post('/__control/app-version', { version: '1.0.10' });
    expect((await json<Json>('/dashboard/public/app-version/')).version).toBe('1.0.10');
    // With replace the posted fields become the whole answer: version and updated_at disappear,
    // and the empty link is sent as it is rather than falling back to a default.
    await post('/__control/app-version', { replace: true, download_link: '' });
    expect(await json('/dashboard/public/app-version/')).toEqual({ download_link: '' });
  });

  it('serves the website pages, naming what they are with the slug escaped', async () => {
    const store = (await get('/site/ge/lilongwe-electronics-hub')).text();
    expect(store).toContain('Store page: lilongwe-electronics-hub');
    expect((await get('/site/s-b/glamour-touch-salon')).text()).toContain('Salon page');
    expect((await get('/site/re/lakeside-grill-bar')).text()).toContain('Lakeside Grill &amp; Bar');
    expect((await get('/site/register')).text()).toContain('Register');
    expect((await get('/site/login')).text()).toContain('login');
    // The slug is percent-encoded for the request, so the service sees the tags themselves and has
    // to escape them when it writes them into the page.
    const hostile = (await get(`/site/ge/${encodeURIComponent('<script>x</script>')}`)).text();
    expect(hostile).toContain('&lt;script&gt;');
    expect(hostile).not.toContain('<script>');
  });

  it('answers an unknown path with an HTML 404 page', async () => {
    const response = await get('/products/nothing-here/');
    expect(response.status).toBe(404);
    expect(response.header('content-type')).toMatch(/^text\/html/);
    expect(response.text()).toContain('<!DOCTYPE html>');
  });
});

describe('faults', () => {
  it('replaces an answer by a status, with a JSON body unless told otherwise', async () => {
    // The fault is registered without a trailing slash and the request is made with one; they must
    // still match.
    await addFault({ path: '/products/list-all', status: 503 });
    const response = await get('/products/list-all/');
    expect(response.status).toBe(503);
    expect(response.json()).toEqual({ error: 'Injected fault', status: 503 });
  });

  it('sends an HTML body that the app cannot parse as JSON', async () => {
    const page = '<!DOCTYPE html><html><body>Bad Gateway</body></html>';
    // No content type is given with the fault. The markup in the body has to be answered as HTML,
    // as the header check below requires.
    await addFault({ path: '/products/filter/', status: 500, body: page });
    const response = await get('/products/filter/?q=maize');
    expect(response.status).toBe(500);
    expect(response.header('content-type')).toMatch(/^text\/html/);
    expect(() => response.json()).toThrow();
  });

  it('delays the normal answer', async () => {
    await addFault({ path: '/website/restaurant-names/', delayMs: 300 });
    const started = performance.now();
    const body = await json<Json>('/website/restaurant-names/');
    // The bound lies 50 ms under the requested delay, which leaves room for timer inaccuracy
    // without accepting an answer that was not delayed.
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
    expect(body.restaurant_names).toHaveLength(5);
  });

  it('drops the connection without an answer, leaving control requests alone', async () => {
    // The pattern covers every path, yet control requests must stay exempt; otherwise neither the
    // state could be read nor the fault removed.
    await addFault({ path: '/*', drop: true });
    await expect(get('/products/list-all')).rejects.toThrow();
    await expect(post('/products/60/increment-views/')).rejects.toThrow();
    const state = await json<{ faults: Json[]; viewRequests: Json[] }>('/__control/state');
    // Two hits for the two dropped requests; reading the state does not count as one.
    expect(state.faults[0]?.hits).toBe(2);
    // The dropped view request never reached the counter, so it was not logged either.
    expect(state.viewRequests).toEqual([]);
  });

  it('hits only as many requests as times says, the newest fault first', async () => {
    // This older fault has no limit. The newer one below wins while it has uses left: rounds one
    // and two give 404, and round three falls through to 500.
    await addFault({ path: '/products/sliding-products', status: 500 });
    await addFault({ path: '/products/sliding-products/', method: 'GET', status: 404, times: 2 });
    const statuses = [];
    for (let round = 0; round < 3; round += 1) {
      statuses.push((await get('/products/sliding-products/')).status);
    }
    expect(statuses).toEqual([404, 404, 500]);
    // Deleting clears all faults at once, including the one without a limit, so the path answers
    // normally again.
    await call('/__control/faults', { method: 'DELETE' });
    expect((await get('/products/sliding-products/')).status).toBe(200);
  });
});

describe('redirects and stalls', () => {
  // Without a status a redirect uses 302. A star at the end of the target is replaced by the path
  // and query as they were sent: '/products/search/?q=a%20b' lands behind port 9 with its %20
  // still encoded.
  test.each([
    [
      'to a fixed address',
      { path: '/products/list-all', redirect: 'http://127.0.0.1:9/elsewhere' },
      '/products/list-all',
      302,
      'http://127.0.0.1:9/elsewhere',
    ],
    [
      'to the same path and query on another server, with the status asked for',
      { path: '/*', redirect: 'http://127.0.0.1:9*', status: 307 },
      '/products/search/?q=a%20b',
      307,
      'http://127.0.0.1:9/products/search/?q=a%20b',
    ],
  ])('redirects %s', async (_name, fault, path, status, location) => {
    await addFault(fault);
    // The request must not follow the redirect, because the checks below read the redirect's own
    // status and location.
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.header('location')).toBe(location);
  });

  it('counts no view for a redirected view counter', async () => {
    await addFault({ path: '/products/*', method: 'POST', redirect: 'http://127.0.0.1:9*' });
    // The status is the default 302, and the fault answers in place of the counter, so the log
    // below stays empty.
    expect((await post('/products/60/increment-views/')).status).toBe(302);
    const state = await json<{ viewRequests: Json[] }>('/__control/state');
    expect(state.viewRequests).toEqual([]);
  });

  test.each([
    ['a redirect that is no http address', { redirect: 'ftp://127.0.0.1/x' }],
    ['a redirect that is no address at all', { redirect: 'elsewhere' }],
    [
      'a redirect with a status that redirects nowhere',
      { redirect: 'http://a.test/', status: 500 },
    ],
    ['a redirect with a body', { redirect: 'http://a.test/', body: '[]' }],
    ['a stall after a negative count of bytes', { stallAfterBytes: -1 }],
    ['a redirect that also stalls', { redirect: 'http://a.test/', stallAfterBytes: 3 }],
  ])('refuses %s', async (_name, fault) => {
    // Each row is merged over a valid path, so the refusal can only come from the fields of that
    // row.
    const response = await post('/__control/faults', { path: '/products/list-all', ...fault });
    expect(response.status).toBe(400);
    const state = await json<{ faults: Json[] }>('/__control/state');
    // A refused fault must leave nothing behind that could affect later requests.
    expect(state.faults).toEqual([]);
  });

  it('serves a fault body larger than the browser keeps, and refuses one over its limit', async () => {
    const title = 'x'.repeat(5_242_532);
    // A fault with a body but no status is answered with 200, which listAll() demands.
    await addFault({ path: '/products/list-all', body: JSON.stringify([{ id: 1, title }]) });
    const [product] = await listAll();
    // The texts are compared first and only the boolean is asserted, so a failure does not print
    // millions of characters.
    expect(product?.title === title).toBe(true);
    // The body alone already has the length of the limit, so the path and the JSON around it push
    // the request over.
    const oversized = await post('/__control/faults', {
      path: '/products/list-all',
      body: 'y'.repeat(MAX_FAULT_BYTES),
    });
    expect(oversized.status).toBe(413);
  });

  it('sends the head and the first bytes of the body, then nothing more', async () => {
    await addFault({ path: '/products/list-all', stallAfterBytes: 5 });
    const received: Buffer[] = [];
    let ended = false;
    // Plain http.get is used because this answer never completes; the promise resolves as soon as
    // the head arrives. With agent: false the connection is not shared with other requests, so the
    // stalled socket holds up nobody else.
    const head = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const outgoing = http.get(`${catalogue().url}/products/list-all`, { agent: false }, resolve);
      outgoing.on('error', reject);
    });
    head.on('end', () => {
      ended = true;
    });
    // Waits until at least five bytes have come in, since they may arrive split over several
    // chunks.
    const firstBytes = new Promise<void>((resolve) => {
      head.on('data', (chunk: Buffer) => {
        received.push(chunk);
        if (Buffer.concat(received).length >= 5) resolve();
      });
    });
    await firstBytes;
    // A round trip through the service: whatever it meant to send by now has been sent.
    await json('/__control/state');
    expect(head.statusCode).toBe(200);
    // The head still announces the length of the full body, so the client keeps waiting for bytes
    // that do not come.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(5);
    expect(Buffer.concat(received)).toHaveLength(5);
    expect(ended).toBe(false);
    // The answer never ends by itself, so the client has to drop the connection to release it.
    head.destroy();
  });
});

describe('version check and device tracker', () => {
  it("announces the app's own version by default, so a fresh start shows no update dialog", async () => {
    // The expected version is read from the app's own configuration, so raising it there without
    // changing the service's default fails this test.
    const { expo } = jest.requireActual<{ expo: { version: string } }>('../app.json');
    expect((await json<Json>('/dashboard/public/app-version/')).version).toBe(expo.version);
  });

  it('sets the announced download link and lists the device ids received, in order', async () => {
    // The link is passed on exactly as given, whatever its scheme, and the version keeps its
    // default because it is not part of the request.
    await post('/__control/app-version', { download_link: 'javascript:alert(1)' });
    expect(await json<Json>('/dashboard/public/app-version/')).toMatchObject({
      version: '1.0.3',
      download_link: 'javascript:alert(1)',
    });
    await post('/dashboard/public/device-tracker/', { device_id: 'Phone-1-aa' });
    // A repeated device id is answered with 200, while a new one gets 201, but it is recorded
    // again: the state below lists it twice.
    const again = await post('/dashboard/public/device-tracker/', { device_id: 'Phone-1-aa' });
    expect(again.status).toBe(200);
    await post('/dashboard/public/device-tracker/', { device_id: 'Tablet-2-bb' });
    const state = await json<{ deviceReports: Json[] }>('/__control/state');
    expect(state.deviceReports.map((report) => report.device_id)).toEqual([
      'Phone-1-aa',
      'Phone-1-aa',
      'Tablet-2-bb',
    ]);
  });

  it('fails the tracker with a bad status or a dropped connection, recording nothing', async () => {
    const report = () => post('/dashboard/public/device-tracker/', { device_id: 'x-1-cc' });
    // Each fault is used up by the single request after it, so the drop registered next acts
    // alone.
    await addFault({ path: '/dashboard/public/device-tracker/', status: 500, times: 1 });
    expect((await report()).status).toBe(500);
    await addFault({ path: '/dashboard/public/device-tracker/', drop: true, times: 1 });
    await expect(report()).rejects.toThrow();
    const state = await json<{ deviceReports: Json[] }>('/__control/state');
    expect(state.deviceReports).toEqual([]);
  });

  it('answers the version path with a fault body that is not JSON', async () => {
    await addFault({ path: '/dashboard/public/app-version/', body: '<html>busy</html>' });
    const answer = await get('/dashboard/public/app-version/');
    expect(answer.header('content-type')).toMatch(/text\/html/);
    expect(answer.text()).toBe('<html>busy</html>');
  });
});

describe('control API', () => {
  it('generates catalogues of a given size and restores the seed', async () => {
    await post('/__control/catalogue', { size: 25 });
    const generated = await listAll();
    // Ids run from 1 to the requested size. The comparison function matters: the default sort
    // compares as text and would put 10 before 2.
    expect(generated.map((product) => product.id).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 25 }, (_, index) => index + 1),
    );
    // Among 25 generated products, the professional ones are exactly those whose id is a multiple
    // of seven.
    expect(
      generated
        .filter((product) => product.professional)
        .map((p) => p.id)
        .sort((a, b) => a - b),
    ).toEqual([7, 14, 21]);
    const today = utcDate(Date.now());
    expect(generated.filter((p) => text(p.created_at).startsWith(today)).length).toBeGreaterThan(0);

    // Zero is a valid size and gives an empty catalogue with normal answers, while a negative size
    // is refused.
    await post('/__control/catalogue', { size: 0 });
    expect(await listAll()).toEqual([]);
    expect(await json('/products/sliding-products/')).toEqual({ results: [] });
    expect((await post('/__control/catalogue', { size: -1 })).status).toBe(400);

    await post('/__control/catalogue', { seed: true });
    expect((await listAll()).length).toBeGreaterThanOrEqual(60);
  });

  it('resets faults, catalogue, counters, device reports and app version', async () => {
    // The view has to come before the catalogue is replaced: one of size 3 holds ids 1 to 3 only,
    // so product 60 would no longer be found.
    await post('/products/60/increment-views/');
    await post('/dashboard/public/device-tracker/', { device_id: 'd-1' });
    await post('/__control/app-version', { version: '9.9.9' });
    await post('/__control/catalogue', { size: 3 });
    await addFault({ path: '/products/list-all', status: 500 });

    await post('/__control/reset');
    // Every kind of state touched above is checked. The list and the version are read separately
    // below, and the list would not answer 200 if its fault had survived.
    expect(await json('/__control/state')).toEqual(
      expect.objectContaining({ views: {}, viewRequests: [], deviceReports: [], faults: [] }),
    );
    expect((await listAll()).length).toBeGreaterThanOrEqual(60);
    expect((await json<Json>('/dashboard/public/app-version/')).version).toBe('1.0.3');
  });

  it('answers CORS preflights with 204, even on a path that has a fault', async () => {
    // The fault names no method, yet it must not apply to the OPTIONS request; a browser would
    // otherwise never send the real one.
    await addFault({ path: '/dashboard/public/app-version/', status: 404 });
    const preflight = await get('/dashboard/public/app-version/', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.header('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.header('access-control-allow-methods')).toMatch(/GET.*POST.*DELETE.*OPTIONS/);
    expect(preflight.header('access-control-allow-headers')).toBe('*');
    const answer = await get('/dashboard/public/app-version/', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(answer.status).toBe(404);
    // The injected error carries the CORS header too. Without it a browser would hide the status
    // from the page and report only a failed request.
    expect(answer.header('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('does not exist unless enabled', async () => {
    // Port 0 lets the system choose a free port, so this second service can run beside the shared
    // one. The control API is not asked for here.
    const plain = await startCatalogue({ port: 0, products: 5 });
    try {
      for (const [method, path] of [
        ['GET', '/__control/state'],
        ['POST', '/__control/faults'],
        ['POST', '/__control/reset'],
      ] as const) {
        const body = method === 'POST' ? '{}' : undefined;
        const response = await call(path, { method, body }, plain.url);
        expect(response.status).toBe(404);
      }
      // The normal endpoints still work, so the 404 answers above come from the missing control
      // API and not from a broken service.
      expect((await call('/products/list-all', {}, plain.url)).json()).toHaveLength(5);
    } finally {
      await plain.close();
    }
  });
});

describe('pictures', () => {
  it('draws placeholders of the asked size, colours and escaped text', async () => {
    // The query decodes to 'Menu <b>& Item': plus signs become spaces and the percent codes become
    // markup characters, which the drawing has to escape again.
    const response = await get('/placeholder/200x150/FFD700/000000?text=Menu+%3Cb%3E%26+Item');
    expect(response.status).toBe(200);
    expect(response.header('content-type')).toBe('image/svg+xml');
    expect(response.header('cache-control')).toMatch(/max-age=\d+/);
    const svg = response.text();
    expect(svg).toContain('width="200" height="150"');
    expect(svg).toContain('fill="#FFD700"');
    expect(svg).toContain('fill="#000000"');
    expect(svg).toContain('Menu &lt;b&gt;&amp; Item');
    expect(svg).not.toContain('<b>');
  });

  // Each row breaks one limit. In the second row %22 decodes to a quote, so the colour has the
  // usual six characters but would end the fill attribute it is written into.
  test.each([
    ['a colour that is not hex', '/placeholder/200x150/red/000000'],
    ['a colour with a quote', '/placeholder/200x150/FFD700/00000%22'],
    ['a size too big', '/placeholder/99999x150/FFD700/000000'],
    ['a zero size', '/placeholder/0x150/FFD700/000000'],
    ['a size that is no size', '/placeholder/wide/FFD700/000000'],
    ['a text too long', `/placeholder/200x150/FFD700/000000?text=${'x'.repeat(500)}`],
  ])('refuses %s', async (_reason, path) => {
    const response = await get(path);
    expect(response.status).toBe(400);
    // An error must not be labelled as a picture, or a client could take it for a drawable answer.
    expect(response.header('content-type')).not.toBe('image/svg+xml');
  });

  it('serves CDN pictures by path and fails the missing ones', async () => {
    const first = (await get('/cdn/velmora/image/upload/v1/velmora/products/a.jpg')).text();
    const again = (await get('/cdn/velmora/image/upload/v1/velmora/products/a.jpg')).text();
    const other = (await get('/cdn/velmora/velmora/products/b')).text();
    expect(first).toMatch(/^<svg/);
    // The drawing depends on the path alone: the same path gives the same bytes again, and a
    // different one gives a different picture.
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect((await get('/cdn/velmora/missing/velmora/products/a.jpg')).status).toBe(404);
  });
});

describe('keeping to this machine', () => {
  // Tries a bare TCP connection, so it tells whether anything listens there regardless of what the
  // service would answer. A connection error resolves to false instead of rejecting.
  const reachable = (host: string, port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = net.connect({ host, port });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });

  // Each row gives the arguments, the environment, the expected host and whether LAN hosts are
  // allowed. A host of blanks counts as not set and falls back to loopback, and an explicit listen
  // address does not add itself to the allowed hosts.
  it.each([
    ['nothing asked', [], {}, '127.0.0.1', false],
    ['--lan', ['--lan'], {}, '0.0.0.0', true],
    ['CATALOGUE_LAN=1', [], { CATALOGUE_LAN: '1' }, '0.0.0.0', true],
    ['a listen address', [], { CATALOGUE_HOST: '192.0.2.77' }, '192.0.2.77', false],
    ['an empty listen address', [], { CATALOGUE_HOST: ' ' }, '127.0.0.1', false],
  ])('listens where %s says', (_case, args, env, host, lan) => {
    expect(listenSettings(args, env)).toEqual({ host, allowedHosts: lan ? lanAddresses() : [] });
  });

  const lanIPv4 = lanAddresses().filter((address) => net.isIPv4(address));
  // Skipped, not passed, on a machine without a network address to try.
  (lanIPv4.length > 0 ? it : it.skip)(
    'answers nothing on a LAN address by default, and answers there with --lan',
    async () => {
      // Each service is added right after it starts, so if the second fails to start, the first is
      // still closed in the finally block.
      const started: RunningCatalogue[] = [];
      try {
        const byDefault = await startCatalogue({
          port: 0,
          ...listenSettings([], {}),
        });
        started.push(byDefault);
        const lan = await startCatalogue({ port: 0, ...listenSettings(['--lan'], {}) });
        started.push(lan);
        for (const address of lanIPv4) {
          expect(await reachable(address, byDefault.port)).toBe(false);
          expect(await reachable(address, lan.port)).toBe(true);
        }
        // Shows that the default service is running, so the failed connections above come from
        // where it listens and not from its being down.
        expect(await reachable('127.0.0.1', byDefault.port)).toBe(true);
      } finally {
        await Promise.all(started.map((running) => running.close()));
      }
    },
  );

  // The origin's whole host has to match, on any port and over http or https:
  // 'localhost.evil.example' begins with localhost and is still refused. Opaque and file origins
  // are refused as well.
  it.each([
    ['the dev server', 'http://localhost:8081', true],
    ['the test build', 'http://127.0.0.1:43117', true],
    ['an IPv6 loopback page', 'http://[::1]:3000', true],
    ['a secure loopback page', 'https://localhost:8443', true],
    ['another site', 'https://evil.example', false],
    ['a name that only starts like this machine', 'http://localhost.evil.example:8081', false],
    ['an opaque origin', 'null', false],
    ['a LAN address not asked for', 'http://192.0.2.2:8081', false],
    ['a file page', 'file://', false],
  ])('lets %s use it: %s → %p', async (_case, origin, allowed) => {
    const preflight = await get('/dashboard/public/device-tracker/', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    // A plain GET is tried besides the preflight because browsers send such requests without
    // asking first, so the service has to check the origin on the request itself.
    const answer = await get('/products/list-all', { headers: { Origin: origin } });
    if (allowed) {
      expect(preflight.status).toBe(204);
      expect(preflight.header('access-control-allow-origin')).toBe(origin);
      expect(preflight.header('access-control-allow-private-network')).toBe('true');
      expect(answer.status).toBe(200);
      expect(answer.header('access-control-allow-origin')).toBe(origin);
    } else {
      // A refusal must carry no permission headers in either answer, so the browser gives the
      // foreign page nothing to read.
      for (const refused of [preflight, answer]) {
        expect(refused.status).toBe(403);
        expect(refused.header('access-control-allow-origin')).toBeUndefined();
        expect(refused.header('access-control-allow-private-network')).toBeUndefined();
      }
    }
  });

  it('refuses control requests of another site, which then change nothing', async () => {
    const foreign = { 'Content-Type': 'application/json', Origin: 'https://evil.example' };
    const changed = await call('/__control/app-version', {
      method: 'POST',
      headers: foreign,
      body: JSON.stringify({ download_link: 'https://evil.example/app.apk' }),
    });
    expect(changed.status).toBe(403);
    // Reading is refused as well as changing, since the state holds the recorded device reports.
    expect((await get('/__control/state', { headers: foreign })).status).toBe(403);
    // A rebound name: the page's own origin, so no foreign Origin, but a Host not this machine's.
    const rebound = await get('/__control/state', { headers: { Host: 'evil.example:4010' } });
    expect(rebound.status).toBe(403);
    expect(rebound.text()).not.toContain('deviceReports');
    // The default link is still announced, so the refused request was turned away before it
    // changed anything.
    expect((await json<Json>('/dashboard/public/app-version/')).download_link).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/site\/download\//,
    );
  });

  it('lets the pages of the LAN address it was given use it', async () => {
    // Only the allowed host is set and the requests go to lan.url, so the machine needs no
    // interface with that address.
    const lan = await startCatalogue({ port: 0, allowedHosts: ['192.0.2.2'] });
    try {
      const answer = await call(
        '/products/list-all',
        { headers: { Origin: 'http://192.0.2.2:8081' } },
        lan.url,
      );
      expect(answer.status).toBe(200);
      expect(answer.header('access-control-allow-origin')).toBe('http://192.0.2.2:8081');
      // The neighbouring address is refused: permission covers exactly the listed host, not its
      // network.
      const other = await call(
        '/products/list-all',
        { headers: { Origin: 'http://192.0.2.3:8081' } },
        lan.url,
      );
      expect(other.status).toBe(403);
    } finally {
      await lan.close();
    }
  });

  it('keeps only the newest device reports', async () => {
    const extra = 25;
    // The reports are sent one after another because the checks below depend on their order.
    // Indexes 0 to MAX_DEVICE_REPORTS + 24 are posted, so d-0 to d-24 are pushed out and d-25 is
    // the oldest one left.
    for (let index = 0; index < MAX_DEVICE_REPORTS + extra; index += 1) {
      const answer = await post('/dashboard/public/device-tracker/', { device_id: `d-${index}` });
      // Reports beyond the limit are accepted like the others; they displace the oldest instead of
      // being refused.
      expect(answer.status).toBe(201);
    }
    const { deviceReports } = await json<{ deviceReports: Json[] }>('/__control/state');
    expect(deviceReports).toHaveLength(MAX_DEVICE_REPORTS);
    expect(deviceReports[0]?.device_id).toBe(`d-${extra}`);
    expect(deviceReports.at(-1)?.device_id).toBe(`d-${MAX_DEVICE_REPORTS + extra - 1}`);
  });

  it('refuses an oversized device report with 413 and records nothing of it', async () => {
    // The padding alone reaches the limit, so the id and the JSON around it take the first report
    // over.
    const padding = 'x'.repeat(MAX_DEVICE_REPORT_BYTES);
    const oversized = await post('/dashboard/public/device-tracker/', {
      device_id: 'big-1',
      padding,
    });
    expect(oversized.status).toBe(413);
    // Taking off 100 characters leaves room for the id, the keys and the punctuation, about 36
    // characters here, so this report stays just under the limit.
    const fits = await post('/dashboard/public/device-tracker/', {
      device_id: 'small-1',
      padding: padding.slice(0, MAX_DEVICE_REPORT_BYTES - 100),
    });
    expect(fits.status).toBe(201);
    const { deviceReports } = await json<{ deviceReports: Json[] }>('/__control/state');
    // Only the accepted report is listed, so nothing of the oversized one was kept, not even its
    // id.
    expect(deviceReports.map((report) => report.device_id)).toEqual(['small-1']);
  });
});
