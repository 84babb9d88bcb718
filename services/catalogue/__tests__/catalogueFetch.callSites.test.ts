// Every catalogue call site against a catalogue that never answers and one whose answers come
// from another server: each ends in its own failure path or neutral value, with its log line.
import { loadFeedSnapshot, incrementProductViews } from '@/screens/home/feed/feedApi';
import { loadRestaurants } from '@/screens/home/restaurants/restaurantsApi';
import {
  loadLatestProducts,
  loadSearchResults,
  loadSuggestions,
} from '@/screens/home/search/searchApi';
import { loadCategoryProducts } from '@/screens/categories/categoryProducts';
import { loadDailyProducts } from '@/screens/daily/dailyApi';
import { loadHistoryProducts } from '@/screens/history/historyApi';
import { loadProductDetails, lookUpShopPage } from '@/screens/product/productApi';
import { AppVersionService } from '@/services/device/AppVersionService';
import { APP_VERSION } from '@/services/core/config';
import { currentDialog, resetDialogs } from '@/services/ui/dialogStore';
import { installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { recordLogLines } from '@/testing/logLines';
import { ForeignAnswerError, STALL_LIMIT_MS, StalledAnswerError } from '../catalogueFetch';

/**
 * Product titles and names in the foreign bodies carry a capital 'Evil', while this host is in
 * lower case. The log check below is case-sensitive, so a log line may name the refused address
 * but not repeat those titles and names.
 */
const EVIL = 'http://evil.test:4666';
const EVIL_PRODUCT = { id: 666, title: 'Evil Product', price: 1, image: `${EVIL}/x.png` };
const MENU = '/products/menu-items-of-a-restaurant/';

/**
 * A call site may resolve with undefined, so value and error alone cannot tell a finished promise
 * from a pending one; settled does that.
 */
type Outcome = { settled: boolean; value?: unknown; error?: unknown };
type Logs = ReturnType<typeof recordLogLines>;
/**
 * Parameters typed never[] let a class with any constructor signature fit, as the tests use the
 * class for instanceof and don't construct it.
 */
type ErrorKind = new (...args: never[]) => Error;

/** What a call site is left with: its failure path (a rejection) or its own neutral value. */
type Neutral = { fails: true } | { value: unknown; line: [level: 'warn' | 'error', text: string] };

type Site = {
  name: string;
  path: string;
  /** What another server says in the catalogue's place, in a shape the call site accepts. */
  foreign: unknown;
  /** Routes that answer normally around the one under test. */
  around?: Record<string, FakeAnswer>;
  run: () => Promise<unknown>;
  neutral: Neutral;
};

/**
 * Without as const the property would widen to boolean and no longer fit the literal true in
 * Neutral.
 */
const fails = { fails: true } as const;
/**
 * Both device sites below run on this one instance, so they share whatever state it holds from
 * test to test.
 */
const version = AppVersionService.getInstance();

/**
 * Each entry pairs a call with a foreign body that suits its arguments. Were the origin check
 * lost, the call would find usable data and the test would fail, rather than pass because the data
 * was rejected for another reason.
 */
const SITES: Site[] = [
  {
    name: 'the feed list',
    path: '/products/list-all',
    foreign: [EVIL_PRODUCT],
    run: () => loadFeedSnapshot(),
    neutral: fails,
  },
  {
    name: 'the latest-products strip',
    path: '/products/sliding-products/',
    foreign: { results: [EVIL_PRODUCT] },
    run: () => loadLatestProducts(),
    neutral: fails,
  },
  {
    name: 'the search suggestions',
    path: '/products/search/',
    foreign: [EVIL_PRODUCT],
    run: () => loadSuggestions('maize'),
    neutral: fails,
  },
  {
    name: 'the search results',
    path: '/products/filter/',
    foreign: { results: [EVIL_PRODUCT] },
    run: () => loadSearchResults('maize'),
    neutral: fails,
  },
  {
    name: 'a product',
    path: '/products/list-all',
    foreign: [EVIL_PRODUCT],
    // The id, given as text, is that of the foreign product, so a product that is merely not found
    // cannot pass for a refusal.
    run: () => loadProductDetails('666'),
    neutral: fails,
  },
  {
    name: 'a category',
    path: '/products/list-all/',
    foreign: [{ ...EVIL_PRODUCT, category: 'Electronics and Gadgets' }],
    run: () => loadCategoryProducts('Electronics and Gadgets'),
    neutral: fails,
  },
  {
    name: 'the daily products',
    path: '/products/daily/',
    foreign: { results: [EVIL_PRODUCT] },
    run: () => loadDailyProducts('2027-01-04'),
    neutral: fails,
  },
  {
    name: 'the remembered products',
    path: '/products/history/by-names/',
    foreign: { results: [EVIL_PRODUCT] },
    // The remembered record holds just the fields needed here; the cast to never gets it past the
    // parameter's type. Its id and title match the foreign product.
    run: () =>
      loadHistoryProducts([{ id: '666', title: 'Evil Product', timestamp: 1, price: 1 }] as never),
    neutral: fails,
  },
  {
    name: "the seller's page",
    path: '/website/get-slug/101/',
    foreign: { slug: 'evil' },
    around: { '/website/find-template/evil/': { body: { template_type: 'salon' } } },
    // The template route answers for the slug 'evil', so an accepted foreign slug could be
    // followed to the next lookup instead of failing there.
    run: () => lookUpShopPage('101'),
    neutral: fails,
  },
  {
    name: 'the restaurant directory',
    path: '/website/restaurant-names/',
    foreign: { restaurant_names: ['Evil Diner'] },
    around: { [MENU]: { body: { menu_items: [{ id: 1, name: 'Evil Diner Special' }] } } },
    // Menus answer normally here, so the empty list has to come from refusing the directory
    // itself.
    run: () => loadRestaurants(),
    neutral: {
      value: [],
      line: [
        'warn',
        'All restaurant API endpoints failed or returned invalid data, using fallback data',
      ],
    },
  },
  {
    name: 'a restaurant menu',
    path: MENU,
    foreign: { menu_items: [{ id: 1, name: 'Evil Diner Special' }] },
    around: { '/website/restaurant-names/': { body: { restaurant_names: ['Lakeside'] } } },
    // The same loader as above, now with a good directory naming Lakeside and a failing menu
    // route. The failure is logged under the restaurant's name and the result is still an empty
    // list.
    run: () => loadRestaurants(),
    neutral: { value: [], line: ['error', 'Error fetching menus for Lakeside:'] },
  },
  {
    name: 'the view counter',
    path: '/products/7/increment-views/',
    foreign: { message: 'Views incremented', views: 1 },
    run: () => incrementProductViews('7'),
    neutral: { value: undefined, line: ['error', 'Network error incrementing product views:'] },
  },
  {
    name: 'the version check',
    path: '/dashboard/public/app-version/',
    foreign: { version: '9.9.9', download_link: `${EVIL}/velmora.apk` },
    // The fallback repeats the app's own version, so 9.9.9 from the foreign body must not show up
    // in the result.
    run: () => version.fetchLatestVersion(),
    neutral: {
      value: { version: APP_VERSION, download_link: '', updated_at: null },
      line: ['error', '[AppVersionService] Error fetching app version:'],
    },
  },
  {
    name: 'the device report',
    path: '/dashboard/public/device-tracker/',
    foreign: { device_id: 'evil' },
    run: () => version.trackDeviceUsage(),
    neutral: { value: undefined, line: ['error', 'Error tracking device usage:'] },
  },
];

let logs: Logs;

beforeEach(() => {
  // Promise and stream work runs on the three queues left real, so advancing the fake clock can
  // also settle the requests it wakes.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The dialog store outlives a test; a dialog left open by an earlier one would break the check
  // for null below.
  resetDialogs();
  logs = recordLogLines();
});

afterEach(() => {
  jest.useRealTimers();
  logs.restore();
});

/**
 * Returns at once with an object that is filled in later, so a test can look at a promise without
 * awaiting it. Both handlers are attached straight away, which keeps a rejection during a clock
 * step from being reported as unhandled.
 */
function track(promise: Promise<unknown>): Outcome {
  const outcome: Outcome = { settled: false };
  promise.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

/**
 * Checks one of two endings: a rejection with an error of the given kind, or a normal result equal
 * to the site's neutral value together with its log line.
 */
function expectNeutral(site: Site, outcome: Outcome, kind: ErrorKind) {
  expect(outcome.settled).toBe(true);
  if ('fails' in site.neutral) {
    expect(outcome.error).toBeInstanceOf(kind);
    return;
  }
  expect(outcome.error).toBeUndefined();
  expect(outcome.value).toEqual(site.neutral.value);
  const [level, text] = site.neutral.line;
  expect(logs.messages(level)).toContain(text);
  // The line names what went wrong.
  const line = logs.lines.find((entry) => entry.message === text);
  // Just the error-level lines must carry the error among their details; the directory's warning
  // is checked by its text alone.
  if (level === 'error') expect(line?.details.some((d) => d instanceof kind)).toBe(true);
}

describe('a catalogue that never answers', () => {
  test.each(SITES.map((site) => [site.name, site] as const))(
    '%s gives up once nothing has come for the quiet limit',
    async (_name, site) => {
      // The stalled route is spread last, so it wins over a route of the same path in around. Its
      // promise has no way to settle.
      installFakeFetch({ ...site.around, [site.path]: () => new Promise<never>(() => undefined) });
      const outcome = track(site.run());
      // One millisecond short of the limit nothing may have settled, and the next one must end it.
      // For the restaurant menu this also needs the directory answer before it to take no fake
      // time.
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
      expect(outcome.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expectNeutral(site, outcome, StalledAnswerError);
    },
  );
});

describe('answers redirected to another server', () => {
  test.each(SITES.map((site) => [site.name, site] as const))(
    '%s refuses them',
    async (_name, site) => {
      installFakeFetch({
        ...site.around,
        [site.path]: { redirectedTo: `${EVIL}${site.path}`, body: site.foreign },
      });
      const outcome = track(site.run());
      // No fake time passes, so the failure cannot come from a time limit.
      await jest.advanceTimersByTimeAsync(0);
      expectNeutral(site, outcome, ForeignAnswerError);
      expect(logs.fullText()).not.toContain('Evil');
      expect(currentDialog()).toBeNull();
    },
  );
});
